/*
 * Lists the tickets handed over as the route argument, under the title and date of the event they
 * belong to. The screen fetches no tickets itself; it checks the argument, takes the heading from
 * the first ticket and leaves the rest to one card per ticket. Beside that it starts a refresh of
 * the member's data on opening and does not wait for it.
 */
import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Ticket } from '@/models/BookingEvents';
import { ApiProvider } from '@/models/api_provider';
import { log } from '@/platform/log';
import { useRouteArg } from '@/platform/navigation';
import { COLORS, FONT_BOLD, GOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { readHolder } from '@/platform/holders';
import { TicketItem } from '@/widgets/item_ticket';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { Text } from '@/platform/text';

/** The tickets of one booked event, one card each. */
export function MyTicketsBooking() {
  const scale = useAppScale();
  const arg = useRouteArg('/ticketsBooking');
  // An argument that is no array gives an empty list, and entries that are not Ticket instances
  // are dropped, so the code below can rely on the type.
  const tickets = Array.isArray(arg) ? arg.filter((t): t is Ticket => t instanceof Ticket) : [];

  useEffect(() => {
    // Refreshes the member's counters; its outcome is not this screen's.
    readHolder(ApiProvider)
      .UserGet()
      .catch(() => log.warn('UserGet refresh failed'));
  }, []);

  // With no ticket left there is no event to name either, and the page stays blank under its
  // scaffold.
  const first = tickets[0];
  // The row key joins the id with the position, so two tickets with the same id still get
  // different keys, such as "501-0" and "501-1".
  return (
    <MemberScaffold title="">
      {first === undefined ? null : (
        <View style={styles.body}>
          <Text style={styles.heading} numberOfLines={2}>
            {first.memberEvent ? first.memberEvent.eventTitle : 'Event'}
          </Text>
          <View style={styles.rule} />
          <View style={styles.dateRow}>
            <Text style={styles.dateLabel}>{'Event Date :   '}</Text>
            <Text style={styles.date}>{first.memberEvent?.dateTime ?? ''}</Text>
          </View>
          <FlatList
            style={{ height: scale.scaledHeight(0.75) }}
            data={tickets}
            keyExtractor={(ticket, index) => `${ticket.id}-${index}`}
            renderItem={({ item }) => <TicketItem ticket={item} />}
          />
        </View>
      )}
    </MemberScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 10 },
  heading: {
    color: COLORS.text,
    fontFamily: FONT_BOLD,
    fontWeight: 'bold',
    fontSize: 18,
    textAlign: 'center',
  },
  rule: { height: 2, backgroundColor: GOLD, marginHorizontal: 60, marginVertical: 6 },
  dateRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginBottom: 8,
  },
  dateLabel: { color: COLORS.text, fontFamily: FONT_BOLD, fontWeight: 'bold', fontSize: 18 },
  date: { color: COLORS.textDim, fontSize: 16 },
});
