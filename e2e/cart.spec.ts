/*
 * Buys event tickets from sign-in to payment and checks the outcome on three sides: the screen,
 * the purchase requests sent and the purchases stored by the service. fillCart brings a test to
 * the cart with one package in it, and the test then goes on from Check Out. The paid and free
 * purchases must be stored once; a refused or dropped one must store nothing and leave the cart
 * usable.
 */
import type { Page } from '@playwright/test';

import { button, control, expect, shot, signIn, tap, test, text, waitForOpaque } from './support';

const PURCHASE_PATH = '/api/customer/member/event/invitations';

interface Purchase {
  member_event_id: number;
  no_of_attendee: number;
  package_type: { package_type_id: number; no_of_attendee: number }[];
  payment_method: string | null;
  total_amount: number;
  credit_amount: number;
}

interface StandInState {
  members: { credit_limit: number }[];
  purchases: Purchase[];
}

/**
 * The cast passes through unknown because it gives the reply a shape declared here; it is for the
 * compiler only and checks nothing at run time.
 */
const state = () => control.state() as Promise<unknown> as Promise<StandInState>;

interface Choice {
  eventTitle: string;
  /** The package card's place on the ticket choice (sold-out cards count too). */
  card: number;
  /** The counter's button and which of the buttons of that name it is. */
  counter: string;
  /**
   * Counted apart from card, over the buttons of one name only, from 0: the yoga test pairs card 1
   * with the first "One female more", the jazz test card 3 with the second. Left out, it means the
   * first.
   */
  counterIndex?: number;
  heads: number;
}

/** Dashboard → events → details → ticket choice → one package's heads → the cart. */
async function fillCart(page: Page, choice: Choice) {
  await signIn(page);
  await tap(text(page, 'Events'));
  await tap(text(page, choice.eventTitle));
  await tap(button(page, 'Buy Now'));
  const more = page
    .getByRole('button', { name: choice.counter, exact: true })
    .nth(choice.counterIndex ?? 0);
  // Taps go one after another, so heads: 4 presses the counter four times.
  for (let i = 0; i < choice.heads; i += 1) await tap(more);
  await tap(page.getByText('Add to Cart', { exact: true }).nth(choice.card));
  await tap(text(page, 'Proceed to Cart'));
  await waitForOpaque(text(page, 'My Cart'));
}

async function purchaseRequests() {
  return control.requests({ method: 'POST', path: PURCHASE_PATH });
}

test('a paid purchase in cash with the credit line', async ({ page }) => {
  await fillCart(page, {
    eventTitle: 'Summer Rooftop Gala',
    card: 0,
    counter: 'One male more',
    heads: 2,
  });
  await expect(text(page, 'Gold Male')).toBeVisible();
  await expect(text(page, '300  SAR')).toBeVisible();
  await shot(page, 'cart-rows');

  await tap(button(page, 'Check Out'));
  await waitForOpaque(text(page, 'Credit Limit : 500'));
  await expect(text(page, '  300 SAR')).toBeVisible();
  await tap(page.getByRole('radio', { name: 'Cash', exact: true }));
  await tap(page.getByRole('checkbox', { name: 'Credit line', exact: true }));
  // Two heads cost 300, and the credit line takes half: 150 on credit and 150 left to pay in cash.
  await expect(text(page, '50% detect from credit limit')).toBeVisible();
  await expect(text(page, '150.0 SARS')).toBeVisible();
  await expect(text(page, '150.0 SAR')).toBeVisible();
  await shot(page, 'payment-credit-line');

  await tap(button(page, 'Buy Now'));
  await waitForOpaque(text(page, 'Request Submitted'));
  await expect(text(page, 'Tickets purchased successfully.')).toBeVisible();

  const sent = await purchaseRequests();
  expect(sent).toHaveLength(1);
  // The event id travels as the text '101' but is stored as the number 101, so this check and the
  // one on the stored purchase differ.
  expect(sent[0].body).toEqual({
    member_event_id: '101',
    is_join: 0,
    package_type: [{ package_type_id: 201, no_of_attendee: 2 }],
    no_of_attendee: 2,
    payment_method: 'cash',
    total_amount: 300,
    credit_amount: 150,
  });
  const after = await state();
  expect(after.purchases).toEqual([
    expect.objectContaining({
      member_event_id: 101,
      payment_method: 'cash',
      total_amount: 300,
      credit_amount: 150,
    }),
  ]);
  // The credit part comes off the member's limit: 500 - 150 = 350.
  expect(after.members[0].credit_limit).toBe(350);

  await tap(button(page, 'OK'));
  await waitForOpaque(text(page, 'My Purchases'));
  await shot(page, 'payment-done-purchases');
});

