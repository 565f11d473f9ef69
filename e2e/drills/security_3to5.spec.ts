import type { Page } from '@playwright/test';

import { chooseVisitMoment, tomorrowVisit } from '../support';
import {
  accounts,
  button,
  expect,
  field,
  openMenuEntry,
  openSignIn,
  overlay,
  readStores,
  signIn,
  signOut,
  tap,
  test,
  text,
  type,
  waitForOpaque,
} from './fixtures';
import { memberToken } from './ways';

/*
 * The visitor, reservation, profile and trainer roads: what they type never reaches the
 * console, what they keep goes at sign-out, what the service hands them cannot lead the
 * browser astray, and a token without the right is refused without breaking a screen.
 */

// A 1×1 PNG: the browser reads its size and the stand-in checks its signature.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

test.beforeEach(async ({ service }) => {
  await service.reset();
});

/** The visit date tomorrow and its time, through the pickers (the time typed on their keyboard). */
async function chooseTomorrowAt305(page: Page): Promise<string> {
  const { day, text: written } = tomorrowVisit();
  await chooseVisitMoment(page, day, '03', '05');
  return written;
}

/** The invitation, from the menu: the visitor screens refuse the back key, so roads go by it. */
async function openInvitation(page: Page): Promise<void> {
  await openMenuEntry(page, 'Invite Visitor');
  await waitForOpaque(page.getByText('Visiting Date:', { exact: true }).last());
}

/** The invitation's visitor list, then the paid invitation of the fixtures (Rana and Tariq). */
async function openPaidInvitation(page: Page): Promise<void> {
  await openInvitation(page);
  await tap(page.getByText('Listing', { exact: true }).last());
  // Rana's invitation of a week ago is the one at 05:30 PM; a new one is at 03:05 PM.
  await tap(page.getByText(/^Visiting Date: \d{4}-\d{2}-\d{2} {3}05:30 PM$/).last());
  await waitForOpaque(page.getByText('Name: Rana Khalil', { exact: true }).last());
}

async function openReservationGuests(page: Page): Promise<void> {
  await openMenuEntry(page, 'Talvo Calender');
  const card = page.getByTestId('reservation-301').last();
  await tap(card.getByRole('button', { name: 'Add Guest', exact: true }));
  await waitForOpaque(text(page, 'Visitor  2'));
}

async function openProfileMenu(page: Page, entry: 'Update Profile' | 'Update Password') {
  await openMenuEntry(page, 'My Profile');
  await waitForOpaque(page.getByText('PERSONAL INFO', { exact: true }).last());
  await tap(page.getByRole('button', { name: 'Show menu', exact: true }).last());
  await tap(page.getByRole('menuitem', { name: entry, exact: true }).last());
}

async function pickPhoto(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tap(button(page, 'Change photo'));
  await (await chooser).setFiles({ name: 'Private.PNG', mimeType: 'image/png', buffer: PNG });
  await expect(page.locator('img[src^="blob:"]').last()).toBeVisible();
}

test('a session of visitors, guests, profile and password logs no secret, number or body', async ({
  page,
  watch,
}) => {
  const newPassword = 'Fresh-Secret-Pw-31';
  const ids = ['1031000001', '1031000002', '1031000003', '1031000004'];
  const mobiles = ['531000001', '531000002', '531000003', '531000004', '531000005'];
  await signIn(page, { rememberMe: true });
  // The token lives in the page's local storage, in the protected store's own keys.
  const token = (await readStores(page)).local['talvo_secure.token'];

  // The invitation with one visitor, paid in cash.
  await openInvitation(page);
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
  await pickPhoto(page);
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
  expect(watch.console.length, 'the session logged something to look at').toBeGreaterThan(0);
  const output = watch.console.join('\n');
  for (const secret of [token, accounts.member.password, newPassword, ...ids, ...mobiles]) {
    expect(output, 'a secret or number in the console').not.toContain(secret);
  }
  // No request body either, whole or in part.
  for (const key of ['contact_no', 'id_no', 'old_password', 'visiting_date_time', 'Secret ']) {
    expect(output, 'a request body in the console').not.toContain(key);
  }
});

test("the next member finds none of the last one's visitors, guests or photo", async ({ page }) => {
  await signIn(page);
  await openInvitation(page);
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
  await pickPhoto(page);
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
  await openInvitation(page);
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

test("a visitor's e-ticket link leaves the app only when it is https", async ({
  page,
  watch,
  service,
}) => {
  await signIn(page);
  const cases: [string, string | null][] = [
    ['http://tickets.talvo.example/visitor/901.pdf', null],
    ['javascript:alert(document.domain)', null],
    ['file:///etc/passwd', null],
    ['//tickets.talvo.example/visitor/901.pdf', null],
    [
      'https://tickets.talvo.example/visitor/901.pdf',
      'https://tickets.talvo.example/visitor/901.pdf',
    ],
  ];
  for (const [link, opens] of cases) {
    // The links come with the invitations, so each case opens them afresh.
    service.setVisitorETicketLinks(801, link);
    await openPaidInvitation(page);
    const views = page.getByRole('button', { name: 'View Ticket', exact: true }).filter({
      visible: true,
    });
    await expect(views.last()).toBeVisible();
    const before = watch.opened.length;
    await tap(views.last());
    await page.waitForTimeout(1_000);
    expect(watch.opened.slice(before), link).toEqual(opens === null ? [] : [opens]);
  }
  expect(watch.errors).toEqual([]);
});

test("a member's token on the trainer's requests is refused, and the trainer's screens stay whole", async ({
  page,
  watch,
  service,
}) => {
  const token = await memberToken(service);
  // The stand-in's own rule first: without it this test would prove nothing.
  for (const [method, path] of [
    ['GET', 'customer/pt/today/class/schedules'],
    ['POST', 'customer/pt/update/class/status/701'],
    ['GET', 'customer/pt/today/class/member/schedules/701'],
    ['GET', 'customer/pt/today/class/member/details/803'],
  ] as const) {
    const body = method === 'POST' ? { status: 'cancel' } : undefined;
    const reply = await service.api<{ message?: string }>(method, path, token, body);
    expect(reply.message, `${method} ${path}`).toBe('Unauthenticated.');
  }

  await openSignIn(page);
  await tap(page.getByRole('radio', { name: 'Admin', exact: true }));
  await type(field(page, 'Username'), accounts.trainer.userName);
  await type(field(page, 'Password'), accounts.trainer.password);
  await tap(button(page, 'SUBMIT'));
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
  const trainer = await service.apiToken(
    accounts.trainer.userName,
    accounts.trainer.password,
    accounts.trainer.signInAs,
  );
  const classes = await service.api<{ data: { id: number; status: string }[] }>(
    'GET',
    'customer/pt/today/class/schedules',
    trainer,
  );
  expect(classes.data.find((c) => c.id === 701)?.status).toBe('active');
  expect(watch.errors, 'uncaught errors').toEqual([]);
});
