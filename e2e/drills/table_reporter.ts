/*
 * Gathers the drill results that tests carry as annotations and, when the run ends, prints them as
 * text tables and saves the same text under test-results. `onTestEnd` fills two maps, one with the
 * results and one with the roads and columns of each table; `onEnd` orders the tables and `render`
 * looks up each road and column pair.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

import { CELL_ANNOTATION, FAULT_KINDS, type CellResult } from './drill';

const FAULT_TABLE = 'Fault drills';

/** Prints the drills as tables (roads × faults, and any other table of cells) once the run ends. */
export default class DrillTableReporter implements Reporter {
  /**
   * Keyed by table, road and column joined with NUL, so names containing spaces cannot run
   * together; `render` must build the same key.
   */
  private readonly cells = new Map<string, CellResult>();
  private readonly tables = new Map<string, { roads: string[]; columns: string[] }>();

  onTestEnd(test: TestCase, result: TestResult): void {
    // A cell present in both lists does no harm, since the second copy overwrites the first under
    // the same key.
    const annotations = [...(result.annotations ?? []), ...test.annotations];
    for (const annotation of annotations) {
      if (annotation.type !== CELL_ANNOTATION || !annotation.description) continue;
      const cell = JSON.parse(annotation.description) as CellResult;
      const name = cell.table ?? FAULT_TABLE;
      let table = this.tables.get(name);
      if (!table) {
        // The fault table starts with every fault kind, so an undrilled one still shows as a
        // column of dashes; other tables gain columns as cells arrive.
        table = { roads: [], columns: name === FAULT_TABLE ? [...FAULT_KINDS] : [] };
        this.tables.set(name, table);
      }
      if (!table.roads.includes(cell.road)) table.roads.push(cell.road);
      if (!table.columns.includes(cell.fault)) table.columns.push(cell.fault);
      // A retried test's last run counts.
      this.cells.set(`${name}\u0000${cell.road}\u0000${cell.fault}`, cell);
    }
  }

  onEnd(): void {
    // With no cells, nothing is printed and a table file from an earlier run stays as it was.
    if (this.cells.size === 0) return;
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
    const { roads: seen, columns: names } = this.tables.get(name)!;
    const roads = [...seen].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' }));
    const width = Math.max(4, ...roads.map((r) => r.length));
    // At least 6 wide: a 3-letter column is padded to 6, while `nostatus` takes 8.
    const columns = names.map((f) => Math.max(f.length, 6));
    const line = (first: string, rest: string[]) =>
      `${first.padEnd(width)} | ${rest.map((c, i) => c.padEnd(columns[i])).join(' | ')}`;
    const rows = [
      `${name} (pass / FAIL / - not drilled)`,
      line('road', [...names]),
      line(
        '-'.repeat(width),
        columns.map((w) => '-'.repeat(w)),
      ),
    ];
    const failures: string[] = [];
    let passed = 0;
    for (const road of roads) {
      // Building the marks also does the counting, so the totals must come after this loop. Two
      // roads by three columns with 4 passes, 1 failure and 1 missing cell give "4 passed, 1
      // failed".
      const marks = names.map((column) => {
        const cell = this.cells.get(`${name}\u0000${road}\u0000${column}`);
        if (!cell) return '-';
        if (cell.ok) {
          passed += 1;
          return 'pass';
        }
        failures.push(`  ${road} × ${column}: ${cell.note}`);
        return 'FAIL';
      });
      rows.push(line(road, marks));
    }
    rows.push(`${passed} passed, ${failures.length} failed`);
    if (failures.length > 0) rows.push('Failed:', ...failures);
    return rows.join('\n');
  }
}
