/*
 * Takes the cart screen from its rows to the outcome of Check Out, with canned replies in place of
 * the network. `openCart` fills the shared holders before opening the screen, and `cartState`
 * reads both of them, since the cart's sums and the package list have to stay in step. Unless the
 * event type is "free", Check Out opens the payment with the purchase as its argument and sends
 * nothing; a free event books at once. The holders outlive the screen, so several tests hold a
 * reply back, leave the cart, and then check what the late answer does to it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { CartModel } from '@/models/cart_model';
import { LoadingOverlay } from '@/platform/loading_overlay';
import { log } from '@/platform/log';
import { Prefs } from '@/platform/prefs';
import { navigationRef, pop, stackRouteNames } from '@/platform/navigation';
import { ROW_SETTLE_MS } from '@/platform/row_removal';
import { PURCHASE_UNCONFIRMED, PURCHASE_WENT_THROUGH } from '@/utils/purchase_request';
import { installFakeFetch, type FakeAnswer } from '@/test_support/fake_fetch';
import { readHolder } from '@/platform/holders';
import { PckgListCN } from '@/utils/pckg_list_cn';
import { asDrawn } from '@/test_support/render_screen';

import {
  addRow,
  COUPLE,
  FEMALE,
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
// `jest.mock` is hoisted above the imports, so the factories load their helpers with `require`
// instead of using imported names.
jest.mock('@/screens/splash_screen', () => require('@/test_support/purchase_routes').blankSplash());
/* eslint-enable @typescript-eslint/no-require-imports */

jest.useFakeTimers();

/**
 * Method and path together are the key for a canned reply and also the form in which the seen
 * requests are compared.
 */
const PURCHASE = 'POST customer/member/event/invitations';
const BOOKED = 'GET customer/member/event/all/invitations';

/**
 * The holder is looked up on each call, so no test keeps a model from before `resetApp`.
 */
const cart = () => readHolder(CartModel);
const packages = () => readHolder(PckgListCN);

/**
 * `quantities` counts tickets while `heads` counts people, adding the cart's three gender sums.
 * One MALE row gives 1 row, 1 package, total 150, 3 tickets and 3 heads.
 */
function cartState() {
  return {
    rows: cart().selectedPkgdata.length,
    packages: packages().packageTypes.length,
    total: cart().sumpayment,
    quantities: cart().sumqty,
    heads: cart().sumfemale + cart().summale + cart().sumcouple,
  };
}

/**
 * Only "free" in lower case books directly, so the default "paid" leads to the payment screen.
 */
async function openCart(rows: RowSpec[], eventType = 'paid') {
  for (const row of rows) addRow(row);
  return openOnRoad('/cartdetails', makeEvent(eventType));
}

async function checkOut() {
  fireEvent.press(screen.getByText('Check Out'));
  await settle();
}

/**
 * Reads what the top screen was opened with; for the payment that is the purchase itself.
 */
function routeArgOnTop(): unknown {
  const route = navigationRef.getCurrentRoute();
  return (route?.params as { arg?: unknown } | undefined)?.arg;
}

// The member is stored after the reset, with a limit of 10, well above the 5 heads of MALE and
// COUPLE together, so the limit gets in the way only where a test lowers it.
beforeEach(async () => {
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  await resetApp();
  await storeMember({ noOfUser: '10' });
});

