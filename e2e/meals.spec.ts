import type { Page } from '@playwright/test';
import { format } from 'date-fns/format';

import { control, expect, shot, signIn, tap, test, waitForOpaque } from './support';

/** The calendar's cell of a day, by the name it reads out. */
function dayCell(page: Page, day: Date) {
  return page.getByRole('button', { name: format(day, 'EEEE, d MMMM yyyy'), exact: true });
}

test('the meal plan by day, a meal of each plan day with its details, and another day without a new request', async ({
  page,
}) => {
  await signIn(page);
  await tap(page.getByText('My Meals', { exact: true }));

  // Today holds a plan day of each of the two plans and their day meals.
  await waitForOpaque(page.getByText('Training Day', { exact: true }));
  await expect(page.getByText('Strength Day', { exact: true })).toBeVisible();
  await expect(page.getByText('Snacks', { exact: true })).toBeVisible();
  await expect(page.getByText('Rest Day', { exact: true })).toHaveCount(0);
  await shot(page, 'meals-today');

  await tap(page.getByText('Snacks', { exact: true }));
  const weekday = format(new Date(), 'EEEE');
  await waitForOpaque(page.getByRole('heading', { name: weekday, exact: true }));
  // The meal plan stays beneath, hidden: count only what shows.
  for (const name of ['Greek yoghurt', 'Almonds', 'Banana'])
    await expect(page.getByText(name, { exact: true }).filter({ visible: true })).toHaveCount(1);
  expect(await control.requests({ path: /meal\/plan\/day\/datails\/1311$/ })).toHaveLength(1);

  await page.goBack();
  await waitForOpaque(page.getByText('Training Day', { exact: true }));

  // A meal of the earlier of today's two plan days opens that plan day, with its entries.
  await tap(page.getByText('Breakfast', { exact: true }).filter({ visible: true }));
  await waitForOpaque(page.getByRole('heading', { name: weekday, exact: true }));
  await expect(
    page.getByText('Oats with berries', { exact: true }).filter({ visible: true }),
  ).toHaveCount(1);
  expect(await control.requests({ path: /meal\/plan\/day\/datails\/1301$/ })).toHaveLength(1);
  await page.goBack();
  await waitForOpaque(page.getByText('Training Day', { exact: true }));
  const before = await control.requests({ path: /meal/ });

  const tomorrow = new Date(Date.now() + 24 * 3600 * 1000);
  // Saturday's tomorrow opens the next week.
  if (!(await dayCell(page, tomorrow).isVisible())) await tap(page.getByLabel('Next page'));
  await tap(dayCell(page, tomorrow));
  await waitForOpaque(page.getByText('Rest Day', { exact: true }));
  await expect(page.getByText('Eggs and toast', { exact: true })).toBeVisible();
  await expect(page.getByText('Training Day', { exact: true })).toHaveCount(0);
  expect(await control.requests({ path: /meal/ })).toHaveLength(before.length);
});
