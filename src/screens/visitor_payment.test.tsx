/*
 * Drives the visitor payment from opening to the reply, with fetch faked and storage, visitor list
 * and cart filled by `openPayment`. The first group checks how the total is split between the
 * chosen method and the credit line, on screen and in the body sent. The others check what follows
 * a reply: the alert, the route the member ends on, and what is left in the cart. Some tests hold
 * the reply back so that the member can leave before it comes. The fake answers must be installed
 * before "Buy Now" is pressed, as that press sends the request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { CartModel } from '@/models/cart_model';
import { ServicePackage, Visitor } from '@/models/visitor';
import { LoadingOverlay } from '@/platform/loading_overlay';
import { log } from '@/platform/log';
import { pop, pushNamed } from '@/platform/navigation';
import { Prefs } from '@/platform/prefs';
import { holdRequests, installFakeFetch, type FakeAnswer } from '@/test_support/fake_fetch';
import { setToken } from '@/services/auth_token';
import { FULL_CREDIT_USED, HALF_FROM_CREDIT } from '@/utils/credit_line';
import { readHolder, resetHolders } from '@/platform/holders';
import { resetVisitSelection } from '@/utils/visit_selection';
import { VisitorListCN } from '@/utils/visitor_list_cn';
import { globals, resetUserScoped } from '@/widgets/global_variable';

import { renderStack, routeNames, settle } from '@/test_support/tickets_harness';
import {
  INVITATION_WENT_THROUGH,
  UNKNOWN_INVITATION_TEXT,
  VisitorPaymentScreen,
} from './visitor_payment';

jest.useFakeTimers();

/**
 * Method and path in one string: it is the key under which an answer is installed and also the
 * text that requests in `fake.seen` are compared with.
 */
const INVITE = 'POST customer/invite/visitors';

async function openPayment(total = 75, creditLimit: string | null = '100') {
  // The limit is pasted in as raw JSON, so '100' is stored as a number, '"lots"' as a string, and
  // null leaves the field out. This has to be written before rendering, because the screen reads
  // the stored limit once, as it opens.
  await Prefs.write(
    'userData',
    creditLimit === null ? '{"name":"Layla"}' : `{"name":"Layla","credit_limit":${creditLimit}}`,
  );
  const list = readHolder(VisitorListCN);
  const v = Visitor.blank();
  list.increment(v);
  list.updateGender(v, 'male', ServicePackage.fromMap({ id: 302, price: String(total) }));
  // The entry shares the visitor list's own array. The amount is added separately below, and that
  // amount is what the screen takes as its total.
  const cart = readHolder(CartModel);
  cart.addvisitor({
    visitor: list.visitors,
    package_name: 'Day Pass Male',
    resort_id: 0,
    discount: 0,
    custom_discount_percentage: 0,
    no_of_vistor: '1',
    sub_total: total,
    visiting_date_time: '2026-12-20   03:05 PM',
    total_price: total,
  });
  cart.VisitortotalPayment(total);
  // The cart lies under the payment, so a pop from the payment lands on '/visitorcartdetails'.
  renderStack('/visitorcartdetails', {
    '/visitorcartdetails': () => null,
    '/visitorpayment': VisitorPaymentScreen,
    '/visitors': () => null,
  });
  await settle();
  act(() => {
    pushNamed('/visitorpayment');
  });
  await settle();
}

async function tap(text: string) {
  // Presses the last match, as a text may be drawn more than once. `getAllByText` throws when
  // nothing matches, so the `!` never hides a missing element.
  fireEvent.press(screen.getAllByText(text).at(-1)!);
  await settle();
}

/**
 * The box is a toggle: a second call takes the tick away again.
 */
async function tick() {
  fireEvent.press(screen.getByLabelText('Credit line'));
  await settle();
}

const buyNow = () => tap('Buy Now');

// Holders, globals, the visit selection, the overlay and the stored values live outside the
// rendered tree, so what one test leaves there would reach the next. The token set here is the one
// expected in the Authorization header further down.
beforeEach(async () => {
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  resetHolders();
  resetUserScoped();
  resetVisitSelection();
  LoadingOverlay.dismiss();
  await Prefs.clear();
  await setToken('member-token');
});

