/*
 * Follows a purchase from the filled cart through the payment screen to its outcome, with the
 * network replaced by fake answers. The tests share openPayment, which stores a member, fills the
 * cart and presses "Check Out", so the screen is reached as a member reaches it. From there they
 * check the split between payment method and credit line, the exact body sent, and what each kind
 * of answer does to the cart, the credit limit and the route stack. Some tests hold the request
 * back, to tap again or to sign out before the answer arrives.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { CartModel } from '@/models/cart_model';
import { LoadingOverlay } from '@/platform/loading_overlay';
import { log } from '@/platform/log';
import { stackRouteNames } from '@/platform/navigation';
import { PURCHASE_UNCONFIRMED, PURCHASE_WENT_THROUGH } from '@/utils/purchase_request';
import { installFakeFetch, type FakeAnswer } from '@/test_support/fake_fetch';
import { FULL_CREDIT_USED, HALF_FROM_CREDIT } from '@/utils/credit_line';
import { readHolder } from '@/platform/holders';
import { PckgListCN } from '@/utils/pckg_list_cn';
import { globals } from '@/widgets/global_variable';
import { Prefs } from '@/platform/prefs';
import { getToken } from '@/services/auth_token';
import { clearSignInState } from '@/utils/sign_in_state';
import { asDrawn } from '@/test_support/render_screen';

import {
  addRow,
  holdRequests,
  makeEvent,
  MALE,
  openOnRoad,
  resetApp,
  settle,
  storeMember,
  type RowSpec,
} from '@/test_support/purchase_harness';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/route_table', () => require('@/test_support/purchase_routes').purchaseRouteTable());
// Jest lifts mock calls above the imports, so the factories load their helpers with require inside
// themselves instead of using imported names.
jest.mock('@/screens/splash_screen', () => require('@/test_support/purchase_routes').blankSplash());
/* eslint-enable @typescript-eslint/no-require-imports */

jest.useFakeTimers();

/**
 * Method and path in one string: it is the key under which the fake answer is installed and also
 * what purchases() compares requests with.
 */
const PURCHASE = 'POST customer/member/event/invitations';
/**
 * In this answer status false means accepted; the refused cases further down carry status true
 * with the same HTTP code 200.
 */
const ACCEPTED: FakeAnswer = {
  status: 200,
  json: {
    status: false,
    message: 'Tickets booked successfully',
    data: { id: 902, member_credit_limit: 350 },
  },
};
/**
 * The body is compared as text, not as a parsed object, so the order of the fields and the written
 * form of numbers count: 75.0 must not become 75. The closing brace is missing because each
 * expectation appends the payment fields.
 */
const BODY_START =
  '{"member_event_id":"101","is_join":0,"package_type":[{"package_type_id":201,"no_of_attendee":3}],"no_of_attendee":3,';

/** Fills the cart, opens it, and goes on to the payment as "Check Out" does. */
async function openPayment(rows: RowSpec[] = [MALE], creditLimit?: string) {
  // creditLimit is a fragment of JSON text with its own trailing comma, not a number. That lets a
  // test store a wrong type or, with an empty fragment, leave the field out.
  await storeMember({ noOfUser: '10', creditLimit });
  for (const row of rows) addRow(row);
  await openOnRoad('/cartdetails', makeEvent('paid'));
  fireEvent.press(screen.getByText('Check Out'));
  await settle();
  // Stops a test here if the checkout did not lead to the payment, before later steps fail for a
  // less obvious reason.
  expect(stackRouteNames().at(-1)).toBe('/payment');
}

async function tap(text: string) {
  fireEvent.press(screen.getByText(text));
  await settle();
}

/**
 * The press toggles: a second call takes the tick away again.
 */
async function tickCreditLine() {
  fireEvent.press(screen.getByLabelText('Credit line'));
  await settle();
}

/**
 * Other requests are filtered out, so counts and bodies concern the purchase alone.
 */
function purchases(fake: ReturnType<typeof installFakeFetch>) {
  return fake.seen.filter((r) => `${r.method} ${r.path}` === PURCHASE);
}

function cartRows() {
  return readHolder(CartModel).selectedPkgdata.length;
}

beforeEach(async () => {
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  await resetApp();
  // 7 differs from the stored limit of 500 and from the limits in the answers, so an unchanged
  // value can be told from a written one. It is set after resetApp so that the reset cannot
  // replace it.
  globals.memberCreditLimit = 7;
});

