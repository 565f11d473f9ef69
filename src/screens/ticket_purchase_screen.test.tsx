/*
 * Drives the ticket choice of one event by pressing controls on its cards, and checks both what
 * the page shows and what lands in two shared holders, the cart and the list of chosen packages.
 * The groups follow the member's path: counting heads, adding a row, then going on to the cart
 * under the stored limit, and finally the same path with very long texts. Holders and stored
 * preferences live outside the mounted page, so they are emptied before each test. A stored limit
 * has to be written before the page opens, because the page reads it on mounting.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { CartModel } from '@/models/cart_model';
import { TalvoEvent } from '@/models/event';
import { Prefs } from '@/platform/prefs';
import { readHolder, resetHolders } from '@/platform/holders';
import { PckgListCN } from '@/utils/pckg_list_cn';
import { TicketPurchase } from '@/screens/ticket_purchase_screen';
import { all, eventJson, renderStack, routeNames, settle } from '@/test_support/events_harness';
import { asDrawn } from '@/test_support/render_screen';

// Timed work moves only when a test advances the clock, so a toast cannot come or go by itself
// between two steps.
jest.useFakeTimers();

/**
 * The default stock of 10 lies above the head caps used here, which are 4 at most, so no_of_user
 * is what stops the counter. A test about stock passes its own last argument.
 */
const pkg = (id: number, gender: string, price: number, noOfUser: number, available = 10) => ({
  id,
  name: `Pack ${id}`,
  gender,
  price,
  no_of_user: noOfUser,
  available_tickets: available,
});

/**
 * Each package stands for one case: 1 to 3 are the ordinary male, female and couple cards, 4 has
 * no stock left, 5 has a gender without a counter, and 6 has a head cap of 0 with a stock of -1.
 * The tests pick cards by these ids, so changing a price or a cap here changes the expected sums
 * below.
 */
const festival = () =>
  TalvoEvent.fromMap(
    eventJson({
      id: 7,
      event_title: 'Festival',
      package_types: [
        pkg(1, 'male', 50, 3),
        pkg(2, 'female', 60, 4),
        pkg(3, 'couple', 100, 2),
        pkg(4, 'male', 80, 2, 0),
        pkg(5, 'vip', 30, 2),
        pkg(6, 'female', 40, 0, -1),
      ],
    }),
  );

/**
 * The limit is typed unknown so that a test can store text, a number or nonsense in the same
 * nested place.
 */
const userData = (noOfUser: unknown) =>
  JSON.stringify({
    id: 9,
    membership_details: { member_event_limitation: { no_of_user: noOfUser } },
  });

/**
 * The route beneath makes the full order of the stack checkable, and '/cartdetails' is registered
 * so that a successful press has somewhere to go.
 */
async function openChoice() {
  await renderStack('/ticketpurchaselisting', TicketPurchase, {
    arg: festival(),
    below: '/eventdetails',
    opens: ['/cartdetails'],
  });
}

/**
 * Labels repeat between cards: "One male more" is on cards 1 and 4, and "Add to Cart" on several.
 * Searching the whole screen would find more than one match and throw.
 */
const card = (id: number) => within(screen.getByTestId(`package-${id}`));

async function tap(id: number, label: string, times = 1) {
  for (let i = 0; i < times; i += 1) {
    // The control is looked up again for each press, because the press before may have redrawn the
    // card. "Add to Cart" is found by its text, the plus and minus controls by their accessibility
    // label.
    const target =
      label === 'Add to Cart' ? card(id).getByText(label) : card(id).getByLabelText(label);
    fireEvent.press(target);
  }
  await settle(0);
}

/**
 * A query, not a get, so that a missing toast comes back as null instead of throwing here.
 */
const toast = () => screen.queryByTestId('toast');
/**
 * Takes the first numeric child under the cart control, which is the count handed to the badge. If
 * no number is drawn the result is undefined, so expecting 0 also proves that the badge is still
 * there.
 */
