import type { Browser } from 'playwright-core';

import { EXPECTED_3TO5 } from '../expected_requests_3to5';
import { BASE_PORT, PORT_COUNT, webForPort } from './builds';
import type { LeakRun } from './leaks';
import { SCREENS_3TO5, measureLeaks3to5 } from './leaks_3to5';
import { SEEDED } from './lists';
import { LISTS_3TO5, measureList3to5, type DayListRun } from './lists_3to5';
import type { Row } from './report';
import { HOLD_MS, type ScreenRequests } from './requests';
import { measureRequests3to5 } from './requests_3to5';
import { timerOrigin } from './sourcemap';
import type { StandIn } from './stand_in';
import { spread } from './util';

/*
 * The figures of the visitors, reservations, profile, complaints, vehicles, referrals,
 * workouts, meals and classes screens: long lists, requests per screen, timers and heap.
 */

const TARGET = { replyToPaintMs: 150, rows: 60, taskMs: 50, heapMB: 5 };
/**
 * Used both to run the cycles and to title the leak section, so the report states the count really
 * run.
 */
export const LEAK_CYCLES_3TO5 = 50;

type Serve = (port: number, dir: string) => Promise<StandIn>;

/**
 * Zero means that no long task was recorded, since the browser reports only those over 50 ms; 63.4
 * becomes "63 ms task".
 */
function longTask(ms: number): string {
  return ms > 0 ? `${Math.round(ms)} ms task` : 'no task over 50 ms';
}

/**
 * Builds three rows for a list, or four when it shows a chosen day. Paint and scroll times are
 * judged by their median, so one slow run does not fail them, while mounted rows are judged by the
 * maximum: runs of 40, 45 and 70 rows miss the target of 60.
 */
function listRows(name: string, runs: DayListRun[], chosenDay?: number): Row[] {
  const sec = `${name} (${SEEDED})`;
  const paint = spread(runs.map((r) => r.replyToPaintMs));
  const rows = spread(runs.map((r) => r.rowsMounted));
  const task = spread(runs.map((r) => r.longestScrollTaskMs));
  // Runs that fail for the same reason give one entry, and null reasons drop out; a single
  // remaining problem is enough to fail the scrolling row.
  const problems = [...new Set(runs.map((r) => r.scrollProblem).filter((p): p is string => !!p))];
  const designed = runs[0]?.designedWaitMs ?? 0;
  const out: Row[] = [
    {
      section: sec,
      figure: 'reply → first cards painted',
      value: paint,
      unit: 'ms',
      target: `≤ ${TARGET.replyToPaintMs} ms`,
      met: paint.median <= TARGET.replyToPaintMs,
      note:
        (designed
          ? `counted from the later of the reply and the screen's designed ${designed / 1000} s wait; `
          : '') +
        `longest task between: ${longTask(spread(runs.map((r) => r.longestTaskBeforePaintMs)).median)} (median)`,
    },
    {
      section: sec,
      figure: 'rows mounted at once',
      value: rows,
      unit: 'rows',
      target: `≤ ${TARGET.rows}`,
      met: rows.max <= TARGET.rows,
    },
  ];
  if (chosenDay !== undefined) {
    // A missing count becomes -1, which can never equal a day's item count. Checking both minimum
    // and maximum makes one deviating run fail the row.
    const mounted = spread(runs.map((r) => r.chosenDayItems ?? -1));
    out.push({
      section: sec,
      figure: "items mounted for the chosen day (today's seeded items)",
      value: mounted,
      unit: 'rows',
      target: `= ${chosenDay}`,
      met: mounted.min === chosenDay && mounted.max === chosenDay,
    });
  }
  // The value is blank only if no run scrolled at all. A run that timed out has a scroll time
  // above zero, so its figure is still shown, but its problem keeps the target unmet.
  out.push({
    section: sec,
    figure: 'longest task scrolling to the end',
    value: runs.every((r) => r.scrollProblem && r.scrollMs === 0) ? null : task,
    once: NaN,
    unit: 'ms',
    target: `≤ ${TARGET.taskMs} ms`,
    met: problems.length === 0 && task.median <= TARGET.taskMs,
    note: problems.length
      ? `not scrolled to the end: ${problems.join('; ')}`
      : `0 = no task over 50 ms; worst run: ${longTask(task.max)}; ${spread(runs.map((r) => r.longScrollTasks)).median} tasks over 50 ms (median); scrolled in ${Math.round(spread(runs.map((r) => r.scrollMs)).median)} ms`,
  });
  return out;
}

