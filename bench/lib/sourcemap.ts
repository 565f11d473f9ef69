import { webSourceMap } from './builds';

type Resolver = (
  line: number,
  column: number,
) => { source: string | null; line: number | null; name: string | null };

let resolver: Resolver | null | undefined;

/** Maps positions in the web bundle back to source files, when the map and its reader are there. */
function getResolver(): Resolver | null {
  if (resolver !== undefined) return resolver;
  resolver = null;
  const found = webSourceMap();
  if (!found) return null;
  try {
    // A dependency of the bundler, so present wherever the app builds.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const tm = require('@jridgewell/trace-mapping') as typeof import('@jridgewell/trace-mapping');
    const map = new tm.TraceMap(found.map);
    resolver = (line, column) => tm.originalPositionFor(map, { line, column });
  } catch {
    resolver = null;
  }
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
  const resolve = getResolver();
  const frames: string[] = [];
  for (const line of stack.split('\n')) {
    const m = FRAME.exec(line);
    if (!m) continue;
    const [, fn, , l, c] = m;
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
