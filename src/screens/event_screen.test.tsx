/*
 * Renders EventScreen on a navigation stack against a scripted service, and checks its
 * filter-and-sort function by itself. A test installs its replies with serveEvents before
 * mounting, because the screen starts fetching as it mounts; a test of the waiting state hands
 * over an unresolved promise and resolves it later. Results are read from the drawn text, the
 * loading overlay, the route names and the recorded requests. Holders, overlay, preferences and
 * token outlive a single screen, so they are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { TalvoEvent } from '@/models/event';
import { LoadingOverlay } from '@/platform/loading_overlay';
import { pop } from '@/platform/navigation';
import { Prefs } from '@/platform/prefs';
import { clearToken, setToken } from '@/services/auth_token';
import { resetHolders } from '@/platform/holders';
import { EventScreen, shownEvents } from '@/screens/event_screen';
import {
  all,
  eventJson,
  fakeService,
  renderStack,
  routeNames,
  settle,
  type FakeAnswer,
} from '@/test_support/events_harness';

jest.useFakeTimers();

/**
 * Success takes two signals: HTTP status 200 and `status: true` in the body. The refusal case
 * below keeps the 200 and turns only the inner flag to false.
 */
const eventsReply = (events: Record<string, unknown>[]): FakeAnswer => ({
  status: 200,
  body: { status: true, data: { member_events: events } },
});

/** Answers the events fetch with `events`; the provider's member refresh gets a bare 200. */
function serveEvents(events: FakeAnswer | Promise<FakeAnswer>) {
  // The provider's event refresh asks the same address as the screen, so both get this reply, and
  // a pending promise holds up both. The returned array records the requests.
  return fakeService((request) =>
    request.url.endsWith('customer/member/events') ? events : { status: 200, body: {} },
  );
}

async function openEvents() {
  await renderStack('/eventsscreen', EventScreen, { below: '/services', opens: ['/eventdetails'] });
}

beforeEach(async () => {
  // The provider's refreshes get bare replies here and say so.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  resetHolders();
  LoadingOverlay.dismiss();
  await Prefs.clear();
  // Set last, so that none of the clearing above can remove the token.
  await setToken('tok-1');
});

describe('which events are listed, and in which order', () => {
  const event = (title: string, dateTime: string, status = 'active') =>
    TalvoEvent.fromMap(eventJson({ event_title: title, date_time: dateTime, status }));
  const titles = (events: TalvoEvent[]) => shownEvents(events).map((e) => e.eventTitle);

  // Text compares by its first differing code unit: '9:00' follows '10:00' because '9' is 57 and
  // '1' is 49, and 'Z' (90) precedes 'b' (98). An empty string is less than any other.
  it.each([
    [
      'only the exact "active"',
      [
        ['A', '1', 'active'],
        ['B', '2', 'Active'],
        ['C', '3', ' active'],
        ['D', '4', 'active '],
        ['E', '5', 'inactive'],
      ],
      ['A'],
    ],
    [
      'the earlier date first',
      [
        ['May', '2024-05-01 10:00'],
        ['April', '2024-04-30 09:00'],
      ],
      ['April', 'May'],
    ],
    [
      'as text, not as time: 9:00 after 10:00',
      [
        ['Nine', '9:00'],
        ['Ten', '10:00'],
      ],
      ['Ten', 'Nine'],
    ],
    [
      'an empty date-time first',
      [
        ['Later', '2024-01-01 00:00'],
        ['Undated', ''],
      ],
      ['Undated', 'Later'],
    ],
    [
      'code units, not locale order: capitals before small letters',
      [
        ['small', 'b'],
        ['capital', 'Z'],
      ],
      ['capital', 'small'],
    ],
    [
      'hidden events do not disturb the order',
      [
        ['Z', '3'],
        ['hidden', '0', 'cancelled'],
        ['Y', '1'],
      ],
      ['Y', 'Z'],
    ],
    ['nothing from an empty reply', [], []],
  ] as [string, [string, string, string?][], string[]][])('%s', (_, rows, expected) => {
    // A two-item row leaves status undefined, which triggers the 'active' default of event().
    expect(titles(rows.map(([title, dateTime, status]) => event(title, dateTime, status)))).toEqual(
      expected,
    );
  });
});

