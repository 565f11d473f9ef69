import {
  button,
  expect,
  isSeen,
  openMenuEntry,
  overlay,
  readStores,
  screenShown,
  tap,
  test,
  text,
  waitForOpaque,
} from '../support';
import { buyPlaces, JAZZ, memberToken, openPackageLine, openPurchases } from '../ways';
import { lastSeq, sentSince, SLOW_MS, drillRoad } from './drill';
import { breakPaths, outlast } from './fetch_drill';

/*
 * The events', the purchases' and the tickets' fetch screens through every fault: nothing
 * crashes, the overlay goes, the screen says it could not load (or quietly shows nothing,
 * where that is its way), nothing is stored from the broken reply, and the next visit loads.
 */

const EVENTS = { feature: 'events and tickets' } as const;

const EVENTS_PATH = '/api/customer/member/events';

test(
  'events list through every fault',
  drillRoad({ ...EVENTS, road: 'fetch: events list' }, async (drill, { page, service }) => {
    const open = async () => {
      await openMenuEntry(page, 'Talvo Events');
      await screenShown(page, 'Talvo Events');
    };

    await drill.eachFault(async (fault) => {
      const before = await readStores(page);
      // The screen's own fetch and the two count refreshes it starts share the path.
      await breakPaths(service, fault, [[EVENTS_PATH, 3]]);
      await open();
      if (fault === 'slow') {
        await expect(overlay(page)).toBeVisible();
        await expect(text(page, 'Loading...')).toBeVisible();
        // Leaving takes the overlay away; the late reply changes nothing.
        await openMenuEntry(page, 'Dashboard');
        await screenShown(page, 'DashBoard');
        await expect(overlay(page)).toHaveCount(0);
        await outlast(page);
        expect(await isSeen(page, 'DashBoard')).toBe(true);
      } else {
        await expect(text(page, 'Failed to load')).toBeVisible({ timeout: 15_000 });
        await expect(overlay(page)).toHaveCount(0);
        // The count refreshes failed with the list: nothing is stored from them.
        expect(await readStores(page)).toEqual(before);
      }
      await service.clearFaults();
      await open();
      await waitForOpaque(text(page, 'Summer Rooftop Gala'));
      await expect(overlay(page)).toHaveCount(0);
    });
  }),
);

test(
  'purchases through every fault',
  drillRoad({ ...EVENTS, road: 'fetch: purchases' }, async (drill, { page, service }) => {
    const visitorsChip = () =>
      page.getByRole('tab', { name: 'My Visitors' }).filter({ visible: true });
    const eventsChip = () => page.getByRole('tab', { name: 'Events' }).filter({ visible: true });

    await drill.eachFault(async (fault) => {
      const before = { stores: await readStores(page), state: await service.state() };
      await breakPaths(service, fault, [
        ['/api/customer/member/event/all/invitations', 1],
        ['/api/customer/invite/visitors', 1],
      ]);
      await openPurchases(page);
      if (fault === 'slow') {
        await expect(overlay(page)).toBeVisible();
        await expect(text(page, 'Loading...')).toBeVisible();
        // The late lists arrive on a screen still open: they show, and the overlay goes.
        await waitForOpaque(text(page, 'Summer Rooftop Gala'), SLOW_MS + 5_000);
        await expect(overlay(page)).toHaveCount(0);
      } else {
        await expect(text(page, 'Failed to load')).toBeVisible({ timeout: 15_000 });
        await expect(overlay(page)).toHaveCount(0);
        await tap(visitorsChip());
        await expect(text(page, 'Failed to load')).toBeVisible();
        await tap(eventsChip());
        await expect(overlay(page)).toHaveCount(0);
        expect(await readStores(page)).toEqual(before.stores);
        expect(await service.state()).toEqual(before.state);
      }
      await service.clearFaults();
      await openPurchases(page);
      await waitForOpaque(text(page, 'Summer Rooftop Gala'));
      await tap(visitorsChip());
      await expect(text(page, 'Failed to load')).toHaveCount(0);
      await expect(text(page, 'Loading...')).toHaveCount(0);
      await tap(eventsChip());
    });
  }),
);

