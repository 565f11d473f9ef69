import type { Page } from '@playwright/test';

import { ControlError } from '../../service/src/control_client';
import {
  accounts,
  button,
  control,
  expect,
  field,
  overlay,
  signIn,
  tap,
  test,
  text,
  type,
  waitForOpaque,
} from '../support';
import { openProfileMenu, pickPhoto } from '../ways';
import { drillRoad, type DrillContext } from './drill';
import { driveWrite, writeDrill, type WriteRoad } from './write_drill';

/* The profile's update with its photo and the password's change, each through every fault. */

/** Whether the service takes this password for the member now (a sign-in outside the page). */
async function signsIn(password: string): Promise<boolean> {
  try {
    await control.signIn(accounts.member, password);
    return true;
  } catch (e) {
    if (e instanceof ControlError && e.status === 401) return false;
    throw e;
  }
}

function profileRoad({ page }: DrillContext): WriteRoad {
  let round = 0;
  let number = '';
  const onEdit = () => text(page, 'Edit Profile').isVisible();
  return {
    method: 'POST',
    path: () => '/api/customer/update/profile',
    button: 'Update',
    overlay: true,
    // Judged by the status code: a 200 with a "message" and no "status" is an acceptance.
    acceptedFaults: ['nostatus'],
    async prepare() {
      if (await onEdit()) return;
      round += 1;
      number = `59000000${round}`;
      await openProfileMenu(page, 'Update Profile');
      await waitForOpaque(field(page, 'Mobile No'));
      await pickPhoto(page, `me-${round}.png`);
      await type(field(page, 'Mobile No'), number);
    },
    send: () => tap(button(page, 'Update')),
    async typed() {
      return {
        number: await field(page, 'Mobile No').inputValue(),
        // The circle of the screen on top: the photo picked in it.
        photo: await page
          .getByTestId('profile-circle-picture')
          .filter({ visible: true })
          .last()
          .locator('img')
          .last()
          .getAttribute('src'),
      };
    },
    async accepted() {
      await expect(text(page, 'Request Submitted')).toBeVisible({ timeout: 20_000 });
      await expect(overlay(page)).toHaveCount(0);
      await tap(button(page, 'OK'));
      await waitForOpaque(text(page, 'PERSONAL INFO').last());
      // The profile shows the number sent, whether or not the service kept it.
      await expect(text(page, number).last()).toBeVisible();
    },
  };
}

// Sent when the change got no reply.
const UNCONFIRMED_PASSWORD =
  'We could not confirm that your password was changed. If it was, the new password is the one to use.';

function passwordRoad(page: Page, current: { password: string }): WriteRoad {
  let round = 0;
  let next = '';
  const onForm = () => field(page, 'Old Password').isVisible();
  const hints = ['Old Password', 'New Password', 'Re-Enter Password'];
  return {
    method: 'POST',
    path: () => '/api/customer/update/password',
    button: 'Update',
    overlay: true,
    acceptedFaults: ['nostatus'],
    // Changed or not, nobody knows: a repeat would be refused for a wrong old password.
    unconfirmed: UNCONFIRMED_PASSWORD,
    async lost() {
      // The service changed it: a next round starts from the new one, with another to set.
      if (await signsIn(next)) current.password = next;
      round += 1;
      next = `fresh-pass-${round}`;
      await field(page, 'Old Password').fill(current.password);
      await field(page, 'New Password').fill(next);
      await field(page, 'Re-Enter Password').fill(next);
    },
    async prepare() {
      if (await onForm()) return;
      round += 1;
      next = `fresh-pass-${round}`;
      await openProfileMenu(page, 'Update Password');
      await waitForOpaque(field(page, 'Old Password'));
      await type(field(page, 'Old Password'), current.password);
      await type(field(page, 'New Password'), next);
      await type(field(page, 'Re-Enter Password'), next);
    },
    send: () => tap(button(page, 'Update')),
    async typed() {
      return Promise.all(hints.map((hint) => field(page, hint).inputValue()));
    },
    async accepted() {
      await expect(text(page, 'Request Submitted')).toBeVisible({ timeout: 20_000 });
      await expect(overlay(page)).toHaveCount(0);
      if (await signsIn(next)) current.password = next;
      else expect(await signsIn(current.password)).toBe(true);
      await tap(button(page, 'OK'));
      await waitForOpaque(text(page, 'PERSONAL INFO').last());
    },
  };
}

test(
  'profile update through every fault',
  writeDrill({ feature: 'account', road: 'profile update' }, profileRoad),
);

test(
  'password change through every fault',
  drillRoad(
    {
      feature: 'account',
      road: 'password change',
      // A recovery signs in with the password the last change left.
      arrive: (page, service) => signIn(page, 'member', { password: service.passwordOf('member') }),
    },
    async (drill, { page, service }) => {
      const current = { password: accounts.member.password };
      await driveWrite(drill, page, service, passwordRoad(page, current));
    },
  ),
);