describe('the payment screen', () => {
  it('opens with the credit limit and the total, and asks for a method at Buy Now', async () => {
    const fake = installFakeFetch({ [PURCHASE]: ACCEPTED });
    await openPayment();
    // The 500 comes from the stored member; the global holds 7 at this point and is not what the
    // screen shows.
    expect(screen.getByText('Credit Limit : 500')).toBeTruthy();
    // The cart's row has 3 attendees at 50, which makes 150.
    expect(screen.getByText('Total Payment :     150 SAR', asDrawn)).toBeTruthy();
    expect(screen.getByText('Total amount :')).toBeTruthy();
    expect(screen.getByText('150 SAR')).toBeTruthy();
    // The credit line is not offered until a method has been chosen.
    expect(screen.queryByText('Credit line')).toBeNull();

    await tap('Buy Now');
    expect(screen.getByText('Payment Methpd')).toBeTruthy();
    expect(screen.getByText('Please Select a Payment Method')).toBeTruthy();
    await tap('OK');
    expect(screen.queryByText('Payment Methpd')).toBeNull();
    // The missing method is caught before anything is sent, so closing the alert leaves no
    // purchase behind.
    expect(purchases(fake)).toHaveLength(0);
  });

  // The credit line pays half the total, or the whole limit when that is smaller. With 3 at 50 the
  // total is 150 and the half 75: a limit of 500 covers it, while a limit of 50 gives 50 and
  // leaves 100 to the method. With 3 at 125 the total is 375 and both shares are 187.5. The body's
  // total_amount stays the full total in every case.
  it.each`
    case                               | method              | price  | limit     | methodRow                            | credit         | message             | body
    ${'cash, half on the credit line'} | ${'Cash'}           | ${50}  | ${'500'}  | ${['Cash :', '75.0 SARS']}           | ${'75.0 SAR'}  | ${HALF_FROM_CREDIT} | ${'"payment_method":"cash","total_amount":150,"credit_amount":75.0}'}
    ${'online, the whole small limit'} | ${'Online Payment'} | ${50}  | ${'50'}   | ${['Online Payment :', '100.0 SAR']} | ${'50.0 SAR'}  | ${FULL_CREDIT_USED} | ${'"payment_method":"online payment","total_amount":150,"credit_amount":50.0}'}
    ${'cash, a fractional half'}       | ${'Cash'}           | ${125} | ${'1000'} | ${['Cash :', '187.5 SARS']}          | ${'187.5 SAR'} | ${HALF_FROM_CREDIT} | ${'"payment_method":"cash","total_amount":375,"credit_amount":187.5}'}
  `('$case', async ({ method, price, limit, methodRow, credit, message, body }) => {
    const fake = installFakeFetch({ [PURCHASE]: ACCEPTED });
    await openPayment([{ ...MALE, price }], `"credit_limit":${limit},`);
    await tap(method);
    // Once a method is chosen, its own row takes the place of the plain total.
    expect(screen.queryByText('Total amount :')).toBeNull();
    await tickCreditLine();
    expect(screen.getByText(methodRow[0])).toBeTruthy();
    expect(screen.getByText(methodRow[1])).toBeTruthy();
    expect(screen.getByText('Credit line :')).toBeTruthy();
    expect(screen.getByText(credit)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();

    await tap('Buy Now');
    expect(purchases(fake).map((r) => r.body)).toEqual([BODY_START + body]);
  });

  // A limit must be a number above zero to be used; the text "500" is not converted. Pressing the
  // credit line then changes nothing: the method keeps the full 150.0, and the body still carries
  // credit_amount, written as 0.0.
  it.each([
    ['0', '"credit_limit":0,'],
    ['negative', '"credit_limit":-20,'],
    ['absent', ''],
    ['text', '"credit_limit":"500",'],
  ])('keeps the credit line inert for a %s limit and sends 0.0', async (_case, stored) => {
    const fake = installFakeFetch({ [PURCHASE]: ACCEPTED });
    await openPayment([MALE], stored);
    await tap('Cash');
    await tickCreditLine();
    expect(screen.queryByText('Credit line :')).toBeNull();
    expect(screen.getByText('150.0 SARS')).toBeTruthy();
    await tap('Buy Now');
    expect(purchases(fake).map((r) => r.body)).toEqual([
      `${BODY_START}"payment_method":"cash","total_amount":150,"credit_amount":0.0}`,
    ]);
  });

  it('starts a newly chosen method without the credit line, and untick restores the total', async () => {
    installFakeFetch({});
    await openPayment();
    await tap('Online Payment');
    await tickCreditLine();
    // Half of 150 goes to each side, so the same amount stands in both the method's row and the
    // credit row.
    expect(screen.getAllByText('75.0 SAR')).toHaveLength(2);

    // Changing the method must drop the tick as well as the credit row, or the cash row would
    // start at 75.0 instead of 150.0.
    await tap('Cash');
    expect(screen.getByText('150.0 SARS')).toBeTruthy();
    expect(screen.queryByText('Credit line :')).toBeNull();
    expect(screen.queryByText(HALF_FROM_CREDIT)).toBeNull();

    // The first press ticks and the second unticks, which must bring back the full amount and not
    // halve it again.
    await tickCreditLine();
    await tickCreditLine();
    expect(screen.getByText('150.0 SARS')).toBeTruthy();
    expect(screen.queryByText('Credit line :')).toBeNull();
  });
});

describe('the purchase outcome', () => {
  it('on acceptance keeps the new credit limit, empties the cart and opens the purchases on OK', async () => {
    installFakeFetch({ [PURCHASE]: ACCEPTED });
    await openPayment();
    await tap('Cash');
    await tap('Buy Now');
    expect(screen.getByText('Request Submitted')).toBeTruthy();
    expect(screen.getByText('Tickets booked successfully')).toBeTruthy();
    // The new limit is taken from the answer's data, replacing the 7 set before the test.
    expect(globals.memberCreditLimit).toBe(350);
    const cart = readHolder(CartModel);
    // The sums are stored beside the rows, so both have to be reset; clearing the rows alone would
    // leave an empty cart with an old total.
    expect([cart.selectedPkgdata.length, cart.sumpayment, cart.sumqty]).toEqual([0, 0, 0]);
    expect(readHolder(PckgListCN).packageTypes).toHaveLength(0);
    expect(LoadingOverlay.isShown()).toBe(false);

    await tap('OK');
    // The payment route is gone from the stack, so Back from the tickets leads to the cart and not
    // to a payment already made.
    expect(stackRouteNames()).toEqual(['/', '/ticketpurchaselisting', '/cartdetails', '/tickets']);
  });

  // A refusal may still update the credit limit, but only with a whole number: 420 is kept, while
  // 12.5 and the text "420" leave the 7. The 422 answer carries a usable 99 that is ignored, so
  // the kind of answer matters too. Without a reply the outcome is unknown, and the message says
  // the purchase is unconfirmed rather than refused.
  it.each`
    case                            | answer                                                                                                                       | message                                   | credit
    ${'refused'}                    | ${{ status: 200, json: { status: true, message: 'Not enough credit', data: { member_credit_limit: 420 } } }}                 | ${'Not enough credit'}                    | ${420}
    ${'refused, fractional credit'} | ${{ status: 200, json: { status: true, message: 'Not enough credit', data: { member_credit_limit: 12.5 } } }}                | ${'Not enough credit'}                    | ${7}
    ${'refused, credit as text'}    | ${{ status: 200, json: { status: true, message: 'Sold out', data: { member_credit_limit: '420' } } }}                        | ${'Sold out'}                             | ${7}
    ${'invalid (422)'}              | ${{ status: 422, json: { message: 'The total amount must be an integer.', errors: {}, data: { member_credit_limit: 99 } } }} | ${'The total amount must be an integer.'} | ${7}
    ${'a 500 page'}                 | ${{ status: 500, text: '<html><body>Server Error</body></html>' }}                                                           | ${'Please try again later'}               | ${7}
    ${'no reply'}                   | ${'no reply'}                                                                                                                | ${PURCHASE_UNCONFIRMED}                   | ${7}
  `('$case: shows the message and keeps the cart', async ({ answer, message, credit }) => {
    installFakeFetch({ [PURCHASE]: answer });
    await openPayment();
    await tap('Cash');
    await tap('Buy Now');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('Request Submitted')).toBeNull();
    expect(globals.memberCreditLimit).toBe(credit);
    expect(cartRows()).toBe(1);
    expect(LoadingOverlay.isShown()).toBe(false);

    await tap('OK');
    // After a failure "OK" closes the alert and nothing more. The cash row still being there shows
    // that the chosen method survived, so the member can try again at once.
    expect(stackRouteNames().at(-1)).toBe('/payment');
    expect(screen.getByText('150.0 SARS')).toBeTruthy();
  });

  it('sends one purchase for quick repeated taps', async () => {
    const fake = installFakeFetch({ [PURCHASE]: ACCEPTED });
    await openPayment();
    await tap('Cash');
    // The hold must be in place before the first tap, so that the request is still open when the
    // others come. Two taps follow each other directly, and the third comes after the screen has
    // settled, which covers both the immediate and the waiting state.
    const held = holdRequests();
    fireEvent.press(screen.getByText('Buy Now'));
    fireEvent.press(screen.getByText('Buy Now'));
    await settle();
    fireEvent.press(screen.getByText('Buy Now'));
    await act(async () => held.release());
    await settle();
    expect(purchases(fake)).toHaveLength(1);
    expect(screen.getAllByText('Request Submitted')).toHaveLength(1);
  });

  it.each([
    {
      way: 'a tap beside the alert',
      // Pressing the area around the alert and the hardware back key both dismiss it without
      // touching "OK".
      leave: () => fireEvent.press(screen.getByTestId('alert-barrier')),
    },
    { way: 'the back key', leave: () => DeviceEventEmitter.emit('hardwareBackPress') },
  ])(
    'takes the member to the purchases on $way after the acceptance, as "OK" does',
    async ({ leave }) => {
      const fake = installFakeFetch({ [PURCHASE]: ACCEPTED });
      await openPayment();
      await tap('Cash');
      await tap('Buy Now');
      // Either way of leaving changes state outside the test's own calls, so it runs inside act to
      // let React apply the updates before the stack is read.
      act(leave);
      await settle();
      expect(stackRouteNames()).toEqual([
        '/',
        '/ticketpurchaselisting',
        '/cartdetails',
        '/tickets',
      ]);
      expect(screen.queryByText('Request Submitted')).toBeNull();
      // A second dismissal cannot run the action again.
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      await settle();
      // The second back press acts as ordinary navigation and removes the tickets screen. Had the
      // alert's action run again, the tickets would be on top once more.
      expect(stackRouteNames()).toEqual(['/', '/ticketpurchaselisting', '/cartdetails']);
      expect(purchases(fake)).toHaveLength(1);
    },
  );
});

