/*
 * Replays the calls of a package card's "Add to Cart" against a real CartModel and PckgListCN,
 * then checks what the cart holds afterwards. The cart keeps a row as parallel lists, so the tests
 * mostly ask whether position i of each list still describes the same row after adds, deletes and
 * clears. A table of operations pins how often the cart notifies its listeners. A closing test
 * runs seeded random sequences on the cart and on a plain array of rows side by side, comparing
 * the two after each step. The helpers build picks, delete by row key and copy the lists for
 * comparison.
 */
import { Ticket } from '@/models/BookingEvents';
import { CartModel, type CartRowDetails } from '@/models/cart_model';
import { PackageType } from '@/models/package_type';
import { MyData } from '@/models/user';
import { PckgListCN } from '@/utils/pckg_list_cn';
import { emptyTicketCart, removeCartRowByKey } from '@/utils/ticket_cart';

type Gender = 'male' | 'female' | 'couple' | 'other';
/**
 * Inside this module the name hides TypeScript's built-in `Pick<T, K>`. `male` and `female` count
 * persons, while `couples` counts pairs.
 */
type Pick = {
  id: number;
  price: number;
  gender: Gender;
  male: number;
  female: number;
  couples: number;
};

/** A package card's "Add to Cart", in the order the card makes its calls. */
function addToCart(cart: CartModel, packages: PckgListCN, pick: Pick): void {
  const { id, price, gender, male: m, female: f } = pick;
  if (gender === 'couple') {
    // Two persons per couple: 2 couples become 4, and that doubled figure goes to the package, the
    // couple count and the quantity.
    const persons = pick.couples * 2;
    packages.increment(new PackageType({ packageTypeId: id, noOfAttendee: persons }));
    cart.add(m + f);
    cart.addfemale(f);
    cart.addmale(m);
    cart.addcouple(persons);
    cart.totalQty(persons);
    // The couple picks in these tests have no single men or women, so m + f is 0 and this equals
    // the amount in the details: 100 * (0 + 0 + 4) = 400.
    cart.totalPayment(price * (m + f + persons));
    // Must stay last. `adddetails` fills any list shorter than the row count with 0, so a count
    // pushed after it would become a second value for this row and shift the rows that follow.
    cart.adddetails(details(pick, persons, price * persons));
  } else {
    // This branch makes no `addcouple` call; the row's couple count is the 0 that `adddetails`
    // fills in. The order of `totalPayment` and `totalQty` also differs from the couple branch,
    // which is harmless because they append to separate lists.
    const heads = m + f;
    packages.increment(new PackageType({ packageTypeId: id, noOfAttendee: heads }));
    cart.add(heads);
    cart.addfemale(f);
    cart.addmale(m);
    cart.totalPayment(price * heads);
    cart.totalQty(heads);
    cart.adddetails(details(pick, heads, price * heads));
  }
}

function details(pick: Pick, qty: number, amount: number): CartRowDetails {
  return {
    'Ticket Name': `P${pick.id}`,
    'Ticket qty': String(qty),
    'per price': String(pick.price),
    gender: pick.gender,
    'total price': String(amount),
  };
}

/**
 * `counts` is spread last, so it overrides the zeros and could override the id or price too. Picks
 * that leave the id alone share id 1, and their rows are then both named "P1".
 */
function pick(gender: Gender, price: number, counts: Partial<Pick> = {}): Pick {
  return { id: 1, price, gender, male: 0, female: 0, couples: 0, ...counts };
}

function countNotifications(cart: CartModel, act: () => void): number {
  let calls = 0;
  // Kept in a constant so that `addListener` and `removeListener` are given the same function.
  const listener = () => {
    calls += 1;
  };
  cart.addListener(listener);
  act();
  cart.removeListener(listener);
  return calls;
}

/** Deletes the row at a position as the cart screen does: by the key of the row shown there. */
function removeAt(cart: CartModel, packages: PckgListCN, index: number): void {
  // A position without a row, such as -1, 1.5 or one past the end, reads as undefined and becomes
  // NaN. Row keys come from a counter of whole numbers, so NaN matches none of them.
  removeCartRowByKey(cart, packages, cart.rowKeys[index] ?? Number.NaN);
}

