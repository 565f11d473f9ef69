/*
 * Shows one event, taken from the route argument, as a picture carousel in a gold header above a
 * scrolling panel of details. The screen passes the event down to `EventProfile`, while
 * `DetailsPanel` knows nothing of events and only tracks how much of its content is still out of
 * view. All parts take their sizes from the same `scale`. "Buy Now" hands the same event on to the
 * ticket choice.
 */
import { MaterialCommunityIcons } from '@/platform/community_icons';
import { MaterialIcons } from '@/platform/material_icons';
import { useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { EventLocation } from '@/models/BookingEvents';
import type { TalvoEvent } from '@/models/event';
import { pushNamed, useIsTopScreen, useRouteArg } from '@/platform/navigation';
import { COLORS, FONT_BOLD, FONT_REGULAR, GOLD } from '@/theme';
import { useAppScale, type Scale } from '@/utils/AppScale';
import { AutoCarousel } from '@/widgets/auto_carousel';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { Text } from '@/platform/text';

// The app bar takes this much of the header's top; the carousel is centred in the rest.
const HEADER_TOP = 55;
const MUTED = COLORS.textMuted;

/** One event: its pictures, its details and the way on to buying tickets. */
export function EventDetailScreen() {
  const event = useRouteArg('/eventdetails');
  // Handed to the carousel as `running`, so the pictures stop turning while another screen covers
  // this one and go on when it is back on top.
  const isTop = useIsTopScreen();
  const scale = useAppScale();
  // Without an event only the empty page with its title is drawn. This stands below the hooks,
  // since React needs the same hooks to run on every render.
  if (!event) return <MemberScaffold title="Events Details">{null}</MemberScaffold>;

  // The header gives up the app bar's share of its height: where `scaledHeight(0.45)` comes to
  // 360, 305 remain. `Math.max` keeps a very low window from producing a negative height.
  return (
    <MemberScaffold title="Events Details">
      <View
        style={[
          styles.header,
          { width: scale.width, height: Math.max(scale.scaledHeight(0.45) - HEADER_TOP, 0) },
        ]}
      >
        <AutoCarousel
          paths={event.thumbnails.map((thumbnail) => thumbnail.path)}
          width={scale.width}
          running={isTop}
        />
      </View>
      <DetailsPanel>
        <EventProfile event={event} scale={scale} />
      </DetailsPanel>
    </MemberScaffold>
  );
}

/**
 * The details below the pictures: at most 410 tall and never taller than what the header leaves,
 * so on a small phone it scrolls and still ends within the screen. While more lies below the
 * visible part, a chevron at its foot says so (and scrolls on when tapped).
 */
function DetailsPanel({ children }: { children: ReactNode }) {
  const scroller = useRef<ScrollView>(null);
  // The three numbers start at 0 and are filled in by events: the visible height by layout, the
  // content height when the content is measured, and the offset by scrolling.
  const [visible, setVisible] = useState(0);
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(0);
  // With 300 visible and 620 of content, 320 lie below at the start, so the chevron shows. At an
  // offset of 320 nothing is left and it goes. A rest of 8 or less counts as the end, so a small
  // remainder does not keep the chevron up. Before the first layout `visible` is 0 and no chevron
  // is drawn.
  const moreBelow = visible > 0 && content - offset - visible > 8;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setOffset(e.nativeEvent.contentOffset.y);
  // Tapping the chevron only starts the scroll. The scroll events then move `offset`, and that is
  // what takes the chevron away, just as when the member scrolls by hand. The chevron sits outside
  // the ScrollView so that it stays at the panel's foot while the content moves.
  return (
    <View style={styles.panel}>
      <ScrollView
        ref={scroller}
        contentContainerStyle={styles.panelContent}
        onLayout={(e) => setVisible(e.nativeEvent.layout.height)}
        onContentSizeChange={(_w, h) => setContent(h)}
        onScroll={onScroll}
        scrollEventThrottle={32}
        persistentScrollbar
        testID="event-details-panel"
      >
        {children}
      </ScrollView>
      {moreBelow ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="More below"
          onPress={() => scroller.current?.scrollToEnd({ animated: true })}
          style={styles.moreBelow}
          hitSlop={8}
        >
          <MaterialIcons name="keyboard-arrow-down" size={28} color={COLORS.onGold} />
        </Pressable>
      ) : null}
    </View>
  );
}

