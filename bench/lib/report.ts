/*
 * The bench's table: its rows per section, the targets they are held to, and how they print.
 */
import type { ExpectedScreen } from '../expected_requests';
import type { BundleSizes } from './builds';
import type { Composition, Weight } from './composition';
import type { LeakRoad, LeakRun } from './leaks';
import { SEEDED, type ListRun } from './lists';
import { HOLD_MS, type ScreenRequests } from './requests';
import type { ServiceListRun } from './service_lists';
import { timerOrigin } from './sourcemap';
import { SPLASH_DESIGNED_MS, type StartRun } from './startup';
import { spread, type Spread } from './util';

/**
 * One line of the table. A figure measured over several runs sits in `value`; otherwise `value` is
 * null and `once` holds the single figure. Whether the row counts as a target at all is decided by
 * `met`, not by `target`.
 */
export interface Row {
  section: string;
  figure: string;
  /** null for a figure measured once (bundle sizes are the same on every build). */
  value: Spread | null;
  /**
   * Read only when `value` is null. NaN stands for a figure that could not be measured, and prints
   * as a dash.
   */
  once?: number;
  unit: 'ms' | 'bytes' | 'x' | 'rows' | 'requests' | 'timers' | 'MB' | '';
  /**
   * Text for the reader only: the comparison behind `met` is written out separately in each row,
   * so the two must be changed together.
   */
  target: string;
  /** true met, false missed, null no target. */
  met: boolean | null;
  /**
   * Printed under its row, indented by four spaces. Only the first line gets that indent, so a
   * note of several lines must bring its own after each line break.
   */
  note?: string;
}

/**
 * The text of one figure cell. Bytes and ratios carry their unit in the cell; the other units are
 * left to the Unit column.
 */
function fmt(n: number, unit: Row['unit']): string {
  // Catches the NaN of unmeasured rows as well as a ratio whose divisor was 0.
  if (!Number.isFinite(n)) return '—';
  switch (unit) {
    case 'ms':
      return `${Math.round(n)}`;
    case 'bytes':
      // The switch to MB comes at 1,048,576 bytes: 1,572,864 prints as "1.50 MB", while one byte
      // under the limit still prints as "1024 KB".
      return n >= 1024 * 1024
        ? `${(n / 1024 / 1024).toFixed(2)} MB`
        : `${(n / 1024).toFixed(0)} KB`;
    case 'x':
      return `${n.toFixed(2)}×`;
    case 'MB':
      return n.toFixed(2);
    default:
      // Counts print bare when whole; a median of 2.5 keeps its one decimal.
      return Number.isInteger(n) ? String(n) : n.toFixed(1);
  }
}

/**
 * Formats every cell before printing any line, because a column's width depends on its longest
 * cell. Rows come out in the order given.
 */
export function renderTable(rows: Row[]): string {
  const head = ['Figure', 'Median', 'Min', 'Max', 'Unit', 'Target', ''];
  const body = rows.map((r) => {
    const unit = r.unit === 'bytes' || r.unit === 'x' ? '' : r.unit;
    // A single figure goes under Median, with Min and Max left blank. If `once` was not set
    // either, NaN turns it into a dash.
    const cells = r.value
      ? [fmt(r.value.median, r.unit), fmt(r.value.min, r.unit), fmt(r.value.max, r.unit)]
      : [fmt(r.once ?? NaN, r.unit), '', ''];
    const mark = r.met === null ? '' : r.met ? 'ok' : 'MISSED';
    return [`${r.section}: ${r.figure}`, ...cells, unit, r.target, mark];
  });
  // Notes are not part of `body`, so a long note never widens a column. With no rows the headings
  // alone set the widths.
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  // Columns 1 to 3 hold the figures and are right-aligned so their digits line up. The trim drops
  // the padding left by an empty last cell.
  const line = (cells: string[]) =>
    cells
      .map((c, i) => (i >= 1 && i <= 3 ? c.padStart(widths[i]) : c.padEnd(widths[i])))
      .join('  ')
      .trimEnd();
  const out = [line(head), widths.map((w) => '-'.repeat(w)).join('  ')];
  let section = '';
  rows.forEach((r, i) => {
    // Compares with the previous row only, so a section's rows must stand next to each other or
    // the section is split by blank lines. The index check avoids a blank line right under the
    // header rule.
    if (r.section !== section && i > 0) out.push('');
    section = r.section;
    out.push(line(body[i]));
    if (r.note) out.push(`    ${r.note}`);
  });
  return out.join('\n');
}

// ---------------------------------------------------------------------------
// The targets, and the rows of each section of the table.

