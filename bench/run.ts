/*
 * npm run bench — start-up, bundle sizes, long lists, requests per screen, timers
 * and memory of the web build in Chromium (phone-sized, touch) against the stand-in
 * service, beside a blank Expo app built in the same run. Prints one table and
 * writes it to bench/results.json. Every timed figure is the median of RUNS runs.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { ROUTE_TABLE } from '../src/route_table';
import { EXPECTED } from './expected_requests';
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
import { CYCLES, measureLeaks, type LeakRun } from './lib/leaks';
import { EVENTS_LIST, PURCHASES_LIST, SEEDED, measureList, type ListRun } from './lib/lists';
import { measure3to5, type Part3to5 } from './lib/part_3to5';
import { renderTable, type Row } from './lib/report';
import { HOLD_MS, measureRequests, type ScreenRequests } from './lib/requests';
import { timerOrigin } from './lib/sourcemap';
import { StandIn } from './lib/stand_in';
import { SPLASH_DESIGNED_MS, coldStart, type StartRun } from './lib/startup';
import { BenchFailure, ROOT, spread } from './lib/util';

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
  rows: 60,
  taskMs: 50,
  heapMB: 5,
};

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
  const paintRatio = s.app.map((a, i) => a.firstPaintMs / s.blank[i].firstPaintMs);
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

function bundleRows(b: BundleSizes): Row[] {
  const sec = 'bundles';
  const androidRatio = b.android / b.blankAndroid;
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

function listRows(name: string, runs: ListRun[], paintTargetMs: number): Row[] {
  const sec = `${name} (${SEEDED})`;
  const paint = spread(runs.map((r) => r.replyToPaintMs));
  const rows = spread(runs.map((r) => r.rowsMounted));
  const task = spread(runs.map((r) => r.longestScrollTaskMs));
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

function requestRows(runs: ScreenRequests[][]): { rows: Row[]; details: string[] } {
  const rows: Row[] = [];
  const details: string[] = [];
  for (const screen of EXPECTED) {
    const results = runs
      .map((r) => r.find((s) => s.route === screen.route))
      .filter((s): s is ScreenRequests => !!s);
    const label = `${screen.label} (${screen.route})`;
    if (results.length === 0) {
      rows.push({
        section: 'requests',
        figure: label,
        value: null,
        once: NaN,
        unit: 'requests',
        target: 'no excess',
        met: null,
        note: 'not measured: the screen is not built yet',
      });
      continue;
    }
    const measured = results.filter((s) => !s.error);
    const errors = [...new Set(results.map((s) => s.error).filter((e): e is string => !!e))];
    if (measured.length === 0) {
      rows.push({
        section: 'requests',
        figure: label,
        value: null,
        once: NaN,
        unit: 'requests',
        target: 'no excess',
        met: false,
        note: `not measured: ${errors.join('; ')}`,
      });
      continue;
    }
    const excess = tally(measured.flatMap((s) => s.excess));
    const missing = tally(measured.flatMap((s) => s.missing));
    const onOpen = spread(measured.map((s) => s.onOpen.length));
    const whileOpen = spread(measured.map((s) => s.whileOpen.length));
    const notes = [
      `expected ${screen.open.length} on open; served during the ${HOLD_MS / 1000} s open: median ${whileOpen.median} (${whileOpen.min}–${whileOpen.max})`,
    ];
    if (excess.length) notes.push(`EXCESS (over ${measured.length} runs): ${excess.join(', ')}`);
    if (missing.length)
      notes.push(`not sent (over ${measured.length} runs): ${missing.join(', ')}`);
    if (errors.length)
      notes.push(`failed in ${results.length - measured.length} runs: ${errors.join('; ')}`);
    rows.push({
      section: 'requests',
      figure: `${label} on open`,
      value: onOpen,
      unit: 'requests',
      target: 'no excess',
      met: excess.length === 0 && errors.length === 0,
      note: notes.join('\n    '),
    });
    if (excess.length) details.push(`${label}: ${excess.join(', ')}`);
  }
  return { rows, details };
}

/** "x ×3, y" from a list with repeats. */
function tally(items: string[]): string[] {
  const counts = new Map<string, number>();
  for (const i of items) counts.set(i, (counts.get(i) ?? 0) + 1);
  return [...counts].map(([k, n]) => (n > 1 ? `${k} ×${n}` : k));
}

