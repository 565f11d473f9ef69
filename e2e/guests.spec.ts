import type { Page } from '@playwright/test';

import { button, control, expect, shot, signIn, tap, test, waitForOpaque } from './support';
import { buyPlaces, memberToken } from './ways';

const EVENT = 'Jazz Night at the Courtyard';
const PACKAGE = 'Standard Female';
/**
 * The guest entered with this ID number must raise the blacklist warning and be missing from what
 * is sent.
 */
const LISTED_ID = '1098765432';

/**
 * Just the attendee fields read here; the cast in guestsOf is not checked at run time, so a
 * renamed field would show up as undefined.
 */
interface StateGuest {
  ticket_id: number;
  name: string;
  id_no: string;
  contact_no: string;
  gender: string;
}

async function guestsOf(ticketId: number): Promise<StateGuest[]> {
  const state = (await control.state()) as { attendees: StateGuest[] };
  return state.attendees.filter((a) => a.ticket_id === ticketId);
}

/** Purchases → the event's tickets → the package line → its ticket details (the top screen's, the last in the page). */
async function openPackageLine(page: Page): Promise<void> {
  await tap(page.getByText(EVENT, { exact: true }).last());
  await tap(page.getByText(PACKAGE, { exact: true }).last());
}

test('guests of a paid ticket are entered with the blacklist check, and one is edited', async ({
  page,
}) => {
  // Bought before the page signs in, so the purchase exists by the time the list is opened. The
  // three places are what give the form its three sets of fields.
  const { ticketId } = await buyPlaces(await memberToken(), 3, 'Standard Female');
  await signIn(page);
  await tap(page.getByText('Purchases', { exact: true }));
  await waitForOpaque(page.getByText('My Purchases', { exact: true }));
  await openPackageLine(page);

  await tap(button(page, 'Enter Guests'));
  await waitForOpaque(page.getByText('Please Enter Guest Information', { exact: true }));
  const names = page.getByPlaceholder('Name', { exact: true });
  const mobiles = page.getByPlaceholder('Mobile No', { exact: true });
  const ids = page.getByPlaceholder('ID No', { exact: true });
  await expect(names).toHaveCount(3);
  await shot(page, 'guests-form');
  // Nobody types a gender: the form shows it for each place of the female package, and the stored
  // guests carry it later.
  await expect(page.getByText('Gender : female', { exact: true })).toHaveCount(3);

  const guests = [
    { name: 'Mona Saleh', mobile: '501234567', id: '1034567890' },
    { name: 'Listed Person', mobile: '502345678', id: LISTED_ID },
    { name: 'Rana Adel', mobile: '503456789', id: '1045678123' },
  ];
  // Index i picks the same row in all three locators. The listed guest sits in the middle, so
  // leaving it out has to keep rows 0 and 2 and close the gap between them.
  for (const [i, guest] of guests.entries()) {
    await names.nth(i).fill(guest.name);
    await mobiles.nth(i).fill(guest.mobile);
    await ids.nth(i).fill(guest.id);
  }
  await expect(page.getByText('This is blacklisted user', { exact: true })).toHaveCount(1);
  await shot(page, 'guests-form-listed');

  await control.clearRequests();
  await tap(button(page, 'Submit'));
  await waitForOpaque(
    page.getByText('1 blacklisted guest is left out of the invitation.', { exact: true }),
  );
  // Told before anything is sent.
  expect(
    await control.requests({
      path: `/api/customer/member/event/invitation/add/attendees/${ticketId}`,
    }),
  ).toEqual([]);
  await shot(page, 'guests-left-out');

  // This "OK" is what sends the guests: the add request was absent while the notice was up and is
  // expected right after it.
  await tap(button(page, 'OK'));
  await waitForOpaque(page.getByText('Guests added successfully.', { exact: true }));
  await expect(page.getByText('Request Submitted', { exact: true })).toBeVisible();
  // Takes the first matching request since the clearing. If there were none, sent would be
  // undefined and the next statement would throw.
  const [sent] = await control.requests({
    path: `/api/customer/member/event/invitation/add/attendees/${ticketId}`,
  });
  expect((sent.body as { attendee: { name: string }[] }).attendee.map((g) => g.name)).toEqual([
    'Mona Saleh',
    'Rana Adel',
  ]);
  expect((await guestsOf(ticketId)).map((g) => [g.name, g.id_no, g.contact_no, g.gender])).toEqual([
    ['Mona Saleh', '1034567890', '501234567', 'female'],
    ['Rana Adel', '1045678123', '503456789', 'female'],
  ]);

  // "OK" reloads the ticket and shows its details with the stored guests.
  await tap(button(page, 'OK'));
  await waitForOpaque(page.getByText('Name :  Mona Saleh', { exact: true }));
  await expect(page.getByText('Name :  Rana Adel', { exact: true })).toBeVisible();
  await shot(page, 'guests-details');

  // Edit the first guest's name.
  await tap(page.getByRole('button', { name: 'Edit', exact: true }).first());
  await waitForOpaque(page.getByText('Update', { exact: true }).first());
  const editName = page.getByPlaceholder('Name', { exact: true });
  await expect(editName).toHaveValue('Mona Saleh');
  await editName.fill('Mona S. Saleh');
  await control.clearRequests();
  await tap(button(page, 'Update'));
  await waitForOpaque(page.getByText('Guest details updated successfully.', { exact: true }));
  // The attendee's id is not known here, so the pattern accepts any digits at the end of the path.
  const [update] = await control.requests({
    path: /^\/api\/customer\/update\/event\/attendee\/details\/\d+$/,
  });
  // The comparison covers the whole body: the two unedited fields go along with the new name, and
  // an extra one such as gender would fail it.
  expect(update.body).toEqual({
    name: 'Mona S. Saleh',
    id_no: '1034567890',
    contact_no: '501234567',
  });
  await shot(page, 'guests-updated');

  await tap(button(page, 'OK'));
  await waitForOpaque(page.getByText('My Purchases', { exact: true }).last());
  await openPackageLine(page);
  await waitForOpaque(page.getByText('Name :  Mona S. Saleh', { exact: true }).last());
  await shot(page, 'guests-after-edit');
  // Still two guests in the same order, so the edit changed the stored record and did not add
  // another.
  expect((await guestsOf(ticketId)).map((g) => g.name)).toEqual(['Mona S. Saleh', 'Rana Adel']);
});

test('the guest edit refuses a listed ID number before sending', async ({ page }) => {
  await signIn(page);
  await tap(page.getByText('Purchases', { exact: true }));
  await tap(page.getByText('Summer Rooftop Gala', { exact: true }));
  await tap(page.getByText('Gold Male', { exact: true }));
  await waitForOpaque(page.getByText('Name :  Hadi Nasser', { exact: true }));
  await tap(page.getByRole('button', { name: 'Edit', exact: true }).first());
  const idField = page.getByPlaceholder('ID No', { exact: true });
  await waitForOpaque(idField);
  // Eight digits lie within the 8-12 named by the message below, so it is not the length that gets
  // this number refused but its being listed.
  await idField.fill('87654321');
  await expect(page.getByText('This is blacklisted user', { exact: true })).toBeVisible();
  await control.clearRequests();
  await tap(button(page, 'Update'));
  await waitForOpaque(page.getByText('Please enter 8-12 digit id.', { exact: true }));
  // Waiting for the message first is what gives this empty list its meaning: the press has been
  // handled by then, and no update went out.
  expect(await control.requests({ path: /update\/event\/attendee/ })).toEqual([]);
});
