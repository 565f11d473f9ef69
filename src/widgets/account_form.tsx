import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { COLORS, FONT_REGULAR } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { isMobileHint, mobileDigits } from '@/utils/mobile_number';

/** The account forms' page: a white card on light grey, scrolling when the keyboard is up. */
export function AccountFormCard({ children }: { children: ReactNode }) {
  const scale = useAppScale();
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={{ padding: scale.scaledWidth(0.05) }}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.card}>{children}</View>
    </ScrollView>
  );
}

export interface PlainFieldProps {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /** The message under the field; null when it passes. */
  error: string | null;
  hidden?: boolean;
}

/**
 * A plain outlined field with its hint: no prefix, no length limit, its check's message under it;
 * a "Mobile No" keeps its text without blanks, dashes and brackets.
 */
export function PlainField({ hint, value, onChange, error, hidden = false }: PlainFieldProps) {
  const scale = useAppScale();
  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        value={value}
        onChangeText={(text) => onChange(isMobileHint(hint) ? mobileDigits(text) : text)}
        placeholder={hint}
        accessibilityLabel={hint}
        secureTextEntry={hidden}
        autoCapitalize="none"
        autoCorrect={!hidden}
        keyboardType="default"
        error={error !== null}
        outlineColor={COLORS.pictureRing}
        activeOutlineColor="grey"
        style={[styles.input, { fontSize: scale.scaledWidth(0.04) }]}
      />
      {error !== null ? <HelperText type="error">{error}</HelperText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.formPage },
  card: {
    backgroundColor: COLORS.page,
    borderRadius: 8,
    padding: 16,
    alignItems: 'stretch',
  },
  field: { marginVertical: 8 },
  input: { backgroundColor: COLORS.page, fontFamily: FONT_REGULAR },
});
