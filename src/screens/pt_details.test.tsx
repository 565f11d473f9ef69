/*
 * Tests the screen with a trainer's classes for one day against a fake service that records the
 * requests it gets. The day and the entry id reach the screen through two globals, set before each
 * test, and the screen is opened on top of the home route. The first tests check what is drawn for
 * a given reply, the later ones press join or leave and follow the request, the alert and the
 * route stack. Most go through one helper that answers the fetch with a day and leaves the answer
 * to a write to the test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { LoadingOverlay } from '@/platform/loading_overlay';
import { globals } from '@/widgets/global_variable';

import {
  all,
  asDrawn,
  fakeService,
  openOver,
  press,
  resetFitness,
  routeNames,
  settle,
  type FakeRequest,
} from '@/test_support/fitness_harness';
import { backKey } from '@/test_support/tickets_harness';
import { PTDetails } from './pt_details';

/**
 * What the fake service may give back: a reply, no reply at all ('drop'), or a promise that holds
 * the reply until the test lets it go.
 */
type Answer =
  { status: number; body: unknown } | 'drop' | Promise<{ status: number; body: unknown }>;

/**
 * Builds a class whose start time serves as its name on the screen: 'joined' is drawn as "joined -
 * end". The extra fields are spread in, not listed, so that a key can be truly absent and not just
 * undefined.
 */
const cls = (id: unknown, from: string, extra: Record<string, unknown>) => ({
  id,
  from_time: from,
  to_time: 'end',
  ...extra,
});

/**
 * One class for each state the screen tells apart. Number 1 can be joined and 2 can be left; 3, 4
 * and 8 count as cancelled; 5, 6 and 7 are not drawn. The date in the reply differs on purpose
 * from the one in the global, so the test can tell which of them the header shows.
 */
const DAY = {
  status: true,
  data: {
    trainer: 'Omar Saleh',
    service: 'Strength',
    date: '1999-01-01',
    classes: [
      cls(1, 'join-me', { status: 'active', is_join: false, is_expired: false }),
      cls(2, 'joined', { status: 'active', is_join: true, join_id: 41, is_expired: false }),
      cls(3, 'unknown-join', { status: 'active', is_join: null, is_expired: false }),
      cls(4, 'cancelled', { status: 'cancel', is_join: false, is_expired: false }),
      cls(5, 'expired', { status: 'active', is_join: false, is_expired: true }),
      cls(6, 'no-expiry', { status: 'active', is_join: false }),
      cls(7, 'null-expiry', { status: 'active', is_join: false, is_expired: null }),
      cls(8, 'absent-join', { status: 'active', is_expired: false }),
    ],
  },
};

/**
 * Sorts by method: a GET gets the day, and anything else goes to the write function. By default a
 * write is accepted with a message.
 */
function service(
  day: unknown = DAY,
  write: (r: FakeRequest) => Answer = () => ({ status: 200, body: { message: 'Joined.' } }),
) {
  return fakeService((request: FakeRequest) =>
    request.method === 'GET' ? { status: 200, body: day } : write(request),
  );
}

/**
 * Opened over the home route, so there is a screen below for Back to return to.
 */
const open = () => openOver('/pt_listing_details', { '/pt_listing_details': PTDetails });
/**
 * Cuts the address down to what follows "/api/", for example "POST customer/join/class/1", so the
 * tests do not depend on the host.
 */
const path = (r: FakeRequest) => `${r.method} ${r.url.replace(/^.*\/api\//, '')}`;

// The globals are set after the reset has finished, so the reset cannot overwrite them. A test
// that needs another id changes it before opening the screen.
beforeEach(async () => {
  await resetFitness();
  globals.ptCallDate = '2026-12-16';
  globals.ptEntryId = 3002;
});

