import type { Locator, Page } from '@playwright/test';

import { Drill, FAULT_KINDS, type FaultKind, faultSpec, SLOW_MS } from './drill';
import {
  accounts,
  button,
  expect,
  field,
  isSeen,
  openMenuEntry,
  openSignIn,
  overlay,
  readStores,
  restart,
  screenShown,
  signIn,
  tap,
  test,
  text,
  type,
  waitForOpaque,
} from './fixtures';
import type { DrillService } from './stand_in';

/*
 * The fetch screens of the visitors, the training, the member's own records and the trainer
 * mode through every fault: nothing crashes, the overlay goes, the screen shows nothing of
 * the broken reply (and its failure line where it has one), nothing is stored from it, a
 * slow reply left behind changes nothing, and the next visit loads.
 */

test.beforeEach(async ({ service }) => {
  await service.reset();
});

interface FetchScreen {
  road: string;
  /** The paths its opening fetches, each with how many requests one opening makes. */
  paths: [string, number][];
  /** From the screen `home` shows. */
  open(page: Page): Promise<void>;
  /** What it shows once its reply is read. */
  loaded(page: Page): Locator;
  /** What it shows instead when the fetch failed, where it shows anything. */
  failed?: string;
  /** Faults whose reply the screen reads as served and empty (it judges by the status code). */
  servedEmpty?: FaultKind[];
  /** Where the drill starts and comes back to: the member's dashboard by default. */
  home?: 'member' | 'trainer';
}

async function signInTrainer(page: Page): Promise<void> {
  await openSignIn(page);
  await tap(page.getByRole('radio', { name: 'Admin', exact: true }));
  await type(field(page, 'Username'), accounts.trainer.userName);
  await type(field(page, 'Password'), accounts.trainer.password);
  await tap(button(page, 'SUBMIT'));
  await waitForOpaque(text(page, 'Trainner Schedule'), 20_000);
}

async function toDashboard(page: Page): Promise<void> {
  await openMenuEntry(page, 'Dashboard');
  await screenShown(page, 'DashBoard');
}

const tile = (title: string) => async (page: Page) => {
  await toDashboard(page);
  await tap(text(page, title));
};

const SCREENS: FetchScreen[] = [
  {
    road: 'fetch: visitors list',
    paths: [['/api/customer/invite/visitors', 1]],
    async open(page) {
      await tile('Invite Visitor')(page);
      await waitForOpaque(text(page, 'Visiting Date:'));
      await tap(text(page, 'Listing'));
    },
    loaded: (page) => page.getByText('Payment_status: unpaid', { exact: true }),
    failed: 'Could not load your visitors.',
  },
  {
    road: 'fetch: workout plan',
    paths: [['/api/customer/workouts', 2]],
    open: tile('My Workout'),
    loaded: (page) => page.getByText('Bench Press', { exact: true }),
    failed: 'Failed to fetch data',
  },
  {
    road: 'fetch: trainers of a day',
    paths: [['/api/customer/class/schedules/*', 1]],
    async open(page) {
      await tile('My Workout')(page);
      await tap(text(page, 'Bench Press'));
      await tap(button(page, 'Join PT'));
    },
    loaded: (page) => page.getByText('Omar Saleh', { exact: true }),
  },
  {
    road: 'fetch: my schedule',
    paths: [['/api/customer/join/classes', 1]],
    open: tile('My Schedule'),
    loaded: (page) => page.getByText('3208', { exact: true }),
  },
  {
    road: 'fetch: meals',
    // The screen's own fetch and the dashboard count refresh it starts.
    paths: [['/api/customer/meal/plans', 2]],
    open: tile('My Meals'),
    loaded: (page) => page.getByText('Training Day', { exact: true }),
    failed: 'The meal plan could not be loaded.',
    servedEmpty: ['nostatus'],
  },
  {
    road: 'fetch: reservations',
    paths: [['/api/customer/guest/reservation', 1]],
    open: (page) => openMenuEntry(page, 'Talvo Calender'),
    loaded: (page) => page.getByTestId('reservation-301'),
  },
  {
    road: 'fetch: complaint list',
    paths: [['/api/customer/complaints', 2]],
    async open(page) {
      await openMenuEntry(page, 'Complaint');
      await waitForOpaque(text(page, 'Complaint-Display'));
      await tap(text(page, 'Complaint-Display'));
    },
    loaded: (page) => page.getByText('Air conditioning in meeting room 2', { exact: true }),
  },
  {
    road: 'fetch: vehicles',
    paths: [['/api/customer/vehicles', 1]],
    async open(page) {
      await tile('My Vehicles')(page);
      await tap(button(page, 'View Listing'));
    },
    loaded: (page) => page.getByText('White Land Cruiser', { exact: true }),
  },
  {
    road: 'fetch: referrals',
    paths: [['/api/customer/client/references', 1]],
    open: tile('My Referals'),
    loaded: (page) => page.getByText('Omar Saleh', { exact: true }),
  },
  {
    road: 'fetch: referral details',
    paths: [['/api/customer/client/references/71', 1]],
    async open(page) {
      await tile('My Referals')(page);
      const card = page.getByRole('button').filter({ hasText: 'Omar Saleh' }).last();
      await waitForOpaque(card);
      await tap(card);
    },
    loaded: (page) => page.getByText('omar.saleh@example.com', { exact: true }),
  },
  {
    road: "fetch: trainer's classes",
    home: 'trainer',
    paths: [['/api/customer/pt/today/class/schedules', 1]],
    async open(page) {
      await signInTrainer(page);
    },
    loaded: (page) => page.getByText('Service   :  Morning Mobility'),
  },
];

