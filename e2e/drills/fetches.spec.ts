import type { Page } from '@playwright/test';

import {
  Drill,
  FAULT_KINDS,
  type FaultKind,
  faultSpec,
  lastSeq,
  sentSince,
  SLOW_MS,
} from './drill';
import {
  accounts,
  button,
  expect,
  isSeen,
  openMenuEntry,
  overlay,
  readStores,
  screenShown,
  signIn,
  signOut,
  tap,
  test,
  text,
  waitForOpaque,
  restart,
} from './fixtures';
import type { DrillService } from './stand_in';
import { buyPlaces, memberToken, openPackageLine, openPurchases } from './ways';

/*
 * Fetch screens through every fault: nothing crashes, the overlay goes, the screen says it
 * could not load (or quietly shows nothing, where that is its way), nothing is stored from
 * the broken reply, and the next visit loads.
 */

test.beforeEach(async ({ service }) => {
  // This runs once per test, not once per fault: tickets and guests made in one cell are still on
  // the service in the next.
  await service.reset();
});

/**
 * Each pair is a path and how many of its GET requests to break, so `[EVENTS_PATH, 3]` asks for
 * three broken answers. The faults are armed one after another and must be in place before the
 * screen opens, or its first request could be answered normally.
 */
async function breakPaths(service: DrillService, fault: FaultKind, paths: [string, number][]) {
  for (const [path, times] of paths) await service.fault(faultSpec(fault, path, 'GET', times));
}

/** Waits out a slow reply that the page no longer waits for, then checks nothing broke. */
async function outlast(page: Page): Promise<void> {
  // The extra second gives the page time to handle the late reply; checking sooner would pass
  // before it could do any harm.
  await page.waitForTimeout(SLOW_MS + 1_000);
  await expect(overlay(page)).toHaveCount(0);
}

const EVENTS_PATH = '/api/customer/member/events';

test('events list through every fault', async ({ page, watch, service }, testInfo) => {
  await signIn(page);
  const drill = new Drill('events list', page, watch, service, testInfo, () =>
    restart(page, signIn),
  );
  const open = async () => {
    await openMenuEntry(page, 'Talvo Events');
    await screenShown(page, 'Talvo Events');
  };

  for (const fault of FAULT_KINDS) {
    await drill.cell(fault, async () => {
      // Taken before the screen opens, so that anything written from a broken reply shows up as a
      // difference.
      const before = await readStores(page);
      // The screen's own fetch and the two count refreshes it starts share the path.
      await breakPaths(service, fault, [[EVENTS_PATH, 3]]);
      await open();
      if (fault === 'slow') {
        await expect(overlay(page)).toBeVisible();
        await expect(text(page, 'Loading...')).toBeVisible();
        // Leaving takes the overlay away; the late reply changes nothing.
        await openMenuEntry(page, 'Dashboard');
        await screenShown(page, 'DashBoard');
        await expect(overlay(page)).toHaveCount(0);
        await outlast(page);
        expect(await isSeen(page, 'DashBoard')).toBe(true);
      } else {
        await expect(text(page, 'Failed to load')).toBeVisible({ timeout: 15_000 });
        await expect(overlay(page)).toHaveCount(0);
        // The count refreshes failed with the list: nothing is stored from them.
        expect(await readStores(page)).toEqual(before);
      }
      // A fault left armed, because the screen sent fewer requests than were broken, would
      // otherwise spoil the visit that has to load.
      await service.clearFaults();
      await open();
      await waitForOpaque(text(page, 'Summer Rooftop Gala'));
      await expect(overlay(page)).toHaveCount(0);
    });
  }
  drill.finish();
});

