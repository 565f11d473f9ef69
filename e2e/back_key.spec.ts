/*
 * Checks that the browser's Back closes one screen at a time inside the app, as a phone's back key
 * would, and that it does not leave the app. Both tests sign in, go several screens deep and then
 * use back, which waits out the fade so that the next check sees a settled screen.
 */
import type { Page } from '@playwright/test';

import { button, expect, signIn, tap, test, text, waitForOpaque } from './support';

async function back(page: Page) {
  await page.goBack();
  // Each screen's card fades in over 200 ms.
  await page.waitForTimeout(300);
}

test("the browser's Back acts as the back key and never leaves the app from a deeper screen", async ({
  page,
}) => {
  await signIn(page);
  await tap(text(page, 'Events'));
  await tap(text(page, 'Summer Rooftop Gala'));
  await waitForOpaque(button(page, 'Buy Now'));

  // The event details close; the events list refuses Back and stays.
  await back(page);
  await waitForOpaque(text(page, 'Talvo Events'));
  await expect(button(page, 'Buy Now')).toBeHidden();
  await back(page);
  await waitForOpaque(text(page, 'Talvo Events'));
  // A Back that left the app could land on the browser's blank start page, whose address does not
  // begin with http.
  expect(page.url()).toMatch(/^http/);

  // Forward changes nothing.
  await page.goForward().catch(() => {});
  await page.waitForTimeout(300);
  await waitForOpaque(text(page, 'Talvo Events'));

  // The cart closes back to the ticket choice, which keeps what was chosen.
  await tap(text(page, 'Summer Rooftop Gala'));
  await tap(button(page, 'Buy Now'));
  await tap(page.getByRole('button', { name: 'One male more', exact: true }).first());
  await tap(page.getByText('Add to Cart', { exact: true }).first());
  await tap(text(page, 'Proceed to Cart'));
  await waitForOpaque(text(page, 'My Cart'));
  await back(page);
  await waitForOpaque(text(page, 'Proceed to Cart'));
  // toBeHidden also passes when the cart is no longer in the page at all.
  await expect(text(page, 'My Cart')).toBeHidden();
});

test('Back on the ticket details opens the purchases in their place', async ({ page }) => {
  await signIn(page);
  await tap(text(page, 'Purchases'));
  await tap(text(page, 'Summer Rooftop Gala'));
  await tap(text(page, 'Gold Male'));
  await waitForOpaque(text(page, 'Issue All Tickets'));
  await back(page);
  await waitForOpaque(text(page, 'My Purchases'));
  await expect(text(page, 'Issue All Tickets')).toBeHidden();
  expect(page.url()).toMatch(/^http/);
});
