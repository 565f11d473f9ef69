import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { Visitor } from '@/models/visitor';
import { useRowRemoval } from '@/platform/row_removal';
import { showPlatformToast } from '@/platform/toast';
import { COLORS, FONT_BOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { useHolder } from '@/platform/holders';
import { TOAST_GOLD } from '@/utils/Utility';
import { InputDateField as visitSelection } from '@/utils/visit_selection';
import { NO_PACKAGE_TEXT } from '@/utils/visitor_invite';
import { VisitorLimitCN } from '@/utils/visitor_limit_cn';
import { VisitorListCN } from '@/utils/visitor_list_cn';
import { globals } from '@/widgets/global_variable';
import { Text } from '@/platform/text';

export const LIMIT_REACHED_TEXT = 'Visitor limit reached.';
export const LIMIT_UNKNOWN_TEXT = 'Could not load the visitor limit.';

/** "Participants:": adds a blank visitor within the limit once a package is known, or removes the last. */
export function VisitorCounter() {
  const scale = useAppScale();
  // The limit's answer announces itself here; the count is tested against the latest one.
  const limits = useHolder(VisitorLimitCN);
  const list = useHolder(VisitorListCN);
  // The cards are the count: the openers empty the list, so each invitation starts at 0.
  const count = list.visitors.length;

  const addQuantity = () => {
    // The limit comes first: with none left, no package is asked about.
    if (count >= globals.visitorsAvailable) {
      showPlatformToast(limits.failed ? LIMIT_UNKNOWN_TEXT : LIMIT_REACHED_TEXT, TOAST_GOLD);
      return;
    }
    if (visitSelection.pckgMap.size === 0) {
      showPlatformToast(NO_PACKAGE_TEXT, TOAST_GOLD);
      return;
    }
    list.increment(Visitor.blank());
  };

  const removeCard = useRowRemoval();

  // A double tap on minus removes one card, as a double tap on a cart's bin removes one row.
  const decrementQuantity = () => {
    if (count < 1) return;
    removeCard(() => list.decrement());
  };

  const size = scale.scaledHeight(0.04);
  return (
    <View style={styles.row}>
      <Pressable
        onPress={decrementQuantity}
        accessibilityRole="button"
        accessibilityLabel="Remove visitor"
        hitSlop={8}
      >
        <Image
          source={require('../../assets/images/minus.png')}
          style={{ width: size, height: size }}
        />
      </Pressable>
      <Text style={[styles.count, { fontSize: scale.subHeading }]}>{String(count)}</Text>
      <Pressable
        onPress={addQuantity}
        accessibilityRole="button"
        accessibilityLabel="Add visitor"
        hitSlop={8}
      >
        <Image
          source={require('../../assets/images/add.png')}
          style={{ width: size, height: size }}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  count: { fontFamily: FONT_BOLD, color: COLORS.text, marginHorizontal: 14 },
});