/**
 * The lists start empty for each test, but the row key counter belongs to the cart's module and
 * keeps rising across carts. Tests should therefore read keys from `rowKeys` and not expect fixed
 * values.
 */
function fresh() {
  return { cart: new CartModel(), packages: new PckgListCN() };
}

describe('CartModel adding rows', () => {
  it('starts with every sum at 0 and no rows', () => {
    const { cart } = fresh();
    expect([
      cart.sum,
      cart.sumfemale,
      cart.summale,
      cart.sumcouple,
      cart.sumqty,
      cart.sumpayment,
    ]).toEqual([0, 0, 0, 0, 0, 0]);
    expect(cart.sumvisitorpayment).toBe(0);
    expect(cart.attendee_len).toBe(0);
    expect(cart.selectedPkgdata).toHaveLength(0);
    expect(cart._ticket_data).toBeNull();
  });

  it('a male row of 3 at 50 gives one value per list, a couple count of 0 included', () => {
    const { cart, packages } = fresh();
    addToCart(cart, packages, pick('male', 50, { male: 3 }));
    expect(cart.ticketCounts).toEqual([3]);
    expect(cart.femaleCounts).toEqual([0]);
    expect(cart.maleCounts).toEqual([3]);
    // Nothing pushed this 0 directly; it is the fill from `adddetails`. Without it a couple row
    // added next would put its count at position 0.
    expect(cart.coupleCounts).toEqual([0]);
    expect(cart.payments).toEqual([150]);
    expect(cart.quantities).toEqual([3]);
    expect(cart.selectedPkgdata[0]).toMatchObject({ 'Ticket qty': '3', 'total price': '150' });
    expect(packages.packageTypes[0].toJson()).toEqual({ package_type_id: 1, no_of_attendee: 3 });
  });

  it('two couples at 100 count four persons towards the limit and the total', () => {
    const { cart, packages } = fresh();
    addToCart(cart, packages, pick('couple', 100, { couples: 2 }));
    // Only m + f goes into the ticket counts, so a pure couple row has 0 there and its 4 persons
    // appear under the couple count.
    expect(cart.ticketCounts).toEqual([0]);
    expect(cart.coupleCounts).toEqual([4]);
    expect(cart.sumfemale + cart.summale + cart.sumcouple).toBe(4);
    expect(cart.sumqty).toBe(4);
    expect(cart.sumpayment).toBe(400);
  });

  it('keeps the detail maps it is given, not copies', () => {
    const { cart } = fresh();
    const row = { 'Ticket Name': 'Gold' };
    // Called without any counts before it, so all six number lists get their 0 from the fill.
    cart.adddetails(row);
    row['Ticket Name'] = 'Silver';
    expect(cart.selectedPkgdata[0]['Ticket Name']).toBe('Silver');
  });
});

