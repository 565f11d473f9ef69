import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ARTIFACTS, E2E_PORT } from './env';

/**
 * Refuses to run against a web export that talks to another port: its requests
 * would reach nothing, or another run's stand-in. Metro's cache can keep an old
 * address in a fresh export, so this looks at what the bundle really holds.
 */
export default function globalSetup(): void {
  mkdirSync(ARTIFACTS, { recursive: true });
  const webDir = process.env.E2E_WEB_DIR ?? 'dist/web';
  const jsDir = path.join(webDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(jsDir)) return; // the stand-in itself reports a missing export

  const wanted = [`http://127.0.0.1:${E2E_PORT}/api/`, `http://localhost:${E2E_PORT}/api/`];
  const found = new Set<string>();
  for (const file of readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
    const text = readFileSync(path.join(jsDir, file), 'utf8');
    if (wanted.some((w) => text.includes(w))) return;
    for (const m of text.matchAll(/https?:\/\/(?:127\.0\.0\.1|localhost):\d+\/api\//g))
      found.add(m[0]);
  }
  throw new Error(
    `The web export in ${webDir} does not use the stand-in at port ${E2E_PORT}` +
      (found.size ? ` (it holds ${[...found].join(', ')})` : '') +
      `. Rebuild it with EXPO_PUBLIC_API_BASE_URL=http://127.0.0.1:${E2E_PORT}/api/ and a Metro cache of its own, ` +
      `e.g. TMPDIR=/tmp/metro-${E2E_PORT} (Metro's cache otherwise keeps the address of an earlier export).`,
  );
}
