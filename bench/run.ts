/*
 * npm run bench — start-up, bundle sizes, long lists, requests per screen, timers
 * and memory of the web build in Chromium (phone-sized, touch) against the stand-in
 * service, beside a blank Expo app built in the same run. Prints one table and
 * writes it to bench/results.json. Every timed figure is the median of RUNS runs.
 */
import { writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { ROUTE_TABLE } from '../src/route_table';
import { EXPECTED, type ExpectedScreen } from './expected_requests';
import { EXPECTED_3TO5 } from './expected_requests_3to5';
import { launch } from './lib/browser';
import {
  BASE_PORT,
  DIRS,
  PORT_COUNT,
  buildAll,
  buildWebOnly,
  webComposition,
  webForPort,
  type BundleSizes,
} from './lib/builds';
import { LEAK_ROADS, measureLeaks, type LeakRoad, type LeakRun } from './lib/leaks';
import { EVENTS_LIST, PURCHASES_LIST, SEEDED, measureList, type ListRun } from './lib/lists';
import { LISTS_3TO5, measureList3to5, type DayListRun } from './lib/lists_3to5';
import { renderTable, type Row } from './lib/report';
import {
  HOLD_MS,
  REQUEST_PLANS,
  measureRequests,
  type RequestPlan,
  type ScreenRequests,
} from './lib/requests';
import { timerOrigin } from './lib/sourcemap';
import { StandIn } from './lib/stand_in';
import { SPLASH_DESIGNED_MS, coldStart, type StartRun } from './lib/startup';
import { BenchFailure, ROOT, spread } from './lib/util';

/**
 * Five is the floor: BENCH_RUNS=3 still gives 5 and BENCH_RUNS=9 gives 9, while an unset, zero or
 * non-numeric value falls back to 5.
 */
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 5);
/** BENCH_ONLY=3to5: only the web export and the figures of the subsystems 3 to 5 screens. */
const ONLY_3TO5 = process.env.BENCH_ONLY === '3to5';
/** BENCH_ONLY=startup: only the exports (sizes) and the cold starts, beside the blank app. */
const ONLY_STARTUP = process.env.BENCH_ONLY === 'startup';

/** Ratios are against the blank app, built the same way and measured in the same run. */
const TARGET = {
  paintRatio: 1.0,
  readyRatio: 1.3,
  androidRatio: 2.0,
  webRatio: 5.0,
  eventsReplyToPaintMs: 150,
  purchasesReplyToPaintMs: 160,
  laterReplyToPaintMs: 150,
  rows: 60,
  taskMs: 50,
  heapMB: 5,
};

/**
 * Starts a new progress line stamped with the UTC time, the hh:mm:ss part of the ISO string. It
 * ends without a newline so that the dots of the runs follow on the same line.
 */
function step(message: string): void {
  process.stdout.write(`\n[bench ${new Date().toISOString().slice(11, 19)}] ${message} `);
}

async function startUp(
  browser: Browser,
  app: StandIn,
  blank: StandIn,
): Promise<{ app: StartRun[]; blank: StartRun[] }> {
  const out = { app: [] as StartRun[], blank: [] as StartRun[] };
  // Warm the service and the disk once so the first run is not an outlier of its own.
  await coldStart(browser, `${blank.base}/`, 'READY');
  // The two apps take turns, so the runs with the same index happen next to each other and meet a
  // similar machine load. The ratios rely on this pairing.
  for (let i = 0; i < RUNS; i++) {
    out.app.push(await coldStart(browser, `${app.base}/`, 'SUBMIT'));
    out.blank.push(await coldStart(browser, `${blank.base}/`, 'READY'));
    process.stdout.write('.');
  }
  return out;
}

/** Long tasks are only reported from 50 ms up. */
function longTask(ms: number): string {
  return ms > 0 ? `${Math.round(ms)} ms task` : 'no task over 50 ms';
}

