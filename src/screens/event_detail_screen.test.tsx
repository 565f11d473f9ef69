import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { EventLocation } from '@/models/BookingEvents';
import { TalvoEvent } from '@/models/event';
import { pop } from '@/platform/navigation';
import { EventDetailScreen, getVenues } from '@/screens/event_detail_screen';
import { eventJson, renderStack, routeNames, settle } from '@/test_support/events_harness';
import { PAGE_INTERVAL_MS, PAGE_MOVE_MS } from '@/widgets/auto_carousel';
import { asDrawn } from '@/test_support/render_screen';

jest.useFakeTimers();

/**
 * The time for one full page turn: the wait on a picture plus the slide to the next.
 */
const onePage = PAGE_INTERVAL_MS + PAGE_MOVE_MS;

/**
 * An event with three pictures, two locations and no tickets left. It is built anew for each call,
 * so tests do not share one object.
 */
const gala = () =>
  TalvoEvent.fromMap(
    eventJson({
      id: 101,
      event_title: 'Summer Rooftop Gala',
      details: 'Music and dinner on the terrace.',
      date_time: '2026-06-20 19:30:00',
      duration: 4,
      total_tickets: '100',
      available_tickets: 0,
      thumbnails: [1, 2, 3].map((id) => ({ id, path: `https://media.example/${id}.jpg` })),
      locations: [
        { id: 11, name: 'Tower A' },
        { id: 12, name: 'Sky Lounge' },
      ],
    }),
  );

/**
 * `below` gives the back key a screen to return to, and `opens` names the route that "Buy Now"
 * leads to.
 */
async function openDetails(event: TalvoEvent) {
  await renderStack('/eventdetails', EventDetailScreen, {
    arg: event,
    below: '/eventsscreen',
    opens: ['/ticketpurchaselisting'],
  });
}

/**
 * The position is read from the accessibility value. It counts from 1, so one page turn after
 * opening gives 2.
 */
function centred(): number | undefined {
  return screen.getByLabelText('Event pictures').props.accessibilityValue?.now;
}

describe('the locations line', () => {
  const names = (...list: string[]) => list.map((name, id) => EventLocation.fromMap({ id, name }));

  // The "null" check is exact: it compares the whole name and respects case, so "nullish" and
  // "Null" are kept.
  it.each([
    ['each name followed by ", ", the last too', names('A', 'B'), 'A, B, '],
    ['an empty name and "null" left out', names('', 'null'), ''],
    ['"null" only as the whole name', names('nullish', 'Null'), 'nullish, Null, '],
    ['no locations', [], ''],
  ])('%s', (_, locations, expected) => {
    expect(getVenues(locations)).toBe(expected);
  });
});

describe('the event details', () => {
  it('shows the texts of the event', async () => {
    await openDetails(gala());
    for (const text of [
      'Events Details',
      'Summer Rooftop Gala',
      'Details: ',
      'Music and dinner on the terrace.',
      'Location:  Tower A, Sky Lounge, ',
      'Time',
      '2026-06-20 19:30:00',
      'Duration',
      '4',
      'Total Tickets',
      '100',
      'Available Tickets',
      '0',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('shows 0 under "Duration" and "Location:  " alone when the event has neither', async () => {
    // Five available tickets keep that row from showing a second 0, on which `getByText` would
    // fail.
    await openDetails(TalvoEvent.fromMap(eventJson({ available_tickets: 5 })));
    expect(screen.getByText('0')).toBeTruthy();
    // Text matching normally trims and collapses blanks, so `asDrawn` is passed to compare the two
    // at the end as well.
    expect(screen.getByText('Location:  ', asDrawn)).toBeTruthy();
  });

  it('"Buy Now" opens the ticket choice with the event, even with no tickets left', async () => {
    await openDetails(gala());
    // The event has 0 tickets available, and the button must work all the same.
    fireEvent.press(screen.getByText('Buy Now'));
    await settle();
    expect(routeNames()).toEqual(['/eventsscreen', '/eventdetails', '/ticketpurchaselisting']);
    expect(screen.getByText('stand-in /ticketpurchaselisting Summer Rooftop Gala')).toBeTruthy();
  });

  it('pages its pictures only while it is on top', async () => {
    await openDetails(gala());
    await settle(onePage);
    expect(centred()).toBe(2);

    fireEvent.press(screen.getByText('Buy Now'));
    // Three page times pass under the covering screen and the carousel must still be on 2. Covered
    // screens are hidden from queries, hence `includeHiddenElements`.
    await settle(onePage * 3);
    expect(
      screen.getByLabelText('Event pictures', { includeHiddenElements: true }).props
        .accessibilityValue.now,
    ).toBe(2);

    act(() => pop());
    await settle(onePage);
    // Back on top, it goes on from where it stopped, one turn from 2 to 3, without catching up on
    // the time spent covered.
    expect(centred()).toBe(3);
  });

  it('closes with the back key', async () => {
    await openDetails(gala());
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await settle();
    expect(routeNames()).toEqual(['/eventsscreen']);
  });
});

describe('the details panel on a short screen', () => {
  // Sends the two events the panel measures itself by: the height it can show and the height of
  // its content.
  function measure(visible: number, content: number) {
    const panel = screen.getByTestId('event-details-panel');
    act(() => {
      fireEvent(panel, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: visible } },
      });
      fireEvent(panel, 'contentSizeChange', 360, content);
    });
  }
  const scrollTo = (y: number) =>
    act(() => {
      fireEvent.scroll(screen.getByTestId('event-details-panel'), {
        nativeEvent: { contentOffset: { x: 0, y } },
      });
    });

  it('hints at more below until the panel is scrolled to its end, and the hint scrolls on', async () => {
    await openDetails(gala());
    // 620 of content in 300 leaves 320 below. Scrolled by 200 there are still 120 left and the
    // hint stays; at 320 nothing is left and it goes.
    measure(300, 620);
    expect(screen.getByLabelText('More below')).toBeOnTheScreen();
    scrollTo(200);
    expect(screen.getByLabelText('More below')).toBeOnTheScreen();
    scrollTo(320);
    expect(screen.queryByLabelText('More below')).toBeNull();
    expect(screen.getByText('Buy Now')).toBeOnTheScreen();
  });

  it('shows no hint when everything fits', async () => {
    await openDetails(gala());
    // The content is 10 shorter than the panel, so the remainder is negative and must not count as
    // more.
    measure(410, 400);
    expect(screen.queryByLabelText('More below')).toBeNull();
  });

  it('cuts a 500-character title to three lines', async () => {
    // Five characters repeated 100 times make 500. The blank at the end is trimmed before the
    // search below.
    const title = 'Gala '.repeat(100);
    await openDetails(TalvoEvent.fromMap(eventJson({ id: 5, event_title: title })));
    expect(screen.getByText(title.trim(), { exact: false }).props.numberOfLines).toBe(3);
  });
});
