import { mkdirSync } from 'node:fs';

import { apiBasesIn } from '../service/src/web_build';
import { ARTIFACTS } from './env';

/**
 * Refuses to run without a web export that calls a stand-in on this machine: each worker
 * serves a copy of it pointed at its own stand-in.
 */
export default function globalSetup(): void {
  mkdirSync(ARTIFACTS, { recursive: true });
  const webDir = process.env.E2E_WEB_DIR ?? 'dist/web';
  const bases = apiBasesIn(webDir);
  if (bases !== null && bases.length > 0) return;
  throw new Error(
    `No web export calling a loopback stand-in in ${webDir}: run npm run export:web first ` +
      '(with a Metro cache of its own, e.g. TMPDIR=/tmp/metro-export, if other exports share the machine).',
  );
}
