/*
 * Checks the workout page that has no calendar of its own: which exercises it lists, how it
 * follows a day chosen elsewhere, and what a tap, "Join PT" and the back key do. One fixed plan
 * answers the requests, and the tests vary only the chosen day and globals.callDate. The results
 * are read from the screen, the globals and the route list.
 */
import { screen } from '@testing-library/react-native';

import { LoadingOverlay } from '@/platform/loading_overlay';
import { globals } from '@/widgets/global_variable';

import {
  chooseDay,
  december,
  fakeService,
  openOver,
  press,
  resetFitness,
  routeNames,
  topArg,
} from '@/test_support/fitness_harness';
import { backKey } from '@/test_support/tickets_harness';
import { MyWorkoutPage } from './my_workout_page';

/**
 * The date and day name are repeated on each exercise, because the page matches the exercise
 * itself against the chosen day, not the workout day around it.
 */
const exercise = (id: number, name: string, date: string, dayName: string) => ({
  id,
  exercise_name: name,
  exercise_image: `https://media.example/${name}.jpg`,
  weight: '10 kg',
  no_of_set: 3,
  note: '',
  date,
  day_name: dayName,
});

// Today's three exercises are spread over two workouts.
const PLAN = {
  status: true,
  data: [
    {
      workout_days: [
        {
          id: 5,
          date: '2026-12-16',
          day_name: 'Wednesday',
          body_part_exercises: [
            exercise(51, 'Squat', '2026-12-16', 'Wednesday'),
            exercise(52, 'Lunge', '2026-12-16', 'Wednesday'),
          ],
        },
      ],
    },
    {
      workout_days: [
        {
          id: 6,
          date: '2026-12-16',
          day_name: 'Wednesday',
          body_part_exercises: [exercise(61, 'Step Up', '2026-12-16', 'Wednesday')],
        },
        {
          id: 7,
          date: '2026-12-17',
          day_name: 'Thursday',
          body_part_exercises: [exercise(71, 'Sprint', '2026-12-17', 'Thursday')],
        },
      ],
    },
  ],
};

/**
 * Lists the names found exactly once, so a name drawn twice drops out just as a missing one does.
 * The result follows the order of NAMES, not the order on the screen.
 */
const NAMES = ['Squat', 'Lunge', 'Step Up', 'Sprint'];
const shown = () => NAMES.filter((n) => screen.queryAllByText(n).length === 1);

const open = () => openOver('/workoutpage', { '/workoutpage': MyWorkoutPage });

// Until a test chooses another day, the chosen day is 16 December, as the first test's list shows.
beforeEach(resetFitness);

describe('the workout page', () => {
  it("lists the chosen day's exercises once each, with no calendar and no provider refresh", async () => {
    const requests = fakeService(() => ({ status: 200, body: PLAN }));
    await open();
    // A single request also shows that the provider fetched nothing of its own beside the page's
    // plan.
    expect(requests).toHaveLength(1);
    expect(shown()).toEqual(['Squat', 'Lunge', 'Step Up']);
    expect(screen.queryByTestId('schedule-calender')).toBeNull();
    expect(screen.queryByText('All schedules')).toBeNull();
    expect(LoadingOverlay.isShown()).toBe(false);
  });

  it('follows the day chosen elsewhere and never sets "callDate"', async () => {
    fakeService(() => ({ status: 200, body: PLAN }));
    await open();
    // Chosen after the page is open, so the new list comes from following the holder and not from
    // the value at opening.
    await chooseDay(december(17));
    expect(shown()).toEqual(['Sprint']);
    expect(globals.callDate).toBe('');
    await press('Sprint');
    // The tap leaves both ids for the details screen: 7 is the workout day holding "Sprint", and
    // 71 is the exercise.
    expect([globals.workoutDayId, globals.exerciseId]).toEqual([7, 71]);
    expect(routeNames()).toEqual(['/home', '/workoutpage', '/workoutdetails']);
  });

  it('says so on a day without exercises', async () => {
    fakeService(() => ({ status: 200, body: PLAN }));
    await open();
    // Checked on a day with exercises first, so the later match proves that the line came with the
    // change to the 18th.
    expect(screen.queryByText('Nothing to show for this day.')).toBeNull();
    await chooseDay(december(18));
    expect(screen.getByText('Nothing to show for this day.')).toBeTruthy();
  });

  it('"Join PT" passes "callDate" as the workout plan left it', async () => {
    // The chosen day is still the 16th and the plan has nothing on the 18th, so the value passed
    // on can only come from callDate.
    globals.callDate = '2026-12-18';
    fakeService(() => ({ status: 200, body: PLAN }));
    await open();
    await press('Join PT');
    expect(topArg()).toBe('2026-12-18');
  });

  it('the back key closes the page', async () => {
    fakeService(() => ({ status: 200, body: PLAN }));
    await open();
    // The page itself registers no back handler, so the key takes it off the stack and leaves
    // '/home'.
    await backKey();
    expect(routeNames()).toEqual(['/home']);
  });
});
