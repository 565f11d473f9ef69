import { button, control, expect, shot, signIn, tap, test, waitForOpaque } from './support';

test('a seeded purchase opens its ticket, and issuing a guest turns the card to "View Ticket"', async ({
  page,
  context,
}) => {
  await signIn(page);
  // The dashboard's "Purchases" tile opens the purchases.
  await tap(page.getByText('Purchases', { exact: true }));
  await waitForOpaque(page.getByText('My Purchases', { exact: true }));

  const event = page.getByText('Summer Rooftop Gala', { exact: true });
  await waitForOpaque(event);
  // The accessible name is matched by its start only, so text after the event's name does not
  // matter; the status is then looked for inside this card alone.
  const card = page.getByRole('button', { name: /^Summer Rooftop Gala/ });
  await expect(card.getByText('Event is active', { exact: true })).toBeVisible();
  await shot(page, 'tickets-purchases');

  await tap(event);
  await waitForOpaque(page.getByText('Booking Date :', { exact: true }).first());
  // Lines of 2 and 1 tickets.
  await expect(page.getByText('3', { exact: true })).toBeVisible();
  const line = page.getByText('Gold Male', { exact: true });
  await waitForOpaque(line);
  await expect(page.getByText('Tickets : 2', { exact: true })).toBeVisible();
  await shot(page, 'tickets-bookings');

  await tap(line);
  const waiting = page.getByText('Name :  Hadi Nasser', { exact: true });
  await waitForOpaque(waiting);
  await expect(page.getByText('Name :  Faisal Amin', { exact: true })).toBeVisible();
  await expect(page.getByText('Issue All Tickets', { exact: true })).toBeVisible();
  await expect(button(page, 'View Ticket')).toBeVisible();
  await shot(page, 'tickets-details');

  // The sign-in was a POST too; left in the log, it would break the exact one-entry list expected
  // below.
  await control.clearRequests();
  await tap(button(page, 'Issue Ticket'));
  await waitForOpaque(page.getByText('Ticket issued successfully.', { exact: true }));
  await expect(page.getByText('Request Submitted', { exact: true })).toBeVisible();
  const issued = await control.requests({ method: 'POST' });
  expect(issued.map((r) => r.path)).toEqual(['/api/customer/issue/event/attendee/ticket/702']);
  await shot(page, 'tickets-issued-alert');

  await tap(button(page, 'OK'));
  await waitForOpaque(page.getByText('Name :  Hadi Nasser', { exact: true }));
  await expect(button(page, 'Issue Ticket')).toHaveCount(0);
  // Two cards, two buttons: the guest issued earlier and the one just issued. `button` could not
  // show this, as it narrows to one match.
  await expect(page.getByRole('button', { name: 'View Ticket', exact: true })).toHaveCount(2);
  await shot(page, 'tickets-view-ticket');

  // An e-ticket leaves the app as an https PDF link. The new guest's card still holds the
  // link the ticket was loaded with (none yet), so the already issued guest's is opened.
  const opened = context.waitForEvent('page');
  await tap(page.getByRole('button', { name: 'View Ticket', exact: true }).first());
  const ticketPage = await opened;
  expect(ticketPage.url()).toBe('https://tickets.talvo.example/e-ticket/701.pdf');
});
