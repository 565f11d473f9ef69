/*
 * Turns measured figures into one plain-text table. Rows become string cells first, column widths
 * are then taken from those cells and the headings, and only after that are lines padded and
 * joined. Notes and blank lines between sections bypass the columns, so they never widen one.
 */
import type { Spread } from './util';

export interface Row {
  section: string;
  figure: string;
  /** null for a figure measured once (bundle sizes are the same on every build). */
  value: Spread | null;
  once?: number;
  unit: 'ms' | 'bytes' | 'x' | 'rows' | 'requests' | 'timers' | 'MB' | '';
  target: string;
  /** true met, false missed, null no target. */
  met: boolean | null;
  note?: string;
}

function fmt(n: number, unit: Row['unit']): string {
  // A row with neither `value` nor `once` arrives here as NaN and shows a dash.
  if (!Number.isFinite(n)) return '—';
  switch (unit) {
    case 'ms':
      return `${Math.round(n)}`;
    case 'bytes':
      return n >= 1024 * 1024
        ? `${(n / 1024 / 1024).toFixed(2)} MB`
        : `${(n / 1024).toFixed(0)} KB`;
    case 'x':
      return `${n.toFixed(2)}×`;
    case 'MB':
      return n.toFixed(2);
    default:
      return Number.isInteger(n) ? String(n) : n.toFixed(1);
  }
}

export function renderTable(rows: Row[]): string {
  const head = ['Figure', 'Median', 'Min', 'Max', 'Unit', 'Target', ''];
  const body = rows.map((r) => {
    // `fmt` already writes these two units into the cells ("1.50 MB", "2.00×"), so their unit
    // column stays blank.
    const unit = r.unit === 'bytes' || r.unit === 'x' ? '' : r.unit;
    const cells = r.value
      ? [fmt(r.value.median, r.unit), fmt(r.value.min, r.unit), fmt(r.value.max, r.unit)]
      : [fmt(r.once ?? NaN, r.unit), '', ''];
    const mark = r.met === null ? '' : r.met ? 'ok' : 'MISSED';
    return [`${r.section}: ${r.figure}`, ...cells, unit, r.target, mark];
  });
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => (i >= 1 && i <= 3 ? c.padStart(widths[i]) : c.padEnd(widths[i])))
      .join('  ')
      .trimEnd();
  const out = [line(head), widths.map((w) => '-'.repeat(w)).join('  ')];
  let section = '';
  rows.forEach((r, i) => {
    // Looks only at the row before, so the rows of one section must be adjacent to form one group.
    if (r.section !== section && i > 0) out.push('');
    section = r.section;
    out.push(line(body[i]));
    if (r.note) out.push(`    ${r.note}`);
  });
  return out.join('\n');
}