test(
  "a ticket's package lines through every fault",
  drillRoad(
    { ...EVENTS, road: 'fetch: ticket package lines' },
    async (drill, { page, service }) => {
      const open = async () => {
        await openPurchases(page);
        await tap(text(page, 'Summer Rooftop Gala'));
        await waitForOpaque(text(page, /^Event Date :/));
      };

      await drill.eachFault(async (fault) => {
        await breakPaths(service, fault, [['/api/customer/invitation/packages/501', 1]]);
        const from = lastSeq(service);
        await open();
        if (fault === 'slow') {
          await waitForOpaque(text(page, 'Gold Male'), SLOW_MS + 5_000);
        } else {
          // A card whose lines cannot be read shows none.
          await expect
            .poll(
              () => sentSince(service, '/api/customer/invitation/packages/501', 'GET', from).length,
            )
            .toBeGreaterThanOrEqual(1);
          await page.waitForTimeout(500);
          await expect(text(page, 'Gold Male')).toHaveCount(0);
          await expect(overlay(page)).toHaveCount(0);
        }
        await service.clearFaults();
        await open();
        await waitForOpaque(text(page, 'Gold Male'));
      });
    },
  ),
);

test(
  'the guest form ticket fetch through every fault',
  drillRoad({ ...EVENTS, road: 'fetch: guest form ticket' }, async (drill, { page, service }) => {
    let round = 0;

    await drill.eachFault(async (fault) => {
      round += 1;
      const { ticketId } = await buyPlaces(await memberToken(), 1);
      await openPackageLine(page, JAZZ, 'Standard Male', true);
      await tap(button(page, 'Enter Guests'));
      await waitForOpaque(text(page, 'Please Enter Guest Information'));
      const name = `Nadia Fetch${round}`;
      await page.getByPlaceholder('Name', { exact: true }).filter({ visible: true }).fill(name);
      await page
        .getByPlaceholder('ID No', { exact: true })
        .filter({ visible: true })
        .fill(`30${round}0000001`);
      await tap(button(page, 'Submit'));
      await expect(text(page, 'Request Submitted')).toBeVisible({ timeout: 15_000 });

      const path = `/api/customer/member/event/invitations/${ticketId}`;
      await breakPaths(service, fault, [[path, 1]]);
      const from = lastSeq(service);
      await tap(button(page, 'OK'));
      if (fault === 'slow') {
        // One fetch however often "OK" is tapped; the details open when it lands.
        await page.waitForTimeout(300);
        await button(page, 'OK')
          .tap({ force: true, timeout: 2_000 })
          .catch(() => {});
        await waitForOpaque(text(page, `Name :  ${name}`), SLOW_MS + 5_000);
        expect(sentSince(service, path, 'GET', from)).toHaveLength(1);
        await expect(overlay(page)).toHaveCount(0);
        return;
      }
      // The ticket could not be read: the alert stays so that "OK" can try again.
      await expect
        .poll(
          () =>
            sentSince(service, path, 'GET', from).filter(
              // A dropped or cut-off answer leaves no status in the log.
              (r) => fault === 'drop' || fault === 'replylost' || r.status !== null,
            ).length,
        )
        .toBeGreaterThanOrEqual(1);
      await page.waitForTimeout(500);
      await expect(text(page, 'Request Submitted')).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
      const guests = (await service.state()).attendees.filter((a) => a.ticket_id === ticketId);
      expect(guests.map((g) => g.name)).toEqual([name]);

      await service.clearFaults();
      await tap(button(page, 'OK'));
      await waitForOpaque(text(page, `Name :  ${name}`));
    });
  }),
);
