/*
 * Exercises the guest form of a reservation, from typing on its cards to the request it sends and
 * the navigation afterwards. Helpers open the form, fill a card and choose a gender, while a fake
 * service records the requests for comparison. Two kinds of shared state matter: the holder with
 * the guests and the globals with the last stored texts, both reset before each test. Typed texts
 * are stored after a one-second delay, so the tests steer fake time to cover both settled and
 * pending input.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TimeSlotProvider, type ReservationGuest } from '@/models/time_slot_provider';
import { LoadingOverlay } from '@/platform/loading_overlay';
import { pushNamed } from '@/platform/navigation';
import { setToken } from '@/services/auth_token';
import { readHolder, resetHolders } from '@/platform/holders';
import { clearSignInState } from '@/utils/sign_in_state';
import { globals, resetUserScoped } from '@/widgets/global_variable';

import {
  all,
  asDrawn,
  backKey,
  fakeService,
  press,
  routeNames,
  settle,
  type FakeAnswer,
  type FakeRequest,
} from '@/test_support/tickets_harness';
import { openOver, page } from '@/test_support/reservations';

jest.useFakeTimers();

beforeEach(async () => {
  resetUserScoped();
  resetHolders();
  LoadingOverlay.dismiss();
  await setToken('tok-1');
});

/**
 * Ends in 305, the reservation id that the opening helper uses by default.
 */
const POST_PATH = 'customer/other/service/add/update/attendee/305';

/** Answers the guest request with `answer`, and any list with an empty page. */
function service(answer: FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>)) {
  // A function answer is called once per POST, which lets a test hold the reply back; other
  // methods get an empty page, so the lists can load.
  const requests = fakeService((request: FakeRequest) =>
    request.method === 'POST' ? (typeof answer === 'function' ? answer() : answer) : page([]),
  );
  return {
    requests,
    // Both readers are functions that filter the live record on each call, so they count whatever
    // has been sent by then.
    posts: () => requests.filter((r) => r.method === 'POST'),
    sentGuests: () =>
      requests
        .filter((r) => r.method === 'POST')
        .map((r) => (JSON.parse(r.body ?? '{}') as { visitor: unknown[] }).visitor),
  };
}

/**
 * The body says status false under an HTTP 200, and the form is still expected to treat it as a
 * reply worth showing: a later test looks for its message.
 */
const accepted: FakeAnswer = { status: 200, body: { status: false, message: 'Guests added.' } };

/**
 * Both arguments are typed unknown so that a test can pass a count of 0 or an id that is no
 * number.
 */
async function open(noOfGuest: unknown = 2, id: unknown = 305) {
  await openOver('/AddVisitor', { no_of_guest: noOfGuest, id });
}

/**
 * Picks the input by position among all those with the same label, which relies on each card
 * drawing one of each, in card order.
 */
function type(card: number, hint: 'ID' | 'Name' | 'Mobile No', text: string) {
  fireEvent.changeText(screen.getAllByLabelText(hint)[card], text);
}

/** Types a card's three texts; the one-second stores are left pending unless `rest`. */
async function fill(
  card: number,
  name: string,
  idNo = `10000000${card}`,
  mobile = `51234567${card}`,
  rest = true,
) {
  // The default texts end in the card's index: card 1 gets ID 100000001 and mobile 512345671. A
  // value that strayed to another card would therefore show up in the sent rows.
  type(card, 'ID', idNo);
  type(card, 'Name', name);
  type(card, 'Mobile No', mobile);
  // One second lets the delayed stores run; a test that passes false leaves them waiting for
  // whatever comes next.
  if (rest) await settle(1000);
}

async function gender(card: number, which: 'Male' | 'Female') {
  fireEvent.press(screen.getAllByText(which)[card]);
  await settle();
}

/** Male and Female of each card, in card order: which are chosen. */
function checkedRadios(): boolean[] {
  // Each choice is a pressable row holding its own radio: both carry the role.
  return screen
    .getAllByRole('radio')
    .filter((_, i) => i % 2 === 0)
    .map((r) => Boolean(r.props.accessibilityState?.checked));
}

/**
 * Builds the row expected in the request. Its order is name, gender, ID, mobile, which differs
 * from that of fill, and its id is 0 in each row.
 */
