/*
 * Draws one numbered guest card of a reservation and keeps no guest data of its own. Typed text
 * goes out through texts.changed and a picked gender through onGender, both tagged with the card's
 * position, and the chosen gender comes back in as a prop.
 */
import { StyleSheet, View } from 'react-native';

import { COLORS, GOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import type { GuestCardTexts } from '@/utils/guest_card_texts';
import { GuestFields } from '@/widgets/guest_fields';
import { VisitorGenderWidget, type GuestGender } from '@/widgets/visitor_gender_widget';
import { Text } from '@/platform/text';

export interface ItemAddVisitor2Props {
  /**
   * Zero-based index that ties a change to its guest; position 0 is the card headed "Visitor  1".
   */
  position: number;
  /** The guest's number as shown: position + 1. */
  number: string;
  texts: GuestCardTexts;
  /**
   * Undefined while no gender has been chosen for this guest.
   */
  chosenGender: string | undefined;
  onGender: (position: number, gender: GuestGender) => void;
}

/** One guest of a service reservation: ID, name, mobile number and gender. */
export function ItemAddVisitor2({
  position,
  number,
  texts,
  chosenGender,
  onGender,
}: ItemAddVisitor2Props) {
  const scale = useAppScale();

  return (
    <View style={styles.card}>
      <View style={styles.bar}>
        <Text style={[styles.barText, { fontSize: scale.normalTxt }]}>{`Visitor  ${number}`}</Text>
      </View>
      <View style={styles.body}>
        <GuestFields
          kind="reservation"
          onChanged={(field, text) => texts.changed(position, field, text)}
        />
        <VisitorGenderWidget
          chosen={chosenGender}
          getData={(gender) => onGender(position, gender)}
        />
      </View>
    </View>
  );
}

/**
 * The hidden overflow clips the gold bar to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: GOLD, borderRadius: 8, margin: 8, overflow: 'hidden' },
  bar: { backgroundColor: GOLD, paddingHorizontal: 12, paddingVertical: 6 },
  barText: { color: COLORS.onGold },
  body: { paddingHorizontal: 12, paddingBottom: 8 },
});