describe("a trainer's classes", () => {
  it('fetch the day without the overlay and draw each class by its state', async () => {
    const requests = service();
    await open();
    // Exactly one request, its path made from both globals: the day first, then the entry id.
    expect(requests.map(path)).toEqual(['GET customer/class/schedule/2026-12-16/day/3002']);
    expect(requests[0].headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok-1',
    });
    expect(screen.getByText('Omar Saleh')).toBeTruthy();
    // The day comes from the global. The date in the reply is a different one and would fail here.
    expect(screen.getByText('2026-12-16')).toBeTruthy();
    expect(screen.getByText('Schedule')).toBeTruthy();
    const rows: [string, string][] = [
      ['join-me - end', 'Class Join'],
      ['joined - end', 'Class Leave'],
      ['unknown-join - end', 'Class Cancelled'],
      ['cancelled - end', 'Class Cancelled'],
      ['absent-join - end', 'Class Cancelled'],
    ];
    for (const [time] of rows) expect(screen.getByText(time)).toBeTruthy();
    // A class is drawn only when "is_expired" is false. True, null and an absent key all hide it.
    for (const hidden of ['expired - end', 'no-expiry - end', 'null-expiry - end']) {
      expect(screen.queryByText(hidden)).toBeNull();
    }
    // A text must match as a whole, so "Class Joined " is not counted and the one joinable class
    // remains.
    expect(screen.getAllByText('Class Join')).toHaveLength(1);
    expect(screen.getByText('Class Joined ', asDrawn)).toBeTruthy();
    expect(screen.getByText('/')).toBeTruthy();
    // Three ways to the same label: the status "cancel", a null "is_join" and no "is_join" at all.
    expect(screen.getAllByText('Class Cancelled')).toHaveLength(3);
  });

  it.each([
    { name: 'without "trainer"', data: { service: 'Strength', classes: [] }, header: false },
    {
      name: 'with "trainer" null',
      data: { trainer: null, service: 'Strength', classes: [] },
      header: false,
    },
    {
      name: 'with both',
      data: { trainer: 'Omar Saleh', service: 'Strength', classes: [] },
      header: true,
    },
  ])('show the header only $name', async ({ data, header }) => {
    service({ status: true, data });
    await open();
    // A partial match is enough, as the label may share its text with the value. The header needs
    // a trainer: null hides it just as a missing key does.
    expect(screen.queryByText('Service   :  ', { exact: false }) !== null).toBe(header);
    expect(screen.getByText('Schedule')).toBeTruthy();
  });

  // A missing list and an empty one differ in the "Schedule" bar: it is absent here and present in
  // the test with an empty list. The sentence about no classes is the same in both.
  it('a reply without classes takes the indicator down and says there are none', async () => {
    service({ status: true, data: { trainer: 'Omar Saleh', service: 'Strength' } });
    await open();
    expect(screen.queryByText('Schedule')).toBeNull();
    expect(screen.getByText('Omar Saleh')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    expect(screen.getByText('No classes to show for this day.')).toBeTruthy();
  });

  it.each([
    { name: 'a failed fetch', answer: { status: 500, body: 'oops' } },
    { name: 'no reply', answer: 'drop' as const },
  ])(
    '$name takes the indicator down and says the classes could not be loaded',
    async ({ answer }) => {
      // The fake service is used directly, because the helper would answer the fetch with 200.
      fakeService(() => answer);
      await open();
      expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
      expect(screen.getByText("Could not load the trainer's classes.")).toBeTruthy();
      // A failure must not read like a day without classes, so the two sentences exclude each
      // other.
      expect(screen.queryByText('No classes to show for this day.')).toBeNull();
    },
  );

  it('an empty list of classes shows the bar and says there are none', async () => {
    service({ status: true, data: { trainer: 'Omar Saleh', service: 'Strength', classes: [] } });
    await open();
    expect(screen.getByText('Schedule')).toBeTruthy();
    expect(screen.getByText('No classes to show for this day.')).toBeTruthy();
  });

  it('send nothing for an entry id that may not go into a path', async () => {
    // With 0 as the id no path may be built, so not even the fetch of the day goes out.
    globals.ptEntryId = 0;
    const requests = service();
    await open();
    expect(requests).toEqual([]);
  });

  // The two buttons use different ids: joining sends the id of the class, 1, while leaving sends
  // the "join_id" of the second class, 41, and not its own id, 2. Both 200 and 201 count as
  // accepted.
  it.each([
    { button: 'Class Join', code: 200, sent: 'POST customer/join/class/1' },
    { button: 'Class Join', code: 201, sent: 'POST customer/join/class/1' },
    { button: 'Class Leave', code: 200, sent: 'DELETE customer/leave/class/41' },
    { button: 'Class Leave', code: 201, sent: 'DELETE customer/leave/class/41' },
  ])(
    '"$button" answered $code: "Request Submitted"; "OK" puts a fresh copy in place of the screen and its alert, and Back leaves it',
    async ({ button, code, sent }) => {
      const requests = service(DAY, () => ({ status: code, body: { message: `Done ${code}.` } }));
      await open();
      await press(button);
      // The request at index 0 is the fetch of the day, so the write is the next one.
      const write = requests[1];
      expect(path(write)).toBe(sent);
      expect(write.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok-1' });
      expect(write.body).toBeUndefined();
      expect(screen.getByText('Request Submitted')).toBeTruthy();
      expect(screen.getByText(`Done ${code}.`)).toBeTruthy();
      expect(LoadingOverlay.isShown()).toBe(false);
      await press('OK');
      // Still two routes: the fresh copy has replaced the old one and was not pushed on top of it.
      expect(routeNames()).toEqual(['/home', '/pt_listing_details']);
      // The last request is another fetch of the day, which shows that the new copy loads its own
      // data.
      expect(requests.map(path).at(-1)).toBe('GET customer/class/schedule/2026-12-16/day/3002');
      expect(screen.queryByText('Request Submitted', all)).toBeNull();
      // Back goes where it went from the first copy; the answered alert never comes back.
      await backKey();
      expect(routeNames()).toEqual(['/home']);
    },
  );

  // A body without "message" must not stop the alert: its title still appears.
  it('an acceptance without a message shows an empty one', async () => {
    service(DAY, () => ({ status: 200, body: {} }));
    await open();
    await press('Class Leave');
    expect(screen.getByText('Request Submitted')).toBeTruthy();
  });

  // A refusal with a message shows that message, whatever the status. A body that is not JSON and
  // a missing reply fall back to the general sentence.
  it.each([
    {
      name: 'a full class (422)',
      answer: { status: 422, body: { status: false, message: 'This class is full.' } },
      shown: 'This class is full.',
    },
    { name: 'a 500 page', answer: { status: 500, body: 'oops' }, shown: 'Please try again later' },
    { name: 'no reply', answer: 'drop' as const, shown: 'Please try again later' },
    {
      name: 'a leave answered 404',
      answer: { status: 404, body: { status: false, message: 'Join not found.' } },
      shown: 'Join not found.',
      button: 'Class Leave',
    },
  ])(
    '$name: the message under the empty title, and nothing changes',
    async ({ answer, shown, ...row }: { answer: Answer; shown: string; button?: string }) => {
      service(DAY, () => answer);
      await open();
      await press(row.button ?? 'Class Join');
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.queryByText('Request Submitted')).toBeNull();
      expect(LoadingOverlay.isShown()).toBe(false);
      await press('OK');
      expect(routeNames()).toEqual(['/home', '/pt_listing_details']);
      // After the refusal the class can still be joined and the route stack is as before.
      expect(screen.getByText('Class Join')).toBeTruthy();
    },
  );

  it('a double tap sends one join', async () => {
    // Filled in when the write reaches the fake service, so it may be called only after the
    // presses have been settled.
    let answer!: (a: { status: number; body: unknown }) => void;
    const requests = service(DAY, () => new Promise((resolve) => (answer = resolve)));
    await open();
    const join = screen.getByText('Class Join');
    fireEvent.press(join);
    // Pressed again with no settling in between, while the first request is still unanswered.
    fireEvent.press(join);
    await settle();
    expect(LoadingOverlay.isShown()).toBe(true);
    answer({ status: 200, body: { message: 'Joined.' } });
    await settle();
    // Counted after the answer, so a second join that was merely delayed would show up too.
    expect(requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  // The id is the text '7' and not a number, which the screen does not accept for a path. The
  // single request is the fetch of the day, so no join has been sent.
  it('a class without a usable id sends nothing and says "No Data Available"', async () => {
    const requests = service({
      status: true,
      data: {
        classes: [cls('7', 'text-id', { status: 'active', is_join: false, is_expired: false })],
      },
    });
    await open();
    await press('Class Join');
    expect(requests).toHaveLength(1);
    expect(screen.getByText('No Data Available', all)).toBeTruthy();
  });
});
