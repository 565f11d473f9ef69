import { StyleSheet, View } from 'react-native';

import type { Attendee } from '@/models/attendee';
import { GOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { AttendeeListCounter } from '@/utils/attendee_list_counter';
import { readHolder, useHolder } from '@/platform/holders';
import type { GuestFieldSession, GuestTarget } from '@/utils/guest_field_session';
import { GuestFields } from '@/widgets/guest_fields';
import { Text } from '@/platform/text';

export const BLACKLISTED_TEXT = 'This is blacklisted user';

export interface ItemAddAttendeeProps {
  /** The guest record of the ticket; what is typed reaches it through `session`. */
  attendee: Attendee;
  session: GuestFieldSession;
}

/** The entry card of one guest: name, mobile number and ID number, with the blacklist warning. */
export function ItemAddAttendee({ attendee, session }: ItemAddAttendeeProps) {
  const scale = useAppScale();
  const guests = useHolder(AttendeeListCounter);

  return (
    <View>
      <GuestFields
        kind="entry"
        onChanged={(field, text) => session.changed(attendee, field, text)}
      />
      {guests.isBlacklisted(attendee) ? (
        <Text style={styles.warning}>{BLACKLISTED_TEXT}</Text>
      ) : null}
      <View style={{ height: scale.scaledHeight(0.02) }} />
      <View style={[styles.rule, { height: scale.scaledHeight(0.002) }]} />
      <View style={{ height: scale.scaledHeight(0.02) }} />
    </View>
  );
}

/** Writes go to the guest record through the app-wide guest list, as every other guest screen does. */
export function entryTarget(guest: Attendee): GuestTarget {
  return {
    write(field, text) {
      const list = readHolder(AttendeeListCounter);
      if (field === 'name') list.updateName(guest, text);
      else if (field === 'contact_no') list.updateContact(guest, text);
      else list.updateIdNo(guest, text);
    },
    answer(typedIdNo, listed) {
      readHolder(AttendeeListCounter).applyBlacklistAnswer(guest, typedIdNo, listed);
    },
  };
}

const styles = StyleSheet.create({
  warning: { color: 'red', textAlign: 'left' },
  rule: { backgroundColor: GOLD, alignSelf: 'stretch' },
});