describe('CartModel removing and emptying', () => {
  it('deleting row 0 of A, B, C leaves B, C, and the next delete at 0 removes B', () => {
    const { cart, packages } = fresh();
    // The id serves as head count and price factor as well, and it replaces the default 1 so that
    // the rows are named P1, P2 and P3.
    for (const id of [1, 2, 3])
      addToCart(cart, packages, { ...pick('female', 10 * id, { female: id }), id });
    removeAt(cart, packages, 0);
    expect(cart.selectedPkgdata.map((r) => r['Ticket Name'])).toEqual(['P2', 'P3']);
    // Position 0 is looked up again in `rowKeys`, which now starts with the key of P2.
    removeAt(cart, packages, 0);
    expect(cart.selectedPkgdata.map((r) => r['Ticket Name'])).toEqual(['P3']);
  });

  it("deleting one of two female rows keeps the other row's heads counting", () => {
    const { cart, packages } = fresh();
    addToCart(cart, packages, pick('female', 10, { female: 2 }));
    addToCart(cart, packages, pick('female', 10, { female: 3 }));
    removeAt(cart, packages, 0);
    // The rows hold 2 and 3 heads at 10 each. Removing the first must take its 2 heads, its 20 and
    // its quantity of 2, leaving 3, 30 and 3.
    expect(cart.sumfemale).toBe(3);
    expect(cart.sumpayment).toBe(30);
    expect(cart.sumqty).toBe(3);
  });

  it('a row of an unknown gender can be deleted', () => {
    const { cart, packages } = fresh();
    // The pick has no heads, so every number in this row is 0. It still occupies a position in
    // each list and in the packages, and must be removable like any other.
    addToCart(cart, packages, pick('other', 10));
    removeAt(cart, packages, 0);
    expect(cart.selectedPkgdata).toHaveLength(0);
    expect(packages.packageTypes).toHaveLength(0);
  });

  // Two rows occupy positions 0 and 1, so 2 is the first one past the end. The other values matter
  // because a bare `splice` would accept them: -1 counts from the end, 1.5 is cut to 1 and NaN is
  // taken as 0, each removing a real row.
  it.each([-1, 2, 1.5, Number.NaN])('a removal at position %p changes nothing', (index) => {
    const { cart, packages } = fresh();
    addToCart(cart, packages, pick('male', 50, { male: 1 }));
    addToCart(cart, packages, pick('couple', 80, { couples: 1 }));
    // Holds copies, since the cart's getters return its live arrays and would otherwise be
    // compared with themselves.
    const before = snapshot(cart);
    removeAt(cart, packages, index);
    // The holders' own removals at that position ignore it too.
    cart.cleartotalPaymentIndex(index);
    packages.removePkg(index);
    cart.deleteDetails(index);
    cart.totalQtyindex(index);
    cart.deleteVisitorDetails(index);
    cart.cleartotalVisitorPaymentIndex(index);
    expect(snapshot(cart)).toEqual(before);
    // Both picks use package id 1, so this also shows that adding the same package twice keeps two
    // entries, one per row.
    expect(packages.packageTypes).toHaveLength(2);
  });

  it('clearing the head counts zeroes the counted heads while the rows stay', () => {
    const { cart, packages } = fresh();
    addToCart(cart, packages, pick('male', 50, { male: 3 }));
    addToCart(cart, packages, pick('couple', 100, { couples: 1 }));
    // Each of the four calls overwrites one head count list with zeros and keeps its length.
    // Payments and quantities are untouched, hence the 3 * 50 + 2 * 100 = 350 below.
    cart.clearList();
    cart.clearList2();
    cart.clearList3();
    cart.clearList4();
    expect(cart.sum + cart.sumfemale + cart.summale + cart.sumcouple).toBe(0);
    expect(cart.selectedPkgdata).toHaveLength(2);
    expect(cart.sumpayment).toBe(350);
    // A row added later still lines up with its own counts.
    addToCart(cart, packages, pick('female', 10, { female: 2 }));
    removeAt(cart, packages, 0);
    // Before the delete the list is [0, 0, 2]. Had clearing shortened the lists, the new 2 would
    // have landed at position 0 and been filled up to [2, 0, 0], giving the female heads to the
    // wrong row.
    expect(cart.femaleCounts).toEqual([0, 2]);
    expect(cart.sumfemale).toBe(2);
  });

  // `as const` keeps the literal method names, which lets `cart[op]()` type-check as a call
  // without arguments.
  it.each(['clearCart', 'deleteDetailsAll', 'cleartotalPayment', 'totalQtyAll'] as const)(
    '%s empties the whole ticket cart and nothing else',
    (op) => {
      const { cart, packages } = fresh();
      addToCart(cart, packages, pick('couple', 100, { couples: 2 }));
      addToCart(cart, packages, pick('male', 50, { male: 1 }));
      cart.addvisitor({ total_price: 90 });
      cart.VisitortotalPayment(90);
      cart.addlength(2);
      cart[op]();
      expect(rowLists(cart).every((list) => list.length === 0)).toBe(true);
      expect(cart.sumpayment + cart.sumqty + cart.sumcouple).toBe(0);
      // The visitor cart and the attendee lengths are separate state, filled above precisely so
      // that an overly broad clear would show here.
      expect(cart.sumvisitorpayment).toBe(90);
      expect(cart.attendee_len).toBe(2);
    },
  );

  it('emptyTicketCart also drops the chosen packages', () => {
    const { cart, packages } = fresh();
    addToCart(cart, packages, pick('male', 50, { male: 1 }));
    emptyTicketCart(cart, packages);
    expect(cart.selectedPkgdata).toHaveLength(0);
    expect(packages.packageTypes).toHaveLength(0);
  });

  it.each(['cleanVisitor', 'clearvisitortotalPayment'] as const)(
    '%s empties the visitor cart',
    (op) => {
      const { cart } = fresh();
      cart.addvisitor({ total_price: 90 });
      cart.VisitortotalPayment(90);
      cart[op]();
      expect(cart.selectedvisitor).toHaveLength(0);
      expect(cart.sumvisitorpayment).toBe(0);
    },
  );

  it('a visitor-cart delete at one position removes that entry and its total', () => {
    const { cart } = fresh();
    for (const total of [100, 200, 300]) {
      cart.addvisitor({ total_price: total });
      cart.VisitortotalPayment(total);
    }
    // Entries and totals are separate lists, so a delete takes both calls with the same position.
    // Leaving one out would pair the entry of 300 with the total of 200.
    cart.deleteVisitorDetails(1);
    cart.cleartotalVisitorPaymentIndex(1);
    expect(cart.selectedvisitor.map((e) => e.total_price)).toEqual([100, 300]);
    expect(cart.sumvisitorpayment).toBe(400);
  });
});

