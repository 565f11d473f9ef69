/*
 * Drives two ways of issuing guests' e-tickets through the drill faults: one guest's button, and
 * the button that issues for the whole ticket. Each road buys a ticket and enters its guests
 * through service calls outside the page, then opens the ticket details in the page and sends from
 * there. The road objects only describe the steps; writeDrill turns them into test bodies. A
 * road's closure holds the current round and its guests, so its path, checks and closing steps
 * rely on prepare having run first.
 */
import type { Page } from '@playwright/test';

import {
  button,
  expect,
  isSeen,
  overlay,
  tap,
  test,
  text,
  waitForOpaque,
  type WorkerStandIn,
} from '../support';
import { addGuests, buyPlaces, JAZZ, memberToken, openPackageLine, type Bought } from '../ways';
import { FAULT_HALVES } from './drill';
import { writeDrill, type WriteRoad } from './write_drill';

/* A guest's e-ticket issued, and "Issue All Tickets", each through every fault. */

const ISSUE_PATH = '/api/customer/issue/event/attendee/ticket/';

/** A new ticket whose guests are entered but not issued; returns their ids. */
async function ticketWithGuests(service: WorkerStandIn, round: number, count: number) {
  // The steps depend on each other: the token pays for the places, and the guests are added to
  // that purchase. The ids exist only afterwards, so they are read back from the state by ticket
  // id, which leaves out guests of earlier rounds.
  const token = await memberToken();
  const bought: Bought = await buyPlaces(token, count);
  // Round and position make each guest distinct: round 2 with two guests gives "Guest 2-1" with
  // id_no 202000001 and "Guest 2-2" with 202000002.
  const guests = Array.from({ length: count }, (_, i) => ({
    name: `Guest ${round}-${i + 1}`,
    id_no: `20${round}00000${i + 1}`,
    contact_no: '501234567',
  }));
  await addGuests(token, bought, guests);
  const state = await service.state();
  const ids = state.attendees.filter((a) => a.ticket_id === bought.ticketId).map((a) => a.id);
  return { bought, ids, names: guests.map((g) => g.name) };
}

/** The guest cards of the ticket details on top: their lines and buttons. */
async function guestCards(page: Page): Promise<string[]> {
  // Nothing is typed on these roads, so the cards stand in for the typed values. The button labels
  // are matched too, because a card turning from "Issue Ticket" to "View Ticket" must count as a
  // change.
  return page
    .getByText(/^(Name|ID No|Gender) :|^(Issue Ticket|View Ticket|Edit)$/)
    .filter({ visible: true })
    .allInnerTexts();
}

const TICKET_UNCONFIRMED =
  "We could not confirm that the guest's ticket was issued. Check the guest's ticket before you try again.";

function issueRoad(page: Page, service: WorkerStandIn): WriteRoad {
  let round = 0;
  let guest: { id: number; name: string } | null = null;
  // True only while the current guest is still unissued on screen. A failed send leaves it so and
  // the same ticket is reused; an acceptance removes the button, so the next prepare buys a new
  // one.
  const onDetails = async () =>
    guest !== null &&
    (await text(page, `Name :  ${guest.name}`).isVisible()) &&
    (await button(page, 'Issue Ticket').isVisible());

  return {
    method: 'POST',
    // Built on each call, since the guest changes with the round; before the first prepare it
    // would end in "undefined".
    path: () => `${ISSUE_PATH}${guest?.id}`,
    button: 'Issue Ticket',
    overlay: true,
    unconfirmed: TICKET_UNCONFIRMED,
    async prepare() {
      if (await onDetails()) return;
      round += 1;
      const made = await ticketWithGuests(service, round, 1);
      guest = { id: made.ids[0], name: made.names[0] };
      await openPackageLine(page, JAZZ, 'Standard Male', true);
      await waitForOpaque(text(page, `Name :  ${guest.name}`));
      await waitForOpaque(button(page, 'Issue Ticket'));
    },
    send: () => tap(button(page, 'Issue Ticket')),
    typed: () => guestCards(page),
    async accepted() {
      await expect(text(page, 'Request Submitted')).toBeVisible({ timeout: 20_000 });
      await expect(text(page, 'Ticket issued successfully.')).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
      expect((await service.state()).attendees.find((a) => a.id === guest!.id)?.issue_ticket).toBe(
        1,
      );
      await tap(button(page, 'OK'));
      await waitForOpaque(button(page, 'View Ticket'));
      await expect(button(page, 'Issue Ticket')).toHaveCount(0);
    },
  };
}

