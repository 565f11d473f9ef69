import type { Browser } from 'playwright-core';

import { heapAfterGc, inPage, phone } from './browser';
import { AppDriver, pushRoute } from './driver';
import type { StandIn } from './stand_in';
import { sleep } from './util';

export const CYCLES = 50;
/** Longer than any screen's own period (the carousel pages every 3 s, the later screens' 3 s). */
const SETTLE_MS = 4000;
/** Each timer screen closes well before its timers are due, so every close must cancel them. */
const OPEN_MS = 400;

export interface LiveTimer {
  kind: 'timeout' | 'interval';
  delay: number;
  age: number;
  stack: string | null;
}

export interface LeakRun {
  heapBefore: number;
  heapAfter: number;
  /** Timers made during the cycles that still run 4 s after the last screen closed. */
  timersLeft: LiveTimer[];
  /** Timers alive on the dashboard before the cycles (made before the cycles began). */
  timersAtStart: number;
  /** Timers live while the road's first screen was open: shows the probe sees them. */
  timersOnDetails: number;
  cycles: number;
  cycleMs: number;
}

/** One road opened and closed over and over from the dashboard. */
export interface LeakRoad {
  /** What a cycle opens, for the report. */
  screens: string;
  cycles: number;
  /** From the dashboard back to it; `whileOpen` runs once the timer screen is open. */
  cycle: (app: AppDriver, whileOpen?: () => Promise<void>) => Promise<void>;
}

function localDay(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export const LEAK_ROADS = {
  /** Events list → event details (its carousel) → ticket choice, then closes all three. */
  events: {
    screens: 'the events list, the event details and the ticket choice',
    cycles: CYCLES,
    cycle: async (app, whileOpen) => {
      await app.tap('Events');
      await app.waitTop('/eventsscreen');
      await app.tap('Summer Rooftop Gala');
      await app.waitTop('/eventdetails');
      await whileOpen?.();
      await app.tap('Buy Now');
      await app.waitTop('/ticketpurchaselisting');
      for (let i = 0; i < 3; i++) await app.back();
      await app.waitTop('/services');
    },
  },
  /** The four later screens that run timers of their own, each closed before they are due. */
  screensWithTimers: {
    screens:
      'the invitation (2 s, 3 s), the trainers of a day (2 s), the complaint list (3 s), the other services (3 s)',
    cycles: CYCLES,
    cycle: async (app, whileOpen) => {
      await app.tap('Invite Visitor');
      await app.waitTop('/inviteVisitor');
      await whileOpen?.();
      await sleep(OPEN_MS);
      await app.back();

      await pushRoute(app.page, '/pt_listing', localDay());
      await app.waitTop('/pt_listing');
      await sleep(OPEN_MS);
      await app.back();

      await pushRoute(app.page, '/complaint');
      await app.waitTop('/complaint');
      await app.tap('Complaint-Display');
      await sleep(OPEN_MS);
      await app.back();

      await pushRoute(app.page, '/OtherServices');
      await app.waitTop('/OtherServices');
      await sleep(OPEN_MS);
      await app.back();
      await app.waitTop('/services');
    },
  },
} satisfies Record<string, LeakRoad>;

export async function measureLeaks(
  browser: Browser,
  service: StandIn,
  road: LeakRoad,
  cycles = road.cycles,
): Promise<LeakRun> {
  await service.reset();
  const { context, page } = await phone(browser, { nav: true, timers: true, stacks: true });
  const app = new AppDriver(page);
  try {
    await page.goto(`${service.base}/`);
    await app.signInToDashboard();
    // One cycle first, so what every screen loads once (code, fonts, holders) is not counted.
    let timersOnDetails = 0;
    await road.cycle(app, async () => {
      timersOnDetails = (await inPage<LiveTimer[]>(page, 'window.__bench.liveTimers(0)')).length;
    });
    await sleep(SETTLE_MS);
    const heapBefore = await heapAfterGc(page);
    const startSeq = await inPage<number>(page, 'window.__bench.timerSeq');
    const timersAtStart = (await inPage<LiveTimer[]>(page, 'window.__bench.liveTimers(0)')).length;
    const started = Date.now();
    for (let i = 0; i < cycles; i++) await road.cycle(app);
    const cycleMs = (Date.now() - started) / cycles;
    await sleep(SETTLE_MS);
    const timersLeft = await inPage<LiveTimer[]>(page, `window.__bench.liveTimers(${startSeq})`);
    const heapAfter = await heapAfterGc(page);
    return { heapBefore, heapAfter, timersLeft, timersAtStart, timersOnDetails, cycles, cycleMs };
  } finally {
    await context.close();
  }
}
