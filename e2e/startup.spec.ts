import { control, expect, shot, test, waitForOpaque } from './support';

test.beforeEach(async () => {
  await control.reset();
});

test('the splash shows the logo, then the sign-in replaces it after about 3.3 s', async ({
  page,
}) => {
  await page.goto('/');
  const logo = page.getByRole('img', { name: 'Talvo Commons logo' }).first();
  await expect(logo).toBeVisible({ timeout: 15_000 });
  const shownAt = Date.now();
  await waitForOpaque(logo);
  await shot(page, 'startup-splash');

  const title = page.getByText('TALVO COMMONS', { exact: true });
  await waitForOpaque(title, 10_000);
  const elapsed = Date.now() - shownAt;
  // 0.8 s fade-in and 2.5 s wait, then a 0.2 s fade.
  expect(elapsed).toBeGreaterThanOrEqual(3000);
  expect(elapsed).toBeLessThan(6000);

  await expect(logo).toHaveCount(0);
  await expect(page.getByPlaceholder('Username', { exact: true })).toBeVisible();
  await shot(page, 'startup-sign-in');

  // Starting up asks the service for nothing.
  expect(await control.requests()).toEqual([]);
});
