/*
 * Checks the control path that fills one of the member's lists with many rows. The rows are seeded
 * through the control path but read back through the ordinary member routes with a token, so the
 * tests show that they land where the member sees them. Refused input must name the one field at
 * fault.
 */
import { dayFrom } from '../dates';
import { authed, signIn, standIn } from '../test_support';
import { SEEDED_PER_DAY } from './control_lists';

const SEED = '/__control/seed-list';

type Body = { data: unknown };
const listOf = (b: Body) => b.data as unknown[];

describe('seeding long lists', () => {
  // Each row holds the list name, the route that shows it, a way to count its rows, and how many
  // rows are there before seeding. Visitors need their own counter because their rows sit deeper,
  // under invitees.data.
  it.each([
    [
      'visitors',
      '/api/customer/invite/visitors',
      (b: Body) => (b.data as { invitees: { data: unknown[] } }).invitees.data.length,
      1,
    ],
    ['complaints', '/api/customer/complaints', (b: Body) => listOf(b).length, 1],
    ['vehicles', '/api/customer/vehicles', (b: Body) => listOf(b).length, 1],
    ['referrals', '/api/customer/client/references', (b: Body) => listOf(b).length, 3],
  ])('adds %s to the member’s own list', async (list, url, count, fixtures) => {
    const { app } = standIn();
    const token = await signIn(app);
    const seeded = await app.inject({ method: 'POST', url: SEED, payload: { list, count: 40 } });
    expect(seeded.statusCode).toBe(200);
    const res = await app.inject(authed(token, { method: 'GET', url }));
    // A lower bound, so more fixtures do not break the test. Referrals must show at least 43: 40
    // seeded and 3 already there.
    expect(count(res.json())).toBeGreaterThanOrEqual(40 + fixtures);
  });

  it('puts two seeded workout days on today, with their exercises dated so', async () => {
    const { app, ctx } = standIn();
    const token = await signIn(app);
    await app.inject({ method: 'POST', url: SEED, payload: { list: 'workout-days', count: 2000 } });
    const res = await app.inject(authed(token, { method: 'GET', url: '/api/customer/workouts' }));
    // Takes today from the store's start, as the service does, and not from the clock, so a run
    // that passes midnight still compares the same day.
    const today = dayFrom(ctx.store.startedAt, 0).date;
    type Exercise = { date: string; exercise_name: string };
    const workouts = listOf(res.json()) as {
      workout_days: { body_part_exercises: Exercise[] }[];
    }[];
    const exercises = workouts
      .flatMap((w) => w.workout_days)
      .flatMap((d) => d.body_part_exercises)
      .filter((e) => e.date === today && /^Seeded Lift /.test(e.exercise_name));
    // Counting only today's exercises with the seeded name leaves out the fixtures. Two days on
    // one date give twice the exercises of a single day.
    expect(exercises).toHaveLength(2 * SEEDED_PER_DAY);
  });

  // A missing count fails like 0 and 2.5 do, and a list name that is not offered is reported under
  // "list" even though its count is valid.
  it.each([
    [{ list: 'events', count: 5 }, 'list'],
    [{ list: 'complaints', count: 0 }, 'count'],
    [{ list: 'complaints', count: 2.5 }, 'count'],
    [{ list: 'complaints' }, 'count'],
  ])('refuses %j', async (payload, field) => {
    const { app } = standIn();
    const res = await app.inject({ method: 'POST', url: SEED, payload });
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json().errors)).toEqual([field]);
  });
});
