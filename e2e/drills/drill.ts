import type { Page, TestInfo } from '@playwright/test';

import { FAULT_KINDS, type FaultKind, type FaultSpec } from '../../service/src/protocol';
import type { StateView } from '../stand_in';
import {
  button,
  expect,
  overlay,
  readStores,
  restart,
  signIn,
  text,
  type PageWatch,
  type Stores,
  type WorkerStandIn,
} from '../support';

export { FAULT_KINDS, type FaultKind };

/** The features the drill tables are reported by, in the order they are listed. */
export const FEATURES = [
  'account',
  'events and tickets',
  'visitors and reservations',
  'training',
] as const;
export type Feature = (typeof FEATURES)[number];

/**
 * The faults in two halves, for the longest roads: each half is a test of its own, so the two
 * run side by side instead of one road holding a worker for minutes.
 */
export const FAULT_HALVES: readonly (readonly FaultKind[])[] = [
  FAULT_KINDS.slice(0, 4),
  FAULT_KINDS.slice(4),
];

/** The annotation a drill cell leaves for the table reporter. */
export const CELL_ANNOTATION = 'drill-cell';

/** A table other than the roads × faults one, and its columns in order. */
export interface DrillTable {
  name: string;
  columns: readonly string[];
}

export interface CellResult {
  feature: Feature;
  road: string;
  /** The column: a fault kind in the fault table, else one of the `table`'s columns. */
  fault: string;
  ok: boolean;
  note: string;
  table?: DrillTable;
}

export const TRY_AGAIN = 'Please try again later';
export const SLOW_MS = 11_000;

/** The message a failed write shows for each fault, when the road reads the reply through the write helper. */
export const WRITE_MESSAGES: Record<Exclude<FaultKind, 'slow'>, string> = {
  html500: TRY_AGAIN,
  notjson: TRY_AGAIN,
  '401': 'Unauthenticated.',
  '422': 'The request could not be processed.',
  nostatus: TRY_AGAIN,
  drop: TRY_AGAIN,
  // Carried out, answer lost: roads whose repeat would buy or send twice say so (`unconfirmed`).
  replylost: TRY_AGAIN,
};

/**
 * Breaks the next matching request. A dropped kept-alive connection makes Chromium send the
 * request again on a fresh one, so a drop breaks every try until the faults are cleared.
 */
export function faultSpec(kind: FaultKind, path: string, method: string, times = 1): FaultSpec {
  if (kind === 'slow') return { kind, path, method, delayMs: SLOW_MS, times };
  return { kind, path, method, times: kind === 'drop' ? Math.max(times, 10) : times };
}

/** What a drill test works with. */
export interface DrillContext {
  page: Page;
  watch: PageWatch;
  service: WorkerStandIn;
}

export interface DrillSetup {
  feature: Feature;
  road: string;
  /** Where the test starts: a member signed in unless told. */
  arrive?: (page: Page, service: WorkerStandIn) => Promise<void>;
  /** How the road comes back after a failed cell: a fresh start and `arrive` unless told. */
  recover?: (ctx: DrillContext) => Promise<void>;
  /** Cells of a table other than roads × faults. */
  table?: DrillTable;
}

/**
 * One road driven through faults on one page. Each cell runs on its own: a failing cell is
 * recorded, the road is brought back with `recover`, and the next cell goes on.
 */
export class Drill {
  private readonly failures: string[] = [];
  readonly road: string;

  constructor(
    private readonly setup: DrillSetup,
    private readonly ctx: DrillContext,
    private readonly testInfo: TestInfo,
    private readonly recover: () => Promise<void>,
  ) {
    this.road = setup.road;
  }

  /** One cell: `fault` is its column (a fault kind, or the other table's column). */
  async cell(fault: FaultKind | string, body: () => Promise<void>): Promise<void> {
    const { page, watch, service } = this.ctx;
    const errorsBefore = watch.errors.length;
    let note = '';
    try {
      await body();
      const errors = watch.errors.slice(errorsBefore);
      if (errors.length > 0) throw new Error(`uncaught error in the page: ${errors.join(' | ')}`);
    } catch (e) {
      note = firstLine((e as Error).message);
      if (process.env.DRILLS_DEBUG) {
        console.error(`${this.road} × ${fault}:`, (e as Error).message);
        // What the member saw when the cell failed.
        await page
          .screenshot({
            path: `test-results/drills-debug/${this.road}-${fault}.png`.replace(/[: ]+/g, '-'),
          })
          .catch(() => {});
      }
      this.failures.push(`${this.road} × ${fault}: ${(e as Error).message}`);
      await service.clearFaults();
      try {
        await this.recover();
      } catch (again) {
        this.failures.push(
          `${this.road}: could not recover: ${firstLine((again as Error).message)}`,
        );
      }
    } finally {
      await service.clearFaults();
    }
    const result: CellResult = {
      feature: this.setup.feature,
      road: this.road,
      fault,
      ok: note === '',
      note,
      table: this.setup.table,
    };
    this.testInfo.annotations.push({ type: CELL_ANNOTATION, description: JSON.stringify(result) });
  }