test('purchases through every fault', async ({ page, watch, service }, testInfo) => {
  await signIn(page);
  const drill = new Drill('purchases', page, watch, service, testInfo, () => restart(page, signIn));
  const visitorsChip = () =>
    page.getByRole('tab', { name: 'My Visitors' }).filter({ visible: true });
  const eventsChip = () => page.getByRole('tab', { name: 'Events' }).filter({ visible: true });

  for (const fault of FAULT_KINDS) {
    await drill.cell(fault, async () => {
      // The service's state is compared as well as the page's stores: a failed read must not
      // change anything on the server either.
      const before = { stores: await readStores(page), state: await service.state() };
      await breakPaths(service, fault, [
        ['/api/customer/member/event/all/invitations', 1],
        ['/api/customer/invite/visitors', 1],
      ]);
      await openPurchases(page);
      if (fault === 'slow') {
        await expect(overlay(page)).toBeVisible();
        await expect(text(page, 'Loading...')).toBeVisible();
        // The late lists arrive on a screen still open: they show, and the overlay goes.
        await waitForOpaque(text(page, 'Summer Rooftop Gala'), SLOW_MS + 5_000);
        await expect(overlay(page)).toHaveCount(0);
      } else {
        await expect(text(page, 'Failed to load')).toBeVisible({ timeout: 15_000 });
        await expect(overlay(page)).toHaveCount(0);
        // The two lists come from separate requests, so the failure line is checked under each
        // chip.
        await tap(visitorsChip());
        await expect(text(page, 'Failed to load')).toBeVisible();
        await tap(eventsChip());
        await expect(overlay(page)).toHaveCount(0);
        expect(await readStores(page)).toEqual(before.stores);
        expect(await service.state()).toEqual(before.state);
      }
      await service.clearFaults();
      await openPurchases(page);
      await waitForOpaque(text(page, 'Summer Rooftop Gala'));
      await tap(visitorsChip());
      // The visitors list is judged by the absence of both the failure line and the loading line,
      // not by a particular visitor.
      await expect(text(page, 'Failed to load')).toHaveCount(0);
      await expect(text(page, 'Loading...')).toHaveCount(0);
      await tap(eventsChip());
    });
  }
  drill.finish();
});

test("a ticket's package lines through every fault", async ({ page, watch, service }, testInfo) => {
  await signIn(page);
  const drill = new Drill('ticket package lines', page, watch, service, testInfo, () =>
    restart(page, signIn),
  );
  const open = async () => {
    await openPurchases(page);
    await tap(text(page, 'Summer Rooftop Gala'));
    await waitForOpaque(text(page, /^Event Date :/));
  };

  for (const fault of FAULT_KINDS) {
    await drill.cell(fault, async () => {
      await breakPaths(service, fault, [['/api/customer/invitation/packages/501', 1]]);
      // Marks the place in the request log, so that only requests sent by this opening are counted
      // and not those of earlier cells.
      const from = lastSeq(service);
      await open();
      if (fault === 'slow') {
        await waitForOpaque(text(page, 'Gold Male'), SLOW_MS + 5_000);
      } else {
        // A card whose lines cannot be read shows none.
        await expect
          .poll(
            () => sentSince(service, '/api/customer/invitation/packages/501', 'GET', from).length,
          )
          .toBeGreaterThanOrEqual(1);
        // An absence check passes at once on a screen that has not yet drawn. The request is
        // therefore seen first, then given half a second to have its effect.
        await page.waitForTimeout(500);
        await expect(text(page, 'Gold Male')).toHaveCount(0);
        await expect(overlay(page)).toHaveCount(0);
      }
      await service.clearFaults();
      await open();
      await waitForOpaque(text(page, 'Gold Male'));
    });
  }
  drill.finish();
});

