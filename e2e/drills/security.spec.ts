import type { Page } from '@playwright/test';

import { lastSeq, sentSince } from './drill';
import {
  accounts,
  button,
  expect,
  field,
  openMenuEntry,
  openSignIn,
  readStores,
  screenShown,
  signIn,
  signOut,
  tap,
  test,
  text,
  type,
  waitForOpaque,
} from './fixtures';
import type { DrillService } from './stand_in';
import { buyPlaces, fillCart, FREE, memberToken, openPackageLine } from './ways';

const BLACKLIST = /^\/api\/customer\/search\/blacklist\//;

test.beforeEach(async ({ service }) => {
  await service.reset();
});

/** A fresh ticket's guest form, with as many empty guests as places. */
async function openGuestForm(page: Page, service: DrillService, places: number): Promise<number> {
  const { ticketId } = await buyPlaces(service, await memberToken(service), places);
  await openPackageLine(page, 'Jazz Night at the Courtyard', 'Standard Male', true);
  await tap(button(page, 'Enter Guests'));
  await waitForOpaque(text(page, 'Please Enter Guest Information'));
  return ticketId;
}

async function fillGuest(page: Page, index: number, name: string, idNo: string): Promise<void> {
  const nth = (hint: string) =>
    page.getByPlaceholder(hint, { exact: true }).filter({ visible: true }).nth(index);
  await nth('Name').fill(name);
  await nth('Mobile No').fill('501234567');
  await nth('ID No').fill(idNo);
}

test('the token lives in the credential store only; the plain stores hold no secret', async ({
  page,
}) => {
  await signIn(page, { rememberMe: true });
  const { local, session } = await readStores(page);

  // The web build's credential store lives beside the preferences under its own prefix (one
  // session per browser profile); the tab's own store holds nothing.
  const SECURE = 'talvo_secure.';
  const secure = Object.fromEntries(
    Object.entries(local)
      .filter(([key]) => key.startsWith(SECURE))
      .map(([key, value]) => [key.slice(SECURE.length), value]),
  );
  const token = secure.token;
  expect(token, 'the token in the credential store').toBeTruthy();
  expect(session).toEqual({});
  expect(local.talvo_kv, 'the synchronous store').toBeTruthy();
  const plain = JSON.stringify(
    Object.fromEntries(Object.entries(local).filter(([key]) => !key.startsWith(SECURE))),
  );
  expect(plain).not.toContain(token);
  expect(JSON.stringify(local)).not.toContain(accounts.member.password);
  // The file is sealed: "DATA", the member's record, does not show in it.
  expect(local.talvo_kv).not.toContain('DATA');
  expect(local.talvo_kv).not.toContain('Layla Haddad');
  // The credential store holds the file's key and the token, nothing more: no password.
  expect(Object.keys(secure).sort()).toEqual(['kv_key', 'token']);
});

test('a whole session logs no token, password or ID number', async ({ page, watch, service }) => {
  const idNumbers = ['1076543210', '1087654321'];
  const wrongPassword = 'Wrong-Secret-Pw-5';
  await openSignIn(page);
  await type(field(page, 'Username'), accounts.member.userName);
  await type(field(page, 'Password'), wrongPassword);
  await tap(button(page, 'SUBMIT'));
  await expect(text(page, 'These credentials do not match our records.')).toBeVisible();
  await tap(button(page, 'OK'));
  await signIn(page, { rememberMe: true });
  const token = (await readStores(page)).local['talvo_secure.token'];

  // A purchase, the guests with their ID numbers, a failing fetch, sign-out.
  await fillCart(page, FREE);
  await tap(button(page, 'Check Out'));
  await expect(text(page, 'Request Submitted')).toBeVisible();
  await tap(button(page, 'OK'));
  await screenShown(page, 'My Purchases');
  await openGuestForm(page, service, 2);
  await fillGuest(page, 0, 'Hala Secret', idNumbers[0]);
  await fillGuest(page, 1, 'Rami Secret', idNumbers[1]);
  await tap(button(page, 'Submit'));
  await expect(text(page, 'Request Submitted')).toBeVisible({ timeout: 15_000 });
  await tap(button(page, 'OK'));
  await waitForOpaque(text(page, 'Name :  Hala Secret'));
  // A failing request logs too: make one.
  await service.fault({
    path: '/api/customer/member/events',
    method: 'GET',
    kind: 'html500',
    times: 3,
  });
  await openMenuEntry(page, 'Talvo Events');
  await expect(text(page, 'Failed to load')).toBeVisible();
  await signOut(page);

  expect(watch.console.length, 'the session logged something to look at').toBeGreaterThan(0);
  const output = watch.console.join('\n');
  for (const secret of [token, accounts.member.password, wrongPassword, ...idNumbers]) {
    expect(output).not.toContain(secret);
  }
});