function startRows(s: { app: StartRun[]; blank: StartRun[] }): Row[] {
  // Divides run by run and takes the median of the ratios afterwards, which is not the same as
  // dividing two medians. Both arrays must have the same length, as startUp leaves them.
  const paintRatio = s.app.map((a, i) => a.firstPaintMs / s.blank[i].firstPaintMs);
  // The splash's fixed 3500 ms is taken off the app's time only, since the blank app has no
  // splash. With the form ready at 4300 ms and the blank app at 500 ms the ratio is 800 / 500 =
  // 1.6, above the 1.3 allowed.
  const readyRatio = s.app.map(
    (a, i) => (a.interactiveMs - SPLASH_DESIGNED_MS) / s.blank[i].interactiveMs,
  );
  const sec = 'start-up';
  const paintMet = spread(paintRatio).median <= TARGET.paintRatio;
  const readyMet = spread(readyRatio).median <= TARGET.readyRatio;
  const task = spread(s.app.map((r) => r.longestTaskBeforePaintMs));
  const blankTask = spread(s.blank.map((r) => r.longestTaskBeforePaintMs));
  const fonts = spread(s.app.map((r) => r.fontsBeforePaintMs));
  return [
    {
      section: sec,
      figure: "splash's first paint",
      value: spread(s.app.map((r) => r.firstPaintMs)),
      unit: 'ms',
      target: '',
      met: null,
      note:
        `before it: a ${longTask(task.median)} evaluating the bundle (blank app: ${longTask(blankTask.median)}); ` +
        `fonts arrived at ${Math.round(fonts.median)} ms (median)`,
    },
    {
      section: sec,
      figure: 'blank app first paint',
      value: spread(s.blank.map((r) => r.firstPaintMs)),
      unit: 'ms',
      target: '',
      met: null,
    },
    {
      section: sec,
      figure: 'first paint ratio',
      value: spread(paintRatio),
      unit: 'x',
      target: `≤ ${TARGET.paintRatio.toFixed(1)}×`,
      met: paintMet,
    },
    {
      section: sec,
      figure: 'sign-in form interactive',
      value: spread(s.app.map((r) => r.interactiveMs)),
      unit: 'ms',
      target: '',
      met: null,
    },
    {
      section: sec,
      figure: 'blank app interactive',
      value: spread(s.blank.map((r) => r.interactiveMs)),
      unit: 'ms',
      target: '',
      met: null,
    },
    {
      section: sec,
      figure: 'interactive ratio',
      value: spread(readyRatio),
      unit: 'x',
      target: `≤ ${TARGET.readyRatio.toFixed(1)}×`,
      met: readyMet,
      note: `(sign-in interactive less the splash's designed ${SPLASH_DESIGNED_MS} ms) / blank interactive`,
    },
  ];
}

/**
 * Sizes come from a single build, so these rows leave the spread null and put their number in
 * once. The two ratios carry a target; the plain sizes are there for reading, with met set to
 * null.
 */
function bundleRows(b: BundleSizes): Row[] {
  const sec = 'bundles';
  const androidRatio = b.android / b.blankAndroid;
  // Compares what the page loads up front, not the total of all web files; moving a screen into a
  // file fetched later therefore lowers this ratio but not the "web, all files" row.
  const webRatio = b.web / b.blankWeb;
  return [
    {
      section: sec,
      figure: 'Android (Hermes)',
      value: null,
      once: b.android,
      unit: 'bytes',
      target: '',
      met: null,
    },
    {
      section: sec,
      figure: 'blank Android (Hermes)',
      value: null,
      once: b.blankAndroid,
      unit: 'bytes',
      target: '',
      met: null,
    },
    {
      section: sec,
      figure: 'Android ratio',
      value: null,
      once: androidRatio,
      unit: 'x',
      target: `≤ ${TARGET.androidRatio.toFixed(1)}×`,
      met: androidRatio <= TARGET.androidRatio,
      note: 'the plain export, as package.json builds it (not tree-shaken)',
    },
    {
      section: sec,
      figure: 'web',
      value: null,
      once: b.web,
      unit: 'bytes',
      target: '',
      met: null,
      note:
        `what the page loads up front; gzip ${(b.webGzip / 1024).toFixed(0)} KB; largest: ` +
        webComposition()
          .map((c) => `${c.name} ${(c.bytes / 1024).toFixed(0)} KB`)
          .join(', '),
    },
    {
      section: sec,
      figure: 'web, all files',
      value: null,
      once: b.webTotal,
      unit: 'bytes',
      target: '',
      met: null,
      note: `${b.webFiles} files, the screens fetched later included; gzip ${(b.webTotalGzip / 1024).toFixed(0)} KB`,
    },
    {
      section: sec,
      figure: 'blank web',
      value: null,
      once: b.blankWeb,
      unit: 'bytes',
      target: '',
      met: null,
      note: `gzip ${(b.blankWebGzip / 1024).toFixed(0)} KB`,
    },
    {
      section: sec,
      figure: 'web ratio',
      value: null,
      once: webRatio,
      unit: 'x',
      target: `≤ ${TARGET.webRatio.toFixed(1)}×`,
      met: webRatio <= TARGET.webRatio,
      note: 'both tree-shaken (EXPO_UNSTABLE_TREE_SHAKING, EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH)',
    },
  ];
}

