/*
 * Where the time goes while a long list opens: a CPU profile from the tap on the
 * dashboard tile to the first cards painted, with self time per source file and per
 * function (through the web build's source map), the list's fetches and long tasks.
 *
 *   npx tsx bench/profile.ts events|purchases|<one of the service lists, e.g. "day meals">
 *
 * Needs the web build of `npm run bench` (dist/bench-web) and the port BENCH_PORT (8120).
 */
import { inPage, launch, phone } from './lib/browser';
import { BASE_PORT, DIRS, webSourceMap } from './lib/builds';
import { AppDriver } from './lib/driver';
import { EVENTS_LIST, PURCHASES_LIST, SEEDED, seedFor } from './lib/lists';
import { SERVICE_LISTS } from './lib/service_lists';
import { StandIn } from './lib/stand_in';
import { BenchFailure, fail, sleep } from './lib/util';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const tm = require('@jridgewell/trace-mapping') as typeof import('@jridgewell/trace-mapping');

/**
 * What main() needs to know about a list: how to fill it, how to open it, which row shows that it
 * is painted and which reply fed it.
 */
interface Profiled {
  name: string;
  seed: (service: StandIn) => Promise<void>;
  /** Opens the list; gives the page's clock when the member's tap came. */
  open: (app: AppDriver) => Promise<number>;
  row: string;
  replyPath: string;
}

/**
 * Looks among the two ticket lists first, then the service lists. Both kinds come back in the same
 * shape, so main() does not tell them apart.
 */
function chosen(name: string | undefined): Profiled {
  const ticketList = name === 'purchases' ? PURCHASES_LIST : name === 'events' ? EVENTS_LIST : null;
  if (ticketList)
    return {
      ...ticketList,
      seed: (service) => seedFor(ticketList, service),
      open: async (app) => {
        // Read before the tap, so the work done by the tap itself falls inside the measured time.
        const since = await inPage<number>(app.page, 'performance.now()');
        await app.tap(ticketList.tile);
        return since;
      },
    };
  const serviceList = SERVICE_LISTS.find((l) => l.name === name);
  if (!serviceList)
    fail(
      `no list named ${name}: events, purchases, ${SERVICE_LISTS.map((l) => l.name).join(', ')}`,
    );
  return {
    name: serviceList.name,
    seed: async (service) => {
      await service.reset();
      await service.seedList(serviceList.list, SEEDED);
    },
    open: serviceList.open,
    row: serviceList.paintRow ?? serviceList.row,
    replyPath: serviceList.replyPath,
  };
}

const spec = chosen(process.argv[2] ?? 'events');

/**
 * Formats the n largest entries of a map of microseconds: 12345 becomes "12.3 ms", padded so the
 * figures line up.
 */
function top(m: Map<string, number>, n: number): string {
  return [...m]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, us]) => `${(us / 1000).toFixed(1).padStart(8)} ms  ${k}`)
    .join('\n');
}

interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  }[];
  /**
   * samples[i] is the id of the node on top of the stack and timeDeltas[i] its time step in
   * microseconds. Both are optional in the protocol, so the readers below fall back to empty lists
   * or 0.
   */
  samples?: number[];
  timeDeltas?: number[];
}

type SourceMap = InstanceType<typeof tm.TraceMap>;

/** Each web bundle file's source map (the entry's, the later screens'), read once. */
function mapsByFile(): (file: string) => SourceMap | null {
  const maps = new Map<string, SourceMap | null>();
  return (file) => {
    // A file without a map is stored as null, and has() counts that as known, so the lookup is not
    // repeated for every frame.
    if (!maps.has(file)) {
      const found = webSourceMap(file);
      maps.set(file, found ? new tm.TraceMap(found.map) : null);
    }
    return maps.get(file) ?? null;
  };
}

/** PROFILE_TIMELINE=1: where the time went in each 25 ms of the profile, by source file. */
function timeline(profile: CpuProfile, mapFor: (file: string) => SourceMap | null): string {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const slices = new Map<number, Map<string, number>>();
  let at = 0;
  (profile.samples ?? []).forEach((id, i) => {
    // Each sample's whole step goes to the slice in which it ends. A running total of 60,000 µs
    // falls in slice 2, printed as 50 ms.
    const us = profile.timeDeltas?.[i] ?? 0;
    at += us;
    const slice = Math.floor(at / 25_000);
    const files = slices.get(slice) ?? new Map<string, number>();
    slices.set(slice, files);
    const frame = nodes.get(id)!.callFrame;
    // PROFILE_TIMELINE=functions names the function instead of its file.
    const file =
      process.env.PROFILE_TIMELINE === 'functions'
        ? `${fileOf(frame, mapFor)} ${frame.functionName}`
        : fileOf(frame, mapFor);
    files.set(file, (files.get(file) ?? 0) + us);
  });
  // Slices appear in time order with their four costliest entries; a slice in which no sample
  // ended has no line.
  return [...slices]
    .sort((a, b) => a[0] - b[0])
    .map(
      ([slice, files]) =>
        `${String(slice * 25).padStart(6)} ms  ` +
        [...files]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 4)
          .map(([f, us]) => `${f} ${(us / 1000).toFixed(1)}`)
          .join(', '),
    )
    .join('\n');
}