function leakRows(runs: LeakRun[]): { rows: Row[]; details: string[] } {
  const sec = `leaks (${CYCLES} cycles)`;
  const left = spread(runs.map((r) => r.timersLeft.length));
  const growth = spread(runs.map((r) => (r.heapAfter - r.heapBefore) / 1024 / 1024));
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
        note:
          `counted 4 s after the last close; live on the dashboard before the cycles: ` +
          `${spread(runs.map((r) => r.timersAtStart)).median}, while the event details were open: ` +
          `${spread(runs.map((r) => r.timersOnDetails)).median}`,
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

async function main(): Promise<void> {
  const began = Date.now();
  const known = new Set(ROUTE_TABLE.filter(([, loader]) => loader !== null).map(([name]) => name));

  step('checking Chromium');
  await (await launch()).close();

  if (ONLY_3TO5) return main3to5(began);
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
    await blank.stop();

    step(`events list with ${SEEDED} events, ${RUNS} runs`);
    const events = await measureList(browser, app, EVENTS_LIST, RUNS);
    step(`purchases with ${SEEDED} booked events, ${RUNS} runs`);
    const purchases = await measureList(browser, app, PURCHASES_LIST, RUNS);
    const part3to5 = await measure3to5(browser, app, serve, RUNS, step);

    // Requests and leaks do not time anything: their runs go side by side, each against
    // its own stand-in, as many at once as there are ports.
    step(`requests per screen (${RUNS} runs) and leaks (${RUNS} runs) side by side`);
    await app.stop();
    const requestRuns: ScreenRequests[][] = [];
    const leakRuns: LeakRun[] = [];
    const jobs: ((s: StandIn) => Promise<void>)[] = [
      ...Array.from({ length: RUNS }, () => async (s: StandIn) => {
        requestRuns.push(await measureRequests(browser, s, known));
      }),
      ...Array.from({ length: RUNS }, () => async (s: StandIn) => {
        leakRuns.push(await measureLeaks(browser, s));
      }),
    ];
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
    const missed = rows.filter((r) => r.met === false);
    console.log(`\n\n${table}\n`);
    if (leaks.details.length)
      console.log(`Timers left running (all runs):\n  ${leaks.details.join('\n  ')}\n`);
    printDetails3to5(part3to5);
    if (requests.details.length)
      console.log(`Excess requests (all runs):\n  ${requests.details.join('\n  ')}\n`);
    console.log(
      missed.length
        ? `${missed.length} target(s) missed: ${missed.map((r) => `${r.section}: ${r.figure}`).join('; ')}`
        : 'Every target met.',
    );
    const seconds = Math.round((Date.now() - began) / 1000);
    console.log(`Bench took ${seconds} s; results in bench/results.json`);
    writeFileSync(
      path.join(ROOT, 'bench', 'results.json'),
      `${JSON.stringify(
        {
          at: new Date().toISOString(),
          runs: RUNS,
          seconds,
          // Each target with its figure and whether it was met.
          targets: rows
            .filter((r) => r.met !== null)
            .map((r) => ({
              figure: `${r.section}: ${r.figure}`,
              target: r.target,
              value: r.value ? r.value.median : (r.once ?? null),
              worst: r.value ? r.value.max : undefined,
              unit: r.unit,
              met: r.met,
            })),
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
    await browser.close().catch(() => undefined);
    await Promise.all(services.map((s) => s.stop()));
  }
}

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
  const app = new StandIn(BASE_PORT, DIRS.web);
  const blank = new StandIn(BASE_PORT + 1, DIRS.blankWeb);
  try {
    await app.start();
    await blank.start();
    step(`start-up, ${RUNS} cold starts each`);
    const rows = [...startRows(await startUp(browser, app, blank)), ...bundleRows(sizes)];
    const missed = rows.filter((r) => r.met === false);
    console.log(`\n\n${renderTable(rows)}\n`);
    console.log(
      missed.length
        ? `${missed.length} target(s) missed: ${missed.map((r) => `${r.section}: ${r.figure}`).join('; ')}`
        : 'Every target met.',
    );
    console.log(`Bench took ${Math.round((Date.now() - began) / 1000)} s`);
  } finally {
    await browser.close();
    await app.stop();
    await blank.stop();
  }
}

/** The subsystems 3 to 5 figures alone, written to bench/results_3to5.json. */
async function main3to5(began: number): Promise<void> {
  step('exporting the app (web)');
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
    const part = await measure3to5(browser, app, serve, RUNS, step);
    const missed = part.rows.filter((r) => r.met === false);
    console.log(`\n\n${renderTable(part.rows)}\n`);
    printDetails3to5(part);
    console.log(
      missed.length
        ? `${missed.length} target(s) missed: ${missed.map((r) => `${r.section}: ${r.figure}`).join('; ')}`
        : 'Every target met.',
    );
    const seconds = Math.round((Date.now() - began) / 1000);
    console.log(`Bench took ${seconds} s; results in bench/results_3to5.json`);
    writeFileSync(
      path.join(ROOT, 'bench', 'results_3to5.json'),
      `${JSON.stringify(
        {
          at: new Date().toISOString(),
          runs: RUNS,
          seconds,
          targets: part.rows
            .filter((r) => r.met !== null)
            .map((r) => ({
              figure: `${r.section}: ${r.figure}`,
              target: r.target,
              value: r.value ? r.value.median : (r.once ?? null),
              worst: r.value ? r.value.max : undefined,
              unit: r.unit,
              met: r.met,
            })),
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

main().catch((e: unknown) => {
  const message = e instanceof BenchFailure ? e.message : ((e as Error).stack ?? String(e));
  console.error(`\n\nbench FAILED: ${message}`);
  process.exit(1);
});
