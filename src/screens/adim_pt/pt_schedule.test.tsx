/*
 * Drives the trainer's schedule through its list of today's classes and through cancelling one of
 * them. `service` gives the list and the cancel request separate answers, `open` mounts the
 * screen, and `tap` and `backKey` act as the user. Checks then compare the recorded requests, the
 * visible texts and the route stack, which together show whether something was sent, said or left.
 * The token and the overlay are shared state and are set afresh before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { Button } from 'react-native-paper';

import { LoadingOverlay } from '@/platform/loading_overlay';
import { setToken } from '@/services/auth_token';
import { resetUserScoped } from '@/widgets/global_variable';

import {
  all,
  fakeService,
  layoutLists,
  routeNames,
  settle,
  type FakeAnswer,
} from '@/test_support/tickets_harness';
import { openOnProbe, pathOf, textOfNode } from '@/test_support/trainer_stack';
import { PtSchedule } from './pt_schedule';

// Timed work such as the dialog's fade moves only when the fake clock is advanced, which the
// double-tap test at the end relies on.
jest.useFakeTimers();

/**
 * A `FakeAnswer` may also be a promise of a reply; this is the reply itself, needed to type an
 * answer that is held back.
 */
type FakeReply = Awaited<FakeAnswer>;

const CLASSES = 'customer/pt/today/class/schedules';

/**
 * The defaults describe a class that is listed and can be cancelled: exactly 'active' and exactly
 * not expired. `extra` comes last and overrides them.
 */
function klass(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    from_time: '08:00 AM',
    to_time: '09:00 AM',
    service: `Class ${id}`,
    status: 'active',
    is_expired: false,
    ...extra,
  };
}

const TWO_ACTIVE = { status: 200, body: { status: true, data: [klass(1), klass(2)] } };

/** A service answering the list with `list` and every cancel with `cancel`. */
function service(list: FakeAnswer, cancel: FakeAnswer = { status: 200, body: { status: false } }) {
  // Whatever is not the list path gets the cancel answer, so a second fetch of the list by a fresh
  // copy is served the list again.
  return fakeService((request) => (pathOf(request) === CLASSES ? list : cancel));
}

async function open() {
  await openOnProbe('/pt_schedule', { '/pt_schedule': PtSchedule });
  layoutLists();
}

/**
 * `index` picks among equal labels in list order: with two active classes, 1 is the button on the
 * card of class 2.
 */
async function tap(text: string, index = 0) {
  fireEvent.press(screen.getAllByText(text)[index]);
  await settle();
}

/**
 * Sends the event that React Native raises for the phone's back key. `act` applies the resulting
 * state changes, but callers still settle afterwards.
 */
function backKey() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

beforeEach(async () => {
  resetUserScoped();
  LoadingOverlay.dismiss();
  await setToken('tok-pt');
});

describe("the trainer's classes of today", () => {
  it('asks with exactly "Accept" and the bearer, and shows the four lines of a class', async () => {
    const requests = service({ status: 200, body: { status: true, data: [klass(7)] } });
    await open();
    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe('GET');
    expect(pathOf(requests[0])).toBe(CLASSES);
    // The whole object is compared, so an added header fails the test as surely as a missing one.
    expect(requests[0].headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok-pt',
    });
    // The pattern sees collapsed blanks, while `textOfNode` gives the text with its original
    // spacing. `\S` demands a value after the label.
    expect(screen.getAllByText(/^(Id|Time|Service|Status) : \S/).map(textOfNode)).toEqual([
      'Id   :  7',
      'Time   :  08:00 AM - 09:00 AM',
      'Service   :  Class 7',
      'Status   :  active',
    ]);
    expect(LoadingOverlay.isShown()).toBe(false);
  });

  // Only the literal false lists a class. Absent, null, 0 and the text "false" all hide it, so a
  // loose falsy check in the parsing would break three of these cases.
  it.each([
    { name: '"is_expired" false', extra: {}, shown: true },
    { name: '"is_expired" absent', extra: { is_expired: undefined }, shown: false },
    { name: '"is_expired" null', extra: { is_expired: null }, shown: false },
    { name: '"is_expired" true', extra: { is_expired: true }, shown: false },
    { name: '"is_expired" the text "false"', extra: { is_expired: 'false' }, shown: false },
    { name: '"is_expired" 0', extra: { is_expired: 0 }, shown: false },
  ])('a class with $name is shown: $shown', async ({ extra, shown }) => {
    service({ status: 200, body: { status: true, data: [klass(5, extra)] } });
    await open();
    expect(screen.queryByText('Id   :  5') !== null).toBe(shown);
  });

  // The status must equal 'active' to the letter: 'Active' with a capital and the empty text count
  // as cancelled too.
  it.each(['cancel', 'cancelled', 'Active', ''])(
    'a class whose status is "%s" shows only an inert "Class Cancelled"',
    async (status) => {
      const requests = service({
        status: 200,
        body: { status: true, data: [klass(3, { status })] },
      });
      await open();
      expect(screen.queryByText('Cancel Class')).toBeNull();
      expect(screen.queryByText('View Members')).toBeNull();
      await tap('Class Cancelled');
      expect(screen.queryByText('Are you sure, you want to cancel this class ?')).toBeNull();
      // The one request is the list fetch, so the tap on the disabled button sent nothing.
      expect(requests).toHaveLength(1);
    },
  );

  // A successful reply whose "data" is an object counts as a failure, not as a day without
  // classes.
  it.each([
    ['a failed reply', { status: 500, body: { message: 'Server Error' } }],
    ['no reply', 'drop' as const],
    ['a "data" that is not a list', { status: 200, body: { status: true, data: {} } }],
  ])('%s to the fetch shows no classes and takes the overlay down', async (_name, answer) => {
    service(answer as FakeAnswer);
    await open();
    expect(screen.queryByText(/^Id/)).toBeNull();
    expect(screen.getByText("Could not load today's classes.")).toBeTruthy();
    expect(LoadingOverlay.isShown()).toBe(false);
  });

  it('an empty list, or one of expired classes only, says there are none today', async () => {
    // The class arrives but is filtered out, so the screen must judge emptiness after the filter,
    // not by the length of the reply.
    service({ status: 200, body: { status: true, data: [klass(5, { is_expired: true })] } });
    await open();
    expect(screen.queryByText(/^Id/)).toBeNull();
    expect(screen.getByText('No classes today.')).toBeTruthy();
  });

  it('"View Members" opens the members of that class by its id', async () => {
    service(TWO_ACTIVE);
    await open();
    await tap('View Members', 1);
    // The 2 is the id of the second class, passed on as the route argument.
    expect(screen.getByText('probe /join_ptscreen 2')).toBeTruthy();
  });

  it('refuses the back key', async () => {
    service(TWO_ACTIVE);
    await open();
    backKey();
    await settle();
    // The stack is unchanged: the schedule has neither closed nor uncovered the probe beneath it.
    expect(routeNames()).toEqual(['/probe', '/pt_schedule']);
  });
});

