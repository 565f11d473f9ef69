import type { Page } from '@playwright/test';

import {
  expect,
  onTop,
  openMenuEntry,
  overlay,
  pushRoute,
  tap,
  test,
  text,
  topMatch,
  waitForOpaque,
  type WorkerStandIn,
} from '../support';
import { chooseTomorrowAt305, tomorrowVisit } from '../ways';
import { fetchDrill, startTile, tapOnTop, tile, toStart, type FetchScreen } from './fetch_drill';

/* The visitors', the reservations' and the other services' fetch screens through every fault. */

/** The invitation, fresh from the dashboard, once its opening has settled (its overlay gone). */
async function openSettledInvitation(page: Page): Promise<void> {
  await startTile('Invite Visitor')(page);
  await waitForOpaque(text(page, 'Visiting Date:'));
  await expect(overlay(page)).toHaveCount(0, { timeout: 10_000 });
}

/** The visit field still shows the moment chosen. */
async function visitShown(page: Page): Promise<boolean> {
  const input = page
    .getByRole('button', { name: 'Visiting Date', exact: true })
    .filter({ visible: true })
    .locator('input');
  return (await input.inputValue()) === tomorrowVisit().text;
}

/** Each cell lets the member invite another number of visitors, so its answer shows apart. */
const allowanceOf = (cell: number) => 2 + cell;
const invitation = {
  approach: openSettledInvitation,
  // The visit the invitation roads choose: tomorrow at 03:05 PM.
  open: async (page: Page) => {
    await chooseTomorrowAt305(page);
  },
  loaded: (page: Page, cell: number) =>
    page.getByText(`Total Allowed :  ${allowanceOf(cell)}`, { exact: true }),
  leave: toStart,
  prepare: (service: WorkerStandIn, cell: number) => service.setVisitorAllowance(allowanceOf(cell)),
  picked: visitShown,
  // The member chooses the moment again on the same screen.
  againInPlace: true,
  // "Total Allowed" is redrawn every two seconds.
  settleMs: 2_500,
};

const SCREENS: FetchScreen[] = [
  {
    road: 'fetch: visitors list',
    paths: [['/api/customer/invite/visitors', 1]],
    async open(page) {
      await tile('Invite Visitor')(page);
      await waitForOpaque(text(page, 'Visiting Date:'));
      await tap(text(page, 'Listing'));
    },
    loaded: (page) => page.getByText('Payment_status: unpaid', { exact: true }),
    failed: 'Could not load your visitors.',
  },
  {
    // Both genders' packages; a package found asks for the moment's limit.
    road: 'fetch: invitation packages',
    paths: [['/api/customer/visitor/packages', 2]],
    ...invitation,
  },
  {
    road: 'fetch: invitation limit',
    paths: [['/api/customer/guest/invite/visitor', 2]],
    ...invitation,
  },
  {
    road: 'fetch: reservations',
    paths: [['/api/customer/guest/reservation', 1]],
    open: (page) => openMenuEntry(page, 'Talvo Calender'),
    loaded: (page) => page.getByTestId('reservation-301'),
    failed: 'Could not load your reservations.',
  },
  {
    // The guest listing asks for the reservations' first page again and shows the one chosen.
    road: 'fetch: reservation guests',
    paths: [['/api/customer/guest/reservation', 1]],
    async approach(page) {
      await toStart(page);
      // The dashboard's menu stays open beneath the screen its entry opened.
      const entry = page.getByRole('menuitem', { name: 'Talvo Calender', exact: true });
      if (await onTop(entry)) await tap(entry.nth(await topMatch(entry)));
      else await openMenuEntry(page, 'Talvo Calender');
      await waitForOpaque(page.getByTestId('reservation-304').filter({ visible: true }));
    },
    open: (page) =>
      tapOnTop(
        page
          .getByTestId('reservation-304')
          .getByRole('button', { name: 'Guest listing', exact: true }),
      ),
    loaded: (page) => page.getByTestId('guest-card').filter({ hasText: 'Huda Karim' }),
    failed: 'Could not load the guests.',
    leave: toStart,
    servedEmpty: ['nostatus'],
  },
  {
    // No control opens it: the drill pushes its route as the bench does. Its fetch waits 3 s.
    road: 'fetch: other services',
    paths: [['/api/customer/other/service/available/services', 1]],
    approach: toStart,
    open: (page) => pushRoute(page, '/OtherServices'),
    loaded: (page) => page.getByText('Rental Office', { exact: true }),
    leave: toStart,
    keepsLast: true,
    servedEmpty: ['nostatus'],
    sendsAfterMs: 3_000,
  },
];

for (const screen of SCREENS) {
  test(`${screen.road} through every fault`, fetchDrill('visitors and reservations', screen));
}