describe('the cart rows', () => {
  it('shows each row with its texts and the total in SAR', async () => {
    await openCart([MALE, COUPLE]);
    expect(screen.getByText('My Cart')).toBeTruthy();
    expect(screen.getByText('Gold Male')).toBeTruthy();
    expect(screen.getByText('Couple Pass')).toBeTruthy();
    // Text matching trims and collapses blanks by default, so texts with double or trailing blanks
    // are looked up with `asDrawn`.
    expect(screen.getAllByText('Ticket Quantity  :   ', asDrawn)).toHaveLength(2);
    expect(screen.getAllByText('Per Price :   ', asDrawn)).toHaveLength(2);
    expect(screen.getAllByText('Total price  :   ', asDrawn)).toHaveLength(2);
    expect(screen.getByText('150')).toBeTruthy();
    expect(screen.getByText('200')).toBeTruthy();
    expect(screen.getByText('350  SAR', asDrawn)).toBeTruthy();
  });

  // The empty cart is caught before anything else: no request goes out.
  it('shows an empty cart with 0 SAR and asks for a ticket at Check Out', async () => {
    const fake = installFakeFetch({});
    await openCart([]);
    expect(screen.getByText('0  SAR', asDrawn)).toBeTruthy();
    await checkOut();
    expect(screen.getByText('Please select any ticket.')).toBeTruthy();
    expect(fake.seen).toHaveLength(0);
  });

  // "kids" has no head sum of its own in `cartState`, so that case shows that deleting such a row
  // leaves the other three sums alone.
  it.each(['female', 'male', 'couple', 'kids'])(
    'deletes a %s row and nothing else',
    async (gender) => {
      // The row adds 30 to 80 and 150, so the total falls from 260 to 230 when it goes. It sits in
      // the middle to show that neither neighbour is taken instead.
      const odd: RowSpec = { id: 209, name: 'Odd One', gender, price: 30, count: 1 };
      await openCart([FEMALE, odd, MALE]);
      fireEvent.press(screen.getAllByLabelText('Delete')[1]);
      await settle();
      expect(screen.queryByText('Odd One')).toBeNull();
      expect(screen.getByText('Gold Female')).toBeTruthy();
      expect(screen.getByText('Gold Male')).toBeTruthy();
      expect(screen.getByText('230  SAR', asDrawn)).toBeTruthy();
      // The other rows keep their heads, packages and quantities.
      expect(cartState()).toEqual({ rows: 2, packages: 2, total: 230, quantities: 5, heads: 5 });
      // The count of 2 would also hold if the wrong package had gone; the ids prove which one did,
      // and that the order is kept.
      expect(packages().packageTypes.map((p) => p.packageTypeId)).toEqual([202, 201]);
    },
  );

  // The same button element is pressed three times, the last time after its row has gone. A delete
  // that went by position would then take the row that moved up.
  it('deletes the tapped row once, however often it is tapped', async () => {
    await openCart([FEMALE, MALE, COUPLE]);
    const firstDelete = screen.getAllByLabelText('Delete')[0];
    fireEvent.press(firstDelete);
    fireEvent.press(firstDelete);
    await settle();
    fireEvent.press(firstDelete);
    await settle();
    expect(screen.queryByText('Gold Female')).toBeNull();
    expect(screen.getByText('Gold Male')).toBeTruthy();
    expect(screen.getByText('Couple Pass')).toBeTruthy();
    expect(cartState().rows).toBe(2);
    expect(packages().packageTypes.map((p) => p.packageTypeId)).toEqual([201, 203]);
  });

  // Here the button is looked up again for the second tap, so it belongs to Gold Male, which has
  // moved to the top. Such a tap has to be ignored until `ROW_SETTLE_MS` has passed.
  it('a double tap on Delete removes that row only, not the row that moved up under it', async () => {
    await openCart([FEMALE, MALE, COUPLE]);
    fireEvent.press(screen.getAllByLabelText('Delete')[0]);
    // The second tap of the double tap lands where Gold Male now is.
    fireEvent.press(screen.getAllByLabelText('Delete')[0]);
    // Lets exactly the ignoring period run out, so that the next tap counts.
    await settle(ROW_SETTLE_MS);
    expect(screen.queryByText('Gold Female')).toBeNull();
    expect(screen.getByText('Gold Male')).toBeTruthy();
    expect(cartState().rows).toBe(2);
    // A later tap is a tap of its own.
    fireEvent.press(screen.getAllByLabelText('Delete')[0]);
    await settle();
    expect(screen.queryByText('Gold Male')).toBeNull();
    expect(packages().packageTypes.map((p) => p.packageTypeId)).toEqual([203]);
  });

  // With the last row gone the sums have to come back to 0 in both holders, or the next choice
  // would start from a leftover amount.
  it('leaves the total at 0 after the last row is deleted', async () => {
    await openCart([MALE]);
    fireEvent.press(screen.getByLabelText('Delete'));
    await settle();
    expect(screen.getByText('0  SAR', asDrawn)).toBeTruthy();
    expect(cartState()).toEqual({ rows: 0, packages: 0, total: 0, quantities: 0, heads: 0 });
  });
});

