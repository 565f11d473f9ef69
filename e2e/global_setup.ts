import { mkdirSync } from 'node:fs';

import { exportedApiBases } from './stand_in';
import { ARTIFACTS } from './support';

/**
 * Refuses to run without a web export that calls a stand-in on this machine (each worker
 * serves a copy of it pointed at its own stand-in), once, before any worker starts.
 */
export default function globalSetup(): void {
  mkdirSync(ARTIFACTS, { recursive: true });
  exportedApiBases();
}
