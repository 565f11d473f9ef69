import { webSourceMap } from './builds';

type Resolver = (
  line: number,
  column: number,
) => { source: string | null; line: number | null; name: string | null };

const resolvers = new Map<string, Resolver | null>();

/**
 * Maps positions in one web bundle file (the entry, or a screens file fetched later) back to
 * source files, when its map and the map reader are there.
 */
function getResolver(file: string): Resolver | null {
  const known = resolvers.get(file);
  if (known !== undefined) return known;
  let resolver: Resolver | null = null;
  const found = webSourceMap(file);
  if (found) {
    try {
      // A dependency of the bundler, so present wherever the app builds.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const tm = require('@jridgewell/trace-mapping') as typeof import('@jridgewell/trace-mapping');
      const map = new tm.TraceMap(found.map);
      resolver = (line, column) => tm.originalPositionFor(map, { line, column });
    } catch {
      resolver = null;
    }
  }
  resolvers.set(file, resolver);
  return resolver;
}

const FRAME =
  /(?:at\s+(?:(\S+)\s+\()?)?(https?:\/\/[^\s)]+\/_expo\/static\/js\/web\/[^\s):]+):(\d+):(\d+)\)?/;

/**
 * The app's own frame that made a timer: the first frame under src/, else the first
 * library frame, as "file:line (function)". Null without a stack.
 */
export function timerOrigin(stack: string | null): string | null {
  if (!stack) return null;
  const frames: string[] = [];
  for (const line of stack.split('\n')) {
    const m = FRAME.exec(line);
    if (!m) continue;
    const [, fn, url, l, c] = m;
    const resolve = getResolver(url.split('/').pop() ?? '');
    if (!resolve) {
      frames.push(`bundle:${l}:${c}${fn ? ` (${fn})` : ''}`);
      continue;
    }
    const pos = resolve(Number(l), Number(c) - 1);
    if (!pos.source) continue;
    frames.push(`${pos.source.replace(/^\/+/, '')}:${pos.line}${pos.name ? ` (${pos.name})` : ''}`);
  }
  return frames.find((f) => f.startsWith('src/')) ?? frames[0] ?? null;
}