test('the guest form ticket fetch through every fault', async ({
  page,
  watch,
  service,
}, testInfo) => {
  await signIn(page);
  const drill = new Drill('guest form ticket fetch', page, watch, service, testInfo, () =>
    restart(page, signIn),
  );
  // Gives each cell its own guest: round 2 enters "Nadia Fetch2" with the ID 3020000001, so a name
  // left by an earlier round cannot satisfy the check.
  let round = 0;

  for (const fault of FAULT_KINDS) {
    await drill.cell(fault, async () => {
      round += 1;
      // A new one-place ticket for each cell keeps the guest check below exact, as earlier rounds
      // have already put guests on their own tickets.
      const { ticketId } = await buyPlaces(service, await memberToken(service), 1);
      await openPackageLine(page, 'Jazz Night at the Courtyard', 'Standard Male', true);
      await tap(button(page, 'Enter Guests'));
      await waitForOpaque(text(page, 'Please Enter Guest Information'));
      const name = `Nadia Fetch${round}`;
      await page.getByPlaceholder('Name', { exact: true }).filter({ visible: true }).fill(name);
      await page
        .getByPlaceholder('ID No', { exact: true })
        .filter({ visible: true })
        .fill(`30${round}0000001`);
      await tap(button(page, 'Submit'));
      await expect(text(page, 'Request Submitted')).toBeVisible({ timeout: 15_000 });

      const path = `/api/customer/member/event/invitations/${ticketId}`;
      // Armed only after the submission has gone through, so the fault hits the ticket fetch that
      // "OK" starts.
      await breakPaths(service, fault, [[path, 1]]);
      const from = lastSeq(service);
      await tap(button(page, 'OK'));
      if (fault === 'slow') {
        // One fetch however often "OK" is tapped; the details open when it lands.
        await page.waitForTimeout(300);
        // The second tap is forced past Playwright's checks because something may cover the
        // button, and its failure is ignored; the request count below decides.
        await button(page, 'OK')
          .tap({ force: true, timeout: 2_000 })
          .catch(() => {});
        await waitForOpaque(text(page, `Name :  ${name}`), SLOW_MS + 5_000);
        expect(sentSince(service, path, 'GET', from)).toHaveLength(1);
        await expect(overlay(page)).toHaveCount(0);
        // Ends this cell only, not the loop: the details are already open, so there is no retry to
        // test.
        return;
      }
      // The ticket could not be read: the alert stays so that "OK" can try again.
      await expect
        .poll(
          () =>
            sentSince(service, path, 'GET', from).filter(
              // A dropped or cut-off answer leaves no status in the log.
              (r) => fault === 'drop' || fault === 'replylost' || r.status !== null,
            ).length,
        )
        .toBeGreaterThanOrEqual(1);
      await page.waitForTimeout(500);
      await expect(text(page, 'Request Submitted')).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
      const guests = (await service.state()).attendees.filter((a) => a.ticket_id === ticketId);
      // Exactly one guest: the failed fetch neither lost the submission nor sent it twice.
      expect(guests.map((g) => g.name)).toEqual([name]);

      await service.clearFaults();
      await tap(button(page, 'OK'));
      await waitForOpaque(text(page, `Name :  ${name}`));
    });
  }
  drill.finish();
});

const REFRESHES = [
  '/api/customer/me',
  '/api/customer/workouts',
  '/api/customer/meal/plans',
  EVENTS_PATH,
  '/api/customer/guest/invite/visitor',
  '/api/customer/member/event/all/invitations',
];

/** What the refreshes store, by key; none of it may come from a broken reply. */
const REFRESH_KEYS = ['event_length', 'workout_length', 'meal_length', 'mealData'];

test('dashboard refreshes through every fault', async ({ page, watch, service }, testInfo) => {
  // Recovery ends signed out, unlike in the other tests, because each cell here signs in itself. A
  // failed sign-out is ignored, as the page may already be signed out.
  const drill = new Drill('dashboard refreshes', page, watch, service, testInfo, async () => {
    await page.goto('/');
    await signOut(page).catch(() => {});
  });
  // The member record as the sign-in hands it over, before any refresh.
  const signedIn = await fetch(`${service.base}/api/customer/login?`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      user_name: accounts.member.userName,
      password: accounts.member.password,
      user_type: accounts.member.signInAs,
    }).toString(),
  });
  const user = ((await signedIn.json()) as { data: { user: Record<string, unknown> } }).data.user;

  for (const fault of FAULT_KINDS) {
    await drill.cell(fault, async () => {
      await breakPaths(
        service,
        fault,
        REFRESHES.map((p) => [p, 1]),
      );
      // Signing in is the step under test, so the faults are armed before it.
      await signIn(page);
      await expect(overlay(page)).toHaveCount(0);
      const stores = await readStores(page);
      if (fault === 'slow') {
        await outlast(page);
        // The late replies are used once they come.
        expect(Object.keys((await readStores(page)).local)).toEqual(
          expect.arrayContaining(REFRESH_KEYS),
        );
      } else {
        for (const key of REFRESH_KEYS) expect(stores.local[key], key).toBeUndefined();
        // The stored text has an "s:" prefix that must come off before parsing: `s:{"a":1}`
        // becomes `{"a":1}`.
        const kept = JSON.parse(stores.local.userData.replace(/^s:/, '')) as Record<
          string,
          unknown
        >;
        // Compares the whole record, so one field overwritten from a broken reply fails the cell.
        expect(kept).toEqual(user);
      }
      await expect(text(page, 'DashBoard')).toBeVisible();

      // The next refresh goes through.
      await service.clearFaults();
      await openMenuEntry(page, 'Talvo Events');
      await waitForOpaque(text(page, 'Summer Rooftop Gala'));
      // Polled because the count may be stored after the list shows. "s:4" matches; a missing key
      // or "s:" without digits does not.
      await expect.poll(async () => (await readStores(page)).local.event_length).toMatch(/^s:\d+$/);
      // The next cell begins by signing in, so this one has to end signed out.
      await signOut(page);
    });
  }
  drill.finish();
});
