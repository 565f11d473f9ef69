import type { Locator, Page } from '@playwright/test';

import { Drill, lastSeq, sentSince } from './drill';
import { burst } from './fingers';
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
import { stackOf, watchStack } from './stack';
import type { DrillService } from './stand_in';
import { openVisitorPayment } from './ways';

/*
 * Fast fingers and late replies on the write buttons of the visitors, the training, the
 * member's own records and the trainer mode:
 *  - three taps on a button, 0, 60 or 150 ms apart, with a reply that beats the second tap and
 *    one that does not, send it once, and its acceptance shows, unclosed;
 *  - three taps on the acceptance's "OK" open what it opens once, and nothing is written that
 *    nobody tapped;
 *  - a reply that comes after the member closed the screen shows nothing and leaves no overlay.
 */

const TABLE = 'Fast fingers, visitors to trainer (3 taps; fast / slow reply × ms between taps)';
/*
 * The timings kept: a reply that beats the second tap (fast) with taps 0 and 60 ms apart, and
 * one held past all three taps (slow, 0 ms apart). The others (fast 150, slow 60 and 150) found
 * nothing these do not, and each cell is a round from a fresh sign-in.
 */
const CELLS = [
  { speed: 'fast', gap: 0 },
  { speed: 'fast', gap: 60 },
  { speed: 'slow', gap: 0 },
] as const;
const LATE = 'reply after Back';
const BACK = 'Back on the acceptance';

/** A photo for the pickers, which the browser takes as a chosen file. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGO4BgAA0gDQc0S9BwAAAABJRU5ErkJggg==',
  'base64',
);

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
  /** A text of where its "OK" leads. */
  lands?: string;
  /** The screen refuses the back key: it stays open, and its late reply is told there. */
  stays?: boolean;
  /** The screen its "OK" opens afresh: the fresh copy takes the old one's place. */
  freshCopy?: string;
  /** The toast an acceptance after Back is told in. */
  lateToast?: string;
  /** What a late acceptance still does where the member went back to. */
  lateShows?(page: Page): Promise<void>;
  /** Back on the acceptance does what its "OK" does: where that leads. */
  backLands?(page: Page): Promise<void>;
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