describe('cancelling a class', () => {
  const QUESTION = 'Are you sure, you want to cancel this class ?';

  // Each case brings its own way of answering as a function, run once the dialog is open.
  // `tapOutside` is declared at the end of the file and is hoisted.
  it.each([
    ['"NO"', () => tap('NO')],
    ['a tap beside the dialog', () => tapOutside()],
    [
      'the back key',
      async () => {
        backKey();
        await settle();
      },
    ],
  ])('%s sends nothing', async (name, answer) => {
    const requests = service(TWO_ACTIVE);
    await open();
    await tap('Cancel Class');
    expect(screen.getByText('Talvo')).toBeTruthy();
    expect(screen.getByText(QUESTION)).toBeTruthy();
    await answer();
    // A tap beside it leaves the dialog open; "NO" and the back key close it.
    expect(screen.queryByText(QUESTION) !== null).toBe(name === 'a tap beside the dialog');
    expect(requests).toHaveLength(1);
    // With the dialog open, the back key must close only the dialog and leave the screen in place.
    expect(routeNames()).toEqual(['/probe', '/pt_schedule']);
  });

  // An id of '../1' would change which path is asked, so it is refused before sending: the count
  // stays at the single list fetch.
  it('"YES" on a class whose id may not go into a path sends nothing and says "No Data Available"', async () => {
    const requests = service({
      status: 200,
      body: { status: true, data: [klass(1, { id: '../1' })] },
    });
    await open();
    await tap('Cancel Class');
    await tap('YES');
    expect(screen.getByText('No Data Available', all)).toBeTruthy();
    expect(requests).toHaveLength(1);
    expect(LoadingOverlay.isShown()).toBe(false);
  });

  it('"YES" posts {"status":"cancel"} with exactly "Authorization" and "Content-Type"', async () => {
    const requests = service(TWO_ACTIVE);
    await open();
    // The second card is used so that the path must end in 2; a cancel that always took the first
    // class would end in 1.
    await tap('Cancel Class', 1);
    await tap('YES');
    expect(requests).toHaveLength(2);
    expect(requests[1].method).toBe('POST');
    expect(pathOf(requests[1])).toBe('customer/pt/update/class/status/2');
    expect(requests[1].headers).toEqual({
      Authorization: 'Bearer tok-pt',
      'Content-Type': 'application/json',
    });
    expect(JSON.parse(requests[1].body!)).toEqual({ status: 'cancel' });
  });

  // The "status" in the body does not decide the outcome: false and true are both confirmed,
  // because a 200 with a JSON object is what counts.
  it.each([
    ['"status" false', { status: false, message: 'Done' }],
    ['"status" true', { status: true, message: 'Refused?' }],
  ])(
    'a 200 with %s confirms, and "OK" puts a fresh copy in place of the screen and its alert',
    async (_n, body) => {
      const requests = service(TWO_ACTIVE, { status: 200, body });
      await open();
      await tap('Cancel Class');
      await tap('YES');
      expect(screen.getByText('Request Submitted')).toBeTruthy();
      expect(screen.getByText('Class Successful Cancel')).toBeTruthy();
      expect(LoadingOverlay.isShown()).toBe(false);

      await tap('OK');
      // The stack has the same length as before, so the fresh copy replaced the screen and was not
      // pushed on top of it.
      expect(routeNames()).toEqual(['/probe', '/pt_schedule']);
      expect(screen.queryByText('Class Successful Cancel', all)).toBeNull();
      // The third request is the fresh copy fetching the list again, which an old screen left in
      // place would not have done.
      expect(requests.map(pathOf)).toEqual([CLASSES, 'customer/pt/update/class/status/1', CLASSES]);
      // The fresh copy refuses the back key too.
      backKey();
      await settle();
      expect(routeNames()).toEqual(['/probe', '/pt_schedule']);
    },
  );

  // The cases cover where the text comes from: the reply's "message", else the first text under
  // "errors", else a fixed sentence when the reply offers neither.
  it.each([
    [
      'the reply\'s "message"',
      { status: 422, body: { message: 'This class has already ended.' } },
      'This class has already ended.',
    ],
    [
      'the first "errors" text',
      { status: 422, body: { errors: { status: ['Bad status.'] } } },
      'Bad status.',
    ],
    ['"Please try again later" for no reply', 'drop', 'Please try again later'],
    // A 200 page of a proxy in between confirms nothing.
    [
      '"Please try again later" for a 200 that is no JSON object',
      { status: 200, body: 'fine' },
      'Please try again later',
    ],
  ])('a failed cancel shows %s under the empty title', async (_n, answer, message) => {
    service(TWO_ACTIVE, answer as FakeAnswer);
    await open();
    await tap('Cancel Class');
    await tap('YES');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('Class Successful Cancel')).toBeNull();
    expect(LoadingOverlay.isShown()).toBe(false);
    await tap('OK');
    expect(routeNames()).toEqual(['/probe', '/pt_schedule']);
    // After a failed cancel the classes are still listed and both can be cancelled, so the trainer
    // can try again.
    expect(screen.getAllByText('Cancel Class')).toHaveLength(2);
  });

  it('sends once for a double "YES"; that class is inert meanwhile, the other still usable', async () => {
    // The promise's executor runs at once, so `release` holds the real resolver before it is used;
    // the empty function only gives the variable a value until then.
    let release: (reply: FakeReply) => void = () => {};
    const held = new Promise<FakeReply>((resolve) => {
      release = resolve;
    });
    const requests = service(TWO_ACTIVE, held);
    await open();
    await tap('Cancel Class');
    // The button is looked up once and pressed twice with no settling between, as a fast double
    // tap would do.
    const yes = screen.getByText('YES');
    fireEvent.press(yes);
    fireEvent.press(yes);
    await settle();
    // Two requests are the list fetch and one POST; a second cancel would make three.
    expect(requests).toHaveLength(2);
    expect(LoadingOverlay.isShown()).toBe(true);

    // Class 1 is still waiting for its answer, so its button is disabled and opens no dialog.
    // Class 2 has its own busy state and still asks.
    await tap('Cancel Class', 0);
    expect(screen.queryByText(QUESTION, all)).toBeNull();
    await tap('Cancel Class', 1);
    expect(screen.getByText(QUESTION)).toBeTruthy();
    await tap('NO');

    // Only now does the held cancel finish. `act` lets the screen take in the reply before the
    // checks.
    await act(async () => release({ status: 200, body: { status: false } }));
    await settle();
    expect(requests).toHaveLength(2);
    expect(screen.getByText('Class Successful Cancel')).toBeTruthy();
  });

  it('sends once when "YES" is tapped again as the dialog fades out after a quick answer', async () => {
    const requests = service(TWO_ACTIVE);
    await open();
    await tap('Cancel Class');
    // Pressed directly and not through `tap`: the empty `act` rounds below let promises resolve
    // without advancing the fake clock, so the answer arrives while the dialog is still fading.
    fireEvent.press(screen.getByText('YES'));
    // The answer is in before the dialog has faded out.
    for (let i = 0; i < 20; i += 1) await act(async () => {});
    expect(screen.getByText('Class Successful Cancel', all)).toBeTruthy();
    // The browser lets a finger still on the fading "YES" tap it again.
    const yes = screen.UNSAFE_getAllByType(Button).find((b) => b.props.children === 'YES')!;
    // Calling the handler itself gets past the dialog's closing state. The write is free again by
    // then, so only the card's note that its question was already answered stops a second POST.
    await act(async () => yes.props.onPress());
    await act(async () => yes.props.onPress());
    await settle();
    expect(requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    // One alert as well as one POST: a late tap must not report the outcome twice.
    expect(screen.getAllByText('Class Successful Cancel', all)).toHaveLength(1);
  });
});

/**
 * Presses the backdrop of the dialog, which the library labels 'Close modal'.
 */
async function tapOutside() {
  fireEvent.press(screen.getByLabelText('Close modal'));
  await settle();
}