describe('CartModel notifications', () => {
  const ticket = new Ticket({
    invitationDate: '',
    id: 1,
    memberEvent: null,
    allAttendees: [],
    invitationPackages: [],
  });

  // [operation, notifications, call] on a cart of two rows, one known gender and one visitor entry
  it.each<[string, number, (cart: CartModel) => void]>([
    ['add', 1, (c) => c.add(1)],
    ['addfemale', 0, (c) => c.addfemale(1)],
    ['addmale', 0, (c) => c.addmale(1)],
    ['addcouple', 0, (c) => c.addcouple(2)],
    ['totalPayment', 0, (c) => c.totalPayment(10)],
    ['totalQty', 1, (c) => c.totalQty(1)],
    ['adddetails', 1, (c) => c.adddetails({})],
    ['clearList', 1, (c) => c.clearList()],
    ['clearList2', 1, (c) => c.clearList2()],
    ['clearList3', 1, (c) => c.clearList3()],
    ['clearList4', 1, (c) => c.clearList4()],
    ['deleteDetails', 1, (c) => c.deleteDetails(0)],
    ['deleteDetails at a missing position', 0, (c) => c.deleteDetails(5)],
    ['cleartotalPaymentIndex', 1, (c) => c.cleartotalPaymentIndex(0)],
    ['totalQtyindex', 1, (c) => c.totalQtyindex(0)],
    ['deleteDetailsAll', 1, (c) => c.deleteDetailsAll()],
    ['cleartotalPayment', 1, (c) => c.cleartotalPayment()],
    ['totalQtyAll', 1, (c) => c.totalQtyAll()],
    ['clearCart', 1, (c) => c.clearCart()],
    ['addvalue2', 0, (c) => c.addvalue2(ticket)],
    ['addpaidattendee', 0, (c) => c.addpaidattendee(2)],
    ['addattendeegender, new text', 1, (c) => c.addattendeegender('female')],
    ['addattendeegender, known text', 0, (c) => c.addattendeegender('male')],
    ['addlength', 1, (c) => c.addlength(2)],
    ['addData', 1, (c) => c.addData(new MyData())],
    ['addComplaintData', 1, (c) => c.addComplaintData({ id: '1' })],
    ['VisitortotalPayment', 0, (c) => c.VisitortotalPayment(90)],
    ['addvisitor', 1, (c) => c.addvisitor({})],
    ['deleteVisitorDetails', 1, (c) => c.deleteVisitorDetails(0)],
    ['cleartotalVisitorPaymentIndex', 1, (c) => c.cleartotalVisitorPaymentIndex(0)],
    ['cleanVisitor', 1, (c) => c.cleanVisitor()],
    ['clearvisitortotalPayment', 1, (c) => c.clearvisitortotalPayment()],
  ])('%s notifies %i time(s)', (_name, expected, act) => {
    // Removals notify only when the position exists, so the rows, the gender and the visitor entry
    // have to be in place for the table's counts to hold.
    const { cart, packages } = fresh();
    addToCart(cart, packages, pick('male', 50, { male: 1 }));
    addToCart(cart, packages, pick('couple', 80, { couples: 1 }));
    cart.addattendeegender('male');
    cart.addvisitor({});
    cart.VisitortotalPayment(10);
    // The listener is attached only now, so notifications raised by the setup above are not
    // counted.
    expect(countNotifications(cart, () => act(cart))).toBe(expected);
  });

  it('one "Add to Cart" notifies three times', () => {
    const { cart, packages } = fresh();
    // The three come from `add`, `totalQty` and `adddetails`; the other calls are silent. The
    // listener sits on the cart alone, so nothing the package list announces is included.
    expect(
      countNotifications(cart, () => addToCart(cart, packages, pick('female', 10, { female: 1 }))),
    ).toBe(3);
  });

  it('addvalue2 replaces the current ticket', () => {
    const { cart } = fresh();
    cart.addvalue2(ticket);
    expect(cart._ticket_data).toBe(ticket);
  });

  it('addattendeegender keeps one entry per exact text', () => {
    const { cart } = fresh();
    // The comparison is by exact text, so the repeated 'female' is dropped while 'Female' counts
    // as a new entry.
    for (const g of ['female', 'female', 'Female']) cart.addattendeegender(g);
    expect(cart.attendeeGenders).toEqual(['female', 'Female']);
  });
});

