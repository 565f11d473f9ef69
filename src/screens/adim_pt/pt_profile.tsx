/*
 * Draws the signed-in trainer's profile from the stored record, with no request. The record is
 * read into state when the screen mounts, and each field passes through one helper that turns it
 * into text, so a missing record or field ends as an empty text instead of an error. The page is a
 * card with a round picture raised over its top edge, and the sizes that place the picture derive
 * from one diameter.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { storedTrainer } from '@/models/stored_member';
import { textOf } from '@/models/shown_value';
import { COLORS, FONT_BOLD, GOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { renderTrainerMenu } from '@/widgets/main_pt_drawer';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { TrainerPicture } from '@/widgets/pt_card';
import { Text } from '@/platform/text';

/**
 * The diameter that radius, overlap and page padding are computed from; changing it moves them
 * together.
 */
const CIRCLE = 110;

/** The trainer's own record as the sign-in stored it; nothing is asked of the service. */
export function PTProfile() {
  const scale = useAppScale();
  // Read once: the record shows as the last sign-in stored it.
  const [trainer] = useState(storedTrainer);
  // `?.` covers the case of no readable record: `textOf` then gets undefined, just as it does for
  // a missing key, and gives an empty text.
  const text = (key: string) => textOf(trainer?.[key]);
  const size = { fontSize: scale.profileTxt };

  return (
    <MemberScaffold title="Profile" menu={renderTrainerMenu}>
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.card}>
          <View style={styles.circle}>
            <TrainerPicture uri={text('profile_image')} style={styles.picture} />
          </View>
          <Text style={[styles.centred, { fontSize: scale.subHeading }]} numberOfLines={2}>
            {text('name')}
          </Text>
          <View style={{ height: 10 }} />
          <Text style={[styles.centred, size]} numberOfLines={2}>
            {text('email')}
          </Text>
          <View style={{ height: 30 }} />
          <View style={styles.bar}>
            <Text style={[styles.barText, size]}>Personal Information</Text>
          </View>
          <View style={{ height: 10 }} />
          <InfoLine label="User Type : " value={text('user_type')} />
          <InfoLine label="Member Id : " value={text('member_id')} />
          <InfoLine label="Mobile No : " value={text('contact_no')} />
          <InfoLine label="Status : " value={text('status')} />
        </View>
      </ScrollView>
    </MemberScaffold>
  );
}

/**
 * Label and value are nested in one `Text`, so they wrap together as a paragraph of at most two
 * lines. The two blanks sit in a template string because JSX drops blanks at the start of a line.
 */
function InfoLine({ label, value }: { label: string; value: string }) {
  const scale = useAppScale();
  return (
    <Text style={[styles.line, { fontSize: scale.profileTxt }]} numberOfLines={2}>
      <Text style={styles.bold}>{label}</Text>
      {`  ${value}`}
    </Text>
  );
}

/**
 * The page's top padding is 110 / 2 + 16 = 71: 55 for the raised half of the circle and 16 of air,
 * without which the circle would run into the top of the scrolled page. The picture's radius takes
 * the padding of 15 off both sides, (110 - 30) / 2 = 40, which is more than half of the 76 left
 * inside the borders, so its corners are fully round.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: COLORS.page, paddingHorizontal: 16, paddingTop: CIRCLE / 2 + 16 },
  card: {
    borderWidth: 2,
    borderColor: COLORS.cardOutline,
    borderRadius: 8,
    backgroundColor: COLORS.page,
    paddingHorizontal: 12,
    paddingBottom: 16,
  },
  // Half of the circle stands above the card's top edge.
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 2,
    borderColor: COLORS.cardOutline,
    backgroundColor: COLORS.page,
    alignSelf: 'center',
    marginTop: -CIRCLE / 2,
    marginBottom: 10,
    padding: 15,
  },
  picture: { flex: 1, borderRadius: (CIRCLE - 30) / 2 },
  centred: { textAlign: 'center', color: COLORS.text },
  bar: { backgroundColor: GOLD, borderRadius: 8, paddingVertical: 10, paddingHorizontal: 12 },
  barText: { color: COLORS.onGold, fontFamily: FONT_BOLD, fontWeight: 'bold' },
  line: { color: COLORS.text, marginVertical: 4 },
  bold: { fontFamily: FONT_BOLD, fontWeight: 'bold' },
});
