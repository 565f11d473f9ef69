/*
 * Shows a guest draft in three prefilled fields and passes each edit to the session together with
 * the draft and the field's name. The draft reports its changes to listeners, and the card redraws
 * on them, which lets the blacklist warning come and go.
 */
import { useEffect, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GuestDraft } from '@/utils/guest_draft';
import type { GuestField, GuestFieldSession } from '@/utils/guest_field_session';
import { EditInputField } from '@/widgets/input_fields';
import { BLACKLISTED_TEXT } from '@/widgets/item_add_attendee';
import { Text } from '@/platform/text';

export interface ItemEditAttendeeProps {
  draft: GuestDraft;
  session: GuestFieldSession;
}

/** The edit card: the guest's name, mobile number and ID number, prefilled, with the blacklist warning. */
export function ItemEditAttendee({ draft, session }: ItemEditAttendeeProps) {
  // The count itself is never read; raising it forces a render, since React does not notice a
  // change inside the draft object.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // `rebuild` keeps its identity between renders, so the cleanup removes the very listener that
  // was added, on unmount or when another draft arrives.
  useEffect(() => {
    draft.addListener(rebuild);
    return () => draft.removeListener(rebuild);
  }, [draft]);

  const onDataChanged = (text: string, key: GuestField) => session.changed(draft, key, text);

  // The fields read their initial value once and then keep what is typed.
  return (
    <View>
      <EditInputField
        hint="Name"
        initialValue={draft.name}
        keyboardType="name"
        onChanged={(t) => onDataChanged(t, 'name')}
      />
      <EditInputField
        hint="Mobile No"
        initialValue={draft.contactNo}
        keyboardType="number"
        onChanged={(t) => onDataChanged(t, 'contact_no')}
      />
      <EditInputField
        hint="ID No"
        initialValue={draft.idNo}
        keyboardType="number"
        onChanged={(t) => onDataChanged(t, 'id_no')}
      />
      {draft.listed ? <Text style={styles.warning}>{BLACKLISTED_TEXT}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  warning: { color: 'red', textAlign: 'left' },
});