describe('the visitor payment', () => {
  it('opens with the stored credit limit and the total', async () => {
    installFakeFetch({});
    await openPayment(75, '100');
    expect(screen.getByText('Credit Limit : 100')).toBeTruthy();
    expect(screen.getByText('Total amount :')).toBeTruthy();
    expect(screen.getByText('75 SAR')).toBeTruthy();
  });

  it('splits 75 with a limit of 100 under "Cash"', async () => {
    installFakeFetch({});
    await openPayment(75, '100');
    await tap('Cash');
    expect(screen.getByText('75.0 SARS')).toBeTruthy();
    // Half of 75 is 37.5, which the limit of 100 covers. Both rows then show the same figure, and
    // under "Cash" the unit tells them apart: "SARS" for the cash row, "SAR" for the credit row.
    await tick();
    expect(screen.getByText('37.5 SARS')).toBeTruthy();
    expect(screen.getByText('37.5 SAR')).toBeTruthy();
    expect(screen.getByText(HALF_FROM_CREDIT)).toBeTruthy();
    await tick();
    expect(screen.getByText('75.0 SARS')).toBeTruthy();
    expect(screen.queryByText('Credit line :')).toBeNull();
  });

  // The credit share comes from the stored limit alone, whatever the last event purchase granted.
  it.each([
    { limit: 162, granted: 0, credit: '162.0', rest: '513.0', message: FULL_CREDIT_USED },
    { limit: 162, granted: 500, credit: '162.0', rest: '513.0', message: FULL_CREDIT_USED },
    { limit: 500, granted: 0, credit: '337.5', rest: '337.5', message: HALF_FROM_CREDIT },
    { limit: 500, granted: 500, credit: '337.5', rest: '337.5', message: HALF_FROM_CREDIT },
  ])(
    'offers $credit of 675 on credit with a stored limit of $limit and $granted granted',
    async ({ limit, granted, credit, rest, message }) => {
      // In this reply `status: true` means refused. A refusal is enough here, since the test looks
      // at the request and not at what follows it.
      const fake = installFakeFetch({
        [INVITE]: { status: 200, json: { status: true, message: 'No' } },
      });
      // Set to 0 and to 500 with the same figures expected, which shows that this global has no
      // part in the split.
      globals.memberCreditLimit = granted;
      await openPayment(675, String(limit));
      await tap('Cash');
      await tick();
      // Half of 675 is 337.5. A limit of 500 covers it, so both shares are 337.5. A limit of 162
      // does not, so credit gives all of its 162 and 675 - 162 = 513 is left for cash.
      expect(screen.getByText(`${rest} SARS`)).toBeTruthy();
      expect(screen.getByText(`${credit} SAR`)).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      await buyNow();
      const [sent] = fake.seen.filter((r) => `${r.method} ${r.path}` === INVITE);
      // Compared as raw text, because parsing would turn 162.0 into 162 and lose the decimal that
      // must be sent. The closing brace pins "credit_amount" as the last field.
      expect(sent.body).toContain(`"total_payment":675,"credit_amount":${credit}}`);
    },
  );

  it.each([0, 500])('offers no credit with a stored limit of 0 and %s granted', async (granted) => {
    const fake = installFakeFetch({
      [INVITE]: { status: 200, json: { status: true, message: 'No' } },
    });
    globals.memberCreditLimit = granted;
    await openPayment(675, '0');
    await tap('Online Payment');
    // With a limit of 0 the credit line is not usable, so this press changes nothing and the body
    // goes out with 0.0.
    await tick();
    expect(screen.queryByText('Credit line :')).toBeNull();
    await buyNow();
    const [sent] = fake.seen.filter((r) => `${r.method} ${r.path}` === INVITE);
    expect(sent.body).toContain('"total_payment":675,"credit_amount":0.0}');
  });

  it('ticked under "Online Payment", then "Cash": the split runs under "Cash" and the rows add up', async () => {
    installFakeFetch({});
    await openPayment(75, '100');
    await tap('Online Payment');
    // The tick is set while "Online Payment" is chosen and outlives the change to "Cash", which
    // leaves it alone. Choosing "Online Payment" again clears it, so the full 75.0 comes back.
    await tick();
    await tap('Cash');
    expect(screen.getByText('37.5 SARS')).toBeTruthy();
    expect(screen.getByText('37.5 SAR')).toBeTruthy();
    expect(screen.getAllByText(HALF_FROM_CREDIT)).toHaveLength(1);
    await tap('Online Payment');
    expect(screen.getByText('75.0 SAR')).toBeTruthy();
    expect(screen.queryByText(HALF_FROM_CREDIT)).toBeNull();
  });

  it.each([
    { name: 'a limit of 0', limit: '0' },
    { name: 'no whole number', limit: '"lots"' },
    { name: 'no limit stored', limit: null },
  ])('keeps the box inert with $name', async ({ limit }) => {
    // All three cases end in a credit line that is not usable: 0 is a number but gives nothing,
    // while a string and a missing field both load as null.
    installFakeFetch({});
    await openPayment(75, limit);
    await tap('Cash');
    await tick();
    expect(screen.queryByText('Credit line :')).toBeNull();
    expect(screen.getByText('75.0 SARS')).toBeTruthy();
  });

  it('sends one invitation for a double tap, with "credit_amount" 0 before any method', async () => {
    const fake = installFakeFetch({
      [INVITE]: { status: 200, json: { status: false, message: 'Visitors invited successfully.' } },
    });
    await openPayment(75, '100');
    // Nothing settles between the two presses, so the second arrives while the first invitation is
    // still on its way.
    fireEvent.press(screen.getByText('Buy Now'));
    fireEvent.press(screen.getByText('Buy Now'));
    await settle();
    const sent = fake.seen.filter((r) => `${r.method} ${r.path}` === INVITE);
    expect(sent).toHaveLength(1);
    // "Buy Now" does not wait for a payment method: the total goes out in full, and with no split
    // the credit share is 0.0.
    expect(sent[0].body).toContain('"total_payment":75,"credit_amount":0.0}');
    expect(sent[0].headers.Authorization).toBe('Bearer member-token');
  });
});

