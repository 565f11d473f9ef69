import type { Page } from '@playwright/test';

import { control, expect, shot, signIn, tap, test, waitForOpaque } from './support';

const pad = (n: number) => String(n).padStart(2, '0');

/** Tomorrow as the app writes a visit at 03:05 PM. */
function tomorrowAt305(): { day: Date; text: string } {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return {
    day,
    text: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}   03:05 PM`,
  };
}

async function openInvitation(page: Page): Promise<void> {
  await signIn(page);
  await tap(page.getByText('Invite Visitor', { exact: true }).last());
  await waitForOpaque(page.getByText('Visiting Date:', { exact: true }));
}

/** The date picker, then the time picker, each confirmed with "Done". */
async function chooseMoment(page: Page, day: Date, hour: string, minute: string): Promise<void> {
  await tap(page.getByRole('button', { name: 'Visiting Date', exact: true }));
  if (day.getMonth() !== new Date().getMonth()) await tap(page.getByLabel('Next', { exact: true }));
  await tap(
    page.getByTestId(
      `react-native-paper-dates-day-${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`,
    ),
  );
  await tap(page.getByText('Done', { exact: true }));
  const [hours, minutes] = [
    page.locator('input[inputmode="numeric"]').nth(0),
    page.locator('input[inputmode="numeric"]').nth(1),
  ];
  await waitForOpaque(page.getByText('Select time', { exact: true }));
  // The clock face covers the numbers; the keyboard mode types them.
  await tap(page.getByLabel('toggle keyboard', { exact: true }));
  for (const [input, value] of [
    [hours, hour],
    [minutes, minute],
  ] as const) {
    await input.click();
    await input.press('Control+A');
    await input.pressSequentially(value);
  }
  await expect(minutes).toHaveValue(String(Number(minute)));
  await tap(page.getByText('Done', { exact: true }));
}

test.beforeEach(async () => {
  await control.reset();
});

test('a visit moment brings its packages and limit; two visitors; a short ID is refused', async ({
  page,
}) => {
  await openInvitation(page);
  await control.clearRequests();
  const { day, text } = tomorrowAt305();
  await chooseMoment(page, day, '03', '05');
  await expect(page.getByPlaceholder('yyyy-mm-dd    hh:mm aa', { exact: true })).toHaveValue(text);
  await expect(page.getByText('Total Allowed :  5', { exact: true })).toBeVisible();

  const packages = await control.requests({ path: '/api/customer/visitor/packages' });
  expect(
    packages.map((r) => [r.query.visitor_gender, r.query.visiting_date_time, r.query.resort_id]),
  ).toEqual([
    ['male', text, '0'],
    ['female', text, '0'],
  ]);
  const limits = await control.requests({ path: '/api/customer/guest/invite/visitor' });
  expect(limits.map((r) => r.query.visiting_date_time)).toEqual([text, text]);

  await tap(page.getByRole('button', { name: 'Add visitor', exact: true }));
  await tap(page.getByRole('button', { name: 'Add visitor', exact: true }));
  await waitForOpaque(page.getByText('Visitor  2', { exact: true }));
  await tap(page.getByLabel('female 2', { exact: true }));
  await expect(page.getByLabel('Price', { exact: true }).nth(1)).toHaveValue('150');
  await expect(page.getByLabel('Price', { exact: true }).nth(0)).toHaveValue('100');

  const names = page.getByPlaceholder('Name', { exact: true });
  const mobiles = page.getByPlaceholder('Mobile No', { exact: true });
  const ids = page.getByPlaceholder('ID No', { exact: true });
  await names.nth(0).fill('Sami Aziz');
  await mobiles.nth(0).fill('501234567');
  await ids.nth(0).fill('1012345678');
  await names.nth(1).fill('Noor Aziz');
  await mobiles.nth(1).fill('502345678');
  await ids.nth(1).fill('102345678');
  await shot(page, 'visitors-invite-cards');
  await tap(page.getByRole('button', { name: 'Invite', exact: true }));
  await waitForOpaque(page.getByText('Please enter 10 digit id.', { exact: true }));
  await expect(page.getByText('Talvo', { exact: true })).toBeVisible();
  await shot(page, 'visitors-invite-short-id');
});
