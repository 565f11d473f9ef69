import { mkdirSync } from 'node:fs';

import { apiBasesIn, reachesPort } from '../service/src/web_build';
import { ARTIFACTS, E2E_PORT } from './env';

/**
 * Refuses to run against a web export that talks to another port: its requests
 * would reach nothing, or another run's stand-in.
 */
export default function globalSetup(): void {
  mkdirSync(ARTIFACTS, { recursive: true });
  const webDir = process.env.E2E_WEB_DIR ?? 'dist/web';
  const bases = apiBasesIn(webDir);
  if (bases === null) return; // the stand-in itself reports a missing export
  if (reachesPort(bases, E2E_PORT)) return;
  throw new Error(
    `The web export in ${webDir} does not use the stand-in at port ${E2E_PORT}` +
      (bases.length ? ` (it holds ${bases.join(', ')})` : '') +
      `. Rebuild it with EXPO_PUBLIC_API_BASE_URL=http://127.0.0.1:${E2E_PORT}/api/ and a Metro cache of its own, ` +
      `e.g. TMPDIR=/tmp/metro-${E2E_PORT} (Metro's cache otherwise keeps the address of an earlier export).`,
  );
}
