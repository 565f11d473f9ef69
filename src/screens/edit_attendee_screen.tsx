import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Attendee } from '@/models/attendee';
import { useLoadingOverlay } from '@/platform/loading_overlay';
import { pushNamed, useRouteArg } from '@/platform/navigation';
import { idSegment } from '@/services/api_path';
import { getToken } from '@/services/auth_token';
import { bearerHeader } from '@/services/direct_request';
import { NetworkAPI } from '@/services/network_api';
import { useAppScale } from '@/utils/AppScale';
import { AttendeeListCounter } from '@/utils/attendee_list_counter';
import { readHolder } from '@/platform/holders';
import { Utility, type AlertHandle } from '@/utils/Utility';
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
  const overlay = useLoadingOverlay();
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
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      session.dispose();
    };
  }, [session]);

  const setBusyState = (value: boolean) => {
    busyRef.current = value;
    if (mounted.current) setBusy(value);
  };

  const stopWith = (message: string, title: string) => {
    overlay.dismiss();
    setBusyState(false);
    if (message === NO_DATA_AVAILABLE) Utility.showSubmitAlert(message, title);
    else Utility.showSubmitAlert(message, title, onFailureAlert);
  };

  const onEditAction = async () => {
    if (busyRef.current) return;
    if (attendee === undefined) {
      Utility.showSubmitAlert('No attendee to invite.', 'Talvo', onSuccessAlert);
      return;
    }
    setBusyState(true);
    overlay.show();
    const searchProblem = await session.settle([draft]);
    if (!mounted.current) return;
    if (searchProblem !== null) {
      stopWith(searchProblem, '');
      return;
    }
    const message = isListDataEmpty(draft);
    if (message !== null) {
      stopWith(message, 'Talvo');
      return;
    }
    await updateAttendeesData(attendee, {
      name: draft.name,
      id_no: draft.idNo,
      contact_no: draft.contactNo,
    });
  };

  const updateAttendeesData = async (
    guest: Attendee,
    body: { name: string; id_no: string; contact_no: string },
  ) => {
    const token = getToken();
    const guestId = idSegment(guest.id);
    if (token === null || guestId === '') {
      stopWith(NO_DATA_AVAILABLE, '');
      return;
    }
    const outcome = await new NetworkAPI().httpPostData(
      `customer/update/event/attendee/details/${guestId}`,
      bearerHeader(token),
      body,
      () => {},
    );
    if (!mounted.current) return;
    overlay.dismiss();
    setBusyState(false);
    if (outcome.kind !== 'accepted') {
      Utility.showSubmitAlert(outcome.message, '', onFailureAlert);
      return;
    }
    applyToGuest(guest, body);
    Utility.showSubmitAlert(outcome.message, 'Request Submitted', onSuccessAlert);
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
  page: { flex: 1, backgroundColor: '#ffffff' },
});
