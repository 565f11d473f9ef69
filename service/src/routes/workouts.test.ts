/*
 * Runs the workout routes through a whole app with a movable clock, to show that plan days keep
 * the dates of the service's start and that a bad day id gives 404.
 */
import { ACCOUNT_DEFAULTS, accountsFromEnv } from '../accounts';
import { buildStandIn } from '../app';
import { authed, signIn } from '../test_support';

// Saturday 26 December 2026; the clock moves on after the start, the plan's dates do not.
let clock = new Date(2026, 11, 26, 23, 30);

async function member() {
  const { app } = buildStandIn({
    accounts: accountsFromEnv({ ...ACCOUNT_DEFAULTS }),
    // Reads the variable at each call, so a test can move time on after the app is built.
    now: () => clock,
  });
  const token = await signIn(app);
  const get = async (url: string) => app.inject(authed(token, { method: 'GET', url }));
  return { get };
}

type Day = { id: number; date: string; day_name: string; body_part_exercises: Ex[] };
type Ex = { id: number; date: string; day_name: string };

describe('the workouts', () => {
  it('date the days from the start: today, tomorrow, the day after, with the planted traps', async () => {
    const { get } = await member();
    // Must follow member(): set earlier, the start itself would be 27 December and the expected
    // dates would shift.
    clock = new Date(2026, 11, 27, 0, 30);
    const reply = (await get('/api/customer/workouts')).json();
    expect(reply.status).toBe(true);
    expect(reply.data).toHaveLength(2);
    const days: Day[] = reply.data.flatMap((w: { workout_days: Day[] }) => w.workout_days);
    // Day 1104 is dated Sunday the 27th yet named Monday, as its name has an offset of its own.
    expect(days.map((d) => [d.id, d.date, d.day_name])).toEqual([
      [1102, '2026-12-26', 'Saturday'],
      [1103, '2026-12-27', 'Sunday'],
      [1104, '2026-12-27', 'Monday'],
      [2101, '2026-12-28', 'Monday'],
    ]);
    // This exercise lies in the day of the 27th but carries its own date.
    const apart = days[1].body_part_exercises.find((e) => e.id === 1207)!;
    expect([apart.date, apart.day_name]).toEqual(['2026-12-28', 'Monday']);
  });

  it('give one day by id, and 404 for an unknown or unusable id', async () => {
    const { get } = await member();
    const day = (await get('/api/customer/workout/day/datails/1102')).json();
    expect(day.data.body_part_exercises.map((e: Ex) => e.id)).toEqual([1203, 1204, 1205]);
    for (const id of ['9999', '0', 'abc', '1102.0']) {
      expect((await get(`/api/customer/workout/day/datails/${id}`)).statusCode).toBe(404);
    }
  });
});
