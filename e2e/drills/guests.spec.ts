/*
 * Three tests submit guest forms under faults and check both what the page shows and what the
 * service stored or received. The entry and edit tests each build a `WriteRoad`, whose `prepare`
 * reaches a filled form, `send` taps the button and `accepted` verifies the result and leaves the
 * form. Their closures carry the ticket, round number or last saved name from one round to the
 * next, so `prepare` has to run before the other steps. The blacklist test breaks a request that
 * precedes the submission, so it runs its own loop over the faults.
 */
import type { Page } from '@playwright/test';

import {
  button,
  expect,
  overlay,
  screenShown,
  tap,
  test,
  text,
  waitForOpaque,
  type WorkerStandIn,
} from '../support';
import { buyPlaces, JAZZ, memberToken, openPackageLine, type Bought } from '../ways';
import {
  closeAlert,
  drillRoad,
  expectFailureShown,
  expectUnchanged,
  faultSpec,
  lastSeq,
  sentSince,
  snapshot,
  WRITE_MESSAGES,
} from './drill';
import { writeDrill, type WriteRoad } from './write_drill';

/*
 * A ticket's guests: entered on the guest form, one edited, and the entry with the blacklist
 * search broken, each through every fault.
 */

const GUESTS = { feature: 'events and tickets' } as const;

/** Every guest field the form shows, in order. */
async function guestFields(page: Page): Promise<string[]> {
  // The values come grouped by kind, not by guest: two guests give Name, Name, Mobile No, Mobile
  // No, ID No, ID No.
  const values: string[] = [];
  for (const hint of ['Name', 'Mobile No', 'ID No']) {
    const fields = page.getByPlaceholder(hint, { exact: true }).filter({ visible: true });
    // `all()` does not wait for matches, so the form must already be shown; otherwise the list
    // comes back empty. The hint in front makes a value that moved to another kind of field count
    // as a change.
    for (const f of await fields.all()) values.push(`${hint}: ${await f.inputValue()}`);
  }
  return values;
}

/**
 * `bought` and `round` outlive a single submission: `path` and `accepted` read what the latest
 * `prepare` set.
 */