/**
 * Turns the runs of one list into table rows. The paint target is a parameter because events and
 * purchases have different limits, while the row and task limits are shared.
 */
function listRows(name: string, runs: ListRun[], paintTargetMs: number): Row[] {
  const sec = `${name} (${SEEDED})`;
  const paint = spread(runs.map((r) => r.replyToPaintMs));
  // Judged on the worst run, unlike the timed figures: runs mounting 40, 42 and 61 rows miss the
  // limit of 60 although their median is 42.
  const rows = spread(runs.map((r) => r.rowsMounted));
  const task = spread(runs.map((r) => r.longestScrollTaskMs));
  // Collects the distinct reasons why a run did not scroll to the end. A single one is enough to
  // miss the scrolling target, however short the tasks were, because the figure then does not
  // cover the whole list.
  const problems = [...new Set(runs.map((r) => r.scrollProblem).filter((p): p is string => !!p))];
  return [
    {
      section: sec,
      figure: 'reply → first cards painted',
      value: paint,
      unit: 'ms',
      target: `≤ ${paintTargetMs} ms`,
      met: paint.median <= paintTargetMs,
    },
    {
      section: sec,
      figure: 'longest task, reply → paint',
      value: spread(runs.map((r) => r.longestTaskBeforePaintMs)),
      unit: 'ms',
      target: '',
      met: null,
      note: '0 = no task over 50 ms',
    },
    {
      section: sec,
      figure: 'rows mounted at once',
      value: rows,
      unit: 'rows',
      target: `≤ ${TARGET.rows}`,
      met: rows.max <= TARGET.rows,
    },
    {
      section: sec,
      figure: 'longest task scrolling to the end',
      // Not scrolled at all in any run: no figure to show.
      value: runs.every((r) => r.scrollProblem && r.scrollMs === 0) ? null : task,
      once: NaN,
      unit: 'ms',
      target: `≤ ${TARGET.taskMs} ms`,
      // Judged on the median run, as every other timed figure; the worst run is shown beside it.
      met: problems.length === 0 && task.median <= TARGET.taskMs,
      note: problems.length
        ? `not scrolled to the end: ${problems.join('; ')}`
        : `0 = no task over 50 ms; worst run: ${longTask(task.max)}; ${spread(runs.map((r) => r.longScrollTasks)).median} tasks over 50 ms (median); scrolled in ${Math.round(spread(runs.map((r) => r.scrollMs)).median)} ms`,
    },
  ];
}

/** How one part's request figures are labelled and counted in the table. */
interface RequestSection {
  section: string;
  /**
   * This list decides which rows appear and in what order, so a screen that no run reached still
   * gets its row.
   */
  expected: readonly ExpectedScreen[];
  figure: (label: string) => string;
  /** The figure of one run of a screen. */
  count: (s: ScreenRequests) => number;
  expectedNote: (screen: ExpectedScreen) => string;
  /** The row of a screen no run reached. */
  unreached: Pick<Row, 'met' | 'note'>;
}

/**
 * The two parts differ in more than their labels. The earlier one counts the requests on open and
 * leaves an unreached screen out of the verdict with met null; the later one also counts those
 * sent while the screen stays open, and treats an unreached screen as a missed target.
 */
const REQUEST_SECTIONS = {
  earlier: {
    section: 'requests',
    expected: EXPECTED,
    figure: (label) => `${label} on open`,
    count: (s) => s.onOpen.length,
    expectedNote: (screen) => `expected ${screen.open.length} on open`,
    unreached: { met: null, note: 'not measured: the screen is not built yet' },
  },
  later: {
    section: 'requests, subsystems 3–5',
    expected: EXPECTED_3TO5,
    figure: (label) => `${label}, opening and open`,
    count: (s) => s.onOpen.length + s.whileOpen.length,
    expectedNote: (screen) => `expected ${screen.open.length} (${screen.why})`,
    unreached: { met: false, note: 'not measured: no run reached it' },
  },
} satisfies Record<string, RequestSection>;

