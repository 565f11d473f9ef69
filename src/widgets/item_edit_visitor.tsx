import { View } from 'react-native';

import type { Visitor } from '@/models/visitor';
import type { FieldWrites } from '@/utils/field_writes';
import { EditInputField } from '@/widgets/input_fields';
import { writeVisitorField, type VisitorField } from '@/widgets/item_add_visitor';

/** The visitor edit's form: name, mobile number and ID number, filled from the visitor. */
export function ItemEditVisitor({ visitor, writes }: { visitor: Visitor; writes: FieldWrites }) {
  const onDataChanged = (text: string, key: VisitorField) =>
    writes.changed(visitor, key, () => writeVisitorField(visitor, key, text));

  // The fields read their initial value once and then keep what is typed.
  return (
    <View>
      <EditInputField
        hint="Name"
        initialValue={visitor.name}
        keyboardType="name"
        onChanged={(t) => onDataChanged(t, 'name')}
      />
      <EditInputField
        hint="Mobile No"
        initialValue={visitor.contactNo}
        keyboardType="number"
        onChanged={(t) => onDataChanged(t, 'contact_no')}
      />
      <EditInputField
        hint="ID No"
        initialValue={visitor.idNo ?? ''}
        keyboardType="number"
        onChanged={(t) => onDataChanged(t, 'id_no')}
      />
    </View>
  );
}
