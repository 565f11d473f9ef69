import type { Locator, Page } from '@playwright/test';

import {
  button,
  expect,
  fresh,
  isSeen,
  overlay,
  signIn,
  signInTrainer,
  stackOf,
  tap,
  text,
  waitForOpaque,
  watchStack,
  type WorkerStandIn,
} from '../support';
import { type DrillBody, drillRoad, type Feature, lastSeq, sentSince } from './drill';

/*
 * Fast fingers and late replies on the write buttons:
 *  - three taps on a button, 0, 60 or 150 ms apart, with a reply that beats the second tap and
 *    one that does not, send it once, and its acceptance shows, unclosed;
 *  - three taps on the acceptance's "OK" lead where one tap leads, fetch what it fetches once,
 *    and nothing is written that nobody tapped;
 *  - a reply that comes after the member closed the screen shows nothing and leaves no overlay.
 */

const SPEEDS = ['fast', 'slow'] as const;
const GAPS = [0, 60, 150] as const;

export interface Timing {
  speed: (typeof SPEEDS)[number];
  gap: (typeof GAPS)[number];
}

/** Every timing: a reply that beats the second tap or not, × the ms between taps. */
export const ALL_TIMINGS: readonly Timing[] = SPEEDS.flatMap((speed) =>
  GAPS.map((gap) => ({ speed, gap })),
);

const BACK = 'Back on the acceptance';
const LATE = 'reply after Back';

const TABLE = {
  name: 'Fast fingers (3 taps; fast / slow reply × ms between taps)',
  columns: [...ALL_TIMINGS.map(column), BACK, LATE],
};

/** How long a slow round holds the reply back, so that the taps land while it is out. */
const HELD_MS = 1_500;

// What opens fades in over 200 ms; a tap after that is a tap on what the member sees, which
// rightly acts. The drills' later taps are the ones within that window.
const WITHIN_FADE_MS = 180;

/** A write the member taps, as the fast-finger drills drive it. */
export interface TapRoad {
  feature: Feature;
  road: string;
  method: 'POST' | 'DELETE';
  /** The path the tap sends to; a road that learns it on the way there resolves `open` to it. */
  path?: string;
  trainer?: boolean;
  /**
   * Each round from the service as seeded and a fresh sign-in (its acceptance changes what the
   * next round would find); otherwise a round goes on from where the last one left the page.
   */
  fresh?: boolean;
  /** To the moment before the tap; `cell` tells the round apart. */
  open(page: Page, service: WorkerStandIn, cell: number): Promise<string | void>;
  /** A tap before the sending one (the trainer's confirmation). */
  confirm?(page: Page): Promise<void>;
  /** The button that sends, on the screen on top. */
  sender(page: Page): Locator;
  /** The acceptance's title, where the round checks it as well. */
  title?: string;
  /** The acceptance's text. */
  accepted: string;
  /** Where one tap on the acceptance's "OK" leads: checked at once and once the taps are over. */
  landed?(page: Page): Promise<void>;
  /** The fetch its "OK" starts, if it opens a screen. */
  next?: string;
  /** The route its "OK" opens afresh: the fresh copy takes the old one's place. */
  freshCopy?: string;
  timings: readonly Timing[];
  /**
   * A round whose member goes back before the reply: the screen is closed and shows nothing
   * (`closed`), or refuses the back key and tells its late reply there (`stays`).
   */
  late?: 'closed' | 'stays';
  /** The toast an acceptance after Back is told in. */
  lateToast?: string;
  /** What a late acceptance still does where the member went back to. */
  lateShows?(page: Page): Promise<void>;
  /** Back on the acceptance does what its "OK" does: where that leads. */
  backLands?(page: Page): Promise<void>;
}

/** The body of the test that drives one road's taps; every road's cells go in one table. */
export function tapDrill(road: TapRoad): DrillBody {
  const arriveAs = road.trainer ? signInTrainer : (page: Page) => signIn(page);
  const setup = {
    feature: road.feature,
    road: road.road,
    async arrive(page: Page) {
      if (road.freshCopy) await watchStack(page);
      await arriveAs(page);
    },
    table: TABLE,
    recover: road.fresh
      ? ({ page, service }: { page: Page; service: WorkerStandIn }) =>
          fresh(page, service, arriveAs)
      : undefined,
  };
  return drillRoad(setup, async (drill, { page, service }) => {
    let cell = 0;
    for (const timing of road.timings) {
      await drill.cell(column(timing), () => threeTaps(page, service, road, timing, cell++));
    }
    if (road.backLands) await drill.cell(BACK, () => backOnAcceptance(page, service, road, cell++));
    if (road.late) await drill.cell(LATE, () => lateReply(page, service, road, cell++));
  });
}

function column({ speed, gap }: Timing): string {
  return `${speed} ${gap}`;
}

/** To the moment before the tap; resolves to the path the tap sends to. */
async function arrive(
  page: Page,
  service: WorkerStandIn,
  road: TapRoad,
  cell: number,
): Promise<string> {
  if (road.fresh) await fresh(page, service, road.trainer ? signInTrainer : signIn);
  const path = (await road.open(page, service, cell)) ?? road.path;
  if (!path) throw new Error(`${road.road}: no path to send to`);
  await road.confirm?.(page);
  return path;
}

