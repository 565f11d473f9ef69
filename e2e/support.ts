import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test as base, type Locator, type Page } from '@playwright/test';

import { accountsFromEnv, type Role } from '../service/src/accounts';
import { controlClient, type ControlClient } from '../service/src/control_client';
import { WorkerStandIn } from './stand_in';

/*
 * The browser tests' one helper module: each worker's stand-in and the fixtures around it,
 * looking at and tapping in the app, signing in and getting about, and the navigation stack.
 * The ways through the app's features are in ways.ts; the drills' own machinery in drills/.
 */

export { expect };
export type { RequestFilter } from '../service/src/control_client';
export type { WorkerStandIn } from './stand_in';

/** The demo sign-ins, from the same settings the stand-in reads. */
export const accounts = accountsFromEnv();

/**
 * Worker n listens on the first port of its project's range plus n: E2E_PORT for the phone
 * tests, DRILLS_PORT_BASE for the drills (Playwright tells each worker its n).
 */
export const PORT_BASES = {
  phone: Number(process.env.E2E_PORT ?? 8090),
  drills: Number(process.env.DRILLS_PORT_BASE ?? 8130),
} as const;

/** Screenshots kept after a run (git ignores the folder). */
export const ARTIFACTS = path.join(__dirname, 'artifacts');

/**
 * A grey 1×1 PNG: every picture on the service's https hosts, which this machine cannot reach,
 * and the photo a test chooses (the browser reads its size, the stand-in checks its signature).
 */
export const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGO4BgAA0gDQc0S9BwAAAABJRU5ErkJggg==',
  'base64',
);

/** What the page did that a test checks afterwards. */
export class PageWatch {
  readonly errors: string[] = [];
  readonly console: string[] = [];
  /** Links the page tried to open in another tab or window. */
  readonly opened: string[] = [];
}

export interface Options {
  /** Set to true in a spec that expects uncaught page errors. */
  allowPageErrors: boolean;
}

export interface WorkerOptions {
  /** Whose port range this worker's stand-in takes (see `PORT_BASES`). */
  standInPorts: keyof typeof PORT_BASES;
}

interface TestFixtures {
  watch: PageWatch;
  /** The stand-in as seeded, before every test. */
  seeded: void;
}

interface WorkerFixtures {
  /** This worker's own stand-in, serving a copy of the web export that calls it. */
  service: WorkerStandIn;
}

let current: WorkerStandIn | undefined;