function guestEntryRoad(page: Page, service: WorkerStandIn): WriteRoad {
  let bought: Bought | null = null;
  let round = 0;
  const onForm = () => text(page, 'Please Enter Guest Information').isVisible();

  return {
    method: 'POST',
    // A function, because the ticket exists only after `prepare` has bought it; called earlier,
    // the path would end in "undefined".
    path: () => `/api/customer/member/event/invitation/add/attendees/${bought?.ticketId}`,
    button: 'Submit',
    overlay: true,
    unconfirmed:
      "We could not confirm that your guests were added. Check the ticket's guests before you try again.",
    async prepare() {
      // If the form is still open, the same ticket and typed values are kept, so a further attempt
      // sends what the member had entered. A new ticket is bought once the form is gone.
      if (bought && (await onForm())) return;
      // A new ticket with two empty places for each round.
      bought = await buyPlaces(await memberToken(), 2);
      // The round goes into names and ID numbers to keep them distinct: round 1 gives Omar Round1
      // with 1010000001, round 2 gives Omar Round2 with 1020000001.
      round += 1;
      await openPackageLine(page, JAZZ, 'Standard Male', true);
      await tap(button(page, 'Enter Guests'));
      await waitForOpaque(text(page, 'Please Enter Guest Information'));
      const guests = [
        { name: `Omar Round${round}`, mobile: '501112233', id: `10${round}0000001` },
        { name: `Ziad Round${round}`, mobile: '502223344', id: `10${round}0000002` },
      ];
      // Taken before typing, so that searches from earlier rounds do not count towards the two
      // awaited below.
      const from = lastSeq(service);
      // The nth visible field of each kind is taken to belong to the nth guest.
      for (const [i, guest] of guests.entries()) {
        await page
          .getByPlaceholder('Name', { exact: true })
          .filter({ visible: true })
          .nth(i)
          .fill(guest.name);
        await page
          .getByPlaceholder('Mobile No', { exact: true })
          .filter({ visible: true })
          .nth(i)
          .fill(guest.mobile);
        await page
          .getByPlaceholder('ID No', { exact: true })
          .filter({ visible: true })
          .nth(i)
          .fill(guest.id);
      }
      // The fields write a second after typing, then the ID numbers are searched.
      await expect
        .poll(
          () => sentSince(service, /^\/api\/customer\/search\/blacklist\//, 'POST', from).length,
          {
            timeout: 10_000,
          },
        )
        .toBeGreaterThanOrEqual(2);
    },
    send: () => tap(button(page, 'Submit')),
    typed: () => guestFields(page),
    async accepted() {
      await expect(text(page, 'Request Submitted')).toBeVisible({ timeout: 20_000 });
      await expect(text(page, 'Guests added successfully.')).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
      const state = await service.state();
      // Comparing the whole list of names also catches a submission stored twice, which would give
      // four names instead of two.
      expect(
        state.attendees.filter((a) => a.ticket_id === bought!.ticketId).map((a) => a.name),
      ).toEqual([`Omar Round${round}`, `Ziad Round${round}`]);
      // "OK" fetches the ticket again and shows its details.
      await tap(button(page, 'OK'));
      // With the details shown the form is gone, so the next `prepare` starts a new round.
      await waitForOpaque(text(page, `Name :  Omar Round${round}`));
    },
  };
}

/**
 * Every round edits the same stored guest, 702, so `name` has to follow the last accepted edit for
 * the next round to find the guest.
 */
function guestEditRoad(page: Page, service: WorkerStandIn): WriteRoad {
  let name = 'Hadi Nasser';
  let round = 0;
  const onEdit = () => text(page, 'Update').isVisible();
  const edited = () => page.getByPlaceholder('Name', { exact: true }).filter({ visible: true });

  return {
    method: 'POST',
    path: () => '/api/customer/update/event/attendee/details/702',
    button: 'Update',
    overlay: true,
    async prepare() {
      // An edit form still open keeps its typed name, and `round` stays as it is, so `accepted`
      // still expects the right value.
      if (await onEdit()) return;
      await openPackageLine(page, 'Summer Rooftop Gala', 'Gold Male');
      await waitForOpaque(text(page, `Name :  ${name}`));
      await tap(button(page, 'Edit'));
      await waitForOpaque(edited());
      // Seeing the saved name in the field shows that the form has taken over the guest's details
      // before they are typed over.
      await expect(edited()).toHaveValue(name);
      round += 1;
      // `fill` replaces the whole value, so round 2 yields "Hadi Nasser 2" and not "Hadi Nasser 1
      // 2".
      await edited().fill(`Hadi Nasser ${round}`);
    },
    send: () => tap(button(page, 'Update')),
    // One guest is edited, so each hint must match a single visible field; `inputValue` throws if
    // there are more.
    async typed() {
      const values: string[] = [];
      for (const hint of ['Name', 'Mobile No', 'ID No']) {
        values.push(
          await page.getByPlaceholder(hint, { exact: true }).filter({ visible: true }).inputValue(),
        );
      }
      return values;
    },
    async accepted() {
      await expect(text(page, 'Request Submitted')).toBeVisible({ timeout: 20_000 });
      await expect(text(page, 'Guest details updated successfully.')).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
      // Moved on only after the success message, since until then the ticket's details are
      // expected under the old name.
      name = `Hadi Nasser ${round}`;
      const state = await service.state();
      // A guest missing from the state gives undefined here and fails the comparison.
      expect(state.attendees.find((a) => a.id === 702)?.name).toBe(name);
      await tap(button(page, 'OK'));
      // Waits until the edit form has been left; otherwise the next `prepare` could still see
      // "Update" and return early.
      await screenShown(page, 'My Purchases');
    },
  };
}

test(
  'guest entry through every fault',
  writeDrill({ ...GUESTS, road: 'guest entry' }, ({ page, service }) =>
    guestEntryRoad(page, service),
  ),
);

test(
  'guest edit through every fault',
  writeDrill({ ...GUESTS, road: 'guest edit' }, ({ page, service }) =>
    guestEditRoad(page, service),
  ),
);

/*
 * The blacklist search that each typed ID number starts, broken while the member types:
 * Submit searches again what has no answer, and sends nobody while a search cannot answer.
 */
test(
  'guest entry with the blacklist search broken, through every fault',
  drillRoad(
    { ...GUESTS, road: 'guest entry: blacklist search' },
    async (drill, { page, service }) => {
      const search = '/api/customer/search/blacklist/*';
      let round = 0;

      await drill.eachFault(async (fault) => {
        round += 1;
        // A fresh ticket with one place for each fault, since every round ends with that place
        // filled.
        const { ticketId } = await buyPlaces(await memberToken(), 1);
        const add = `/api/customer/member/event/invitation/add/attendees/${ticketId}`;
        await openPackageLine(page, JAZZ, 'Standard Male', true);
        await tap(button(page, 'Enter Guests'));
        await waitForOpaque(text(page, 'Please Enter Guest Information'));
        // Every search breaks until the faults are cleared: the typing's and Submit's own.
        await service.fault(faultSpec(fault, search, 'POST', 10));
        // This mark serves the whole round: the searches started by typing and, later, all
        // submissions for this ticket.
        const from = lastSeq(service);
        const name = `Sara Search${round}`;
        await page.getByPlaceholder('Name', { exact: true }).filter({ visible: true }).fill(name);
        await page
          .getByPlaceholder('ID No', { exact: true })
          .filter({ visible: true })
          .fill(`40${round}0000001`);
        // Submit must come after at least one search has gone out under the fault, or the round
        // would not cover a search broken during typing.
        await expect
          .poll(() => sentSince(service, search, 'POST', from).length)
          .toBeGreaterThanOrEqual(1);
        // Taken after typing and before Submit, so the later comparison covers what the failed
        // Submit itself might change.
        const before = await snapshot(page, service, () => guestFields(page));
        await tap(button(page, 'Submit'));

        // A slow search still answers, so this round ends in success: the overlay shows during the
        // wait, one submission goes out, and the failure checks below are skipped.
        if (fault === 'slow') {
          await expect(overlay(page)).toBeVisible();
          await expect(text(page, 'Request Submitted')).toBeVisible({ timeout: 30_000 });
          expect(sentSince(service, add, 'POST', from)).toHaveLength(1);
          await tap(button(page, 'OK'));
          await waitForOpaque(text(page, `Name :  ${name}`));
          return;
        }
        const message = WRITE_MESSAGES[fault];
        await expectFailureShown(page, message);
        expect(sentSince(service, add, 'POST', from), 'guests sent without an answer').toEqual([]);
        // Uses the same field reader as the snapshot, so a typed name or ID number lost in the
        // failure shows up as a difference.
        await expectUnchanged(page, service, before, () => guestFields(page));
        await closeAlert(page, message);

        // The faults have to go before the second Submit, because it searches again and would
        // otherwise fail the same way.
        await service.clearFaults();
        await tap(button(page, 'Submit'));
        await expect(text(page, 'Request Submitted')).toBeVisible({ timeout: 15_000 });
        // Counted from the start of the round, so one means that the failed Submit sent nothing
        // and the repeated one sent the guest once.
        expect(sentSince(service, add, 'POST', from)).toHaveLength(1);
        await tap(button(page, 'OK'));
        await waitForOpaque(text(page, `Name :  ${name}`));
      });
    },
  ),
);
