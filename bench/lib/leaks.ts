import type { Browser } from 'playwright-core';

import { heapAfterGc, inPage, phone } from './browser';
import { AppDriver } from './driver';
import type { StandIn } from './stand_in';
import { sleep } from './util';

export const CYCLES = 50;
/** Longer than any screen's own period (the carousel pages every 3 s). */
const SETTLE_MS = 4000;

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
  /** Timers live while the event details were open (its carousel pages on one): shows the probe sees them. */
  timersOnDetails: number;
  cycles: number;
  cycleMs: number;
}

/** Events list → event details → ticket choice, then closes all three. */
async function cycle(app: AppDriver, onDetails?: () => Promise<void>): Promise<void> {
  await app.tap('Events');
  await app.waitTop('/eventsscreen');
  await app.tap('Summer Rooftop Gala');
  await app.waitTop('/eventdetails');
  await onDetails?.();
  await app.tap('Buy Now');
  await app.waitTop('/ticketpurchaselisting');
  for (let i = 0; i < 3; i++) await app.back();
  await app.waitTop('/services');
}

export async function measureLeaks(
  browser: Browser,
  service: StandIn,
  cycles = CYCLES,
): Promise<LeakRun> {
  await service.reset();
  const { context, page } = await phone(browser, { nav: true, timers: true, stacks: true });
  const app = new AppDriver(page);
  try {
    await page.goto(`${service.base}/`);
    await app.signInToDashboard();
    // One cycle first, so what every screen loads once (code, fonts, holders) is not counted.
    let timersOnDetails = 0;
    await cycle(app, async () => {
      timersOnDetails = (await inPage<LiveTimer[]>(page, 'window.__bench.liveTimers(0)')).length;
    });
    await sleep(SETTLE_MS);
    const heapBefore = await heapAfterGc(page);
    const startSeq = await inPage<number>(page, 'window.__bench.timerSeq');
    const timersAtStart = (await inPage<LiveTimer[]>(page, 'window.__bench.liveTimers(0)')).length;
    const started = Date.now();
    for (let i = 0; i < cycles; i++) await cycle(app);
    const cycleMs = (Date.now() - started) / cycles;
    await sleep(SETTLE_MS);
    const timersLeft = await inPage<LiveTimer[]>(page, `window.__bench.liveTimers(${startSeq})`);
    const heapAfter = await heapAfterGc(page);
    return { heapBefore, heapAfter, timersLeft, timersAtStart, timersOnDetails, cycles, cycleMs };
  } finally {
    await context.close();
  }
}