  /** A cell for each fault the stand-in can play, in order; `body` is told the cell's place. */
  async eachFault(
    body: (fault: FaultKind, cell: number) => Promise<void>,
    faults: readonly FaultKind[] = FAULT_KINDS,
  ): Promise<void> {
    for (const [cell, fault] of faults.entries()) await this.cell(fault, () => body(fault, cell));
  }

  /** Fails the test when any cell failed, listing each. */
  finish(): void {
    expect(this.failures, `${this.road}: failed drills`).toEqual([]);
  }
}

/** What a drill test is handed: the fixtures it uses and its info. */
export type DrillBody = (fixtures: DrillContext, testInfo: TestInfo) => Promise<void>;

/**
 * The body of a test of one road: it arrives, hands `body` the road's drill, and fails listing
 * each failed cell.
 */
export function drillRoad(
  setup: DrillSetup,
  body: (drill: Drill, ctx: DrillContext) => Promise<void>,
): DrillBody {
  return async ({ page, watch, service }, testInfo) => {
    const ctx = { page, watch, service };
    const arrive = (p: Page) => (setup.arrive ? setup.arrive(p, service) : signIn(p));
    await arrive(page);
    const drill = new Drill(setup, ctx, testInfo, () =>
      setup.recover ? setup.recover(ctx) : restart(page, arrive),
    );
    await body(drill, ctx);
    drill.finish();
  };
}

function firstLine(message: string): string {
  // Strip the terminal colours expect puts into its messages.
  const plain = message.replace(/\u001b\[[0-9;]*m/g, '');
  return (
    plain
      .split('\n')
      .find((line) => line.trim() !== '')
      ?.trim()
      .slice(0, 160) ?? 'failed'
  );
}

// ---------------------------------------------------------------------------
// The checks every write drill makes.

export interface Snapshot {
  state: StateView;
  stores: Stores;
  typed: unknown;
  /** The stand-in's records beyond its state view. */
  held: unknown;
}

export async function snapshot(
  page: Page,
  service: WorkerStandIn,
  typed: () => Promise<unknown>,
): Promise<Snapshot> {
  return {
    state: await service.state(),
    stores: await readStores(page),
    typed: await typed(),
    held: service.held(),
  };
}

/** Nothing changed: the stand-in, the browser's stores and what the member typed. */
export async function expectUnchanged(
  page: Page,
  service: WorkerStandIn,
  before: Snapshot,
  typed: () => Promise<unknown>,
): Promise<void> {
  expect(await service.state(), 'the stand-in changed').toEqual(before.state);
  expect(service.held(), "the stand-in's records changed").toEqual(before.held);
  expect(await readStores(page), "the browser's stores changed").toEqual(before.stores);
  expect(await typed(), 'what the member typed changed').toEqual(before.typed);
}

/** A failed write: its message, no acceptance, no overlay; "OK" closes the alert. */
export async function expectFailureShown(page: Page, message: string): Promise<void> {
  await expect(text(page, message)).toBeVisible({ timeout: 15_000 });
  await expect(text(page, 'Request Submitted')).toHaveCount(0);
  await expect(overlay(page), 'the overlay stayed').toHaveCount(0);
}

export async function closeAlert(page: Page, message: string): Promise<void> {
  await button(page, 'OK').tap();
  await expect(text(page, message)).toHaveCount(0);
}

/** Taps a button that should be inert while its request is outstanding. */
export async function tapInert(page: Page, label: string): Promise<void> {
  await button(page, label).tap({ force: true, timeout: 2_000 });
  await page.waitForTimeout(300);
}

/** Requests that reached the stand-in for a path (a "*" at its end matches any rest) since `from`. */
export function sentSince(
  service: WorkerStandIn,
  path: string | RegExp,
  method: string,
  from: number,
) {
  const match =
    typeof path === 'string' && path.endsWith('*')
      ? new RegExp(`^${path.slice(0, -1).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`)
      : path;
  return service.requests({ method, path: match }).filter((r) => r.seq > from);
}

export function lastSeq(service: WorkerStandIn): number {
  const all = service.requests();
  return all.length === 0 ? 0 : all[all.length - 1].seq;
}
