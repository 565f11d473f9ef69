import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, type Page } from '@playwright/test';

/*
 * The navigation stack as the bench reaches it: the bench's page probe registers as the React
 * DevTools hook and finds the navigation container. With it a drill can see which screens are
 * stacked, open a route no control of the app asks for, and close screens as the stack itself
 * does, so that each opening starts from one clean copy of its screen.
 */

const PROBE = readFileSync(path.join(__dirname, '..', '..', 'bench', 'lib', 'probe.js'), 'utf8');

/** Installs the probe before the app's own code; call before the page's first load. */
export async function watchStack(page: Page): Promise<void> {
  await page.addInitScript({ content: `window.__benchOpts = { nav: true };\n${PROBE}` });
}

/** The route names on the stack, bottom first ([] before the navigation is ready). */
export function stackOf(page: Page): Promise<string[]> {
  return page.evaluate('window.__bench && window.__bench.stack ? window.__bench.stack() : []');
}

/** Opens a route on top, with its argument, as `pushNamed` would. */
export async function pushRoute(page: Page, name: string, arg?: unknown): Promise<void> {
  const pushed = await page.evaluate(
    `(function () { var n = window.__bench.nav(); if (!n || !n.isReady()) return false;
      n.dispatch({ type: 'PUSH', payload: { name: ${JSON.stringify(name)},
        params: { arg: ${arg === undefined ? 'undefined' : JSON.stringify(arg)} } } });
      return true; })()`,
  );
  if (!pushed) throw new Error(`could not open ${name}: the navigation was not ready`);
  await expect.poll(async () => (await stackOf(page)).at(-1)).toBe(name);
}

/** Closes every screen above the last copy of `route`, as the back key would one by one. */
export async function closeAbove(page: Page, route: string): Promise<void> {
  const stack = await stackOf(page);
  const at = stack.lastIndexOf(route);
  if (at < 0) throw new Error(`${route} is not on the stack: ${stack.join(' ')}`);
  const count = stack.length - 1 - at;
  if (count > 0) {
    await page.evaluate(
      `(function () { var n = window.__bench.nav();
        n.dispatch({ type: 'POP', payload: { count: ${count} } }); })()`,
    );
  }
  await expect.poll(async () => (await stackOf(page)).length).toBe(at + 1);
}
