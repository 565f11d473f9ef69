import type { Page } from '@playwright/test';

import {
  accounts,
  button,
  control,
  drawnText,
  expect,
  openMenuEntry,
  PHOTO,
  screenShown,
  tap,
  text,
  waitForOpaque,
} from './support';

/*
 * The ways through the app's features that several tests take, and what a test buys or adds
 * straight at the service to start from, by feature.
 */

/** Back to the member's dashboard by the menu. */
export async function toDashboard(page: Page): Promise<void> {
  await openMenuEntry(page, 'Dashboard');
  await screenShown(page, 'DashBoard');
}

// ---------------------------------------------------------------------------
// Events and tickets.

export const JAZZ = 'Jazz Night at the Courtyard';

/** The package cards a test buys from. */
export interface Choice {
  eventTitle: string;
  /** The card's place on the ticket choice (sold-out cards count too). */
  card: number;
  counter: string;
  counterIndex?: number;
  heads: number;
}

export const PAID: Choice = {
  eventTitle: 'Summer Rooftop Gala',
  card: 0,
  counter: 'One male more',
  heads: 2,
};
export const FREE: Choice = {
  eventTitle: 'Open Yoga Morning',
  card: 1,
  counter: 'One female more',
  heads: 1,
};

/** From any member screen: events → details → ticket choice → heads → the cart. */
export async function fillCart(page: Page, choice: Choice): Promise<void> {
  await openMenuEntry(page, 'Talvo Events');
  await waitForOpaque(
    page.getByRole('heading', { name: 'Talvo Events', exact: true }).filter({ visible: true }),
  );
  await tap(text(page, choice.eventTitle));
  await tap(button(page, 'Buy Now'));
  const more = page
    .getByRole('button', { name: choice.counter, exact: true })
    .filter({ visible: true })
    .nth(choice.counterIndex ?? 0);
  for (let i = 0; i < choice.heads; i += 1) await tap(more);
  await tap(
    page.getByText('Add to Cart', { exact: true }).filter({ visible: true }).nth(choice.card),
  );
  await tap(text(page, 'Proceed to Cart'));
  await waitForOpaque(text(page, 'My Cart'));
}

/**
 * The amounts the cart ("300  SAR") or the payment ("  300 SAR", "150.0 SARS") shows. Under an
 * alert the web stack also draws the screens beneath (the ticket choice's "SAR 150", the
 * cart's total beneath the payment), hidden from the member by the top screen: those are
 * left out by their form.
 */
export async function amountsShown(page: Page, screen: 'cart' | 'payment'): Promise<string[]> {
  const texts = await page
    .getByText(/SARS?$/)
    .filter({ visible: true })
    .allInnerTexts();
  return texts.filter((t) => (screen === 'cart' ? /^\d+  SAR$/.test(t) : !/^\d+  SAR$/.test(t)));
}

/** Opens the member's purchases from any member screen. */
export async function openPurchases(page: Page): Promise<void> {
  await openMenuEntry(page, 'My Purchases');
  await screenShown(page, 'My Purchases');
}

/**
 * The purchases → the event's tickets → one package line → its ticket details. The event's
 * tickets are listed oldest first: `newest` picks the line of the last one.
 */
export async function openPackageLine(
  page: Page,
  eventTitle: string,
  line: string,
  newest = false,
): Promise<void> {
  await openPurchases(page);
  await tap(text(page, eventTitle));
  await waitForOpaque(text(page, /^Event Date :/));
  const lines = page.getByText(line, { exact: true }).filter({ visible: true });
  await tap(newest ? lines.last() : lines.first());
  await waitForOpaque(text(page, /^No of Attendees:/));
}

/** A token of the demo member's own, for setting things up straight at the service. */
export async function memberToken(): Promise<string> {
  return (await control.signIn(accounts.member)).token;
}

export interface Bought {
  ticketId: number;
  lineId: number;
}