export const test = base.extend<Options & TestFixtures, WorkerOptions & WorkerFixtures>({
  allowPageErrors: [false, { option: true }],
  standInPorts: ['phone', { scope: 'worker', option: true }],

  service: [
    async ({ standInPorts }, provide, workerInfo) => {
      const service = await WorkerStandIn.start(
        PORT_BASES[standInPorts] + workerInfo.parallelIndex,
      );
      current = service;
      await provide(service);
      current = undefined;
      await service.stop();
    },
    { scope: 'worker', auto: true, timeout: 60_000 },
  ],

  seeded: [
    async ({ service }, provide) => {
      await service.reset();
      await provide();
    },
    { auto: true },
  ],

  baseURL: async ({ service }, provide) => {
    await provide(service.base);
  },

  context: async ({ context, service }, provide) => {
    // Only this worker's stand-in is reachable; anything else gets the placeholder picture.
    await context.route(
      (url) => url.origin !== service.base,
      (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PHOTO }),
    );
    await provide(context);
  },

  page: async ({ page, allowPageErrors }, provide) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await provide(page);
    if (!allowPageErrors) expect(errors, 'uncaught errors in the page').toEqual([]);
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

/**
 * This worker's stand-in's control paths, and the sign-in and requests a test makes straight
 * at the service, for code outside a test's fixtures.
 */
export const control: ControlClient = controlClient((...call) => {
  if (!current) throw new Error("this worker's stand-in has not started");
  return current.send(...call);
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

/** The button of that label on the screen on top (the last one drawn). */
export function button(page: Page, label: string): Locator {
  return page.getByRole('button', { name: label, exact: true }).filter({ visible: true }).last();
}

/** A text field by its hint (the app puts the hint in the placeholder and the accessible name). */
export function field(page: Page, hint: string, index = 0): Locator {
  return page
    .getByPlaceholder(hint, { exact: true })
    .or(page.getByRole('textbox', { name: hint, exact: true }))
    .filter({ visible: true })
    .nth(index);
}

/**
 * The text as the browser lays it out: `innerText` follows the element's white-space, so a run
 * of blanks the page runs together comes back as one.
 */
export function drawnText(locator: Locator): Promise<string> {
  return locator.evaluate((el) => (el as HTMLElement).innerText);
}

export function overlay(page: Page): Locator {
  return page.getByTestId('loading-overlay');
}

/**
 * Waits until the element and all its ancestors are fully opaque. The stack
 * ignores taps while a card fades in (200 ms), so tap only after this.
 */
export async function waitForOpaque(locator: Locator, timeout = 10_000): Promise<void> {
  await expect(locator).toBeVisible({ timeout });
  await expect
    .poll(
      () =>
        locator.evaluate((el) => {
          let opacity = 1;
          for (let e: Element | null = el; e; e = e.parentElement) {
            opacity *= Number(getComputedStyle(e).opacity);
          }
          return opacity;
        }),
      { timeout, intervals: [50] },
    )
    .toBeGreaterThanOrEqual(0.999);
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

/** Keeps a screenshot in e2e/artifacts/<name>.png. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

// ---------------------------------------------------------------------------
// Tapping in the app.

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

// ---------------------------------------------------------------------------
// Signing in and getting about.

/** A fresh start: every store of the page emptied, the app loaded again, then `arrive`. */
export async function restart(page: Page, arrive: (page: Page) => Promise<void>): Promise<void> {
  await page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  await page.goto('/');
  await arrive(page);
}

/** A start from scratch: the stand-in as seeded, then a fresh start of the app. */
export async function fresh(
  page: Page,
  service: WorkerStandIn,
  arrive: (page: Page) => Promise<void> = signIn,
): Promise<void> {
  await service.reset();
  await restart(page, arrive);
}

/** The sign-in form, opening the app first unless it shows. */
export async function openSignIn(page: Page): Promise<void> {
  const title = text(page, 'TALVO COMMONS');
  if (!(await title.isVisible())) await page.goto('/');
  await waitForOpaque(title, 15_000);
}

export interface SignInOptions {
  rememberMe?: boolean;
  /** Another password than the account's own (a changed one). */
  password?: string;
  /** Wait for the landing screen (the app waits 5 s after the sign-in). Default true. */
  waitForLanding?: boolean;
}

/**
 * Signs a demo member, or the trainer (the form's "Admin"), in through the form. Resolves
 * after the sign-in reply and, unless told, once the member's dashboard or the trainer's
 * schedule shows.
 */
export async function signIn(
  page: Page,
  role: Role = 'member',
  opts: SignInOptions = {},
): Promise<void> {
  const account = accounts[role];
  await openSignIn(page);
  if (role === 'trainer') await tap(page.getByRole('radio', { name: 'Admin', exact: true }));
  await type(field(page, 'Username'), account.userName);
  await type(field(page, 'Password'), opts.password ?? account.password);
  if (opts.rememberMe) await tap(page.getByRole('checkbox', { name: 'Remember Me', exact: true }));

  const reply = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/customer/login',
  );
  await tap(button(page, 'SUBMIT'));
  const res = await reply;
  if (res.status() !== 200) throw new Error(`sign-in as ${role} answered ${res.status()}`);

  if (opts.waitForLanding === false) return;
  await waitForOpaque(text(page, role === 'trainer' ? 'Trainner Schedule' : 'DashBoard'), 20_000);
}

/** Hands the app the member's record of every later sign-in of this page, changed by `change`. */
export async function changeSignedInUser(
  page: Page,
  change: (user: Record<string, unknown>) => void,
): Promise<void> {
  await page.route('**/api/customer/login?', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: { user: Record<string, unknown> } };
    change(body.data.user);
    await route.fulfill({ response, json: body });
  });
}

/** The trainer signed in, on the trainer's schedule. */
export function signInTrainer(page: Page): Promise<void> {
  return signIn(page, 'trainer');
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

// ---------------------------------------------------------------------------
// The navigation stack, as the bench reaches it: the bench's page probe registers as the React
// DevTools hook and finds the navigation container. With it a test can see which screens are
// stacked, open a route no control of the app asks for, and close screens as the stack itself
// does, so that each opening starts from one clean copy of its screen.

const PROBE = readFileSync(path.join(__dirname, '..', 'bench', 'lib', 'probe.js'), 'utf8');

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
