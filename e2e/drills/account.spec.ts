import type { Page } from '@playwright/test';

import { Drill } from './drill';
import {
  accounts,
  button,
  expect,
  field,
  openMenuEntry,
  openSignIn,
  overlay,
  tap,
  test,
  text,
  type,
  waitForOpaque,
} from './fixtures';
import type { DrillService } from './stand_in';
import { driveWrite, type WriteRoad } from './write_drill';

// A 1×1 PNG: the browser reads its size, the stand-in checks its signature.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

test.beforeEach(async ({ service }) => {
  await service.reset();
});

async function signInWith(page: Page, password: string): Promise<void> {
  await openSignIn(page);
  await type(field(page, 'Username'), accounts.member.userName);
  await type(field(page, 'Password'), password);
  await tap(button(page, 'SUBMIT'));
  await waitForOpaque(text(page, 'DashBoard'), 20_000);
}

async function restart(page: Page, password: string): Promise<void> {
  await page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  await page.goto('/');
  await signInWith(page, password);
}

/** From any member screen: the profile, then an entry of its pop-up menu. */
async function openFromProfile(page: Page, entry: 'Update Profile' | 'Update Password') {
  await openMenuEntry(page, 'My Profile');
  await waitForOpaque(text(page, 'PERSONAL INFO').last());
  await tap(page.getByRole('button', { name: 'Show menu', exact: true }).last());
  await tap(page.getByRole('menuitem', { name: entry, exact: true }));
}

/** Whether the service takes this password for the member now (a sign-in outside the page). */
async function signsIn(service: DrillService, password: string): Promise<boolean> {
  const res = await fetch(`${service.base}/api/customer/login?`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams({
      user_name: accounts.member.userName,
      password,
      user_type: accounts.member.signInAs,
    }).toString(),
  });
  return res.status === 200;
}

function profileRoad(page: Page): WriteRoad {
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
      await openFromProfile(page, 'Update Profile');
      await waitForOpaque(field(page, 'Mobile No'));
      const chooser = page.waitForEvent('filechooser');
      await tap(page.getByRole('button', { name: 'Change photo', exact: true }));
      await (
        await chooser
      ).setFiles({ name: `me-${round}.png`, mimeType: 'image/png', buffer: PNG });
      await expect(page.locator('img[src^="blob:"]').last()).toBeVisible();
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

function passwordRoad(page: Page, service: DrillService, current: { password: string }): WriteRoad {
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
      if (await signsIn(service, next)) current.password = next;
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
      await openFromProfile(page, 'Update Password');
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
      if (await signsIn(service, next)) current.password = next;
      else expect(await signsIn(service, current.password)).toBe(true);
      await tap(button(page, 'OK'));
      await waitForOpaque(text(page, 'PERSONAL INFO').last());
    },
  };
}

test('profile update through every fault', async ({ page, watch, service }, testInfo) => {
  await signInWith(page, accounts.member.password);
  const drill = new Drill('profile update', page, watch, service, testInfo, () =>
    restart(page, accounts.member.password),
  );
  await driveWrite(drill, page, service, profileRoad(page));
  drill.finish();
});

test('password change through every fault', async ({ page, watch, service }, testInfo) => {
  const current = { password: accounts.member.password };
  await signInWith(page, current.password);
  const drill = new Drill('password change', page, watch, service, testInfo, () =>
    restart(page, current.password),
  );
  await driveWrite(drill, page, service, passwordRoad(page, service, current));
  drill.finish();
});