// The rows cover how a reply is sorted. With a 200 the body's `status` decides, true for refused
// and false for accepted, while a 201 without that field counts as accepted. Refusal texts are
// joined with a comma after each one, the last included, hence "A, B,". A 500 page and a missing
// reply get the same text, as neither tells whether the invitation was made.
describe('the invitation outcome', () => {
  it.each<{ name: string; answer: FakeAnswer; title: string; text: string; next: string[] }>([
    {
      name: 'a refusal with two texts',
      answer: {
        status: 200,
        json: { status: true, message: 'No', errors: { visitor: ['A', 'B'] } },
      },
      title: 'Talvo',
      text: 'A, B,',
      next: ['/visitorcartdetails', '/visitorpayment'],
    },
    {
      name: 'an acceptance',
      answer: { status: 200, json: { status: false, message: 'Visitors invited successfully.' } },
      title: 'Talvo',
      text: 'Visitors invited successfully.',
      next: ['/visitorcartdetails', '/visitors'],
    },
    {
      name: 'a 201',
      answer: { status: 201, json: { message: 'Created.' } },
      title: 'Talvo',
      text: 'Created.',
      next: ['/visitorcartdetails', '/visitors'],
    },
    {
      name: 'a 422',
      answer: { status: 422, json: { message: 'The visitor field is required.', errors: {} } },
      title: '',
      text: 'The visitor field is required.',
      next: ['/visitorcartdetails', '/visitorpayment'],
    },
    {
      name: 'a 500 page',
      answer: { status: 500, text: '<html>Server Error</html>' },
      title: '',
      text: UNKNOWN_INVITATION_TEXT,
      next: ['/visitorcartdetails', '/visitorpayment'],
    },
    {
      name: 'no reply',
      answer: 'no reply',
      title: '',
      text: UNKNOWN_INVITATION_TEXT,
      next: ['/visitorcartdetails', '/visitorpayment'],
    },
  ])('$name', async ({ answer, title, text, next }) => {
    installFakeFetch({ [INVITE]: answer });
    await openPayment(75, '100');
    await tap('Cash');
    await buyNow();
    // The overlay must be gone by now, or it would lie over the alert that is pressed next.
    expect(LoadingOverlay.isShown()).toBe(false);
    expect(screen.getByText(text)).toBeTruthy();
    if (title) expect(screen.getByText(title)).toBeTruthy();
    else expect(screen.queryByText('Talvo')).toBeNull();
    await tap('OK');
    // After an acceptance "OK" pops the payment before pushing '/visitors', so the payment is no
    // longer in the stack. After the other outcomes the member stays on it.
    expect(routeNames()).toEqual(next);
    // Nothing is cleared, whatever the outcome.
    expect(readHolder(CartModel).selectedvisitor).toHaveLength(1);
    // Still showing 75.0 under "Cash" means that the chosen method survived the alert.
    if (next.at(-1) === '/visitorpayment') expect(screen.getByText('75.0 SARS')).toBeTruthy();
  });
});

