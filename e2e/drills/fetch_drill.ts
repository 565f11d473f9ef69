import type { Locator, Page } from '@playwright/test';

import {
  closeAbove,
  expect,
  isSeen,
  onTop,
  overlay,
  readStores,
  restart,
  signIn,
  signInTrainer,
  stackOf,
  tap,
  text,
  topMatch,
  watchStack,
  type WorkerStandIn,
} from '../support';
import { toDashboard } from '../ways';
import {
  type DrillContext,
  type DrillBody,
  drillRoad,
  type Feature,
  type FaultKind,
  faultSpec,
  lastSeq,
  sentSince,
  SLOW_MS,
} from './drill';

/*
 * Fetch screens through every fault: nothing crashes, the overlay goes, the screen shows
 * nothing of the broken reply (and its failure line where it has one; a screen that keeps the
 * list served last keeps it), what the member picked stays, nothing is stored from it, a slow
 * reply left behind changes nothing, and the next visit loads.
 */

/** Breaks each path's next requests (how many one opening makes) with the fault. */
export async function breakPaths(
  service: WorkerStandIn,
  fault: FaultKind,
  paths: [string, number][],
): Promise<void> {
  for (const [path, times] of paths) await service.fault(faultSpec(fault, path, 'GET', times));
}

/** Waits out a slow reply that the page no longer waits for, then checks nothing broke. */
export async function outlast(page: Page): Promise<void> {
  await page.waitForTimeout(SLOW_MS + 1_000);
  await expect(overlay(page)).toHaveCount(0);
}

/** A tile of the member's dashboard, reached by the menu. */
export const tile = (title: string) => async (page: Page) => {
  await toDashboard(page);
  await tap(text(page, title));
};

const START_ROUTE = { member: '/services', trainer: '/pt_schedule' } as const;

/** Back to the start (the member's dashboard, the trainer's classes): every screen above it closed. */
export async function toStart(page: Page, home: 'member' | 'trainer' = 'member'): Promise<void> {
  await closeAbove(page, START_ROUTE[home]);
  await expect(overlay(page)).toHaveCount(0);
}

/** A tile of the dashboard that the stack's first screen is. */
export const startTile = (title: string) => async (page: Page) => {
  await toStart(page);
  await tap(text(page, title));
};

/** Taps the match that is on top where it is drawn (copies beneath stay drawn). */
export async function tapOnTop(locator: Locator): Promise<void> {
  await locator
    .first()
    .scrollIntoViewIfNeeded({ timeout: 2_000 })
    .catch(() => {});
  await expect.poll(() => topMatch(locator), { timeout: 15_000 }).toBeGreaterThanOrEqual(0);
  await tap(locator.nth(await topMatch(locator)));
}

export interface FetchScreen {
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
  prepare?(service: WorkerStandIn, cell: number): void;
  /** What the member picked for the fetch itself, still shown once it failed. */
  picked?(page: Page): Promise<boolean>;
  /** After a fault the next request goes out from the screen as the fault left it. */
  againInPlace?: boolean;
  /** How long after opening the fetch goes out. */
  sendsAfterMs?: number;
  /** How long a redraw may take to show what a reply brought. */
  settleMs?: number;
}

/** The body of the test that drives one of a feature's fetch screens through every fault. */
export function fetchDrill(feature: Feature, screen: FetchScreen): DrillBody {
  const trainer = screen.home === 'trainer';
  const arrive = trainer ? signInTrainer : (page: Page) => signIn(page);
  const setup = {
    feature,
    road: screen.road,
    async arrive(page: Page) {
      await watchStack(page);
      await arrive(page);
    },
    // A recovery starts the app again: the probe is in place already.
    recover: ({ page }: DrillContext) => restart(page, arrive),
  };
  return drillRoad(setup, async (drill, { page, service }) => {
    // The trainer's classes are the trainer's start: each opening signs in again.
    const open = screen.isStart ? () => restart(page, screen.open) : () => screen.open(page);
    const shown = (cell: number) => onTop(screen.loaded(page, cell));
    const home = trainer ? 'Trainner Schedule' : 'DashBoard';
    // Whether a fetch was served on this page yet (a screen that keeps the last list shows it).
    let served = false;

    await drill.eachFault(async (fault, cell) => {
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
  });
}
