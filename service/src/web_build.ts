import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The loopback service addresses a web export was built with, read from its
 * bundles; null when the folder holds no bundle. Metro's cache can keep the
 * address of an earlier export, so this is what the app will really call.
 */
export function apiBasesIn(webDir: string): string[] | null {
  const jsDir = path.join(webDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(jsDir)) return null;
  const found = new Set<string>();
  for (const file of readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
    const text = readFileSync(path.join(jsDir, file), 'utf8');
    for (const m of text.matchAll(/http:\/\/(?:127\.0\.0\.1|localhost|\[::1\]):\d+\/api\//g))
      found.add(m[0]);
  }
  return [...found];
}

/** Whether one of those addresses reaches the stand-in at this port. */
export function reachesPort(bases: string[], port: number): boolean {
  return bases.some((b) => new URL(b).port === String(port));
}
