import type { Page } from '@playwright/test';

import { button, expect, overlay, tap, test, waitForOpaque } from '../support';
import {
  fillReservationGuests,
  inviteTwoVisitors,
  openInvitation,
  openPaidInvitation,
  openReservationGuests,
  payHalfOnCredit,
  tomorrowVisit,
} from '../ways';
import { FAULT_HALVES, WRITE_MESSAGES } from './drill';
import { roundDrill } from './write_drill';

/*
 * The visitor roads (the invitation paid on the payment screen, a visitor's e-ticket and the
 * visitor edit) and a reservation's guests, each through every fault. The payment's acceptance
 * is its "Talvo" alert; a failed payment keeps the cart and the payment choices as they were.
 */

const VISITORS = { feature: 'visitors and reservations' } as const;

/** What the payment shows of the cart and the member's choices. */
async function paymentShown(page: Page): Promise<unknown> {
  const { day } = tomorrowVisit();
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
      .getByText(`${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}`, {
        exact: false,
      })
      .count(),
  };
}

const UNKNOWN_INVITATION =
  'Please try again later. The invitation may have been made: check your visitors list before inviting again.';

for (const faults of FAULT_HALVES) {
  test(
    `visitor payment through ${faults.join(', ')}`,
    roundDrill(
      { ...VISITORS, road: 'visitor payment' },
      () => ({
        method: 'POST',
        path: '/api/customer/invite/visitors',
        label: 'Buy Now',
        // Judged by the reply's "status": a 200 without one is no acceptance.
        accepted: [],
        title: 'Payment',
        // Two visitors tomorrow at 03:05 PM, in the cart, then the payment: cash, half on credit.
        async open(p) {
          await openInvitation(p);
          await inviteTwoVisitors(p);
          await payHalfOnCredit(p);
        },
        tap: (p) => tap(button(p, 'Buy Now')),
        typed: paymentShown,
        acceptedText: 'Talvo',
        unconfirmed: UNKNOWN_INVITATION,
        // Without a readable answer (or one without "status") nobody knows whether it was made.
        message: (fault) =>
          fault === '401' || fault === '422' ? WRITE_MESSAGES[fault] : UNKNOWN_INVITATION,
        after: (p) => waitForOpaque(p.getByText('Payment_status: paid', { exact: true }).last()),
      }),
      faults,
    ),
  );
}

/** The paid invitation of the fixtures, from the dashboard. */
async function openPaid(page: Page): Promise<void> {
  await openInvitation(page);
  await openPaidInvitation(page);
}

for (const faults of FAULT_HALVES) {
  test(
    `a visitor's e-ticket through ${faults.join(', ')}`,
    roundDrill(
      { ...VISITORS, road: 'visitor e-ticket' },
      () => ({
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
      }),
      faults,
    ),
  );
}

for (const faults of FAULT_HALVES) {
  test(
    `the visitor edit through ${faults.join(', ')}`,
    roundDrill(
      { ...VISITORS, road: 'visitor edit' },
      (page) => {
        const name = () =>
          page.getByPlaceholder('Name', { exact: true }).filter({ visible: true }).last();
        return {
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
        };
      },
      faults,
    ),
  );
}

for (const faults of FAULT_HALVES) {
  test(
    `a reservation's guests through ${faults.join(', ')}`,
    roundDrill(
      { feature: 'visitors and reservations', road: 'reservation guests' },
      () => ({
        method: 'POST',
        path: '/api/customer/other/service/add/update/attendee/301',
        label: 'Submit',
        // Confirmed by the code, but the reply cannot tell the message to show.
        message: (fault) => (fault === 'notjson' ? 'No Data Available' : WRITE_MESSAGES[fault]),
        title: 'Add Visitors',
        async open(p) {
          await openReservationGuests(p);
          await fillReservationGuests(p);
        },
        tap: (p) => tap(button(p, 'Submit')),
        async typed(p) {
          const values: string[] = [];
          for (const hint of ['ID', 'Name', 'Mobile No']) {
            const fields = p.getByPlaceholder(hint, { exact: true }).filter({ visible: true });
            for (const f of await fields.all()) values.push(`${hint}: ${await f.inputValue()}`);
          }
          const checked = p.getByRole('radio', { checked: true }).filter({ visible: true });
          values.push(`genders: ${(await checked.allInnerTexts()).join(',')}`);
          return values;
        },
        acceptedText: 'Talvo',
        after: (p) => waitForOpaque(p.getByTestId('reservation-301').last()),
      }),
      faults,
    ),
  );
}