function EventProfile({ event, scale }: { event: TalvoEvent; scale: Scale }) {
  // A blank of the given fraction of the scaled height, so the spacing follows the same scale as
  // the row icons and the button.
  const gap = (fraction: number) => <View style={{ height: scale.scaledHeight(fraction) }} />;
  // Shared by the title and the "Details: " line. Only the title is cut to three lines, so a very
  // long one cannot push the rest far down.
  const heading = [styles.bold, { fontSize: scale.heading }];
  // `InfoRow` takes text, so the duration and the available tickets are turned into strings, and a
  // count of 0 is shown as "0". The total is passed on as it is. "Buy Now" does not depend on the
  // tickets left and can be pressed at 0 too.
  return (
    <View>
      <Text style={heading} numberOfLines={3}>
        {event.eventTitle}
      </Text>
      {gap(0.015)}
      <Text style={heading}>{'Details: '}</Text>
      <Text style={[styles.regular, { fontSize: scale.smallTxt }]}>{event.details}</Text>
      {gap(0.015)}
      <Text style={[styles.bold, { fontSize: scale.smallTxt }]}>
        {`Location:  ${getVenues(event.locations)}`}
      </Text>
      {gap(0.015)}
      <InfoRow
        icon={(size) => <MaterialIcons name="timelapse" size={size} color={MUTED} />}
        label="Time"
        value={event.dateTime}
        scale={scale}
      />
      {gap(0.015)}
      <InfoRow
        icon={(size) => <MaterialIcons name="data-usage" size={size} color={MUTED} />}
        label="Duration"
        value={String(event.duration)}
        scale={scale}
      />
      {gap(0.02)}
      <InfoRow icon={eventIcon} label="Total Tickets" value={event.totalTickets} scale={scale} />
      {gap(0.02)}
      <InfoRow
        icon={eventIcon}
        label="Available Tickets"
        value={String(event.availableTickets)}
        scale={scale}
      />
      {gap(0.02)}
      <View style={styles.buyRow}>
        <Pressable
          accessibilityRole="button"
          onPress={() => pushNamed('/ticketpurchaselisting', event)}
          style={({ pressed }) => [
            styles.buy,
            {
              minWidth: scale.scaledHeight(0.3),
              height: scale.scaledHeight(0.07),
              borderRadius: scale.scaledHeight(0.03),
              opacity: pressed ? 0.85 : 1,
            },
          ]}
        >
          <Text style={[styles.buyText, { fontSize: scale.formButton }]}>Buy Now</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A function of the size and not a finished icon, so that `InfoRow` decides how large it is drawn.
 * Both ticket rows use it.
 */
const eventIcon = (size: number) => (
  <MaterialCommunityIcons name="calendar-blank-outline" size={size} color={MUTED} />
);

function InfoRow({
  icon,
  label,
  value,
  scale,
}: {
  icon: (size: number) => ReactNode;
  label: string;
  value: string;
  scale: Scale;
}) {
  // One size for the icon and the box around it, so the labels of all rows start at the same
  // distance from the edge whichever icon set is used.
  const size = scale.scaledHeight(0.025);
  return (
    <View style={styles.row}>
      <View style={{ width: size, height: size }}>{icon(size)}</View>
      <View style={{ width: scale.scaledHeight(0.02) }} />
      <View>
        <Text style={[styles.bold, { fontSize: scale.smallTxt }]}>{label}</Text>
        <Text style={[styles.muted, { fontSize: scale.smallTxt }]}>{value}</Text>
      </View>
    </View>
  );
}

/** Every usable location name followed by ", ", the last one too. */
export function getVenues(locations: readonly EventLocation[]): string {
  // Tower A and Sky Lounge give "Tower A, Sky Lounge, ". An empty list, or one with no usable
  // name, gives an empty text, and the screen then shows "Location:  " alone.
  let venues = '';
  for (const location of locations) {
    // Leaves out a name that is the text "null" as well as an empty one. The comparison is exact,
    // so a name that merely contains the word is kept.
    if (location.name !== '' && location.name !== 'null') venues += `${location.name}, `;
  }
  return venues;
}

/**
 * The header has a plain gold under its gradient, so it stays gold where the experimental gradient
 * is not drawn. The panel's `flex: 1` takes the room left below the header, and `maxHeight` stops
 * it at 410 on a tall screen. The chevron's radius of 18 is half its 36, which makes it round.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: GOLD,
    experimental_backgroundImage: COLORS.goldGradient,
    borderBottomLeftRadius: 40,
    borderBottomRightRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { marginTop: 5, flex: 1, maxHeight: 410, backgroundColor: COLORS.page },
  moreBelow: {
    position: 'absolute',
    bottom: 8,
    right: 16,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: GOLD,
    opacity: 0.9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panelContent: { paddingLeft: 20, paddingTop: 20, paddingRight: 20 },
  bold: { color: COLORS.text, fontFamily: FONT_BOLD, fontWeight: 'bold' },
  regular: { color: COLORS.text, fontFamily: FONT_REGULAR },
  muted: { color: MUTED, fontFamily: FONT_REGULAR },
  row: { flexDirection: 'row', alignItems: 'center' },
  buyRow: { alignItems: 'center', paddingVertical: 20 },
  buy: {
    backgroundColor: GOLD,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buyText: { color: COLORS.onGold, fontFamily: FONT_REGULAR },
});
