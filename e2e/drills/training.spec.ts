import type { Page } from '@playwright/test';

import { expect, signInTrainer, tap, test, text, waitForOpaque } from '../support';
import { openTrainerDay } from '../ways';
import { FAULT_HALVES } from './drill';
import { roundDrill } from './write_drill';

/*
 * The class join and leave (on the trainer's day and on the member's own schedule) and the
 * trainer's class cancel, each through every fault. These screens
 * judge by the status code, so a 200 without "status" is their acceptance. Their acceptance
 * "OK" puts a fresh copy in place of the screen it answered: each round after one starts from
 * a fresh service and a fresh page, as the joins and cancels are then carried out.
 */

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

const TRAINING = { feature: 'training' } as const;

for (const faults of FAULT_HALVES) {
  test(
    `class join through ${faults.join(', ')}`,
    roundDrill(
      { ...TRAINING, road: 'class join' },
      () => ({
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
      }),
      faults,
    ),
  );
}

for (const faults of FAULT_HALVES) {
  test(
    `class leave on the trainer's day through ${faults.join(', ')}`,
    roundDrill(
      { ...TRAINING, road: 'class leave: trainer day' },
      () => ({
        method: 'DELETE',
        path: '/api/customer/leave/class/4101',
        label: 'Class Leave',
        title: 'Trainner Schedule',
        open: openTrainerDay,
        tap: (p) => tap(p.getByRole('button', { name: 'Class Leave', exact: true }).first()),
        typed: classButtons,
        acceptedText: 'Request Submitted',
        after: (p) => freshCopyInPlace(p, 'Trainner Schedule'),
      }),
      faults,
    ),
  );
}

for (const faults of FAULT_HALVES) {
  test(
    `class leave on my schedule through ${faults.join(', ')}`,
    roundDrill(
      { ...TRAINING, road: 'class leave: my schedule' },
      () => ({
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
      }),
      faults,
    ),
  );
}

test(
  'class cancel by the trainer through every fault',
  roundDrill({ feature: 'training', road: 'class cancel', arrive: signInTrainer }, (page) => {
    const cancels = () => page.getByText('Cancel Class', { exact: true }).filter({ visible: true });
    return {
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
    };
  }),
);