/**
 * Joins the expected screens with the results of all runs by route. A screen ends in one of three
 * ways: not reached by any run, reached but failed in each of them, or measured, with a spread
 * over the runs that worked.
 */
function requestRows(
  runs: ScreenRequests[][],
  part: RequestSection,
): { rows: Row[]; details: string[] } {
  const rows: Row[] = [];
  const details: string[] = [];
  for (const screen of part.expected) {
    const results = runs.flatMap((r) => r.filter((s) => s.route === screen.route));
    const label = `${screen.label} (${screen.route})`;
    // Base of the two rows without a figure. NaN in once marks a number that could not be taken,
    // and JSON.stringify writes it as null.
    const unmeasured = { section: part.section, figure: label, value: null, once: NaN };
    if (results.length === 0) {
      rows.push({ ...unmeasured, unit: 'requests', target: 'no excess', ...part.unreached });
      continue;
    }
    // Runs with an error are kept out of the counts but still cost the screen its target. If one
    // of five fails, the spread covers four and the note says that one run failed.
    const measured = results.filter((s) => !s.error);
    const errors = [...new Set(results.map((s) => s.error).filter((e): e is string => !!e))];
    if (measured.length === 0) {
      rows.push({
        ...unmeasured,
        unit: 'requests',
        target: 'no excess',
        met: false,
        note: `not measured: ${errors.join('; ')}`,
      });
      continue;
    }
    // Repeats are folded over all measured runs, so a request sent once too often in each of five
    // runs shows up as ×5.
    const excess = tally(measured.flatMap((s) => s.excess));
    const missing = tally(measured.flatMap((s) => s.missing));
    const whileOpen = spread(measured.map((s) => s.whileOpen.length));
    const notes = [
      `${part.expectedNote(screen)}; served during the ${HOLD_MS / 1000} s open: median ${whileOpen.median} (${whileOpen.min}–${whileOpen.max})`,
    ];
    if (excess.length) notes.push(`EXCESS (over ${measured.length} runs): ${excess.join(', ')}`);
    // A request that was expected but not sent is mentioned in the note and has no effect on met;
    // excess requests and errors do.
    if (missing.length)
      notes.push(`not sent (over ${measured.length} runs): ${missing.join(', ')}`);
    if (errors.length)
      notes.push(`failed in ${results.length - measured.length} runs: ${errors.join('; ')}`);
    rows.push({
      section: part.section,
      figure: part.figure(label),
      value: spread(measured.map(part.count)),
      unit: 'requests',
      target: 'no excess',
      met: excess.length === 0 && errors.length === 0,
      note: notes.join('\n    '),
    });
    // Collected separately so that the excess can be printed again below the table and stored in
    // the results file.
    if (excess.length) details.push(`${label}: ${excess.join(', ')}`);
  }
  return { rows, details };
}

/** "x ×3, y" from a list with repeats. */
function tally(items: string[]): string[] {
  // A Map keeps insertion order, so the output follows first appearance: a, b, a becomes "a ×2",
  // "b".
  const counts = new Map<string, number>();
  for (const i of items) counts.set(i, (counts.get(i) ?? 0) + 1);
  return [...counts].map(([k, n]) => (n > 1 ? `${k} ×${n}` : k));
}

/** How one part's leak figures are labelled: the road and what its timers note says. */
interface LeakSection {
  section: string;
  road: LeakRoad;
  /**
   * A function and not a string, because the note quotes medians that exist only after the runs.
   */
  timersNote: (runs: LeakRun[]) => string;
}

const LEAK_SECTIONS = {
  earlier: {
    section: `leaks (${LEAK_ROADS.events.cycles} cycles)`,
    road: LEAK_ROADS.events,
    timersNote: (runs) =>
      `counted 4 s after the last close; live on the dashboard before the cycles: ` +
      `${spread(runs.map((r) => r.timersAtStart)).median}, while the event details were open: ` +
      `${spread(runs.map((r) => r.timersOnDetails)).median}`,
  },
  later: {
    section: `leaks, subsystems 3–5 (${LEAK_ROADS.timers3to5.cycles} cycles)`,
    road: LEAK_ROADS.timers3to5,
    timersNote: (runs) =>
      `${LEAK_ROADS.timers3to5.screens}, each closed before its timers were due; counted 4 s after the last close; live while the invitation was open: ${spread(runs.map((r) => r.timersOnDetails)).median}`,
  },
} satisfies Record<string, LeakSection>;