const badge = () =>
  screen.getByLabelText('Cart', all).findAll((n) => typeof n.props.children === 'number')[0]?.props
    .children;

beforeEach(async () => {
  // The cart is read through readHolder by tests and page alike, so rows left by one test would be
  // counted in the next.
  resetHolders();
  await Prefs.clear();
});

describe('counting on a package card', () => {
  it('counts up to the head count of the package, then says "Ticket limit reached"', async () => {
    await openChoice();
    await tap(1, 'One male more', 3);
    expect(card(1).getByText('3')).toBeTruthy();
    await settle(2500);
    // The fourth press meets the cap of 3: the count stays and only the toast answers.
    await tap(1, 'One male more');
    expect(card(1).getByText('3')).toBeTruthy();
    expect(within(toast()!).getByText('Ticket limit reached')).toBeTruthy();
  });

  it('does not go below 0', async () => {
    await openChoice();
    // The press at 0 must leave no hidden debt: with a count of -1 the two plus presses and one
    // minus that follow would end at 0 instead of 1.
    await tap(2, 'One female less');
    expect(card(2).getByText('0')).toBeTruthy();
    await tap(2, 'One female more', 2);
    await tap(2, 'One female less');
    expect(card(2).getByText('1')).toBeTruthy();
  });

  it('counts couples, each shown as one man and one woman', async () => {
    await openChoice();
    await tap(3, 'One couple more', 2);
    // Two couples are two men and two women, so both figures rise with each press.
    expect(card(3).getByText('Male : 2')).toBeTruthy();
    expect(card(3).getByText('Female : 2')).toBeTruthy();
  });

  it('a package of no heads answers every plus with the toast; a negative stock still sells', async () => {
    await openChoice();
    // Capitals tell the two texts apart: "Ticket Limit Reached" marks a sold-out card, while
    // "Ticket limit reached" is the toast. A stock of -1 must not bring up the card's mark, unlike
    // the 0 of package 4.
    expect(card(6).queryByText('Ticket Limit Reached')).toBeNull();
    await tap(6, 'One female more');
    expect(card(6).getByText('0')).toBeTruthy();
    expect(within(toast()!).getByText('Ticket limit reached')).toBeTruthy();
  });

  it('shows no counter for a package of another gender', async () => {
    await openChoice();
    // The pattern matches a label ending in "more", whatever gender word it holds.
    expect(card(5).queryByLabelText(/more$/)).toBeNull();
    expect(card(5).getByText('Add to Cart')).toBeTruthy();
  });

  it('greys a sold-out package, which ignores every tap', async () => {
    await openChoice();
    expect(card(4).getByText('Ticket Limit Reached')).toBeTruthy();
    await tap(4, 'One male more');
    await tap(4, 'Add to Cart');
    expect(card(4).getByText('0')).toBeTruthy();
    // Both holders are checked, since a row in one without its partner in the other would show a
    // cart that does not match the order.
    expect(readHolder(CartModel).selectedPkgdata).toHaveLength(0);
    expect(readHolder(PckgListCN).packageTypes).toHaveLength(0);
  });
});

