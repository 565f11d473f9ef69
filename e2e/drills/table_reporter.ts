/*
 * Gathers drill results while the tests run and lays them out as text tables at the end. Each cell
 * arrives as JSON in a test annotation; `onTestEnd` files it under table, feature, road and fault,
 * and notes the rows and columns met. `onEnd` then renders each table from those two maps, prints
 * the text and writes it to a file.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

import { CELL_ANNOTATION, FAULT_KINDS, FEATURES, type CellResult } from './drill';

const FAULT_TABLE = 'Fault drills';

interface Row {
  feature: string;
  road: string;
}

/**
 * Prints the drills as tables once the run ends (roads × faults, and any other table of
 * cells), each road on a row of its own under its feature.
 */
export default class DrillTableReporter implements Reporter {
  private readonly cells = new Map<string, CellResult>();
  /**
   * Rows stay in order of arrival here; `render` sorts a copy.
   */
  private readonly tables = new Map<string, { rows: Row[]; columns: string[] }>();

  onTestEnd(test: TestCase, result: TestResult): void {
    // An annotation found in both lists does no harm: its row is added once and its cell lands on
    // the same key.
    const annotations = [...(result.annotations ?? []), ...test.annotations];
    for (const annotation of annotations) {
      if (annotation.type !== CELL_ANNOTATION || !annotation.description) continue;
      const cell = JSON.parse(annotation.description) as CellResult;
      const name = cell.table?.name ?? FAULT_TABLE;
      let table = this.tables.get(name);
      if (!table) {
        // Copied, because columns may be pushed later and the shared list must not grow. The first
        // cell of a table sets its columns.
        table = { rows: [], columns: [...(cell.table?.columns ?? FAULT_KINDS)] };
        this.tables.set(name, table);
      }
      if (!table.rows.some((r) => r.road === cell.road && r.feature === cell.feature)) {
        table.rows.push({ feature: cell.feature, road: cell.road });
      }
      // A fault outside the starting columns gets one at the end, so its result still shows.
      if (!table.columns.includes(cell.fault)) table.columns.push(cell.fault);
      // A retried test's last run counts.
      this.cells.set(key(name, cell.feature, cell.road, cell.fault), cell);
    }
  }

  onEnd(): void {
    // Without cells, nothing is printed and a table file already there stays as it is.
    if (this.cells.size === 0) return;
    // The fault table comes first, the others by name.
    const names = [...this.tables.keys()].sort((a, b) =>
      a === FAULT_TABLE ? -1 : b === FAULT_TABLE ? 1 : a.localeCompare(b),
    );
    const text = names.map((name) => this.render(name)).join('\n\n');
    console.log(`\n${text}`);
    const out = path.resolve(__dirname, '..', '..', 'test-results', 'drills-table.txt');
    mkdirSync(path.dirname(out), { recursive: true });
    writeFileSync(out, `${text}\n`);
  }

  printsToStdio(): boolean {
    return true;
  }

  private render(name: string): string {
    const { rows: seen, columns: names } = this.tables.get(name)!;
    const order = (feature: string) => {
      const at = (FEATURES as readonly string[]).indexOf(feature);
      // An unlisted feature sorts after the listed ones: with 5 listed at 0 to 4, it gets 5.
      return at < 0 ? FEATURES.length : at;
    };
    const rows = [...seen].sort(
      (a, b) =>
        order(a.feature) - order(b.feature) ||
        a.feature.localeCompare(b.feature) ||
        a.road.localeCompare(b.road, 'en', { sensitivity: 'base' }),
    );
    // 7 and 4 are the lengths of the headings "feature" and "road".
    const featureWidth = Math.max(7, ...rows.map((r) => r.feature.length));
    const roadWidth = Math.max(4, ...rows.map((r) => r.road.length));
    // At least 6 wide: "slow" gets 6, "nostatus" 8.
    const columns = names.map((f) => Math.max(f.length, 6));
    const line = (feature: string, road: string, rest: string[]) =>
      `${feature.padEnd(featureWidth)} | ${road.padEnd(roadWidth)} | ${rest
        .map((c, i) => c.padEnd(columns[i]))
        .join(' | ')}`;
    const lines = [
      `${name} (pass / FAIL / - not drilled)`,
      line('feature', 'road', [...names]),
      line(
        '-'.repeat(featureWidth),
        '-'.repeat(roadWidth),
        columns.map((w) => '-'.repeat(w)),
      ),
    ];
    const failures: string[] = [];
    let passed = 0;
    let previous = '';
    for (const { feature, road } of rows) {
      // Building the marks also counts passes and collects failures, so the totals are complete
      // only after the loop. A "-" counts as neither.
      const marks = names.map((column) => {
        const cell = this.cells.get(key(name, feature, road, column));
        if (!cell) return '-';
        if (cell.ok) {
          passed += 1;
          return 'pass';
        }
        failures.push(`  ${feature} / ${road} × ${column}: ${cell.note}`);
        return 'FAIL';
      });
      // The feature once, on its first row.
      lines.push(line(feature === previous ? '' : feature, road, marks));
      previous = feature;
    }
    lines.push(`${passed} passed, ${failures.length} failed`);
    if (failures.length > 0) lines.push('Failed:', ...failures);
    return lines.join('\n');
  }
}

/**
 * The NUL separator keeps "ab" + "c" apart from "a" + "bc". Storing and looking up must pass the
 * parts in the same order.
 */
function key(...parts: string[]): string {
  return parts.join('\u0000');
}
