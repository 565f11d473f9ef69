/*
 * Measures what repeated opening and closing of four timer-running screens leaves behind: timers
 * still live and JS heap growth. One page is signed in once and goes through a warm-up cycle; then
 * the heap and the timer sequence number are taken as a baseline, the cycles run, and both are
 * read again after a settling wait. A cycle must start and end on the dashboard, because its first
 * step is a tap there.
 */
import type { Browser } from 'playwright-core';

import { heapAfterGc, inPage, phone } from './browser';
import { AppDriver } from './driver';
import type { LeakRun, LiveTimer } from './leaks';
import { pushRoute } from './requests_3to5';
import type { StandIn } from './stand_in';
import { sleep } from './util';

/** Longer than any of these screens' own timers (3 s). */
const SETTLE_MS = 4000;
/** Each screen closes well before its timers are due, so every close must cancel them. */
const OPEN_MS = 400;

export const SCREENS_3TO5 =
  'the invitation (2 s, 3 s), the trainers of a day (2 s), the complaint list (3 s), the other services (3 s)';

function localDay(): string {
  // Local getters are used because toISOString would give the UTC day, which can differ near
  // midnight. Months count from 0, so month 2 and day 5 end in "-03-05".
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Opens and closes the four screens that run timers of their own. */
async function cycle(app: AppDriver, whileOpen?: () => Promise<void>): Promise<void> {
  await app.tap('Invite Visitor');
  await app.waitTop('/inviteVisitor');
  // Runs before the wait and the close, so a count taken here still sees the invitation's timers.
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
}

export async function measureLeaks3to5(
  browser: Browser,
  service: StandIn,
  cycles: number,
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
    // Timers are numbered upwards, so a start of 120 makes the final count consider only 121 and
    // later; survivors of sign-in and warm-up stay out.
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