/**
 * Collapses repeats while keeping the order of first appearance, as a Map does: a, b, a gives "a
 * ×2" and "b".
 */
function tally(items: string[]): string[] {
  const counts = new Map<string, number>();
  for (const i of items) counts.set(i, (counts.get(i) ?? 0) + 1);
  return [...counts].map(([k, n]) => (n > 1 ? `${k} ×${n}` : k));
}

function requestRows(runs: ScreenRequests[][]): { rows: Row[]; details: string[] } {
  const rows: Row[] = [];
  const details: string[] = [];
  for (const screen of EXPECTED_3TO5) {
    // Regroups the results from per run to per screen, matching on the route, so the routes in the
    // expectations must equal those the measurement reports.
    const results = runs.flatMap((r) => r.filter((s) => s.route === screen.route));
    const label = `${screen.label} (${screen.route})`;
    const measured = results.filter((s) => !s.error);
    const errors = [...new Set(results.map((s) => s.error).filter((e): e is string => !!e))];
    // A screen with no usable result gets a failed row with a blank value, so that it cannot pass
    // as having no excess. Skipping the rest also keeps empty lists out of the statistics.
    if (measured.length === 0) {
      rows.push({
        section: 'requests, subsystems 3–5',
        figure: label,
        value: null,
        once: NaN,
        unit: 'requests',
        target: 'no excess',
        met: false,
        note: `not measured: ${errors.join('; ') || 'no run reached it'}`,
      });
      continue;
    }
    // Counts add up over all usable runs: one surplus request in each of three runs reads "×3",
    // not one per opening.
    const excess = tally(measured.flatMap((s) => s.excess));
    const missing = tally(measured.flatMap((s) => s.missing));
    const whileOpen = spread(measured.map((s) => s.whileOpen.length));
    const notes = [
      `expected ${screen.open.length} (${screen.why}); served during the ${HOLD_MS / 1000} s open: median ${whileOpen.median} (${whileOpen.min}–${whileOpen.max})`,
    ];
    if (excess.length) notes.push(`EXCESS (over ${measured.length} runs): ${excess.join(', ')}`);
    if (missing.length)
      notes.push(`not sent (over ${measured.length} runs): ${missing.join(', ')}`);
    if (errors.length)
      notes.push(`failed in ${results.length - measured.length} runs: ${errors.join('; ')}`);
    // Excess requests or an error in any run fail the screen. Missing requests appear in the note
    // but do not affect the verdict.
    rows.push({
      section: 'requests, subsystems 3–5',
      figure: `${label}, opening and open`,
      value: spread(measured.map((s) => s.onOpen.length + s.whileOpen.length)),
      unit: 'requests',
      target: 'no excess',
      met: excess.length === 0 && errors.length === 0,
      note: notes.join('\n    '),
    });
    if (excess.length) details.push(`${label}: ${excess.join(', ')}`);
  }
  return { rows, details };
}

/**
 * One timer left in any run fails the first row, whereas heap growth is judged by its median, as
 * heap readings vary between runs.
 */
