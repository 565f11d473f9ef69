import { View } from 'react-native';

import type { Visitor } from '@/models/visitor';
import type { FieldWrites } from '@/utils/field_writes';
import { GuestFields } from '@/widgets/guest_fields';
import { writeVisitorField } from '@/widgets/item_add_visitor';

/** The visitor edit's form: name, mobile number and ID number, filled from the visitor. */
export function ItemEditVisitor({ visitor, writes }: { visitor: Visitor; writes: FieldWrites }) {
  // The fields read their initial value once and then keep what is typed.
  return (
    <View>
      <GuestFields
        kind="edit"
        initial={{ name: visitor.name, contact_no: visitor.contactNo, id_no: visitor.idNo ?? '' }}
        onChanged={(field, text) =>
          writes.changed(visitor, field, () => writeVisitorField(visitor, field, text))
        }
      />
    </View>
  );
}
