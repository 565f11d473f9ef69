import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { COLORS } from '@/theme';
import type { Attendee } from '@/models/attendee';
import { pushNamed, useRouteArg } from '@/platform/navigation';
import { useWrite } from '@/utils/request_hooks';
import { requirePathId } from '@/services/api_path';
import { updateGuest, type GuestUpdate } from '@/services/tickets_api';
import type { WriteOutcome } from '@/services/write_outcome';
import { useAppScale } from '@/utils/AppScale';
import { AttendeeListCounter } from '@/utils/attendee_list_counter';
import { readHolder } from '@/platform/holders';
import { showOutcome, Utility, type AlertHandle } from '@/utils/Utility';
import { NavButton } from '@/widgets/buttons';
import { GuestFieldSession, NO_DATA_AVAILABLE } from '@/utils/guest_field_session';
import { GuestDraft } from '@/utils/guest_draft';
import { ItemEditAttendee } from '@/widgets/item_edit_attendee';
import { MemberScaffold } from '@/widgets/member_scaffold';

/** The shortest ID number an edited guest may carry. */
const MIN_ID_LENGTH = 8;

/**
 * Changes one guest whose e-ticket is not issued yet. Everything typed goes into a draft;
 * the guest record takes it only once the service has accepted it.
 */
export function EditAttendeeScreen() {
  const scale = useAppScale();
  const navigation = useNavigation();
  const route = useRoute();
  const attendee = useRouteArg('/editAttendee');
  const [draft] = useState(
    () =>
      new GuestDraft({
        name: attendee?.name ?? '',
        idNo: attendee?.idNo ?? '',
        contactNo: attendee?.contactNo ?? '',
      }),
  );
  const [session] = useState(
    () => new GuestFieldSession(() => Utility.showSubmitAlert(NO_DATA_AVAILABLE, '')),
  );
  // The ID number the guest already has was taken by the service: only a typed one is searched.
  session.register(draft, draft.target(), draft.idNo, true);
  // The token is asked for only when the update goes out, after the checks: a form that
  // fails them says so first (the update itself throws for want of a token).
  const { busy, send } = useWrite({ signedIn: false });

  useEffect(() => () => session.dispose(), [session]);

  const onEditAction = async () => {
    if (busy) return;
    if (attendee === undefined) {
      Utility.showSubmitAlert('No attendee to invite.', 'Talvo', onSuccessAlert);
      return;
    }
    const result = await send(
      async (live): Promise<EditResult> => {
        const searchProblem = await session.settle([draft]);
        if (!live()) return { kind: 'closed' };
        if (searchProblem !== null) return { kind: 'stopped', message: searchProblem, title: '' };
        const message = isListDataEmpty(draft);
        if (message !== null) return { kind: 'stopped', message, title: 'Talvo' };
        const update = {
          id: requirePathId(attendee.id),
          name: draft.name,
          id_no: draft.idNo,
          contact_no: draft.contactNo,
        };
        return { kind: 'sent', update, outcome: await updateGuest(update) };
      },
      (answered) => {
        // The guest takes the accepted values even if this screen has closed meanwhile.
        if (answered.kind === 'sent' && answered.outcome.kind === 'accepted')
          applyToGuest(attendee, answered.update);
      },
    );
    if (result === null || result.kind === 'closed') return;
    if (result.kind === 'stopped') {
      Utility.showSubmitAlert(result.message, result.title, onFailureAlert);
      return;
    }
    showOutcome(result.outcome, { onAccepted: onSuccessAlert, onRefused: onFailureAlert });
  };

  const onSuccessAlert = (alert: AlertHandle) => {
    alert.close();
    const state = navigation.getState();
    if (state?.routes.some((r) => r.key === route.key)) {
      navigation.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
    }
    pushNamed('/tickets');
  };

  return (
    <MemberScaffold title="Update">
      <ScrollView
        style={styles.page}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          paddingHorizontal: scale.scaledHeight(0.035),
          paddingTop: scale.scaledHeight(0.13),
        }}
      >
        <View style={{ height: scale.scaledHeight(0.03) }} />
        <ItemEditAttendee draft={draft} session={session} />
        <NavButton label="Update" busy={busy} onPressed={() => void onEditAction()} />
      </ScrollView>
    </MemberScaffold>
  );
}

type EditResult =
  | { kind: 'closed' }
  | { kind: 'stopped'; message: string; title: string }
  | { kind: 'sent'; update: GuestUpdate; outcome: WriteOutcome };

function onFailureAlert(alert: AlertHandle): void {
  alert.close();
}

/** The first check that fails, or null. A listed guest carries "00" and fails the length check. */
function isListDataEmpty(draft: GuestDraft): string | null {
  if (!draft.name) return 'Please enter name.';
  if (!draft.idNo) return 'Please enter id.';
  if (draft.idNo.length < MIN_ID_LENGTH || draft.listed) return 'Please enter 8-12 digit id.';
  return null;
}

/** The accepted values reach the guest record, which the ticket's screens show. */
function applyToGuest(guest: Attendee, body: { name: string; id_no: string; contact_no: string }) {
  const list = readHolder(AttendeeListCounter);
  const held = list.attendees.includes(guest);
  if (held) {
    list.updateName(guest, body.name);
    list.updateContact(guest, body.contact_no);
    list.updateIdNo(guest, body.id_no);
    return;
  }
  guest.name = body.name;
  guest.contactNo = body.contact_no;
  guest.idNo = body.id_no;
  list.notifyListeners();
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.page },
});