/** A cash purchase straight at the service (not through the app): each package's heads at its price. */
export async function buy(
  token: string,
  order: { event: number; lines: { packageId: number; heads: number; price: number }[] },
  credit = 0,
): Promise<Bought> {
  const heads = order.lines.reduce((sum, line) => sum + line.heads, 0);
  const reply = await control.api<{
    status: boolean;
    message: string;
    data: { id: number; invitation_packages: { id: number }[] };
  }>('POST', 'customer/member/event/invitations', token, {
    member_event_id: String(order.event),
    is_join: 0,
    package_type: order.lines.map((l) => ({
      package_type_id: l.packageId,
      no_of_attendee: l.heads,
    })),
    no_of_attendee: heads,
    payment_method: 'cash',
    total_amount: order.lines.reduce((sum, line) => sum + line.heads * line.price, 0),
    credit_amount: credit,
  });
  expect(reply.status, reply.message).toBe(false);
  return { ticketId: reply.data.id, lineId: reply.data.invitation_packages[0].id };
}

/** The jazz night's standard packages: 120 SAR each, 25 male and 3 female places left. */
const STANDARD = { 'Standard Male': 213, 'Standard Female': 214 } as const;

/** Places of one of the jazz night's standard packages, bought straight at the service. */
export function buyPlaces(
  token: string,
  places: number,
  line: keyof typeof STANDARD = 'Standard Male',
): Promise<Bought> {
  return buy(token, {
    event: 102,
    lines: [{ packageId: STANDARD[line], heads: places, price: 120 }],
  });
}

/** Adds guests to a ticket straight at the service. */
export async function addGuests(
  token: string,
  bought: Bought,
  guests: { name: string; id_no: string; contact_no: string }[],
): Promise<void> {
  const reply = await control.api<{ status: boolean; message: string }>(
    'POST',
    `customer/member/event/invitation/add/attendees/${bought.ticketId}`,
    token,
    {
      attendee: guests.map((g) => ({
        ...g,
        email: '',
        gender: 'male',
        invitation_package: String(bought.lineId),
        member_event_invitation_id: bought.ticketId,
      })),
    },
  );
  expect(reply.status, reply.message).toBe(false);
}

// ---------------------------------------------------------------------------
// Visitors and reservations.

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Tomorrow, as the visit pickers choose it, and as the app writes a visit then at 03:05 PM. */
export function tomorrowVisit(): { day: Date; text: string } {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return {
    day,
    text: `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}   03:05 PM`,
  };
}

/**
 * The visit's date picker, then its time picker, each confirmed with "Done". The clock face
 * covers the numbers, so the time is typed in the keyboard mode; the picker opens in the mode
 * it was left in (the clock the first time on a screen).
 */
export async function chooseVisitMoment(
  page: Page,
  day: Date,
  hour: string,
  minute: string,
): Promise<void> {
  await tap(page.getByRole('button', { name: 'Visiting Date', exact: true }).last());
  if (day.getMonth() !== new Date().getMonth()) await tap(page.getByLabel('Next', { exact: true }));
  await tap(
    page.getByTestId(
      `react-native-paper-dates-day-${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`,
    ),
  );
  await tap(page.getByText('Done', { exact: true }));
  const numbers = page.locator('input[inputmode="numeric"]').filter({ visible: true });
  const [hours, minutes] = [numbers.nth(0), numbers.nth(1)];
  await waitForOpaque(page.getByText('Select time', { exact: true }));
  const typable = await hours
    .click({ trial: true, timeout: 1_000 })
    .then(() => true)
    .catch(() => false);
  if (!typable) await tap(page.getByLabel('toggle keyboard', { exact: true }));
  // Filled whole: typed key by key, a "0" over the hour the picker kept from an earlier choice
  // reads as hour 0, which the 12-hour field shows as 12 and then takes no second digit.
  for (const [input, value] of [
    [hours, hour],
    [minutes, minute],
  ] as const) {
    await input.click({ timeout: 5_000 });
    await input.fill(value);
  }
  // Shown with or without its leading zero.
  const shown = (value: string) => new RegExp(`^0?${Number(value)}$`);
  await expect(hours).toHaveValue(shown(hour));
  await expect(minutes).toHaveValue(shown(minute));
  await tap(page.getByText('Done', { exact: true }));
}