/**
 * Builds the two leak rows of a part and the list of places that left timers behind. A timer left
 * in one run misses its target, while heap growth is judged on the median, so a single noisy run
 * does not decide it.
 */
function leakRows(runs: LeakRun[], part: LeakSection): { rows: Row[]; details: string[] } {
  const sec = part.section;
  const left = spread(runs.map((r) => r.timersLeft.length));
  // Bytes to MB. Growing from 52428800 to 57671680 bytes is exactly 5 MB, which already misses the
  // target, since the comparison is strictly below.
  const growth = spread(runs.map((r) => (r.heapAfter - r.heapBefore) / 1024 / 1024));
  // Timers of the same kind, delay and origin are merged over all runs; a stack that cannot be
  // traced to a source is listed as an unknown place.
  const origins = tally(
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
        note: part.timersNote(runs),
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
    details: origins,
  };
}

/** The later lists' rows: the designed wait taken off, and the chosen day's items counted. */
function dayListRows(
  name: string,
  runs: DayListRun[],
  chosenDay?: number,
  scrollCause?: string,
): Row[] {
  const sec = `${name} (${SEEDED})`;
  const paint = spread(runs.map((r) => r.replyToPaintMs));
  const rows = spread(runs.map((r) => r.rowsMounted));
  const task = spread(runs.map((r) => r.longestScrollTaskMs));
  const problems = [...new Set(runs.map((r) => r.scrollProblem).filter((p): p is string => !!p))];
  // Taken from the first run and used for the note alone, so it presumes that the runs of one list
  // share the same designed wait.
  const designed = runs[0]?.designedWaitMs ?? 0;
  const out: Row[] = [
    {
      section: sec,
      figure: 'reply → first cards painted',
      value: paint,
      unit: 'ms',
      target: `≤ ${TARGET.laterReplyToPaintMs} ms`,
      met: paint.median <= TARGET.laterReplyToPaintMs,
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
  // Applies to lists that give a chosen-day count. The check is for equality, so mounting too few
  // items misses the target just as mounting too many does.
  if (chosenDay !== undefined) {
    // A run without a count becomes -1, which pulls the minimum down: with 12 expected, runs of
    // 12, 12 and -1 miss the target instead of passing unnoticed.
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
  // Kept in a variable because it decides both the verdict and whether the known cause of slow
  // scrolling is added to the note.
  const scrollMet = problems.length === 0 && task.median <= TARGET.taskMs;
  out.push({
    section: sec,
    figure: 'longest task scrolling to the end',
    value: runs.every((r) => r.scrollProblem && r.scrollMs === 0) ? null : task,
    once: NaN,
    unit: 'ms',
    target: `≤ ${TARGET.taskMs} ms`,
    met: scrollMet,
    note:
      (problems.length
        ? `not scrolled to the end: ${problems.join('; ')}`
        : `0 = no task over 50 ms; worst run: ${longTask(task.max)}; ${spread(runs.map((r) => r.longScrollTasks)).median} tasks over 50 ms (median); scrolled in ${Math.round(spread(runs.map((r) => r.scrollMs)).median)} ms`) +
      (!scrollMet && scrollCause ? `\n    cause: ${scrollCause}` : ''),
  });
  return out;
}

type Serve = (port: number, dir: string) => Promise<StandIn>;

/**
 * Runs that time nothing (requests, leaks) go side by side, each against a stand-in of its
 * own, as many at once as there are ports.
 */
async function sideBySide(jobs: ((s: StandIn) => Promise<void>)[], serve: Serve): Promise<void> {
  await Promise.all(
    Array.from({ length: Math.min(PORT_COUNT, jobs.length) }, async (_, i) => {
      const port = BASE_PORT + i;
      // The workers share the array and take the next job as they finish, so a slow job does not
      // hold up the rest. The array is empty afterwards, which is why callers pass a new one.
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
}

/** `runs` runs of a plan's requests and of a road's leaks, as jobs for `sideBySide`. */
function requestAndLeakJobs(
  browser: Browser,
  plan: RequestPlan,
  road: LeakRoad,
  known: Set<string>,
  into: { requests: ScreenRequests[][]; leaks: LeakRun[] },
): ((s: StandIn) => Promise<void>)[] {
  // Returns functions and starts nothing itself; with RUNS at 5 that is ten jobs, requests first.
  // Results are pushed in the order they finish, so equal indexes in the two arrays do not belong
  // together.
  return [
    ...Array.from({ length: RUNS }, () => async (s: StandIn) => {
      into.requests.push(await measureRequests(browser, s, plan, known));
      process.stdout.write('.');
    }),
    ...Array.from({ length: RUNS }, () => async (s: StandIn) => {
      into.leaks.push(await measureLeaks(browser, s, road));
      process.stdout.write('.');
    }),
  ];
}

/**
 * What the part hands back: rows for the table, the two detail lists for printing, and the raw
 * runs for the results file.
 */
interface Part3to5 {
  rows: Row[];
  timersLeft: string[];
  excessRequests: string[];
  raw: { lists: Record<string, DayListRun[]>; requests: ScreenRequests[][]; leaks: LeakRun[] };
}

/**
 * The visitors, reservations, profile, complaints, vehicles, referrals, workouts, meals and
 * classes screens: their lists one at a time against `app` (they are timed, and `app` is
 * stopped after them), then their requests and leaks side by side.
 */
async function measure3to5(
  browser: Browser,
  app: StandIn,
  serve: Serve,
  known: Set<string>,
): Promise<Part3to5> {
  const lists: Record<string, DayListRun[]> = {};
  const rows: Row[] = [];
  for (const spec of LISTS_3TO5) {
    step(`${spec.name} with ${SEEDED} seeded, ${RUNS} runs`);
    lists[spec.name] = await measureList3to5(browser, app, spec, RUNS);
    // Rows are added list by list, so the table keeps the order of LISTS_3TO5 whatever the figures
    // are.
    rows.push(...dayListRows(spec.name, lists[spec.name], spec.chosenDay, spec.scrollCause));
  }
  // The side-by-side runs below begin at BASE_PORT, the port this instance holds in both callers,
  // so it has to be gone first.
  await app.stop();

  step(`requests per screen of subsystems 3–5 (${RUNS} runs) and their leaks (${RUNS} runs)`);
  const into = { requests: [] as ScreenRequests[][], leaks: [] as LeakRun[] };
  await sideBySide(
    requestAndLeakJobs(browser, REQUEST_PLANS.later, LEAK_SECTIONS.later.road, known, into),
    serve,
  );
  const requests = requestRows(into.requests, REQUEST_SECTIONS.later);
  const leaks = leakRows(into.leaks, LEAK_SECTIONS.later);
  rows.push(...requests.rows, ...leaks.rows);
  // In the raw leak runs the timer stacks are replaced by the origin that timerOrigin finds, which
  // keeps the results file short and readable.
  return {
    rows,
    timersLeft: leaks.details,
    excessRequests: requests.details,
    raw: {
      lists,
      requests: into.requests,
      leaks: into.leaks.map((r) => ({
        ...r,
        timersLeft: r.timersLeft.map((t) => ({ ...t, stack: timerOrigin(t.stack) })),
      })),
    },
  };
}

async function main(): Promise<void> {
  const began = Date.now();
  // Names of the routes that have a loader; entries with a null loader are left out of the set
  // handed to the request measurements.
  const known = new Set(ROUTE_TABLE.filter(([, loader]) => loader !== null).map(([name]) => name));

  step('checking Chromium');
  // Launched and closed again straight away, so a browser that cannot start is noticed before the
  // long exports and not after them.
  await (await launch()).close();

  if (ONLY_3TO5) return main3to5(began, known);
  if (ONLY_STARTUP) return mainStartup(began);

  step('exporting the app and the blank app (web and Android)');
  const sizes = await buildAll();
  process.stdout.write(
    `${Object.entries(sizes.buildMs)
      .map(([k, v]) => `${k} ${Math.round(v / 1000)} s`)
      .join(', ')}`,
  );

  const services: StandIn[] = [];
  const serve = async (port: number, dir: string) => {
    const s = new StandIn(port, dir);
    // Recorded before the start is awaited, so the cleanup covers an instance whose start fails;
    // stopping one that is already gone does nothing.
    services.push(s);
    await s.start();
    return s;
  };
  const browser = await launch();
  try {
    const app = await serve(BASE_PORT, DIRS.web);
    const blank = await serve(BASE_PORT + 1, DIRS.blankWeb);

    step(`start-up, ${RUNS} cold starts each`);
    const start = await startUp(browser, app, blank);
    // Ends the blank app's service as soon as its figures are in: the timed lists then run without
    // it, and its port is free for the side-by-side runs.
    await blank.stop();

    step(`events list with ${SEEDED} events, ${RUNS} runs`);
    const events = await measureList(browser, app, EVENTS_LIST, RUNS);
    step(`purchases with ${SEEDED} booked events, ${RUNS} runs`);
    const purchases = await measureList(browser, app, PURCHASES_LIST, RUNS);
    const part3to5 = await measure3to5(browser, app, serve, known);

    step(`requests per screen (${RUNS} runs) and leaks (${RUNS} runs) side by side`);
    const into = { requests: [] as ScreenRequests[][], leaks: [] as LeakRun[] };
    await sideBySide(
      requestAndLeakJobs(browser, REQUEST_PLANS.earlier, LEAK_SECTIONS.earlier.road, known, into),
      serve,
    );
    const requestRuns = into.requests;
    const leakRuns = into.leaks;

    const requests = requestRows(requestRuns, REQUEST_SECTIONS.earlier);
    const leaks = leakRows(leakRuns, LEAK_SECTIONS.earlier);
    const rows: Row[] = [
      ...startRows(start),
      ...bundleRows(sizes),
      ...listRows('events list', events, TARGET.eventsReplyToPaintMs),
      ...listRows('purchases', purchases, TARGET.purchasesReplyToPaintMs),
      ...requests.rows,
      ...leaks.rows,
      ...part3to5.rows,
    ];
    const table = renderTable(rows);
    // Compared with false itself, because null marks a row without a verdict and must not count as
    // missed.
    const missed = rows.filter((r) => r.met === false);
    console.log(`\n\n${table}\n`);
    if (leaks.details.length)
      console.log(`Timers left running (all runs):\n  ${leaks.details.join('\n  ')}\n`);
    printDetails3to5(part3to5);
    if (requests.details.length)
      console.log(`Excess requests (all runs):\n  ${requests.details.join('\n  ')}\n`);
    printVerdict(missed);
    const seconds = Math.round((Date.now() - began) / 1000);
    console.log(`Bench took ${seconds} s; results in bench/results.json`);
    // Written after the measurements and the printing, so a run that fails earlier leaves the
    // previous results file as it was. Setting a timer's stack to undefined makes JSON.stringify
    // drop it, and origin takes its place.
    writeFileSync(
      path.join(ROOT, 'bench', 'results.json'),
      `${JSON.stringify(
        {
          at: new Date().toISOString(),
          runs: RUNS,
          seconds,
          loadAverage: loadAverage(),
          targets: targetsOf(rows),
          table: rows,
          raw: {
            start,
            sizes,
            events,
            purchases,
            part3to5: part3to5.raw,
            requests: requestRuns,
            leaks: leakRuns.map((r) => ({
              ...r,
              timersLeft: r.timersLeft.map((t) => ({
                ...t,
                origin: timerOrigin(t.stack),
                stack: undefined,
              })),
            })),
          },
          timersLeft: leaks.details,
          excessRequests: requests.details,
        },
        null,
        2,
      )}\n`,
    );
  } finally {
    // A browser that fails to close must neither keep the services from being stopped nor hide the
    // error that led here.
    await browser.close().catch(() => undefined);
    await Promise.all(services.map((s) => s.stop()));
  }
}

/**
 * Shared by the full run and the 3to5 run; it prints nothing for a list that is empty.
 */
function printDetails3to5(part: Part3to5): void {
  if (part.timersLeft.length)
    console.log(`Timers left running, subsystems 3–5:\n  ${part.timersLeft.join('\n  ')}\n`);
  if (part.excessRequests.length)
    console.log(`Excess requests, subsystems 3–5:\n  ${part.excessRequests.join('\n  ')}\n`);
}

/** The bundle sizes and cold starts alone, printed (no results file). */
async function mainStartup(began: number): Promise<void> {
  step('exporting the app and the blank app (web and Android)');
  const sizes = await buildAll();
  const browser = await launch();
  // Both objects exist before the try, but no process does until start, so the cleanup may stop
  // them even if the first start fails.
  const app = new StandIn(BASE_PORT, DIRS.web);
  const blank = new StandIn(BASE_PORT + 1, DIRS.blankWeb);
  try {
    await app.start();
    await blank.start();
    step(`start-up, ${RUNS} cold starts each`);
    const rows = [...startRows(await startUp(browser, app, blank)), ...bundleRows(sizes)];
    const missed = rows.filter((r) => r.met === false);
    console.log(`\n\n${renderTable(rows)}\n`);
    printVerdict(missed);
    console.log(`Bench took ${Math.round((Date.now() - began) / 1000)} s`);
  } finally {
    await browser.close();
    await app.stop();
    await blank.stop();
  }
}

/** The subsystems 3 to 5 figures alone, written to bench/results_3to5.json. */
async function main3to5(began: number, known: Set<string>): Promise<void> {
  step('exporting the app (web)');
  // buildWebOnly gives its duration in milliseconds, shown here in whole seconds.
  process.stdout.write(`${Math.round((await buildWebOnly()) / 1000)} s`);
  const services: StandIn[] = [];
  const serve = async (port: number, dir: string) => {
    const s = new StandIn(port, dir);
    services.push(s);
    await s.start();
    return s;
  };
  const browser = await launch();
  try {
    const app = await serve(BASE_PORT, DIRS.web);
    const part = await measure3to5(browser, app, serve, known);
    const missed = part.rows.filter((r) => r.met === false);
    console.log(`\n\n${renderTable(part.rows)}\n`);
    printDetails3to5(part);
    printVerdict(missed);
    const seconds = Math.round((Date.now() - began) / 1000);
    console.log(`Bench took ${seconds} s; results in bench/results_3to5.json`);
    writeFileSync(
      path.join(ROOT, 'bench', 'results_3to5.json'),
      `${JSON.stringify(
        {
          at: new Date().toISOString(),
          runs: RUNS,
          seconds,
          loadAverage: loadAverage(),
          targets: targetsOf(part.rows),
          table: part.rows,
          raw: part.raw,
          timersLeft: part.timersLeft,
          excessRequests: part.excessRequests,
        },
        null,
        2,
      )}\n`,
    );
  } finally {
    await browser.close().catch(() => undefined);
    await Promise.all(services.map((s) => s.stop()));
  }
}

/** The closing line of a run: which targets were missed, if any. */
function printVerdict(missed: Row[]): void {
  console.log(
    missed.length
      ? `${missed.length} target(s) missed: ${missed.map((r) => `${r.section}: ${r.figure}`).join('; ')}`
      : 'Every target met.',
  );
}

/** Each target with its figure and whether it was met, as the results files keep them. */
function targetsOf(rows: Row[]) {
  // Rows without a verdict are dropped. For the rest, value is the median or the one-off number,
  // and worst is the largest run, left out of the JSON where there is no spread. Heap growth with
  // a median of 3.1 and a maximum of 6.2 MB is thus stored as met, with the 6.2 beside it.
  return rows
    .filter((r) => r.met !== null)
    .map((r) => ({
      figure: `${r.section}: ${r.figure}`,
      target: r.target,
      value: r.value ? r.value.median : (r.once ?? null),
      worst: r.value ? r.value.max : undefined,
      unit: r.unit,
      met: r.met,
    }));
}

/** The machine may be shared: timed figures swell with its load (1, 5, 15 minutes). */
function loadAverage(): number[] {
  // Rounds to one decimal: 1.26 becomes 12.6, then 13, then 1.3.
  return loadavg().map((l) => Math.round(l * 10) / 10);
}

// A bench failure prints its message alone, since that is written for the reader, and other errors
// print their stack. Missed targets do not come through here: they are reported in the table and
// the verdict, and the exit code 1 is kept for runs that broke off.
main().catch((e: unknown) => {
  const message = e instanceof BenchFailure ? e.message : ((e as Error).stack ?? String(e));
  console.error(`\n\nbench FAILED: ${message}`);
  process.exit(1);
});