/** Ratios are against the blank app, built the same way and measured in the same run. */
export const TARGET = {
  paintRatio: 1.0,
  /** (sign-in interactive less the splash's designed 3.5 s) / blank app interactive. */
  readyRatio: 0.8,
  androidRatio: 2.4,
  /** What the Android ratio may be once a tree-shaken Hermes bundle is shown to start. */
  androidShakenRatio: 2.25,
  webRatio: 4.0,
  replyToPaintMs: 60,
  rows: 60,
  taskMs: 50,
  heapMB: 5,
};

/** Long tasks are only reported from 50 ms up. */
export function longTask(ms: number): string {
  // The probe reports 0 when no task stayed over the limit, so 0 is worded as "none" and not as a
  // task of 0 ms.
  return ms > 0 ? `${Math.round(ms)} ms task` : 'no task over 50 ms';
}

/** "x ×3, y" from a list with repeats. */
export function tally(items: string[]): string[] {
  const counts = new Map<string, number>();
  // A Map keeps insertion order, so the items come out in order of first appearance: a, b, a gives
  // "a ×2" and "b".
  for (const i of items) counts.set(i, (counts.get(i) ?? 0) + 1);
  return [...counts].map(([k, n]) => (n > 1 ? `${k} ×${n}` : k));
}

/**
 * Pairs app run i with blank run i, so `blank` needs at least as many runs as `app`; a missing
 * partner would throw here. The ratio figures are spreads of the per-pair ratios, not ratios of
 * two medians.
 */
export function startRows(s: { app: StartRun[]; blank: StartRun[] }): Row[] {
  const paintRatio = s.app.map((a, i) => a.firstPaintMs / s.blank[i].firstPaintMs);
  const beyond = s.app.map((a) => a.interactiveMs - SPLASH_DESIGNED_MS);
  // With a 3,500 ms splash, a form interactive at 4,300 ms is 800 ms beyond it; against a blank
  // app at 1,000 ms that gives 0.8, which just meets the target.
  const readyRatio = beyond.map((ms, i) => ms / s.blank[i].interactiveMs);
  const sec = 'start-up';
  // The task and font figures appear only inside the first row's note, so no target is held
  // against them.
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
      met: spread(paintRatio).median <= TARGET.paintRatio,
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
      figure: `sign-in interactive beyond the splash's ${SPLASH_DESIGNED_MS / 1000} s`,
      value: spread(beyond),
      unit: 'ms',
      target: '',
      met: null,
      note: `the splash's designed fade-in, wait and hand-over (${SPLASH_DESIGNED_MS} ms) taken off`,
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
      met: spread(readyRatio).median <= TARGET.readyRatio,
      note: `(sign-in interactive beyond the splash's ${SPLASH_DESIGNED_MS} ms) / blank interactive`,
    },
  ];
}

/**
 * Whole kilobytes at any size, unlike `fmt`, which changes to MB; this keeps the sizes within a
 * note or a composition table directly comparable.
 */
const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