describe('Check Out against the member limit', () => {
  // MALE brings 3 heads, FEMALE 2 and COUPLE 2. The limit itself is allowed (3 + 2 = 5 of 5),
  // while MALE and COUPLE make 5 of 4; counted as one, the couple would give 4 and pass. Two MALE
  // rows make 6 of 5.
  it.each`
    case                   | limit  | rows              | opens
    ${'below the limit'}   | ${'5'} | ${[MALE]}         | ${true}
    ${'at the limit'}      | ${'5'} | ${[MALE, FEMALE]} | ${true}
    ${'couples count two'} | ${'4'} | ${[MALE, COUPLE]} | ${false}
    ${'above the limit'}   | ${'5'} | ${[MALE, MALE]}   | ${false}
  `('$case', async ({ limit, rows, opens }) => {
    // Replaces the member from `beforeEach`; the limit is stored as text.
    await storeMember({ noOfUser: limit });
    const fake = installFakeFetch({});
    await openCart(rows);
    await checkOut();
    if (opens) {
      expect(stackRouteNames().at(-1)).toBe('/payment');
    } else {
      expect(screen.getByText(`you can purchase total ${limit} tickets`)).toBeTruthy();
      expect(stackRouteNames().at(-1)).not.toBe('/payment');
      // The member starts over: nothing stale is left to be charged with the next packages.
      expect(cartState()).toEqual({ rows: 0, packages: 0, total: 0, quantities: 0, heads: 0 });
    }
    // Holds for both outcomes: the limit is judged on the device, and opening the payment is only
    // a change of screen.
    expect(fake.seen).toHaveLength(0);
  });

  // Without a readable number there is nothing to compare with, so the 6 heads pass. Reading such
  // a limit as 0 would refuse every purchase.
  it.each([
    ['unreadable', 'ten'],
    ['absent', null],
  ])('leaves the judgement to the service when the limit is %s', async (_case, limit) => {
    // Written directly so that the stored member has a name and no limit field at all.
    if (limit === null) await Prefs.write('userData', '{"name":"Layla Haddad"}');
    else await storeMember({ noOfUser: limit });
    await openCart([MALE, MALE]);
    await checkOut();
    expect(stackRouteNames().at(-1)).toBe('/payment');
  });

  // The event type is compared exactly: "Free", "FREE" and an empty type all go to the payment and
  // are not booked as free.
  it.each(['paid', 'Free', 'FREE', ''])(
    'opens the payment with the purchase parameters for event type "%s"',
    async (eventType) => {
      await openCart([MALE, COUPLE], eventType);
      await checkOut();
      expect(stackRouteNames().at(-1)).toBe('/payment');
      // `no_of_attendee` counts people, so the couple row gives 2 and the sum is 3 + 2 = 5. The
      // event id is text while the package ids are numbers.
      expect(routeArgOnTop()).toEqual({
        member_event_id: '101',
        is_join: 0,
        package_type: [
          { package_type_id: 201, no_of_attendee: 3 },
          { package_type_id: 203, no_of_attendee: 2 },
        ],
        no_of_attendee: 5,
      });
    },
  );
});

