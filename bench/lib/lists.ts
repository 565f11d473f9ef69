import type { Browser } from 'playwright-core';

import { inPage, phone } from './browser';
import { AppDriver } from './driver';
import type { StandIn } from './stand_in';
import { fail, sleep, until } from './util';

export const SEEDED = 2000;
/** Pixels per frame while scrolling to the end: a hard fling, a screen per frame. */
const SCROLL_STEP = 915;

export interface ListRun {
  /** Reply fully arrived → first cards painted. */
  replyToPaintMs: number;
  /** Tap on the tile → first cards painted. */
  tapToPaintMs: number;
  /** Longest main-thread task between the reply and the paint (0: none over 50 ms). */
  longestTaskBeforePaintMs: number;
  rowsMounted: number;
  longestScrollTaskMs: number;
  longScrollTasks: number;
  reachedEnd: boolean;
  scrollMs: number;
  /** Why the list could not be scrolled to its end, when it could not. */
  scrollProblem: string | null;
}

interface ListSpec {
  name: string;
  tile: string;
  route: string;
  replyPath: string;
  /** A text each card shows once. */
  row: string;
}

export const EVENTS_LIST: ListSpec = {
  name: 'events list',
  tile: 'Events',
  route: '/eventsscreen',
  replyPath: 'customer/member/events',
  // Seeded events are named so (every tenth is inactive and never listed); they sort first.
  row: '^Club Evening \\d+$',
};

export const PURCHASES_LIST: ListSpec = {
  name: 'purchases',
  tile: 'Purchases',
  route: '/tickets',
  replyPath: 'customer/member/event/all/invitations',
  // The booked events come in booking order, the service's own ones first.
  row: '^Event is ',
};

/** 2,000 listed events, or 2,000 booked ones for the purchases. */
export async function seedFor(spec: ListSpec, service: StandIn): Promise<void> {
  await service.reset();
  if (spec === EVENTS_LIST) {
    await service.seedEvents(SEEDED);
    return;
  }
  // Every tenth seeded event is inactive and cannot be booked: seed enough active ones.
  await service.seedEvents(Math.ceil((SEEDED * 10) / 9) + 1);
  const { events } = await service.state();
  const seeded = events.filter(
    (e) => e.status === 'active' && e.event_title.startsWith('Club Evening '),
  );
  const ids = seeded.slice(0, SEEDED).map((e) => e.id);
  const booked = await service.bookEvents(ids);
  if (booked < SEEDED)
    fail(`only ${booked} of ${SEEDED} seeded events could be booked for the purchases list`);
}

/**
 * Opens the list from the dashboard `runs` times, each on a freshly loaded app
 * (a remembered sign-in skips the form), and scrolls it to its end.
 */
export async function measureList(
  browser: Browser,
  service: StandIn,
  spec: ListSpec,
  runs: number,
): Promise<ListRun[]> {
  await seedFor(spec, service);
  const { context, page } = await phone(browser, { fetches: true, nav: true });
  const app = new AppDriver(page);
  const out: ListRun[] = [];
  try {
    await page.goto(`${service.base}/`);
    await app.signInToDashboard(true);
    for (let run = 0; run < runs; run++) {
      await page.reload();
      await app.waitTop('/services', 30_000);
      await sleep(500);
      const since = await inPage<number>(page, 'performance.now()');
      await app.tap(spec.tile);
      const painted = await inPage<{ seen: number; painted: number } | null>(
        page,
        `window.__bench.whenPainted(${JSON.stringify(spec.row)}, 60000)`,
      );
      if (!painted) fail(`${spec.name}: no card was painted within 60 s of the tap`);
      const reply = await until(
        `${spec.name}: the timing of the screen's own reply`,
        () =>
          inPage<{ end: number } | null>(
            page,
            `window.__bench.replyEnd(${JSON.stringify(spec.replyPath)}, ${since}, true)`,
          ),
        5000,
      );
      const beforePaint = await inPage<{ max: number }>(
        page,
        `window.__bench.longTasksSince(${reply.end})`,
      );
      // Let the list finish its first batches before counting what it mounted.
      await sleep(1500);
      const mountedAtRest = await inPage<number>(
        page,
        `window.__bench.countText(${JSON.stringify(spec.row)})`,
      );
      const scrollSince = await inPage<number>(page, 'performance.now()');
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
      out.push({
        replyToPaintMs: painted.painted - reply.end,
        tapToPaintMs: painted.painted - since,
        longestTaskBeforePaintMs: beforePaint.max,
        rowsMounted: Math.max(mountedAtRest, scroll.maxRows ?? 0),
        longestScrollTaskMs: during.max,
        longScrollTasks: during.count,
        reachedEnd: !scroll.error && !!scroll.reachedEnd,
        scrollMs: scroll.ms ?? 0,
        scrollProblem:
          scroll.error ?? (scroll.reachedEnd ? null : 'the end was not reached within 45 s'),
      });
      process.stdout.write('.');
    }
  } finally {
    await context.close();
  }
  return out;
}
