import type { Page } from '@playwright/test';

import {
  button,
  expect,
  overlay,
  screenShown,
  tap,
  test,
  text,
  waitForOpaque,
  type WorkerStandIn,
} from '../support';
import { amountsShown, fillCart, FREE, PAID } from '../ways';
import { writeDrill, type WriteRoad } from './write_drill';

/* The purchases, free, paid in cash and paid half on the credit line, each through every fault. */

const PURCHASE_PATH = '/api/customer/member/event/invitations';
const PURCHASE_UNCONFIRMED =
  'We could not confirm your purchase. Check My Purchases before you try again.';

type Kind = 'free' | 'cash' | 'credit line';

function purchaseRoad(page: Page, service: WorkerStandIn, kind: Kind): WriteRoad {
  let purchases = 0;
  // The screen the tap is made on shows: the cart for a free event, else the payment.
  const ready = () => text(page, kind === 'free' ? 'My Cart' : /^Credit Limit :/).isVisible();
  const radio = (name: string) =>
    page.getByRole('radio', { name, exact: true }).filter({ visible: true });
  const creditLine = () =>
    page.getByRole('checkbox', { name: 'Credit line', exact: true }).filter({ visible: true });
  const sendLabel = kind === 'free' ? 'Check Out' : 'Buy Now';

  return {
    method: 'POST',
    path: () => PURCHASE_PATH,
    button: sendLabel,
    overlay: true,
    unconfirmed: PURCHASE_UNCONFIRMED,
    async lost() {
      // Made, though the app could not tell: the tickets are the service's, the cart stays.
      purchases += 1;
      expect((await service.state()).purchases).toHaveLength(purchases);
    },
    async prepare() {
      if (await ready()) return;
      // Every accepted purchase spends credit; the club tops it up for the next one.
      if (kind === 'credit line') service.setMemberCredit(500);
      await fillCart(page, kind === 'free' ? FREE : PAID);
      if (kind !== 'free') {
        await tap(button(page, 'Check Out'));
        await waitForOpaque(text(page, /^Credit Limit :/));
        await tap(radio('Cash'));
        if (kind === 'credit line') {
          await tap(creditLine());
          await expect(text(page, '50% detect from credit limit')).toBeVisible();
        }
      }
      await settled(() => amountsShown(page, kind === 'free' ? 'cart' : 'payment'));
    },
    send: () => tap(button(page, sendLabel)),
    async typed() {
      const rows = await page
        .getByText(/^Ticket Quantity/)
        .filter({ visible: true })
        .count();
      if (kind === 'free') return { rows, amounts: await amountsShown(page, 'cart') };
      // The web build draws the choices without a checked state: the rows they show tell it.
      const rowsShown = [];
      for (const label of [
        'Cash :',
        'Online Payment :',
        'Credit line :',
        '50% detect from credit limit',
      ]) {
        if (await text(page, label).isVisible()) rowsShown.push(label);
      }
      return { rowsShown, amounts: await amountsShown(page, 'payment') };
    },
    async accepted() {
      await expect(text(page, 'Request Submitted')).toBeVisible({ timeout: 20_000 });
      await expect(text(page, 'Tickets purchased successfully.')).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
      purchases += 1;
      expect((await service.state()).purchases).toHaveLength(purchases);
      await tap(button(page, 'OK'));
      await screenShown(page, 'My Purchases');
    },
  };
}

/** Waits until what `read` gives stops changing (rows lay out just after a screen shows). */
async function settled(read: () => Promise<unknown>): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 400));
  // Compared as JSON text, since two reads can give equal content in different objects.
  let last = JSON.stringify(await read());
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await read());
        const same = now === last;
        // Moves on with each read, so two reads in a row must agree: 120, 150, 150 gives false,
        // then true.
        last = now;
        return same;
      },
      { intervals: [250] },
    )
    .toBe(true);
}

const PURCHASES: [title: string, road: string, kind: Kind][] = [
  ['free purchase', 'free purchase', 'free'],
  ['paid purchase in cash', 'paid purchase', 'cash'],
  ['paid purchase with the credit line', 'paid purchase + credit line', 'credit line'],
];

for (const [title, road, kind] of PURCHASES) {
  test(
    `${title} through every fault`,
    writeDrill({ feature: 'events and tickets', road }, ({ page, service }) =>
      purchaseRoad(page, service, kind),
    ),
  );
}
