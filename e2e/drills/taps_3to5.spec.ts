import type { Locator, Page } from '@playwright/test';

import { lastSeq, sentSince } from './drill';
import {
  accounts,
  button,
  expect,
  field,
  isSeen,
  openMenuEntry,
  openSignIn,
  overlay,
  signIn,
  tap,
  test,
  text,
  type,
  waitForOpaque,
} from './fixtures';
import { fresh } from './rounds';
import type { DrillService } from './stand_in';

/*
 * Fast fingers and late replies on the write buttons of the visitors, the training, the
 * member's own records and the trainer mode:
 *  - three taps on a button while its request is out send it once, and one acceptance shows;
 *  - two taps on the acceptance's "OK" open what it opens once;
 *  - a reply that comes after the member closed the screen shows nothing and leaves no overlay.
 */

test.beforeEach(async ({ service }) => {
  await service.reset();
});

async function signInTrainer(page: Page): Promise<void> {
  await openSignIn(page);
  await tap(page.getByRole('radio', { name: 'Admin', exact: true }));
  await type(field(page, 'Username'), accounts.trainer.userName);
  await type(field(page, 'Password'), accounts.trainer.password);
  await tap(button(page, 'SUBMIT'));
  await waitForOpaque(text(page, 'Trainner Schedule'), 20_000);
}

interface TapRoad {
  road: string;
  method: 'POST' | 'DELETE';
  path: string;
  trainer?: boolean;
  /** From a fresh sign-in to the moment before the tap. */
  open(page: Page): Promise<void>;
  /** The button that sends, on the screen on top. */
  sender(page: Page): Locator;
  /** A tap before the sending one (the trainer's confirmation). */
  confirm?(page: Page): Promise<void>;
  /** The acceptance's text. */
  accepted: string;
  /** The fetch its "OK" starts, if it opens a screen. */
  next?: string;
  /** The screen refuses the back key: it stays open, and its late reply is told there. */
  stays?: boolean;
}

async function openPaid(page: Page): Promise<void> {
  await tap(page.getByText('Invite Visitor', { exact: true }).filter({ visible: true }).last());
  await waitForOpaque(text(page, 'Visiting Date:'));
  await tap(text(page, 'Listing'));
  await waitForOpaque(text(page, 'Payment_status: unpaid'));
  await tap(
    page.getByText('Payment_status: paid', { exact: true }).filter({ visible: true }).last(),
  );
  await waitForOpaque(page.getByText('Name: Rana Khalil', { exact: true }).last());
}

async function openTrainerDay(page: Page): Promise<void> {
  await tap(text(page, 'My Workout'));
  await tap(text(page, 'Bench Press'));
  await tap(button(page, 'Join PT'));
  await waitForOpaque(text(page, 'Omar Saleh'), 15_000);
  const omar = page
    .getByText('Omar Saleh', { exact: true })
    .filter({ visible: true })
    .locator('xpath=ancestor::*[.//*[@role="button"]][1]');
  await tap(omar.getByRole('button', { name: 'View Schedule', exact: true }).last());
  await waitForOpaque(page.getByRole('button', { name: 'Class Join', exact: true }).first());
}