const row = (name: string, g: string, idNo: string, mobile: string): ReservationGuest => ({
  id: 0,
  name,
  gender: g,
  contact_no: mobile,
  id_no: idNo,
});

describe('the guest form', () => {
  it('shows one card per admitted guest under the count', async () => {
    service(accepted);
    await open(2);
    expect(screen.getByText('No Of Guest :  2', asDrawn)).toBeTruthy();
    expect(screen.getByText('Visitor  1', asDrawn)).toBeTruthy();
    expect(screen.getByText('Visitor  2', asDrawn)).toBeTruthy();
    expect(screen.getAllByText('Gender :       ', asDrawn)).toHaveLength(2);
  });

  it('with no guest admitted shows no card and Submit says "Feilds cant be empty"', async () => {
    const svc = service(accepted);
    await open(0);
    expect(screen.queryByText(/Visitor {2}/)).toBeNull();
    // With no card there is nothing to send, so the empty form is refused the same way as an
    // unfilled one.
    await press('Submit');
    expect(screen.getByText('Talvo')).toBeTruthy();
    expect(screen.getByText('Feilds cant be empty')).toBeTruthy();
    expect(svc.posts()).toHaveLength(0);
  });

  it.each([
    {
      name: 'cards filled in reverse order',
      // Card 1 is completed before card 0, yet Ali has to come first: the order sent follows the
      // cards and not the order of completion.
      steps: async () => {
        await fill(1, 'Mona');
        await gender(1, 'Female');
        await fill(0, 'Ali');
        await gender(0, 'Male');
      },
      sent: [
        row('Ali', 'Male', '100000000', '512345670'),
        row('Mona', 'Female', '100000001', '512345671'),
      ],
    },
    {
      name: 'an edit after the gender, and the other gender chosen',
      // The guest is already stored when the name changes, so the edit has to reach the stored
      // row. Choosing Male over Female on card 1 must replace the gender without adding a third
      // guest.
      steps: async () => {
        await fill(0, 'Ali');
        await gender(0, 'Male');
        await fill(1, 'Mona');
        await gender(1, 'Female');
        type(0, 'Name', 'Ali Hassan');
        await settle(1000);
        await gender(1, 'Male');
      },
      sent: [
        row('Ali Hassan', 'Male', '100000000', '512345670'),
        row('Mona', 'Male', '100000001', '512345671'),
      ],
    },
    {
      name: 'a gender chosen within a second of typing, and an edit just before Submit',
      // Nothing here waits out the second: the gender is pressed while the texts are pending, and
      // '5' is typed right before Submit. Both must still reach the request, and the other card
      // must not receive them.
      steps: async () => {
        await fill(0, 'Ali', '100000000', '512345670', false);
        await gender(0, 'Male');
        await fill(1, 'Mona', '100000001', '512345671', false);
        await gender(1, 'Female');
        type(1, 'Mobile No', '5');
      },
      sent: [row('Ali', 'Male', '100000000', '512345670'), row('Mona', 'Female', '100000001', '5')],
    },
  ])('sends each card its own guest in card order: $name', async ({ steps, sent }) => {
    const svc = service(accepted);
    await open(2);
    await steps();
    await press('Submit');
    // The outer array holds one entry per request, so this also checks that exactly one was sent.
    expect(svc.sentGuests()).toEqual([sent]);
    expect(svc.posts()[0].url.endsWith(POST_PATH)).toBe(true);
  });

  it('a gender on an untouched card is refused, though another card stored its texts', async () => {
    const svc = service(accepted);
    await open(2);
    await fill(0, 'Ali');
    await gender(0, 'Male');
    // Shows that card 0's texts are in the shared globals before card 1 is touched. The refusal
    // that follows proves that card 1 is judged by its own texts and does not borrow these.
    expect(globals.guestName).toBe('Ali');
    await gender(1, 'Female');
    expect(screen.getByText('Feilds cant be empty')).toBeTruthy();
    await press('OK');
    expect(screen.queryByText('Feilds cant be empty')).toBeNull();
    expect(readHolder(TimeSlotProvider).guestAt(1)).toBeUndefined();
    // The values run Male, Female for card 0, then the same for card 1. Two cards give eight radio
    // elements, of which the helper keeps the four at even positions.
    expect(checkedRadios()).toEqual([true, false, false, false]);
    // One guest is complete and the form has two cards, so a partial set is refused as a whole.
    await press('Submit');
    expect(screen.getByText('Feilds cant be empty')).toBeTruthy();
    expect(svc.posts()).toHaveLength(0);
  });

  it('a card emptied after its gender keeps Submit from sending', async () => {
    const svc = service(accepted);
    await open(1);
    await fill(0, 'Ali');
    await gender(0, 'Male');
    // The guest was stored complete when the gender was chosen. Submit follows at once, so it has
    // to notice the emptied ID without the delayed store having run.
    type(0, 'ID', '');
    await press('Submit');
    expect(screen.getByText('Feilds cant be empty')).toBeTruthy();
    expect(svc.posts()).toHaveLength(0);
  });

  it('guests left by an earlier form are not sent with this one', async () => {
    // Put into the holder before the form opens, as if an earlier form had left it there.
    readHolder(TimeSlotProvider).AddVisitor(row('Left', 'Male', '9', '9'));
    const svc = service(accepted);
    await open(1);
    // Pressed before anything is typed: if the leftover counted, a one-guest form would look
    // complete and be sent.
    await press('Submit');
    expect(screen.getByText('Feilds cant be empty')).toBeTruthy();
    await press('OK');
    await fill(0, 'Ali');
    await gender(0, 'Male');
    await press('Submit');
    expect(svc.sentGuests()).toEqual([[row('Ali', 'Male', '100000000', '512345670')]]);
  });

  it('keeps the mobile number to nine digits, sent without "+966"; fewer are accepted', async () => {
    const svc = service(accepted);
    await open(1);
    // Ten digits are typed and the last is dropped: 5123456789 becomes 512345678.
    await fill(0, 'Ali', '1', '5123456789');
    expect(screen.getByDisplayValue('512345678')).toBeTruthy();
    await gender(0, 'Male');
    await press('Submit');
    expect(svc.sentGuests()[0]).toEqual([row('Ali', 'Male', '1', '512345678')]);
  });

  it('takes a pasted "50 123 4567" as its nine digits', async () => {
    const svc = service(accepted);
    await open(1);
    // The spaces have to go before the length is cut. The pasted text has eleven characters;
    // keeping the first nine would leave "50 123 45", which holds just seven digits.
    await fill(0, 'Ali', '1', '50 123 4567');
    expect(screen.getByDisplayValue('501234567')).toBeTruthy();
    await gender(0, 'Male');
    await press('Submit');
    expect(svc.sentGuests()[0]).toEqual([row('Ali', 'Male', '1', '501234567')]);
  });

  it.each([
    ['200', { status: 200, body: { status: true, message: 'Guests added.' } }],
    ['202', { status: 202, body: { message: 'Guests added.' } }],
  ])(
    '%s: "Talvo" with the message; "OK" empties the guests and a new list takes the old one\'s place',
    async (_n, answer) => {
      const svc = service(answer as FakeAnswer);
      // As the app opens the form: from the reservations list.
      await openOver('/newScreenDetials');
      act(() => {
        pushNamed('/AddVisitor', { no_of_guest: 1, id: 305 });
      });
      await settle();
      await fill(0, 'Ali');
      await gender(0, 'Male');
      await press('Submit');
      expect(LoadingOverlay.isShown()).toBe(false);
      expect(screen.getByText('Talvo')).toBeTruthy();
      expect(screen.getByText('Guests added.')).toBeTruthy();
      await press('OK');
      // Emptying the holder matters because it outlives the form, and the next one would otherwise
      // start with these guests in it.
      expect(readHolder(TimeSlotProvider).visitorData).toEqual([]);
      expect(routeNames()).toEqual(['/tickets', '/newScreenDetials']);
      // The fresh copy fetched the list again.
      expect(svc.requests.filter((r) => r.method === 'GET')).toHaveLength(2);
      // The answered alert and the form are gone: Back leaves the fresh list.
      await backKey();
      // One back reaches '/tickets', which shows that no second copy of the list was left under
      // the fresh one.
      expect(routeNames()).toEqual(['/tickets']);
      expect(screen.queryByText('Guests added.', all)).toBeNull();
    },
  );

  it('201 only takes the overlay away; the guests stay', async () => {
    // This status is treated neither as accepted nor as failed: no message appears, the route
    // stays and the stored guest is kept.
    service({ status: 201, body: { message: 'Created' } });
    await open(1);
    await fill(0, 'Ali');
    await gender(0, 'Male');
    await press('Submit');
    expect(LoadingOverlay.isShown()).toBe(false);
    expect(screen.queryByText('Created')).toBeNull();
    expect(routeNames().at(-1)).toBe('/AddVisitor');
    expect(readHolder(TimeSlotProvider).visitorData).toHaveLength(1);
  });

  it.each<[string, FakeAnswer, string]>([
    [
      '422',
      { status: 422, body: { message: 'The visitor.0.name field is required.', errors: {} } },
      // The item the field belongs to, not its internal path.
      'Visitor 1: the name field is required.',
    ],
    ['500', { status: 500, body: { message: 'Server Error' } }, 'Server Error'],
    ['no reply', 'drop', 'Please try again later'],
  ])(
    '%s is a failure under the empty title; the entries stay and can be sent again',
    async (_n, answer, message) => {
      const svc = service(answer);
      await open(1);
      await fill(0, 'Ali');
      await gender(0, 'Male');
      await press('Submit');
      expect(LoadingOverlay.isShown()).toBe(false);
      // For the 422 case the zero-based index in "visitor.0.name" has to come out as "Visitor 1",
      // the number on the card's own heading.
      expect(screen.getByText(message)).toBeTruthy();
      // The title tells the two outcomes apart: "Talvo" goes with an accepted reply, so it must be
      // missing here.
      expect(screen.queryByText('Talvo')).toBeNull();
      await press('OK');
      await press('Submit');
      expect(svc.posts()).toHaveLength(2);
      // The second request equals the first, so a failure must leave both the entries and the
      // stored guests as they were.
      expect(svc.sentGuests()[1]).toEqual(svc.sentGuests()[0]);
    },
  );

  it('Submit is inert while its request is out', async () => {
    // Receives the promise's resolve function, which lets the test decide when the reply arrives.
    // The empty function is a placeholder until the request is made.
    let release: (a: FakeAnswer) => void = () => {};
    const svc = service(() => new Promise<FakeAnswer>((resolve) => (release = resolve)));
    await open(1);
    await fill(0, 'Ali');
    await gender(0, 'Male');
    await press('Submit');
    expect(LoadingOverlay.isShown()).toBe(true);
    // Pressed again with the overlay up and the reply still held back; the count of one shows that
    // the second press sent nothing.
    await press('Submit');
    expect(svc.posts()).toHaveLength(1);
    // Released inside act so that the state changes caused by the reply are applied before the
    // checks.
    await act(async () => release(accepted));
    await settle();
    expect(screen.getByText('Guests added.')).toBeTruthy();
  });

  it('sends nothing for a reservation id that is not a positive whole number', async () => {
    const svc = service(accepted);
    // The text starts with a valid number but is not one as a whole, so it is refused before a
    // path is built from it.
    await open(1, '305/../1');
    await fill(0, 'Ali');
    await gender(0, 'Male');
    await press('Submit');
    expect(svc.posts()).toHaveLength(0);
    // A request that cannot start says so as every such request does.
    expect(screen.getByText('No Data Available')).toBeTruthy();
  });

  it('the back key empties the guests and closes the form, dropping what is pending', async () => {
    service(accepted);
    await open(1);
    await fill(0, 'Ali');
    await gender(0, 'Male');
    // Typed without waiting, so its delayed store is still pending when the form closes.
    type(0, 'Name', 'Late');
    await backKey();
    expect(routeNames()).toEqual(['/tickets']);
    // Twice the delay of the store, long enough for a timer that survived the form to fire. The
    // name below is still "Ali", so the pending "Late" was dropped.
    await settle(2000);
    expect(readHolder(TimeSlotProvider).visitorData).toEqual([]);
    expect(globals.guestName).toBe('Ali');
    expect(screen.queryByText('Visitor  1', all)).toBeNull();
  });

  it('sign-out forgets the guests and the texts that the cards stored', async () => {
    service(accepted);
    await open(1);
    await fill(0, 'Ali');
    await gender(0, 'Male');
    await act(() => clearSignInState());
    expect(readHolder(TimeSlotProvider).visitorData).toEqual([]);
    // The three texts are cleared as well as the guest list, since they are kept apart from the
    // holder and emptying one does not empty the other.
    expect([globals.guestName, globals.guestContact, globals.guestIdNo]).toEqual(['', '', '']);
  });
});
