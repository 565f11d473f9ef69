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
import { EXPECTED } from './expected_requests';
import { EXPECTED_SERVICES } from './expected_requests_services';
import { launch } from './lib/browser';
import { BASE_PORT, DIRS, PORT_COUNT, buildAll, buildWebOnly, webForPort } from './lib/builds';
import { LEAK_ROADS, measureLeaks, type LeakRoad, type LeakRun } from './lib/leaks';
import { EVENTS_LIST, PURCHASES_LIST, SEEDED, measureList } from './lib/lists';
import {
  bundleRows,
  leakRows,
  listRows,
  printVerdict,
  renderComposition,
  renderTable,
  requestRows,
  serviceListRows,
  startRows,
  targetsOf,
  type LeakSection,
  type RequestSection,
  type Row,
} from './lib/report';
import {
  REQUEST_PLANS,
  measureRequests,
  type RequestPlan,
  type ScreenRequests,
} from './lib/requests';
import { SERVICE_LISTS, measureServiceList, type ServiceListRun } from './lib/service_lists';
import { timerOrigin } from './lib/sourcemap';
import { StandIn } from './lib/stand_in';
import { coldStart, type StartRun } from './lib/startup';
import { BenchFailure, ROOT, spread } from './lib/util';

/**
 * Five runs is the floor: BENCH_RUNS=3 still gives 5, 9 gives 9, and text that is not a number
 * falls back to 5.
 */
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 5);
/**
 * BENCH_ONLY=services: only the web export and the figures of the visitors, reservations,
 * account, complaints, vehicles, referrals, training, meals and classes screens.
 */
const ONLY_SERVICES = process.env.BENCH_ONLY === 'services';
/** BENCH_ONLY=startup: only the exports (sizes) and the cold starts, beside the blank app. */
const ONLY_STARTUP = process.env.BENCH_ONLY === 'startup';

/**
 * Prints the time of day in UTC and no newline at the end, so progress dots and durations continue
 * on the same line.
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
  // App and blank app take turns, so a change in the machine's load during the runs touches both
  // series alike.
  for (let i = 0; i < RUNS; i++) {
    out.app.push(await coldStart(browser, `${app.base}/`, 'SUBMIT'));
    out.blank.push(await coldStart(browser, `${blank.base}/`, 'READY'));
    process.stdout.write('.');
  }
  return out;
}

/**
 * How each request section counts and words its rows. Within a section, `count` and `expectedNote`
 * must speak of the same span of time, or the measured number would stand beside an expectation
 * for something else.
 */
const REQUEST_SECTIONS = {
  tickets: {
    section: 'requests: sign-in, dashboard, events, cart, purchases and guests',
    expected: EXPECTED,
    figure: (label) => `${label} on open`,
    // Only the requests made on opening count here; the services section below adds those made
    // while the screen stays open.
    count: (s) => s.onOpen.length,
    expectedNote: (screen) => `expected ${screen.open.length} on open`,
    unreached: { met: null, note: 'not measured: the screen is not built yet' },
  },
  services: {
    section: 'requests: visitors, reservations, account, training, meals and classes',
    expected: EXPECTED_SERVICES,
    figure: (label) => `${label}, opening and open`,
    count: (s) => s.onOpen.length + s.whileOpen.length,
    // An unreached screen has `met` false here and so enters the verdict, which takes only rows
    // with exactly false; the null of the tickets section keeps it out.
    expectedNote: (screen) => `expected ${screen.open.length} (${screen.why})`,
    unreached: { met: false, note: 'not measured: no run reached it' },
  },
} satisfies Record<string, RequestSection>;

/**
 * Ties each leak section to the road its runs follow. The same road must be handed to
 * requestAndLeakJobs, since the cycle count in the title is taken from it.
 */
const LEAK_SECTIONS = {
  events: {
    section: `leaks: events and tickets (${LEAK_ROADS.events.cycles} cycles)`,
    road: LEAK_ROADS.events,
    // The notes give medians over all runs. spread() fails on an empty list, so at least one run
    // must have been collected.
    timersNote: (runs) =>
      `counted 4 s after the last close; live on the dashboard before the cycles: ` +
      `${spread(runs.map((r) => r.timersAtStart)).median}, while the event details were open: ` +
      `${spread(runs.map((r) => r.timersOnDetails)).median}`,
  },
  screensWithTimers: {
    section: `leaks: screens with timers of their own (${LEAK_ROADS.screensWithTimers.cycles} cycles)`,
    road: LEAK_ROADS.screensWithTimers,
    timersNote: (runs) =>
      `${LEAK_ROADS.screensWithTimers.screens}, each closed before its timers were due; counted 4 s after the last close; live while the invitation was open: ${spread(runs.map((r) => r.timersOnDetails)).median}`,
  },
} satisfies Record<string, LeakSection>;

