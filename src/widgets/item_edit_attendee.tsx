import { useEffect, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GuestDraft } from '@/utils/guest_draft';
import type { GuestFieldSession } from '@/utils/guest_field_session';
import { GuestFields } from '@/widgets/guest_fields';
import { BLACKLISTED_TEXT } from '@/widgets/item_add_attendee';
import { Text } from '@/platform/text';

export interface ItemEditAttendeeProps {
  draft: GuestDraft;
  session: GuestFieldSession;
}

/** The edit card: the guest's name, mobile number and ID number, prefilled, with the blacklist warning. */
export function ItemEditAttendee({ draft, session }: ItemEditAttendeeProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    draft.addListener(rebuild);
    return () => draft.removeListener(rebuild);
  }, [draft]);

  // The fields read their initial value once and then keep what is typed.
  return (
    <View>
      <GuestFields
        kind="edit"
        initial={{ name: draft.name, contact_no: draft.contactNo, id_no: draft.idNo }}
        onChanged={(field, text) => session.changed(draft, field, text)}
      />
      {draft.listed ? <Text style={styles.warning}>{BLACKLISTED_TEXT}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  warning: { color: 'red', textAlign: 'left' },
});
