import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, SectionList, StyleSheet, Text, View } from 'react-native';

import type { Attendee } from '@/models/attendee';
import { CartModel } from '@/models/cart_model';
import { isJsonObject, optText, optWhole, type JsonObject } from '@/models/json_read';
import { MyData } from '@/models/user';
import { useLoadingOverlay } from '@/platform/loading_overlay';
import { pushNamed, replaceNamed, useBackHandler, useRouteArg } from '@/platform/navigation';
import { idSegment } from '@/services/api_path';
import { getToken } from '@/services/auth_token';
import { bearerHeader } from '@/services/direct_request';
import { NetworkAPI } from '@/services/network_api';
import { FONT_BOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { AttendeeListCounter } from '@/utils/attendee_list_counter';
import { readHolder, useHolder } from '@/platform/holders';
import { Utility, type AlertHandle } from '@/utils/Utility';
import { NavButton } from '@/widgets/buttons';
import { globals } from '@/widgets/global_variable';
import { GuestFieldSession, NO_DATA_AVAILABLE } from '@/utils/guest_field_session';
import { entryTarget, ItemAddAttendee } from '@/widgets/item_add_attendee';
import { MemberScaffold } from '@/widgets/member_scaffold';

interface GuestRow {
  guest: Attendee;
  /** Position in the whole sorted list, over all groups. */
  position: number;
}

interface PackageSection {
  title: string;
  data: GuestRow[];
}

/** The guests of a ticket's package, entered one card each and sent together. */
export function AttendeeFormScreen() {
  const scale = useAppScale();
  const overlay = useLoadingOverlay();
  const navigation = useNavigation();
  const route = useRoute();
  const ticketAddResponse = useRouteArg('/attendeeForm');
  const guests = useHolder(AttendeeListCounter);
  const [, setBuild] = useState(0);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const reloading = useRef(false);
  const mounted = useRef(true);
  // Guests the service has taken: a later Submit never sends them again.
  const sent = useRef(new WeakSet<Attendee>());
  const [session] = useState(
    () => new GuestFieldSession(() => Utility.showSubmitAlert(NO_DATA_AVAILABLE, '')),
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      session.dispose();
    };
  }, [session]);

  guests.sortByPackageName();
  const attendees = guests.attendees;
  for (const guest of attendees) session.register(guest, entryTarget(guest), guest.idNo, false);
  const sections = showEventAttendees(attendees);

  const setBusyState = (value: boolean) => {
    busyRef.current = value;
    if (mounted.current) setBusy(value);
  };

  const onBackKey = useCallback(() => {
    clearIssueFlags();
    setBuild((n) => n + 1);
    return replaceNamed('/tickets');
  }, []);
  useBackHandler(onBackKey);

  const stopWith = (message: string, title: string) => {
    overlay.dismiss();
    setBusyState(false);
    if (message === NO_DATA_AVAILABLE) Utility.showSubmitAlert(message, title);
    else Utility.showSubmitAlert(message, title, onFailureAlert);
  };

  const onBookingAction = async () => {
    if (busyRef.current) return;
    setBusyState(true);
    overlay.show();
    const unsent = () =>
      readHolder(AttendeeListCounter).attendees.filter((g) => !sent.current.has(g));
    const searchProblem = await session.settle(unsent());
    if (!mounted.current) return;
    if (searchProblem !== null) {
      stopWith(searchProblem, '');
      return;
    }
    const list = readHolder(AttendeeListCounter);
    const waiting = unsent();
    const invitees = waiting.filter((g) => !list.isBlacklisted(g));
    const leftOut = waiting.length - invitees.length;
    if (invitees.length === 0) {
      stopWith('No attendee to invite.', 'Talvo');
      return;
    }
    if (isListDataEmpty(invitees)) {
      stopWith("Feild can't be empty", 'Talvo');
      return;
    }
    overlay.dismiss();
    setBusyState(false);
    let proceeded = false;
    const proceed = () => {
      if (proceeded) return;
      proceeded = true;
      readHolder(CartModel).addData(new MyData());
      globals.selectedAttendeeCount = invitees.length;
      setBuild((n) => n + 1);
      void addAttendeesData({ attendee: invitees.map((g) => g.toJson()) }, invitees);
    };
    if (leftOut === 0) {
      proceed();
      return;
    }
    // Listed guests stay on the form but are never sent; say so before sending the others.
    Utility.showSubmitAlert(leftOutMessage(leftOut), 'Talvo', (alert) => {
      alert.close();
      proceed();
    });
  };

  const addAttendeesData = async (body: JsonObject, invitees: readonly Attendee[]) => {
    if (busyRef.current) return;
    const token = getToken();
    const ticketId = idSegment(ticketAddResponse?.id);
    if (token === null || ticketId === '') {
      Utility.showSubmitAlert(NO_DATA_AVAILABLE, '');
      return;
    }
    setBusyState(true);
    overlay.show();
    const outcome = await new NetworkAPI().httpPostData(
      `customer/member/event/invitation/add/attendees/${ticketId}`,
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
    for (const guest of invitees) sent.current.add(guest);
    const cart = readHolder(CartModel);
    for (const entry of acceptedGuests(outcome.reply)) {
      if (entry.gender !== null) cart.addattendeegender(entry.gender);
      cart.addlength(globals.selectedAttendeeCount);
      if (entry.issueTicket === 0) clearIssueFlags();
    }
    setBuild((n) => n + 1);
    Utility.showSubmitAlert(outcome.message, 'Request Submitted', onSuccessAlert);
  };

  const onSuccessAlert = (alert: AlertHandle) => {
    void getTicketsDetail(alert);
  };

  // Reloads the ticket; the alert stays until a ticket arrives, so "OK" can try again.
  const getTicketsDetail = async (alert: AlertHandle) => {
    if (reloading.current) return;
    const token = getToken();
    const ticketId = idSegment(ticketAddResponse?.id);
    if (token === null || ticketId === '') {
      Utility.showSubmitAlert(NO_DATA_AVAILABLE, '');
      return;
    }
    reloading.current = true;
    try {
      const ticket = await new NetworkAPI().httpGetDetailTicket(
        `customer/member/event/invitations/${ticketId}`,
        bearerHeader(token),
        {},
        () => {},
      );
      overlay.dismiss();
      if (ticket === null) return;
      alert.close();
      closeForm();
      readHolder(CartModel).addvalue2(ticket);
      pushNamed('/ticketDetail', ticket);
    } catch {
      // "Failed to load": the alert stays open.
    } finally {
      reloading.current = false;
    }
  };

  // Takes this form off the stack wherever it lies, and only if it is still there.
  const closeForm = () => {
    const state = navigation.getState();
    if (!state?.routes.some((r) => r.key === route.key)) return;
    navigation.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
  };

  return (
    <MemberScaffold title="Please Enter Guest Information">
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
        <SectionList
          sections={sections}
          scrollEnabled={false}
          stickySectionHeadersEnabled
          // Every card stays mounted: a card that went away would take its typed text with it.
          // (each section also counts its header and footer)
          initialNumToRender={attendees.length + 2 * sections.length}
          windowSize={attendees.length + 2 * sections.length + 1}
          removeClippedSubviews={false}
          keyExtractor={(row) => String(rowKey(row.guest))}
          style={{ minHeight: scale.scaledHeight(0.7) }}
          renderSectionHeader={({ section }) => (
            <View style={styles.header}>
              <Text style={[styles.headerText, { fontSize: scale.subHeading }]}>
                {section.title}
              </Text>
            </View>
          )}
          renderItem={({ item }) => (
            <View style={styles.guest}>
              <Text style={styles.gender}>{genderLine(item.position)}</Text>
              <ItemAddAttendee attendee={item.guest} session={session} />
            </View>
          )}
        />
        <NavButton label="Submit" busy={busy} onPressed={() => void onBookingAction()} />
      </ScrollView>
    </MemberScaffold>
  );
}