test('after sign-out Back reaches no earlier screen and no holder keeps the cart', async ({
  page,
}) => {
  await signIn(page);
  await fillCart(page, FREE);
  await signOut(page);

  // The sign-in screen stands alone: nothing of the member's screens is left in the page.
  for (const gone of ['DashBoard', 'My Cart', 'Talvo Events', 'Proceed to Cart']) {
    await expect(page.getByText(gone, { exact: true }), gone).toHaveCount(0);
  }
  // The browser's Back leaves the app or stays; it never shows a member screen.
  await page.goBack().catch(() => {});
  await page.waitForTimeout(500);
  if (page.url().startsWith('http')) await waitForOpaque(text(page, 'TALVO COMMONS'));
  else {
    await page.goForward();
    await waitForOpaque(text(page, 'TALVO COMMONS'), 15_000);
  }
  await expect(page.getByText('DashBoard', { exact: true })).toHaveCount(0);
  expect(await readStores(page)).toEqual({ local: {}, session: {} });

  // The next sign-in starts with an empty cart.
  await signIn(page);
  await openMenuEntry(page, 'Talvo Events');
  await screenShown(page, 'Talvo Events');
  await tap(text(page, FREE.eventTitle));
  await tap(button(page, 'Buy Now'));
  const cart = page.getByRole('button', { name: 'Cart', exact: true }).filter({ visible: true });
  // The badge follows its cart icon's glyph.
  await expect(cart).toHaveText(/^\D*0$/);
  await tap(text(page, 'Proceed to Cart'));
  await expect(text(page, 'Please select any ticket.')).toBeVisible();
});

test('an e-ticket link leaves the app only when it is https', async ({ page, watch, service }) => {
  await signIn(page);
  const cases: [string, string | null][] = [
    ['http://tickets.talvo.example/e-ticket/701', null],
    ['javascript:alert(document.domain)', null],
    ['file:///etc/passwd', null],
    [
      'https://tickets.talvo.example/e-ticket/701',
      'https://tickets.talvo.example/e-ticket/701.pdf',
    ],
  ];
  for (const [link, opens] of cases) {
    // The link comes with the purchases, so each case opens them afresh.
    service.setETicketLink(701, link);
    await openPackageLine(page, 'Summer Rooftop Gala', 'Gold Male');
    await waitForOpaque(text(page, 'Name :  Faisal Amin'));
    const before = watch.opened.length;
    await tap(button(page, 'View Ticket'));
    await page.waitForTimeout(1_000);
    expect(watch.opened.slice(before), link).toEqual(opens === null ? [] : [opens]);
  }
});

test("typed ID numbers never change a request's path", async ({ page, service }) => {
  await signIn(page);
  const from = lastSeq(service);
  await openGuestForm(page, service, 3);
  const typed = ['..', 'a/b', 'x?y'];
  for (const [i, idNo] of typed.entries()) await fillGuest(page, i, `Guest ${i + 1}`, idNo);
  await expect
    .poll(() => sentSince(service, BLACKLIST, 'POST', from).length, { timeout: 10_000 })
    .toBe(2);
  await tap(button(page, 'Submit'));
  await expect(text(page, 'Request Submitted')).toBeVisible({ timeout: 15_000 });
  await tap(button(page, 'OK'));
  await waitForOpaque(text(page, 'Name :  Guest 1'));

  // The guest edit searches a typed number the same way before it sends the update.
  await tap(
    page.getByRole('button', { name: 'Edit', exact: true }).filter({ visible: true }).first(),
  );
  const idField = page.getByPlaceholder('ID No', { exact: true }).filter({ visible: true });
  await waitForOpaque(idField);
  await idField.fill('../../me/x');
  await tap(button(page, 'Update'));
  await expect(text(page, 'Request Submitted')).toBeVisible({ timeout: 15_000 });

  const searched = sentSince(service, BLACKLIST, 'POST', from);
  expect(searched.map((r) => r.path).sort()).toEqual(
    [
      '/api/customer/search/blacklist/..%2F..%2Fme%2Fx',
      '/api/customer/search/blacklist/a%2Fb',
      '/api/customer/search/blacklist/x%3Fy',
    ].sort(),
  );
  for (const r of searched) expect(r.query).toEqual({});
  // Nothing else left its road: every request went where the app's own paths lead.
  const paths = sentSince(service, /./, 'POST', from).map((r) => r.path);
  for (const path of paths) {
    expect(path).toMatch(
      /^\/api\/customer\/(search\/blacklist\/[^/?]+|member\/event\/invitations|member\/event\/invitation\/add\/attendees\/\d+|update\/event\/attendee\/details\/\d+|login|me)$/,
    );
  }
  const state = await service.state();
  expect(
    state.attendees
      .filter((a) => typed.includes(a.id_no) || a.id_no === '../../me/x')
      .map((a) => a.id_no)
      .sort(),
  ).toEqual(['../../me/x', 'a/b', 'x?y'].sort());
});
