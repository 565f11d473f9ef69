/**
 * What a bundle is made of, by package: every module's bytes, attributed by its source map.
 * A module the map gives no mapping (JSON such as the icon fonts' glyph maps, some generated
 * code) is still counted: Metro writes the modules and the map's sources in the same order, so
 * an unmapped module is named by the next unmapped source after the module before it.
 */
import { existsSync, readFileSync } from 'node:fs';

export interface Weight {
  name: string;
  bytes: number;
}

export interface Composition {
  /** The bundle's bytes, all of them attributed. */
  total: number;
  /** node_modules packages, heaviest first. */
  packages: Weight[];
  /** The app's own modules, by folder of src/, heaviest first. */
  own: Weight[];
  /** The modules without a source mapping, by source, heaviest first (counted above too). */
  unmapped: Weight[];
}

type TraceMapping = typeof import('@jridgewell/trace-mapping');

/** The composition of a bundle file and its source map, or null when either is missing. */
export function compositionOf(bundleFile: string, mapFile: string): Composition | null {
  if (!existsSync(bundleFile) || !existsSync(mapFile)) return null;
  // A dependency of the bundler, so present wherever the app builds.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const tm = require('@jridgewell/trace-mapping') as TraceMapping;
  const text = readFileSync(bundleFile, 'utf8').replace(
    /(\n\/\/# (sourceMappingURL|debugId)=\S+)+\s*$/,
    '',
  );
  const map = new tm.TraceMap(readFileSync(mapFile, 'utf8'));
  const sources = map.sources.map((s) => (s ?? '').replace(/^\/+/, ''));
  const lines = text.split('\n');

  // Per generated line: [column, source index] of each mapping, in column order.
  const perLine: [number, number][][] = lines.map(() => []);
  const mapped = new Set<number>();
  const index = new Map(map.sources.map((s, i) => [s, i]));
  tm.eachMapping(map, (m) => {
    if (m.source === null) return;
    const i = index.get(m.source);
    if (i === undefined) return;
    perLine[m.generatedLine - 1]?.push([m.generatedColumn, i]);
    mapped.add(i);
  });

  // Modules start on lines of their own ("__d(" at the line's start); what precedes the first is
  // the runtime's prelude, what follows the last the start-up calls.
  const starts = lines.flatMap((l, i) => (l.startsWith('__d(') ? [i] : []));
  const bounds = [0, ...starts, lines.length].filter((v, i, a) => i === 0 || v > a[i - 1]);
  const bytesBy = new Map<string, number>();
  const unmappedBy = new Map<string, number>();
  const add = (into: Map<string, number>, key: string, n: number) =>
    into.set(key, (into.get(key) ?? 0) + n);
  let lastSource = -1;
  for (let b = 0; b + 1 < bounds.length; b++) {
    const own = new Map<number, number>();
    let loose = 0;
    for (let l = bounds[b]; l < bounds[b + 1]; l++) {
      const length = Buffer.byteLength(lines[l], 'utf8') + 1;
      const marks = perLine[l].sort((x, y) => x[0] - y[0]);
      if (marks.length === 0) {
        loose += length;
        continue;
      }
      loose += marks[0][0];
      marks.forEach(([column, source], k) => {
        const end = k + 1 < marks.length ? marks[k + 1][0] : length;
        own.set(source, (own.get(source) ?? 0) + end - column);
      });
    }
    if (own.size > 0) {
      // The module's wrapper and unmapped pieces belong to the module it mostly is.
      const main = [...own].sort((x, y) => y[1] - x[1])[0][0];
      own.set(main, (own.get(main) ?? 0) + loose);
      for (const [source, n] of own) add(bytesBy, sources[source], n);
      lastSource = Math.max(lastSource, ...own.keys());
      continue;
    }
    let next = lastSource + 1;
    while (next < sources.length && mapped.has(next)) next++;
    const name = next < sources.length ? sources[next] : '(no source mapping)';
    if (next < sources.length) lastSource = next;
    add(bytesBy, name, loose);
    add(unmappedBy, name, loose);
  }

  const packages = new Map<string, number>();
  const own = new Map<string, number>();
  for (const [source, n] of bytesBy) {
    const pkg = /^node_modules\/((@[^/]+\/)?[^/]+)/.exec(source);
    if (pkg) add(packages, pkg[1], n);
    else if (source.startsWith('src/')) add(own, source.replace(/^src\/([^/]+)\/.*/, 'src/$1'), n);
    else add(packages, source.startsWith('(') ? source : `(other) ${source}`, n);
  }
  const sorted = (m: Map<string, number>) =>
    [...m].sort((a, b) => b[1] - a[1]).map(([name, bytes]) => ({ name, bytes }));
  return {
    total: [...bytesBy.values()].reduce((a, b) => a + b, 0),
    packages: sorted(packages),
    own: sorted(own),
    unmapped: sorted(unmappedBy).map((w) => ({
      ...w,
      name: w.name.replace(/^node_modules\//, ''),
    })),
  };
}
