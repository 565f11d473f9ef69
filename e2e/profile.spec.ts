import type { Page } from '@playwright/test';

import {
  accounts,
  button,
  changeSignedInUser,
  control,
  expect,
  field,
  PHOTO,
  shot,
  signIn,
  signOut,
  tap,
  test,
  type,
  waitForOpaque,
} from './support';

async function openProfile(page: Page) {
  await signIn(page);
  await tap(page.getByText('My Profile', { exact: true }).first());
  await waitForOpaque(page.getByText('PERSONAL INFO', { exact: true }));
}

/**
 * The union type limits callers to the two entries that lead to a form, so a mistyped name fails
 * at compile time and not as a timeout.
 */
async function openFromMenu(page: Page, entry: 'Update Profile' | 'Update Password') {
  await tap(page.getByRole('button', { name: 'Show menu', exact: true }));
  await tap(page.getByRole('menuitem', { name: entry, exact: true }));
}

test('a new photo and number go up as a multipart form and show on the new profile', async ({
  page,
}) => {
  await openProfile(page);
  // Pins the number before the edit, so that seeing the new one later proves a change.
  await expect(page.getByText('512345678', { exact: true })).toBeVisible();
  await openFromMenu(page, 'Update Profile');
  await waitForOpaque(page.getByText('Edit Profile', { exact: true }));

  // The wait has to be set up before the tap: the chooser event fires during it and would be
  // missed by a later listener. The promise is awaited only once the button has been pressed.
  const chooser = page.waitForEvent('filechooser');
  await tap(page.getByRole('button', { name: 'Change photo', exact: true }));
  await (await chooser).setFiles({ name: 'Holiday.PNG', mimeType: 'image/png', buffer: PHOTO });
  // The chosen file shows in the circle at once.
  await expect(page.locator('img[src^="blob:"]')).toBeVisible();
  await type(field(page, 'Mobile No'), '598765432');
  await tap(button(page, 'Update'));

  await expect(page.getByText('Request Submitted', { exact: true })).toBeVisible();
  await expect(page.getByText('Profile updated successfully.', { exact: true })).toBeVisible();
  const [sent] = await control.requests({ method: 'POST', path: '/api/customer/update/profile' });
  // The comparison is exact, so the form may hold just these two parts, the number before the
  // picture. A size equal to PHOTO.length shows that every byte arrived, and the file name keeps
  // its capitals.
  expect(sent.body).toEqual({
    parts: [
      { name: 'contact_no', value: '598765432' },
      {
        name: 'picture',
        filename: 'Holiday.PNG',
        mimetype: 'application/octet-stream',
        size: PHOTO.length,
      },
    ],
  });
  // The boundary has to be in the header, because without it a receiver cannot tell where one part
  // ends and the next begins.
  expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);

  await tap(button(page, 'OK'));
  // A fresh profile in place of the one the edit was opened from.
  await waitForOpaque(page.getByText('PERSONAL INFO', { exact: true }).last());
  // A count of one shows that the old profile was replaced; had the new one been laid over it,
  // there would be two.
  await expect(page.getByText('PERSONAL INFO', { exact: true })).toHaveCount(1);
  await expect(page.getByText('598765432', { exact: true })).toBeVisible();
  await expect(page.getByText('Edit Profile', { exact: true })).toHaveCount(0);
  await expect(page.locator('img[src^="blob:"]').last()).toBeVisible();

  // A second copy over the first (the menu's "My Profile") draws its gold band too.
  await tap(page.getByLabel('Open navigation menu').last());
  await tap(page.getByRole('menuitem', { name: 'My Profile', exact: true }));
  await expect(page.getByText('PERSONAL INFO', { exact: true })).toHaveCount(2);
  await waitForOpaque(page.getByText('PERSONAL INFO', { exact: true }).last());
  // One entry per copy, in page order. If the copies shared their ids, the second would find the
  // first one's elements and the result would be [true, false].
  expect(await bandsDrawnWhole(page)).toEqual([true, true]);
});

/**
 * For each profile band in the page: whether the gradient and the clip its rectangle refers to
 * are its own (ids shared by two copies make the browser take the first copy's, or none).
 */