type Serve = (port: number, dir: string) => Promise<StandIn>;

/**
 * Runs that time nothing (requests, leaks) go side by side, each against a stand-in of its
 * own, as many at once as there are ports.
 */
async function sideBySide(jobs: ((s: StandIn) => Promise<void>)[], serve: Serve): Promise<void> {
  await Promise.all(
    Array.from({ length: Math.min(PORT_COUNT, jobs.length) }, async (_, i) => {
      const port = BASE_PORT + i;
      // Jobs are taken off the given array, which is empty afterwards, so a caller cannot pass the
      // same array twice.
      for (let job = jobs.shift(); job; job = jobs.shift()) {
        // Each job gets a new process, so nothing an earlier job left in the service's memory
        // reaches its counts.
        const s = await serve(port, webForPort(port));
        try {
          await job(s);
        } finally {
          // Awaited before the next turn, because start() refuses a port on which a service still
          // answers.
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
  // Nothing runs yet: these are functions for the workers to call. With RUNS at 5 there are ten,
  // the five request runs queued ahead of the five leak runs.
  return [
    ...Array.from({ length: RUNS }, () => async (s: StandIn) => {
      // Results arrive in the order the runs finish, so a position in the list does not tell which
      // run started first.
      into.requests.push(await measureRequests(browser, s, plan, known));
      process.stdout.write('.');
    }),
    ...Array.from({ length: RUNS }, () => async (s: StandIn) => {
      into.leaks.push(await measureLeaks(browser, s, road));
      process.stdout.write('.');
    }),
  ];
}

/** Leak runs as the results files keep them: each timer's origin instead of its stack. */
function leaksForResults(runs: LeakRun[]) {
  // JSON.stringify leaves out properties that are undefined, so the long stacks do not reach the
  // file and only the origin does.
  return runs.map((r) => ({
    ...r,
    timersLeft: r.timersLeft.map((t) => ({ ...t, origin: timerOrigin(t.stack), stack: undefined })),
  }));
}

/**
 * The rows and details are ready for printing, while `raw` goes only to the results file. Both the
 * full run and the services-only run use this shape.
 */
interface ServicesPart {
  rows: Row[];
  timersLeft: string[];
  excessRequests: string[];
  raw: { lists: Record<string, ServiceListRun[]>; requests: ScreenRequests[][]; leaks: unknown };
}

/**
 * The visitors, reservations, profile, complaints, vehicles, referrals, workouts, meals and
 * classes screens: their lists one at a time against `app` (they are timed, and `app` is
 * stopped after them), then their requests and leaks side by side.
 */
async function measureServices(
  browser: Browser,
  app: StandIn,
  serve: Serve,
  known: Set<string>,
): Promise<ServicesPart> {
  const lists: Record<string, ServiceListRun[]> = {};
  const rows: Row[] = [];
  for (const spec of SERVICE_LISTS) {
    step(`${spec.name} with ${SEEDED} seeded, ${RUNS} runs`);
    // Awaited one list at a time: these figures are timed, and runs side by side would slow each
    // other down.
    lists[spec.name] = await measureServiceList(browser, app, spec, RUNS);
    rows.push(...serviceListRows(spec.name, lists[spec.name], spec.chosenDay, spec.scrollCause));
  }
  await app.stop();

  step(
    `requests per screen of visitors, reservations, account and training (${RUNS} runs) and their leaks (${RUNS} runs)`,
  );
  // The jobs fill these two arrays while they run; they are complete only once sideBySide has
  // resolved.
  const into = { requests: [] as ScreenRequests[][], leaks: [] as LeakRun[] };
  await sideBySide(
    requestAndLeakJobs(
      browser,
      REQUEST_PLANS.services,
      LEAK_SECTIONS.screensWithTimers.road,
      known,
      into,
    ),
    serve,
  );
  const requests = requestRows(into.requests, REQUEST_SECTIONS.services);
  const leaks = leakRows(into.leaks, LEAK_SECTIONS.screensWithTimers);
  rows.push(...requests.rows, ...leaks.rows);
  return {
    rows,
    timersLeft: leaks.details,
    excessRequests: requests.details,
    raw: { lists, requests: into.requests, leaks: leaksForResults(into.leaks) },
  };
}

/** The stand-ins of a run, all stopped at its end. */
function standIns(): { serve: Serve; stopAll: () => Promise<void> } {
  const services: StandIn[] = [];
  return {
    serve: async (port, dir) => {
      const s = new StandIn(port, dir);
      services.push(s);
      await s.start();
      return s;
    },
    stopAll: async () => {
      // Many of these have been stopped already by then; stop() returns at once for them.
      await Promise.all(services.map((s) => s.stop()));
    },
  };
}

/**
 * Writes the results under bench/ and returns the whole run's length in seconds, exports included,
 * for the closing line. `rest` is spread last, so a key in it that matches one above would replace
 * that value.
 */
function writeResults(file: string, began: number, rows: Row[], rest: object): number {
  const seconds = Math.round((Date.now() - began) / 1000);
  writeFileSync(
    path.join(ROOT, 'bench', file),
    `${JSON.stringify(
      {
        at: new Date().toISOString(),
        runs: RUNS,
        seconds,
        loadAverage: loadAverage(),
        targets: targetsOf(rows),
        table: rows,
        ...rest,
      },
      null,
      2,
    )}\n`,
  );
  return seconds;
}

function printDetails(title: string, details: string[]): void {
  // An empty list prints nothing, not even its title.
  if (details.length) console.log(`${title}:\n  ${details.join('\n  ')}\n`);
}

async function main(): Promise<void> {
  const began = Date.now();
  // The names of the routes that have a loader; entries whose loader is null are left out. The
  // request runs receive this set.
  const known = new Set(ROUTE_TABLE.filter(([, loader]) => loader !== null).map(([name]) => name));

  step('checking Chromium');
  // Opened and closed once up front, so a browser that cannot launch ends the bench before the
  // long exports rather than after them.
  await (await launch()).close();

  if (ONLY_SERVICES) return mainServices(began, known);
  if (ONLY_STARTUP) return mainStartup(began);

  step('exporting the app and the blank app (web and Android)');
  const sizes = await buildAll();
  process.stdout.write(
    `${Object.entries(sizes.buildMs)
      .map(([k, v]) => `${k} ${Math.round(v / 1000)} s`)
      .join(', ')}`,
  );

  // Created outside the try block so that the finally block can reach both.
  const { serve, stopAll } = standIns();
  const browser = await launch();
  try {
    const app = await serve(BASE_PORT, DIRS.web);
    const blank = await serve(BASE_PORT + 1, DIRS.blankWeb);

    step(`start-up, ${RUNS} cold starts each`);
    const start = await startUp(browser, app, blank);
    // The blank app is needed only for the cold starts. Stopping it frees BASE_PORT + 1 for the
    // side-by-side runs and takes its process off the machine before the lists are timed.
    await blank.stop();

    step(`events list with ${SEEDED} events, ${RUNS} runs`);
    const events = await measureList(browser, app, EVENTS_LIST, RUNS);
    step(`purchases with ${SEEDED} booked events, ${RUNS} runs`);
    const purchases = await measureList(browser, app, PURCHASES_LIST, RUNS);
    // Must follow the list measurements above, because it stops `app` once its own lists are done.
    const services = await measureServices(browser, app, serve, known);

    step(
      `requests per screen of the way in and the tickets (${RUNS} runs) and leaks (${RUNS} runs) side by side`,
    );
    // A new pair of arrays, so these runs do not mix with those measureServices collected for its
    // own section.
    const into = { requests: [] as ScreenRequests[][], leaks: [] as LeakRun[] };
    await sideBySide(
      requestAndLeakJobs(browser, REQUEST_PLANS.tickets, LEAK_SECTIONS.events.road, known, into),
      serve,
    );
    const requests = requestRows(into.requests, REQUEST_SECTIONS.tickets);
    const leaks = leakRows(into.leaks, LEAK_SECTIONS.events);
    // The order here is the order of the printed table and of the table in the results file.
    const rows: Row[] = [
      ...startRows(start),
      ...bundleRows(sizes),
      ...listRows('events list', events),
      ...listRows('purchases', purchases),
      ...requests.rows,
      ...leaks.rows,
      ...services.rows,
    ];
    console.log(`\n\n${renderTable(rows)}\n`);
    console.log(compositionOf(sizes));
    printDetails('Timers left running, events and tickets (all runs)', leaks.details);
    printDetails('Timers left running, screens with timers (all runs)', services.timersLeft);
    printDetails('Excess requests, the way in and the tickets (all runs)', requests.details);
    printDetails('Excess requests, visitors, account and training', services.excessRequests);
    printVerdict(rows.filter((r) => r.met === false));
    // The raw runs are stored beside the table, so a median can be traced back to the single runs
    // behind it.
    const seconds = writeResults('results.json', began, rows, {
      raw: {
        start,
        sizes,
        events,
        purchases,
        services: services.raw,
        requests: into.requests,
        leaks: leaksForResults(into.leaks),
      },
      timersLeft: [...leaks.details, ...services.timersLeft],
      excessRequests: [...requests.details, ...services.excessRequests],
    });
    console.log(`Bench took ${seconds} s; results in bench/results.json`);
  } finally {
    // An error on closing the browser is swallowed; thrown from here, it would skip stopAll() and
    // leave service processes running.
    await browser.close().catch(() => undefined);
    await stopAll();
  }
}

function compositionOf(sizes: Awaited<ReturnType<typeof buildAll>>): string {
  return renderComposition([
    { name: "web, the page's first file", of: sizes.webComposition },
    { name: 'Android (JavaScript before bytecode)', of: sizes.androidComposition },
  ]);
}

/** The bundle sizes and cold starts alone, printed (no results file). */
async function mainStartup(began: number): Promise<void> {
  step('exporting the app and the blank app (web and Android)');
  const sizes = await buildAll();
  const browser = await launch();
  // These two are made directly rather than through standIns(). If the first fails to start,
  // stop() on the other finds no child and returns.
  const app = new StandIn(BASE_PORT, DIRS.web);
  const blank = new StandIn(BASE_PORT + 1, DIRS.blankWeb);
  try {
    await app.start();
    await blank.start();
    step(`start-up, ${RUNS} cold starts each`);
    // The cold starts finish before any row is built, and the sizes come from the export above, so
    // a start-up run never waits on a build.
    const rows = [...startRows(await startUp(browser, app, blank)), ...bundleRows(sizes)];
    console.log(`\n\n${renderTable(rows)}\n`);
    console.log(compositionOf(sizes));
    printVerdict(rows.filter((r) => r.met === false));
    console.log(
      `Bench took ${Math.round((Date.now() - began) / 1000)} s; load average ${loadAverage().join(', ')}`,
    );
  } finally {
    await browser.close();
    await app.stop();
    await blank.stop();
  }
}

/** The visitors, account and training figures alone, written to bench/results_services.json. */
async function mainServices(began: number, known: Set<string>): Promise<void> {
  step('exporting the app (web)');
  // The export returns its duration in milliseconds, printed as whole seconds after the step's
  // text.
  process.stdout.write(`${Math.round((await buildWebOnly()) / 1000)} s`);
  const { serve, stopAll } = standIns();
  const browser = await launch();
  try {
    const app = await serve(BASE_PORT, DIRS.web);
    // Stops `app` on the way, so no further measurement may use it after this call.
    const part = await measureServices(browser, app, serve, known);
    console.log(`\n\n${renderTable(part.rows)}\n`);
    printDetails('Timers left running', part.timersLeft);
    printDetails('Excess requests', part.excessRequests);
    printVerdict(part.rows.filter((r) => r.met === false));
    // Goes to a file of its own, so a services-only run leaves the full run's results.json as it
    // was.
    const seconds = writeResults('results_services.json', began, part.rows, {
      raw: part.raw,
      timersLeft: part.timersLeft,
      excessRequests: part.excessRequests,
    });
    console.log(`Bench took ${seconds} s; results in bench/results_services.json`);
  } finally {
    await browser.close().catch(() => undefined);
    await stopAll();
  }
}

/** The machine may be shared: timed figures swell with its load (1, 5, 15 minutes). */
function loadAverage(): number[] {
  // Rounds to one decimal: 1.27 becomes 1.3.
  return loadavg().map((l) => Math.round(l * 10) / 10);
}

main().catch((e: unknown) => {
  // For an expected failure the message is enough; any other error shows its stack, or its text
  // when it has none.
  const message = e instanceof BenchFailure ? e.message : ((e as Error).stack ?? String(e));
  console.error(`\n\nbench FAILED: ${message}`);
  process.exit(1);
});
