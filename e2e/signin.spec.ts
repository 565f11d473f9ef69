/*
 * Drives the sign-in form, the sign-out, a remembered session and the password reset in a browser,
 * and checks both what the page shows and what the service was asked. Each test opens the sign-in
 * screen, acts on it through the shared helpers and then reads the request log from `control`.
 * Positions in that log matter, so the tests count on it being empty when they start, and two of
 * them clear it just before the step whose requests they count.
 */
import type { Page } from '@playwright/test';

import {
  accounts,
  button,
  control,
  expect,
  field,
  openSignIn,
  shot,
  tap,
  test,
  type,
  waitForOpaque,
} from './support';

/**
 * These fill entries 1 to 5 of the log, right after the sign-in itself. A path added here needs
 * the slice that is compared with it widened too.
 */
const REFRESHES = [
  'GET /api/customer/meal/plans',
  'GET /api/customer/workouts',
  'GET /api/customer/member/events',
  'POST /api/customer/me',
  'GET /api/customer/guest/invite/visitor',
];

/**
 * Leaves the form unsent, so a caller can expect either success or refusal. The checkbox is
 * tapped, not set, so `rememberMe` counts on it starting unticked.
 */
async function fillForm(page: Page, password: string, rememberMe = false) {
  await type(field(page, 'Username'), accounts.member.userName);
  await type(field(page, 'Password'), password);
  if (rememberMe) await tap(page.getByRole('checkbox', { name: 'Remember Me', exact: true }));
}

/**
 * Returns milliseconds from just before the tap until the dashboard is opaque, so the figure
 * includes the tap and cannot come out shorter than the app's own wait after it.
 */
async function submitAndLand(page: Page) {
  const submittedAt = Date.now();
  await tap(button(page, 'SUBMIT'));
  await expect(page.getByText('Talvo Loading...', { exact: true })).toBeVisible();
  await waitForOpaque(page.getByText('DashBoard', { exact: true }), 15_000);
  return Date.now() - submittedAt;
}

function paths(requests: { method: string; path: string }[]) {
  return requests.map((r) => `${r.method} ${r.path}`);
}

test('a member signs in through the form, waits five seconds for the dashboard, then signs out', async ({
  page,
}) => {
  await openSignIn(page);
  await fillForm(page, accounts.member.password);
  const waited = await submitAndLand(page);
  expect(waited).toBeGreaterThanOrEqual(5000);
  await shot(page, 'signin-dashboard');

  const log = await control.requests();
  // The log redacts the password, so this shows that one was sent, not which; the 200 is what
  // shows it was accepted.
  expect(log[0]).toMatchObject({
    method: 'POST',
    path: '/api/customer/login',
    body: { user_name: accounts.member.userName, password: '<redacted>', user_type: 'member user' },
    status: 200,
  });
  // No token exists before the sign-in is answered; every later entry must carry one.
  expect(log[0].headers.authorization).toBeUndefined();
  // The five may arrive in any order, so both sides are sorted. `sort` works in place, hence the
  // copy of the shared list.
  expect(paths(log.slice(1, 6)).sort()).toEqual([...REFRESHES].sort());
  for (const entry of log.slice(1)) expect(entry.headers.authorization).toBe('Bearer <redacted>');
  // Entries 1 to 5 are taken by the refreshes, so this request can only stand at index 6 or later.
  expect(paths(log)).toContain('GET /api/customer/member/event/all/invitations');

  await tap(page.getByLabel('Open navigation menu'));
  await tap(page.getByRole('menuitem', { name: 'Logout', exact: true }));
  await expect(page.getByText('Do you want to logout?', { exact: true })).toBeVisible();
  await expect(page.getByText('Talvo', { exact: true })).toBeVisible();
  await shot(page, 'signin-logout-question');
  // Cleared before "Yes", so that the empty log at the end shows that signing out sends nothing.
  await control.clearRequests();
  await tap(button(page, 'Yes'));

  await waitForOpaque(page.getByText('TALVO COMMONS', { exact: true }));
  await expect(field(page, 'Username')).toHaveValue('');
  await expect(field(page, 'Password')).toHaveValue('');
  await expect(page.getByRole('checkbox', { name: 'Remember Me', exact: true })).not.toBeChecked();
  await expect(page.getByText('DashBoard', { exact: true })).toHaveCount(0);
  // Nothing of the session is left in the browser's stores.
  const left = await page.evaluate(() => ({
    local: Object.keys(localStorage),
    session: Object.keys(sessionStorage),
  }));
  expect(left).toEqual({ local: [], session: [] });
  expect(await control.requests()).toEqual([]);
});

test('"Remember Me" skips the form after a reload, without a sign-in request', async ({ page }) => {
  await openSignIn(page);
  await fillForm(page, accounts.member.password, true);
  await submitAndLand(page);
  await control.clearRequests();

  await page.reload();
  await waitForOpaque(page.getByText('DashBoard', { exact: true }), 15_000);
  await shot(page, 'signin-remembered');

  const log = await control.requests();
  // The whole list is compared: a new sign-in or any of the refreshes after the reload would fail
  // here.
  expect(paths(log)).toEqual(['GET /api/customer/member/event/all/invitations']);
  expect(log[0].headers.authorization).toBe('Bearer <redacted>');
});

test('a wrong password is refused under "Talvo" and the form keeps what was typed', async ({
  page,
}) => {
  await openSignIn(page);
  await fillForm(page, 'not-the-password');
  await tap(button(page, 'SUBMIT'));

  await expect(
    page.getByText('These credentials do not match our records.', { exact: true }),
  ).toBeVisible();
  await expect(page.getByText('Talvo', { exact: true })).toBeVisible();
  await expect(page.getByText('Talvo Loading...', { exact: true })).toHaveCount(0);
  await shot(page, 'signin-refused');
  await tap(button(page, 'OK'));

  await expect(
    page.getByText('These credentials do not match our records.', { exact: true }),
  ).toHaveCount(0);
  await expect(field(page, 'Username')).toHaveValue(accounts.member.userName);
  // A refused sign-in must not set off the refreshes that follow a successful one.
  expect(paths(await control.requests())).toEqual(['POST /api/customer/login']);
});

test('the password reset mails a link and returns to the sign-in screen', async ({ page }) => {
  await openSignIn(page);
  await tap(page.getByText('Forgot Password?', { exact: true }));
  await waitForOpaque(page.getByText('Forget Password', { exact: true }));

  // The field is still empty here. The single log entry expected at the end shows that this tap
  // sent nothing.
  await tap(button(page, 'Send Mail'));
  await expect(page.getByText("Feild can't be empty", { exact: true })).toBeVisible();

  // Pasted with blanks around it: the address goes without them.
  await type(field(page, 'E-mail'), `  ${accounts.member.userName} `);
  await tap(button(page, 'Send Mail'));
  await expect(page.getByText('Request Submitted', { exact: true })).toBeVisible();
  await shot(page, 'signin-reset-sent');
  await tap(button(page, 'OK'));

  // The reset screen gives way to a fresh sign-in above the first one: wait for it to go
  // rather than for a "Username" field, which the sign-in beneath has all along.
  await expect(page.getByText('Forget Password', { exact: true })).toHaveCount(0, {
    timeout: 20_000,
  });
  await waitForOpaque(field(page, 'Username'));
  const log = await control.requests();
  expect(log).toHaveLength(1);
  expect(log[0]).toMatchObject({
    method: 'POST',
    path: '/api/customer/forget/password',
    body: { email: accounts.member.userName },
    status: 200,
  });
  expect(log[0].headers.authorization).toBeUndefined();
});
