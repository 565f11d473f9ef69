import { StyleSheet } from 'react-native';

import { COLORS } from '@/theme';
import { Text } from '@/platform/text';

/**
 * The one short line a list or page shows in place of what it could not load or does not
 * have ("Could not load the class members.", "Nothing to show for this day.").
 */
export function ListNote({ text }: { text: string }) {
  return (
    <Text style={styles.note} numberOfLines={2} accessibilityRole="text">
      {text}
    </Text>
  );
}

/** What a page says when the chosen day holds nothing of its plan. */
export const NOTHING_FOR_THIS_DAY = 'Nothing to show for this day.';

const styles = StyleSheet.create({
  note: { textAlign: 'center', color: COLORS.textMuted, fontSize: 15, marginVertical: 16 },
});