function bandsDrawnWhole(page: Page): Promise<boolean[]> {
  // The callback runs in the browser, not in the test process, so it can use document but nothing
  // from this module.
  return page.getByTestId('profile-band').evaluateAll((bands) =>
    bands.map((band) => {
      const rect = band.querySelector('rect');
      const refs = [rect?.getAttribute('fill'), rect?.getAttribute('clip-path')];
      return refs.every((ref) => {
        // Takes the id out of a reference: "url(#band-1)" gives "band-1". A missing rectangle or
        // attribute becomes an empty string, matches nothing and ends as false.
        const id = /^url\(#(.+)\)$/.exec(ref ?? '')?.[1];
        const found = id === undefined ? null : document.getElementById(id);
        // getElementById returns the first element with that id in the whole document, so being
        // found is not enough; it must also lie inside this band.
        return found !== null && band.contains(found);
      });
    }),
  );
}

test("a wrong old password shows the service's message and keeps the entries", async ({ page }) => {
  await openProfile(page);
  await openFromMenu(page, 'Update Password');
  await waitForOpaque(page.getByText('Update Password', { exact: true }).first());
  await type(field(page, 'Old Password'), 'not-my-password');
  await type(field(page, 'New Password'), 'fresh-pass-2');
  // Differs from the new password on purpose, so that one answer has to carry both messages, the
  // wrong old password and the failed confirmation.
  await type(field(page, 'Re-Enter Password'), 'fresh-pass-3');
  await tap(button(page, 'Update'));

  await expect(
    page.getByText(/The old password is incorrect\.\s+The password confirmation does not match\./),
  ).toBeVisible();
  await tap(button(page, 'OK'));
  await expect(field(page, 'Old Password')).toHaveValue('not-my-password');
  await expect(field(page, 'New Password')).toHaveValue('fresh-pass-2');
  await expect(field(page, 'Re-Enter Password')).toHaveValue('fresh-pass-3');
  const sent = await control.requests({ method: 'POST', path: '/api/customer/update/password' });
  expect(sent).toHaveLength(1);
  // Searches the whole record as text, so the old password as typed may not appear in any part of
  // it.
  expect(JSON.stringify(sent)).not.toContain('not-my-password');
});

test('"View Members" lists the three family members', async ({ page }) => {
  await openProfile(page);
  // The browser's Back closes the pop-up menu first, and the profile stays.
  await tap(page.getByRole('button', { name: 'Show menu', exact: true }));
  await waitForOpaque(page.getByRole('menuitem', { name: 'Update Profile', exact: true }));
  await page.goBack();
  // Waiting for the entry to appear before going back gives this zero its meaning; otherwise it
  // could pass before the menu had opened.
  await expect(page.getByRole('menuitem', { name: 'Update Profile', exact: true })).toHaveCount(0);
  await expect(page.getByText('PERSONAL INFO', { exact: true })).toBeVisible();
  await expect(page.getByText('3', { exact: true })).toBeVisible();
  await tap(button(page, 'View Members'));
  await waitForOpaque(page.getByText('Family Members', { exact: true }));
  const cards = page.getByTestId('family-member-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText('Karim Haddad');
  await expect(cards.nth(2)).toContainText('Yusuf Haddad');
  // The third has no picture link: its circle stays empty.
  await expect(cards.nth(2).getByTestId('profile-circle-picture')).toHaveCount(0);
});

test('a changed password serves the next sign-in', async ({ page }) => {
  await openProfile(page);
  await openFromMenu(page, 'Update Password');
  await waitForOpaque(field(page, 'Old Password'));
  await type(field(page, 'Old Password'), accounts.member.password);
  await type(field(page, 'New Password'), 'fresh-pass-2');
  await type(field(page, 'Re-Enter Password'), 'fresh-pass-2');
  await tap(button(page, 'Update'));
  await expect(page.getByText('Request Submitted', { exact: true })).toBeVisible();
  await expect(page.getByText('Password updated successfully.', { exact: true })).toBeVisible();
  await tap(button(page, 'OK'));
  await waitForOpaque(page.getByText('PERSONAL INFO', { exact: true }).last());
  // The fresh profile took the old one's place.
  await expect(page.getByText('PERSONAL INFO', { exact: true })).toHaveCount(1);

  await signOut(page);
  await signIn(page, 'member', { password: 'fresh-pass-2' });
});

test.describe('on a 360 × 640 phone', () => {
  // Applies to this group alone, and is set before the page is created, so the layout starts out
  // at this size.
  test.use({ viewport: { width: 360, height: 640 } });

  test('the whole profile can be scrolled to, and the forms keep "Update" in reach', async ({
    page,
  }) => {
    await openProfile(page);
    await shot(page, 'profile-360x640');
    const last = page.getByText('Expired on:', { exact: true });
    await last.scrollIntoViewIfNeeded();
    // Being visible is not enough here, since an element scrolled out of sight still counts as
    // visible; this asks whether it is on the screen.
    await expect(last).toBeInViewport();
    await openFromMenu(page, 'Update Password');
    await waitForOpaque(field(page, 'Old Password'));
    await shot(page, 'update-password-360x640');
    const update = button(page, 'Update');
    await update.scrollIntoViewIfNeeded();
    await expect(update).toBeInViewport();
  });
});

test('a long e-mail stays on one line, whole, in the header', async ({ page }) => {
  const long = 'layla.haddad.family.account@members.talvo-commons.example';
  // Must come before openProfile, which signs in, so that the profile is drawn with the long
  // address from the start.
  await changeSignedInUser(page, (user) => {
    user.email = long;
  });
  await page.setViewportSize({ width: 360, height: 640 });
  await openProfile(page);
  // Text that overflows makes scrollWidth larger than clientWidth: 420 in a box of 328 gives whole
  // as false. The height catches the other way out, wrapping, as two lines would exceed the limit.
  const header = page.getByText(long, { exact: true }).first();
  // 16-point text: one line is well under 32 pixels tall.
  const fits = await header.evaluate((el) => ({
    whole: el.scrollWidth <= el.clientWidth,
    oneLine: el.getBoundingClientRect().height < 32,
  }));
  expect(fits).toEqual({ whole: true, oneLine: true });
});
