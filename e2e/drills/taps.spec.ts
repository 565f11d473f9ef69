import type { Locator, Page } from '@playwright/test';

import {
  accounts,
  button,
  expect,
  field,
  openMenuEntry,
  PHOTO,
  restart,
  screenShown,
  signIn,
  tap,
  test,
  text,
  type,
  waitForOpaque,
} from '../support';
import {
  addGuests,
  buyPlaces,
  chooseTomorrowAt305,
  fillCart,
  fillReservationGuests,
  FREE,
  JAZZ,
  memberToken,
  openInvitation,
  openPackageLine,
  openPaidInvitation,
  openProfileMenu,
  openReservationGuests,
  openTrainerDay,
  openVisitorPayment,
  PAID,
  pickPhoto,
} from '../ways';
import { drillRoad, type Feature } from './drill';
import { ALL_TIMINGS, burst, tapDrill, type TapRoad, type Timing } from './tap_drill';

/*
 * Three quick taps on each write button and on its acceptance's "OK", by feature. The
 * purchases and the guest's e-ticket go through every timing, one round after another; the
 * others go through the timings kept, each round from a fresh sign-in.
 */

/*
 * The timings kept: a reply that beats the second tap (fast) with taps 0 and 60 ms apart, and
 * one held past all three taps (slow, 0 ms apart). The others (fast 150, slow 60 and 150) found
 * nothing these do not, and each round is one from a fresh sign-in.
 */
const KEPT: readonly Timing[] = [
  { speed: 'fast', gap: 0 },
  { speed: 'fast', gap: 60 },
  { speed: 'slow', gap: 0 },
];

const PURCHASE_PATH = '/api/customer/member/event/invitations';

// On a loaded machine the purchases' opening after "OK" has been seen to take over ten seconds.
const LANDING_MS = 20_000;

/** One tap on a purchase's "OK" opens the purchases, and no event on them. */
async function onPurchases(page: Page): Promise<void> {
  await screenShown(page, 'My Purchases', LANDING_MS);
  await expect(text(page, /^Event Date :/), 'an event opened').toHaveCount(0);
}

/** A purchase's round: its alert's title and text, and the purchases after "OK". */
const PURCHASE = {
  feature: 'events and tickets',
  method: 'POST',
  path: PURCHASE_PATH,
  title: 'Request Submitted',
  accepted: 'Tickets purchased successfully.',
  landed: onPurchases,
  timings: ALL_TIMINGS,
} as const;

/** The paid invitation of the fixtures, from the dashboard. */
async function openPaid(page: Page): Promise<void> {
  await openInvitation(page);
  await openPaidInvitation(page);
}

/** A later road's round: from a fresh sign-in, and left once more before its reply. */
const LATER = { fresh: true, timings: KEPT, late: 'closed' } as const;

