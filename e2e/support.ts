import path from 'node:path';

import { expect, test as base, type Locator, type Page } from '@playwright/test';

import { accountsFromEnv, type Role } from '../service/src/accounts';
import { controlClient, overHttp } from '../service/src/control_client';
import { DrillService } from './drills/stand_in';
import { ARTIFACTS, BASE_URL, E2E_PORT } from './env';

export { expect };
export { ARTIFACTS, BASE_URL, E2E_PORT } from './env';

/** The demo sign-ins, from the same settings the stand-in reads. */
export const accounts = accountsFromEnv();

// A grey 1×1 PNG for every picture on the service's https hosts, which this machine cannot reach.
const PLACEHOLDER_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGO4BgAA0gDQc0S9BwAAAABJRU5ErkJggg==',
  'base64',
);

interface Fixtures {
  /** Set to true in a spec that expects uncaught page errors. */
  allowPageErrors: boolean;
}

interface WorkerFixtures {
  /** This worker's own stand-in, serving a copy of the web export that calls it. */
  standIn: DrillService;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  allowPageErrors: [false, { option: true }],

  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const service = await DrillService.start(E2E_PORT);
      await provide(service);
      await service.stop();
    },
    { scope: 'worker', auto: true, timeout: 60_000 },
  ],

  baseURL: async ({ standIn }, provide) => {
    await provide(standIn.base);
  },

  context: async ({ context }, provide) => {
    // Only the stand-in is reachable; anything else gets the placeholder picture, never the network.
    await context.route(
      (url) => url.origin !== BASE_URL,
      (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PLACEHOLDER_PNG }),
    );
    await provide(context);
  },

  page: async ({ page, allowPageErrors }, provide) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await provide(page);
    if (!allowPageErrors) expect(errors, 'uncaught errors in the page').toEqual([]);
  },
});

// ---------------------------------------------------------------------------
// The stand-in's control paths.

export type { RequestFilter } from '../service/src/control_client';

/** The address of this worker's stand-in, for the specs' own requests to the service. */
export function standInBase(): string {
  return BASE_URL;
}

/** The stand-in's control paths, over HTTP. */
export const control = controlClient(overHttp(BASE_URL));

// ---------------------------------------------------------------------------
// Tapping in the app.

/** A fresh start: every store of the page emptied, the app loaded again, then `arrive`. */
export async function restart(page: Page, arrive: (page: Page) => Promise<void>): Promise<void> {
  await page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  await page.goto('/');
  await arrive(page);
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

export async function tap(locator: Locator): Promise<void> {
  await waitForOpaque(locator);
  await locator.tap();
}

/** A text field by its hint (the app puts the hint in the placeholder and the accessible name). */
export function field(page: Page, hint: string): Locator {
  return page
    .getByPlaceholder(hint, { exact: true })
    .or(page.getByRole('textbox', { name: hint, exact: true }))
    .first();
}

/**
 * The text as the browser lays it out: `innerText` follows the element's white-space, so a run
 * of blanks the page runs together comes back as one.
 */
export function drawnText(locator: Locator): Promise<string> {
  return locator.evaluate((el) => (el as HTMLElement).innerText);
}

export function button(page: Page, label: string): Locator {
  return page.getByRole('button', { name: label, exact: true }).first();
}

export async function type(locator: Locator, text: string): Promise<void> {
  await tap(locator);
  await locator.fill(text);
}

/** Keeps a screenshot in e2e/artifacts/<name>.png. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

// ---------------------------------------------------------------------------
// Signing in through the form.

export interface SignInOptions {
  rememberMe?: boolean;
  /** Wait for the member's dashboard (the app waits 5 s after the sign-in). Default true. */
  waitForLanding?: boolean;
}

/**
 * Opens the app, waits out the splash, and signs in as a demo member or the
 * trainer ("Admin" role). Resolves after the sign-in reply and, for a member,
 * once the dashboard shows.
 */
