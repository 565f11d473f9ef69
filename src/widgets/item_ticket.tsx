/*
 * Fetches the package lines of one booked ticket, sums their heads and lists them with paid and
 * unpaid numbers. Pressing a line copies its values into the shared variables, makes the ticket
 * the current one in CartModel and then opens the details. The event's status, read from the same
 * shared variables, changes the wording and can make the lines inert.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Ticket } from '@/models/BookingEvents';
import { CartModel } from '@/models/cart_model';
import type { invit } from '@/models/invitpkg';
import { pushNamed } from '@/platform/navigation';
import { useFetched } from '@/utils/request_hooks';
import { requirePathId } from '@/services/api_path';
import { packageLines } from '@/services/tickets_api';
import { COLORS, FONT_BOLD, GOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { AttendeeListCounter } from '@/utils/attendee_list_counter';
import { readHolder } from '@/platform/holders';
import { globals } from '@/widgets/global_variable';
import { Text } from '@/platform/text';

export interface TicketItemProps {
  ticket: Ticket;
}

/** One ticket of a booked event with its package lines; a line opens the ticket's details. */
export function TicketItem({ ticket }: TicketItemProps) {
  // The fetch below is keyed by the ticket's id, which ties the lines to the ticket being shown.
  // An id that cannot form a path fails inside the callback, and alertCannotStart keeps that from
  // raising an alert.
  const scale = useAppScale();
  // No lines is all a card shows for a ticket whose lines cannot be asked for.
  const lines = useFetched(() => packageLines(requirePathId(ticket.id)), {
    key: ticket.id,
    alertCannotStart: false,
  });
  // Until the lines are served, and also when the fetch fails, the card has an empty list and a
  // total of 0.
  const packageRows = lines.kind === 'served' ? lines.value : NO_LINES;

  // Number() makes this an addition even if a count arrives as text: "2" and "3" give 5, where a
  // bare + would join them into "023".
  const totalTickets = packageRows.reduce((sum, row) => sum + Number(row.noOfAttendee), 0);
  const expired = globals.eventStatus === 'Expired';
  // Looks at the guests of the whole ticket, not of one line, so all lines of a card are inert or
  // open together.
  const withoutGuests = ticket.allAttendees.length === 0;

  return (
    <View style={[styles.card, { height: scale.scaledHeight(0.5) }]}>
      <View style={styles.centredRow}>
        <Text style={[styles.text, styles.bold]}>{'Booking Date :   '}</Text>
        <Text style={styles.text}>{ticket.invitationDate}</Text>
      </View>
      <View style={styles.row}>
        <Text style={[styles.text, styles.bold]}>{'Total Ticket Book :   '}</Text>
        <Text style={styles.text}>{String(totalTickets)}</Text>
      </View>
      <ScrollView nestedScrollEnabled>
        {packageRows.map((row, index) => {
          // Both conditions are needed: an expired event with guests still opens, and so does a
          // running event whose ticket has no guests yet.
          const inert = expired && withoutGuests;
          // The index is part of the key, so two lines with the same id still get different keys.
          return (
            <View key={`${row.id}-${index}`}>
              <Pressable
                onPress={inert ? undefined : () => selectLine(ticket, row)}
                disabled={inert}
                accessibilityRole="button"
                accessibilityState={{ disabled: inert }}
                style={[styles.bar, { height: scale.scaledHeight(0.07) }, inert && styles.dimmed]}
              >
                <Text
                  style={[styles.barText, styles.bold, styles.barName]}
                  numberOfLines={expired ? undefined : 2}
                >
                  {expired ? `${row.packageName} ticket  ` : row.packageName}
                </Text>
                <Text style={styles.barText}>
                  {expired
                    ? `Total Tickets : ${row.noOfAttendee}`
                    : `Tickets : ${row.noOfAttendee}`}
                </Text>
              </Pressable>
              <View style={styles.row}>
                <Text style={[styles.text, styles.bold]}>{'Paid :   '}</Text>
                <Text style={styles.text}>{String(row.paidAttendee)}</Text>
                <View style={styles.gap} />
                <Text style={[styles.text, styles.bold]}>{'Un-Paid :   '}</Text>
                <Text style={styles.text}>{String(row.unpaidAttendee)}</Text>
              </View>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** Makes the line's ticket the one the ticket details show, through the shared variables. */
function selectLine(ticket: Ticket, row: invit): void {
  // Guests left in the list from an earlier ticket are dropped first. Everything the details read
  // has to be written before the navigation at the end, or they could open with the previous
  // line's values.
  readHolder(AttendeeListCounter).clearList();
  globals.selectedPackageId = row.id;
  globals.selectedPaidAttendee = row.paidAttendee;
  // Counts the guests of the ticket, while the values around it come from the pressed line.
  globals.selectedAttendeeCount = ticket.allAttendees.length;
  globals.selectedPackageGender = row.packageGender;
  readHolder(CartModel).addvalue2(ticket);
  pushNamed('/ticketDetail', ticket);
}

/**
 * One array shared by all cards, so the fallback keeps the same identity between redraws; it is
 * readonly because a change would show in each card.
 */
const NO_LINES: readonly invit[] = [];

/**
 * The card's height is fixed where it is drawn, so a long list scrolls inside it instead of
 * stretching it.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    backgroundColor: COLORS.ticketCard,
    borderRadius: 10,
    marginVertical: 6,
    padding: 8,
  },
  centredRow: { flexDirection: 'row', justifyContent: 'center', marginVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  text: { color: COLORS.text, fontSize: 16 },
  bold: { fontFamily: FONT_BOLD, fontWeight: 'bold' },
  bar: {
    alignSelf: 'stretch',
    backgroundColor: GOLD,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    marginTop: 6,
  },
  barText: { color: COLORS.onGold, fontSize: 16 },
  barName: { flexShrink: 1, marginRight: 15 },
  dimmed: { opacity: 0.5 },
  gap: { width: 25 },
});
