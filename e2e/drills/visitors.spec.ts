import type { Page } from '@playwright/test';

import { chooseVisitMoment } from '../support';
import { Drill, FAULT_HALVES, WRITE_MESSAGES } from './drill';
import {
  button,
  expect,
  overlay,
  restart,
  signIn,
  tap,
  test,
  text,
  waitForOpaque,
} from './fixtures';
import { roundRoad } from './rounds';
import { driveWrite } from './write_drill';

/*
 * The visitor roads: the invitation paid on the payment screen, a visitor's e-ticket and the
 * visitor edit, each through every fault. The payment's acceptance is its "Talvo" alert; a
 * failed payment keeps the cart and the payment choices as they were.
 */

test.beforeEach(async ({ service }) => {
  await service.reset();
});

const pad = (n: number) => String(n).padStart(2, '0');

/** Tomorrow, for the visit. */
function tomorrow(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
}

async function openInvitation(page: Page): Promise<void> {
  await tap(page.getByText('Invite Visitor', { exact: true }).filter({ visible: true }).last());
  await waitForOpaque(text(page, 'Visiting Date:'));
}

/** Two visitors tomorrow at 03:05 PM, in the cart, then the payment: cash, half on credit. */
async function toPayment(page: Page): Promise<void> {
  await openInvitation(page);
  const day = tomorrow();
  await chooseVisitMoment(page, day, '03', '05');
  await expect(text(page, 'Total Allowed :  5')).toBeVisible();
  await tap(page.getByRole('button', { name: 'Add visitor', exact: true }));
  await tap(page.getByRole('button', { name: 'Add visitor', exact: true }));
  await waitForOpaque(text(page, 'Visitor  2'));
  await tap(page.getByLabel('female 2', { exact: true }));
  const names = page.getByPlaceholder('Name', { exact: true });
  const mobiles = page.getByPlaceholder('Mobile No', { exact: true });
  const ids = page.getByPlaceholder('ID No', { exact: true });
  await names.nth(0).fill('Sami Aziz');
  await mobiles.nth(0).fill('501234567');
  await ids.nth(0).fill('1012345678');
  await names.nth(1).fill('Noor Aziz');
  await mobiles.nth(1).fill('502345678');
  await ids.nth(1).fill('1023456789');
  await tap(button(page, 'Invite'));
  await waitForOpaque(text(page, 'Visitor Cart'));
  await expect(text(page, '225  SAR')).toBeVisible();
  await tap(text(page, 'Check Out'));
  await waitForOpaque(page.getByText('Total Payment :', { exact: false }).last());
  await tap(page.getByRole('radio', { name: 'Cash', exact: true }));
  await tap(page.getByRole('checkbox', { name: 'Credit line', exact: true }));
  await expect(text(page, '112.5 SARS')).toBeVisible();
}

/** What the payment shows of the cart and the member's choices. */
async function paymentShown(page: Page): Promise<unknown> {
  return {
    // The payment's own amounts: the cart beneath it ("total_price :   225 SAR", "225  SAR")
    // stays drawn while the payment is on top.
    amounts: (
      await page
        .getByText(/SARS?$/)
        .filter({ visible: true })
        .allInnerTexts()
    ).filter(
      (t) => /^Total Payment : /.test(t) || (/^[\d.]+ SARS?$/.test(t) && !t.startsWith('225 ')),
    ),
    credit: await page.getByText('50% detect from credit limit', { exact: true }).count(),
    // By text: an alert hides the screen beneath from the accessibility tree.
    visit: await page
      .getByText(`${tomorrow().getFullYear()}-${pad(tomorrow().getMonth() + 1)}`, { exact: false })
      .count(),
  };
}

const UNKNOWN_INVITATION =
  'Please try again later. The invitation may have been made: check your visitors list before inviting again.';

