import type { Browser, Page } from 'playwright-core';

import {
  SEEDED_DAY_SPAN,
  SEEDED_NAMES,
  SEEDED_PER_DAY,
  type SeededList,
} from '../../service/src/routes/control_lists';
import { inPage, phone, slowCpu } from './browser';
import { AppDriver, pushRoute } from './driver';
import { SEEDED } from './lists';
import type { StandIn } from './stand_in';
import { fail, sleep } from './util';

/** Pixels per frame while scrolling to the end, as for the events list. */
const SCROLL_STEP = 915;

export interface ServiceListRun {
  /** The last reply of the list's address to end before the first cards were painted → paint. */
  replyToPaintMs: number;
  /** The screen's own designed wait before it shows what came (the complaints' 3 s), taken off. */
  designedWaitMs: number;
  longestTaskBeforePaintMs: number;
  rowsMounted: number;
  longestScrollTaskMs: number;
  longScrollTasks: number;
  scrollMs: number;
  scrollProblem: string | null;
  /** Only for the lists of a chosen day: the seeded items of that day, and how many mounted. */
  chosenDayItems: number | null;
}

export interface ServiceListSpec {
  name: string;
  list: SeededList;
  /** From the dashboard to the list, as a member's taps would go. */
  open: (app: AppDriver) => Promise<number>;
  /** The address of the reply the cards wait for. */
  replyPath: string;
  /** A text each seeded card shows once. */
  row: string;
  /** What the first painted card shows, when that is not `row` (it may lie below the fold). */
  paintRow?: string;
  /** The list shows one chosen day (today): how many seeded items that day holds. */
  chosenDay?: number;
  /** Wait the screen itself makes between its reply and its cards. */
  designedWaitMs?: number;
  /** What the profiler found behind long tasks while scrolling, printed when that target is missed. */
  scrollCause?: string;
  /** Measured on a CPU this many times slower (the phone's stand-in); 1 or absent: full speed. */
  cpuSlowdown?: number;
}

const rowOf = (list: SeededList) => `^${SEEDED_NAMES[list]} \\d+$`;

const nowInPage = (page: Page) => inPage<number>(page, 'performance.now()');

// The cards are watched for from the tap on (only the list shows them): waiting for the
// route's fade-in first, as `waitTop` does, counted its 300 ms settle as the list's own time.
const byTile =
  (tile: string) =>
  async (app: AppDriver): Promise<number> => {
    const since = await nowInPage(app.page);
    await app.tap(tile);
    return since;
  };

const byPush =
  (route: string, then?: string) =>
  async (app: AppDriver): Promise<number> => {
    if (then) {
      await pushRoute(app.page, route);
      await app.waitTop(route);
      const since = await nowInPage(app.page);
      await app.tap(then);
      return since;
    }
    const since = await nowInPage(app.page);
    await pushRoute(app.page, route);
    return since;
  };

/** Two seeded days a date, SEEDED_PER_DAY items each: today's share of the seeded ones. */
const TODAYS_ITEMS = Math.floor(SEEDED / SEEDED_DAY_SPAN) * SEEDED_PER_DAY;

export const SERVICE_LISTS: readonly ServiceListSpec[] = [
  {
    name: 'visitor invitations',
    list: 'visitors',
    open: byPush('/visitors'),
    replyPath: 'customer/invite/visitors',
    row: '^Venue: Seeded Venue \\d+$',
  },
  {
    name: 'complaint list',
    list: 'complaints',
    open: byPush('/complaint', 'Complaint-Display'),
    replyPath: 'customer/complaints',
    row: rowOf('complaints'),
    designedWaitMs: 3000,
  },
  {
    name: 'vehicles',
    list: 'vehicles',
    open: byPush('/viewvehicles'),
    replyPath: 'customer/vehicles',
    row: rowOf('vehicles'),
  },
  {
    name: 'vehicles, 4× slower CPU',
    list: 'vehicles',
    open: byPush('/viewvehicles'),
    replyPath: 'customer/vehicles',
    row: rowOf('vehicles'),
    cpuSlowdown: 4,
  },
  {
    name: 'referrals',
    list: 'referrals',
    open: byTile('My Referals'),
    replyPath: 'customer/client/references',
    row: rowOf('referrals'),
  },
  {
    name: 'workout days and exercises',
    list: 'workout-days',
    open: byTile('My Workout'),
    replyPath: 'customer/workouts',
    row: rowOf('workout-days'),
    // The exercises come under the chosen day's cards, out of sight: the day cards come first.
    paintRow: '^Seeded Day \\d+$',
    chosenDay: TODAYS_ITEMS,
  },
  {
    name: 'day meals',
    list: 'day-meals',
    open: byTile('My Meals'),
    replyPath: 'customer/meal/plans',
    row: rowOf('day-meals'),
    chosenDay: TODAYS_ITEMS,
  },
];

