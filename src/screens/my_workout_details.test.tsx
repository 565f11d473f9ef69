/*
 * Checks the exercise details screen against a fake service, from the ids in globals to the
 * request, the drawn lines and the "Join PT" argument. Each test sets the globals and the
 * service's answer first and opens the screen afterwards, because the screen copies the ids as it
 * opens. The cases cover a match, no match, an id unfit for a path, and a failed fetch.
 */
import { getDefaultNormalizer, screen } from '@testing-library/react-native';

import { LoadingOverlay } from '@/platform/loading_overlay';
import { COLORS } from '@/theme';
import { globals } from '@/widgets/global_variable';

import {
  chooseDay,
  december,
  fakeService,
  openOver,
  press,
  resetFitness,
  ringStrokes,
  routeNames,
  topArg,
} from '@/test_support/fitness_harness';
import { MyWorkoutDetails } from './my_workout_details';

// The raw text, so that 12.50 stays as the service wrote it.
const DAY = `{"status":true,"data":{"id":1102,"body_part_exercises":[
  {"id":11,"exercise_name":"Warm Up"},
  {"id":"12","exercise_name":"Text Twelve"},
  {"id":12,"exercise_image":"https://media.example/bench.jpg","body_part_name":"Chest","exercise_name":"Bench Press","weight":12.50,"no_of_set":null,"note":"Slow down"},
  {"id":13,"exercise_name":"Cool Down"}]}}`;

/**
 * Repeats the text written inside the screen, so the two must change together; otherwise the
 * checks for its absence would pass without proving anything.
 */
const NOTHING = 'Nothing to show for this exercise.';

// Beneath an alert, the screen's own parts.
const hidden = { includeHiddenElements: true };

/**
 * By default the text matcher trims the ends and collapses runs of spaces. The labels contain
 * double and trailing spaces, so both steps are switched off to compare them exactly.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * The screen opens above '/home', which is why the route lists below begin with it.
 */
const open = () => openOver('/workoutdetails', { '/workoutdetails': MyWorkoutDetails });

// The ids are set after the reset and before any open. 1102 goes into the request path, and 12
// selects "Bench Press" from the four exercises.
beforeEach(async () => {
  await resetFitness();
  globals.workoutDayId = 1102;
  globals.exerciseId = 12;
});

describe('the exercise details', () => {
  it('fetch the day and show only the exercise whose id is that number, in five lines', async () => {
    const requests = fakeService(() => ({ status: 200, body: JSON.parse(DAY) }));
    await open();
    expect(requests).toHaveLength(1);
    expect(requests[0].url).toMatch(/\/api\/customer\/workout\/day\/datails\/1102$/);
    expect(requests[0].headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok-1',
    });
    for (const label of [
      'Body Part  :  ',
      'Exercise  :  ',
      'Weight :  ',
      'No_of_set :  ',
      'Note :  ',
    ]) {
      // The "No_of_set" label is expected although the exercise has null there: a line is drawn
      // even when its value is missing.
      expect(screen.getByText(label, exact)).toBeTruthy();
    }
    expect(screen.getByText('Bench Press')).toBeTruthy();
    expect(screen.getByText('Chest')).toBeTruthy();
    // JSON.parse keeps 12.5; the app reads the raw text.
    expect(screen.getByText(/^12\.5/)).toBeTruthy();
    // "Text Twelve" is the telling one: its id is the text "12", which a loose comparison would
    // take for the number 12.
    for (const other of ['Warm Up', 'Text Twelve', 'Cool Down'])
      expect(screen.queryByText(other)).toBeNull();
    expect(LoadingOverlay.isShown()).toBe(false);
    // The picture's loading ring: the green accent on grey.
    expect(ringStrokes()).toEqual([[COLORS.imagePlaceholder, COLORS.exerciseRing]]);
    expect(screen.queryByText(NOTHING)).toBeNull();
  });

  it('says so when the day holds no exercise of that id', async () => {
    globals.exerciseId = 99;
    fakeService(() => ({ status: 200, body: JSON.parse(DAY) }));
    await open();
    expect(screen.getByText(NOTHING)).toBeTruthy();
    expect(LoadingOverlay.isShown()).toBe(false);
  });

  // Zero, a negative number and a fraction are all refused before anything is sent, which the
  // empty request list proves.
  it.each([0, -3, 1.5])(
    'send nothing for the workout day id %p and show only the foot bar beneath the alert',
    async (id) => {
      globals.workoutDayId = id;
      const requests = fakeService(() => ({ status: 200, body: JSON.parse(DAY) }));
      await open();
      expect(requests).toEqual([]);
      // A request that cannot start says so as every such request does; nothing comes beneath.
      expect(screen.getByText('No Data Available')).toBeTruthy();
      expect(screen.getByText('Join PT', hidden)).toBeTruthy();
      // Hidden elements are included here as well; without that, the name would count as absent
      // merely for lying beneath the alert.
      expect(screen.queryByText('Bench Press', hidden)).toBeNull();
      expect(screen.getByText('Failed to fetch data', hidden)).toBeTruthy();
      expect(LoadingOverlay.isShown()).toBe(false);
    },
  );

  it('a failed fetch shows a short line and no alert', async () => {
    fakeService(() => ({ status: 404, body: { status: false, message: 'Not found' } }));
    await open();
    // Looked up without the hidden option, so the line must be in plain view and not covered by an
    // alert.
    expect(screen.getByText('Failed to fetch data')).toBeTruthy();
    expect(screen.queryByText(NOTHING)).toBeNull();
    expect(routeNames()).toEqual(['/home', '/workoutdetails']);
    expect(LoadingOverlay.isShown()).toBe(false);
  });

  // The 20th is chosen in both cases. A filled callDate of the 18th wins over it, while an empty
  // one falls back to the chosen day.
  it.each([
    { name: 'set', callDate: '2026-12-18', sent: '2026-12-18' },
    { name: 'never set, the chosen day', callDate: '', sent: '2026-12-20' },
  ])('"Join PT" with "callDate" $name', async ({ callDate, sent }) => {
    globals.callDate = callDate;
    fakeService(() => ({ status: 200, body: JSON.parse(DAY) }));
    await open();
    await chooseDay(december(20));
    await press('Join PT');
    expect(routeNames()).toEqual(['/home', '/workoutdetails', '/pt_listing']);
    expect(topArg()).toBe(sent);
  });
});
