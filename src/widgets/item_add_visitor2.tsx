import { StyleSheet, View } from 'react-native';

import type { GuestText } from '@/models/time_slot_provider';
import { GOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import type { GuestCardTexts } from '@/utils/guest_card_texts';
import { ListInputField2, useTextController } from '@/widgets/input_fields';
import { VisitorGenderWidget, type GuestGender } from '@/widgets/visitor_gender_widget';
import { Text } from '@/platform/text';

export const MOBILE_MAX_LENGTH = 9;

export interface ItemAddVisitor2Props {
  position: number;
  /** The guest's number as shown: position + 1. */
  number: string;
  texts: GuestCardTexts;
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
  const idNo = useTextController();
  const name = useTextController();
  const contactNo = useTextController();
  const onDataChanged = (text: string, field: GuestText) => texts.changed(position, field, text);

  return (
    <View style={styles.card}>
      <View style={styles.bar}>
        <Text style={[styles.barText, { fontSize: scale.normalTxt }]}>{`Visitor  ${number}`}</Text>
      </View>
      <View style={styles.body}>
        <ListInputField2
          hint="ID"
          keyboardType="number"
          controller={idNo}
          onChanged={(text) => onDataChanged(text, 'id_no')}
        />
        <ListInputField2
          hint="Name"
          keyboardType="name"
          controller={name}
          onChanged={(text) => onDataChanged(text, 'name')}
        />
        <ListInputField2
          hint="Mobile No"
          keyboardType="number"
          controller={contactNo}
          maxLength={MOBILE_MAX_LENGTH}
          onChanged={(text) => onDataChanged(text, 'contact_no')}
        />
        <VisitorGenderWidget
          chosen={chosenGender}
          getData={(gender) => onGender(position, gender)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: GOLD, borderRadius: 8, margin: 8, overflow: 'hidden' },
  bar: { backgroundColor: GOLD, paddingHorizontal: 12, paddingVertical: 6 },
  barText: { color: '#ffffff' },
  body: { paddingHorizontal: 12, paddingBottom: 8 },
});
