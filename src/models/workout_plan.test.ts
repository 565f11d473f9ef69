/*
 * Runs hand-built replies through `readWorkoutPlan`, then hands exercises of the resulting plans
 * to `tapIds`. The reading tests check the order of the flattened lists and which malformed bodies
 * throw. The tap tests check that an exercise keeps the id of the day whose list it stood in,
 * whatever its own date says.
 */
import { parseJson, type JsonObject } from '@/models/json_read';
import { readWorkoutPlan, tapIds } from '@/models/workout_plan';

const reply = (data: unknown) => parseJson(JSON.stringify({ status: true, data })) as JsonObject;

const ex = (id: unknown, date = '2026-12-16', dayName = 'Wednesday') => ({
  id,
  date,
  day_name: dayName,
});

/**
 * Days 1 and 2 share a workout and day 3 has its own, so the flattening has to cross a workout
 * boundary.
 */
const twoWorkouts = reply([
  {
    workout_days: [
      { id: 1, date: '2026-12-16', day_name: 'Wednesday', body_part_exercises: [ex(11), ex(12)] },
      {
        id: 2,
        date: '2026-12-17',
        day_name: 'Thursday',
        body_part_exercises: [ex(21, '2026-12-18', 'Friday')],
      },
    ],
  },
  {
    workout_days: [
      { id: 3, date: '2026-12-18', day_name: 'Friday', body_part_exercises: [ex(31)] },
    ],
  },
]);

describe('reading the workouts', () => {
  it('flattens two workouts into each day and each exercise once, in reply order', () => {
    const plan = readWorkoutPlan(twoWorkouts);
    expect(plan.workoutDays.map((d) => String(d.id))).toEqual(['1', '2', '3']);
    expect(plan.dataList.map((r) => [r.date, r.day])).toEqual([
      ['2026-12-16', 'Wednesday'],
      ['2026-12-17', 'Thursday'],
      ['2026-12-18', 'Friday'],
    ]);
    // Ids are compared as text because the plan types them as unknown.
    expect(plan.exercises.map((e) => [String(e.exercise.id), String(e.dayId)])).toEqual([
      ['11', '1'],
      ['12', '1'],
      ['21', '2'],
      ['31', '3'],
    ]);
  });

  // Each row breaks a different level. These bodies skip `reply`, since two of them lack the outer
  // shape it builds.
  it.each([
    { name: 'no "data" list', body: { status: true, data: {} } },
    { name: 'a workout without "workout_days"', body: { data: [{}] } },
    {
      name: 'a day without "body_part_exercises"',
      body: { data: [{ workout_days: [{ id: 1 }] }] },
    },
    { name: 'a day that is not an object', body: { data: [{ workout_days: [7] }] } },
    { name: 'no body at all', body: null },
  ])('refuses $name', ({ body }) => {
    expect(() => readWorkoutPlan(body as JsonObject | null)).toThrow();
  });

  it('an empty "data" gives an empty plan', () => {
    // An empty list is valid where a missing one throws: with no workouts, neither loop reaches a
    // day to check.
    expect(readWorkoutPlan(reply([]))).toEqual({ workoutDays: [], dataList: [], exercises: [] });
  });
});

describe('the ids of a tapped exercise', () => {
  // Built once while the tests are collected and shared by them, so they must only read it.
  const plan = readWorkoutPlan(twoWorkouts);
  const exercise = (id: string) => plan.exercises.find((e) => String(e.exercise.id) === id)!;

  it('take the workout day that holds the exercise', () => {
    expect(tapIds(exercise('12'))).toEqual({ workoutDayId: 1, exerciseId: 12 });
  });

  it('take the holding day also when another day has the same date', () => {
    // Exercise 21 is dated Friday but kept with Thursday's day 2; Friday has day 3 of its own,
    // whose details do not hold exercise 21.
    expect(plan.dataList.map((r) => r.date)).toContain(exercise('21').exercise.date);
    expect(tapIds(exercise('21'))).toEqual({ workoutDayId: 2, exerciseId: 21 });
  });

  it.each([
    { name: 'an exercise id in text', exerciseId: '12', dayId: 1 },
    { name: 'a decimal exercise id', exerciseId: 12.5, dayId: 1 },
    { name: 'a day id in text', exerciseId: 12, dayId: '1' },
  ])('give nothing for $name', ({ exerciseId, dayId }) => {
    // Reading succeeds here because the plan copies ids unchecked; only `tapIds` tests them.
    const read = readWorkoutPlan(
      reply([
        {
          workout_days: [
            {
              id: dayId,
              date: '2026-12-16',
              day_name: 'Wednesday',
              body_part_exercises: [ex(exerciseId)],
            },
          ],
        },
      ]),
    );
    // One unusable id is enough: 12.5 with day 1 gives null, not half a pair.
    expect(tapIds(read.exercises[0])).toBeNull();
  });
});
