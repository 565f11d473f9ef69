import type { Page } from '@playwright/test';

import {
  button,
  expect,
  field,
  isSeen,
  openMenuEntry,
  overlay,
  PHOTO,
  tap,
  test,
  text,
  waitForOpaque,
  type WorkerStandIn,
} from '../support';
import { toDashboard } from '../ways';
import { FAULT_HALVES, WRITE_MESSAGES } from './drill';
import { roundRoad, writeDrill, type WriteRoad } from './write_drill';

/*
 * The member's own records: a complaint, a vehicle with its photo, and a referral's answer,
 * each driven through every fault the stand-in can play.
 */

// Sent when the post got no readable reply: the complaint may be filed already.
const UNCONFIRMED_COMPLAINT =
  'We could not confirm that your complaint was received. Please check Complaint-Display before sending it again.';

function complaintRoad(page: Page): WriteRoad {
  let round = 0;
  const subject = () => field(page, 'Subject');
  const description = () => field(page, 'Description');
  return {
    method: 'POST',
    path: () => '/api/customer/complaints',
    button: 'Submit',
    overlay: true,
    unconfirmed: UNCONFIRMED_COMPLAINT,
    // Without a readable answer (or one without "status") nobody knows whether it was filed.
    message: (fault) =>
      fault === '401' || fault === '422' ? WRITE_MESSAGES[fault] : UNCONFIRMED_COMPLAINT,
    async prepare() {
      if (!(await subject().isVisible())) {
        await openMenuEntry(page, 'Complaint');
        await waitForOpaque(text(page, 'Complaint-Add'));
      }
      if ((await subject().inputValue()) !== '') return;
      round += 1;
      await subject().fill(`Lift out of order ${round}`);
      await description().fill(`Since Monday, round ${round}.`);
    },
    send: () => tap(button(page, 'Submit')),
    typed: async () => [await subject().inputValue(), await description().inputValue()],
    async accepted() {
      await expect(text(page, 'Complaint submitted successfully.')).toBeVisible({
        timeout: 20_000,
      });
      await expect(text(page, 'Request Submitted')).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
      await tap(button(page, 'OK'));
      // An acceptance clears the form for the next complaint.
      await expect(subject()).toHaveValue('');
      await expect(description()).toHaveValue('');
    },
    async lost() {
      // Filed once, whatever the member was told: the form keeps it for the member to check.
      await subject().fill('');
      await description().fill('');
    },
  };
}

// Sent when the registration got no reply: the vehicle may be added already.
const UNCONFIRMED_VEHICLE =
  'We could not confirm that your vehicle was added. Check View Listing before you try again.';

function vehicleRoad(page: Page, service: WorkerStandIn): WriteRoad {
  // By CSS: an alert hides the form beneath it from the accessibility tree.
  const boxes = () =>
    page.locator('input[type="text"], input:not([type])').filter({ visible: true });
  const picked = () => page.locator('[aria-label="Picked vehicle photo"]');
  let round = 0;
  return roundRoad(page, service, {
    method: 'POST',
    path: '/api/customer/vehicles',
    label: 'Submit',
    title: 'ADD NEW VEHICLE',
    // Judged by the status code: a 200 with a JSON body is an acceptance.
    accepted: ['nostatus'],
    // A second "Submit" after an unanswered one would be refused as already taken.
    unconfirmed: UNCONFIRMED_VEHICLE,
    async open() {
      round += 1;
      await tap(text(page, 'My Vehicles'));
      await waitForOpaque(text(page, 'ADD NEW VEHICLE'));
      await boxes().nth(0).fill(`91${round}0`);
      await boxes().nth(1).fill(`Blue Camry ${round}`);
      await tap(text(page, 'Browse Picture'));
      const chooser = page.waitForEvent('filechooser');
      await tap(text(page, 'Gallery'));
      await (
        await chooser
      ).setFiles({ name: `camry-${round}.png`, mimeType: 'image/png', buffer: PHOTO });
      await expect(picked()).toBeVisible();
    },
    tap: () => tap(button(page, 'Submit')),
    async typed() {
      return {
        number: await boxes().nth(0).inputValue({ timeout: 5_000 }),
        name: await boxes().nth(1).inputValue({ timeout: 5_000 }),
        photo: await picked().count(),
        source: await picked()
          .locator('img')
          .last()
          .getAttribute('src', { timeout: 2_000 })
          .catch(() => null),
      };
    },
    acceptedText: 'Talvo',
    after: () => waitForOpaque(text(page, 'Vechicles')),
  });
}

const PENDING = 71;

function referralRoad(page: Page, service: WorkerStandIn): WriteRoad {
  const card = () => page.getByRole('button').filter({ hasText: 'Omar Saleh' }).last();
  const onDetails = async () =>
    (await isSeen(page, 'Referals details')) && (await button(page, 'Accept').isVisible());
  return {
    method: 'POST',
    path: () => `/api/customer/client/references/${PENDING}`,
    button: 'Accept',
    overlay: false,
    // Judged by the status code alone: any 200 is the quiet acceptance, its body unread.
    acceptedFaults: ['nostatus', 'notjson'],
    async prepare() {
      if (await onDetails()) return;
      service.reopenReferral(PENDING);
      await toDashboard(page);
      await tap(text(page, 'My Referals'));
      await waitForOpaque(card());
      await tap(card());
      await waitForOpaque(text(page, 'Referals details'));
      await waitForOpaque(button(page, 'Accept'));
    },
    send: () => tap(button(page, 'Accept')),
    async typed() {
      // The answer shown on the details: still pending after a failure.
      return page
        .getByText(/^(pending|approved|decline)$/)
        .filter({ visible: true })
        .last()
        .innerText();
    },
    async accepted() {
      const alert = text(page, 'Reference status updated successfully.');
      // A 202 tells it in an alert; a bare 200 quietly shows the answer (the buttons go).
      await expect
        .poll(
          async () => (await alert.isVisible()) || !(await button(page, 'Accept').isVisible()),
          {
            timeout: 20_000,
          },
        )
        .toBe(true);
      await expect(overlay(page)).toHaveCount(0);
      if (await alert.isVisible()) {
        await tap(button(page, 'OK'));
        // A fresh list shows the referral answered.
        const fresh = card();
        await waitForOpaque(fresh);
        await expect(fresh).toContainText('approved');
      }
    },
  };
}

const OWN = { feature: 'account' } as const;

test(
  'complaint through every fault',
  writeDrill({ ...OWN, road: 'complaint' }, ({ page }) => complaintRoad(page)),
);

for (const faults of FAULT_HALVES) {
  test(
    `vehicle with its photo through ${faults.join(', ')}`,
    writeDrill(
      { ...OWN, road: 'vehicle' },
      ({ page, service }) => vehicleRoad(page, service),
      faults,
    ),
  );
}

test(
  "a referral's answer through every fault",
  writeDrill({ ...OWN, road: 'referral answer' }, ({ page, service }) =>
    referralRoad(page, service),
  ),
);
