import path from 'node:path';

/** Where this run's stand-in listens (playwright.config.ts starts it). */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8090);
export const BASE_URL = `http://127.0.0.1:${E2E_PORT}`;

/** Screenshots kept after a run (git ignores the folder). */
export const ARTIFACTS = path.join(__dirname, 'artifacts');