test('a free event is booked at once from the cart', async ({ page }) => {
  await fillCart(page, {
    eventTitle: 'Open Yoga Morning',
    card: 1,
    counter: 'One female more',
    heads: 1,
  });
  await tap(button(page, 'Check Out'));
  await waitForOpaque(text(page, 'Request Submitted'));

  const sent = await purchaseRequests();
  // toEqual refuses extra keys, so a free booking must carry no payment method or amounts; the
  // stored purchase then has a null payment method.
  expect(sent.map((r) => r.body)).toEqual([
    {
      member_event_id: '103',
      is_join: 0,
      package_type: [{ package_type_id: 222, no_of_attendee: 1 }],
      no_of_attendee: 1,
    },
  ]);
  expect((await state()).purchases).toEqual([
    expect.objectContaining({ member_event_id: 103, no_of_attendee: 1, payment_method: null }),
  ]);

  await tap(button(page, 'OK'));
  await waitForOpaque(text(page, 'My Purchases'));
});

test("a refusal shows the service's message and keeps the cart", async ({ page }) => {
  // Three Standard Female tickets are left; four are asked for.
  await fillCart(page, {
    eventTitle: 'Jazz Night at the Courtyard',
    card: 3,
    counter: 'One female more',
    counterIndex: 1,
    heads: 4,
  });
  await tap(button(page, 'Check Out'));
  await tap(page.getByRole('radio', { name: 'Online Payment', exact: true }));
  await tap(button(page, 'Buy Now'));

  await waitForOpaque(text(page, 'Only 3 tickets left for Standard Female.'));
  await expect(text(page, 'Request Submitted')).toHaveCount(0);
  await shot(page, 'payment-refused');
  await tap(button(page, 'OK'));
  // Four heads at 120 make 480; seeing it after OK shows the purchase is still there to pay.
  await expect(text(page, '480.0 SAR')).toBeVisible();
  expect((await state()).purchases).toEqual([]);
  expect(await purchaseRequests()).toHaveLength(1);
});

test('a dropped connection asks to check before trying again and keeps the cart', async ({
  page,
}) => {
  await fillCart(page, {
    eventTitle: 'Summer Rooftop Gala',
    card: 0,
    counter: 'One male more',
    heads: 1,
  });
  await tap(button(page, 'Check Out'));
  await tap(page.getByRole('radio', { name: 'Cash', exact: true }));
  // Chromium sends a POST again on a fresh connection when a kept-alive one drops: drop them all.
  await control.fault({ path: PURCHASE_PATH, method: 'POST', kind: 'drop', times: 10 });
  await tap(button(page, 'Buy Now'));

  // The app cannot tell a dropped request from a lost answer: it never invites a plain retry.
  await waitForOpaque(
    text(page, 'We could not confirm your purchase. Check My Purchases before you try again.'),
  );
  await expect(text(page, 'Please try again later')).toHaveCount(0);
  await expect(text(page, 'Request Submitted')).toHaveCount(0);
  await tap(button(page, 'OK'));
  await expect(text(page, '150.0 SARS')).toBeVisible();
  expect((await state()).purchases).toEqual([]);
  // Drops left over from the ten would hit the next purchase too, so they are cleared before it.
  await control.clearFaults();

  // The cart is intact, so the same purchase goes through on the next tap.
  await tap(button(page, 'Buy Now'));
  await waitForOpaque(text(page, 'Request Submitted'));
  const sent = await purchaseRequests();
  // Dropped requests stay on record with a null status, so exactly one may have an answer.
  // Comparing the bodies as JSON text shows that the later try sent the same purchase, down to the
  // order of its keys.
  const answered = sent.filter((r) => r.status !== null);
  expect(answered).toHaveLength(1);
  expect(sent.every((r) => JSON.stringify(r.body) === JSON.stringify(answered[0].body))).toBe(true);
  expect((await state()).purchases).toHaveLength(1);
});
