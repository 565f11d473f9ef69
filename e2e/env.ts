import path from 'node:path';

/**
 * Every worker of the browser tests runs a stand-in of its own, so tests in different files run
 * side by side without sharing state: worker n listens on E2E_PORT + n (the variable names the
 * first port; Playwright tells each worker its n).
 */
export const E2E_PORT_BASE = Number(process.env.E2E_PORT ?? 8090);
export const E2E_PORT = E2E_PORT_BASE + Number(process.env.TEST_PARALLEL_INDEX ?? 0);
export const BASE_URL = `http://127.0.0.1:${E2E_PORT}`;

/** Screenshots kept after a run (git ignores the folder). */
export const ARTIFACTS = path.join(__dirname, 'artifacts');
