import type { Locator, Page } from '@playwright/test';

import { control, expect, shot, signIn, tap, test, waitForOpaque } from './support';

/** The calendar cell of a day, by the label the app gives it ("Sunday, 27 December 2026"). */
function dayCell(page: Page, date: Date): Locator {
  const label = date.toLocaleDateString('en-GB', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
  // en-GB writes "Sunday 27 December 2026" without a comma, while the label has one after the
  // weekday, so the replace puts it in.
  return page.getByRole('button', { name: label.replace(/^(\w+) /, '$1, '), exact: true });
}

/** A vertical drag over the calendar's days. */
async function swipeDown(page: Page): Promise<void> {
  const days = page.getByTestId('schedule-calender-days');
  // boundingBox gives null for an element that is not visible, so the days must be on screen
  // before a swipe.
  const box = (await days.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve moves of 7.5 pixels down each, so the page sees a drag and not one jump.
  await page.mouse.move(x + 4, y + 90, { steps: 12 });
  await page.mouse.up();
}

async function pageText(page: Page): Promise<string> {
  // textContent keeps runs of blanks, which the detail lines checked below depend on.
  return page.evaluate(() => document.body.textContent ?? '');
}

test("the workout plan day by day, then an exercise's details, also of one dated apart from its day", async ({
  page,
}) => {
  await signIn(page);
  await tap(page.getByText('My Workout', { exact: true }));

  // Today's day card and its exercises.
  await waitForOpaque(page.getByText('Upper Body', { exact: true }), 15_000);
  for (const name of ['Bench Press', 'Seated Row', 'Shoulder Press']) {
    await expect(page.getByText(name, { exact: true })).toBeVisible();
  }
  await expect(page.getByText('Rowing Machine', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Misdated Recovery', { exact: true })).toHaveCount(0);
  await shot(page, 'workout-today');

  // Tomorrow: on the next page when today is a Saturday.
  const tomorrow = new Date();
  tomorrow.setDate(tomorrow.getDate() + 1);
  await control.clearRequests();
  if (!(await dayCell(page, tomorrow).isVisible())) {
    await tap(page.getByRole('button', { name: 'Next page', exact: true }));
  }
  await tap(dayCell(page, tomorrow));
  await waitForOpaque(page.getByText('Conditioning', { exact: true }));
  await expect(page.getByText('Rowing Machine', { exact: true })).toBeVisible();
  await expect(page.getByText('Upper Body', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Bench Press', { exact: true })).toHaveCount(0);
  // The misnamed day of tomorrow's date never shows.
  await expect(page.getByText('Misdated Recovery', { exact: true })).toHaveCount(0);
  expect(await control.requests()).toEqual([]);

  // Two swipes down: two weeks, then the month.
  const days = page.getByTestId('schedule-calender-days');
  await swipeDown(page);
  await expect(days).toHaveAttribute('aria-label', 'Two weeks');
  await swipeDown(page);
  await expect(days).toHaveAttribute('aria-label', 'Month');
  await expect(dayCell(page, tomorrow)).toHaveAttribute('data-testid', 'calendar-day-marked');
  await shot(page, 'workout-month');

  // An exercise's details: only that exercise, in five lines with their own blanks.
  await tap(page.getByText('Rowing Machine', { exact: true }));
  await waitForOpaque(page.getByText('Join PT', { exact: true }));
  const text = await pageText(page);
  for (const line of [
    'Body Part  :  Full Body',
    'Exercise  :  Rowing Machine',
    'Weight :  -',
    'No_of_set :  5',
    'Note :  500 m intervals.',
  ]) {
    expect(text).toContain(line);
  }
  expect(text).not.toContain('Hip Mobility Flow');
  const details = await control.requests({ path: /workout\/day\/datails/ });
  expect(
    details.map((r) => [r.method, r.path, Object.keys(r.headers).includes('content-type')]),
  ).toEqual([['GET', '/api/customer/workout/day/datails/1103', false]]);
  await shot(page, 'workout-details');

  // An exercise dated apart from its day (tomorrow's), on a date that has a day of its own:
  // the tap opens the day that holds it, and its details show.
  await page.goBack();
  await waitForOpaque(page.getByText('Conditioning', { exact: true }));
  const afterTomorrow = new Date();
  afterTomorrow.setDate(afterTomorrow.getDate() + 2);
  if (!(await dayCell(page, afterTomorrow).isVisible())) {
    await tap(page.getByRole('button', { name: 'Next page', exact: true }));
  }
  await tap(dayCell(page, afterTomorrow));
  await waitForOpaque(page.getByText('Core', { exact: true }));
  await control.clearRequests();
  await tap(page.getByText('Hip Mobility Flow', { exact: true }));
  await waitForOpaque(page.getByText('Join PT', { exact: true }));
  await expect.poll(async () => pageText(page)).toContain('Exercise  :  Hip Mobility Flow');
  const own = await control.requests({ path: /workout\/day\/datails/ });
  expect(own.map((r) => r.path)).toEqual(['/api/customer/workout/day/datails/1103']);
});
