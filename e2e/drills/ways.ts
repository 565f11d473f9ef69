import type { Page } from '@playwright/test';

import { chooseVisitMoment, tomorrowVisit } from '../support';
import {
  accounts,
  button,
  expect,
  openMenuEntry,
  screenShown,
  tap,
  text,
  waitForOpaque,
} from './fixtures';
import type { DrillService } from './stand_in';

/** The package cards a drill buys from. */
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
export function memberToken(service: DrillService): Promise<string> {
  return service.apiToken(
    accounts.member.userName,
    accounts.member.password,
    accounts.member.signInAs,
  );
}

export interface Bought {
  ticketId: number;
  lineId: number;
}

/**
 * Buys places of one package straight at the service (not through the app). Standard Male
 * of the jazz night: 120 SAR each, 25 left.
 */
export async function buyPlaces(
  service: DrillService,
  token: string,
  places: number,
): Promise<Bought> {
  const reply = await service.api<{
    status: boolean;
    data: { id: number; invitation_packages: { id: number }[] };
  }>('POST', 'customer/member/event/invitations', token, {
    member_event_id: '102',
    is_join: 0,
    package_type: [{ package_type_id: 213, no_of_attendee: places }],
    no_of_attendee: places,
    payment_method: 'cash',
    total_amount: 120 * places,
    credit_amount: 0,
  });
  expect(reply.status).toBe(false);
  return { ticketId: reply.data.id, lineId: reply.data.invitation_packages[0].id };
}

/** Adds guests to a ticket straight at the service. */
export async function addGuests(
  service: DrillService,
  token: string,
  bought: Bought,
  guests: { name: string; id_no: string; contact_no: string }[],
): Promise<void> {
  const reply = await service.api<{ status: boolean; message: string }>(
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

/** The date picker (tomorrow), then the time picker (03:05 PM), each confirmed with "Done". */
async function chooseTomorrowAt305(page: Page): Promise<void> {
  const { day, text: written } = tomorrowVisit();
  await chooseVisitMoment(page, day, '03', '05');
  await expect(page.getByPlaceholder('yyyy-mm-dd    hh:mm aa', { exact: true })).toHaveValue(
    written,
  );
}

/** From the dashboard: one visitor tomorrow at 03:05 PM invited, then the cart's "Check Out" and "Cash". */
export async function openVisitorPayment(page: Page): Promise<void> {
  await tap(page.getByText('Invite Visitor', { exact: true }).filter({ visible: true }).last());
  await waitForOpaque(text(page, 'Visiting Date:'));
  await chooseTomorrowAt305(page);
  await expect(text(page, 'Total Allowed :  5')).toBeVisible();
  await tap(page.getByRole('button', { name: 'Add visitor', exact: true }));
  const name = page.getByPlaceholder('Name', { exact: true }).filter({ visible: true }).first();
  await waitForOpaque(name);
  await name.fill('Sami Aziz');
  await page.getByPlaceholder('Mobile No', { exact: true }).first().fill('501234567');
  await page.getByPlaceholder('ID No', { exact: true }).first().fill('1012345678');
  await tap(button(page, 'Invite'));
  await waitForOpaque(text(page, 'Visitor Cart'));
  await tap(text(page, 'Check Out'));
  await waitForOpaque(page.getByText('Total Payment :').filter({ visible: true }).first());
  await tap(page.getByRole('radio', { name: 'Cash', exact: true }).filter({ visible: true }));
}
