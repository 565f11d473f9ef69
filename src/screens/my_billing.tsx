/*
 * Renders the "My Bills" page from constants, with no request, state or parameters. The page
 * places the same card twice in a scrolling column, and each card builds its lines from label and
 * value pairs.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS, FONT_BOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { TOOLBAR_HEIGHT } from '@/widgets/base_app_bar';
import { BookingButton } from '@/widgets/buttons';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { Text } from '@/platform/text';

// The column starts this far below the top of the screen, the app bar included.
const COLUMN_TOP = 110;

/** A fixed sample of two bills, the same for every member. */
export function MyBilling() {
  const { top } = useSafeAreaInsets();
  // Turns a distance from the screen's top into padding below the app bar. With a bar of 56 and an
  // inset of 24, 110 - 80 leaves 30; an inset of 60 would give -6, which `Math.max` raises to 0
  // because padding cannot be negative.
  const paddingTop = Math.max(0, COLUMN_TOP - (TOOLBAR_HEIGHT + top));
  return (
    <MemberScaffold title="My Bills">
      <ScrollView contentContainerStyle={{ paddingTop }}>
        <BillCard />
        <View style={styles.gap} />
        <BillCard />
      </ScrollView>
    </MemberScaffold>
  );
}

function BillCard() {
  // The height follows the screen, so a height of 800 gives a card of 200, and the lines and
  // button spread evenly inside it.
  const scale = useAppScale();
  return (
    <View style={[styles.card, { height: scale.height / 4 }]} testID="bill-card">
      <BillLine label="Date   :  " value="2023-04-27" />
      <BillLine label="Type   :  " value="Vip Event" />
      <BillLine label="Amount   :  " value="2000 SAR" />
      <View style={styles.action}>
        <BookingButton label="View Invoice" onPressed={() => {}} />
      </View>
    </View>
  );
}

/**
 * The bold label is nested in the outer text, so it inherits size and colour and flows on one line
 * with the value; a line that is too long is cut short.
 */
function BillLine({ label, value }: { label: string; value: string }) {
  const scale = useAppScale();
  return (
    <Text style={[styles.line, { fontSize: scale.profileTxt }]} numberOfLines={1}>
      <Text style={styles.bold}>{label}</Text>
      {value}
    </Text>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: COLORS.cardOutline,
    borderRadius: 8,
    padding: 12,
    justifyContent: 'space-evenly',
    backgroundColor: COLORS.page,
  },
  gap: { height: 10 },
  line: { color: COLORS.text },
  bold: { fontFamily: FONT_BOLD, fontWeight: 'bold' },
  action: { flexDirection: 'row', justifyContent: 'flex-end' },
});