/** The visit tomorrow at 03:05 PM, through the pickers; resolves to the visit as the app writes it. */
export async function chooseTomorrowAt305(page: Page): Promise<string> {
  const { day, text: written } = tomorrowVisit();
  await chooseVisitMoment(page, day, '03', '05');
  return written;
}

/** The invitation, by the dashboard's tile or, from any member screen, by the menu. */
export async function openInvitation(page: Page, by: 'tile' | 'menu' = 'tile'): Promise<void> {
  if (by === 'menu') await openMenuEntry(page, 'Invite Visitor');
  else
    await tap(page.getByText('Invite Visitor', { exact: true }).filter({ visible: true }).last());
  await waitForOpaque(
    page.getByText('Visiting Date:', { exact: true }).filter({ visible: true }).last(),
  );
}

/**
 * On the invitation: two visitors tomorrow at 03:05 PM, a man and a woman, all fields valid,
 * then "Invite" and the visitor cart. Resolves to the visit as the app writes it.
 */
export async function inviteTwoVisitors(page: Page): Promise<string> {
  const visit = await chooseTomorrowAt305(page);
  await expect(page.getByText('Total Allowed :  5', { exact: true })).toBeVisible();
  await tap(page.getByRole('button', { name: 'Add visitor', exact: true }));
  await tap(page.getByRole('button', { name: 'Add visitor', exact: true }));
  await waitForOpaque(page.getByText('Visitor  2', { exact: true }));
  await tap(page.getByLabel('female 2', { exact: true }));
  await fillVisitors(page, [
    ['Sami Aziz', '501234567', '1012345678'],
    ['Noor Aziz', '502345678', '1023456789'],
  ]);
  await tap(button(page, 'Invite'));
  await waitForOpaque(page.getByText('Visitor Cart', { exact: true }));
  return visit;
}

/** Types each visitor's name, mobile number and ID number into the invitation's cards. */
export async function fillVisitors(page: Page, visitors: [string, string, string][]) {
  const names = page.getByPlaceholder('Name', { exact: true });
  const mobiles = page.getByPlaceholder('Mobile No', { exact: true });
  const ids = page.getByPlaceholder('ID No', { exact: true });
  for (const [i, [name, mobile, id]] of visitors.entries()) {
    await names.nth(i).fill(name);
    await mobiles.nth(i).fill(mobile);
    await ids.nth(i).fill(id);
  }
}

/** The visitor cart → "Check Out" → "Cash" → "Credit line": half of 225 on the credit line. */
export async function payHalfOnCredit(page: Page): Promise<void> {
  await expect(page.getByText('225  SAR', { exact: true })).toBeVisible();
  // Lines cut to one keep their runs of blanks as drawn, not only in the page's text.
  expect(await drawnText(page.getByText('225  SAR', { exact: true }))).toBe('225  SAR');
  await tap(page.getByText('Check Out', { exact: true }));
  await waitForOpaque(page.getByText('Total Payment :', { exact: false }));
  expect(await drawnText(page.getByText(/^Total Payment :\s+225 SAR$/))).toBe(
    'Total Payment :     225 SAR',
  );
  await expect(page.getByText('Credit Limit : 500', { exact: true })).toBeVisible();
  await tap(page.getByRole('radio', { name: 'Cash', exact: true }));
  await tap(page.getByRole('checkbox', { name: 'Credit line', exact: true }));
  await expect(page.getByText('50% detect from credit limit', { exact: true })).toBeVisible();
  await expect(page.getByText('112.5 SARS', { exact: true })).toBeVisible();
  await expect(page.getByText('112.5 SAR', { exact: true })).toBeVisible();
}

/** From the dashboard: one visitor tomorrow at 03:05 PM invited, then the cart's "Check Out" and "Cash". */
export async function openVisitorPayment(page: Page): Promise<void> {
  await openInvitation(page);
  const visit = await chooseTomorrowAt305(page);
  await expect(page.getByPlaceholder('yyyy-mm-dd    hh:mm aa', { exact: true })).toHaveValue(visit);
  await expect(text(page, 'Total Allowed :  5')).toBeVisible();
  await tap(page.getByRole('button', { name: 'Add visitor', exact: true }));
  const name = page.getByPlaceholder('Name', { exact: true }).filter({ visible: true }).first();
  await waitForOpaque(name);
  await fillVisitors(page, [['Sami Aziz', '501234567', '1012345678']]);
  await tap(button(page, 'Invite'));
  await waitForOpaque(text(page, 'Visitor Cart'));
  await tap(text(page, 'Check Out'));
  await waitForOpaque(page.getByText('Total Payment :').filter({ visible: true }).first());
  await tap(page.getByRole('radio', { name: 'Cash', exact: true }).filter({ visible: true }));
}

