import path from 'node:path';

import { defineConfig } from '@playwright/test';

import base from '../../playwright.config';

/*
 * The fault drills alone, without the phone tests:
 *
 *   E2E_WEB_DIR=dist/web npx playwright test -c e2e/drills/drills.config.ts
 *
 * Each worker serves its own copy of the export (any loopback build will do) on
 * DRILLS_PORT_BASE + its index (8130 on).
 */

const drills = base.projects?.find((p) => p.name === 'drills');

export default defineConfig({
  ...base,
  testDir: __dirname,
  outputDir: path.resolve(__dirname, '..', '..', 'test-results', 'drills'),
  globalSetup: undefined,
  webServer: undefined,
  workers: drills?.workers,
  reporter: [['list'], [path.join(__dirname, 'table_reporter.ts')]],
  projects: [{ ...drills, name: 'drills', testDir: __dirname }],
});