describe('CartModel keeps its lists aligned (seeded random sequences)', () => {
  // One cart row as a single object, so that the reference model cannot fall out of alignment the
  // way parallel lists can.
  type Row = {
    ticket: number;
    female: number;
    male: number;
    couple: number;
    payment: number;
    qty: number;
    name: string;
    pkg: number;
  };

  it('after any sequence of adds, deletes and clears every list describes the same rows', () => {
    const genders: Gender[] = ['male', 'female', 'couple', 'other'];
    for (let seed = 1; seed <= 300; seed += 1) {
      // All choices of a run are drawn from this one generator. Adding, removing or reordering a
      // draw changes every later step of that seed's sequence.
      const rand = mulberry32(seed);
      const int = (n: number) => Math.floor(rand() * n);
      const { cart, packages } = fresh();
      const model: Row[] = [];
      let nextId = 1;

      for (let step = 0; step < 40; step += 1) {
        // Of the ten values, 0 to 4 add a row, 5 to 7 delete one, 8 clears one head count list and
        // 9 empties the cart.
        const action = int(10);
        if (action < 5) {
          const gender = genders[int(4)];
          // Not reset when the cart is emptied, so a name or package id identifies one row within
          // the whole run.
          const id = nextId++;
          const p: Pick = {
            id,
            price: int(200),
            gender,
            male: gender === 'male' ? int(5) : 0,
            female: gender === 'female' ? int(5) : 0,
            couples: gender === 'couple' ? int(4) : 0,
          };
          addToCart(cart, packages, p);
          const heads = p.male + p.female;
          const persons = p.couples * 2;
          const qty = gender === 'couple' ? persons : heads;
          // Worked out from the pick and not read back from the cart. Either `heads` or `persons`
          // is 0, so the payment is the price times whichever applies.
          model.push({
            ticket: heads,
            female: p.female,
            male: p.male,
            couple: persons,
            payment: p.price * (heads + persons),
            qty,
            name: `P${id}`,
            pkg: id,
          });
        } else if (action < 8) {
          // Sometimes a position past the end.
          const index = int(model.length + 2) - 1;
          removeAt(cart, packages, index);
          // The drawn index runs from -1 to the row count, both of which must leave the cart
          // alone. The check is needed here as well, because `splice(-1, 1)` would drop the
          // model's last row.
          if (index >= 0 && index < model.length) model.splice(index, 1);
        } else if (action === 8) {
          const which = int(4);
          if (which === 0) cart.clearList();
          if (which === 1) cart.clearList2();
          if (which === 2) cart.clearList3();
          if (which === 3) cart.clearList4();
          // The order of these names must match the four clear calls above: `which` 2 runs
          // `clearList3`, which zeroes the male counts.
          const key = (['ticket', 'female', 'male', 'couple'] as const)[which];
          // Only the cleared count goes to 0; the row keeps its payment and quantity, as the cart
          // does.
          for (const row of model) row[key] = 0;
        } else {
          emptyTicketCart(cart, packages);
          model.length = 0;
        }

        const actual = { lists: listsOf(cart, packages), sums: sumsOf(cart) };
        const wanted = { lists: expected(model), sums: expectedSums(model) };
        // Compare cheaply; on a mismatch let the matcher show the seed, the step and the difference.
        if (JSON.stringify(actual) !== JSON.stringify(wanted)) {
          expect({ seed, step, ...actual }).toEqual({ seed, step, ...wanted });
        }
      }
    }
  });

  function listsOf(cart: CartModel, packages: PckgListCN) {
    return {
      ticket: [...cart.ticketCounts],
      female: [...cart.femaleCounts],
      male: [...cart.maleCounts],
      couple: [...cart.coupleCounts],
      payment: [...cart.payments],
      qty: [...cart.quantities],
      name: cart.selectedPkgdata.map((r) => r['Ticket Name']),
      pkg: packages.packageTypes.map((p) => p.packageTypeId),
    };
  }

  // `counted` leaves out `cart.sum`, since the ticket counts repeat the male and female heads and
  // would count them twice.
  function sumsOf(cart: CartModel) {
    return {
      payment: cart.sumpayment,
      counted: cart.sumfemale + cart.summale + cart.sumcouple,
      qty: cart.sumqty,
    };
  }

  function expectedSums(model: Row[]) {
    // Starts from 0, so an empty model gives 0 for each sum, matching an emptied cart.
    const add = (pickValue: (r: Row) => number) => model.reduce((a, r) => a + pickValue(r), 0);
    return {
      payment: add((r) => r.payment),
      counted: add((r) => r.female + r.male + r.couple),
      qty: add((r) => r.qty),
    };
  }

  function expected(model: Row[]) {
    return {
      ticket: model.map((r) => r.ticket),
      female: model.map((r) => r.female),
      male: model.map((r) => r.male),
      couple: model.map((r) => r.couple),
      payment: model.map((r) => r.payment),
      qty: model.map((r) => r.qty),
      name: model.map((r) => r.name),
      pkg: model.map((r) => r.pkg),
    };
  }
});

/**
 * Returns the cart's own arrays, not copies, so a result kept across an operation shows the later
 * state. `snapshot` copies them for that reason.
 */
function rowLists(cart: CartModel): (readonly unknown[])[] {
  return [
    cart.ticketCounts,
    cart.femaleCounts,
    cart.maleCounts,
    cart.coupleCounts,
    cart.payments,
    cart.quantities,
    cart.selectedPkgdata,
  ];
}

/**
 * The copies are shallow: they reveal added, removed or replaced entries, but not a change inside
 * a details object.
 */
function snapshot(cart: CartModel) {
  return {
    rows: rowLists(cart).map((list) => [...list]),
    visitors: [...cart.selectedvisitor],
    visitorPayments: [...cart.visitorPayments],
  };
}

/** A small seeded generator, so a failing sequence can be replayed by its seed. */
function mulberry32(seed: number): () => number {
  let a = seed;
  return () => {
    // `| 0` wraps the state to a signed 32-bit integer, keeping the sum exact however many numbers
    // are drawn.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the result unsigned, and dividing by 2^32 puts it in the range from 0 up to
    // but excluding 1. That keeps `int(n)` between 0 and n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
