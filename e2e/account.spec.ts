/*
 * Plays three tasks of a signed-in member through the browser: filing a complaint, registering a
 * vehicle with a photo and answering referrals. What the screen shows is set against the requests
 * that control recorded, so a page that looks right but sent the wrong thing still fails. The
 * small helpers carry the shared steps: a tile opens a screen, a button sends, and okAlert closes
 * the answer before the next step.
 */
import type { Locator, Page } from '@playwright/test';

import { control, expect, field, PHOTO, signIn, tap, test, waitForOpaque } from './support';

/**
 * The pattern ignores case but is anchored at both ends, so "SUBMIT" matches and "Submit again"
 * does not. With several such buttons in the page, last() takes the latest in the document.
 */
function submit(page: Page): Locator {
  return page.getByRole('button', { name: /^submit$/i }).last();
}

/**
 * The heading is waited for first, so the message is read and OK tapped on an alert that has
 * finished appearing. The message has no first() or last(): two elements with the same text would
 * fail the check.
 */
async function okAlert(page: Page, title: string, message: string) {
  await waitForOpaque(page.getByRole('heading', { name: title, exact: true }).last());
  await expect(page.getByText(message, { exact: true })).toBeVisible();
  await tap(page.getByRole('button', { name: 'OK', exact: true }).last());
}

async function openTile(page: Page, title: string) {
  await tap(page.getByText(title, { exact: true }).first());
}

test('a filed complaint shows on the list tab three seconds after it opens', async ({ page }) => {
  await signIn(page);
  await tap(page.getByLabel('Open navigation menu'));
  await page.waitForTimeout(400);
  await tap(page.getByRole('menuitem', { name: 'Complaint', exact: true }));
  await waitForOpaque(page.getByText('Complaint-Add', { exact: true }));

  await tap(submit(page));
  await expect(page.getByText("Feild can't be empty", { exact: true })).toHaveCount(2);
  await field(page, 'Subject').fill('Lift on the second floor');
  // Long enough to fill more lines than a complaint card has on a small phone.
  await field(page, 'Description').fill('It has been out of order since Monday. '.repeat(8).trim());
  await tap(submit(page));
  await okAlert(page, 'Request Submitted', 'Complaint submitted successfully.');
  await expect(field(page, 'Subject')).toHaveValue('');

  const [post] = await control.requests({ method: 'POST', path: '/api/customer/complaints' });
  // Comparing the key list as an array fixes the order as well as the set: a missing, extra or
  // moved key fails.
  expect(Object.keys(post.body as object)).toEqual([
    'id',
    'member_name',
    'date_time',
    'subject',
    'description',
    'status',
  ]);
  expect(post.body).toMatchObject({ id: 12, member_name: 'Layla Haddad', status: 'pending' });
  // The hour runs from 01 to 12 with a leading zero: "09:07 PM" passes, while "9:07 PM", "00:15
  // AM" and "13:05 PM" fail.
  expect((post.body as { date_time: string }).date_time).toMatch(
    /^\d{4}-\d{2}-\d{2} (0[1-9]|1[0-2]):\d{2} (AM|PM)$/,
  );

  await tap(page.getByText('Complaint-Display', { exact: true }));
  const filed = page.getByText('Lift on the second floor', { exact: true });
  // The pause comes before the absence check because toHaveCount(0) passes at the first moment it
  // sees nothing. Together with the 3000 ms below, the complaint must appear between about 2 and 5
  // seconds after the tab opens.
  await page.waitForTimeout(2000);
  await expect(filed).toHaveCount(0);
  await expect(filed).toBeVisible({ timeout: 3000 });
  await expect(page.getByText('Air conditioning in meeting room 2', { exact: true })).toBeVisible();

  // The card keeps the lines above the description whole, one under the other, and cuts the
  // description within it instead of squeezing them.
  await filed.scrollIntoViewIfNeeded();
  // The callback runs in the browser, where elements cannot be handed back as such, so it returns
  // plain numbers. From the subject's text, one parent up is its line and two up is the card,
  // whose children are the lines measured.
  const lines = await filed.evaluate((value) => {
    const card = value.parentElement!.parentElement!;
    const cardBottom = card.getBoundingClientRect().bottom;
    return Array.from(card.children, (line) => {
      const r = line.getBoundingClientRect();
      return {
        top: r.top,
        bottom: r.bottom,
        cardBottom,
        hidden: line.scrollHeight - line.clientHeight,
      };
    });
  });
  expect(lines).toHaveLength(5);
  lines.forEach((line, i) => {
    if (i < 4) expect(line.hidden, `line ${i + 1} is squeezed`).toBeLessThanOrEqual(1);
    expect(line.bottom).toBeLessThanOrEqual(line.cardBottom);
    if (i > 0) expect(line.top).toBeGreaterThanOrEqual(lines[i - 1].bottom - 0.5);
  });
});

