import { useEffect, useReducer } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ChangeNotifier } from '@/utils/change_notifier';
import { LISTED_ID_NO } from '@/utils/attendee_list_counter';
import type { GuestField, GuestFieldSession, GuestTarget } from '@/widgets/guest_field_session';
import { EditInputField } from '@/widgets/input_fields';
import { BLACKLISTED_TEXT } from '@/widgets/item_add_attendee';

/**
 * What the guest edit changes before the service has taken it: the guest record itself
 * stays as it was until the update is accepted, so leaving the screen loses nothing of it.
 */
export class GuestDraft extends ChangeNotifier {
  name: string;
  idNo: string;
  contactNo: string;
  /** The blacklist search reported the current ID number as listed. */
  listed = false;

  constructor(values: { name: string; idNo: string; contactNo: string }) {
    super();
    this.name = values.name;
    this.idNo = values.idNo;
    this.contactNo = values.contactNo;
  }

  target(): GuestTarget {
    return {
      write: (field, text) => {
        if (field === 'name') this.name = text;
        else if (field === 'contact_no') this.contactNo = text;
        else {
          this.idNo = text;
          this.listed = false;
        }
        this.notifyListeners();
      },
      answer: (typedIdNo, listed) => {
        this.idNo = listed ? LISTED_ID_NO : typedIdNo;
        this.listed = listed;
        this.notifyListeners();
      },
    };
  }
}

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
