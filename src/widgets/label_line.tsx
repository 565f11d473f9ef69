import { StyleSheet } from 'react-native';

import { COLORS, FONT_BOLD } from '@/theme';
import { Text } from '@/platform/text';

/** A bold label and its value on one line, as the class and trainer cards show them. */
export function LabelLine({ label, value }: { label: string; value: string }) {
  return (
    <Text style={styles.line} numberOfLines={2}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { marginVertical: 3 },
  label: { fontFamily: FONT_BOLD, fontSize: 15, color: COLORS.text },
  value: { fontSize: 15, color: COLORS.text },
});
