import { expect, test as base, type Locator, type Page } from '@playwright/test';

import { accountsFromEnv } from '../../service/src/accounts';
import { restart, waitForOpaque } from '../support';
import { DrillService, PORT_BASE } from './stand_in';

export { expect, restart, waitForOpaque };

export const accounts = accountsFromEnv();

const PLACEHOLDER_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGO4BgAA0gDQc0S9BwAAAABJRU5ErkJggg==',
  'base64',
);

/** What the page did that a drill checks afterwards. */
export class PageWatch {
  readonly errors: string[] = [];
  readonly console: string[] = [];
  /** Links the page tried to open in another tab or window. */
  readonly opened: string[] = [];
}

interface WorkerFixtures {
  service: DrillService;
}

interface TestFixtures {
  watch: PageWatch;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  service: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const service = await DrillService.start(PORT_BASE + workerInfo.parallelIndex);
      await provide(service);
      await service.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],

  baseURL: async ({ service }, provide) => {
    await provide(service.base);
  },

  context: async ({ context, service }, provide) => {
    // Only this worker's stand-in is reachable; anything else gets a placeholder picture.
    await context.route(
      (url) => url.origin !== service.base,
      (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PLACEHOLDER_PNG }),
    );
    await provide(context);
  },

  watch: async ({ page, context }, provide) => {
    const watch = new PageWatch();
    page.on('pageerror', (error) => watch.errors.push(error.message));
    page.on('console', (message) => watch.console.push(`${message.type()}: ${message.text()}`));
    context.on('page', (opened) => {
      void opened
        .waitForLoadState('domcontentloaded')
        .catch(() => {})
        .then(() => watch.opened.push(opened.url()));
    });
    await provide(watch);
    if (process.env.DRILLS_DEBUG) {
      const noisy = [...new Set(watch.console.filter((l) => /^(error|warning):/.test(l)))];
      if (noisy.length > 0) console.error(`console of this test:\n  ${noisy.join('\n  ')}`);
    }
  },
});

// ---------------------------------------------------------------------------
// Looking at the app.

/** A text that shows (screens beneath the top one stay in the page, hidden). */
export function text(page: Page, value: string | RegExp): Locator {
  return page.getByText(value, { exact: true }).filter({ visible: true }).first();
}

/**
 * Whether some match is what the member sees at its place: not only drawn, but on top.
 * The web stack keeps drawing screens and alerts beneath the top screen.
 */
export async function isSeen(page: Page, value: string | RegExp): Promise<boolean> {
  return onTop(page.getByText(value, { exact: true }));
}

/** Whether some match of the locator is drawn and on top where it is drawn. */
export async function onTop(locator: Locator): Promise<boolean> {
  return (await topMatch(locator)) >= 0;
}

/**
 * The index of the first match that is on top at its centre, or -1. All matches are read at
 * once: the stack takes screens of earlier visits out of the page while it settles, and a
 * match looked up again by its index could wait for an element that is gone.
 */
export function topMatch(locator: Locator): Promise<number> {
  return locator.evaluateAll((elements) =>
    elements.findIndex((el) => {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && (hit === el || el.contains(hit));
    }),
  );
}

export function button(page: Page, label: string): Locator {
  return page.getByRole('button', { name: label, exact: true }).filter({ visible: true }).last();
}

export function field(page: Page, hint: string, index = 0): Locator {
  return page.getByPlaceholder(hint, { exact: true }).filter({ visible: true }).nth(index);
}

/**
 * Waits until the screen with this app-bar title is the one shown: alone (a screen of the
 * same title beneath it stays drawn while the new one fades in) and opaque.
 */
export async function screenShown(page: Page, title: string, timeout = 10_000): Promise<void> {
  const headings = page
    .getByRole('heading', { name: title, exact: true })
    .filter({ visible: true });
  await expect(headings).toHaveCount(1, { timeout });
  await waitForOpaque(headings, timeout);
}

export function overlay(page: Page): Locator {
  return page.getByTestId('loading-overlay');
}

/**
 * Taps once the element shows fully. A screen that is being covered can hand over a match
 * that then hides: the tap gives up quickly and looks again.
 */
export async function tap(locator: Locator): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    await waitForOpaque(locator);
    try {
      await locator.tap({ timeout: 3_000 });
      return;
    } catch (e) {
      if (attempt >= 3) throw e;
    }
  }
}

export async function type(locator: Locator, value: string): Promise<void> {
  await tap(locator);
  await locator.fill(value);
}

/** The browser's stores, as the page holds them now. */
export interface Stores {
  local: Record<string, string>;
  session: Record<string, string>;
}

export function readStores(page: Page): Promise<Stores> {
  return page.evaluate(() => {
    const dump = (s: Storage) => {
      const out: Record<string, string> = {};
      for (let i = 0; i < s.length; i++) {
        const key = s.key(i)!;
        out[key] = s.getItem(key)!;
      }
      return out;
    };
    return { local: dump(localStorage), session: dump(sessionStorage) };
  });
}

// ---------------------------------------------------------------------------
// Getting about.

export async function openSignIn(page: Page): Promise<void> {
  const title = text(page, 'TALVO COMMONS');
  if (!(await title.isVisible())) await page.goto('/');
  await waitForOpaque(title, 15_000);
}

/** Signs a demo member (the first unless told) in through the form and waits for the dashboard. */
export async function signIn(
  page: Page,
  opts: { rememberMe?: boolean; as?: 'member' | 'member2' } = {},
): Promise<void> {
  const account = accounts[opts.as ?? 'member'];
  await openSignIn(page);
  await type(field(page, 'Username'), account.userName);
  await type(field(page, 'Password'), account.password);
  if (opts.rememberMe) await tap(page.getByRole('checkbox', { name: 'Remember Me', exact: true }));
  await tap(button(page, 'SUBMIT'));
  await waitForOpaque(text(page, 'DashBoard'), 20_000);
}

export async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await tap(page.getByLabel('Open navigation menu').filter({ visible: true }).last());
  await tap(page.getByRole('menuitem', { name: entry, exact: true }).filter({ visible: true }));
}

export async function signOut(page: Page): Promise<void> {
  await openMenuEntry(page, 'Logout');
  await tap(button(page, 'Yes'));
  await waitForOpaque(text(page, 'TALVO COMMONS'));
}