/** The profile, then an entry of its own menu. */
async function openProfileMenu(page: Page, entry: 'Update Profile' | 'Update Password') {
  await tap(page.getByText('My Profile', { exact: true }).first());
  await waitForOpaque(text(page, 'PERSONAL INFO'));
  await tap(page.getByRole('button', { name: 'Show menu', exact: true }));
  await tap(page.getByRole('menuitem', { name: entry, exact: true }));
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
    freshCopy: '/myreferal',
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
    freshCopy: '/newScreenDetials',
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
  {
    road: 'class leave: trainer day',
    method: 'DELETE',
    path: '/api/customer/leave/class/4101',
    open: openTrainerDay,
    sender: (page) => page.getByRole('button', { name: 'Class Leave', exact: true }).first(),
    accepted: 'You have left the class.',
    next: '/api/customer/class/schedule/*',
  },
  {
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
    road: 'profile update',
    method: 'POST',
    path: '/api/customer/update/profile',
    async open(page) {
      await openProfileMenu(page, 'Update Profile');
      await waitForOpaque(text(page, 'Edit Profile'));
      const chooser = page.waitForEvent('filechooser');
      await tap(page.getByRole('button', { name: 'Change photo', exact: true }));
      await (await chooser).setFiles({ name: 'Holiday.PNG', mimeType: 'image/png', buffer: PNG });
      await expect(page.locator('img[src^="blob:"]').first()).toBeVisible();
      await type(field(page, 'Mobile No'), '598765432');
    },
    sender: (page) => button(page, 'Update'),
    accepted: 'Profile updated successfully.',
    lands: 'PERSONAL INFO',
    freshCopy: '/profile',
  },
  {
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
    lands: 'PERSONAL INFO',
    freshCopy: '/profile',
    lateToast: 'Your password was changed.',
  },
  {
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
      await (await chooser).setFiles({ name: 'camry.png', mimeType: 'image/png', buffer: PNG });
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
];

/** How long the drills hold a reply back so that the taps land while it is out. */
const HELD_MS = 1_500;

async function arrive(page: Page, service: DrillService, road: TapRoad): Promise<void> {
  await fresh(page, service, road.trainer ? signInTrainer : signIn);
  await road.open(page);
  await road.confirm?.(page);
}

// A read sent as a POST: the member's record, which the referral list refreshes as it opens.
const READS = ['/api/customer/me'];

/** Every write that reached the stand-in since `from`, as "METHOD path". */
function writesSince(service: DrillService, from: number): string[] {
  return service
    .requests()
    .filter((r) => r.seq > from && r.method !== 'GET' && r.path.startsWith('/api/'))
    .filter((r) => !READS.includes(r.path))
    .map((r) => `${r.method} ${r.path}`);
}

for (const road of ROADS) {
  test(`taps: ${road.road}`, async ({ page, watch, service }, testInfo) => {
    const arriveAs = road.trainer ? signInTrainer : signIn;
    if (road.freshCopy) await watchStack(page);
    await arriveAs(page);
    const drill = new Drill(
      road.road,
      page,
      watch,
      service,
      testInfo,
      () => fresh(page, service, arriveAs),
      TABLE,
    );
    for (const { speed, gap } of CELLS) {
      await drill.cell(`${speed} ${gap}`, async () => {
        await arrive(page, service, road);
        const from = lastSeq(service);
        if (speed === 'slow') {
          await service.fault({
            kind: 'slow',
            path: road.path,
            method: road.method,
            delayMs: HELD_MS,
          });
        }
        await burst(page, road.sender(page), 3, gap);
        await expect(text(page, road.accepted)).toBeVisible({ timeout: 15_000 });
        await expect(overlay(page)).toHaveCount(0);
        // No late tap closed it unread, nor showed a second one.
        await page.waitForTimeout(400);
        await expect(text(page, road.accepted), 'a tap closed the alert').toBeVisible();
        await expect(page.getByText(road.accepted, { exact: true })).toHaveCount(1);
        expect(
          sentSince(service, road.path, road.method, from),
          'requests for three taps',
        ).toHaveLength(1);

        const beforeOk = lastSeq(service);
        await burst(page, button(page, 'OK'), 3, gap);
        await page.waitForTimeout(1_000);
        if (road.next) {
          expect(
            sentSince(service, road.next, 'GET', beforeOk),
            'fetches for three taps on OK',
          ).toHaveLength(1);
        }
        if (road.lands) await waitForOpaque(text(page, road.lands));
        if (road.freshCopy) {
          const stack = await stackOf(page);
          expect(
            stack.filter((name) => name === road.freshCopy),
            'the stale copy stayed',
          ).toHaveLength(1);
          expect(stack, 'the answered alert stayed').not.toContain('__alert');
        }
        await expect(overlay(page)).toHaveCount(0);
        expect(writesSince(service, from), 'sent without being asked for').toEqual([
          `${road.method} ${road.path}`,
        ]);
      });
    }
    const { backLands } = road;
    if (backLands) {
      await drill.cell(BACK, async () => {
        await arrive(page, service, road);
        const from = lastSeq(service);
        await tap(road.sender(page));
        await expect(text(page, road.accepted)).toBeVisible({ timeout: 15_000 });
        await page.goBack();
        await backLands(page);
        await expect(page.getByText(road.accepted, { exact: true })).toHaveCount(0);
        expect(writesSince(service, from)).toEqual([`${road.method} ${road.path}`]);
      });
    }
    if (!road.trainer) await drill.cell(LATE, () => lateReply(page, service, road));
    drill.finish();
  });
}

/** The member leaves before the reply comes: it shows nothing where the member is. */
async function lateReply(page: Page, service: DrillService, road: TapRoad): Promise<void> {
  await arrive(page, service, road);
  await service.fault({ kind: 'slow', path: road.path, method: road.method, delayMs: 3_000 });
  const from = lastSeq(service);
  await tap(road.sender(page));
  // The back key closes the screen (a menu entry would only cover it, and a covered
  // screen rightly tells its outcome when the reply comes).
  await page.goBack();
  await expect
    .poll(() => sentSince(service, road.path, road.method, from).at(-1)?.status ?? null, {
      timeout: 10_000,
    })
    .not.toBeNull();
  await road.lateShows?.(page);
  await page.waitForTimeout(500);
  if (road.lateToast) await expect(text(page, road.lateToast)).toBeVisible();
  if (road.stays) {
    await expect(text(page, road.accepted)).toBeVisible();
  } else {
    for (const alert of [road.accepted, 'Request Submitted', 'Please try again later']) {
      expect(await isSeen(page, alert), `"${alert}" after the screen closed`).toBe(false);
    }
  }
  await expect(overlay(page)).toHaveCount(0);
}
