/*
 * Checks the workout page against one fixed plan: which day cards and exercises a date shows, what
 * a tap hands to the details, and how failures and empty days read. The page opens on Wednesday 16
 * December 2026, and tests move to other dates by pressing a day number or through `chooseDay`.
 * Results are read from the screen, from the route stack and from `globals`, where the page leaves
 * the chosen date and the tapped ids.
 */
import { fireEvent, screen } from '@testing-library/react-native';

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
  settle,
  type FakeRequest,
} from '@/test_support/fitness_harness';
import { backKey } from '@/test_support/tickets_harness';
import { MyWorkout } from './my_workout';

/**
 * The date and day name are given per exercise and not taken from the day around it, so an
 * exercise can be dated apart from its day.
 */
const exercise = (id: unknown, name: string, date: string, dayName: string) => ({
  id,
  exercise_name: name,
  exercise_image: `https://media.example/${name}.jpg`,
  weight: '40 kg',
  no_of_set: 4,
  note: `${name} note`,
  date,
  day_name: dayName,
});

/**
 * `total_exercises` is counted from the list passed in, so the two cannot disagree in a fixture.
 */
const day = (id: number, name: string, date: string, dayName: string, exercises: unknown[]) => ({
  id,
  name,
  note: `${name} note`,
  image: `https://media.example/${name}.jpg`,
  date,
  day_name: dayName,
  total_exercises: exercises.length,
  body_part_exercises: exercises,
});

// Two workouts: today (Wednesday), tomorrow, a misnamed day, and an exercise dated apart.
const PLAN = {
  status: true,
  data: [
    {
      workout_days: [
        day(1102, 'Upper Body', '2026-12-16', 'Wednesday', [
          exercise(1203, 'Bench Press', '2026-12-16', 'Wednesday'),
          exercise(1204, 'Seated Row', '2026-12-16', 'Wednesday'),
        ]),
        day(1103, 'Conditioning', '2026-12-17', 'Thursday', [
          exercise(1206, 'Rowing Machine', '2026-12-17', 'Thursday'),
          exercise(1207, 'Hip Flow', '2026-12-18', 'Friday'),
        ]),
        day(1104, 'Misnamed Day', '2026-12-17', 'thursday', []),
      ],
    },
    {
      workout_days: [
        day(2101, 'Core', '2026-12-19', 'Saturday', [
          exercise(2201, 'Plank', '2026-12-19', 'Saturday'),
        ]),
      ],
    },
  ],
};

/**
 * Each request gets the same answer, so the provider's refresh and the page's own fetch succeed or
 * fail together.
 */
function service(answer: { status: number; body: unknown } | 'drop' = { status: 200, body: PLAN }) {
  return fakeService(() => answer);
}

const open = () => openOver('/workout', { '/workout': MyWorkout });
/**
 * Names come back in the order written here, not in screen order, so this tells which exercises
 * show but not how they are sorted. `queryByText` throws on two matches, so an exercise drawn
 * twice fails the test.
 */
const cards = () =>
  ['Bench Press', 'Seated Row', 'Rowing Machine', 'Hip Flow', 'Plank'].filter((n) =>
    screen.queryByText(n),
  );

beforeEach(resetFitness);