describe('a purchase answered late', () => {
  // What a late reply must not touch: memory, the holders and the stores.
  async function everything() {
    // The globals and the cart rows are copied, not referenced; otherwise a late change would
    // alter the earlier snapshot too, and the comparison would pass regardless.
    return {
      globals: { ...globals },
      cart: [...readHolder(CartModel).selectedPkgdata],
      packages: readHolder(PckgListCN).packageTypes.length,
      userData: Prefs.read('userData'),
      token: getToken(),
    };
  }

  // The two cases differ in what a late answer could damage: an emptied app, or the data of a
  // member who has signed in since.
  it.each([
    ['after sign-out', false],
    ['after sign-out and a new sign-in', true],
  ])('changes nothing %s', async (_, signInAgain) => {
    installFakeFetch({ [PURCHASE]: ACCEPTED });
    await openPayment();
    await tap('Cash');
    const held = holdRequests();
    fireEvent.press(screen.getByText('Buy Now'));
    await settle();
    // Sign-out happens while the purchase is still held, so the answer belongs to a session that
    // has ended.
    await act(async () => clearSignInState());
    if (signInAgain) {
      await resetApp();
      // The new session starts with a limit of 0 and one cart row. If the old acceptance were
      // applied, the limit would become 350 and the cart would be emptied, and both would show in
      // the comparison.
      await storeMember({ noOfUser: '10', creditLimit: '"credit_limit":0,' });
      globals.memberCreditLimit = 0;
      act(() => addRow(MALE));
    }
    // The snapshot is taken after the sign-out and any new sign-in, but before the release, so a
    // difference can come only from the late answer.
    const before = await everything();
    await act(async () => held.release());
    await settle();
    expect(await everything()).toEqual(before);
    // The late acceptance must stay silent as well: neither the usual confirmation nor the
    // separate notice that the purchase went through may appear.
    expect(screen.queryByText('Request Submitted')).toBeNull();
    expect(screen.queryByText(PURCHASE_WENT_THROUGH)).toBeNull();
  });
});
