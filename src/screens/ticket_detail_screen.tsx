import { StackActions, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Attendee } from '@/models/attendee';
import type { Ticket } from '@/models/BookingEvents';
import { CartModel } from '@/models/cart_model';
import type { EventPackage } from '@/models/event';
import {
  ALERT_ROUTE,
  navigationRef,
  pushNamed,
  replaceNamed,
  useBackHandler,
} from '@/platform/navigation';
import { useWrite } from '@/utils/request_hooks';
import { requirePathId } from '@/services/api_path';
import { issuedFlag, issueGuestTicket } from '@/services/tickets_api';
import { COLORS, FONT_BOLD, GOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { AttendeeListCounter } from '@/utils/attendee_list_counter';
import { readHolder } from '@/platform/holders';
import { REQUEST_SUBMITTED, showOutcome, Utility, type AlertAction } from '@/utils/Utility';
import { NavButton } from '@/widgets/buttons';
import { globals } from '@/widgets/global_variable';
import { AttendeeItem, TICKET_UNCONFIRMED } from '@/widgets/item_attendee';
import { outcomeOf } from '@/services/write_outcome';
import { setIssueAllMark } from '@/utils/issue_all_mark';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { Text } from '@/platform/text';

/** The fixed wait before "Issue All Tickets" reports, whatever the replies. */
export const ISSUE_ALL_WAIT_MS = 5000;

interface IssueEntry {
  id: number;
  gender: string;
  /** Already holds an e-ticket: "Issue All Tickets" does not ask for it again. */
  issued: boolean;
}

/** The current ticket of the cart, seen through the package line the member picked. */
export function TicketDetailScreen() {
  const scale = useAppScale();
  const [, setBuild] = useState(0);
  // The whole run is one write: the button is inert and the overlay up until its report closes.
  const { busy: running, send } = useWrite();
  const isActive = useRef(true);
  const waitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const endRun = useRef<(() => void) | null>(null);
  const [remembered] = useState<ReferenceGuest>(() => ({ gender: '', attendeeId: 0 }));
  const routeKey = useRoute().key;

  useEffect(() => {
    isActive.current = true;
    return () => {
      isActive.current = false;
      if (waitTimer.current !== null) clearTimeout(waitTimer.current);
      endRun.current?.();
    };
  }, []);

  const ticket = readHolder(CartModel)._ticket_data;
  const gender = globals.selectedPackageGender;
  const guests = guestsOfGender(ticket, gender, remembered);
  const issueAllList = uniqueById(guests);

  const onBackKey = useCallback(() => {
    globals.ticketIssue = 0;
    globals.allTicketIssue = 0;
    replaceNamed('/tickets');
    return true;
  }, []);
  useBackHandler(onBackKey);

  const onIssueallTickets = () => {
    if (running || ticket === null || issueAllList.length === 0) return;
    const reference = { ...remembered };
    const ticketId = ticket.id;
    const accepted = new Set<number>();
    // Guests who hold their e-ticket already are neither sent again nor counted.
    const toIssue = issueAllList.filter((entry) => !entry.issued);
    void send(() => {
      const replies = toIssue.map((entry) =>
        outcomeOf(() => issueGuestTicket(requirePathId(entry.id))).then((outcome) => {
          if (!isActive.current) return;
          if (outcome.kind !== 'accepted') {
            showOutcome(outcome, { unconfirmed: { message: TICKET_UNCONFIRMED } });
            return;
          }
          accepted.add(entry.id);
          const isReference =
            entry.id === reference.attendeeId && entry.gender === reference.gender;
          if (!isReference || globals.attendeeIssueTicket !== 0) return;
          const flag = issuedFlag(outcome.reply);
          if (flag === null) return;
          globals.ticketIssue = flag;
          globals.allTicketIssue = flag;
          setIssueAllMark({ ticketId, gender: entry.gender, acceptedGuestIds: accepted });
          setBuild((n) => n + 1);
        }),
      );
      // Settles when the report leaves the stack (or the screen closes).
      return new Promise<void>((settled) => {
        endRun.current = () => {
          endRun.current = null;
          settled();
        };
        // The report counts what was issued: a reply later than the wait is waited for, not
        // reported as a failure.
        const report = () => {
          if (!isActive.current) return;
          const total = toIssue.length;
          const allIssued = accepted.size === total;
          const end = () => endRun.current?.();
          showReportAlert(
            allIssued
              ? 'Tickets issued successfully'
              : `${total - accepted.size} of ${total} tickets could not be issued`,
            allIssued ? REQUEST_SUBMITTED : '',
            () => {
              end();
              // The report and any guest's alert still open go; a new page of this screen
              // takes their place, this one staying beneath it.
              closeAlertsAbove(routeKey);
              pushNamed('/ticketDetail');
            },
            end,
          );
        };
        waitTimer.current = setTimeout(() => {
          waitTimer.current = null;
          void Promise.allSettled(replies).then(report);
        }, ISSUE_ALL_WAIT_MS);
      });
    });
  };

  const onBookingAction = () => {
    if (ticket === null) return;
    formAttendeesList(ticket);
    const cart = readHolder(CartModel);
    cart.addpaidattendee(globals.selectedPaidAttendee);
    cart.clearList();
    cart.clearList2();
    cart.clearList3();
    pushNamed('/attendeeForm', ticket);
  };

  const showIssueAll =
    ticket !== null && ticket.allAttendees.length > 0 && gender === remembered.gender;
  const showEnterGuests =
    !showIssueAll && globals.selectedPaidAttendee > 0 && gender !== remembered.gender;
  const issueAllDimmed = globals.attendeeIssueTicket === 1;

  return (
    <MemberScaffold title="">
      <ScrollView style={styles.page} alwaysBounceVertical>
        <View style={styles.band}>
          <Text style={styles.eventTitle} numberOfLines={2}>
            {ticket?.memberEvent?.eventTitle ?? ''}
          </Text>
        </View>
        <View style={styles.block}>
          <Text style={styles.count}>
            <Text style={styles.bold}>{'No of Attendees:  :  '}</Text>
            {String(globals.selectedPaidAttendee)}
          </Text>
          <View style={{ height: scale.scaledHeight(0.015) }} />
          {showIssueAll ? (
            <View style={styles.issueRow}>
              <Text style={styles.attendeesTitle}>Attendees:</Text>
              <Pressable
                onPress={issueAllDimmed || running ? undefined : onIssueallTickets}
                disabled={issueAllDimmed || running}
                accessibilityRole="button"
                accessibilityState={{ disabled: issueAllDimmed || running, busy: running }}
                style={[styles.issueButton, issueAllDimmed && styles.dimmed]}
              >
                <Text style={styles.issueLabel}>Issue All Tickets</Text>
              </Pressable>
            </View>
          ) : null}
          {showEnterGuests ? (
            <View style={styles.enterGuests}>
              <NavButton label="Enter Guests" onPressed={onBookingAction} />
            </View>
          ) : null}
        </View>
        {ticket !== null
          ? guests.map((guest, index) => (
              <View key={`${guest.id}-${index}`} style={styles.guest}>
                <AttendeeItem attendee={guest} ticketId={ticket.id} />
              </View>
            ))
          : null}
      </ScrollView>
    </MemberScaffold>
  );
}

/** The reference guest: the last one of the chosen gender; a build that finds none keeps the last found. */
interface ReferenceGuest {
  gender: string;
  attendeeId: number;
}

/** The ticket's guests of the chosen gender; records the reference guest and its issue flag. */
function guestsOfGender(
  ticket: Ticket | null,
  gender: string,
  reference: ReferenceGuest,
): Attendee[] {
  const guests = ticket?.allAttendees.filter((guest) => guest.gender === gender) ?? [];
  for (const guest of guests) {
    reference.gender = guest.gender;
    reference.attendeeId = guest.id;
    globals.attendeeIssueTicket = guest.issueTicket;
  }
  return guests;
}

/**
 * One blank guest per paid place of the chosen line, in a list emptied first so that a
 * page reached again never prepares more guests than there are places.
 */
function formAttendeesList(ticket: Ticket): void {
  // The ticket's last package line gives every blank guest its invitation and package.
  let invitationId = ticket.id;
  let ePckg: EventPackage | null = null;
  for (const line of ticket.invitationPackages) {
    invitationId = line.memberEventInvitationId ?? ticket.id;
    ePckg = line.package;
  }
  const list = readHolder(AttendeeListCounter);
  list.clearList();
  for (let i = 0; i < globals.selectedPaidAttendee; i++) {
    list.increment(
      new Attendee({
        id: 0,
        eTicketLink: '',
        name: '',
        issueTicket: 0,
        idNo: '',
        email: '',
        gender: globals.selectedPackageGender,
        contactNo: '',
        invitationPackage: String(globals.selectedPackageId),
        memberEventInvitationId: invitationId,
        ePckg,
      }),
    );
  }
}

function uniqueById(guests: readonly Attendee[]): IssueEntry[] {
  const seen = new Set<number>();
  const out: IssueEntry[] = [];
  for (const guest of guests) {
    if (seen.has(guest.id)) continue;
    seen.add(guest.id);
    out.push({ id: guest.id, gender: guest.gender, issued: guest.issueTicket === 1 });
  }
  return out;
}

/** Pops the alerts lying above the screen whose route has `routeKey`. */
function closeAlertsAbove(routeKey: string): void {
  if (!navigationRef.isReady()) return;
  const routes = navigationRef.getRootState()?.routes ?? [];
  const index = routes.findIndex((route) => route.key === routeKey);
  if (index < 0) return;
  const above = routes.slice(index + 1);
  if (above.length === 0 || above.some((route) => route.name !== ALERT_ROUTE)) return;
  navigationRef.dispatch(StackActions.pop(above.length));
}

/** A submit alert that also reports when it leaves the stack, whether by "OK", a tap beside it or Back. */
function showReportAlert(
  message: string,
  title: string,
  onOk: AlertAction,
  onClosed: () => void,
): void {
  Utility.showSubmitAlert(message, title, onOk);
  const alertKey = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
  if (alertKey === undefined) {
    onClosed();
    return;
  }
  const unsubscribe = navigationRef.addListener('state', () => {
    const routes = navigationRef.getRootState()?.routes ?? [];
    if (routes.some((route) => route.key === alertKey)) return;
    unsubscribe();
    onClosed();
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.page },
  band: { backgroundColor: COLORS.page, alignItems: 'center', paddingVertical: 8 },
  eventTitle: { color: COLORS.text, fontSize: 18, textAlign: 'center' },
  block: { backgroundColor: COLORS.page, height: 200, paddingHorizontal: 10 },
  count: { color: COLORS.text, fontSize: 16 },
  bold: { fontFamily: FONT_BOLD, fontWeight: 'bold' },
  issueRow: {
    marginTop: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  attendeesTitle: {
    color: COLORS.attendeesTitle,
    fontSize: 20,
    fontFamily: FONT_BOLD,
    fontWeight: 'bold',
  },
  issueButton: {
    backgroundColor: GOLD,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  issueLabel: { color: COLORS.onGold, fontSize: 16 },
  dimmed: { opacity: 0.5 },
  enterGuests: { marginTop: 10 },
  guest: { paddingLeft: 10 },
});