describe('the events list', () => {
  it('asks the provider for the event count twice and the member once, and fetches the events with the token', async () => {
    const requests = serveEvents(eventsReply([]));
    await openEvents();
    const summary = requests.map((r) => `${r.method} ${r.url.replace(/^.*\/api\//, '')}`);
    // One fetch is the screen's own memberEvents call; the other two are EventGet refreshes, one
    // from the mount effect and one from inside the fetch callback.
    expect(summary.filter((r) => r === 'GET customer/member/events')).toHaveLength(3);
    expect(summary.filter((r) => r === 'POST customer/me')).toHaveLength(1);
    for (const request of requests) expect(request.headers.Authorization).toBe('Bearer tok-1');
  });

  it('waits with "Loading..." and the overlay, then lists the active events by date-time', async () => {
    let answer: (reply: FakeAnswer) => void = () => {};
    // The promise executor runs at once, so `answer` is the real resolver before the screen
    // mounts.
    serveEvents(new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    await openEvents();
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(LoadingOverlay.isShown()).toBe(true);

    answer(
      eventsReply([
        eventJson({ id: 1, event_title: 'Gala', date_time: '2026-06-20 19:30:00' }),
        eventJson({
          id: 2,
          event_title: 'Old',
          date_time: '2026-01-01 10:00:00',
          status: 'Expired',
        }),
        eventJson({ id: 3, event_title: 'Yoga', date_time: '2026-04-18 07:00:00' }),
      ]),
    );
    await settle();
    expect(LoadingOverlay.isShown()).toBe(false);
    expect(screen.queryByText('Loading...')).toBeNull();
    // Matches come back in tree order, so this array also checks the sorting. 'Old' is in the
    // pattern so that the 'Expired' event would show up here if it got past the filter.
    const shown = screen.getAllByText(/^(Gala|Old|Yoga)$/).map((node) => node.props.children);
    expect(shown).toEqual(['Yoga', 'Gala']);
    expect(screen.getByText('2026-04-18 07:00:00')).toBeTruthy();
  });

  it('shows no card and no overlay when no event is active', async () => {
    serveEvents(eventsReply([eventJson({ status: 'inactive' })]));
    await openEvents();
    expect(LoadingOverlay.isShown()).toBe(false);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.queryByText('Event')).toBeNull();
  });

  // One event that cannot be read fails the whole reply instead of being skipped.
  it.each([
    ['a refusal', { status: 200, body: { status: false, data: {} } }],
    ['a server error', { status: 500, body: {} }],
    ['an unreadable event', eventsReply([{ id: 'x' }])],
    ['no connection', 'drop'],
  ] as [string, FakeAnswer][])(
    'after %s it takes the overlay away and says so',
    async (_, reply) => {
      serveEvents(reply);
      await openEvents();
      expect(LoadingOverlay.isShown()).toBe(false);
      expect(screen.getByText('Failed to load')).toBeTruthy();
      expect(screen.queryByText('Loading...')).toBeNull();
    },
  );

  it('without a token it sends no events fetch and says "No Data Available"', async () => {
    await clearToken();
    const requests = serveEvents(eventsReply([]));
    await openEvents();
    expect(screen.getByText('No Data Available', all)).toBeTruthy();
    // Only GETs are counted, since the member refresh is a POST.
    expect(requests.filter((r) => r.method === 'GET')).toHaveLength(0);
    expect(LoadingOverlay.isShown()).toBe(false);
  });

  it('refuses the back key', async () => {
    serveEvents(eventsReply([]));
    await renderStack('/eventsscreen', EventScreen, { below: '/services' });
    // hardwareBackPress is the device event behind React Native's Android back key. The screen's
    // handler returns true, which marks the press as handled, so nothing is popped.
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await settle();
    expect(routeNames()).toEqual(['/services', '/eventsscreen']);
  });

  it('opens the details of the tapped event', async () => {
    serveEvents(
      eventsReply([
        eventJson({ id: 1, event_title: 'Gala', date_time: '2026-06-20' }),
        eventJson({ id: 2, event_title: 'Yoga', date_time: '2026-04-18' }),
      ]),
    );
    await openEvents();
    // Yoga has the earlier date and stands first, so tapping Gala, the second card, shows that the
    // tapped event is passed on and not simply the first.
    fireEvent.press(screen.getByText('Gala'));
    await settle();
    expect(routeNames()).toEqual(['/services', '/eventsscreen', '/eventdetails']);
    expect(screen.getByText('stand-in /eventdetails Gala')).toBeTruthy();
  });

  it('takes its overlay away when it closes before the reply, and the late reply changes nothing', async () => {
    let answer: (reply: FakeAnswer) => void = () => {};
    serveEvents(new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    await renderStack('/eventsscreen', EventScreen, { below: '/services' });
    expect(LoadingOverlay.isShown()).toBe(true);
    // Leaves while the reply is still pending, so the overlay has to go with the screen and not
    // with the answer.
    act(() => pop());
    await settle();
    expect(LoadingOverlay.isShown()).toBe(false);
    answer(eventsReply([eventJson()]));
    await settle();
    expect(LoadingOverlay.isShown()).toBe(false);
    expect(routeNames()).toEqual(['/services']);
    expect(screen.queryByText('Event', all)).toBeNull();
  });
});
