import { StyleSheet } from 'react-native';

import { Text } from '@/platform/text';
import { COLORS } from '@/theme';
import { useAppScale } from '@/utils/AppScale';

/**
 * The one short line a list or a page shows where it has nothing to show: why it is empty (a
 * failed fetch, or nothing there), so that an empty page never reads as still loading.
 */
export function ShortLine({ text }: { text: string }) {
  const scale = useAppScale();
  return (
    <Text
      style={[styles.line, { marginTop: scale.scaledHeight(0.25), fontSize: scale.subHeading }]}
      numberOfLines={3}
    >
      {text}
    </Text>
  );
}

/** What a page says when the chosen day holds nothing of its plan. */
export const NOTHING_FOR_THIS_DAY = 'Nothing to show for this day.';

const styles = StyleSheet.create({
  line: { textAlign: 'center', color: COLORS.text, paddingHorizontal: 16 },
});