/**
 * Whether some match is on top where it is drawn: the stack keeps the screens of earlier
 * visits drawn beneath the one shown.
 */
async function onTop(locator: Locator): Promise<boolean> {
  for (const match of await locator.filter({ visible: true }).all()) {
    const seen = await match
      .evaluate((el) => {
        const box = el.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && (hit === el || el.contains(hit));
      })
      .catch(() => false);
    if (seen) return true;
  }
  return false;
}

async function breakPaths(service: DrillService, fault: FaultKind, paths: [string, number][]) {
  for (const [path, times] of paths) await service.fault(faultSpec(fault, path, 'GET', times));
}

// The referral details' cells fail every other time once the taps of an opening screen are held
// back: the next opening finds a card of an earlier copy of the list. Drilled again once the
// opening goes through the menu's fresh list.
const NOT_YET = new Set(['fetch: referral details']);

for (const screen of SCREENS) {
  test(`${screen.road} through every fault`, async ({ page, watch, service }, testInfo) => {
    test.fixme(NOT_YET.has(screen.road), 'alternate cells find a card of an earlier list');
    const trainer = screen.home === 'trainer';
    // The trainer's classes are the trainer's start: each cell signs in again.
    const arrive = trainer ? signInTrainer : signIn;
    await arrive(page);
    const drill = new Drill(screen.road, page, watch, service, testInfo, () =>
      restart(page, arrive),
    );
    const open = trainer
      ? async () => {
          await page.evaluate(() => {
            localStorage.clear();
            sessionStorage.clear();
          });
          await page.goto('/');
          await screen.open(page);
        }
      : () => screen.open(page);

    for (const fault of FAULT_KINDS) {
      await drill.cell(fault, async () => {
        const before = { stores: await readStores(page), state: await service.state() };
        await breakPaths(service, fault, screen.paths);
        await open();
        if (fault === 'slow') {
          await page.waitForTimeout(500);
          expect(await onTop(screen.loaded(page)), 'shown before its reply').toBe(false);
          // Leaving takes the overlay away; the late reply changes nothing.
          if (trainer) {
            await expect
              .poll(() => onTop(screen.loaded(page)), { timeout: SLOW_MS + 5_000 })
              .toBe(true);
          } else {
            await toDashboard(page);
            await expect(overlay(page)).toHaveCount(0);
            await page.waitForTimeout(SLOW_MS + 500);
            await expect(overlay(page)).toHaveCount(0);
            expect(await isSeen(page, 'DashBoard')).toBe(true);
          }
        } else {
          if (screen.failed && !screen.servedEmpty?.includes(fault)) {
            const failed = screen.failed;
            await expect.poll(() => isSeen(page, failed), { timeout: 15_000 }).toBe(true);
          }
          // Every request of the opening got its broken answer (a drop breaks each try).
          if (fault === 'drop') await page.waitForTimeout(1_500);
          else await expect.poll(() => service.pendingFaults().length, { timeout: 15_000 }).toBe(0);
          await page.waitForTimeout(500);
          await expect(overlay(page), 'the overlay stayed').toHaveCount(0);
          expect(await onTop(screen.loaded(page)), 'shown from a broken reply').toBe(false);
          if (!trainer) {
            expect(await readStores(page), 'stored from a broken reply').toEqual(before.stores);
          }
          // The trainer's start signs in again: one more session, nothing else.
          expect({ ...(await service.state()), sessions: 0 }).toEqual({
            ...before.state,
            sessions: 0,
          });
        }
        await service.clearFaults();
        await open();
        await expect.poll(() => onTop(screen.loaded(page)), { timeout: 15_000 }).toBe(true);
        await expect(overlay(page)).toHaveCount(0);
        if (screen.failed) expect(await isSeen(page, screen.failed)).toBe(false);
      });
    }
    drill.finish();
  });
}