describe('an accepted invitation', () => {
  const ACCEPTED: FakeAnswer = {
    status: 200,
    json: { status: false, message: 'Visitors invited successfully.' },
  };

  it.each([
    {
      way: 'a tap beside the alert',
      // Pressing the barrier dismisses the alert without touching "OK"; the accepted alert is set
      // to run its action on dismissal too.
      leave: () => fireEvent.press(screen.getByTestId('alert-barrier')),
    },
    { way: 'the back key', leave: () => DeviceEventEmitter.emit('hardwareBackPress') },
  ])('goes on to the visitors on $way, as "OK" does, once', async ({ leave }) => {
    const fake = installFakeFetch({ [INVITE]: ACCEPTED });
    await openPayment(75, '100');
    await buyNow();
    act(leave);
    await settle();
    expect(routeNames()).toEqual(['/visitorcartdetails', '/visitors']);
    expect(screen.queryByText('Visitors invited successfully.')).toBeNull();
    // A second dismissal cannot run the action again.
    act(() => {
      // With the alert gone this is a plain back press, which closes '/visitors' and leaves the
      // cart on top. Had the action run twice, '/visitors' would have been pushed again.
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await settle();
    expect(routeNames()).toEqual(['/visitorcartdetails']);
    expect(fake.seen.filter((r) => `${r.method} ${r.path}` === INVITE)).toHaveLength(1);
  });

  it('after the member left the payment empties the visitor cart and says so in a toast', async () => {
    installFakeFetch({ [INVITE]: ACCEPTED });
    await openPayment(75, '100');
    // Held from here on, so the request sent by "Buy Now" stays open while the member leaves.
    const held = holdRequests();
    fireEvent.press(screen.getByText('Buy Now'));
    await settle();
    act(() => pop());
    await settle();
    // The reply now finds the payment unmounted. The acceptance is handled in the callback given
    // to `send`, which empties the cart and shows the toast in place of the alert.
    await act(async () => held.release());
    await settle(100);
    expect(routeNames()).toEqual(['/visitorcartdetails']);
    expect(screen.queryByText('Visitors invited successfully.')).toBeNull();
    expect(screen.getByText(INVITATION_WENT_THROUGH)).toBeTruthy();
    const cart = readHolder(CartModel);
    // Both the entries and their amounts must go, or the cart would show a sum with no cards.
    expect([cart.selectedvisitor.length, cart.sumvisitorpayment]).toEqual([0, 0]);
    // The visitors themselves stay, as after an acceptance on the payment.
    expect(readHolder(VisitorListCN).visitors).toHaveLength(1);
    expect(LoadingOverlay.isShown()).toBe(false);
  });

  it.each<{ name: string; answer: FakeAnswer }>([
    { name: 'refused', answer: { status: 200, json: { status: true, message: 'No' } } },
    { name: 'failed', answer: { status: 500, text: '<html>Server Error</html>' } },
  ])('keeps the cart when $name after the member left', async ({ answer }) => {
    installFakeFetch({ [INVITE]: answer });
    await openPayment(75, '100');
    const held = holdRequests();
    fireEvent.press(screen.getByText('Buy Now'));
    await settle();
    act(() => pop());
    await settle();
    await act(async () => held.release());
    await settle(100);
    expect(screen.queryByText(INVITATION_WENT_THROUGH)).toBeNull();
    // The late-reply callback returns before it reaches the cart unless the outcome is an
    // acceptance, so the entry is still there.
    expect(readHolder(CartModel).selectedvisitor).toHaveLength(1);
  });
});