for (const faults of FAULT_HALVES) {
  test(`visitor payment through ${faults.join(', ')}`, async ({
    page,
    watch,
    service,
  }, testInfo) => {
    await signIn(page);
    const drill = new Drill('visitor payment', page, watch, service, testInfo, () =>
      restart(page, signIn),
    );
    const road = roundRoad(page, service, {
      method: 'POST',
      path: '/api/customer/invite/visitors',
      label: 'Buy Now',
      // Judged by the reply's "status": a 200 without one is no acceptance.
      accepted: [],
      title: 'Payment',
      open: toPayment,
      tap: (p) => tap(button(p, 'Buy Now')),
      typed: paymentShown,
      acceptedText: 'Talvo',
      unconfirmed: UNKNOWN_INVITATION,
      // Without a readable answer (or one without "status") nobody knows whether it was made.
      message: (fault) =>
        fault === '401' || fault === '422' ? WRITE_MESSAGES[fault] : UNKNOWN_INVITATION,
      after: (p) => waitForOpaque(p.getByText('Payment_status: paid', { exact: true }).last()),
    });
    await driveWrite(drill, page, service, road, faults);
    drill.finish();
  });
}

/** The visitors list, then the paid invitation of Rana Khalil. */
async function openPaid(page: Page): Promise<void> {
  await openInvitation(page);
  await tap(text(page, 'Listing'));
  await waitForOpaque(text(page, 'Payment_status: unpaid'));
  await tap(
    page.getByText('Payment_status: paid', { exact: true }).filter({ visible: true }).last(),
  );
  await waitForOpaque(page.getByText('Name: Rana Khalil', { exact: true }).last());
}

for (const faults of FAULT_HALVES) {
  test(`a visitor's e-ticket through ${faults.join(', ')}`, async ({
    page,
    watch,
    service,
  }, testInfo) => {
    await signIn(page);
    const drill = new Drill('visitor e-ticket', page, watch, service, testInfo, () =>
      restart(page, signIn),
    );
    const road = roundRoad(page, service, {
      method: 'POST',
      path: '/api/customer/issue/daily/visitor/ticket/902',
      label: 'Issue Ticket',
      // Judged by the reply's "status": a 200 without one is no acceptance.
      accepted: [],
      title: 'Visitors',
      open: openPaid,
      tap: (p) => tap(button(p, 'Issue Ticket')),
      typed: async (p) =>
        p
          .getByText(/^(View|Issue) Ticket$/)
          .filter({ visible: true })
          .allInnerTexts(),
      acceptedText: 'Request Submitted',
      after: (p) => waitForOpaque(p.getByText('Payment_status: paid', { exact: true }).last()),
    });
    await driveWrite(drill, page, service, road, faults);
    drill.finish();
  });
}

for (const faults of FAULT_HALVES) {
  test(`the visitor edit through ${faults.join(', ')}`, async ({
    page,
    watch,
    service,
  }, testInfo) => {
    await signIn(page);
    const drill = new Drill('visitor edit', page, watch, service, testInfo, () =>
      restart(page, signIn),
    );
    const name = () =>
      page.getByPlaceholder('Name', { exact: true }).filter({ visible: true }).last();
    const road = roundRoad(page, service, {
      method: 'POST',
      path: '/api/customer/update/daily/visitor/details/902',
      label: 'Update',
      // Judged by the reply's "status": a 200 without one is no acceptance.
      accepted: [],
      title: 'Update',
      async open(p) {
        await openPaid(p);
        await tap(button(p, 'Edit'));
        await waitForOpaque(name());
        await expect(name()).toHaveValue('Tariq Khalil');
        await name().fill('Tariq K. Khalil');
      },
      tap: (p) => tap(p.getByRole('button', { name: 'Update', exact: true }).last()),
      async typed(p) {
        const values: string[] = [];
        for (const hint of ['Name', 'Mobile No', 'ID No']) {
          const fields = p.getByPlaceholder(hint, { exact: true }).filter({ visible: true });
          for (const f of await fields.all()) values.push(`${hint}: ${await f.inputValue()}`);
        }
        return values;
      },
      acceptedText: 'Request Submitted',
      after: async (p) => {
        await waitForOpaque(p.getByText('Payment_status: paid', { exact: true }).last());
        await expect(overlay(p)).toHaveCount(0);
      },
    });
    await driveWrite(drill, page, service, road, faults);
    drill.finish();
  });
}