/**
 * On the invitation: its visitor list, then the paid invitation of the fixtures (Rana Khalil
 * and Tariq Khalil), the one of a week ago at 05:30 PM (one invited now is at 03:05 PM).
 */
export async function openPaidInvitation(page: Page): Promise<void> {
  // The last copy: an invitation opened by the menu lies over those opened before.
  const last = (value: string) =>
    page.getByText(value, { exact: true }).filter({ visible: true }).last();
  await tap(last('Listing'));
  await waitForOpaque(last('Payment_status: unpaid'));
  await tap(
    page
      .getByText(/^Visiting Date: \d{4}-\d{2}-\d{2} {3}05:30 PM$/)
      .filter({ visible: true })
      .last(),
  );
  await waitForOpaque(page.getByText('Name: Rana Khalil', { exact: true }).last());
}

/** From any member screen: the calendar, then the guests of reservation 301. */
export async function openReservationGuests(page: Page): Promise<void> {
  await openMenuEntry(page, 'Talvo Calender');
  const card = page.getByTestId('reservation-301').last();
  await waitForOpaque(card);
  await tap(card.getByRole('button', { name: 'Add Guest', exact: true }));
  await waitForOpaque(text(page, 'Visitor  2'));
}

/** The reservation's two guests, a man and a woman. */
export async function fillReservationGuests(page: Page): Promise<void> {
  const guests = [
    ['1098700001', 'Ali Hassan', '501234567', 'Male'],
    ['1098700002', 'Mona Saleh', '502345678', 'Female'],
  ];
  for (const [i, [id, name, mobile, gender]] of guests.entries()) {
    const nth = (hint: string) =>
      page.getByPlaceholder(hint, { exact: true }).filter({ visible: true }).nth(i);
    await nth('ID').fill(id);
    await nth('Name').fill(name);
    await nth('Mobile No').fill(mobile);
    await tap(page.getByRole('radio', { name: gender, exact: true }).nth(i));
  }
}

// ---------------------------------------------------------------------------
// Training.

/** From the dashboard: an exercise's trainers of the day, then Omar Saleh's classes. */
export async function openTrainerDay(page: Page): Promise<void> {
  await tap(text(page, 'My Workout'));
  await tap(text(page, 'Bench Press'));
  await tap(button(page, 'Join PT'));
  await waitForOpaque(text(page, 'Omar Saleh'), 15_000);
  const omar = page
    .getByText('Omar Saleh', { exact: true })
    .filter({ visible: true })
    .locator('xpath=ancestor::*[.//*[@role="button"]][1]');
  await tap(omar.getByRole('button', { name: 'View Schedule', exact: true }).last());
  await waitForOpaque(text(page, 'Trainner Schedule'));
  await waitForOpaque(page.getByRole('button', { name: 'Class Join', exact: true }).first());
}

// ---------------------------------------------------------------------------
// Account.

/** From any member screen: the profile, then an entry of its pop-up menu. */
export async function openProfileMenu(
  page: Page,
  entry: 'Update Profile' | 'Update Password',
): Promise<void> {
  await openMenuEntry(page, 'My Profile');
  await waitForOpaque(page.getByText('PERSONAL INFO', { exact: true }).last());
  await tap(page.getByRole('button', { name: 'Show menu', exact: true }).last());
  await tap(page.getByRole('menuitem', { name: entry, exact: true }).last());
}

/** On the profile's edit: a photo chosen by "Change photo", shown once it is read. */
export async function pickPhoto(page: Page, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tap(button(page, 'Change photo'));
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PHOTO });
  await expect(page.locator('img[src^="blob:"]').last()).toBeVisible();
}
