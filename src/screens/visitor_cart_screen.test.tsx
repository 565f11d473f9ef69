/*
 * Opens the visitor cart on a small route stack and checks what it draws, what its bins remove and
 * what leaving it does. A test fills the shared CartModel first, opens the screen through
 * `openCart`, then presses by label or text. Results are read from the drawn texts, from the route
 * names or straight from the model. Holders are reset before each test because the model outlives
 * a rendered screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CartModel } from '@/models/cart_model';
import { pushNamed } from '@/platform/navigation';
import { ROW_SETTLE_MS } from '@/platform/row_removal';
import { readHolder, resetHolders } from '@/platform/holders';

import {
  asDrawn,
  backKey,
  layoutLists,
  renderStack,
  routeNames,
  settle,
} from '@/test_support/tickets_harness';
import { VisitorCartScreen } from './visitor_cart_screen';

jest.useFakeTimers();

function addEntry(name: string, total: number, visitors = '2') {
  // The entry and its amount go into two lists that match by position. The screen draws cards from
  // the first and the sum from the second, so both calls are needed.
  const cart = readHolder(CartModel);
  cart.addvisitor({
    visitor: [],
    package_name: name,
    resort_id: 0,
    discount: 0,
    custom_discount_percentage: 0,
    no_of_vistor: visitors,
    sub_total: total,
    visiting_date_time: '2026-12-20   03:05 PM',
    total_price: total,
  });
  cart.VisitortotalPayment(total);
}

async function openCart() {
  // The stack starts one route below the cart so that the back key has somewhere to land. The
  // neighbours draw nothing, since the tests check just their names.
  renderStack('/inviteVisitor', {
    '/inviteVisitor': () => null,
    '/visitorcartdetails': VisitorCartScreen,
    '/visitorpayment': () => null,
  });
  await settle();
  act(() => {
    pushNamed('/visitorcartdetails');
  });
  await settle();
  layoutLists();
}

beforeEach(() => resetHolders());

describe('the visitor cart', () => {
  it('shows each entry as text, with the sum to pay', async () => {
    addEntry('Day Pass Female', 225);
    await openCart();
    // Texts as the card writes them, blanks and all.
    for (const line of [
      'Package :   Day Pass Female',
      'visiting_date_time : 2026-12-20   03:05 PM',
      'no_of_vistor :   2',
      'sub_total :   225',
      'total_price :   225 SAR',
      '225  SAR',
    ]) {
      expect(screen.getByText(line, asDrawn)).toBeTruthy();
    }
  });

  it('the bin removes its entry and its amount', async () => {
    addEntry('First', 225);
    addEntry('Second', 100);
    await openCart();
    fireEvent.press(screen.getAllByLabelText('Delete')[0]);
    await settle();
    expect(screen.queryByText('First', { exact: false })).toBeNull();
    expect(screen.getByText('Second', { exact: false })).toBeTruthy();
    // 225 + 100 was 325; taking out index 0 leaves 100.
    expect(screen.getByText('100  SAR', asDrawn)).toBeTruthy();
    // `getByLabelText` throws on more than one match, so this press also proves that a single bin
    // is left.
    fireEvent.press(screen.getByLabelText('Delete'));
    await settle();
    expect(screen.getByText('0  SAR', asDrawn)).toBeTruthy();
    fireEvent.press(screen.getByText('Check Out'));
    await settle();
    expect(routeNames()).toEqual(['/inviteVisitor', '/visitorcartdetails', '/visitorpayment']);
  });

  it('a double tap on the bin removes that entry only, not the one that moved up under it', async () => {
    addEntry('First', 225);
    addEntry('Second', 100);
    await openCart();
    fireEvent.press(screen.getAllByLabelText('Delete')[0]);
    // Looked up afresh: if the list had already moved up, this bin would be the one of "Second".
    fireEvent.press(screen.getAllByLabelText('Delete')[0]);
    await settle(ROW_SETTLE_MS);
    expect(screen.queryByText('First', { exact: false })).toBeNull();
    expect(screen.getByText('Second', { exact: false })).toBeTruthy();
    // The amounts are checked as well as the cards: one tap too many there would leave an empty
    // list.
    expect(readHolder(CartModel).visitorPayments).toEqual([100]);
  });

  it('an entry of no visitors shows 0 visitors and 0 to pay', async () => {
    // Zero must be drawn as "0" and not vanish as a falsy value.
    addEntry('', 0, '0');
    await openCart();
    expect(screen.getByText('0  SAR', asDrawn)).toBeTruthy();
    expect(screen.getByText('no_of_vistor :   0', asDrawn)).toBeTruthy();
    expect(screen.getByText('total_price :   0 SAR', asDrawn)).toBeTruthy();
  });

  it('the back key closes the cart and then empties it', async () => {
    addEntry('Day Pass Male', 100);
    await openCart();
    await backKey();
    expect(routeNames()).toEqual(['/inviteVisitor']);
    const cart = readHolder(CartModel);
    expect([cart.selectedvisitor.length, cart.visitorPayments.length]).toEqual([0, 0]);
  });
});