function issueAllRoad(page: Page, service: WorkerStandIn): WriteRoad {
  let round = 0;
  let ids: number[] = [];
  let names: string[] = [];
  const issueAll = () => text(page, 'Issue All Tickets');
  const onDetails = async () =>
    names.length > 0 &&
    (await text(page, `Name :  ${names[0]}`).isVisible()) &&
    (await button(page, 'Issue Ticket').isVisible());

  return {
    method: 'POST',
    // Both guests' requests break: the prefix matches each.
    path: () => `${ISSUE_PATH}*`,
    button: 'Issue All Tickets',
    overlay: true,
    requestsPerSend: 2,
    unconfirmed: TICKET_UNCONFIRMED,
    async prepare() {
      if (await onDetails()) return;
      round += 1;
      // The parentheses make this an assignment to the outer variables, which later steps read,
      // instead of a block.
      ({ ids, names } = await ticketWithGuests(service, round, 2));
      await openPackageLine(page, JAZZ, 'Standard Male', true);
      await waitForOpaque(text(page, `Name :  ${names[1]}`));
      await waitForOpaque(issueAll());
    },
    send: () => tap(issueAll()),
    typed: () => guestCards(page),
    failure: {
      // Each guest's failure is told, then the report after the fixed wait; the overlay stays until the report closes.
      async shown(message) {
        // The report is awaited first, so both guests' alerts can then be counted: one message per
        // failed request, two in all.
        await expect(text(page, '2 of 2 tickets could not be issued')).toBeVisible({
          timeout: 15_000,
        });
        await expect(
          page.getByText(message, { exact: true }).filter({ visible: true }),
        ).toHaveCount(2);
        await expect(text(page, 'Request Submitted')).toHaveCount(0);
      },
      // The report's "OK" opens a new page of the ticket details over the guests' alerts.
      async close(message) {
        await tap(button(page, 'OK'));
        await expect(text(page, '2 of 2 tickets could not be issued')).toHaveCount(0);
        await waitForOpaque(text(page, `Name :  ${names[1]}`));
        await expect
          .poll(() => isSeen(page, message), { message: 'a guest alert still shows' })
          .toBe(false);
      },
    },
    async accepted() {
      await expect(text(page, 'Tickets issued successfully')).toBeVisible({ timeout: 25_000 });
      await expect(text(page, 'Request Submitted')).toBeVisible();
      const state = await service.state();
      // Looked up by id, so both guests of this round must be issued; a missing one yields
      // undefined and fails the comparison.
      expect(ids.map((id) => state.attendees.find((a) => a.id === id)?.issue_ticket)).toEqual([
        1, 1,
      ]);
      await tap(button(page, 'OK'));
      await expect(overlay(page)).toHaveCount(0);
      // A new page of the ticket details, its guests issued.
      await expect(
        page.getByRole('button', { name: 'View Ticket', exact: true }).filter({ visible: true }),
      ).toHaveCount(2);
    },
  };
}

const TICKETS = { feature: 'events and tickets' } as const;

test(
  'one e-ticket issue through every fault',
  writeDrill({ ...TICKETS, road: 'e-ticket issue' }, ({ page, service }) =>
    issueRoad(page, service),
  ),
);

// The longest road (a fixed five-second wait per run), in two halves.
for (const faults of FAULT_HALVES) {
  test(
    `"Issue All Tickets" through ${faults.join(', ')}`,
    writeDrill(
      { ...TICKETS, road: 'Issue All Tickets' },
      ({ page, service }) => issueAllRoad(page, service),
      faults,
    ),
  );
}
