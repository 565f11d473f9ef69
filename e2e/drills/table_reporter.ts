import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

import { CELL_ANNOTATION, FAULT_KINDS, type CellResult } from './drill';

/** Prints the fault drills as one table, roads × faults, once the run ends. */
export default class DrillTableReporter implements Reporter {
  private readonly cells = new Map<string, CellResult>();
  private readonly roads: string[] = [];

  onTestEnd(test: TestCase, result: TestResult): void {
    const annotations = [...(result.annotations ?? []), ...test.annotations];
    for (const annotation of annotations) {
      if (annotation.type !== CELL_ANNOTATION || !annotation.description) continue;
      const cell = JSON.parse(annotation.description) as CellResult;
      if (!this.roads.includes(cell.road)) this.roads.push(cell.road);
      // A retried test's last run counts.
      this.cells.set(`${cell.road}\u0000${cell.fault}`, cell);
    }
  }

  onEnd(): void {
    if (this.cells.size === 0) return;
    const table = this.render();
    console.log(`\n${table}`);
    const out = path.resolve(__dirname, '..', '..', 'test-results', 'drills-table.txt');
    mkdirSync(path.dirname(out), { recursive: true });
    writeFileSync(out, `${table}\n`);
  }

  printsToStdio(): boolean {
    return true;
  }

  private render(): string {
    const roads = [...this.roads].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' }));
    const width = Math.max(4, ...roads.map((r) => r.length));
    const columns = FAULT_KINDS.map((f) => Math.max(f.length, 6));
    const line = (first: string, rest: string[]) =>
      `${first.padEnd(width)} | ${rest.map((c, i) => c.padEnd(columns[i])).join(' | ')}`;
    const rows = [
      'Fault drills (pass / FAIL / - not drilled)',
      line('road', [...FAULT_KINDS]),
      line(
        '-'.repeat(width),
        columns.map((w) => '-'.repeat(w)),
      ),
    ];
    const failures: string[] = [];
    let passed = 0;
    for (const road of roads) {
      const marks = FAULT_KINDS.map((fault) => {
        const cell = this.cells.get(`${road}\u0000${fault}`);
        if (!cell) return '-';
        if (cell.ok) {
          passed += 1;
          return 'pass';
        }
        failures.push(`  ${road} × ${fault}: ${cell.note}`);
        return 'FAIL';
      });
      rows.push(line(road, marks));
    }
    rows.push(`${passed} passed, ${failures.length} failed`);
    if (failures.length > 0) rows.push('Failed:', ...failures);
    return rows.join('\n');
  }
}
