import {
  accounts,
  button,
  control,
  expect,
  shot,
  signIn,
  tap,
  test,
  waitForOpaque,
} from './support';

type Json = Record<string, unknown>;

/** The active events the stand-in offers, in the order of their date-time text. */
async function activeTitlesInOrder(): Promise<string[]> {
  const { token } = await control.signIn(accounts.member);
  const reply = await control.api<Json>('GET', 'customer/member/events', token);
  const events = (reply.data as Json).member_events as Json[];
  // Dates are compared as text, not parsed. A missing date_time becomes an empty string and sorts
  // first; equal texts keep the order of the reply, because the sort is stable.
  return events
    .filter((e) => e.status === 'active')
    .map((e) => ({ title: String(e.event_title), at: String(e.date_time ?? '') }))
    .sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0))
    .map((e) => e.title);
}

test('from the events list to the cart with heads of two packages', async ({ page }) => {
  const expectedOrder = await activeTitlesInOrder();
  // With a single title the order check further down would pass whatever the page drew.
  expect(expectedOrder.length).toBeGreaterThan(1);

  await signIn(page);
  await tap(page.getByText('Events', { exact: true }).first());

  // The list: only the active events, earliest date-time text first.
  const firstCard = page.getByText(expectedOrder[0], { exact: true });
  await waitForOpaque(firstCard, 15_000);
  await expect(page.getByText('Loading...', { exact: true })).toHaveCount(0);
  // A count of zero also holds on a page that has drawn nothing yet, so this must come after the
  // wait for the first card.
  for (const hidden of ['Winter Market', 'New Year Countdown', 'Padel Tournament Finals']) {
    await expect(page.getByText(hidden, { exact: true })).toHaveCount(0);
  }
  // Cards follow the order of their date-time text.
  const listTops = await Promise.all(
    expectedOrder.map((title) =>
      page.getByText(title, { exact: true }).evaluate((el) => {
        // offsetTop is measured from the nearest positioned ancestor, so the steps are added up:
        // 20 in a card at 300 in a list at 80 gives 400.
        let top = 0;
        for (
          let e: HTMLElement | null = el as HTMLElement;
          e;
          e = e.offsetParent as HTMLElement | null
        )
          top += e.offsetTop;
        return top;
      }),
    ),
  );
  // The copy matters, as sort works in place and would compare the array with itself. The
  // comparator matters too: by default 1000 sorts before 200 as text.
  expect([...listTops].sort((a, b) => a - b)).toEqual(listTops);
  await shot(page, 'events-list');

  const events = await control.requests({ method: 'GET', path: '/api/customer/member/events' });
  // The helper has already sent one GET to this path, so a single request would not show that the
  // page asked.
  expect(events.length).toBeGreaterThanOrEqual(2);
  expect(await control.requests({ method: 'POST', path: '/api/customer/me' })).not.toHaveLength(0);

  // The details of the gala.
  const gala = page.getByText('Summer Rooftop Gala', { exact: true });
  await gala.scrollIntoViewIfNeeded();
  await tap(gala);
  await waitForOpaque(page.getByText('Events Details', { exact: true }));
  await expect(page.getByText('Location:  Tower A, Sky Lounge, ', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Event pictures')).toBeVisible();
  await shot(page, 'events-details');
  await tap(page.getByText('Buy Now', { exact: true }));

  // The ticket choice: two men of one package, two women of another.
  const men = page.getByTestId('package-201');
  const women = page.getByTestId('package-202');
  await waitForOpaque(men.getByText('Gold Male', { exact: true }));
  await tap(men.getByLabel('One male more'));
  await tap(men.getByLabel('One male more'));
  await expect(men.getByText('2', { exact: true })).toBeVisible();
  await tap(men.getByText('Add to Cart', { exact: true }));
  await tap(women.getByLabel('One female more'));
  await tap(women.getByLabel('One female more'));
  await tap(women.getByText('Add to Cart', { exact: true }));
  // Four heads were added, two and two, yet the cart reads 2, which fits a count of packages.
  await expect(page.getByLabel('Cart').getByText('2', { exact: true })).toBeVisible();
  await shot(page, 'events-ticket-choice');

  await tap(button(page, 'Proceed to Cart'));
  await waitForOpaque(page.getByText('My Cart', { exact: true }), 15_000);
  await shot(page, 'events-cart');
});
