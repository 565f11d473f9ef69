/*
 * Draws a labelled pair of radio buttons that holds no selection itself: `chosen` comes in, a
 * press goes out through `getData`, and the mark moves once the parent passes the new value back.
 */
import { StyleSheet, View } from 'react-native';
import { RadioButton } from 'react-native-paper';

import { COLORS, FONT_BOLD, GOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { Text } from '@/platform/text';

/**
 * Each string is both the label shown and the value reported. A new option must also go into the
 * array in the render, as the cast in `onValueChange` hides a mismatch from the compiler.
 */
export type GuestGender = 'Male' | 'Female';

export interface VisitorGenderWidgetProps {
  /** The gender of the card's stored guest; none while the card has no guest. */
  chosen: string | undefined;
  getData: (gender: GuestGender) => void;
}

/** The gender row of a reservation guest card: "Male" and "Female", gold when chosen. */
export function VisitorGenderWidget({ chosen, getData }: VisitorGenderWidgetProps) {
  const scale = useAppScale();
  // The match is exact: a `chosen` of 'male' would leave both buttons unmarked.
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { fontSize: scale.normalTxt }]}>{'Gender :       '}</Text>
      <RadioButton.Group value={chosen ?? ''} onValueChange={(v) => getData(v as GuestGender)}>
        <View style={styles.options}>
          {(['Male', 'Female'] as const).map((gender) => (
            <RadioButton.Item
              key={gender}
              label={gender}
              value={gender}
              mode="android"
              position="leading"
              color={GOLD}
              style={styles.option}
              labelStyle={{ fontSize: scale.normalTxt }}
            />
          ))}
        </View>
      </RadioButton.Group>
    </View>
  );
}

/**
 * Wrapping lets the options drop below the label when scaled text overfills the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  label: { color: COLORS.text, fontFamily: FONT_BOLD, fontWeight: 'bold' },
  options: { flexDirection: 'row' },
  option: { paddingHorizontal: 4, paddingVertical: 2 },
});