/** The latest reply of `urlPart`, begun after `since`, that had fully arrived by `by`. */
function lastReplyBefore(page: Page, urlPart: string, since: number, by: number) {
  return inPage<number | null>(
    page,
    `(function () { var best = null;
      performance.getEntriesByType('resource').forEach(function (e) {
        if (e.name.indexOf(${JSON.stringify(urlPart)}) >= 0 && e.startTime >= ${since} - 1 &&
            e.responseEnd > 0 && e.responseEnd <= ${by} && (best === null || e.responseEnd > best))
          best = e.responseEnd;
      });
      return best; })()`,
  );
}

/** Seeds 2,000 rows of the list, then opens it `runs` times from a fresh load and scrolls it. */
export async function measureServiceList(
  browser: Browser,
  service: StandIn,
  spec: ServiceListSpec,
  runs: number,
): Promise<ServiceListRun[]> {
  await service.reset();
  await service.seedList(spec.list, SEEDED);
  const { context, page } = await phone(browser, { fetches: true, nav: true });
  const app = new AppDriver(page);
  const out: ServiceListRun[] = [];
  try {
    await page.goto(`${service.base}/`);
    await app.signInToDashboard(true);
    for (let run = 0; run < runs; run++) {
      await page.reload();
      await app.waitTop('/services', 30_000);
      await sleep(500);
      const undoSlowdown = await slowCpu(page, spec.cpuSlowdown ?? 1);
      const since = await spec.open(app);
      const painted = await inPage<{ seen: number; painted: number } | null>(
        page,
        `window.__bench.whenPainted(${JSON.stringify(spec.paintRow ?? spec.row)}, 60000)`,
      );
      if (!painted) fail(`${spec.name}: no card was painted within 60 s of opening`);
      const replyEnd = await lastReplyBefore(page, spec.replyPath, since, painted.seen);
      if (replyEnd === null)
        fail(`${spec.name}: no reply of ${spec.replyPath} had arrived when the cards were painted`);
      const designed = spec.designedWaitMs ?? 0;
      // A designed wait counts from the opening; the figure is what comes after both.
      const from = Math.max(replyEnd, since + designed);
      const beforePaint = await inPage<{ max: number }>(
        page,
        `window.__bench.longTasksSince(${replyEnd})`,
      );
      await sleep(1500);
      const mountedAtRest = await inPage<number>(
        page,
        `window.__bench.countText(${JSON.stringify(spec.row)})`,
      );
      const scrollSince = await nowInPage(page);
      const scroll = await inPage<{
        error?: string;
        maxRows?: number;
        reachedEnd?: boolean;
        ms?: number;
      }>(page, `window.__bench.scrollToEnd(${SCROLL_STEP}, ${JSON.stringify(spec.row)}, 45000)`);
      const during = await inPage<{ max: number; count: number }>(
        page,
        `window.__bench.longTasksSince(${scrollSince})`,
      );
      await undoSlowdown();
      // A day's list that fits the screen has nothing to scroll: not a fault of its own.
      const fits = spec.chosenDay !== undefined && /does not scroll/.test(scroll.error ?? '');
      out.push({
        replyToPaintMs: painted.painted - from,
        designedWaitMs: designed,
        longestTaskBeforePaintMs: beforePaint.max,
        rowsMounted: Math.max(mountedAtRest, scroll.maxRows ?? 0),
        longestScrollTaskMs: during.max,
        longScrollTasks: during.count,
        scrollMs: scroll.ms ?? 0,
        scrollProblem: fits
          ? null
          : (scroll.error ?? (scroll.reachedEnd ? null : 'the end was not reached within 45 s')),
        chosenDayItems: spec.chosenDay === undefined ? null : mountedAtRest,
      });
      process.stdout.write('.');
    }
  } finally {
    await context.close();
  }
  return out;
}
