/*
 * Shows booked events or visitor invitations in one list under a strip of chips, with the loading
 * overlay up while the chosen list is still on its way. Both fetches belong to the screen and not
 * to a chip, so changing chips only picks which result feeds the list. Tapping a booked event
 * clears the guests and the ticket cart, records the event's status in `globals` and pushes the
 * bookings page with the event's invitations.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { BookingEvent } from '@/models/BookingEvents';
import { CartModel } from '@/models/cart_model';
import type { VisitorResponse } from '@/models/visitor';
import { useLoadingOverlay } from '@/platform/loading_overlay';
import { pushNamed } from '@/platform/navigation';
import { useFetched } from '@/utils/request_hooks';
import { bookedTickets, visitorInvitations } from '@/services/tickets_api';
import { COLORS, FONT_BOLD, GOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { AttendeeListCounter } from '@/utils/attendee_list_counter';
import { readHolder } from '@/platform/holders';
import { PckgListCN } from '@/utils/pckg_list_cn';
import { emptyTicketCart } from '@/utils/ticket_cart';
import { globals } from '@/widgets/global_variable';
import { VisitorItem } from '@/widgets/item_visitor';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { ServiceImage } from '@/widgets/service_image';
import { Text } from '@/platform/text';

/**
 * The order matters: the screen picks its data and its card by index, 0 for booked events and 1
 * for visitors. Moving a label would put it over another list.
 */
const CHIPS = ['Events', 'My Visitors', 'All Activities', 'Instructors', 'Calender'] as const;

/** The member's purchases: booked events and visitor invitations, fetched once per screen. */
export function MyTicketsScreen() {
  const scale = useAppScale();
  const { show: showOverlay, dismiss: dismissOverlay } = useLoadingOverlay();
  const [selectedChip, setSelectedChip] = useState(0);
  const bookedEvents = useFetched(bookedTickets);
  // Both lists want the same token: the first says so when there is none.
  const visitors = useFetched(visitorInvitations, { alertCannotStart: false });

  // Null stands for a chip that has no list behind it, which is different from a list that is
  // waiting, failed or empty.
  const shown = selectedChip === 0 ? bookedEvents : selectedChip === 1 ? visitors : null;
  const waiting = shown?.kind === 'waiting';
  // Follows the chosen list, not both: moving from loaded events to visitors still on their way
  // raises the overlay, and moving back drops it. A chip without a list counts as not waiting, so
  // it drops the overlay too.
  useEffect(() => {
    if (waiting) showOverlay();
    else dismissOverlay();
  }, [waiting, showOverlay, dismissOverlay]);

  // Passed to the list as an element. A component defined inline would be a new type on each
  // render, so the strip would remount and lose its sideways scroll position whenever a chip is
  // tapped.
  const chipStrip = (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: scale.scaledHeight(0.1) }}
      contentContainerStyle={styles.chips}
    >
      {CHIPS.map((label, index) => (
        <Pressable
          key={label}
          onPress={() => setSelectedChip(index)}
          accessibilityRole="tab"
          accessibilityState={{ selected: index === selectedChip }}
          style={[
            styles.chip,
            { width: scale.scaledWidth(0.4) },
            index === selectedChip ? styles.chipSelected : styles.chipIdle,
          ]}
        >
          <Text style={styles.chipLabel}>{label}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
  // The text for a list with no rows. A served list gives null here, so an empty but successful
  // reply leaves the area blank instead of claiming a failure.
  const notListed =
    shown === null ? (
      <Text style={styles.noData}>No data available</Text>
    ) : shown.kind !== 'served' ? (
      <Text
        style={[
          styles.waiting,
          { marginTop: scale.scaledHeight(0.25), fontSize: scale.subHeading },
        ]}
      >
        {shown.kind === 'waiting' ? 'Loading...' : 'Failed to load'}
      </Text>
    ) : null;
  // Anything not served becomes an empty array, which is what makes the list fall back to
  // `notListed`.
  const items: (BookingEvent | VisitorResponse)[] = shown?.kind === 'served' ? shown.value : [];

  // The casts in `renderItem` hold because `items` and the card type are chosen from the same
  // `selectedChip` in the same render. Keep the two choices in step when adding a chip with its
  // own list.
  return (
    <MemberScaffold title="My Purchases">
      <FlatList
        style={styles.page}
        data={items}
        extraData={selectedChip}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) =>
          selectedChip === 0 ? (
            <BookingItems event={item as BookingEvent} />
          ) : (
            <VisitorItem response={item as VisitorResponse} />
          )
        }
        ListHeaderComponent={chipStrip}
        ListEmptyComponent={notListed}
        initialNumToRender={3}
        maxToRenderPerBatch={3}
        windowSize={5}
      />
    </MemberScaffold>
  );
}

/** A booked event's picture card; a tap opens its tickets. */
function BookingItems({ event }: { event: BookingEvent }) {
  const scale = useAppScale();

  // The band lies over the foot of the picture. Its height is a minimum and it is pinned to the
  // bottom, so a two-line title makes it grow upwards over the image.
  return (
    <Pressable onPress={() => openBooking(event)} accessibilityRole="button" style={styles.booking}>
      <ServiceImage
        uri={event.image}
        style={[styles.picture, { height: scale.scaledHeight(0.3) }]}
      />
      <View
        style={[
          styles.band,
          { width: scale.scaledWidth(0.91), minHeight: scale.scaledWidth(0.17) },
        ]}
      >
        <Text style={[styles.bandTitle, { fontSize: scale.listTxt }]} numberOfLines={2}>
          {event.eventTitle}
        </Text>
        <View style={styles.bandRow}>
          <Text style={[styles.bandText, { fontSize: scale.smallTxt }]}>{event.dateTime}</Text>
          <Text
            style={[styles.bandText, { fontSize: scale.smallTxt }]}
          >{`Event is ${event.status}`}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Clearing comes before the push, so guests and packages picked for one event are gone when the
 * next event's bookings open. This runs on each tap, even for the same event again.
 */
function openBooking(event: BookingEvent): void {
  readHolder(AttendeeListCounter).clearList();
  // The chosen packages never go without their cart rows, or the two would stop lining up.
  emptyTicketCart(readHolder(CartModel), readHolder(PckgListCN));
  // Has to be set before the push, as the bookings page shows an expired event differently and
  // takes the status from here, not from the route's argument.
  globals.eventStatus = event.status;
  pushNamed('/ticketsBooking', event.memberEventInvitations);
}

/**
 * The band's lower corners use the same radius as the picture, so it does not stick out past the
 * rounded image; change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.page },
  chips: { alignItems: 'center', paddingHorizontal: 5 },
  chip: {
    borderRadius: 10,
    marginHorizontal: 5,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipSelected: { backgroundColor: GOLD },
  chipIdle: { backgroundColor: COLORS.chipIdle },
  chipLabel: { color: COLORS.onGold, fontSize: 17 },
  noData: { textAlign: 'center', color: COLORS.text, marginTop: 20 },
  waiting: { textAlign: 'center', color: COLORS.text },
  booking: { marginHorizontal: 10, marginVertical: 8, alignItems: 'center' },
  picture: { width: '100%', borderRadius: 20 },
  band: {
    position: 'absolute',
    bottom: 0,
    backgroundColor: COLORS.pictureBand,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
    justifyContent: 'center',
  },
  bandTitle: { color: COLORS.onGold, fontFamily: FONT_BOLD, fontWeight: 'bold' },
  bandRow: { flexDirection: 'row', justifyContent: 'space-between' },
  bandText: { color: COLORS.onGold },
});