export function bundleRows(b: BundleSizes): Row[] {
  const sec = 'bundles';
  // Judged unrounded: a ratio of 2.404 prints as "2.40×" and still misses a limit of 2.4.
  const androidRatio = b.android / b.blankAndroid;
  const webRatio = b.web / b.blankWeb;
  // Takes the first eight packages as they come and does not sort, so the text is right only while
  // `packages` arrives heaviest first.
  const largest = (c: Composition | null) =>
    c
      ? c.packages
          .slice(0, 8)
          .map((w) => `${w.name} ${kb(w.bytes)}`)
          .join(', ')
      : 'no source map';
  return [
    {
      section: sec,
      figure: 'Android (Hermes)',
      value: null,
      once: b.android,
      unit: 'bytes',
      target: '',
      met: null,
      note: `largest (JavaScript before bytecode): ${largest(b.androidComposition)}`,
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
      note:
        `the plain export, as package.json builds it (not tree-shaken: nothing here shows a ` +
        `tree-shaken Hermes bundle starts; that would be held to ≤ ${TARGET.androidShakenRatio}×)`,
    },
    {
      section: sec,
      figure: 'web',
      value: null,
      once: b.web,
      unit: 'bytes',
      target: '',
      met: null,
      note: `what the page loads up front; gzip ${kb(b.webGzip)}; largest: ${largest(b.webComposition)}`,
    },
    {
      section: sec,
      figure: 'web, all files',
      value: null,
      once: b.webTotal,
      unit: 'bytes',
      target: '',
      met: null,
      note: `${b.webFiles} files, the screens fetched later included; gzip ${kb(b.webTotalGzip)}`,
    },
    {
      section: sec,
      figure: 'blank web',
      value: null,
      once: b.blankWeb,
      unit: 'bytes',
      target: '',
      met: null,
      note: `gzip ${kb(b.blankWebGzip)}`,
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
 * The composition table: per bundle, the 20 heaviest packages, the app's own modules by folder
 * and the modules without a source mapping (glyph maps and the like), which are counted too.
 */
export function renderComposition(parts: { name: string; of: Composition | null }[]): string {
  const out: string[] = [];
  for (const { name, of } of parts) {
    if (!of) {
      out.push(`${name}: no source map to read`);
      continue;
    }
    // The percentage is the share of the whole bundle, not of the group being listed: 512 KB in a
    // bundle of 2,048 KB shows 25.0 %.
    const line = (w: Weight) =>
      `  ${w.name.padEnd(48)} ${kb(w.bytes).padStart(7)}  ${((100 * w.bytes) / of.total).toFixed(1).padStart(5)} %`;
    // Modules under 1 KB are left out of the list only. The sum in the heading below runs over
    // `of.unmapped`, so it can exceed what the listed lines add up to.
    const unmapped = of.unmapped.filter((w) => w.bytes >= 1024);
    out.push(
      `${name}: ${kb(of.total)}, every module counted`,
      ' the 20 heaviest packages:',
      ...of.packages.slice(0, 20).map(line),
      ' our own modules:',
      ...of.own.map(line),
      ` modules without a source mapping (counted above): ${kb(of.unmapped.reduce((a, w) => a + w.bytes, 0))}`,
      ...unmapped.map(line),
      '',
    );
  }
  return out.join('\n');
}

/** Rows of the events and purchases lists. */
export function listRows(name: string, runs: ListRun[]): Row[] {
  const sec = `${name} (${SEEDED})`;
  const paint = spread(runs.map((r) => r.replyToPaintMs));
  // Judged by its maximum, while the paint time is judged by its median: a single run that mounts
  // 61 rows misses a limit of 60.
  const rows = spread(runs.map((r) => r.rowsMounted));
  return [
    {
      section: sec,
      figure: 'reply → first cards painted',
      value: paint,
      unit: 'ms',
      target: `≤ ${TARGET.replyToPaintMs} ms`,
      met: paint.median <= TARGET.replyToPaintMs,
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
    scrollRow(sec, runs),
  ];
}

/** Rows of the visitors, complaints, vehicles, referrals, workout and meal lists. */
export function serviceListRows(
  name: string,
  runs: ServiceListRun[],
  chosenDay?: number,
  scrollCause?: string,
): Row[] {
  const sec = `${name} (${SEEDED})`;
  const paint = spread(runs.map((r) => r.replyToPaintMs));
  const rows = spread(runs.map((r) => r.rowsMounted));
  // Read from the first run alone, so all the runs passed in must be of the same screen. At 0 the
  // note leaves out the sentence about the wait.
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
  // Compared with undefined, not tested for truth, so that an expected count of 0 still gets its
  // row.
  if (chosenDay !== undefined) {
    // A run without a count becomes -1, which can match no real count, so the row is missed
    // instead of the run being passed over.
    const mounted = spread(runs.map((r) => r.chosenDayItems ?? -1));
    // Both ends of the spread must equal the expected count, so every run has to match: 12, 12 and
    // 11 against 12 is a miss although the median is 12.
    out.push({
      section: sec,
      figure: "items mounted for the chosen day (today's seeded items)",
      value: mounted,
      unit: 'rows',
      target: `= ${chosenDay}`,
      met: mounted.min === chosenDay && mounted.max === chosenDay,
    });
  }
  out.push(scrollRow(sec, runs, scrollCause));
  return out;
}

/**
 * The scroll fields that both kinds of list run share, so that `scrollRow` can serve `listRows`
 * and `serviceListRows` alike.
 */
interface ScrollRun {
  longestScrollTaskMs: number;
  longScrollTasks: number;
  /**
   * 0 when the probe found nothing it could scroll; a run that ran out of time still has its
   * duration here.
   */
  scrollMs: number;
  scrollProblem: string | null;
}

function scrollRow(sec: string, runs: ScrollRun[], cause?: string): Row {
  const task = spread(runs.map((r) => r.longestScrollTaskMs));
  // Each distinct problem is named once, however many runs met it. One is enough to miss the
  // target, even when the median task is short.
  const problems = [...new Set(runs.map((r) => r.scrollProblem).filter((p): p is string => !!p))];
  // Judged on the median run, as every other timed figure; the worst run is shown beside it.
  const met = problems.length === 0 && task.median <= TARGET.taskMs;
  // When no run scrolled, the null `value` makes the table fall back to the NaN in `once` and show
  // a dash. Runs that started scrolling but timed out keep their figure, and the row is still
  // missed.
  return {
    section: sec,
    figure: 'longest task scrolling to the end',
    // Not scrolled at all in any run: no figure to show.
    value: runs.every((r) => r.scrollProblem && r.scrollMs === 0) ? null : task,
    once: NaN,
    unit: 'ms',
    target: `≤ ${TARGET.taskMs} ms`,
    met,
    note:
      (problems.length
        ? `not scrolled to the end: ${problems.join('; ')}`
        : `0 = no task over 50 ms (the probe's own row counting taken off); worst run: ${longTask(task.max)}; ` +
          `${spread(runs.map((r) => r.longScrollTasks)).median} tasks over 50 ms (median); ` +
          `scrolled in ${Math.round(spread(runs.map((r) => r.scrollMs)).median)} ms`) +
      (!met && cause ? `\n    cause: ${cause}` : ''),
  };
}

/** How one group of screens' request figures are labelled and counted in the table. */
export interface RequestSection {
  section: string;
  /**
   * Sets which screens get a row and in what order; a measured route that is not listed here does
   * not show up in the table.
   */
  expected: readonly ExpectedScreen[];
  /**
   * Applied only to screens that were measured; the other rows show the plain label.
   */
  figure: (label: string) => string;
  /** The figure of one run of a screen. */
  count: (s: ScreenRequests) => number;
  expectedNote: (screen: ExpectedScreen) => string;
  /** The row of a screen no run reached. */
  unreached: Pick<Row, 'met' | 'note'>;
}

/**
 * Gives each expected screen exactly one row, by one of three outcomes: not reached by any run,
 * reached but failed every time, or measured at least once. `details` repeats only the screens
 * with excess requests.
 */
export function requestRows(
  runs: ScreenRequests[][],
  part: RequestSection,
): { rows: Row[]; details: string[] } {
  const rows: Row[] = [];
  const details: string[] = [];
  for (const screen of part.expected) {
    const results = runs.flatMap((r) => r.filter((s) => s.route === screen.route));
    const label = `${screen.label} (${screen.route})`;
    // The part shared by both kinds of row without a figure.
    const unmeasured = { section: part.section, figure: label, value: null, once: NaN };
    if (results.length === 0) {
      // The caller decides through `unreached` whether a screen that was not reached counts as a
      // miss.
      rows.push({ ...unmeasured, unit: 'requests', target: 'no excess', ...part.unreached });
      continue;
    }
    // Failed runs are kept out of the figures, but their errors still make the row a miss further
    // down.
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
    // Tallied over all measured runs together: one extra request in each of three runs reads "×3",
    // not one per run.
    const excess = tally(measured.flatMap((s) => s.excess));
    // Missing requests are only reported in the note; they do not enter into `met`.
    const missing = tally(measured.flatMap((s) => s.missing));
    const whileOpen = spread(measured.map((s) => s.whileOpen.length));
    const notes = [
      `${part.expectedNote(screen)}; served during the ${HOLD_MS / 1000} s open: median ${whileOpen.median} (${whileOpen.min}–${whileOpen.max})`,
    ];
    if (excess.length) notes.push(`EXCESS (over ${measured.length} runs): ${excess.join(', ')}`);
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
    if (excess.length) details.push(`${label}: ${excess.join(', ')}`);
  }
  return { rows, details };
}

/** How one road's leak figures are labelled: the road and what its timers note says. */
export interface LeakSection {
  section: string;
  road: LeakRoad;
  /**
   * Receives all the runs, so the note can quote figures from them.
   */
  timersNote: (runs: LeakRun[]) => string;
}

export function leakRows(runs: LeakRun[], part: LeakSection): { rows: Row[]; details: string[] } {
  const sec = part.section;
  const left = spread(runs.map((r) => r.timersLeft.length));
  // In MB per run, and negative when the heap shrank. The median must be strictly below the limit:
  // growth of exactly 5 MB is a miss.
  const growth = spread(runs.map((r) => (r.heapAfter - r.heapBefore) / 1024 / 1024));
  // Timers of the same kind, delay and origin are merged over all runs, so one that leaks in each
  // of 50 cycles of a single run shows as one line ending in "×50".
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

/** The closing line of a run: which targets were missed, if any. */
export function printVerdict(missed: Row[]): void {
  // Trusts the list as given and does not look at `met`, so the caller must pass only the missed
  // rows.
  console.log(
    missed.length
      ? `${missed.length} target(s) missed: ${missed.map((r) => `${r.section}: ${r.figure}`).join('; ')}`
      : 'Every target met.',
  );
}

/** Each target with its figure and whether it was met, as the results files keep them. */
export function targetsOf(rows: Row[]) {
  // Tests for null and not for truth, because missed rows have `met` false and must be kept.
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