test('a vehicle registered with a photo is listed and opens its details', async ({ page }) => {
  await signIn(page);
  await openTile(page, 'My Vehicles');
  await waitForOpaque(page.getByText('ADD NEW VEHICLE', { exact: true }));

  const [number, name] = [page.getByRole('textbox').nth(0), page.getByRole('textbox').nth(1)];
  await number.fill('9120');
  await name.fill('Blue Camry');
  await tap(submit(page));
  await okAlert(page, 'Talvo', 'Image must be selected');

  // The browser's Back closes the photo sheet first and keeps the form as typed.
  await tap(page.getByText('Browse Picture', { exact: true }));
  await waitForOpaque(page.getByText('Gallery', { exact: true }));
  await page.goBack();
  await expect(page.getByText('Gallery', { exact: true })).toHaveCount(0);
  await expect(page.getByText('ADD NEW VEHICLE', { exact: true })).toBeVisible();
  await expect(number).toHaveValue('9120');
  await expect(name).toHaveValue('Blue Camry');

  await tap(page.getByText('Browse Picture', { exact: true }));
  // The wait starts before the tap and is not awaited yet: awaited here it would block the tap
  // that opens the chooser, and started after the tap it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await tap(page.getByText('Gallery', { exact: true }));
  await (await chooser).setFiles({ name: 'camry.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(page.getByText('Gallery', { exact: true })).toHaveCount(0);
  await expect(page.getByLabel('Picked vehicle photo')).toBeVisible();

  await tap(submit(page));
  await okAlert(page, 'Talvo', 'Vehicle added successfully.');
  const [post] = await control.requests({ method: 'POST', path: '/api/customer/vehicles' });
  expect(post.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(post.headers.accept).toBe('application/json');
  // The picture goes twice, as an empty text field and as the file part, and its type is the
  // general one although the chooser was given image/png. Only the file's length is compared here;
  // the bytes themselves are compared further down.
  expect(post.body).toEqual({
    fields: [
      { name: 'vehicle_no', value: '9120' },
      { name: 'name', value: 'Blue Camry' },
      { name: 'picture', value: '' },
    ],
    files: [
      {
        name: 'picture',
        filename: 'camry.png',
        mimetype: 'application/octet-stream',
        bytes: PHOTO.length,
      },
    ],
  });

  await waitForOpaque(page.getByText('Vechicles', { exact: true }));
  const card = page.getByRole('button').filter({ hasText: 'Blue Camry' });
  await expect(card).toContainText('9120');
  await expect(page.getByText('White Land Cruiser', { exact: true })).toBeVisible();
  // Its card shows the photo that went up, not a stock picture.
  const source = await card.locator('img').first().getAttribute('src');
  const photo = await page.request.get(source!);
  expect(Buffer.from(await photo.body()).equals(PHOTO)).toBe(true);
  await tap(card);
  await waitForOpaque(page.getByText('Vechicles Details', { exact: true }));
  await expect(page.getByText('Blue Camry', { exact: true }).last()).toBeVisible();
  const details = await control.requests({
    method: 'GET',
    path: /^\/api\/customer\/vehicles\/\d+$/,
  });
  expect(details).toHaveLength(1);
});

test('a pending referral accepted with 202 ends on a fresh list that shows it approved', async ({
  page,
}) => {
  await signIn(page);
  await openTile(page, 'My Referals');
  const card = page.getByRole('button').filter({ hasText: 'Omar Saleh' });
  await waitForOpaque(card);
  await expect(card).toContainText('pending');

  await tap(card);
  await waitForOpaque(page.getByText('Referals details', { exact: true }));
  for (const label of [/^accept$/i, /^decline$/i]) {
    const box = await page.getByRole('button', { name: label }).boundingBox();
    expect(box!.width, `${String(label)} wide enough`).toBeGreaterThanOrEqual(150);
  }
  await tap(page.getByRole('button', { name: /^accept$/i }));
  await okAlert(page, 'Request Submitted', 'Reference status updated successfully.');

  const fresh = page.getByRole('button').filter({ hasText: 'Omar Saleh' });
  await waitForOpaque(fresh);
  await expect(fresh).toContainText('approved');
  const [answer] = await control.requests({
    method: 'POST',
    path: '/api/customer/client/references/71',
  });
  expect(answer.body).toEqual({ status: 'approved' });
  expect(answer.headers['content-type']).toBe('application/json');
  await expect(page.getByText('Referals details', { exact: true })).toHaveCount(0);

  // One the service confirms with a bare 200: the list beneath shows it on Back, unasked.
  const lists = async () =>
    (await control.requests({ method: 'GET', path: '/api/customer/client/references' })).length;
  // Counted after the accepted referral's refresh, so the comparison at the end covers only what
  // declining and going back cause.
  const fetched = await lists();
  const noura = page.getByRole('button').filter({ hasText: 'Noura Fahad' });
  await tap(noura);
  await waitForOpaque(page.getByText('Referals details', { exact: true }));
  await tap(page.getByRole('button', { name: /^decline$/i }));
  // The button's going is the sign that the answer has been taken in; Back before that could reach
  // a list still holding the old status.
  await expect(page.getByRole('button', { name: /^decline$/i })).toHaveCount(0);
  await page.goBack();
  await expect(page.getByText('Referals details', { exact: true })).toHaveCount(0);
  await expect(noura).toContainText('decline');
  expect(await lists()).toBe(fetched);
});
