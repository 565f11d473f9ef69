/*
 * Opens the information pages one after another from the member menu, within a single sign-in, and
 * checks what each shows. Pages are opened on top of one another, so locators take the last match
 * to reach the newest one. The contact page is also checked by the measured boxes of its address
 * and label.
 */
import type { Page } from '@playwright/test';

import { ClubDetails } from '../src/utils/club_details';
import { control, expect, shot, signIn, tap, test, waitForOpaque } from './support';

async function openFromMenu(page: Page, entry: string, title: string) {
  await tap(page.getByLabel('Open navigation menu').last());
  await waitForOpaque(page.getByText('Welcome', { exact: true }).last());
  // Gives the menu time to settle, so that the tap does not land on an entry that is still moving.
  await page.waitForTimeout(400);
  await tap(page.getByRole('menuitem', { name: entry, exact: true }).last());
  await waitForOpaque(page.getByRole('heading', { name: title, exact: true }).last());
}

test('the member menu opens the about, contact, privacy and bills pages', async ({ page }) => {
  await signIn(page);

  await openFromMenu(page, 'About Us', 'About Us');
  await expect(page.getByText(/TALVO/)).toBeVisible();
  await shot(page, 'about-us');

  await openFromMenu(page, 'Contact Us', 'Contact Us');
  const address = page.getByText(ClubDetails.address, { exact: true });
  const label = page.getByText('Address:', { exact: true });
  await expect(address).toBeVisible();
  // The long address wraps beside its label, which stays in view.
  const labelBox = (await label.boundingBox())!;
  const addressBox = (await address.boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(labelBox.x).toBeGreaterThanOrEqual(0);
  // One pixel of slack allows for rounding: a label at 20 that is 60 wide ends at 80, and the
  // address may start at 79.
  expect(labelBox.x + labelBox.width).toBeLessThanOrEqual(addressBox.x + 1);
  expect(addressBox.x + addressBox.width).toBeLessThanOrEqual(viewport.width);
  // A one-line address would be about as tall as its label, so more than one and a half times that
  // means it wrapped.
  expect(addressBox.height).toBeGreaterThan(labelBox.height * 1.5);

  await control.clearRequests();
  await tap(page.getByLabel('Venue map'));
  // Nothing should happen after the tap, so there is no event to wait for; the pause leaves time
  // for an unwanted request or page change to show.
  await page.waitForTimeout(500);
  await expect(page.getByRole('heading', { name: 'Contact Us', exact: true }).last()).toBeVisible();
  await expect(address).toBeVisible();
  expect(await control.requests()).toEqual([]);
  await shot(page, 'contact-us');

  await openFromMenu(page, 'Privacy Policy', 'Privacy Policy');
  const email = page.getByText(ClubDetails.email, { exact: true }).last();
  await email.scrollIntoViewIfNeeded();
  await expect(email).toBeInViewport();
  await expect(page.getByText('Contact Us :', { exact: true }).last()).toBeVisible();
  await shot(page, 'privacy-policy-end');

  await openFromMenu(page, 'My Bills', 'My Bills');
  await expect(page.getByText('View Invoice', { exact: true })).toHaveCount(2);
  await expect(page.getByText('Amount   :  2000 SAR').first()).toBeVisible();
  await shot(page, 'my-bills');
});