function leakRows(runs: LeakRun[]): { rows: Row[]; details: string[] } {
  const sec = `leaks, subsystems 3–5 (${LEAK_CYCLES_3TO5} cycles)`;
  const left = spread(runs.map((r) => r.timersLeft.length));
  // Bytes become megabytes of 1,048,576: a rise of 3,145,728 bytes gives 3, and a heap that shrank
  // gives a negative figure.
  const growth = spread(runs.map((r) => (r.heapAfter - r.heapBefore) / 1024 / 1024));
  // Timers with the same kind, delay and place of creation merge into one counted line, so a timer
  // left by each cycle shows as one entry with a high count.
  const details = tally(
    runs.flatMap((r) =>
      r.timersLeft.map(
        (t) => `${t.kind} ${t.delay} ms from ${timerOrigin(t.stack) ?? 'an unknown place'}`,
      ),
    ),
  );
  return {
    rows: [
      {
        section: sec,
        figure: 'timers left after the screens closed',
        value: left,
        unit: 'timers',
        target: '0',
        met: left.max === 0,
        note: `${SCREENS_3TO5}, each closed before its timers were due; counted 4 s after the last close; live while the invitation was open: ${spread(runs.map((r) => r.timersOnDetails)).median}`,
      },
      {
        section: sec,
        figure: 'JS heap growth',
        value: growth,
        unit: 'MB',
        target: `< ${TARGET.heapMB} MB`,
        met: growth.median < TARGET.heapMB,
        note: `heap after GC before the cycles: ${(spread(runs.map((r) => r.heapBefore)).median / 1024 / 1024).toFixed(1)} MB; one cycle ≈ ${Math.round(spread(runs.map((r) => r.cycleMs)).median)} ms`,
      },
    ],
    details,
  };
}

/**
 * The two string lists explain failed rows in detail, while `raw` keeps the results of each run
 * behind the summaries.
 */
export interface Part3to5 {
  rows: Row[];
  timersLeft: string[];
  excessRequests: string[];
  raw: { lists: Record<string, DayListRun[]>; requests: ScreenRequests[][]; leaks: LeakRun[] };
}

/**
 * The lists one at a time against `app` (they are timed), then requests and leaks side by
 * side, each run against its own stand-in on the bench's ports.
 */
export async function measure3to5(
  browser: Browser,
  app: StandIn,
  serve: Serve,
  runs: number,
  step: (message: string) => void,
): Promise<Part3to5> {
  // Keyed by the list's name, so names must be unique or a later list would replace an earlier
  // one's runs.
  const lists: Record<string, DayListRun[]> = {};
  const rows: Row[] = [];
  for (const spec of LISTS_3TO5) {
    step(`${spec.name} with ${SEEDED} seeded, ${runs} runs`);
    lists[spec.name] = await measureList3to5(browser, app, spec, runs);
    rows.push(...listRows(spec.name, lists[spec.name], spec.chosenDay));
  }
  await app.stop();

  step(`requests per screen of subsystems 3–5 (${runs} runs) and their leaks (${runs} runs)`);
  const requestRuns: ScreenRequests[][] = [];
  const leakRuns: LeakRun[] = [];
  const jobs: ((s: StandIn) => Promise<void>)[] = [
    ...Array.from({ length: runs }, () => async (s: StandIn) => {
      requestRuns.push(await measureRequests3to5(browser, s));
      process.stdout.write('.');
    }),
    ...Array.from({ length: runs }, () => async (s: StandIn) => {
      leakRuns.push(await measureLeaks3to5(browser, s, LEAK_CYCLES_3TO5));
      process.stdout.write('.');
    }),
  ];
  // Each worker keeps one port and takes jobs until the queue is empty. With 5 runs there are 10
  // jobs, so at most 10 workers start, fewer if there are fewer ports. Taking a job involves no
  // await, so two workers cannot get the same one. A job that throws rejects the whole
  // measurement.
  await Promise.all(
    Array.from({ length: Math.min(PORT_COUNT, jobs.length) }, async (_, i) => {
      const port = BASE_PORT + i;
      for (let job = jobs.shift(); job; job = jobs.shift()) {
        const s = await serve(port, webForPort(port));
        try {
          await job(s);
        } finally {
          await s.stop();
        }
      }
    }),
  );
  const requests = requestRows(requestRuns);
  const leaks = leakRows(leakRuns);
  rows.push(...requests.rows, ...leaks.rows);
  // In the raw leak data each timer's stack is replaced by its resolved origin. This is done on
  // copies, leaving the collected runs as they were.
  return {
    rows,
    timersLeft: leaks.details,
    excessRequests: requests.details,
    raw: {
      lists,
      requests: requestRuns,
      leaks: leakRuns.map((r) => ({
        ...r,
        timersLeft: r.timersLeft.map((t) => ({ ...t, stack: timerOrigin(t.stack) })),
      })),
    },
  };
}
