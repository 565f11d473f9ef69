import type { Locator, Page } from '@playwright/test';

import { button, control, expect, shot, signIn, tap, test, waitForOpaque } from './support';
import {
  buy,
  chooseVisitMoment,
  inviteTwoVisitors,
  memberToken,
  openInvitation,
  payHalfOnCredit,
  tomorrowVisit,
} from './ways';

/** Whether the element is drawn above everything at its centre (layers that let taps through count). */
async function drawnOnTop(locator: Locator): Promise<boolean> {
  // Everything runs in one synchronous call, so the page cannot handle a tap while the forced
  // style is in place. `elementFromPoint` brings styles up to date before it answers, so the new
  // rule already counts. The style is removed before the result is returned, leaving the page as
  // it was.
  return locator.evaluate((el) => {
    // The overlay and the toast both let taps through, which hit-testing would skip.
    const style = document.createElement('style');
    style.textContent = '* { pointer-events: auto !important; }';
    document.head.appendChild(style);
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    style.remove();
    return hit !== null && (hit === el || el.contains(hit));
  });
}

/** Two taps at the place of `locator`, as quick as a double tap. */
async function doubleTap(page: Page, locator: Locator): Promise<void> {
  // The position is read once, after the element has stopped fading. Both taps go to those raw
  // coordinates, so the second lands there even if the first removed or moved the button; a
  // locator's tap would wait and look it up again.
  await waitForOpaque(locator);
  const box = (await locator.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(60);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Matches by part of the text, so a toast holding more than the message is found too.
 */
const toast = (page: Page, message: string) =>
  page.getByTestId('toast').filter({ hasText: message });

test('a visit moment brings its packages and limit; two visitors; a short ID and a field error are refused', async ({
  page,
}) => {
  await signIn(page);
  await openInvitation(page);
  // No limit is known yet: "+" says so in a toast drawn above the opening's loading overlay.
  await tap(page.getByRole('button', { name: 'Add visitor', exact: true }));
  await expect(toast(page, 'Visitor limit reached.')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(1);
  expect(await drawnOnTop(toast(page, 'Visitor limit reached.')), 'the toast is covered').toBe(
    true,
  );

  // Back closes an open picker first, as "Cancel" does, and leaves the invitation as it was.
  const field = page.getByPlaceholder('yyyy-mm-dd    hh:mm aa', { exact: true });
  await tap(page.getByRole('button', { name: 'Visiting Date', exact: true }).last());
  await waitForOpaque(page.getByText('Select date', { exact: true }));
  await page.goBack();
  await expect(page.getByText('Select date', { exact: true })).toHaveCount(0);
  await waitForOpaque(page.getByText('Visiting Date:', { exact: true }));
  // The field is still empty, so closing the picker with Back chose no date.
  await expect(field).toHaveValue('');

  // A limit that could not be loaded is not called reached.
  const { day, text } = tomorrowVisit();
  // Choosing a moment asks for the limit once for the male and once for the female package. Two
  // faults make both requests fail, so that no good answer supplies a limit.
  await control.fault({
    method: 'GET',
    path: '/api/customer/guest/invite/visitor',
    kind: 'html500',
    times: 2,
  });
  await chooseVisitMoment(page, day, '03', '05');
  // Both packages' limit requests have had their broken answer.
  await expect
    .poll(async () => {
      const limits = await control.requests({ path: '/api/customer/guest/invite/visitor' });
      return limits.filter((r) => r.status === 500).length;
    })
    .toBe(2);
  await tap(page.getByRole('button', { name: 'Add visitor', exact: true }));
  await expect(toast(page, 'Could not load the visitor limit.')).toBeVisible();
  // The refused "+" must not leave a card behind.
  await expect(page.getByText('Visitor  1', { exact: true })).toHaveCount(0);
  await control.clearFaults();

  // The log still holds the two failed limit requests and the package requests of the same moment.
  // Without this, the exact lists below would find the earlier entries as well.
  await control.clearRequests();
  await chooseVisitMoment(page, day, '03', '05');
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

  // Three cards stay within the limit of 5 and leave room to tell one removal from two in the
  // double tap below.
  await tap(page.getByRole('button', { name: 'Add visitor', exact: true }));
  await tap(page.getByRole('button', { name: 'Add visitor', exact: true }));
  await tap(page.getByRole('button', { name: 'Add visitor', exact: true }));
  await waitForOpaque(page.getByText('Visitor  3', { exact: true }));
  // A double tap on minus removes the last card only.
  await doubleTap(page, page.getByRole('button', { name: 'Remove visitor', exact: true }));
  await expect(page.getByText('Visitor  3', { exact: true })).toHaveCount(0);
  // Had both taps counted, 3 cards would have become 1 and "Visitor  2" would be gone too.
  await waitForOpaque(page.getByText('Visitor  2', { exact: true }));
  // Only the second visitor's gender changes, so only the second price may follow: 150 there,
  // while the first card stays at 100.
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
  // Nine digits, one short of what the form asks for, while the first visitor's ID has ten. The
  // form therefore stops at this card.
  await ids.nth(1).fill('102345678');
  await shot(page, 'visitors-invite-cards');
  await tap(page.getByRole('button', { name: 'Invite', exact: true }));
  await waitForOpaque(page.getByText('Please enter 10 digit id.', { exact: true }));
  await expect(page.getByText('Talvo', { exact: true })).toBeVisible();
  await shot(page, 'visitors-invite-short-id');
  await tap(button(page, 'OK'));

  // A number pasted with blanks is its nine digits; a letter in one only the service refuses,
  // and its error names the visitor, not the field's internal path.
  await mobiles.nth(0).fill('50 123 4567');
  await expect(mobiles.nth(0)).toHaveValue('501234567');
  await mobiles.nth(1).fill('50234567x');
  // The ID now has its tenth digit, so the form lets the invitation through and the letter in the
  // mobile number is the one fault left for the service to refuse.
  await ids.nth(1).fill('1023456789');
  await tap(button(page, 'Invite'));
  await waitForOpaque(page.getByText('Visitor Cart', { exact: true }));
  await tap(page.getByText('Check Out', { exact: true }));
  await waitForOpaque(page.getByText('Total Payment :', { exact: false }));
  await control.clearRequests();
  await tap(button(page, 'Buy Now'));
  await waitForOpaque(
    page.getByText('Visitor 2: the contact no must contain only digits.', { exact: true }),
  );
  const [sent] = await control.requests({ method: 'POST', path: '/api/customer/invite/visitors' });
  // The first number went out without its blanks; the second kept its letter, which shows that the
  // form did not strip or block it.
  expect(
    (sent.body as { visitor: { contact_no: string }[] }).visitor.map((v) => v.contact_no),
  ).toEqual(['501234567', '50234567x']);
});

/** Signed in, the invitation: two visitors tomorrow at 03:05 PM, all fields valid; then "Invite". */
async function inviteTwo(page: Page): Promise<string> {
  await signIn(page);
  await openInvitation(page);
  return inviteTwoVisitors(page);
}

/** Spends 400 of the member's 500 credit on an event, straight at the service. */
async function spendCredit(): Promise<void> {
  // The lines come to 2 × 150 + 2 × 250 = 800, of which 400 goes on credit. That leaves 100, less
  // than the 112.5 the visitors' payment asks for.
  const gala = [
    { packageId: 201, heads: 2, price: 150 },
    { packageId: 203, heads: 2, price: 250 },
  ];
  await buy(await memberToken(), { event: 101, lines: gala }, 400);
}

test('the visitors are paid in cash with half on the credit line and listed', async ({ page }) => {
  const text = await inviteTwo(page);
  await shot(page, 'visitors-cart');
  await payHalfOnCredit(page);
  await shot(page, 'visitors-payment');
  await control.clearRequests();
  await tap(button(page, 'Buy Now'));
  await waitForOpaque(page.getByText('Visitors invited successfully.', { exact: true }));
  await expect(page.getByText('Talvo', { exact: true })).toBeVisible();

  const [sent] = await control.requests({ method: 'POST', path: '/api/customer/invite/visitors' });
  // The two prices, 100 and 150, make the sub-total of 250; 10% off is 25, leaving 225, and half
  // of that on credit is 112.5. `toMatchObject` passes over fields not named here, so the visitors
  // are checked separately below.
  expect(sent.body).toMatchObject({
    no_of_visitor: '2',
    resort_id: 0,
    custom_discount_percentage: 10,
    sub_total: 250,
    discount: 25,
    total_price: 225,
    visiting_date_time: text,
    total_payment: 225,
    credit_amount: 112.5,
  });
  // The order of the cards is kept, and each visitor carries the package of their own gender.
  expect(
    (sent.body as { visitor: { name: string; gender: string; package_id: number }[] }).visitor.map(
      (v) => [v.name, v.gender, v.package_id],
    ),
  ).toEqual([
    ['Sami Aziz', 'male', 302],
    ['Noor Aziz', 'female', 301],
  ]);

  await tap(button(page, 'OK'));
  await waitForOpaque(page.getByText(`Visiting Date: ${text}`, { exact: true }));
  // Exact text is case-sensitive, so an invitation whose status reads "Paid" is not counted here.
  await expect(page.getByText('Payment_status: paid', { exact: true })).toHaveCount(2);
  await shot(page, 'visitors-listed');
});

test('a lost reply and a refusal keep the payment and the cart as they were', async ({ page }) => {
  await inviteTwo(page);
  await payHalfOnCredit(page);

  // The browser retries a dropped request once; drop the retry too.
  await control.fault({
    method: 'POST',
    path: '/api/customer/invite/visitors',
    kind: 'drop',
    times: 10,
  });
  await tap(button(page, 'Buy Now'));
  await waitForOpaque(page.getByText(/^Please try again later\./));
  // The "Talvo" title goes with an answer from the service, as in the refusal below; an alert
  // about a lost reply must not carry it.
  await expect(page.getByText('Talvo', { exact: true })).toHaveCount(0);
  await shot(page, 'visitors-payment-lost');
  await tap(button(page, 'OK'));
  await expect(page.getByText('112.5 SARS', { exact: true })).toBeVisible();
  // Ten drops are more than the tap and its retry use up. Any left over would swallow the next
  // "Buy Now" as well.
  await control.clearFaults();

  // The credit is spent behind the open payment screen, which goes on offering 112.5. The refusal
  // therefore has to come from the service.
  await spendCredit();
  await tap(button(page, 'Buy Now'));
  await waitForOpaque(page.getByText('You do not have enough credit limit., ', { exact: true }));
  await expect(page.getByText('Talvo', { exact: true })).toBeVisible();
  await shot(page, 'visitors-payment-refused');
  await tap(button(page, 'OK'));
  await expect(page.getByText('112.5 SARS', { exact: true })).toBeVisible();
  await expect(page.getByText('50% detect from credit limit', { exact: true })).toBeVisible();
  // Neither try made an invitation.
  const state = (await control.state()) as { visitor_invitations: { owner: string }[] };
  const own = (s: typeof state) => s.visitor_invitations.filter((i) => i.owner === 'member');
  // Three is the seeded number for this member, so the dropped request and the refused one both
  // added nothing. The successful try below makes it 4.
  expect(own(state)).toHaveLength(3);

  // Without the credit share it is made; Back on the acceptance goes on as "OK" does, and no
  // "Buy Now" is left to invite the visitors again.
  await tap(page.getByRole('checkbox', { name: 'Credit line', exact: true }));
  await tap(button(page, 'Buy Now'));
  await waitForOpaque(page.getByText('Visitors invited successfully.', { exact: true }));
  await page.goBack();
  await waitForOpaque(page.getByText('Payment_status: unpaid', { exact: true }));
  await expect(page.getByText('Visitors invited successfully.', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Buy Now', exact: true })).toHaveCount(0);
  expect(own((await control.state()) as typeof state)).toHaveLength(4);
});

test('a paid invitation’s visitor is edited, gets an e-ticket and opens it; an unpaid one is refused', async ({
  page,
  context,
}) => {
  await signIn(page);
  await openInvitation(page);
  await tap(page.getByText('Listing', { exact: true }));
  await waitForOpaque(page.getByText('Payment_status: unpaid', { exact: true }));
  await tap(page.getByText('Payment_status: unpaid', { exact: true }));
  await expect(page.getByText('Payment must be paid', { exact: true })).toBeVisible();
  // The capital letter makes this another status to the app: it is refused like "unpaid", whereas
  // the lower-case "paid" used by `openPaid` opens the visitors.
  await tap(page.getByText('Payment_status: Paid', { exact: true }));
  await expect(page.getByText('Payment must be paid', { exact: true })).toBeVisible();
  await shot(page, 'visitors-list');

  // Called again after each accepted change, because "OK" leads back to the listing. The last
  // match is taken since copies from earlier visits may still be in the page.
  const openPaid = async () => {
    await tap(page.getByText('Payment_status: paid', { exact: true }).last());
    await waitForOpaque(page.getByText('Name: Rana Khalil', { exact: true }).last());
  };
  await openPaid();
  await expect(button(page, 'Edit')).toBeVisible();
  await expect(page.getByRole('button', { name: 'View Ticket', exact: true })).toHaveCount(2);
  await shot(page, 'visitors-data');

  await tap(button(page, 'Edit'));
  await waitForOpaque(page.getByPlaceholder('Name', { exact: true }).last());
  await expect(page.getByPlaceholder('Name', { exact: true }).last()).toHaveValue('Tariq Khalil');
  await page.getByPlaceholder('Name', { exact: true }).last().fill('Tariq K. Khalil');
  await control.clearRequests();
  await tap(page.getByRole('button', { name: 'Update', exact: true }).last());
  await waitForOpaque(page.getByText('Visitor details updated successfully.', { exact: true }));
  await expect(page.getByText('Request Submitted', { exact: true })).toBeVisible();
  const [edit] = await control.requests({
    method: 'POST',
    path: '/api/customer/update/daily/visitor/details/902',
  });
  // An exact match: the unchanged ID and mobile number are sent along with the new name, and
  // nothing else is.
  expect(edit.body).toEqual({
    name: 'Tariq K. Khalil',
    id_no: '1078901234',
    contact_no: '578901234',
  });
  await tap(button(page, 'OK'));
  await waitForOpaque(page.getByText('Payment_status: paid', { exact: true }).last());

  await openPaid();
  await expect(page.getByText('Name: Tariq K. Khalil', { exact: true }).last()).toBeVisible();
  await tap(button(page, 'Issue Ticket'));
  await waitForOpaque(page.getByText('E-ticket issued successfully.', { exact: true }));
  await expect(page.getByText('Request Submitted', { exact: true })).toBeVisible();
  const [issue] = await control.requests({
    method: 'POST',
    path: '/api/customer/issue/daily/visitor/ticket/902',
  });
  // The request carries no data; the visitor is named by the 902 in the path alone.
  expect(issue.body).toEqual({});
  await tap(button(page, 'OK'));
  await waitForOpaque(page.getByText('Payment_status: paid', { exact: true }).last());

  await openPaid();
  const viewButtons = page.getByRole('button', { name: 'View Ticket', exact: true });
  // There were two "View Ticket" buttons before; the visitor just issued a ticket makes the third,
  // and no "Issue Ticket" is left.
  await expect(viewButtons).toHaveCount(3);
  await expect(page.getByRole('button', { name: 'Issue Ticket', exact: true })).toHaveCount(0);
  await shot(page, 'visitors-data-issued');
  // The wait starts before the tap, since a page that opened before anyone listened would be
  // missed.
  const opened = context.waitForEvent('page');
  // The second of the three is the visitor issued just now, as the 902 in the expected link
  // confirms. Unlike a card still holding old data, this listing was opened again after the issue
  // and so has the link.
  await tap(viewButtons.nth(1));
  const ticketPage = await opened;
  // Polled, because the new page can be handed over before its address has settled.
  await expect.poll(() => ticketPage.url()).toBe('https://tickets.talvo.example/visitor/902.pdf');
});
