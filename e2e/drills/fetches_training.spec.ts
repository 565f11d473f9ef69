/*
 * A table of fetching screens is turned into one test per entry by the loop at the end, which
 * hands the entry to `fetchDrill`. An entry names the requests its opening makes and their number,
 * and gives the locator that proves the data arrived and the message expected on failure. Where
 * the screen lies deeper, `approach` walks to the one before it and `open` is left with the single
 * tap that starts the fetch under test. The trainer entries go one level down each time: classes,
 * members of a class, exercises of a member.
 */
import { button, signInTrainer, tap, test, text, waitForOpaque } from '../support';
import { fetchDrill, startTile, tapOnTop, tile, toStart, type FetchScreen } from './fetch_drill';

/* The workout plan, the classes, the meals and the trainer mode's fetch screens through every fault. */

const SCREENS: FetchScreen[] = [
  {
    road: 'fetch: workout plan',
    paths: [['/api/customer/workouts', 2]],
    open: tile('My Workout'),
    loaded: (page) => page.getByText('Bench Press', { exact: true }),
    failed: 'Failed to fetch data',
  },
  {
    road: 'fetch: trainers of a day',
    paths: [['/api/customer/class/schedules/*', 1]],
    // The trainers are requested once "Join PT" is tapped, so the workout plan is walked through
    // first; its own request is not listed in `paths`.
    async open(page) {
      await tile('My Workout')(page);
      await tap(text(page, 'Bench Press'));
      await tap(button(page, 'Join PT'));
    },
    loaded: (page) => page.getByText('Omar Saleh', { exact: true }),
    failed: 'Could not load the trainers.',
    servedEmpty: ['nostatus'],
  },
  {
    // One trainer's classes of the day: its indicator stays only while the reply is awaited.
    road: "fetch: a trainer's day",
    paths: [['/api/customer/class/schedule/*', 1]],
    async approach(page) {
      await startTile('My Workout')(page);
      await tap(text(page, 'Bench Press'));
      await tap(button(page, 'Join PT'));
      await waitForOpaque(text(page, 'Omar Saleh'), 15_000);
    },
    open: (page) => tapOnTop(page.getByRole('button', { name: 'View Schedule', exact: true })),
    loaded: (page) => page.getByRole('button', { name: 'Class Join', exact: true }),
    failed: "Could not load the trainer's classes.",
    leave: toStart,
    servedEmpty: ['nostatus'],
  },
  {
    road: 'fetch: my schedule',
    paths: [['/api/customer/join/classes', 1]],
    open: tile('My Schedule'),
    // The exact match keeps a longer number that contains 3208 from passing as the loaded class.
    loaded: (page) => page.getByText('3208', { exact: true }),
    failed: 'Could not load your classes.',
    servedEmpty: ['nostatus'],
  },
  {
    road: 'fetch: meals',
    // The screen's own fetch and the dashboard count refresh it starts.
    paths: [['/api/customer/meal/plans', 2]],
    open: tile('My Meals'),
    loaded: (page) => page.getByText('Training Day', { exact: true }),
    failed: 'The meal plan could not be loaded.',
    servedEmpty: ['nostatus'],
  },
  {
    road: "fetch: trainer's classes",
    home: 'trainer',
    isStart: true,
    paths: [['/api/customer/pt/today/class/schedules', 1]],
    open: signInTrainer,
    // Playwright collapses runs of whitespace when matching text, so the wide gaps around the
    // colon need not match the page exactly.
    loaded: (page) => page.getByText('Service   :  Morning Mobility'),
    failed: "Could not load today's classes.",
  },
  {
    road: "fetch: trainer's class members",
    home: 'trainer',
    paths: [['/api/customer/pt/today/class/member/schedules/701', 1]],
    async approach(page) {
      await toStart(page, 'trainer');
      await waitForOpaque(
        page.getByText('Service   :  Morning Mobility').filter({ visible: true }).first(),
      );
    },
    open: (page) =>
      // The first class of the day's, Morning Mobility.
      tapOnTop(page.getByRole('button', { name: 'View Members', exact: true })),
    loaded: (page) => page.getByText('Member Name   :  Layla Haddad'),
    failed: 'Could not load the class members.',
    // Wrapped in a function because the trainer's start has to be named; the member entries pass
    // `toStart` bare.
    leave: (page) => toStart(page, 'trainer'),
    servedEmpty: ['nostatus'],
  },
  {
    road: "fetch: trainer's member exercises",
    home: 'trainer',
    paths: [['/api/customer/pt/today/class/member/details/801', 1]],
    // Two levels down: the day's classes, then the members of Morning Mobility. Waiting for Layla
    // Haddad leaves her "View Exercises" button ready for `open`.
    async approach(page) {
      await toStart(page, 'trainer');
      await waitForOpaque(
        page.getByText('Service   :  Morning Mobility').filter({ visible: true }).first(),
      );
      await tapOnTop(page.getByRole('button', { name: 'View Members', exact: true }));
      await waitForOpaque(page.getByText('Member Name   :  Layla Haddad').last());
    },
    // Layla Haddad's, the first member of Morning Mobility.
    open: (page) => tapOnTop(page.getByRole('button', { name: 'View Exercises', exact: true })),
    loaded: (page) => page.getByText('Goblet Squat', { exact: true }),
    failed: "Could not load the member's exercises.",
    leave: (page) => toStart(page, 'trainer'),
    servedEmpty: ['nostatus'],
  },
];

for (const screen of SCREENS) {
  // Playwright refuses two tests with the same title in a file, so each `road` must differ.
  test(`${screen.road} through every fault`, fetchDrill('training', screen));
}