const ROADS: TapRoad[] = [
  // Events and tickets.
  {
    ...PURCHASE,
    road: 'free Check Out',
    open: (page) => fillCart(page, FREE),
    sender: (page) => button(page, 'Check Out'),
  },
  {
    ...PURCHASE,
    road: 'paid Buy Now',
    async open(page) {
      await fillCart(page, PAID);
      await tap(button(page, 'Check Out'));
      await waitForOpaque(text(page, /^Credit Limit :/));
      await tap(page.getByRole('radio', { name: 'Cash', exact: true }).filter({ visible: true }));
      await waitForOpaque(text(page, 'Cash :'));
    },
    sender: (page) => button(page, 'Buy Now'),
  },
  {
    feature: 'events and tickets',
    road: 'Issue Ticket',
    method: 'POST',
    async open(page, service, cell) {
      const token = await memberToken();
      const bought = await buyPlaces(token, 1);
      const name = `Tapper ${cell + 1}`;
      await addGuests(token, bought, [
        { name, id_no: `30${cell + 1}0000001`, contact_no: '501234567' },
      ]);
      const state = await service.state();
      const guestId = state.attendees.find((a) => a.ticket_id === bought.ticketId)!.id;
      await openPackageLine(page, JAZZ, 'Standard Male', true);
      await waitForOpaque(text(page, `Name :  ${name}`));
      return `/api/customer/issue/event/attendee/ticket/${guestId}`;
    },
    sender: (page) => button(page, 'Issue Ticket'),
    title: 'Request Submitted',
    accepted: 'Ticket issued successfully.',
    landed: async (page) => {
      await waitForOpaque(button(page, 'View Ticket'));
      // Not the guest's edit form a late tap on "Edit" would open.
      await expect(text(page, 'Update'), 'the edit form opened').toHaveCount(0);
    },
    timings: ALL_TIMINGS,
  },

  // Visitors and reservations.
  {
    ...LATER,
    feature: 'visitors and reservations',
    road: 'visitor payment',
    method: 'POST',
    path: '/api/customer/invite/visitors',
    open: openVisitorPayment,
    sender: (page) => button(page, 'Buy Now'),
    accepted: 'Visitors invited successfully.',
    next: '/api/customer/invite/visitors',
    // Never back to a payment whose "Buy Now" would invite the visitors again.
    async backLands(page) {
      await waitForOpaque(text(page, 'Payment_status: unpaid'));
      await expect(page.getByRole('button', { name: 'Buy Now', exact: true })).toHaveCount(0);
    },
    // The cart beneath, which would invite the visitors again, is emptied and says why.
    lateToast: 'Your invitation went through.',
    async lateShows(page) {
      await expect(text(page, '0  SAR')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Delete', exact: true })).toHaveCount(0);
    },
  },
  {
    ...LATER,
    feature: 'visitors and reservations',
    road: 'visitor e-ticket',
    method: 'POST',
    path: '/api/customer/issue/daily/visitor/ticket/902',
    open: openPaid,
    sender: (page) => button(page, 'Issue Ticket'),
    accepted: 'E-ticket issued successfully.',
    next: '/api/customer/invite/visitors',
  },
  {
    ...LATER,
    feature: 'visitors and reservations',
    road: 'visitor edit',
    method: 'POST',
    path: '/api/customer/update/daily/visitor/details/902',
    async open(page) {
      await openPaid(page);
      await tap(button(page, 'Edit'));
      const name = page.getByPlaceholder('Name', { exact: true }).filter({ visible: true }).last();
      await waitForOpaque(name);
      await name.fill('Tariq K. Khalil');
    },
    sender: (page) => page.getByRole('button', { name: 'Update', exact: true }).last(),
    accepted: 'Visitor details updated successfully.',
    next: '/api/customer/invite/visitors',
  },
  {
    ...LATER,
    feature: 'visitors and reservations',
    road: 'reservation guests',
    method: 'POST',
    path: '/api/customer/other/service/add/update/attendee/301',
    async open(page) {
      await openReservationGuests(page);
      await fillReservationGuests(page);
    },
    sender: (page) => button(page, 'Submit'),
    accepted: 'Guests added successfully.',
    next: '/api/customer/guest/reservation',
    freshCopy: '/newScreenDetials',
  },

  // Account.
  {
    ...LATER,
    feature: 'account',
    road: 'complaint',
    method: 'POST',
    path: '/api/customer/complaints',
    async open(page) {
      await openMenuEntry(page, 'Complaint');
      await waitForOpaque(field(page, 'Subject'));
      await field(page, 'Subject').fill('Lift out of order');
      await field(page, 'Description').fill('Since Monday.');
    },
    sender: (page) => button(page, 'Submit'),
    accepted: 'Complaint submitted successfully.',
  },
  {
    ...LATER,
    feature: 'account',
    road: 'referral answer',
    method: 'POST',
    path: '/api/customer/client/references/71',
    async open(page) {
      await tap(text(page, 'My Referals'));
      const card = page.getByRole('button').filter({ hasText: 'Omar Saleh' }).last();
      await waitForOpaque(card);
      await tap(card);
      await waitForOpaque(button(page, 'Accept'));
    },
    sender: (page) => button(page, 'Accept'),
    accepted: 'Reference status updated successfully.',
    next: '/api/customer/client/references',
    freshCopy: '/myreferal',
  },
  {
    ...LATER,
    feature: 'account',
    road: 'vehicle',
    method: 'POST',
    path: '/api/customer/vehicles',
    async open(page) {
      await tap(page.getByText('My Vehicles', { exact: true }).first());
      await waitForOpaque(text(page, 'ADD NEW VEHICLE'));
      await page.getByRole('textbox').nth(0).fill('9120');
      await page.getByRole('textbox').nth(1).fill('Blue Camry');
      await tap(text(page, 'Browse Picture'));
      const chooser = page.waitForEvent('filechooser');
      await tap(text(page, 'Gallery'));
      await (await chooser).setFiles({ name: 'camry.png', mimeType: 'image/png', buffer: PHOTO });
      await expect(page.getByLabel('Picked vehicle photo')).toBeVisible();
    },
    sender: (page) =>
      page
        .getByRole('button', { name: /^submit$/i })
        .filter({ visible: true })
        .last(),
    accepted: 'Vehicle added successfully.',
    next: '/api/customer/vehicles',
  },
  {
    ...LATER,
    feature: 'account',
    road: 'profile update',
    method: 'POST',
    path: '/api/customer/update/profile',
    async open(page) {
      await openProfileMenu(page, 'Update Profile');
      await waitForOpaque(text(page, 'Edit Profile'));
      await pickPhoto(page, 'Holiday.PNG');
      await type(field(page, 'Mobile No'), '598765432');
    },
    sender: (page) => button(page, 'Update'),
    accepted: 'Profile updated successfully.',
    landed: (page) => waitForOpaque(text(page, 'PERSONAL INFO')),
    freshCopy: '/profile',
  },
  {
    ...LATER,
    feature: 'account',
    road: 'password change',
    method: 'POST',
    path: '/api/customer/update/password',
    async open(page) {
      await openProfileMenu(page, 'Update Password');
      await waitForOpaque(field(page, 'Old Password'));
      await type(field(page, 'Old Password'), accounts.member.password);
      await type(field(page, 'New Password'), 'fresh-pass-2');
      await type(field(page, 'Re-Enter Password'), 'fresh-pass-2');
    },
    sender: (page) => button(page, 'Update'),
    accepted: 'Password updated successfully.',
    landed: (page) => waitForOpaque(text(page, 'PERSONAL INFO')),
    freshCopy: '/profile',
    lateToast: 'Your password was changed.',
  },

  // Training.
  {
    ...LATER,
    feature: 'training',
    road: 'class join',
    method: 'POST',
    path: '/api/customer/join/class/3204',
    open: openTrainerDay,
    sender: (page) => page.getByRole('button', { name: 'Class Join', exact: true }).first(),
    accepted: 'You have joined the class.',
    next: '/api/customer/class/schedule/*',
  },
  {
    ...LATER,
    feature: 'training',
    road: 'class leave: trainer day',
    method: 'DELETE',
    path: '/api/customer/leave/class/4101',
    open: openTrainerDay,
    sender: (page) => page.getByRole('button', { name: 'Class Leave', exact: true }).first(),
    accepted: 'You have left the class.',
    next: '/api/customer/class/schedule/*',
  },
  {
    ...LATER,
    feature: 'training',
    road: 'class leave: my schedule',
    method: 'DELETE',
    path: '/api/customer/leave/class/4101',
    async open(page) {
      await tap(text(page, 'My Schedule'));
      await waitForOpaque(text(page, '3208'));
    },
    sender: (page) => page.getByRole('button', { name: 'Class Leave', exact: true }).first(),
    accepted: 'You have left the class.',
    next: '/api/customer/join/classes',
    // The screen refuses the back key: it stays open, and its late reply is told there.
    late: 'stays',
  },
  {
    ...LATER,
    feature: 'training',
    road: 'class cancel',
    method: 'POST',
    path: '/api/customer/pt/update/class/status/701',
    trainer: true,
    open: (page) => waitForOpaque(page.getByText('Cancel Class', { exact: true }).first()),
    async confirm(page) {
      await tap(page.getByText('Cancel Class', { exact: true }).first());
      await waitForOpaque(text(page, 'Are you sure, you want to cancel this class ?'));
    },
    sender: (page) => text(page, 'YES'),
    accepted: 'Class Successful Cancel',
    next: '/api/customer/pt/today/class/schedules',
    // The trainer's schedule is the trainer's start: there is nothing to go back to.
    late: undefined,
  },
];

for (const road of ROADS) test(`taps: ${road.road}`, tapDrill(road));

/*
 * Fast fingers on the lists whose rows a tap removes: two taps on a row's removal, 0 or 60 ms
 * apart, remove that row only. The second lands where the next row has just moved up.
 */
const ROW_GAPS = [0, 60] as const;
const ROWS_TABLE = {
  name: 'Fast fingers on list rows (2 taps × ms between taps)',
  columns: ROW_GAPS.map((gap) => `${gap} ms`),
};

interface RowRoad {
  feature: Feature;
  name: string;
  /** From a fresh sign-in to the list, its rows in place. */
  open(page: Page): Promise<void>;
  remover(page: Page): Locator;
  /** The rows left: all but the one tapped. */
  left(page: Page): Promise<void>;
}

const ROW_ROADS: RowRoad[] = [
  {
    feature: 'events and tickets',
    name: 'ticket cart Delete',
    async open(page) {
      await tap(text(page, 'Events'));
      await tap(text(page, PAID.eventTitle));
      await tap(button(page, 'Buy Now'));
      for (const [counter, card] of [
        ['One male more', 0],
        ['One female more', 1],
      ] as const) {
        await tap(page.getByRole('button', { name: counter, exact: true }).first());
        await tap(
          page.getByText('Add to Cart', { exact: true }).filter({ visible: true }).nth(card),
        );
      }
      await tap(text(page, 'Proceed to Cart'));
      await waitForOpaque(text(page, 'Gold Male'));
      await expect(page.getByRole('button', { name: 'Delete', exact: true })).toHaveCount(2);
    },
    remover: (page) => page.getByRole('button', { name: 'Delete', exact: true }).first(),
    async left(page) {
      await expect(page.getByRole('button', { name: 'Delete', exact: true })).toHaveCount(1);
      await expect(text(page, 'Gold Male')).toHaveCount(0);
      await expect(text(page, '150  SAR')).toBeVisible();
    },
  },
  {
    feature: 'visitors and reservations',
    name: 'visitor cards minus',
    async open(page) {
      await openInvitation(page);
      await chooseTomorrowAt305(page);
      await expect(text(page, 'Total Allowed :  5')).toBeVisible();
      for (let i = 0; i < 3; i += 1)
        await tap(page.getByRole('button', { name: 'Add visitor', exact: true }));
      await waitForOpaque(text(page, 'Visitor  3'));
    },
    remover: (page) => page.getByRole('button', { name: 'Remove visitor', exact: true }),
    async left(page) {
      await expect(page.getByText('Visitor  3', { exact: true })).toHaveCount(0);
      await expect(text(page, 'Visitor  2')).toBeVisible();
    },
  },
];

for (const road of ROW_ROADS) {
  test(
    `two quick taps on a row's removal: ${road.name}`,
    drillRoad(
      { feature: road.feature, road: road.name, table: ROWS_TABLE },
      async (drill, { page }) => {
        for (const [i, gap] of ROW_GAPS.entries()) {
          await drill.cell(`${gap} ms`, async () => {
            // The lists live in memory: a new page load starts them empty.
            if (i > 0) await restart(page, (p) => signIn(p));
            await road.open(page);
            await burst(page, road.remover(page), 2, gap);
            await page.waitForTimeout(500);
            await road.left(page);
          });
        }
      },
    ),
  );
}
