import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, SectionList, StyleSheet, View } from 'react-native';

import type { Attendee } from '@/models/attendee';
import { CartModel } from '@/models/cart_model';
import { type JsonObject } from '@/models/json_read';
import { MyData } from '@/models/user';
import { pushNamed, replaceNamed, useBackHandler, useRouteArg } from '@/platform/navigation';
import { cannotStart, useWrite } from '@/utils/request_hooks';
import { requirePathId } from '@/services/api_path';
import { acceptedGuests, addGuests, ticketDetail } from '@/services/tickets_api';
import { COLORS, FONT_BOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { AttendeeListCounter } from '@/utils/attendee_list_counter';
import { readHolder, useHolder } from '@/platform/holders';
import { showOutcome, Utility, type AlertHandle } from '@/utils/Utility';
import { NavButton } from '@/widgets/buttons';
import { globals } from '@/widgets/global_variable';
import { GuestFieldSession, NO_DATA_AVAILABLE } from '@/utils/guest_field_session';
import { entryTarget, ItemAddAttendee } from '@/widgets/item_add_attendee';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { Text } from '@/platform/text';

interface GuestRow {
  guest: Attendee;
  /** Position in the whole sorted list, over all groups. */
  position: number;
}

interface PackageSection {
  title: string;
  data: GuestRow[];
}

/** Said when the guests went out and no reply came: they may have been added. */
export const GUESTS_UNCONFIRMED =
  "We could not confirm that your guests were added. Check the ticket's guests before you try again.";

/** The guests of a ticket's package, entered one card each and sent together. */
export function AttendeeFormScreen() {
  const scale = useAppScale();
  const navigation = useNavigation();
  const route = useRoute();
  const ticketAddResponse = useRouteArg('/attendeeForm');
  const guests = useHolder(AttendeeListCounter);
  const [, setBuild] = useState(0);
  // The checks before sending need no token; the guests' request asks for one as it starts.
  const checks = useWrite({ signedIn: false });
  const adding = useWrite({ unconfirmed: { message: GUESTS_UNCONFIRMED } });
  const reload = useWrite({ overlay: false });
  const busy = checks.busy || adding.busy;
  // Guests the service has taken: a later Submit never sends them again.
  const sent = useRef(new WeakSet<Attendee>());
  const [session] = useState(
    () => new GuestFieldSession(() => Utility.showSubmitAlert(NO_DATA_AVAILABLE, '')),
  );

  useEffect(() => () => session.dispose(), [session]);

  guests.sortByPackageName();
  const attendees = guests.attendees;
  for (const guest of attendees) session.register(guest, entryTarget(guest), guest.idNo, false);
  const sections = showEventAttendees(attendees);

  const onBackKey = useCallback(() => {
    clearIssueFlags();
    setBuild((n) => n + 1);
    return replaceNamed('/tickets');
  }, []);
  useBackHandler(onBackKey);

  const stopWith = (message: string, title: string) => {
    Utility.showSubmitAlert(message, title, onFailureAlert);
  };

  const onBookingAction = async () => {
    if (busy) return;
    const unsent = () =>
      readHolder(AttendeeListCounter).attendees.filter((g) => !sent.current.has(g));
    const checked = await checks.send(async (live): Promise<CheckResult> => {
      const searchProblem = await session.settle(unsent());
      if (!live()) return { kind: 'closed' };
      if (searchProblem !== null) return { kind: 'stopped', message: searchProblem, title: '' };
      const list = readHolder(AttendeeListCounter);
      const waiting = unsent();
      const invitees = waiting.filter((g) => !list.isBlacklisted(g));
      if (invitees.length === 0)
        return { kind: 'stopped', message: 'No attendee to invite.', title: 'Talvo' };
      if (isListDataEmpty(invitees))
        return { kind: 'stopped', message: "Feild can't be empty", title: 'Talvo' };
      return { kind: 'ready', invitees, leftOut: waiting.length - invitees.length };
    });
    if (checked === null || checked.kind === 'closed') return;
    if (checked.kind === 'stopped') {
      stopWith(checked.message, checked.title);
      return;
    }
    const { invitees, leftOut } = checked;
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
    const outcome = await adding.send(
      () => addGuests(requirePathId(ticketAddResponse?.id), body),
      (answered) => {
        if (answered.kind !== 'accepted') return;
        // Taken by the service: whatever happens to this screen, never sent again.
        for (const guest of invitees) sent.current.add(guest);
        const cart = readHolder(CartModel);
        for (const entry of acceptedGuests(answered.reply)) {
          if (entry.gender !== null) cart.addattendeegender(entry.gender);
          cart.addlength(globals.selectedAttendeeCount);
          if (entry.issueTicket === 0) clearIssueFlags();
        }
      },
    );
    if (outcome === null) return;
    if (outcome.kind === 'accepted') setBuild((n) => n + 1);
    showOutcome(outcome, { onAccepted: onSuccessAlert, onRefused: onFailureAlert });
  };

  const onSuccessAlert = (alert: AlertHandle) => {
    void getTicketsDetail(alert);
  };

  // Reloads the ticket; the alert stays until a ticket arrives, so "OK" can try again.
  const getTicketsDetail = async (alert: AlertHandle) => {
    const ticket = await reload.send(() =>
      ticketDetail(requirePathId(ticketAddResponse?.id)).catch((error: unknown) => {
        if (cannotStart(error)) throw error;
        // "Failed to load": the alert stays open.
        return null;
      }),
    );
    if (ticket === null) return;
    alert.close();
    closeForm();
    readHolder(CartModel).addvalue2(ticket);
    pushNamed('/ticketDetail', ticket);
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

type CheckResult =
  | { kind: 'closed' }
  | { kind: 'stopped'; message: string; title: string }
  | { kind: 'ready'; invitees: Attendee[]; leftOut: number };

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
  page: { flex: 1, backgroundColor: COLORS.page },
  header: { backgroundColor: COLORS.page, paddingHorizontal: 16, paddingVertical: 8 },
  headerText: { color: COLORS.text, fontFamily: FONT_BOLD, fontWeight: 'bold' },
  guest: { paddingHorizontal: 16 },
  gender: { color: COLORS.text, fontSize: 16, marginTop: 8 },
});