function clearIssueFlags(): void {
  globals.ticketIssue = 0;
  globals.allTicketIssue = 0;
}

function onFailureAlert(alert: AlertHandle): void {
  alert.close();
}

/** The guests grouped by their package's name, in the list's (already sorted) order. */
function showEventAttendees(attendees: readonly Attendee[]): PackageSection[] {
  const sections: PackageSection[] = [];
  attendees.forEach((guest, position) => {
    const title = guest.ePckg?.name ?? '';
    const last = sections[sections.length - 1];
    if (last && last.title === title) last.data.push({ guest, position });
    else sections.push({ title, data: [{ guest, position }] });
  });
  return sections;
}

/** Shown only: the guest's own gender stays what the ticket gave it. */
function genderLine(position: number): string {
  const gender = globals.selectedPackageGender;
  if (gender === 'couple') return `Gender : ${position % 2 === 0 ? 'Male' : 'Female'}`;
  return `Gender : ${gender}`;
}

function isListDataEmpty(invitees: readonly Attendee[]): boolean {
  return invitees.some((guest) => !guest.name);
}

function leftOutMessage(count: number): string {
  return count === 1
    ? '1 blacklisted guest is left out of the invitation.'
    : `${count} blacklisted guests are left out of the invitation.`;
}

/** The "gender" and "issue_ticket" of each guest the reply lists; what cannot be read is skipped. */
function acceptedGuests(
  reply: JsonObject,
): { gender: string | null; issueTicket: number | null }[] {
  const data = reply.data;
  const list = isJsonObject(data) ? data.all_attendees : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonObject).map((entry) => ({
    gender: readOr(() => optText(entry, 'gender')),
    issueTicket: readOr(() => optWhole(entry, 'issue_ticket')),
  }));
}

function readOr<T>(read: () => T | null): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}

// Blank guests all have id 0, so rows are keyed by the record itself.
const rowKeys = new WeakMap<Attendee, number>();
let nextRowKey = 1;

function rowKey(guest: Attendee): number {
  let key = rowKeys.get(guest);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(guest, key);
  }
  return key;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  header: { backgroundColor: '#ffffff', paddingHorizontal: 16, paddingVertical: 8 },
  headerText: { color: '#000000', fontFamily: FONT_BOLD, fontWeight: 'bold' },
  guest: { paddingHorizontal: 16 },
  gender: { color: '#000000', fontSize: 16, marginTop: 8 },
});
