import type { Locator, Page, TestInfo } from '@playwright/test';

import { chooseVisitMoment, tomorrowVisit } from '../support';

import { Drill, lastSeq, sentSince } from './drill';
import { burst } from './fingers';
import {
  button,
  expect,
  overlay,
  screenShown,
  signIn,
  tap,
  test,
  text,
  waitForOpaque,
  type PageWatch,
} from './fixtures';
import type { DrillService } from './stand_in';
import { addGuests, buyPlaces, fillCart, FREE, memberToken, openPackageLine, PAID } from './ways';

/*
 * Fast fingers: three taps on a write button, then three on its acceptance's "OK", 0, 60 or
 * 150 ms apart, with a reply that beats the second tap and one that does not. Each cell: the
 * stand-in got one request, the member lands where one tap leads, and nothing was sent that
 * nobody tapped.
 */

const TABLE = 'Fast fingers (3 taps; fast / slow reply × ms between taps)';
const GAPS = [0, 60, 150] as const;
const SPEEDS = ['fast', 'slow'] as const;
const SLOW_REPLY_MS = 1500;
const PURCHASE_PATH = '/api/customer/member/event/invitations';
const ISSUE_PATH = '/api/customer/issue/event/attendee/ticket/';
const JAZZ = 'Jazz Night at the Courtyard';

test.beforeEach(async ({ service }) => {
  await service.reset();
});

interface TapRoad {
  name: string;
  path: () => string;
  button: string;
  prepare(): Promise<void>;
  /** The acceptance's texts. */
  message: string;
  /** Where one tap on the acceptance's "OK" leads. */
  landed(): Promise<void>;
}

