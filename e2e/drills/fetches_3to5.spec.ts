import type { Locator, Page } from '@playwright/test';

import { chooseVisitMoment, tomorrowVisit } from '../support';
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
  field,
  isSeen,
  onTop,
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
  topMatch,
  type,
  waitForOpaque,
} from './fixtures';
import { closeAbove, pushRoute, stackOf, watchStack } from './stack';
import type { DrillService } from './stand_in';

/*
 * The fetch screens of the visitors, the reservations, the other services, the training, the
 * member's own records and the trainer mode through every fault: nothing crashes, the overlay
 * goes, the screen shows nothing of the broken reply (and its failure line where it has one;
 * the other services keep the list served last), what the member picked stays, nothing is
 * stored from it, a slow reply left behind changes nothing, and the next visit loads.
 */

test.beforeEach(async ({ service }) => {
  await service.reset();
});

interface FetchScreen {
  road: string;
  /** The paths its opening fetches, each with how many requests one opening makes. */
  paths: [string, number][];
  /**
   * Reaches the screen whose step sends the fetch, from wherever the drill is, before the
   * faults are armed (so that the fetches on the way are answered as usual).
   */
  approach?(page: Page): Promise<void>;
  /** The step that sends the fetch (from the screen `home` shows, or where `approach` leads). */
  open(page: Page): Promise<void>;
  /** What it shows once its reply is read. */
  loaded(page: Page, cell: number): Locator;
  /** What it shows instead when the fetch failed, where it shows anything. */
  failed?: string;
  /** Faults whose reply the screen reads as served and empty (it judges by the status code). */
  servedEmpty?: FaultKind[];
  /** Where the drill starts and comes back to: the member's dashboard by default. */
  home?: 'member' | 'trainer';
  /** The screen is the trainer's start: each opening signs in again, and it cannot be left. */
  isStart?: boolean;
  /** Leaves the screen (the slow reply then finds it closed); the menu's Dashboard by default. */
  leave?(page: Page): Promise<void>;
  /** A fault shows the list of the last fetch that was served (none before the first one). */
  keepsLast?: boolean;
  /** Readies the stand-in for a cell, so that each cell's served reply can be told apart. */
  prepare?(service: DrillService, cell: number): void;
  /** What the member picked for the fetch itself, still shown once it failed. */
  picked?(page: Page): Promise<boolean>;
  /** After a fault the next request goes out from the screen as the fault left it. */
  againInPlace?: boolean;
  /** How long after opening the fetch goes out. */
  sendsAfterMs?: number;
  /** How long a redraw may take to show what a reply brought. */
  settleMs?: number;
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

const START_ROUTE = { member: '/services', trainer: '/pt_schedule' } as const;

/** Back to the start (the member's dashboard, the trainer's classes): every screen above it closed. */
async function toStart(page: Page, home: 'member' | 'trainer' = 'member'): Promise<void> {
  await closeAbove(page, START_ROUTE[home]);
  await expect(overlay(page)).toHaveCount(0);
}

/** From the dashboard that the stack's first screen is. */
const startTile = (title: string) => async (page: Page) => {
  await toStart(page);
  await tap(text(page, title));
};

/** Taps the match that is on top where it is drawn (copies beneath stay drawn). */
async function tapOnTop(locator: Locator): Promise<void> {
  await locator
    .first()
    .scrollIntoViewIfNeeded({ timeout: 2_000 })
    .catch(() => {});
  await expect.poll(() => topMatch(locator), { timeout: 15_000 }).toBeGreaterThanOrEqual(0);
  await tap(locator.nth(await topMatch(locator)));
}

/** The invitation, fresh from the dashboard, once its opening has settled (its overlay gone). */
async function openInvitation(page: Page): Promise<void> {
  await startTile('Invite Visitor')(page);
  await waitForOpaque(text(page, 'Visiting Date:'));
  await expect(overlay(page)).toHaveCount(0, { timeout: 10_000 });
}

/** The visit the invitation roads choose: tomorrow at 03:05 PM. */
async function chooseVisit(page: Page): Promise<void> {
  await chooseVisitMoment(page, tomorrowVisit().day, '03', '05');
}

/** The visit field still shows the moment chosen. */
async function visitShown(page: Page): Promise<boolean> {
  const input = page
    .getByRole('button', { name: 'Visiting Date', exact: true })
    .filter({ visible: true })
    .locator('input');
  return (await input.inputValue()) === tomorrowVisit().text;
}

/** Each cell lets the member invite another number of visitors, so its answer shows apart. */
const allowanceOf = (cell: number) => 2 + cell;
const invitation = {
  approach: openInvitation,
  open: chooseVisit,
  loaded: (page: Page, cell: number) =>
    page.getByText(`Total Allowed :  ${allowanceOf(cell)}`, { exact: true }),
  leave: toStart,
  prepare: (service: DrillService, cell: number) => service.setVisitorAllowance(allowanceOf(cell)),
  picked: visitShown,
  // The member chooses the moment again on the same screen.
  againInPlace: true,
  // "Total Allowed" is redrawn every two seconds.
  settleMs: 2_500,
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
    failed: 'Could not load the trainers.',
    servedEmpty: ['nostatus'],
  },
  {
    // One trainer's classes of the day: its indicator stays only while the reply is awaited.
    road: "fetch: a trainer's day",
    paths: [['/api/customer/class/schedule/*', 1]],
    async approach(page) {
      await startTile('My Workout')(page);
      await tap(text(page, 'Bench Press'));
      await tap(button(page, 'Join PT'));
      await waitForOpaque(text(page, 'Omar Saleh'), 15_000);
    },
    open: (page) => tapOnTop(page.getByRole('button', { name: 'View Schedule', exact: true })),
    loaded: (page) => page.getByRole('button', { name: 'Class Join', exact: true }),
    failed: "Could not load the trainer's classes.",
    leave: toStart,
    servedEmpty: ['nostatus'],
  },
  {
    road: 'fetch: my schedule',
    paths: [['/api/customer/join/classes', 1]],
    open: tile('My Schedule'),
    loaded: (page) => page.getByText('3208', { exact: true }),
    failed: 'Could not load your classes.',
    servedEmpty: ['nostatus'],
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
    failed: 'Could not load your reservations.',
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
    failed: 'Could not load your complaints.',
  },
  {
    road: 'fetch: vehicles',
    paths: [['/api/customer/vehicles', 1]],
    async open(page) {
      await tile('My Vehicles')(page);
      await tap(button(page, 'View Listing'));
    },
    loaded: (page) => page.getByText('White Land Cruiser', { exact: true }),
    failed: 'Could not load your vehicles.',
  },
  {
    road: 'fetch: referrals',
    paths: [['/api/customer/client/references', 1]],
    open: tile('My Referals'),
    loaded: (page) => page.getByText('Omar Saleh', { exact: true }),
    failed: 'Could not load your referrals.',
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
    failed: 'Could not load the referral.',
    // An empty "data" object is a referral with nothing known: its card of nulls.
    servedEmpty: ['nostatus'],
  },
  {
    road: "fetch: trainer's classes",
    home: 'trainer',
    isStart: true,
    paths: [['/api/customer/pt/today/class/schedules', 1]],
    async open(page) {
      await signInTrainer(page);
    },
    loaded: (page) => page.getByText('Service   :  Morning Mobility'),
    failed: "Could not load today's classes.",
  },
  {
    // Both genders' packages; a package found asks for the moment's limit.
    road: 'fetch: invitation packages',
    paths: [['/api/customer/visitor/packages', 2]],
    ...invitation,
  },
  {
    road: 'fetch: invitation limit',
    paths: [['/api/customer/guest/invite/visitor', 2]],
    ...invitation,
  },
  {
    road: 'fetch: vehicle details',
    paths: [['/api/customer/vehicles/301', 1]],
    async approach(page) {
      await startTile('My Vehicles')(page);
      await tap(button(page, 'View Listing'));
      await waitForOpaque(text(page, 'Vehicle No   :  4471'));
    },
    open: (page) => tapOnTop(page.getByText('White Land Cruiser', { exact: true })),
    // The list beneath draws the same lines: only the details' own count.
    loaded: (page) => page.getByText('Vehicle No   :  4471', { exact: true }),
    failed: 'Could not load the vehicle.',
    leave: toStart,
    servedEmpty: ['nostatus'],
  },
  {
    // The guest listing asks for the reservations' first page again and shows the one chosen.
    road: 'fetch: reservation guests',
    paths: [['/api/customer/guest/reservation', 1]],
    async approach(page) {
      await toStart(page);
      // The dashboard's menu stays open beneath the screen its entry opened.
      const entry = page.getByRole('menuitem', { name: 'Talvo Calender', exact: true });
      if (await onTop(entry)) await tap(entry.nth(await topMatch(entry)));
      else await openMenuEntry(page, 'Talvo Calender');
      await waitForOpaque(page.getByTestId('reservation-304').filter({ visible: true }));
    },
    open: (page) =>
      tapOnTop(
        page
          .getByTestId('reservation-304')
          .getByRole('button', { name: 'Guest listing', exact: true }),
      ),
    loaded: (page) => page.getByTestId('guest-card').filter({ hasText: 'Huda Karim' }),
    failed: 'Could not load the guests.',
    leave: toStart,
    servedEmpty: ['nostatus'],
  },
  {
    // No control opens it: the drill pushes its route as the bench does. Its fetch waits 3 s.
    road: 'fetch: other services',
    paths: [['/api/customer/other/service/available/services', 1]],
    approach: toStart,
    open: (page) => pushRoute(page, '/OtherServices'),
    loaded: (page) => page.getByText('Rental Office', { exact: true }),
    leave: toStart,
    keepsLast: true,
    servedEmpty: ['nostatus'],
    sendsAfterMs: 3_000,
  },
  {
    road: "fetch: trainer's class members",
    home: 'trainer',
    paths: [['/api/customer/pt/today/class/member/schedules/701', 1]],
    async approach(page) {
      await toStart(page, 'trainer');
      await waitForOpaque(
        page.getByText('Service   :  Morning Mobility').filter({ visible: true }).first(),
      );
    },
    open: (page) =>
      // The first class of the day's, Morning Mobility.
      tapOnTop(page.getByRole('button', { name: 'View Members', exact: true })),
    loaded: (page) => page.getByText('Member Name   :  Layla Haddad'),
    failed: 'Could not load the class members.',
    leave: (page) => toStart(page, 'trainer'),
    servedEmpty: ['nostatus'],
  },
  {
    road: "fetch: trainer's member exercises",
    home: 'trainer',
    paths: [['/api/customer/pt/today/class/member/details/801', 1]],
    async approach(page) {
      await toStart(page, 'trainer');
      await waitForOpaque(
        page.getByText('Service   :  Morning Mobility').filter({ visible: true }).first(),
      );
      await tapOnTop(page.getByRole('button', { name: 'View Members', exact: true }));
      await waitForOpaque(page.getByText('Member Name   :  Layla Haddad').last());
    },
    // Layla Haddad's, the first member of Morning Mobility.
    open: (page) => tapOnTop(page.getByRole('button', { name: 'View Exercises', exact: true })),
    loaded: (page) => page.getByText('Goblet Squat', { exact: true }),
    failed: "Could not load the member's exercises.",
    leave: (page) => toStart(page, 'trainer'),
    servedEmpty: ['nostatus'],
  },
];

