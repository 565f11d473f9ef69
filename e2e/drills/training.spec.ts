import type { Page } from '@playwright/test';

import { Drill, FAULT_HALVES, WRITE_MESSAGES } from './drill';
import {
  accounts,
  button,
  expect,
  field,
  openMenuEntry,
  openSignIn,
  restart,
  signIn,
  tap,
  test,
  text,
  type,
  waitForOpaque,
} from './fixtures';
import { roundRoad } from './rounds';
import { driveWrite } from './write_drill';

/*
 * The class join and leave (on the trainer's day and on the member's own schedule), the
 * trainer's class cancel and a reservation's guests, each through every fault. These screens
 * judge by the status code, so a 200 without "status" is their acceptance. Their acceptance
 * "OK" puts a fresh copy in place of the screen it answered: each round after one starts from
 * a fresh service and a fresh page, as the joins and cancels are then carried out.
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

/** From the dashboard: an exercise's trainers of the day, then Omar Saleh's classes. */
async function openTrainerDay(page: Page): Promise<void> {
  await tap(text(page, 'My Workout'));
  await tap(text(page, 'Bench Press'));
  await tap(button(page, 'Join PT'));
  const omar = page
    .getByText('Omar Saleh', { exact: true })
    .filter({ visible: true })
    .locator('xpath=ancestor::*[.//*[@role="button"]][1]');
  await waitForOpaque(text(page, 'Omar Saleh'), 15_000);
  await tap(omar.getByRole('button', { name: 'View Schedule', exact: true }).last());
  await waitForOpaque(text(page, 'Trainner Schedule'));
  await waitForOpaque(page.getByRole('button', { name: 'Class Join', exact: true }).first());
}

/**
 * After the acceptance's "OK": the fresh copy is the only copy titled `title` in the page, and
 * the answered alert is gone with the copy it answered.
 */
async function freshCopyInPlace(page: Page, title: string): Promise<void> {
  await waitForOpaque(page.getByText(title, { exact: true }).last());
  await expect(page.getByText(title, { exact: true })).toHaveCount(1);
  await expect(page.getByText('Request Submitted', { exact: true })).toHaveCount(0);
}

/** The labels of the class buttons on the screen. */
async function classButtons(page: Page): Promise<string[]> {
  // By text: an alert hides the screen beneath it from the accessibility tree.
  return page
    .getByText(/^Class (Join|Leave)$/)
    .filter({ visible: true })
    .allInnerTexts();
}

for (const faults of FAULT_HALVES) {
  test(`class join through ${faults.join(', ')}`, async ({ page, watch, service }, testInfo) => {
    await signIn(page);
    const drill = new Drill('class join', page, watch, service, testInfo, () =>
      restart(page, signIn),
    );
    const road = roundRoad(page, service, {
      method: 'POST',
      path: '/api/customer/join/class/3204',
      label: 'Class Join',
      title: 'Trainner Schedule',
      open: openTrainerDay,
      tap: (p) => tap(p.getByRole('button', { name: 'Class Join', exact: true }).first()),
      typed: classButtons,
      acceptedText: 'Request Submitted',
      after: async (p) => {
        await freshCopyInPlace(p, 'Trainner Schedule');
        await expect(p.getByText('Class Joined', { exact: true }).last()).toBeVisible();
      },
    });
    await driveWrite(drill, page, service, road, faults);
    drill.finish();
  });
}

for (const faults of FAULT_HALVES) {
  test(`class leave on the trainer's day through ${faults.join(', ')}`, async ({
    page,
    watch,
    service,
  }, testInfo) => {
    await signIn(page);
    const drill = new Drill('class leave: trainer day', page, watch, service, testInfo, () =>
      restart(page, signIn),
    );
    const road = roundRoad(page, service, {
      method: 'DELETE',
      path: '/api/customer/leave/class/4101',
      label: 'Class Leave',
      title: 'Trainner Schedule',
      open: openTrainerDay,
      tap: (p) => tap(p.getByRole('button', { name: 'Class Leave', exact: true }).first()),
      typed: classButtons,
      acceptedText: 'Request Submitted',
      after: (p) => freshCopyInPlace(p, 'Trainner Schedule'),
    });
    await driveWrite(drill, page, service, road, faults);
    drill.finish();
  });
}