function fileOf(
  frame: CpuProfile['nodes'][number]['callFrame'],
  mapFor: (file: string) => SourceMap | null,
): string {
  // A frame without a URL belongs to no script, so its function name in brackets stands in for a
  // file.
  const file = frame.url ? frame.url.split('/').pop()! : `(${frame.functionName || 'program'})`;
  const map = frame.url.includes('/_expo/static/js/web/') ? mapFor(file) : null;
  if (!map) return file;
  // The profiler counts lines and columns from 0, while the map reader wants lines from 1 and
  // columns from 0, so only the line is shifted.
  const pos = tm.originalPositionFor(map, {
    line: frame.lineNumber + 1,
    column: frame.columnNumber,
  });
  // Files of a package are merged under its name: node_modules/react-dom/cjs/a.js becomes
  // node_modules/react-dom, and a scoped package keeps both its parts. Positions the map does not
  // cover gather under "?".
  return (pos.source ?? '?')
    .replace(/^\/+/, '')
    .replace(/^node_modules\/((@[^/]+\/)?[^/]+).*/, 'node_modules/$1');
}

function selfTimes(profile: CpuProfile, mapFor: (file: string) => SourceMap | null) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<number, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  // Time is summed per node first, so each node's source position is looked up once rather than
  // once per sample.
  samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (deltas[i] ?? 0)));
  const byFile = new Map<string, number>();
  const byFunction = new Map<string, number>();
  for (const [id, us] of self) {
    const frame = nodes.get(id)!.callFrame;
    let file = frame.url ? frame.url.split('/').pop()! : `(${frame.functionName || 'program'})`;
    let fn = `${file} ${frame.functionName}`;
    const map = frame.url.includes('/_expo/static/js/web/') ? mapFor(file) : null;
    if (map) {
      const pos = tm.originalPositionFor(map, {
        line: frame.lineNumber + 1,
        column: frame.columnNumber,
      });
      const source = (pos.source ?? '?').replace(/^\/+/, '');
      file = source.replace(/^node_modules\/((@[^/]+\/)?[^/]+).*/, 'node_modules/$1');
      // The function key keeps the full source path and line, so functions of the same name stay
      // apart, while the file key above is cut down to the package.
      fn = `${source}:${pos.line} ${pos.name ?? frame.functionName}`;
    }
    // One function has a separate node for each call path, so several nodes can add to the same
    // key.
    byFile.set(file, (byFile.get(file) ?? 0) + us);
    byFunction.set(fn, (byFunction.get(fn) ?? 0) + us);
  }
  return { byFile, byFunction };
}

async function main(): Promise<void> {
  // Checked before any process starts, because without the map the figures could not be split by
  // source file.
  if (!webSourceMap()) fail('no source map in dist/bench-web: run npm run bench first');
  const mapFor = mapsByFile();
  const service = new StandIn(BASE_PORT, DIRS.web);
  await service.start();
  const browser = await launch();
  try {
    await spec.seed(service);
    const { page } = await phone(browser, { fetches: true, nav: true });
    const app = new AppDriver(page);
    await page.goto(`${service.base}/`);
    await app.signInToDashboard(true);
    // The reload after signing in makes the profile start from a freshly loaded page with a
    // session already in place.
    await page.reload();
    await app.waitTop('/services', 30_000);
    // Lets the dashboard's remaining work finish before sampling begins, so that it is not charged
    // to the list.
    await sleep(800);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Profiler.enable');
    // The interval is in microseconds, giving about five samples per millisecond; the protocol
    // accepts it only before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    const since = await spec.open(app);
    // Waits in the page for a row to be painted, for 60 s at most; null means that none was.
    const painted = await inPage<{ painted: number } | null>(
      page,
      `window.__bench.whenPainted(${JSON.stringify(spec.row)}, 60000)`,
    );
    // Stopped before the queries below, so their own work in the page stays out of the profile.
    const { profile } = await cdp.send('Profiler.stop');
    if (!painted) fail('no card painted within 60 s');
    const reply = await inPage<{ end: number } | null>(
      page,
      `window.__bench.replyEnd(${JSON.stringify(spec.replyPath)}, ${since}, true)`,
    );
    // Paint, reply and resource times share the page's clock with `since`, so a plain difference
    // gives milliseconds after the tap.
    const rel = (t: number) => Math.round(t - since);
    console.log(
      `${spec.name}: painted ${rel(painted.painted)} ms after the tap; its reply ended at ${reply ? rel(reply.end) : '?'} ms`,
    );
    // Only requests begun after the tap are listed, which leaves out those of the dashboard.
    console.log(
      'API resources [path, start, end, bytes]:',
      JSON.stringify(
        await inPage(
          page,
          `performance.getEntriesByType('resource').filter(e => e.startTime >= ${since} && e.name.includes('/api/'))` +
            `.map(e => [e.name.replace(/.*\\/api\\//, ''), Math.round(e.startTime - ${since}), Math.round(e.responseEnd - ${since}), e.encodedBodySize])`,
        ),
      ),
    );
    console.log(
      'long tasks [start, duration]:',
      JSON.stringify(
        await inPage(
          page,
          `window.__bench.longtasks.filter(t => t.start >= ${since}).map(t => [Math.round(t.start - ${since}), Math.round(t.duration)])`,
        ),
      ),
    );
    const { byFile, byFunction } = selfTimes(profile, mapFor);
    if (process.env.PROFILE_TIMELINE)
      console.log(`\ntimeline from the profile's start\n${timeline(profile, mapFor)}`);
    console.log(
      `\nself time by file\n${top(byFile, 18)}\n\nself time by function\n${top(byFunction, 25)}`,
    );
  } finally {
    await browser.close();
    await service.stop();
  }
}

main().catch((e: unknown) => {
  // A bench failure explains itself by its message; any other error is printed whole, with its
  // stack.
  console.error(e instanceof BenchFailure ? e.message : e);
  process.exit(1);
});
