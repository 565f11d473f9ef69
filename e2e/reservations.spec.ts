import type { Page } from '@playwright/test';

import { button, control, expect, field, shot, signIn, tap, test, waitForOpaque } from './support';

/**
 * The closing 301 is the reservation whose card the first test opens, so the two must change
 * together.
 */
const GUEST_PATH = '/api/customer/other/service/add/update/attendee/301';

/**
 * Returns right after tapping the entry, without waiting for the list, so callers wait for a card
 * themselves or let their next tap do so.
 */
async function openReservations(page: Page) {
  await tap(page.getByLabel('Open navigation menu'));
  await waitForOpaque(page.getByText('Welcome', { exact: true }));
  // The menu slides in; let it settle before tapping its entries.
  await page.waitForTimeout(400);
  await tap(page.getByRole('menuitem', { name: 'Talvo Calender', exact: true }));
}

/** The reservation card of the top (last opened) list. */
function card(page: Page, id: number) {
  return page.getByTestId(`reservation-${id}`).last();
}

/** Types into the n-th field of that hint on the form. */
async function fill(page: Page, hint: string, n: number, text: string) {
  // `n` counts from 0 across the whole form. Each visitor card has one field of every hint used
  // here, so 1 is the second visitor's.
  const input = page.getByPlaceholder(hint, { exact: true }).nth(n);
  await input.fill(text);
}

test('guests of a reservation: the menu, two cards in reverse order, the confirmation, the listing with QR codes', async ({
  page,
}) => {
  await signIn(page);
  await openReservations(page);
  await waitForOpaque(card(page, 301));
  await expect(card(page, 301).getByText('No Of Guest :  2', { exact: true })).toBeVisible();
  await expect(card(page, 306).getByText('Location   :  null', { exact: true })).toBeVisible();
  // Ten of the twelve come back: the last two are on a page never asked for.
  await expect(page.getByTestId('reservation-311')).toHaveCount(0);
  await shot(page, 'reservations-list');

  await tap(card(page, 301).getByRole('button', { name: 'Add Guest', exact: true }));
  await waitForOpaque(page.getByText('Visitor  2', { exact: true }));
  await expect(field(page, 'ID')).toBeVisible();

  // The second card first, with its gender; then the first.
  await fill(page, 'ID', 1, '1098700002');
  await fill(page, 'Name', 1, 'Mona Saleh');
  // Pasted as people write it: the nine-character field keeps the nine digits.
  await fill(page, 'Mobile No', 1, '50 234-5678');
  await expect(page.getByPlaceholder('Mobile No', { exact: true }).nth(1)).toHaveValue('502345678');
  await tap(page.getByRole('radio', { name: 'Female', exact: true }).nth(1));
  await fill(page, 'ID', 0, '1098700001');
  await fill(page, 'Name', 0, 'Ali Hassan');
  await fill(page, 'Mobile No', 0, '501234567');
  await tap(page.getByRole('radio', { name: 'Male', exact: true }).nth(0));
  await shot(page, 'reservation-guests-form');

  await control.clearRequests();
  await tap(button(page, 'Submit'));
  await waitForOpaque(page.getByText('Guests added successfully.', { exact: true }));
  await expect(page.getByText('Talvo', { exact: true }).last()).toBeVisible();
  const [sent] = await control.requests({ method: 'POST', path: GUEST_PATH });
  expect(sent.body).toEqual({
    visitor: [
      { id: 0, name: 'Ali Hassan', gender: 'Male', contact_no: '501234567', id_no: '1098700001' },
      { id: 0, name: 'Mona Saleh', gender: 'Female', contact_no: '502345678', id_no: '1098700002' },
    ],
  });
  await shot(page, 'reservation-guests-confirmed');

  // "OK" puts a fresh list, which now offers the listing, in place of the old one.
  await tap(button(page, 'OK'));
  const listing = card(page, 301).getByRole('button', { name: 'Guest listing', exact: true });
  await waitForOpaque(listing);
  await expect(
    await control.requests({ method: 'GET', path: '/api/customer/guest/reservation' }),
  ).toHaveLength(1);
  // The answered confirmation, the form and the old list are gone.
  await expect(page.getByText('Guests added successfully.', { exact: true })).toHaveCount(0);
  await expect(page.getByPlaceholder('Mobile No', { exact: true })).toHaveCount(0);

  await tap(listing);
  await waitForOpaque(page.getByText('Name :  Ali Hassan', { exact: true }));
  const guests = page.getByTestId('guest-card');
  await expect(guests).toHaveCount(2);
  await expect(guests.nth(0)).toContainText('Name :  Ali Hassan');
  await expect(guests.nth(1)).toContainText('Name :  Mona Saleh');
  await expect(page.getByText('gender :  Female', { exact: true })).toBeVisible();
  const qr = page.getByTestId('guest-qr');
  await expect(qr).toHaveCount(2);
  for (const picture of await qr.all()) {
    await expect(picture).toBeVisible();
    const box = await picture.boundingBox();
    expect(box?.width).toBeGreaterThan(40);
  }
  await shot(page, 'reservation-guest-listing');

  // Back goes where Back went from the first list: the dashboard, never the answered alert.
  await page.goBack();
  await waitForOpaque(listing);
  await page.goBack();
  await waitForOpaque(page.getByText('DashBoard', { exact: true }));
  await expect(page.getByText('Guests added successfully.', { exact: true })).toHaveCount(0);
});

test('the guest listing of a reservation with broken and missing QR codes shows the cards without them', async ({
  page,
}) => {
  await signIn(page);
  await openReservations(page);
  await tap(card(page, 305).getByRole('button', { name: 'Guest listing', exact: true }));
  await waitForOpaque(page.getByText('Name :  Faris Odeh', { exact: true }));
  await expect(page.getByTestId('guest-card')).toHaveCount(3);
  await expect(page.getByTestId('guest-qr')).toHaveCount(1);
  await shot(page, 'reservation-broken-qr');

  // A reservation whose id came as text cannot be looked up: the page says so, in one line.
  await page.goBack();
  await tap(card(page, 307).getByRole('button', { name: 'Guest listing', exact: true }));
  await waitForOpaque(page.getByText('Could not load the guests.', { exact: true }));
  await expect(page.getByTestId('guest-card')).toHaveCount(0);
  await expect(page.getByText('Talvo', { exact: true })).toHaveCount(0);
  await page.goBack();
  // One that admits no guest offers neither "Add Guest" nor the listing.
  await waitForOpaque(card(page, 309));
  await expect(card(page, 309).getByRole('button')).toHaveCount(0);
});
