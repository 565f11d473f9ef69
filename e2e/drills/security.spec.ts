import type { Locator, Page } from '@playwright/test';

import {
  accounts,
  button,
  control,
  expect,
  field,
  openMenuEntry,
  openSignIn,
  overlay,
  readStores,
  screenShown,
  signIn,
  signInTrainer,
  signOut,
  tap,
  test,
  text,
  type,
  waitForOpaque,
  type PageWatch,
  type WorkerStandIn,
} from '../support';
import {
  buyPlaces,
  chooseTomorrowAt305,
  fillCart,
  FREE,
  JAZZ,
  memberToken,
  openInvitation,
  openPackageLine,
  openPaidInvitation,
  openProfileMenu,
  openReservationGuests,
  pickPhoto,
} from '../ways';
import { lastSeq, sentSince } from './drill';

/*
 * What the app keeps, logs and opens: the token only in the credential store, no secret,
 * number or body in the console, nothing of a member left after sign-out, no link that is
 * not https opened, no typed text in a request's path, and a token without the right refused
 * without breaking a screen.
 */

const BLACKLIST = /^\/api\/customer\/search\/blacklist\//;

/** A fresh ticket's guest form, with as many empty guests as places. */
async function openGuestForm(page: Page, places: number): Promise<number> {
  const { ticketId } = await buyPlaces(await memberToken(), places);
  await openPackageLine(page, JAZZ, 'Standard Male', true);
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

/** The session's console held lines, and none of the secrets; resolves to what it held. */
function expectNoneLogged(watch: PageWatch, secrets: string[]): string {
  expect(watch.console.length, 'the session logged something to look at').toBeGreaterThan(0);
  const output = watch.console.join('\n');
  for (const secret of secrets) {
    expect(output, 'a secret or number in the console').not.toContain(secret);
  }
  return output;
}

// ---------------------------------------------------------------------------
// What is kept and what is logged.

test('the token lives in the credential store only; the plain stores hold no secret', async ({
  page,
}) => {
  await signIn(page, 'member', { rememberMe: true });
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
  await signIn(page, 'member', { rememberMe: true });
  const token = (await readStores(page)).local['talvo_secure.token'];

  // A purchase, the guests with their ID numbers, a failing fetch, sign-out.
  await fillCart(page, FREE);
  await tap(button(page, 'Check Out'));
  await expect(text(page, 'Request Submitted')).toBeVisible();
  await tap(button(page, 'OK'));
  await screenShown(page, 'My Purchases');
  await openGuestForm(page, 2);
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

  expectNoneLogged(watch, [token, accounts.member.password, wrongPassword, ...idNumbers]);
});

test('a session of visitors, guests, profile and password logs no secret, number or body', async ({
  page,
  watch,
}) => {
  const newPassword = 'Fresh-Secret-Pw-31';
  const ids = ['1031000001', '1031000002', '1031000003', '1031000004'];
  const mobiles = ['531000001', '531000002', '531000003', '531000004', '531000005'];
  await signIn(page, 'member', { rememberMe: true });
  // The token lives in the page's local storage, in the protected store's own keys.
  const token = (await readStores(page)).local['talvo_secure.token'];

  // The invitation with one visitor, paid in cash.
  await openInvitation(page, 'menu');
  await chooseTomorrowAt305(page);
  await expect(text(page, 'Total Allowed :  5')).toBeVisible();
  await tap(page.getByRole('button', { name: 'Add visitor', exact: true }));
  await waitForOpaque(text(page, 'Visitor  1'));
  await field(page, 'Name').fill('Secret Visitor');
  await field(page, 'Mobile No').fill(mobiles[0]);
  await field(page, 'ID No').fill(ids[0]);
  await tap(button(page, 'Invite'));
  await waitForOpaque(text(page, 'Visitor Cart'));
  await tap(text(page, 'Check Out'));
  await tap(page.getByRole('radio', { name: 'Cash', exact: true }).last());
  await tap(button(page, 'Buy Now'));
  await waitForOpaque(text(page, 'Visitors invited successfully.'));
  await tap(button(page, 'OK'));

  // A visitor's edit with a new ID and mobile number.
  await openInvitation(page, 'menu');
  await openPaidInvitation(page);
  await tap(button(page, 'Edit'));
  const edit = (hint: string) => page.getByPlaceholder(hint, { exact: true }).last();
  await waitForOpaque(edit('Name'));
  await edit('Mobile No').fill(mobiles[1]);
  await edit('ID No').fill(ids[1]);
  await tap(button(page, 'Update'));
  await waitForOpaque(text(page, 'Visitor details updated successfully.'));
  await tap(button(page, 'OK'));

  // A reservation's two guests.
  await openReservationGuests(page);
  for (const n of [0, 1]) {
    await field(page, 'ID', n).fill(ids[2 + n]);
    await field(page, 'Name', n).fill(`Secret Guest ${n}`);
    await field(page, 'Mobile No', n).fill(mobiles[2 + n]);
    await tap(
      page.getByRole('radio', { name: 'Male', exact: true }).filter({ visible: true }).nth(n),
    );
  }
  await tap(button(page, 'Submit'));
  await waitForOpaque(text(page, 'Guests added successfully.'));
  await tap(button(page, 'OK'));

  // The profile's new number and photo, then the password.
  await openProfileMenu(page, 'Update Profile');
  await waitForOpaque(text(page, 'Edit Profile'));
  await pickPhoto(page, 'Private.PNG');
  await type(field(page, 'Mobile No'), mobiles[4]);
  await tap(button(page, 'Update'));
  await waitForOpaque(text(page, 'Profile updated successfully.'));
  await tap(button(page, 'OK'));
  await openProfileMenu(page, 'Update Password');
  await type(field(page, 'Old Password'), accounts.member.password);
  await type(field(page, 'New Password'), newPassword);
  await type(field(page, 'Re-Enter Password'), newPassword);
  await tap(button(page, 'Update'));
  await waitForOpaque(text(page, 'Password updated successfully.'));
  await tap(button(page, 'OK'));
  await signOut(page);

  expect(watch.errors, 'uncaught errors').toEqual([]);
  const output = expectNoneLogged(watch, [
    token,
    accounts.member.password,
    newPassword,
    ...ids,
    ...mobiles,
  ]);
  // No request body either, whole or in part.
  for (const key of ['contact_no', 'id_no', 'old_password', 'visiting_date_time', 'Secret ']) {
    expect(output, 'a request body in the console').not.toContain(key);
  }
});

// ---------------------------------------------------------------------------
// What is left after sign-out.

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

test("the next member finds none of the last one's visitors, guests or photo", async ({ page }) => {
  await signIn(page);
  await openInvitation(page, 'menu');
  await chooseTomorrowAt305(page);
  await tap(page.getByRole('button', { name: 'Add visitor', exact: true }));
  await field(page, 'Name').fill('Left Behind');
  await field(page, 'Mobile No').fill('531999999');
  await field(page, 'ID No').fill('1031999999');
  await tap(button(page, 'Invite'));
  await waitForOpaque(text(page, 'Visitor Cart'));
  await openReservationGuests(page);
  await field(page, 'Name', 0).fill('Left Guest');
  await field(page, 'ID', 0).fill('1031888888');
  await openProfileMenu(page, 'Update Profile');
  await waitForOpaque(text(page, 'Edit Profile'));
  await pickPhoto(page, 'Private.PNG');
  const photo = await page.locator('img[src^="blob:"]').last().getAttribute('src');
  await signOut(page);

  await signIn(page);
  // The chosen photo's address leads nowhere now.
  const stillThere = await page.evaluate(
    (src) =>
      fetch(src!).then(
        () => true,
        () => false,
      ),
    photo,
  );
  expect(stillThere, 'the last photo still readable').toBe(false);
  await openInvitation(page, 'menu');
  await expect(page.getByText('Visitor  1', { exact: true })).toHaveCount(0);
  await expect(page.getByPlaceholder('Name', { exact: true })).toHaveCount(0);
  await openReservationGuests(page);
  for (const hint of ['Name', 'ID', 'Mobile No']) {
    for (const n of [0, 1]) await expect(field(page, hint, n)).toHaveValue('');
  }
  await openProfileMenu(page, 'Update Profile');
  await waitForOpaque(text(page, 'Edit Profile'));
  await expect(page.locator('img[src^="blob:"]')).toHaveCount(0);
  const body = await page.evaluate(() => document.body.textContent ?? '');
  for (const left of ['Left Behind', '1031999999', '531999999', 'Left Guest', '1031888888']) {
    expect(body).not.toContain(left);
  }
});

// ---------------------------------------------------------------------------
// What the service hands the app.

interface LinkCase {
  title: string;
  /** Each link the service hands over, and what opens for it (nothing unless https). */
  links: [string, string | null][];
  set(service: WorkerStandIn, link: string): void;
  /** The links come with the screen's fetch, so each case opens it afresh. */
  open(page: Page): Promise<void>;
  view(page: Page): Locator;
}

const NOT_HTTPS = ['javascript:alert(document.domain)', 'file:///etc/passwd'];

const LINK_CASES: LinkCase[] = [
  {
    title: 'an e-ticket link leaves the app only when it is https',
    links: [
      ['http://tickets.talvo.example/e-ticket/701', null],
      ...NOT_HTTPS.map((link): [string, null] => [link, null]),
      [
        'https://tickets.talvo.example/e-ticket/701',
        'https://tickets.talvo.example/e-ticket/701.pdf',
      ],
    ],
    set: (service, link) => service.setETicketLink(701, link),
    async open(page) {
      await openPackageLine(page, 'Summer Rooftop Gala', 'Gold Male');
      await waitForOpaque(text(page, 'Name :  Faisal Amin'));
    },
    view: (page) => button(page, 'View Ticket'),
  },
  {
    title: "a visitor's e-ticket link leaves the app only when it is https",
    links: [
      ['http://tickets.talvo.example/visitor/901.pdf', null],
      ...NOT_HTTPS.map((link): [string, null] => [link, null]),
      ['//tickets.talvo.example/visitor/901.pdf', null],
      [
        'https://tickets.talvo.example/visitor/901.pdf',
        'https://tickets.talvo.example/visitor/901.pdf',
      ],
    ],
    set: (service, link) => service.setVisitorETicketLinks(801, link),
    async open(page) {
      await openInvitation(page, 'menu');
      await openPaidInvitation(page);
    },
    view: (page) => button(page, 'View Ticket'),
  },
];

for (const linkCase of LINK_CASES) {
  test(linkCase.title, async ({ page, watch, service }) => {
    await signIn(page);
    for (const [link, opens] of linkCase.links) {
      linkCase.set(service, link);
      await linkCase.open(page);
      const before = watch.opened.length;
      await tap(linkCase.view(page));
      await page.waitForTimeout(1_000);
      expect(watch.opened.slice(before), link).toEqual(opens === null ? [] : [opens]);
    }
    expect(watch.errors).toEqual([]);
  });
}

test("typed ID numbers never change a request's path", async ({ page, service }) => {
  await signIn(page);
  const from = lastSeq(service);
  await openGuestForm(page, 3);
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

test("a member's token on the trainer's requests is refused, and the trainer's screens stay whole", async ({
  page,
  watch,
}) => {
  const token = await memberToken();
  // The stand-in's own rule first: without it this test would prove nothing.
  for (const [method, path] of [
    ['GET', 'customer/pt/today/class/schedules'],
    ['POST', 'customer/pt/update/class/status/701'],
    ['GET', 'customer/pt/today/class/member/schedules/701'],
    ['GET', 'customer/pt/today/class/member/details/803'],
  ] as const) {
    const body = method === 'POST' ? { status: 'cancel' } : undefined;
    const reply = await control.api<{ message?: string }>(method, path, token, body);
    expect(reply.message, `${method} ${path}`).toBe('Unauthenticated.');
  }

  await signInTrainer(page);
  await waitForOpaque(page.getByText('Service   :  Morning Mobility', { exact: true }), 20_000);
  // The stored token becomes a member's, as if the trainer's session had been swapped.
  await page.evaluate((member) => localStorage.setItem('talvo_secure.token', member), token);

  // The members of a class: refused, so none listed, and nothing hangs.
  await tap(page.getByText('View Members', { exact: true }).first());
  await waitForOpaque(page.getByText('Member list', { exact: true }).last());
  await expect(overlay(page)).toHaveCount(0, { timeout: 5_000 });
  await expect(page.getByText(/^Member Name/)).toHaveCount(0);
  await page.goBack();
  await waitForOpaque(page.getByText('Cancel Class', { exact: true }).first());

  // The cancel: the refusal shows, no acceptance, and the class stays as it was.
  await tap(page.getByText('Cancel Class', { exact: true }).first());
  await tap(text(page, 'YES'));
  await waitForOpaque(text(page, 'Unauthenticated.'));
  await expect(page.getByText('Request Submitted', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Class Successful Cancel', { exact: true })).toHaveCount(0);
  await tap(button(page, 'OK'));
  await expect(overlay(page)).toHaveCount(0, { timeout: 5_000 });
  const { token: trainer } = await control.signIn(accounts.trainer);
  const classes = await control.api<{ data: { id: number; status: string }[] }>(
    'GET',
    'customer/pt/today/class/schedules',
    trainer,
  );
  expect(classes.data.find((c) => c.id === 701)?.status).toBe('active');
  expect(watch.errors, 'uncaught errors').toEqual([]);
});
