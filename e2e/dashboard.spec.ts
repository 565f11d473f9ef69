/*
 * Checks the member's dashboard and its side menu: the card and counters, the entries that
 * permissions switch off, the entry missing after a remembered start, and signing out. The
 * expected counters are not fixed numbers; expectedCounters works them out from the service's own
 * replies, so they follow its data and today's date. Tests that need the menu go through openMenu,
 * and entry and dashboardTitle find things by role and exact name.
 */
import type { Locator, Page } from '@playwright/test';

import {
  accounts,
  changeSignedInUser,
  control,
  expect,
  signIn,
  tap,
  test,
  waitForOpaque,
} from './support';

/**
 * Whether these can be tapped depends on the user's allow_serives flags; with only
 * purchase_tickets true, just 'My Purchases' stays enabled.
 */
const PERMISSION_ENTRIES = [
  'Dashboard',
  'My Purchases',
  'Invite Visitor',
  'Talvo Calender',
  'Talvo Events',
];
const PLAIN_ENTRIES = [
  'About Us',
  'My Bills',
  'Complaint',
  'Privacy Policy',
  'Contact Us',
  'Logout',
];

type Json = Record<string, unknown>;

function dashboardTitle(page: Page): Locator {
  return page.getByRole('heading', { name: 'DashBoard', exact: true });
}

function entry(page: Page, text: string): Locator {
  return page.getByRole('menuitem', { name: text, exact: true });
}

async function openMenu(page: Page) {
  await tap(page.getByLabel('Open navigation menu'));
  await waitForOpaque(page.getByText('Welcome', { exact: true }));
  // The menu slides in; let it settle before tapping its entries.
  await page.waitForTimeout(400);
}

/** What the stand-in serves the member, counted the way the dashboard's counters are made. */
async function expectedCounters() {
  // This sign-in is apart from the page's own: its token only serves to read the data that the
  // counters are worked out from.
  const { token } = await control.signIn(accounts.member);
  const get = (path: string) => control.api<Json>('GET', path, token);
  const events = await get('customer/member/events');
  const workouts = await get('customer/workouts');
  const meals = await get('customer/meal/plans');
  const me = await control.api<Json>('POST', 'customer/me', token);
  const user = (me.data as Json).user as Json;
  return {
    events: ((events.data as Json).member_events as unknown[]).length,
    exercises: todaysCount(workouts, 'workout_days', 'total_exercises'),
    meals: todaysCount(meals, 'meal_plan_days', 'total_meals'),
    paid: user.total_paid_attendess as number,
    unpaid: user.total_unpaid_attendess as number,
    referrals: user.no_of_referal as number,
  };
}

/**
 * A day counts only when both its date and its weekday name are today's. The count is replaced,
 * not added up: matching days with 3 and then 5 give 5, and no match gives 0. The date is put
 * together from local parts because toISOString would give the UTC day, which can differ near
 * midnight.
 */
function todaysCount(reply: Json, dayKey: string, countKey: string): number {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  const dayName = now.toLocaleDateString('en-US', { weekday: 'long' });
  let count = 0;
  for (const plan of reply.data as Json[]) {
    for (const day of plan[dayKey] as Json[]) {
      if (day.date === date && day.day_name === dayName) count = day[countKey] as number;
    }
  }
  return count;
}

test("the dashboard shows the member's card and the counters the service implies", async ({
  page,
}) => {
  const expected = await expectedCounters();
  // A dashboard that loaded nothing could show 0 as well, so these two must be above 0 for the
  // comparison to mean anything.
  expect(expected.events).toBeGreaterThan(0);
  expect(expected.exercises).toBeGreaterThan(0);

  await signIn(page);
  await expect(page.getByText('Layla Haddad', { exact: true })).toBeVisible();
  await expect(page.getByText('Gold Membership', { exact: true })).toBeVisible();
  await expect(page.getByText('TC-000312', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Member QR code')).toBeVisible();

  for (const line of [
    `No.of.Events : ${expected.events}`,
    `Exercise : ${expected.exercises}`,
    `Paid : ${expected.paid}`,
    `Un-paid : ${expected.unpaid}`,
    `Meals : ${expected.meals}`,
    `No.of referal : ${expected.referrals}`,
  ]) {
    const text = page.getByText(line, { exact: true });
    await text.scrollIntoViewIfNeeded();
    await expect(text).toBeVisible();
  }
  // The sign-in's "Talvo Loading..." overlay went when the dashboard opened.
  await expect(page.getByText('Talvo Loading...')).toHaveCount(0);
});

test("the menu greys and ignores what the member's permissions forbid", async ({ page }) => {
  // This member may buy tickets but neither manage events nor invite visitors.
  await changeSignedInUser(page, (user) => {
    user.allow_serives = { manage_events: false, purchase_tickets: true, daily_visitor: false };
  });
  // Signing in comes after the change, so the menu is built with these permissions.
  await signIn(page);
  await openMenu(page);

  for (const text of PERMISSION_ENTRIES) {
    if (text === 'My Purchases') await expect(entry(page, text)).toBeEnabled();
    else await expect(entry(page, text)).toBeDisabled();
  }
  for (const text of ['My Profile', ...PLAIN_ENTRIES])
    await expect(entry(page, text)).toBeEnabled();

  // force skips Playwright's wait for an enabled element; without it the click on a disabled entry
  // would time out.
  await entry(page, 'Talvo Events').click({ force: true });
  await entry(page, 'Invite Visitor').click({ force: true });
  await page.waitForTimeout(400);
  // Nothing opened on top: the dashboard is still the only screen, its menu still open.
  await expect(page.getByText('Welcome', { exact: true })).toBeVisible();
  // An array of one text demands exactly one heading, and includeHidden also counts those that a
  // screen on top would hide.
  await expect(page.getByRole('heading', { includeHidden: true })).toHaveText(['DashBoard']);
});

test('after a remembered start the menu has no "My Profile"', async ({ page }) => {
  await signIn(page, 'member', { rememberMe: true });
  await page.reload();
  // The reload keeps the browser's storage, so the app can reach the dashboard without a second
  // sign-in.
  await waitForOpaque(dashboardTitle(page), 20_000);
  await openMenu(page);
  await expect(entry(page, 'Dashboard')).toBeEnabled();
  await expect(entry(page, 'My Profile')).toHaveCount(0);
});

test('"Logout" asks first; "No" keeps the menu, "Yes" signs out to an empty sign-in form', async ({
  page,
}) => {
  await signIn(page);
  await openMenu(page);

  const question = page.getByText('Do you want to logout?', { exact: true });
  await tap(entry(page, 'Logout'));
  await waitForOpaque(question);
  await tap(page.getByText('No', { exact: true }));
  await expect(question).toHaveCount(0);
  await expect(page.getByText('Welcome', { exact: true })).toBeVisible();

  await tap(entry(page, 'Logout'));
  await waitForOpaque(question);
  await tap(page.getByText('Yes', { exact: true }));

  await waitForOpaque(page.getByText('TALVO COMMONS', { exact: true }));
  await expect(dashboardTitle(page)).toHaveCount(0);
  await expect(page.getByPlaceholder('Username')).toHaveValue('');
  // Signing out must also remove the stored 'userData' entry, which the screen alone cannot show,
  // so the storage keys are read in the page.
  const stored = await page.evaluate(() => Object.keys(window.localStorage));
  expect(stored).not.toContain('userData');
});