export async function signIn(
  page: Page,
  role: Role = 'member',
  opts: SignInOptions = {},
): Promise<void> {
  const account = accounts[role];
  const title = page.getByText('TALVO COMMONS', { exact: true });
  if (!(await title.isVisible())) await page.goto('/');
  await waitForOpaque(title, 15_000);

  if (role === 'trainer') await tap(page.getByRole('radio', { name: 'Admin', exact: true }));
  await type(field(page, 'Username'), account.userName);
  await type(field(page, 'Password'), account.password);
  if (opts.rememberMe) await tap(page.getByRole('checkbox', { name: 'Remember Me', exact: true }));

  const reply = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/customer/login',
  );
  await tap(button(page, 'SUBMIT'));
  const res = await reply;
  if (res.status() !== 200) throw new Error(`sign-in as ${role} answered ${res.status()}`);

  if (role !== 'trainer' && opts.waitForLanding !== false) {
    await waitForOpaque(page.getByText('DashBoard', { exact: true }), 15_000);
  }
}

/** Signs the demo member in straight at the service and returns the bearer token. */
export async function memberToken(): Promise<string> {
  const login = await fetch(`${BASE_URL}/api/customer/login?`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      user_name: accounts.member.userName,
      password: accounts.member.password,
      user_type: accounts.member.signInAs,
    }).toString(),
  });
  return ((await login.json()) as { data: { token: string } }).data.token;
}

/**
 * Buys three places of the Jazz Night's female package in cash, straight at the service, and
 * returns the ticket's id.
 */
export async function buyThreePlaces(): Promise<number> {
  const token = await memberToken();
  const purchase = await fetch(`${BASE_URL}/api/customer/member/event/invitations`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({
      member_event_id: '102',
      is_join: 0,
      package_type: [{ package_type_id: 214, no_of_attendee: 3 }],
      no_of_attendee: 3,
      payment_method: 'cash',
      total_amount: 360,
      credit_amount: 0,
    }),
  });
  const reply = (await purchase.json()) as { status: boolean; data: { id: number } };
  expect(reply.status).toBe(false);
  return reply.data.id;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Tomorrow, as the visit pickers choose it, and as the app writes a visit then at 03:05 PM. */
export function tomorrowVisit(): { day: Date; text: string } {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return {
    day,
    text: `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}   03:05 PM`,
  };
}

/**
 * The visit's date picker, then its time picker, each confirmed with "Done". The clock face
 * covers the numbers, so the time is typed in the keyboard mode; the picker opens in the mode
 * it was left in (the clock the first time on a screen).
 */
export async function chooseVisitMoment(
  page: Page,
  day: Date,
  hour: string,
  minute: string,
): Promise<void> {
  await tap(page.getByRole('button', { name: 'Visiting Date', exact: true }).last());
  if (day.getMonth() !== new Date().getMonth()) await tap(page.getByLabel('Next', { exact: true }));
  await tap(
    page.getByTestId(
      `react-native-paper-dates-day-${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`,
    ),
  );
  await tap(page.getByText('Done', { exact: true }));
  const numbers = page.locator('input[inputmode="numeric"]').filter({ visible: true });
  const [hours, minutes] = [numbers.nth(0), numbers.nth(1)];
  await waitForOpaque(page.getByText('Select time', { exact: true }));
  const typable = await hours
    .click({ trial: true, timeout: 1_000 })
    .then(() => true)
    .catch(() => false);
  if (!typable) await tap(page.getByLabel('toggle keyboard', { exact: true }));
  // Filled whole: typed key by key, a "0" over the hour the picker kept from an earlier choice
  // reads as hour 0, which the 12-hour field shows as 12 and then takes no second digit.
  for (const [input, value] of [
    [hours, hour],
    [minutes, minute],
  ] as const) {
    await input.click({ timeout: 5_000 });
    await input.fill(value);
  }
  // Shown with or without its leading zero.
  const shown = (value: string) => new RegExp(`^0?${Number(value)}$`);
  await expect(hours).toHaveValue(shown(hour));
  await expect(minutes).toHaveValue(shown(minute));
  await tap(page.getByText('Done', { exact: true }));
}