describe('the workout plan', () => {
  it("opens on today's day card and exercises, with the provider's refresh beside its own request", async () => {
    const requests = service();
    await open();
    // Two identical requests are expected: the provider's refresh and the page's own. Later counts
    // of 2 mean that nothing was added after opening.
    expect(requests.map((r: FakeRequest) => [r.method, r.url.replace(/^.*\/api\//, '')])).toEqual([
      ['GET', 'customer/workouts'],
      ['GET', 'customer/workouts'],
    ]);
    expect(requests[1].headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok-1',
    });
    expect(screen.getByText('Upper Body')).toBeTruthy();
    expect(cards()).toEqual(['Bench Press', 'Seated Row']);
    expect(screen.getAllByText('Weight : 40 kg')).toHaveLength(2);
    expect(screen.getAllByText('No_of_set : 4')).toHaveLength(2);
    for (const box of ['All schedules', 'All activities', 'All instructor'])
      expect(screen.getByText(box)).toBeTruthy();
    expect(LoadingOverlay.isShown()).toBe(false);
    // Opening alone writes the date; no day has been pressed yet.
    expect(globals.callDate).toBe('2026-12-16');
  });

  it('shows another day from the loaded plan without a new request', async () => {
    const requests = service();
    await open();
    await press('17');
    expect(screen.getByText('Conditioning')).toBeTruthy();
    // The misnamed day never shows; the exercise dated Friday shows on Friday only.
    expect(screen.queryByText('Misnamed Day')).toBeNull();
    expect(cards()).toEqual(['Rowing Machine']);
    expect(globals.callDate).toBe('2026-12-17');
    // Day cards go by the day's date and exercises by their own. On the 18th the "Conditioning"
    // card, dated the 17th, is gone, while its "Hip Flow", dated the 18th, appears without it.
    await press('18');
    expect(screen.queryByText('Conditioning')).toBeNull();
    expect(cards()).toEqual(['Hip Flow']);
    // "Core" sits in the second workout, so the days of every workout in the plan have to be
    // searched, not just the first one's.
    await press('19');
    expect(screen.getByText('Core')).toBeTruthy();
    expect(cards()).toEqual(['Plank']);
    expect(requests).toHaveLength(2);
  });

  it('follows a day chosen on another screen', async () => {
    service();
    await open();
    // Changes the day without a press on this page, so the page has to react to the shared choice
    // itself.
    await chooseDay(december(17));
    expect(cards()).toEqual(['Rowing Machine']);
    expect(globals.callDate).toBe('2026-12-17');
  });

  it('an empty plan keeps the earlier "callDate"', async () => {
    // A date that neither today nor the pressed 17th could produce, so finding it unchanged proves
    // that nothing was written.
    globals.callDate = '2026-01-05';
    service({ status: 200, body: { status: true, data: [] } });
    await open();
    await press('17');
    expect(cards()).toEqual([]);
    expect(globals.callDate).toBe('2026-01-05');
  });

  // The last case is a 200 whose only workout lacks its days; it has to read as a failure, not as
  // a plan with nothing in it.
  it.each([
    { name: 'a 500', answer: { status: 500, body: { message: 'Server Error' } } },
    { name: 'no reply', answer: 'drop' as const },
    { name: 'a reply without "workout_days"', answer: { status: 200, body: { data: [{}] } } },
  ])('$name: the overlay goes and a short line says so, without an alert', async ({ answer }) => {
    service(answer);
    await open();
    expect(LoadingOverlay.isShown()).toBe(false);
    expect(screen.getByText('Failed to fetch data')).toBeTruthy();
    // The empty-day text would wrongly tell the member that the day is free when the plan never
    // arrived.
    expect(screen.queryByText('Nothing to show for this day.')).toBeNull();
    expect(screen.getByText('All schedules')).toBeTruthy();
    expect(routeNames()).toEqual(['/home', '/workout']);
  });

  it("a tap hands the exercise's id and its day's id to the details", async () => {
    service();
    await open();
    await press('Seated Row');
    // 1102 is the "Upper Body" day that lists exercise 1204, so the pair has to be taken from the
    // same branch of the plan.
    expect([globals.workoutDayId, globals.exerciseId]).toEqual([1102, 1204]);
    expect(routeNames()).toEqual(['/home', '/workout', '/workoutdetails']);
  });

  it.each([
    { name: 'from every day', plan: PLAN },
    {
      // A third workout has a day of Friday's own: its details do not hold "Hip Flow".
      name: 'while another day has its date',
      plan: {
        ...PLAN,
        data: [...PLAN.data, { workout_days: [day(3101, 'Legs', '2026-12-18', 'Friday', [])] }],
      },
    },
  ])('a tap on an exercise dated apart $name takes the day that holds it', async ({ plan }) => {
    // "Hip Flow" is dated the 18th but listed under day 1103 of the 17th. In the second case day
    // 3101 really is dated the 18th, so looking the day up by date would hand over 3101, where
    // this exercise is not listed.
    service({ status: 200, body: plan });
    await open();
    await press('18');
    fireEvent.press(screen.getByText('Hip Flow'));
    await settle();
    expect([globals.workoutDayId, globals.exerciseId]).toEqual([1103, 1207]);
  });

  it('says so on a day without a plan, and only once the plan is in', async () => {
    service();
    await open();
    expect(screen.queryByText('Nothing to show for this day.')).toBeNull();
    // No day or exercise in the plan is dated the 13th, so the text has to appear here.
    await press('13');
    expect(screen.getByText('Nothing to show for this day.')).toBeTruthy();
    // A day holding only an exercise dated apart from its day is not empty.
    await press('18');
    expect(screen.queryByText('Nothing to show for this day.')).toBeNull();
  });

  it("draws each exercise picture's loading ring in the green accent on grey", async () => {
    service();
    await open();
    // One pair for each of today's two exercises, with the grey track before the accent ring.
    expect(ringStrokes()).toEqual([
      [COLORS.imagePlaceholder, COLORS.exerciseRing],
      [COLORS.imagePlaceholder, COLORS.exerciseRing],
    ]);
  });

  it('the back key opens the dashboard on top', async () => {
    service();
    await open();
    // The back key adds a route instead of removing one: the workout page stays in the stack
    // beneath "/services".
    await backKey();
    expect(routeNames()).toEqual(['/home', '/workout', '/services']);
  });
});