describe('"Add to Cart"', () => {
  it('adds three men at 50 as one row of 150', async () => {
    await openChoice();
    await tap(1, 'One male more', 3);
    await tap(1, 'Add to Cart');
    const cart = readHolder(CartModel);
    // toJson gives the package id and the number of heads, without price or gender.
    expect(readHolder(PckgListCN).packageTypes.map((p) => p.toJson())).toEqual([
      { package_type_id: 1, no_of_attendee: 3 },
    ]);
    // The lists run in parallel, one entry per added row, so a male row still puts a 0 into
    // femaleCounts to keep the positions in step. The payment is 3 x 50 = 150.
    expect({
      ticketCounts: cart.ticketCounts,
      femaleCounts: cart.femaleCounts,
      maleCounts: cart.maleCounts,
      payments: cart.payments,
      quantities: cart.quantities,
    }).toEqual({
      ticketCounts: [3],
      femaleCounts: [0],
      maleCounts: [3],
      payments: [150],
      quantities: [3],
    });
    // The display row holds text, numbers included, so '3' and '150' are compared as strings.
    expect(cart.selectedPkgdata).toEqual([
      {
        'Ticket Name': 'Pack 1',
        'Ticket qty': '3',
        'per price': '50',
        gender: 'male',
        'total price': '150',
      },
    ]);
    expect(within(toast()!).getByText('Ticket Add ', asDrawn)).toBeTruthy();
    expect(badge()).toBe(1);
  });

  it('adds two couples at 100 as four persons and 400', async () => {
    await openChoice();
    await tap(3, 'One couple more', 2);
    await tap(3, 'Add to Cart');
    const cart = readHolder(CartModel);
    expect(readHolder(PckgListCN).packageTypes.map((p) => p.toJson())).toEqual([
      { package_type_id: 3, no_of_attendee: 4 },
    ]);
    // A couple row leaves ticketCounts at 0 and is counted in coupleCounts, in persons and not in
    // pairs.
    expect(cart.ticketCounts).toEqual([0]);
    expect(cart.coupleCounts).toEqual([4]);
    expect(cart.quantities).toEqual([4]);
    // The price is taken per person: 2 couples are 4 persons, and 4 x 100 = 400.
    expect(cart.payments).toEqual([400]);
    expect(cart.sumfemale + cart.summale + cart.sumcouple).toBe(4);
    expect(cart.selectedPkgdata[0]).toEqual({
      'Ticket Name': 'Pack 3',
      'Ticket qty': '4',
      'per price': '100',
      gender: 'couple',
      'total price': '400',
    });
  });

  it('keeps the counts, so a second tap adds a second equal row; no heads adds a row of 0', async () => {
    await openChoice();
    await tap(2, 'One female more', 2);
    await tap(2, 'Add to Cart', 2);
    await tap(5, 'Add to Cart');
    const cart = readHolder(CartModel);
    // Equal rows are not merged, and a card without a counter can still add a row with 0 heads.
    expect(readHolder(PckgListCN).packageTypes.map((p) => p.toJson())).toEqual([
      { package_type_id: 2, no_of_attendee: 2 },
      { package_type_id: 2, no_of_attendee: 2 },
      { package_type_id: 5, no_of_attendee: 0 },
    ]);
    // Two women at 60 make 120 for each of the equal rows; the row without heads costs 0.
    expect(cart.payments).toEqual([120, 120, 0]);
    expect(card(2).getByText('2')).toBeTruthy();
    // The badge counts rows, not heads: three rows here, though only four heads were added.
    expect(badge()).toBe(3);
  });
});

