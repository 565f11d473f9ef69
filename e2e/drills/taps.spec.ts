/*
 * Measures what hurried tapping does to three ticket writes: a free checkout, a paid purchase and
 * the issue of a guest's ticket. Each test hands drive() a TapRoad, and drive() signs in and runs
 * one drill cell per reply speed and tap gap. A cell prepares the screen, notes the last request
 * number, bursts on the write button, checks the alert and the request count, then bursts on "OK"
 * and checks the landing. Preparation has to come before the request number and the path are read,
 * because it sends requests of its own and, for issued tickets, picks the guest.
 */
import type { Page, TestInfo } from '@playwright/test';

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
/**
 * At the widest gap the third tap falls about 300 ms after the first, so a reply held for 1500 ms
 * is still out for all three.
 */
const SLOW_REPLY_MS = 1500;
const PURCHASE_PATH = '/api/customer/member/event/invitations';
const ISSUE_PATH = '/api/customer/issue/event/attendee/ticket/';
const JAZZ = 'Jazz Night at the Courtyard';

test.beforeEach(async ({ service }) => {
  await service.reset();
});

/**
 * The path is a function because the ticket road learns its guest's id only in prepare(); a plain
 * string would be fixed too early.
 */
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
      // localStorage outlives a navigation, so it is emptied before the reload and signIn() does
      // not meet what an earlier round stored.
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
        // Taken after prepare(), so the purchases and guests it sends are not counted against the
        // taps.
        const from = lastSeq(service);
        if (speed === 'slow') {
          // Set only now, so the delay meets the tapped POST and not a request of the preparation.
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
        // Checked a second time because a late tap may open something just after the right screen
        // has appeared.
        await road.landed();
        // Counts from before the first burst and takes any POST under /api/, so an extra write to
        // a different path, from either burst, fails the cell too.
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
      // The screen is awaited first: a count of zero would also pass while the purchases are still
      // opening.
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
    // "Check Out" only leads to the payment choice here; the burst must wait until "Cash" is
    // chosen and its line shows.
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
  // Shared by prepare(), which sets both, and path(), which reads guestId; path() means the
  // current guest only after prepare() has run.
  let guestId = 0;
  let round = 0;
  await drive(page, watch, service, testInfo, {
    name: 'Issue Ticket',
    path: () => `${ISSUE_PATH}${guestId}`,
    button: 'Issue Ticket',
    message: 'Ticket issued successfully.',
    prepare: async () => {
      // drive() does not reset the service between cells, so each round needs its own guest: round
      // 1 gives "Tapper 1" with the ID 3010000001, round 2 "Tapper 2" with 3020000001.
      round += 1;
      const token = await memberToken(service);
      const bought = await buyPlaces(service, token, 1);
      const name = `Tapper ${round}`;
      await addGuests(service, token, bought, [
        { name, id_no: `30${round}0000001`, contact_no: '501234567' },
      ]);
      const state = await service.state();
      // The state is read after the guest is added, and the one place bought identifies the
      // attendee by its ticket. Without a match this line throws and the cell stops before any
      // tap.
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