async function threeTaps(
  page: Page,
  service: WorkerStandIn,
  road: TapRoad,
  { speed, gap }: Timing,
  cell: number,
): Promise<void> {
  const path = await arrive(page, service, road, cell);
  const from = lastSeq(service);
  if (speed === 'slow') {
    await service.fault({ kind: 'slow', path, method: road.method, delayMs: HELD_MS });
  }
  await burst(page, road.sender(page), 3, gap);
  const shown = road.title ? [road.title, road.accepted] : [road.accepted];
  for (const alert of shown) await expect(text(page, alert)).toBeVisible({ timeout: 15_000 });
  await expect(overlay(page)).toHaveCount(0);
  // No late tap closed it unread, nor showed a second one.
  await page.waitForTimeout(400);
  for (const alert of shown)
    await expect(text(page, alert), 'a tap closed the alert').toBeVisible();
  await expect(page.getByText(road.accepted, { exact: true })).toHaveCount(1);
  expect(sentSince(service, path, road.method, from), 'requests for three taps').toHaveLength(1);

  const beforeOk = lastSeq(service);
  await burst(page, button(page, 'OK'), 3, gap);
  await road.landed?.(page);
  await page.waitForTimeout(1_000);
  await road.landed?.(page);
  if (road.next) {
    expect(
      sentSince(service, road.next, 'GET', beforeOk),
      'fetches for three taps on OK',
    ).toHaveLength(1);
  }
  if (road.freshCopy) {
    const stack = await stackOf(page);
    expect(
      stack.filter((name) => name === road.freshCopy),
      'the stale copy stayed',
    ).toHaveLength(1);
    expect(stack, 'the answered alert stayed').not.toContain('__alert');
  }
  await expect(overlay(page)).toHaveCount(0);
  expect(
    writesSince(service, from, road.fresh ? READS : []),
    'sent without being asked for',
  ).toEqual([`${road.method} ${path}`]);
}

/** Back on the acceptance goes on as its "OK" does, and sends nothing more. */
async function backOnAcceptance(
  page: Page,
  service: WorkerStandIn,
  road: TapRoad,
  cell: number,
): Promise<void> {
  const path = await arrive(page, service, road, cell);
  const from = lastSeq(service);
  await tap(road.sender(page));
  await expect(text(page, road.accepted)).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  await road.backLands!(page);
  await expect(page.getByText(road.accepted, { exact: true })).toHaveCount(0);
  expect(writesSince(service, from, road.fresh ? READS : [])).toEqual([`${road.method} ${path}`]);
}

/** The member leaves before the reply comes: it shows nothing where the member is. */
async function lateReply(
  page: Page,
  service: WorkerStandIn,
  road: TapRoad,
  cell: number,
): Promise<void> {
  const path = await arrive(page, service, road, cell);
  await service.fault({ kind: 'slow', path, method: road.method, delayMs: 3_000 });
  const from = lastSeq(service);
  await tap(road.sender(page));
  // The back key closes the screen (a menu entry would only cover it, and a covered
  // screen rightly tells its outcome when the reply comes).
  await page.goBack();
  await expect
    .poll(() => sentSince(service, path, road.method, from).at(-1)?.status ?? null, {
      timeout: 10_000,
    })
    .not.toBeNull();
  await road.lateShows?.(page);
  await page.waitForTimeout(500);
  if (road.lateToast) await expect(text(page, road.lateToast)).toBeVisible();
  if (road.late === 'stays') {
    await expect(text(page, road.accepted)).toBeVisible();
  } else {
    for (const alert of [road.accepted, 'Request Submitted', 'Please try again later']) {
      expect(await isSeen(page, alert), `"${alert}" after the screen closed`).toBe(false);
    }
  }
  await expect(overlay(page)).toHaveCount(0);
}

// A read sent as a POST: the member's record, which the referral list refreshes as it opens (a
// round from a fresh sign-in may find it on the way).
const READS = ['/api/customer/me'];

/** Every write that reached the stand-in since `from`, as "METHOD path", but the reads named. */
function writesSince(service: WorkerStandIn, from: number, reads: string[]): string[] {
  return service
    .requests()
    .filter((r) => r.seq > from && r.method !== 'GET' && r.path.startsWith('/api/'))
    .filter((r) => !reads.includes(r.path))
    .map((r) => `${r.method} ${r.path}`);
}

/**
 * Taps the place of `locator` up to `taps` times, `gapMs` apart, as a finger would: blind.
 * A tap that would come later than the fade-in of what the first one opened is left out.
 */
export async function burst(
  page: Page,
  locator: Locator,
  taps: number,
  gapMs: number,
): Promise<void> {
  await waitForOpaque(locator);
  const box = await locator.boundingBox();
  if (box === null) throw new Error('nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const first = Date.now();
  for (let i = 0; i < taps; i += 1) {
    if (i > 0 && gapMs > 0) await page.waitForTimeout(gapMs);
    if (i > 0 && Date.now() - first > WITHIN_FADE_MS) return;
    await page.touchscreen.tap(x, y);
  }
}