describe('"Proceed to Cart" and the cart icon', () => {
  // Reaches the wanted number of heads with men first and women for the rest: 5 becomes 3 men and
  // 2 women. The caps of 3 and 4 let it go up to 7.
  async function chooseMen(count: number) {
    // Two cards' worth when one package's cap is too small.
    await tap(1, 'One male more', Math.min(count, 3));
    await tap(1, 'Add to Cart');
    if (count > 3) {
      await tap(2, 'One female more', count - 3);
      await tap(2, 'Add to Cart');
    }
  }

  it.each(['Proceed to Cart', 'Cart'])('"%s" without a chosen package warns', async (control) => {
    await openChoice();
    // The icon has no text to search for, so it is found by its label.
    fireEvent.press(
      control === 'Cart' ? screen.getByLabelText(control) : screen.getByText(control),
    );
    await settle();
    expect(screen.getByText('Please select any ticket.', all)).toBeTruthy();
    expect(routeNames()).not.toContain('/cartdetails');
  });

  // The limit is inclusive: with 5 allowed, both 4 and 5 heads pass.
  it.each([
    ['below the limit', 4],
    ['at the limit', 5],
  ])('%s it opens the cart with the event', async (_, heads) => {
    // Has to come before openChoice, as a limit stored after mounting would not be picked up.
    await Prefs.write('userData', userData('5'));
    await openChoice();
    await chooseMen(heads);
    fireEvent.press(screen.getByText('Proceed to Cart'));
    await settle();
    expect(routeNames()).toEqual(['/eventdetails', '/ticketpurchaselisting', '/cartdetails']);
    expect(screen.getByText('stand-in /cartdetails Festival')).toBeTruthy();
  });

  it('above the limit it warns, naming the limit, and empties the whole ticket cart', async () => {
    await Prefs.write('userData', userData('5'));
    await openChoice();
    await chooseMen(6);
    fireEvent.press(screen.getByLabelText('Cart'));
    await settle();
    expect(screen.getByText('you can purchase total 5 tickets', all)).toBeTruthy();
    expect(routeNames()).not.toContain('/cartdetails');
    const cart = readHolder(CartModel);
    // The head totals must fall to 0 with the lists; otherwise the 6 refused heads would count
    // against the member's next choice.
    expect(cart.sumfemale + cart.summale + cart.sumcouple).toBe(0);
    expect(readHolder(PckgListCN).packageTypes).toHaveLength(0);
    expect(cart.selectedPkgdata).toHaveLength(0);
    expect(cart.payments).toHaveLength(0);
    expect(cart.quantities).toHaveLength(0);
    expect(badge()).toBe(0);
  });

  // Only a limit stored as text was enforced above, so the number 5 counts as no limit. Six heads
  // are used because they would be refused if 5 applied.
  it.each([
    ['no stored user', null],
    ['a limit that is not a number', userData('many')],
    ['a limit sent as a number', userData(5)],
  ])('with %s the app sets no limit and opens the cart', async (_, stored) => {
    if (stored !== null) await Prefs.write('userData', stored);
    await openChoice();
    await chooseMen(6);
    fireEvent.press(screen.getByText('Proceed to Cart'));
    await settle();
    expect(routeNames()).toContain('/cartdetails');
  });
});

describe('texts of 500 characters', () => {
  // Repeats the word and cuts at 500: "Gala " fills the length exactly, while "Terrace " gives 800
  // characters before the cut.
  const long = (word: string) => `${word} `.repeat(100).slice(0, 500);
  const wordy = () =>
    TalvoEvent.fromMap(
      eventJson({
        id: 8,
        event_title: long('Gala'),
        package_types: [{ ...pkg(1, 'male', 50, 3), name: long('Terrace') }],
      }),
    );

  it('are cut to two lines, and the counter, "Add to Cart" and the cart stay in reach', async () => {
    await renderStack('/ticketpurchaselisting', TicketPurchase, {
      arg: wordy(),
      below: '/eventdetails',
      opens: ['/cartdetails'],
    });
    const title = screen.getByText(long('Gala'));
    const name = card(1).getByText(long('Terrace'));
    expect(title.props.numberOfLines).toBe(2);
    expect(name.props.numberOfLines).toBe(2);
    // The name gives way in its row, so the price beside it keeps its room.
    expect(name).toHaveStyle({ flexShrink: 1 });
    expect(card(1).getByText('SAR 50')).toHaveStyle({ flexShrink: 0 });

    // Two up and one down leave one head, which shows that both counter controls still answer
    // beside the long name.
    await tap(1, 'One male more', 2);
    await tap(1, 'One male less');
    await tap(1, 'Add to Cart');
    expect(readHolder(CartModel).selectedPkgdata).toHaveLength(1);
    expect(badge()).toBe(1);
    fireEvent.press(screen.getByLabelText('Cart'));
    await settle();
    expect(routeNames()).toContain('/cartdetails');
  });
});
