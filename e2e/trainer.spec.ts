import type { Page } from '@playwright/test';

import { control, expect, shot, signIn, tap, test, waitForOpaque } from './support';

const CANCEL_PATH = /^\/api\/customer\/pt\/update\/class\/status\//;

/** The screen on top: the stack keeps the screens beneath in the page. */
function top(page: Page, text: string) {
  // The last match in document order stands for the top screen. Nothing filters out hidden
  // matches, so callers that need the screen to have arrived pair this with `waitForOpaque`.
  return page.getByText(text, { exact: true }).last();
}

async function openMenu(page: Page) {
  await tap(page.getByLabel('Open navigation menu').last());
  await waitForOpaque(page.getByText('Welcome', { exact: true }).last());
  // The menu slides in; let it settle before tapping its entries.
  await page.waitForTimeout(400);
}

test("a trainer cancels a class after a confirmation and looks at a class member's exercises", async ({
  page,
}) => {
  await signIn(page, 'trainer');
  await waitForOpaque(top(page, 'Trainner Schedule'), 15_000);

  // Only the classes that have not expired (explicitly false) are listed.
  await expect(page.getByText('Service   :  Morning Mobility')).toBeVisible();
  await expect(page.getByText('Service   :  Lunchtime Circuit')).toBeVisible();
  // These absence checks come after two classes are seen listed. On a schedule still loading, a
  // count of 0 would pass at once and prove nothing.
  for (const hidden of ['Sunrise Stretch', 'Evening Spin', 'Late Core']) {
    await expect(page.getByText(`Service   :  ${hidden}`)).toHaveCount(0);
  }
  await expect(page.getByText('Class Cancelled', { exact: true })).toHaveCount(1);

  const question = page.getByText('Are you sure, you want to cancel this class ?', { exact: true });
  await tap(page.getByText('Cancel Class', { exact: true }).first());
  await waitForOpaque(question);
  await tap(page.getByText('NO', { exact: true }));
  await expect(question).toHaveCount(0);
  // Read only once the dialog is gone, so the answer has been handled: declining must send no
  // cancel request.
  expect(await control.requests({ method: 'POST', path: CANCEL_PATH })).toEqual([]);

  // The browser's Back answers "NO" too: the dialog goes, the schedule stays.
  await tap(page.getByText('Cancel Class', { exact: true }).first());
  await waitForOpaque(question);
  await page.goBack();
  await expect(question).toHaveCount(0);
  await expect(top(page, 'Trainner Schedule')).toBeVisible();
  // Two classes can still be cancelled, so neither way of declining changed the schedule.
  await expect(page.getByText('Cancel Class', { exact: true })).toHaveCount(2);
  expect(await control.requests({ method: 'POST', path: CANCEL_PATH })).toEqual([]);

  await tap(page.getByText('Cancel Class', { exact: true }).first());
  await waitForOpaque(question);
  await tap(page.getByText('YES', { exact: true }));
  await waitForOpaque(page.getByText('Class Successful Cancel', { exact: true }));
  await expect(page.getByText('Request Submitted', { exact: true })).toBeVisible();
  // The log needs no clearing first: both earlier reads found no cancel request, so the first
  // entry belongs to this "YES".
  const [cancel] = await control.requests({ method: 'POST', path: CANCEL_PATH });
  expect(cancel.path).toBe('/api/customer/pt/update/class/status/701');
  expect(cancel.body).toEqual({ status: 'cancel' });

  // This test never clears the log, so the count polled below includes the first schedule's own
  // fetch: 1 after the sign-in plus 1 after this tap makes 2.
  await tap(page.getByText('OK', { exact: true }));
  // A fresh copy of the schedule fetched again: the class is now cancelled.
  await expect
    .poll(
      async () =>
        (await control.requests({ method: 'GET', path: '/api/customer/pt/today/class/schedules' }))
          .length,
    )
    .toBe(2);
  await waitForOpaque(top(page, 'Trainner Schedule'));
  await expect(top(page, 'Class Cancelled')).toBeVisible();
  // The fresh copy took the place of the earlier one and its alert.
  await expect(page.getByText('Class Cancelled', { exact: true })).toHaveCount(2);
  await expect(page.getByText('Request Submitted', { exact: true })).toHaveCount(0);
  await shot(page, 'trainer-schedule-after-cancel');

  await tap(top(page, 'View Members'));
  await waitForOpaque(top(page, 'Member list'));
  await expect(page.getByText('Member Name   :  Huda Farouk')).toBeVisible();
  await expect(page.getByText('Total Exercise   :  1')).toBeVisible();
  await tap(top(page, 'View Exercises'));
  await waitForOpaque(top(page, 'Member Exercise'));
  await expect(page.getByText('Bench Press', { exact: true })).toBeVisible();
  await expect(page.getByText('Weight : 30 kg', { exact: true })).toBeVisible();
  await expect(page.getByText('No_of_set : 4', { exact: true })).toBeVisible();
  // No method is given, so the path pattern alone picks the request; the id at its end ties the
  // exercises to the member tapped.
  const [details] = await control.requests({ path: /member\/details\// });
  expect(details.path).toBe('/api/customer/pt/today/class/member/details/803');
  await shot(page, 'trainer-member-exercises');
});

test('the trainer menu opens the profile, and "Logout" leaves the sign-in screen alone', async ({
  page,
}) => {
  await signIn(page, 'trainer');
  await waitForOpaque(top(page, 'Trainner Schedule'), 15_000);

  await openMenu(page);
  await tap(page.getByRole('menuitem', { name: 'Profile', exact: true }).last());
  await waitForOpaque(top(page, 'Personal Information'));
  await expect(page.getByText('Omar Saleh', { exact: true })).toBeVisible();
  await expect(page.getByText('Member Id :   PT-0040')).toBeVisible();
  await shot(page, 'trainer-profile');

  await openMenu(page);
  await tap(page.getByRole('menuitem', { name: 'Logout', exact: true }).last());
  const question = page.getByText('Do you want to logout?', { exact: true });
  await waitForOpaque(question);
  await tap(page.getByText('Yes', { exact: true }));

  await waitForOpaque(page.getByText('TALVO COMMONS', { exact: true }));
  // Text locators count hidden elements too, so 0 means that the trainer's screens have left the
  // page, not merely that the sign-in screen covers them.
  await expect(page.getByText('Trainner Schedule', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Personal Information', { exact: true })).toHaveCount(0);
  // Only the `ptData` key has to be gone; other keys may remain in local storage.
  const stored = await page.evaluate(() => Object.keys(window.localStorage));
  expect(stored).not.toContain('ptData');
});