async function breakPaths(service: DrillService, fault: FaultKind, paths: [string, number][]) {
  for (const [path, times] of paths) await service.fault(faultSpec(fault, path, 'GET', times));
}

for (const screen of SCREENS) {
  test(`${screen.road} through every fault`, async ({ page, watch, service }, testInfo) => {
    const trainer = screen.home === 'trainer';
    const arrive = trainer ? signInTrainer : signIn;
    await watchStack(page);
    await arrive(page);
    const drill = new Drill(screen.road, page, watch, service, testInfo, () =>
      restart(page, arrive),
    );
    // The trainer's classes are the trainer's start: each opening signs in again.
    const open = screen.isStart
      ? async () => {
          await page.evaluate(() => {
            localStorage.clear();
            sessionStorage.clear();
          });
          await page.goto('/');
          await screen.open(page);
        }
      : () => screen.open(page);
    const shown = (cell: number) => onTop(screen.loaded(page, cell));
    const home = trainer ? 'Trainner Schedule' : 'DashBoard';
    // Whether a fetch was served on this page yet (a screen that keeps the last list shows it).
    let served = false;

    for (const [cell, fault] of FAULT_KINDS.entries()) {
      await drill.cell(fault, async () => {
        screen.prepare?.(service, cell);
        await screen.approach?.(page);
        const before = {
          stores: await readStores(page),
          state: await service.state(),
        };
        await breakPaths(service, fault, screen.paths);
        await open();
        const sent = screen.sendsAfterMs ?? 0;
        if (fault === 'slow') {
          await page.waitForTimeout(sent + 500);
          expect(await shown(cell), 'shown before its reply').toBe(false);
          if (screen.isStart) {
            await expect.poll(() => shown(cell), { timeout: SLOW_MS + 5_000 }).toBe(true);
          } else {
            // Leaving takes the overlay away; the late reply changes nothing.
            await (screen.leave ?? toDashboard)(page);
            await expect(overlay(page)).toHaveCount(0);
            await page.waitForTimeout(SLOW_MS + 500);
            await expect(overlay(page)).toHaveCount(0);
            if (screen.leave) {
              // Closed, not covered: the start is on top (its menu may still be open).
              expect((await stackOf(page)).at(-1)).toBe(START_ROUTE[screen.home ?? 'member']);
            } else {
              expect(await isSeen(page, home)).toBe(true);
            }
          }
        } else {
          if (screen.failed && !screen.servedEmpty?.includes(fault)) {
            const failed = screen.failed;
            await expect.poll(() => isSeen(page, failed), { timeout: 15_000 }).toBe(true);
          }
          // Every request of the opening got its broken answer (a drop breaks each try).
          if (fault === 'drop') await page.waitForTimeout(sent + 1_500);
          else
            await expect
              .poll(() => service.pendingFaults().length, { timeout: sent + 15_000 })
              .toBe(0);
          await page.waitForTimeout(screen.settleMs ?? 500);
          await expect(overlay(page), 'the overlay stayed').toHaveCount(0);
          if (screen.keepsLast) {
            expect(await shown(cell), 'not the list served last').toBe(served);
          } else {
            expect(await shown(cell), 'shown from a broken reply').toBe(false);
          }
          if (screen.picked) expect(await screen.picked(page), 'the choice was lost').toBe(true);
          if (!screen.isStart) {
            expect(await readStores(page), 'stored from a broken reply').toEqual(before.stores);
          }
          // The trainer's start signs in again: one more session, nothing else.
          expect({ ...(await service.state()), sessions: 0 }).toEqual({
            ...before.state,
            sessions: 0,
          });
        }
        await service.clearFaults();
        if (fault === 'slow' || !screen.againInPlace) await screen.approach?.(page);
        const from = lastSeq(service);
        await open();
        // The next opening asks again (a list kept from before proves nothing).
        for (const [path] of screen.paths) {
          await expect
            .poll(() => sentSince(service, path, 'GET', from).length, { timeout: sent + 15_000 })
            .toBeGreaterThan(0);
        }
        await expect.poll(() => shown(cell), { timeout: 15_000 }).toBe(true);
        await expect(overlay(page)).toHaveCount(0);
        if (screen.failed) expect(await isSeen(page, screen.failed)).toBe(false);
        served = true;
      });
    }
    drill.finish();
  });
}
