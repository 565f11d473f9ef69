import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { fail } from './util';

export interface ProbeOptions {
  timers?: boolean;
  stacks?: boolean;
  fetches?: boolean;
  nav?: boolean;
  watch?: { name: string; text: string }[];
}

const PROBE = readFileSync(path.join(__dirname, 'probe.js'), 'utf8');

// A 1×1 grey PNG for the service's picture addresses, which lead nowhere here.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mO8c+fOfwAIaANmHkO4WQAAAABJRU5ErkJggg==',
  'base64',
);

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) fail(`CHROMIUM_PATH points at ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `which` exits with an error for an unknown name, which makes `execFileSync` throw; the
      // catch then moves on to the next.
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  fail('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export async function launch(): Promise<Browser> {
  const executablePath = chromiumPath();
  // Chromium refuses to run as root with its sandbox on. `getuid` does not exist on Windows, where
  // the optional call gives undefined and no flag is added.
  const args = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  try {
    return await chromium.launch({ executablePath, args, headless: true });
  } catch (e) {
    fail(`Chromium at ${executablePath} did not start: ${(e as Error).message.split('\n')[0]}`);
  }
}

/** A fresh phone: 412×915, touch, its own storage. */
export async function phone(
  browser: Browser,
  probe: ProbeOptions,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    screen: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36',
  });
  // Only the stand-in answers; pictures get one pixel, anything else is refused.
  await context.route(
    (url) => !/^https?:\/\/127\.0\.0\.1(:\d+)?\//.test(url.href),
    (route) => {
      const url = route.request().url();
      if (/\.(png|jpe?g|gif|webp)(\?|$)/i.test(url))
        return route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL });
      return route.abort('blockedbyclient');
    },
  );
  // Init scripts run before the page's own, so the probe is in place when the app starts. The
  // options are assigned first, ahead of the probe's code in the same script.
  await context.addInitScript({
    content: `window.__benchOpts = ${JSON.stringify(probe)};\n${PROBE}`,
  });
  const page = await context.newPage();
  return { context, page };
}

/** Evaluates a string expression in the page (no TypeScript-compiled functions reach it). */
export function inPage<T>(page: Page, expression: string): Promise<T> {
  return page.evaluate(expression) as Promise<T>;
}

/** JS heap in use after a full collection, in bytes. */
export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Performance.enable');
    // One collection can leave objects that only become free after it, so several passes give a
    // steadier figure.
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const used = metrics.find((m) => m.name === 'JSHeapUsedSize');
    if (!used) fail('Chromium reported no JSHeapUsedSize');
    return used.value;
  } finally {
    // A failed detach, as when the page is already gone, is ignored so that it cannot replace the
    // reading or the error from above.
    await cdp.detach().catch(() => undefined);
  }
}

/**
 * Slows the page's CPU `rate` times (1: full speed), as a phone's slower cores would: the
 * stand-in for a mid-range phone in the list figures. Gives the undo.
 */
export async function slowCpu(page: Page, rate: number): Promise<() => Promise<void>> {
  if (rate <= 1) return async () => undefined;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return async () => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    await cdp.detach().catch(() => undefined);
  };
}