describe('a free event', () => {
  // For a purchase `status: false` means accepted; the refusals further down carry `true`.
  const accepted: FakeAnswer = {
    status: 200,
    json: { status: false, message: 'Tickets booked successfully' },
  };
  // The ticket list uses the opposite sense: here `true` is the good answer.
  const booked: FakeAnswer = { status: 200, json: { status: true, data: { member_events: [] } } };

  it('books at once with exactly the four keys, empties the cart and opens the purchases on OK', async () => {
    const fake = installFakeFetch({
      [PURCHASE]: accepted,
      [BOOKED]: { status: 200, json: { status: true, data: { member_events: [] } } },
    });
    await openCart([MALE, COUPLE], 'free');
    await checkOut();

    // The ticket refresh goes through the same fake, so the purchases have to be picked out before
    // they are counted.
    const purchases = fake.seen.filter((r) => `${r.method} ${r.path}` === PURCHASE);
    expect(purchases).toHaveLength(1);
    // Compared as text, which fixes the order of the keys and the difference between numbers and
    // strings, beyond what an object comparison would show.
    expect(purchases[0].body).toBe(
      '{"member_event_id":"101","is_join":0,"package_type":[{"package_type_id":201,"no_of_attendee":3},{"package_type_id":203,"no_of_attendee":2}],"no_of_attendee":5}',
    );
    expect(purchases[0].headers.Authorization).toBe('Bearer tok-123');
    expect(screen.getByText('Request Submitted')).toBeTruthy();
    expect(screen.getByText('Tickets booked successfully')).toBeTruthy();
    // Emptied on acceptance, before any "OK".
    expect(cartState()).toEqual({ rows: 0, packages: 0, total: 0, quantities: 0, heads: 0 });
    // The purchases are fetched again on acceptance, without waiting for OK.
    expect(fake.seen.some((r) => `${r.method} ${r.path}` === BOOKED)).toBe(true);
    expect(LoadingOverlay.isShown()).toBe(false);

    fireEvent.press(screen.getByText('OK'));
    await settle();
    // The purchases take the place of the cart on the stack, so Back from there cannot reach an
    // emptied cart.
    expect(stackRouteNames()).toEqual(['/', '/ticketpurchaselisting', '/tickets']);
  });

  // An acceptance has to lead to the purchases whichever way its alert is closed, because the cart
  // underneath is already empty.
  it.each([
    {
      way: 'a tap beside the alert',
      leave: () => fireEvent.press(screen.getByTestId('alert-barrier')),
    },
    { way: 'the back key', leave: () => DeviceEventEmitter.emit('hardwareBackPress') },
  ])('leaves no emptied cart behind on $way after the acceptance', async ({ leave }) => {
    installFakeFetch({ [PURCHASE]: accepted });
    await openCart([MALE], 'free');
    await checkOut();
    // The back key is emitted outside Testing Library, so `act` is needed here for the resulting
    // updates to be applied.
    act(leave);
    await settle();
    expect(stackRouteNames()).toEqual(['/', '/ticketpurchaselisting', '/tickets']);
    expect(screen.queryByText('0  SAR')).toBeNull();
  });

  // Unlike an acceptance, a refusal has nothing to move on to: closing it returns to the cart with
  // its row, ready for another try.
  it('closes a refusal on a tap beside it and keeps the cart', async () => {
    installFakeFetch({ [PURCHASE]: { status: 200, json: { status: true, message: 'Sold out' } } });
    await openCart([MALE], 'free');
    await checkOut();
    fireEvent.press(screen.getByTestId('alert-barrier'));
    await settle();
    expect(stackRouteNames().at(-1)).toBe('/cartdetails');
    expect(cartState().rows).toBe(1);
  });

  // A server's own message is shown where the reply has one. An HTML page or a reply without
  // "status" gets the general text, even with code 200, and silence gets the text saying that the
  // outcome is unknown.
  it.each`
    case               | answer                                                                                   | message
    ${'refused'}       | ${{ status: 200, json: { status: true, message: 'No tickets left for Gold Male' } }}     | ${'No tickets left for Gold Male'}
    ${'invalid (422)'} | ${{ status: 422, json: { message: 'The package type field is required.', errors: {} } }} | ${'The package type field is required.'}
    ${'a 500 page'}    | ${{ status: 500, text: '<html><body>Server Error</body></html>' }}                       | ${'Please try again later'}
    ${'no reply'}      | ${'no reply'}                                                                            | ${PURCHASE_UNCONFIRMED}
    ${'no "status"'}   | ${{ status: 200, json: { message: 'Saved?' } }}                                          | ${'Please try again later'}
  `('shows $case under an empty title and keeps the cart', async ({ answer, message }) => {
    installFakeFetch({ [PURCHASE]: answer });
    await openCart([MALE], 'free');
    await checkOut();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('Request Submitted')).toBeNull();
    expect(LoadingOverlay.isShown()).toBe(false);
    // Nothing is taken out unless the purchase was accepted, so all five figures are those from
    // before Check Out.
    expect(cartState()).toEqual({ rows: 1, packages: 1, total: 150, quantities: 3, heads: 3 });

    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(stackRouteNames().at(-1)).toBe('/cartdetails');
    expect(screen.getByText('Gold Male')).toBeTruthy();
  });

  // The element is kept and pressed twice before anything settles. A second run would change the
  // stack again instead of leaving a single "/tickets" on it.
  it('runs its "OK" once for two quick taps', async () => {
    installFakeFetch({ [PURCHASE]: accepted, [BOOKED]: booked });
    await openCart([MALE], 'free');
    await checkOut();
    const ok = screen.getByText('OK');
    fireEvent.press(ok);
    fireEvent.press(ok);
    await settle();
    expect(stackRouteNames()).toEqual(['/', '/ticketpurchaselisting', '/tickets']);
  });

  it('sends one request for two quick taps', async () => {
    const fake = installFakeFetch({ [PURCHASE]: accepted });
    await openCart([MALE], 'free');
    // Requests wait from here on, which keeps the purchase out while the further taps arrive.
    const held = holdRequests();
    fireEvent.press(screen.getByText('Check Out'));
    fireEvent.press(screen.getByText('Check Out'));
    await settle();
    // The first two taps come back to back; this one comes after the screen has had time to
    // redraw, so both moments are covered.
    fireEvent.press(screen.getByText('Check Out'));
    await act(async () => held.release());
    await settle();
    expect(fake.seen.filter((r) => `${r.method} ${r.path}` === PURCHASE)).toHaveLength(1);
    expect(screen.getAllByText('Request Submitted')).toHaveLength(1);
  });

  // The tickets are booked whether or not the screen is still there. If the emptying depended on
  // it, the same rows could be bought a second time.
  it('still empties the cart when the purchase is accepted after the screen closed', async () => {
    installFakeFetch({ [PURCHASE]: accepted });
    await openCart([MALE], 'free');
    const held = holdRequests();
    fireEvent.press(screen.getByText('Check Out'));
    await settle();
    act(() => pop());
    await settle();
    await act(async () => held.release());
    await settle();
    // The member has already left, so the late acceptance must not open the purchases or show its
    // alert over another screen.
    expect(stackRouteNames()).toEqual(['/', '/ticketpurchaselisting']);
    expect(screen.queryByText('Request Submitted')).toBeNull();
    expect(cartState()).toEqual({ rows: 0, packages: 0, total: 0, quantities: 0, heads: 0 });
    expect(LoadingOverlay.isShown()).toBe(false);
  });

  // Emptying the whole cart on a late acceptance would throw away the new choice, so only rows
  // belonging to the purchase may go.
  it('removes only its own rows and says so in a toast when accepted after the member moved on', async () => {
    installFakeFetch({ [PURCHASE]: accepted });
    await openCart([MALE], 'free');
    const held = holdRequests();
    fireEvent.press(screen.getByText('Check Out'));
    await settle();
    act(() => pop());
    // Another event's choice, made while the first purchase is out.
    act(() => {
      // Both holders are cleared, as rows and packages belong together, before a row the first
      // purchase knows nothing of is added.
      cart().clearCart();
      packages().clearList();
      addRow(FEMALE);
    });
    await settle();
    await act(async () => held.release());
    // A short step, so that the toast is looked for soon after it appears.
    await settle(100);
    expect(screen.queryByText('Request Submitted')).toBeNull();
    expect(screen.getByText(PURCHASE_WENT_THROUGH)).toBeTruthy();
    // These are FEMALE's own figures: 80 SAR for 2 tickets and 2 heads, with nothing subtracted
    // for the MALE purchase.
    expect(cartState()).toEqual({ rows: 1, packages: 1, total: 80, quantities: 2, heads: 2 });
  });

  // Without a reply the booking may or may not exist. The cart stays for another try, and the
  // refreshed tickets let the member see which it was.
  it('asks to check My Purchases, refreshes the tickets and keeps the cart when the reply is lost', async () => {
    const fake = installFakeFetch({ [PURCHASE]: 'no reply', [BOOKED]: booked });
    await openCart([MALE], 'free');
    await checkOut();
    expect(screen.getByText(PURCHASE_UNCONFIRMED)).toBeTruthy();
    expect(screen.queryByText('Please try again later')).toBeNull();
    const sent = fake.seen.map((r) => `${r.method} ${r.path}`);
    // `indexOf` gives -1 for a request that was never made, so this also fails when the refresh is
    // missing, not only when it comes too early.
    expect(sent.indexOf(BOOKED)).toBeGreaterThan(sent.indexOf(PURCHASE));
    expect(cartState().rows).toBe(1);
  });

  // The purchase needs a token, and its absence is noticed before sending: the fake sees no
  // request, and the row stays in the cart.
  it('says "No Data Available" and sends nothing without a token', async () => {
    const fake = installFakeFetch({ [PURCHASE]: accepted });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    await require('@/services/auth_token').clearToken();
    await openCart([MALE], 'free');
    await checkOut();
    expect(screen.getByText('No Data Available')).toBeTruthy();
    expect(fake.seen).toHaveLength(0);
    expect(cartState().rows).toBe(1);
  });
});
