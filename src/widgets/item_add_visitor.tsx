import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { RadioButton, TextInput } from 'react-native-paper';

import { ServicePackage, type Visitor } from '@/models/visitor';
import { COLORS, FONT_BOLD, GOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { readHolder } from '@/platform/holders';
import {
  InputDateField as visitSelection,
  VisitorGenderRG as genderChoice,
  type VisitorGender,
} from '@/utils/visit_selection';
import { VisitorListCN } from '@/utils/visitor_list_cn';
import type { FieldWrites } from '@/utils/field_writes';
import type { GuestField } from '@/utils/guest_field_session';
import { GuestFields } from '@/widgets/guest_fields';
import { Text } from '@/platform/text';

export interface ItemAddVisitorProps {
  visitor: Visitor;
  numberText: string;
  number: number;
  writes: FieldWrites;
}

/** One visitor's card: the heading, name, mobile number and ID number, then the gender with its price. */
export function ItemAddVisitor({ visitor, numberText, writes }: ItemAddVisitorProps) {
  const scale = useAppScale();

  return (
    <View style={[styles.card, { marginVertical: scale.scaledHeight(0.01) }]}>
      <View style={[styles.band, { paddingVertical: scale.scaledHeight(0.008) }]}>
        <Text
          style={[styles.heading, { fontSize: scale.subHeading }]}
        >{`Visitor  ${numberText}`}</Text>
      </View>
      <View style={styles.fields}>
        <GuestFields
          kind="entry"
          onChanged={(field, text) =>
            writes.changed(visitor, field, () => writeVisitorField(visitor, field, text))
          }
        />
        <VisitorGenderRG visitor={visitor} numberText={numberText} />
      </View>
    </View>
  );
}

/** Stores a field's text in the visitor, if the list still holds that very record. */
export function writeVisitorField(visitor: Visitor, key: GuestField, text: string): void {
  const list = readHolder(VisitorListCN);
  if (key === 'name') list.updateName(visitor, text);
  else if (key === 'contact_no') list.updateContact(visitor, text);
  else list.updateIdNo(visitor, text);
}

/** The package of a gender at the chosen moment; the blank one while none is known. */
function packageOf(gender: VisitorGender): ServicePackage {
  return visitSelection.pckgMap.get(gender) ?? ServicePackage.blank();
}

/**
 * One visitor's gender and the price of its package. A new card takes the gender chosen last
 * on any card; the radios show the gender the visitor holds.
 */
export function VisitorGenderRG({ visitor, numberText }: { visitor: Visitor; numberText: string }) {
  const scale = useAppScale();

  useEffect(() => {
    // Once, after the first frame: the shared choice becomes this visitor's.
    const gender = genderChoice.userSelection;
    readHolder(VisitorListCN).updateGender(visitor, gender, packageOf(gender));
  }, [visitor]);

  const onGenderSelected = (value: string) => {
    if (value !== 'male' && value !== 'female') return;
    readHolder(VisitorListCN).updateGender(visitor, value, packageOf(value));
    genderChoice.userSelection = value;
  };

  // No package for the gender at this moment: no price to show.
  const price = visitor.packageId !== 0 ? (visitor.servicePackage?.price ?? '') : '';
  return (
    <View>
      <Text style={[styles.label, { fontSize: scale.normalTxt }]}>Gender</Text>
      <RadioButton.Group value={visitor.gender} onValueChange={onGenderSelected}>
        <View style={styles.radios}>
          {(['male', 'female'] as const).map((gender) => (
            <RadioButton.Item
              key={gender}
              label={gender}
              value={gender}
              accessibilityLabel={`${gender} ${numberText}`}
              mode="android"
              position="leading"
              color={GOLD}
              labelStyle={[styles.radioLabel, { fontSize: scale.normalTxt }]}
              style={styles.radio}
            />
          ))}
        </View>
      </RadioButton.Group>
      <PriceInputField hint="Price" text={price} />
    </View>
  );
}

/** A field that shows a text and cannot be edited. */
export function PriceInputField({ hint, text }: { hint: string; text: string }) {
  const scale = useAppScale();
  return (
    <TextInput
      mode="outlined"
      label={hint}
      value={text}
      editable={false}
      accessibilityLabel={hint}
      outlineColor={GOLD}
      activeOutlineColor={GOLD}
      style={[styles.price, { fontSize: scale.normalTxt }]}
    />
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: GOLD, borderRadius: 8, overflow: 'hidden' },
  band: { backgroundColor: GOLD, alignItems: 'center' },
  heading: { color: COLORS.onGold, fontFamily: FONT_BOLD, textAlign: 'center' },
  fields: { paddingHorizontal: 10, paddingBottom: 10 },
  label: { color: COLORS.text, fontFamily: FONT_BOLD, marginTop: 4 },
  radios: { flexDirection: 'row' },
  radio: { paddingHorizontal: 0, paddingVertical: 0, marginRight: 12 },
  radioLabel: { color: COLORS.text },
  price: { backgroundColor: COLORS.page },
});
