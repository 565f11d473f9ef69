import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import {
  expect,
  openMenuEntry,
  readStores,
  screenShown,
  signIn,
  signOut,
  tap,
  test,
  text,
  waitForOpaque,
} from '../support';

/*
 * One session per browser profile: a second tab of a remembered sign-in is signed in as the
 * first is, with its token; a remembered start that finds no token starts over at the form.
 * When another tab signs someone else in or out, a tab follows; two profiles keep one member each.
 */

type Member = 'member' | 'member2';

const USERS = JSON.parse(
  readFileSync(path.resolve(__dirname, '..', '..', 'service', 'fixtures', 'users.json'), 'utf8'),
) as Record<Member, { name: string; qr_code: string }>;

/** A booked event of each member's own: neither has a ticket for the other's. */
const OWN_EVENT: Record<Member, string> = {
  member: 'Summer Rooftop Gala',
  member2: 'Open Yoga Morning',
};

/**
 * Whose name, QR code and booked events the page holds anywhere, the screens beneath the top one
 * included: a member's card left under another's tickets counts.
 */
async function whoseData(
  page: Page,
): Promise<{ names: Member[]; qrs: Member[]; events: Member[] }> {
  const html = await page.content();
  const members: Member[] = ['member', 'member2'];
  return {
    names: members.filter((m) => html.includes(USERS[m].name)),
    qrs: members.filter((m) => html.includes(USERS[m].qr_code)),
    events: members.filter((m) => html.includes(OWN_EVENT[m])),
  };
}

/** Waits for a member's dashboard card, then opens the purchases and waits for their own event. */
async function openOwnPurchases(page: Page, member: Member): Promise<void> {
  await waitForOpaque(text(page, USERS[member].name), 20_000);
  await tap(text(page, 'Purchases'));
  await screenShown(page, 'My Purchases');
  await waitForOpaque(text(page, OWN_EVENT[member]), 15_000);
}

test('a new tab of a remembered sign-in fetches with its token', async ({ page, context }) => {
  await signIn(page, 'member', { rememberMe: true });
  const second = await context.newPage();
  await second.goto('/');
  await waitForOpaque(text(second, 'DashBoard'), 20_000);
  await openMenuEntry(second, 'My Purchases');
  await screenShown(second, 'My Purchases');
  // The purchases' fetch went out with the token (no "No Data Available").
  await second.waitForTimeout(1500);
  await expect(text(second, 'No Data Available')).toHaveCount(0);
  await second.close();
});

test('a remembered start without a token empties the stores and opens the sign-in', async ({
  page,
}) => {
  await signIn(page, 'member', { rememberMe: true });
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      if (key.endsWith('.token')) localStorage.removeItem(key);
    }
  });
  await page.goto('/');
  await waitForOpaque(text(page, 'TALVO COMMONS'), 15_000);
  await page.waitForTimeout(500);
  await expect(text(page, 'DashBoard')).toHaveCount(0);
  expect(await readStores(page)).toEqual({ local: {}, session: {} });
});

test('a tab follows another tab of its profile that signs the second member in, then out', async ({
  page,
  context,
}) => {
  await signIn(page);
  const second = await context.newPage();
  await signIn(second, 'member2', { rememberMe: true });

  // The first tab now holds the second member's card beside the second member's tickets.
  await openOwnPurchases(page, 'member2');
  expect(await whoseData(page)).toEqual({
    names: ['member2'],
    qrs: ['member2'],
    events: ['member2'],
  });

  await signOut(second);
  await waitForOpaque(text(page, 'TALVO COMMONS'), 15_000);
  expect(await whoseData(page)).toEqual({ names: [], qrs: [], events: [] });
  await second.close();
});

test('two browser profiles keep one member each, whoever signs in and fetches last, classes included', async ({
  page,
  browser,
  service,
}) => {
  const other = await browser.newContext({
    baseURL: service.base,
    viewport: page.viewportSize(),
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
  });
  // As in the fixtures' context: outside pictures are not fetched.
  await other.route(
    (url) => url.origin !== service.base,
    (route) => route.fulfill({ status: 204 }),
  );
  const second = await other.newPage();
  try {
    await signIn(page);
    await signIn(second, 'member2');
    await openOwnPurchases(second, 'member2');
    await openOwnPurchases(page, 'member');

    expect(await whoseData(page)).toEqual({
      names: ['member'],
      qrs: ['member'],
      events: ['member'],
    });
    expect(await whoseData(second)).toEqual({
      names: ['member2'],
      qrs: ['member2'],
      events: ['member2'],
    });

    // Class joins are each member's own too: the second member has joined none today.
    for (const tab of [page, second]) {
      await openMenuEntry(tab, 'Dashboard');
      await screenShown(tab, 'DashBoard');
      await tap(text(tab, 'My Schedule'));
      await waitForOpaque(text(tab, 'Talvo Schedule'));
    }
    await waitForOpaque(text(page, '3208'));
    await waitForOpaque(text(second, 'You have no classes today.'));
    await expect(second.getByText('3208', { exact: true })).toHaveCount(0);
  } finally {
    await other.close();
  }
});