const ROADS: TapRoad[] = [
  {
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
  },
  {
    road: 'class join',
    method: 'POST',
    path: '/api/customer/join/class/3204',
    open: openTrainerDay,
    sender: (page) => page.getByRole('button', { name: 'Class Join', exact: true }).first(),
    accepted: 'You have joined the class.',
    next: '/api/customer/class/schedule/*',
  },
  {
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
    stays: true,
  },
  {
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
  },
  {
    road: 'reservation guests',
    method: 'POST',
    path: '/api/customer/other/service/add/update/attendee/301',
    async open(page) {
      await openMenuEntry(page, 'Talvo Calender');
      const card = page.getByTestId('reservation-301').last();
      await waitForOpaque(card);
      await tap(card.getByRole('button', { name: 'Add Guest', exact: true }));
      await waitForOpaque(text(page, 'Visitor  2'));
      const guests = [
        ['1098700001', 'Ali Hassan', '501234567', 'Male'],
        ['1098700002', 'Mona Saleh', '502345678', 'Female'],
      ];
      for (const [i, [id, name, mobile, gender]] of guests.entries()) {
        await page.getByPlaceholder('ID', { exact: true }).nth(i).fill(id);
        await page.getByPlaceholder('Name', { exact: true }).nth(i).fill(name);
        await page.getByPlaceholder('Mobile No', { exact: true }).nth(i).fill(mobile);
        await tap(page.getByRole('radio', { name: gender, exact: true }).nth(i));
      }
    },
    sender: (page) => button(page, 'Submit'),
    accepted: 'Guests added successfully.',
    next: '/api/customer/guest/reservation',
  },
  {
    road: 'visitor e-ticket',
    method: 'POST',
    path: '/api/customer/issue/daily/visitor/ticket/902',
    open: openPaid,
    sender: (page) => button(page, 'Issue Ticket'),
    accepted: 'E-ticket issued successfully.',
    next: '/api/customer/invite/visitors',
  },
  {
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
];

/** How long the drills hold a reply back so that the taps land while it is out. */
const HELD_MS = 1_500;

async function arrive(page: Page, service: DrillService, road: TapRoad): Promise<void> {
  await fresh(page, service, road.trainer ? signInTrainer : signIn);
  await road.open(page);
  await road.confirm?.(page);
}

for (const road of ROADS) {
  test(`taps: ${road.road}`, async ({ page, watch, service }) => {
    await (road.trainer ? signInTrainer : signIn)(page);

    // Three taps while the request is out: one request, one acceptance.
    await arrive(page, service, road);
    await service.fault({
      kind: 'slow',
      path: road.path,
      method: road.method,
      delayMs: HELD_MS,
    });
    let from = lastSeq(service);
    const sender = road.sender(page);
    await tap(sender);
    for (let i = 0; i < 2; i += 1)
      await sender.tap({ force: true, timeout: 1_000 }).catch(() => {});
    await expect(text(page, road.accepted)).toBeVisible({ timeout: 15_000 });
    expect(
      sentSince(service, road.path, road.method, from),
      'requests for three taps',
    ).toHaveLength(1);
    await expect(page.getByText(road.accepted, { exact: true })).toHaveCount(1);
    await expect(overlay(page)).toHaveCount(0);

    // Two taps on "OK": what it opens, once.
    from = lastSeq(service);
    const ok = button(page, 'OK');
    await ok.tap();
    await ok.tap({ force: true, timeout: 1_000 }).catch(() => {});
    await page.waitForTimeout(1_000);
    if (road.next) {
      expect(sentSince(service, road.next, 'GET', from), 'fetches for two taps on OK').toHaveLength(
        1,
      );
    }
    await expect(overlay(page)).toHaveCount(0);

    // A late reply: the member leaves before it comes; it shows nothing where the member is.
    if (!road.trainer) {
      await arrive(page, service, road);
      await service.fault({ kind: 'slow', path: road.path, method: road.method, delayMs: 3_000 });
      from = lastSeq(service);
      await tap(road.sender(page));
      // The back key closes the screen (a menu entry would only cover it, and a covered
      // screen rightly tells its outcome when the reply comes).
      await page.goBack();
      await expect
        .poll(() => sentSince(service, road.path, road.method, from).at(-1)?.status ?? null, {
          timeout: 10_000,
        })
        .not.toBeNull();
      await page.waitForTimeout(500);
      if (road.stays) {
        await expect(text(page, road.accepted)).toBeVisible();
      } else {
        for (const alert of [road.accepted, 'Request Submitted', 'Please try again later']) {
          expect(await isSeen(page, alert), `"${alert}" after the screen closed`).toBe(false);
        }
      }
      await expect(overlay(page)).toHaveCount(0);
    }
    expect(watch.errors, 'uncaught errors').toEqual([]);
  });
}
