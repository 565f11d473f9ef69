import { existsSync } from 'node:fs';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

/*
 * Browser tests against the static web export and the stand-in service.
 *
 *   E2E_PORT     the stand-in's port (default 8090); the export must have been built
 *                with EXPO_PUBLIC_API_BASE_URL=http://127.0.0.1:<port>/api/
 *   E2E_WEB_DIR  the web export to serve (default dist/web)
 *   CHROMIUM_PATH  the browser; otherwise the `chromium` found on PATH
 *
 * Several runs may share the machine: each uses its own port, web dir and output dir.
 */

const port = Number(process.env.E2E_PORT ?? 8090);
const webDir = process.env.E2E_WEB_DIR ?? 'dist/web';
const baseURL = `http://127.0.0.1:${port}`;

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

function shellQuote(text: string): string {
  return `'${text.replace(/'/g, `'\\''`)}'`;
}

// The fault drills (e2e/drills) run beside the other tests, each worker with a stand-in of its own.
const drillWorkers = Number(process.env.DRILL_WORKERS ?? 6);

// The browser roads of the training, trainer, reservation, profile and account screens again on a
// 360×640 phone; each worker has a stand-in of its own (ports after the drills'), so they run side by side.
const smallPhoneWorkers = Number(process.env.SMALL_PHONE_WORKERS ?? 3);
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
].map((name) => `**/${name}.spec.ts`);

export default defineConfig<object, { ownStandIn: boolean }>({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  outputDir: `test-results/e2e-${port}`,
  globalSetup: './e2e/global_setup.ts',
  workers: 1 + drillWorkers + smallPhoneWorkers,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./e2e/drills/table_reporter.ts']],
  use: {
    baseURL,
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: findChromium(), args },
  },
  projects: [
    // The stand-in at `port` keeps state, so one test at a time against it.
    { name: 'phone', testIgnore: '**/drills/**', workers: 1, use: { browserName: 'chromium' } },
    {
      name: 'drills',
      testDir: './e2e/drills',
      fullyParallel: true,
      workers: drillWorkers,
      timeout: 240_000,
      use: { browserName: 'chromium' },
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
        ownStandIn: true,
      },
    },
  ],
  webServer: {
    command: `node_modules/.bin/tsx service/src/main.ts --test --web ${shellQuote(webDir)} --port ${port}`,
    url: `${baseURL}/__control/health`,
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
