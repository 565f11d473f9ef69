/*
 * Registers one hand-written test for the requests that go out around sign-in, then one test for
 * each entry of a table of screens. The first test runs its own cycle for each fault: arm, sign
 * in, compare what the browser stored, clear, load again, sign out. The table entries hold only
 * paths, steps and locators, which the imported `fetchDrill` turns into a test body. Both kinds
 * arm their faults by request path, so a path must match what the step really sends.
 */
import {
  accounts,
  button,
  control,
  expect,
  openMenuEntry,
  overlay,
  readStores,
  signIn,
  signOut,
  tap,
  test,
  text,
  waitForOpaque,
} from '../support';
import { drillRoad } from './drill';
import {
  breakPaths,
  fetchDrill,
  outlast,
  startTile,
  tapOnTop,
  tile,
  toStart,
  type FetchScreen,
} from './fetch_drill';

/*
 * The dashboard's refreshes and the fetch screens of the member's own records (complaints,
 * vehicles, referrals) through every fault.
 */

const ACCOUNT = { feature: 'account' } as const;

const REFRESHES = [
  '/api/customer/me',
  '/api/customer/workouts',
  '/api/customer/meal/plans',
  '/api/customer/member/events',
  '/api/customer/guest/invite/visitor',
  '/api/customer/member/event/all/invitations',
];

/** What the refreshes store, by key; none of it may come from a broken reply. */
const REFRESH_KEYS = ['event_length', 'workout_length', 'meal_length', 'mealData'];

test(
  'dashboard refreshes through every fault',
  drillRoad(
    {
      ...ACCOUNT,
      road: 'fetch: dashboard refreshes',
      // Each cell signs in itself.
      arrive: async () => {},
      // A cell can stop before or after its sign-in, so the sign-out is tried and its failure
      // ignored when nobody is signed in.
      recover: async ({ page }) => {
        await page.goto('/');
        await signOut(page).catch(() => {});
      },
    },
    async (drill, { page, service }) => {
      // The member record as the sign-in hands it over, before any refresh.
      const { user } = await control.signIn(accounts.member);

      await drill.eachFault(async (fault) => {
        // Armed before the sign-in, because the refreshes follow it at once and would otherwise be
        // answered normally.
        await breakPaths(
          service,
          fault,
          REFRESHES.map((p) => [p, 1]),
        );
        await signIn(page);
        await expect(overlay(page)).toHaveCount(0);
        const stores = await readStores(page);
        if (fault === 'slow') {
          await outlast(page);
          // The late replies are used once they come.
          expect(Object.keys((await readStores(page)).local)).toEqual(
            expect.arrayContaining(REFRESH_KEYS),
          );
        } else {
          for (const key of REFRESH_KEYS) expect(stores.local[key], key).toBeUndefined();
          // The stored text carries an `s:` prefix that `JSON.parse` would reject: `s:{"id":1}`
          // becomes `{"id":1}`.
          const kept = JSON.parse(stores.local.userData.replace(/^s:/, '')) as Record<
            string,
            unknown
          >;
          // The whole record is compared, so a broken reply that overwrote even one field fails
          // here.
          expect(kept).toEqual(user);
        }
        await expect(text(page, 'DashBoard')).toBeVisible();

        // The next refresh goes through.
        await service.clearFaults();
        await openMenuEntry(page, 'Talvo Events');
        await waitForOpaque(text(page, 'Summer Rooftop Gala'));
        // The count is polled because it may be stored after the list is drawn; `s:3` passes,
        // while `s:` or `s:null` does not.
        await expect
          .poll(async () => (await readStores(page)).local.event_length)
          .toMatch(/^s:\d+$/);
        // The next cell expects the refresh keys to be absent, so the count just stored has to go
        // with this session.
        await signOut(page);
      });
    },
  ),
);

const SCREENS: FetchScreen[] = [
  {
    road: 'fetch: complaint list',
    paths: [['/api/customer/complaints', 2]],
    async open(page) {
      await openMenuEntry(page, 'Complaint');
      await waitForOpaque(text(page, 'Complaint-Display'));
      await tap(text(page, 'Complaint-Display'));
    },
    loaded: (page) => page.getByText('Air conditioning in meeting room 2', { exact: true }),
    failed: 'Could not load your complaints.',
  },
  {
    road: 'fetch: vehicles',
    paths: [['/api/customer/vehicles', 1]],
    async open(page) {
      await tile('My Vehicles')(page);
      await tap(button(page, 'View Listing'));
    },
    loaded: (page) => page.getByText('White Land Cruiser', { exact: true }),
    failed: 'Could not load your vehicles.',
  },
  {
    road: 'fetch: vehicle details',
    paths: [['/api/customer/vehicles/301', 1]],
    // The list is loaded here, which leaves `open` with just the tap that asks for vehicle 301.
    async approach(page) {
      await startTile('My Vehicles')(page);
      await tap(button(page, 'View Listing'));
      await waitForOpaque(text(page, 'Vehicle No   :  4471'));
    },
    open: (page) => tapOnTop(page.getByText('White Land Cruiser', { exact: true })),
    // The list beneath draws the same lines: only the details' own count.
    loaded: (page) => page.getByText('Vehicle No   :  4471', { exact: true }),
    failed: 'Could not load the vehicle.',
    leave: toStart,
    servedEmpty: ['nostatus'],
  },
  {
    road: 'fetch: referrals',
    paths: [['/api/customer/client/references', 1]],
    open: tile('My Referals'),
    loaded: (page) => page.getByText('Omar Saleh', { exact: true }),
    failed: 'Could not load your referrals.',
  },
  {
    road: 'fetch: referral details',
    paths: [['/api/customer/client/references/71', 1]],
    async open(page) {
      await tile('My Referals')(page);
      // Enclosing buttons match the text too; `last()` takes the final match in document order,
      // the innermost when they are nested.
      const card = page.getByRole('button').filter({ hasText: 'Omar Saleh' }).last();
      await waitForOpaque(card);
      await tap(card);
    },
    // The name is already on the list's card, so the address is what proves the details arrived.
    loaded: (page) => page.getByText('omar.saleh@example.com', { exact: true }),
    failed: 'Could not load the referral.',
    // An empty "data" object is a referral with nothing known: its card of nulls.
    servedEmpty: ['nostatus'],
  },
];

// The road becomes part of the test title, and Playwright rejects duplicate titles in a file, so
// each entry needs its own.
for (const screen of SCREENS) {
  test(`${screen.road} through every fault`, fetchDrill('account', screen));
}