for (const faults of FAULT_HALVES) {
  test(`class leave on my schedule through ${faults.join(', ')}`, async ({
    page,
    watch,
    service,
  }, testInfo) => {
    await signIn(page);
    const drill = new Drill('class leave: my schedule', page, watch, service, testInfo, () =>
      restart(page, signIn),
    );
    const road = roundRoad(page, service, {
      method: 'DELETE',
      path: '/api/customer/leave/class/4101',
      label: 'Class Leave',
      title: 'Talvo Schedule',
      open: async (p) => {
        await tap(text(p, 'My Schedule'));
        await waitForOpaque(text(p, 'Talvo Schedule'));
        await waitForOpaque(text(p, '3208'));
      },
      tap: (p) => tap(p.getByRole('button', { name: 'Class Leave', exact: true }).first()),
      typed: async (p) =>
        p
          .getByText(/^3\d{3}$/)
          .filter({ visible: true })
          .allInnerTexts(),
      acceptedText: 'Request Submitted',
      after: async (p) => {
        await freshCopyInPlace(p, 'Talvo Schedule');
        await expect(p.getByText('3301', { exact: true })).toHaveCount(1);
      },
    });
    await driveWrite(drill, page, service, road, faults);
    drill.finish();
  });
}

test('class cancel by the trainer through every fault', async ({
  page,
  watch,
  service,
}, testInfo) => {
  await signInTrainer(page);
  const drill = new Drill('class cancel', page, watch, service, testInfo, () =>
    restart(page, signInTrainer),
  );
  const cancels = () => page.getByText('Cancel Class', { exact: true }).filter({ visible: true });
  const road = roundRoad(page, service, {
    method: 'POST',
    path: '/api/customer/pt/update/class/status/701',
    label: 'Cancel Class',
    // Each class has its own cancel: the one sent is the one that must be inert.
    tapAgain: async () => {
      await cancels().first().tap({ force: true, timeout: 2_000 });
      await page.waitForTimeout(300);
      await expect(text(page, 'Are you sure, you want to cancel this class ?')).toHaveCount(0);
    },
    // The cancel reads no "status": a 200 JSON object is its acceptance, a 200 page is not.
    accepted: ['nostatus'],
    title: 'Trainner Schedule',
    arrive: signInTrainer,
    open: (p) => waitForOpaque(p.getByText('Cancel Class', { exact: true }).first()),
    async tap(p) {
      await tap(cancels().first());
      await waitForOpaque(text(p, 'Are you sure, you want to cancel this class ?'));
      await tap(text(p, 'YES'));
    },
    typed: async () => cancels().count(),
    acceptedText: 'Request Submitted',
    after: (p) => freshCopyInPlace(p, 'Trainner Schedule'),
  });
  await driveWrite(drill, page, service, road);
  drill.finish();
});

/** Types into the n-th field of that hint on the guests form. */
async function fill(page: Page, hint: string, n: number, value: string) {
  await page.getByPlaceholder(hint, { exact: true }).filter({ visible: true }).nth(n).fill(value);
}

for (const faults of FAULT_HALVES) {
  test(`a reservation's guests through ${faults.join(', ')}`, async ({
    page,
    watch,
    service,
  }, testInfo) => {
    await signIn(page);
    const drill = new Drill('reservation guests', page, watch, service, testInfo, () =>
      restart(page, signIn),
    );
    const hints = ['ID', 'Name', 'Mobile No'];
    const road = roundRoad(page, service, {
      method: 'POST',
      path: '/api/customer/other/service/add/update/attendee/301',
      label: 'Submit',
      // Confirmed by the code, but the reply cannot tell the message to show.
      message: (fault) => (fault === 'notjson' ? 'No Data Available' : WRITE_MESSAGES[fault]),
      title: 'Add Visitors',
      async open(p) {
        await openMenuEntry(p, 'Talvo Calender');
        const card = p.getByTestId('reservation-301').last();
        await waitForOpaque(card);
        await tap(card.getByRole('button', { name: 'Add Guest', exact: true }));
        await waitForOpaque(text(p, 'Visitor  2'));
        await fill(p, 'ID', 0, '1098700001');
        await fill(p, 'Name', 0, 'Ali Hassan');
        await fill(p, 'Mobile No', 0, '501234567');
        await tap(p.getByRole('radio', { name: 'Male', exact: true }).nth(0));
        await fill(p, 'ID', 1, '1098700002');
        await fill(p, 'Name', 1, 'Mona Saleh');
        await fill(p, 'Mobile No', 1, '502345678');
        await tap(p.getByRole('radio', { name: 'Female', exact: true }).nth(1));
      },
      tap: (p) => tap(button(p, 'Submit')),
      async typed(p) {
        const values: string[] = [];
        for (const hint of hints) {
          const fields = p.getByPlaceholder(hint, { exact: true }).filter({ visible: true });
          for (const f of await fields.all()) values.push(`${hint}: ${await f.inputValue()}`);
        }
        const checked = p.getByRole('radio', { checked: true }).filter({ visible: true });
        values.push(`genders: ${(await checked.allInnerTexts()).join(',')}`);
        return values;
      },
      acceptedText: 'Talvo',
      after: (p) => waitForOpaque(p.getByTestId('reservation-301').last()),
    });
    await driveWrite(drill, page, service, road, faults);
    drill.finish();
  });
}