async function drive(
  page: Page,
  watch: PageWatch,
  service: DrillService,
  testInfo: TestInfo,
  road: TapRoad,
) {
  await signIn(page);
  const drill = new Drill(
    road.name,
    page,
    watch,
    service,
    testInfo,
    async () => {
      await page.evaluate(() => localStorage.clear());
      await page.goto('/');
      await signIn(page);
    },
    TABLE,
  );
  for (const speed of SPEEDS) {
    for (const gap of GAPS) {
      await drill.cell(`${speed} ${gap}`, async () => {
        await road.prepare();
        const from = lastSeq(service);
        if (speed === 'slow') {
          await service.fault({
            kind: 'slow',
            path: road.path(),
            method: 'POST',
            delayMs: SLOW_REPLY_MS,
          });
        }
        await burst(page, button(page, road.button), 3, gap);
        await expect(text(page, 'Request Submitted')).toBeVisible({ timeout: 15_000 });
        await expect(text(page, road.message)).toBeVisible();
        await expect(overlay(page)).toHaveCount(0);
        // No late tap closed it unread.
        await page.waitForTimeout(400);
        await expect(text(page, 'Request Submitted'), 'a tap closed the alert').toBeVisible();
        expect(
          sentSince(service, road.path(), 'POST', from),
          'requests for three taps',
        ).toHaveLength(1);

        await burst(page, button(page, 'OK'), 3, gap);
        await road.landed();
        await page.waitForTimeout(500);
        await road.landed();
        const posts = sentSince(service, /^\/api\//, 'POST', from);
        expect(
          posts.map((r) => r.path),
          'sent without being asked for',
        ).toEqual([road.path()]);
      });
    }
  }
  drill.finish();
}

// On a loaded machine the purchases' opening after "OK" has been seen to take over ten seconds.
const LANDING_MS = 20_000;

test('three quick taps on the free "Check Out" and its "OK"', async ({
  page,
  watch,
  service,
}, testInfo) => {
  await drive(page, watch, service, testInfo, {
    name: 'free Check Out',
    path: () => PURCHASE_PATH,
    button: 'Check Out',
    message: 'Tickets purchased successfully.',
    prepare: () => fillCart(page, FREE),
    landed: async () => {
      await screenShown(page, 'My Purchases', LANDING_MS);
      await expect(text(page, /^Event Date :/), 'an event opened').toHaveCount(0);
    },
  });
});

test('three quick taps on "Buy Now" and its "OK"', async ({ page, watch, service }, testInfo) => {
  await drive(page, watch, service, testInfo, {
    name: 'paid Buy Now',
    path: () => PURCHASE_PATH,
    button: 'Buy Now',
    message: 'Tickets purchased successfully.',
    prepare: async () => {
      await fillCart(page, PAID);
      await tap(button(page, 'Check Out'));
      await waitForOpaque(text(page, /^Credit Limit :/));
      await tap(page.getByRole('radio', { name: 'Cash', exact: true }).filter({ visible: true }));
      await waitForOpaque(text(page, 'Cash :'));
    },
    landed: async () => {
      await screenShown(page, 'My Purchases', LANDING_MS);
      await expect(text(page, /^Event Date :/), 'an event opened').toHaveCount(0);
    },
  });
});

test('three quick taps on "Issue Ticket" and its "OK"', async ({
  page,
  watch,
  service,
}, testInfo) => {
  let guestId = 0;
  let round = 0;
  await drive(page, watch, service, testInfo, {
    name: 'Issue Ticket',
    path: () => `${ISSUE_PATH}${guestId}`,
    button: 'Issue Ticket',
    message: 'Ticket issued successfully.',
    prepare: async () => {
      round += 1;
      const token = await memberToken(service);
      const bought = await buyPlaces(service, token, 1);
      const name = `Tapper ${round}`;
      await addGuests(service, token, bought, [
        { name, id_no: `30${round}0000001`, contact_no: '501234567' },
      ]);
      const state = await service.state();
      guestId = state.attendees.find((a) => a.ticket_id === bought.ticketId)!.id;
      await openPackageLine(page, JAZZ, 'Standard Male', true);
      await waitForOpaque(text(page, `Name :  ${name}`));
    },
    landed: async () => {
      await waitForOpaque(button(page, 'View Ticket'));
      // Not the guest's edit form a late tap on "Edit" would open.
      await expect(text(page, 'Update'), 'the edit form opened').toHaveCount(0);
    },
  });
});

/*
 * Fast fingers on the lists whose rows a tap removes: two taps on a row's removal, 0 or 60 ms
 * apart, remove that row only. The second lands where the next row has just moved up.
 */
const ROWS_TABLE = 'Fast fingers on list rows (2 taps × ms between taps)';
const ROW_GAPS = [0, 60] as const;

interface RowRoad {
  name: string;
  /** From a fresh sign-in to the list, its rows in place. */
  open(page: Page): Promise<void>;
  remover(page: Page): Locator;
  /** The rows left: all but the one tapped. */
  left(page: Page): Promise<void>;
}

const ROW_ROADS: RowRoad[] = [
  {
    name: 'ticket cart Delete',
    async open(page) {
      await tap(text(page, 'Events'));
      await tap(text(page, PAID.eventTitle));
      await tap(button(page, 'Buy Now'));
      for (const [counter, card] of [
        ['One male more', 0],
        ['One female more', 1],
      ] as const) {
        await tap(page.getByRole('button', { name: counter, exact: true }).first());
        await tap(
          page.getByText('Add to Cart', { exact: true }).filter({ visible: true }).nth(card),
        );
      }
      await tap(text(page, 'Proceed to Cart'));
      await waitForOpaque(text(page, 'Gold Male'));
      await expect(page.getByRole('button', { name: 'Delete', exact: true })).toHaveCount(2);
    },
    remover: (page) => page.getByRole('button', { name: 'Delete', exact: true }).first(),
    async left(page) {
      await expect(page.getByRole('button', { name: 'Delete', exact: true })).toHaveCount(1);
      await expect(text(page, 'Gold Male')).toHaveCount(0);
      await expect(text(page, '150  SAR')).toBeVisible();
    },
  },
  {
    name: 'visitor cards minus',
    async open(page) {
      await tap(page.getByText('Invite Visitor', { exact: true }).filter({ visible: true }).last());
      await waitForOpaque(text(page, 'Visiting Date:'));
      await chooseVisitMoment(page, tomorrowVisit().day, '03', '05');
      await expect(text(page, 'Total Allowed :  5')).toBeVisible();
      for (let i = 0; i < 3; i += 1)
        await tap(page.getByRole('button', { name: 'Add visitor', exact: true }));
      await waitForOpaque(text(page, 'Visitor  3'));
    },
    remover: (page) => page.getByRole('button', { name: 'Remove visitor', exact: true }),
    async left(page) {
      await expect(page.getByText('Visitor  3', { exact: true })).toHaveCount(0);
      await expect(text(page, 'Visitor  2')).toBeVisible();
    },
  },
];

for (const road of ROW_ROADS) {
  test(`two quick taps on a row's removal: ${road.name}`, async ({
    page,
    watch,
    service,
  }, testInfo) => {
    await signIn(page);
    const fresh = async () => {
      await page.evaluate(() => localStorage.clear());
      await page.goto('/');
      await signIn(page);
    };
    const drill = new Drill(road.name, page, watch, service, testInfo, fresh, ROWS_TABLE);
    for (const [i, gap] of ROW_GAPS.entries()) {
      await drill.cell(`${gap} ms`, async () => {
        // The lists live in memory: a new page load starts them empty.
        if (i > 0) await fresh();
        await road.open(page);
        await burst(page, road.remover(page), 2, gap);
        await page.waitForTimeout(500);
        await road.left(page);
      });
    }
    drill.finish();
  });
}
