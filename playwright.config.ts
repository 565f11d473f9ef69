import { existsSync } from 'node:fs';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import type { Options, WorkerOptions } from './e2e/support';

/*
 * Browser tests against the static web export and stand-ins of the service.
 *
 *   E2E_PORT       the first phone-test worker's stand-in port (default 8090; worker n uses
 *                  E2E_PORT + n); each worker serves a copy of the export pointed at its port
 *   DRILLS_PORT_BASE  the same for the fault drills (default 8130)
 *   PHONE_WORKERS, DRILL_WORKERS, SMALL_PHONE_WORKERS  how many of each run side by side
 *                  (default 3, 12 and 2)
 *   E2E_WEB_DIR    the web export (default dist/web), built with a loopback service address
 *   CHROMIUM_PATH  the browser; otherwise the `chromium` found on PATH
 *
 * Several runs may share the machine: each uses its own ports and output dir.
 */

const port = Number(process.env.E2E_PORT ?? 8090);

function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

const args = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];
// Chromium refuses to run as root with its sandbox on.
if (process.getuid?.() === 0) args.push('--no-sandbox');

// Every worker runs a stand-in of its own (the phone tests' on E2E_PORT + n, the drills' on
// DRILLS_PORT_BASE + n), so test files run side by side without sharing state.
const phoneWorkers = Number(process.env.PHONE_WORKERS ?? 3);
const drillWorkers = Number(process.env.DRILL_WORKERS ?? 12);

// The browser roads of the visitor, training, trainer, reservation, profile and account screens,
// and the screen that could not be loaded, again on a 360×640 phone.
const smallPhoneWorkers = Number(process.env.SMALL_PHONE_WORKERS ?? 2);
const smallPhoneSpecs = [
  'visitors',
  'workout',
  'classes',
  'meals',
  'trainer',
  'reservations',
  'profile',
  'account',
  'info_pages',
  'screen_files',
].map((name) => `**/${name}.spec.ts`);

export default defineConfig<Options, WorkerOptions>({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  outputDir: `test-results/e2e-${port}`,
  globalSetup: './e2e/global_setup.ts',
  workers: phoneWorkers + drillWorkers + smallPhoneWorkers,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./e2e/drills/table_reporter.ts']],
  use: {
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: findChromium(), args },
  },
  projects: [
    // The tests of one file run in order, in one worker, against that worker's stand-in.
    {
      name: 'phone',
      testIgnore: '**/drills/**',
      workers: phoneWorkers,
      use: { browserName: 'chromium' },
    },
    {
      name: 'drills',
      testDir: './e2e/drills',
      fullyParallel: true,
      workers: drillWorkers,
      timeout: 240_000,
      use: { browserName: 'chromium', standInPorts: 'drills' },
    },
    {
      name: 'small-phone',
      testMatch: smallPhoneSpecs,
      testIgnore: '**/drills/**',
      fullyParallel: true,
      workers: smallPhoneWorkers,
      use: {
        browserName: 'chromium',
        viewport: { width: 360, height: 640 },
      },
    },
  ],
});
