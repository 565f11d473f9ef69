/*
 * Runs the class routes as a signed-in member against an app whose clock is fixed, because the
 * seeded classes are dated relative to the service's start. One test reads the schedules and the
 * card states; the other walks through a sequence of joins and leaves in which each step depends
 * on the joins left by the step before.
 */
import { ACCOUNT_DEFAULTS, accountsFromEnv } from '../accounts';
import { buildStandIn } from '../app';
import { authed, signIn } from '../test_support';

// Saturday 26 December 2026.
const NOW = new Date(2026, 11, 26, 9, 0);

/**
 * Builds a new app and signs in, then returns a function that sends authorised requests and
 * reduces each response to its status and parsed body. Each test therefore starts from the seeded
 * joins.
 */
async function member() {
  const { app } = buildStandIn({
    accounts: accountsFromEnv({ ...ACCOUNT_DEFAULTS }),
    // Without a fixed clock the day offsets would give other dates, and the literal 2026-12-26 in
    // the URLs would match nothing.
    now: () => NOW,
  });
  const token = await signIn(app);
  const call = async (method: 'GET' | 'POST' | 'DELETE', url: string) => {
    const res = await app.inject(authed(token, { method, url }));
    return { status: res.statusCode, body: res.json() };
  };
  return call;
}

type Cls = {
  id: number;
  is_expired?: boolean;
  status: string;
  is_join: boolean | null;
  join_id: number | null;
};

describe('the classes of a day', () => {
  it("lists the day's trainers and a trainer's classes in every state the cards know", async () => {
    const call = await member();
    const trainers = await call('GET', '/api/customer/class/schedules/2026-12-26');
    expect(trainers.body.data.map((t: { id: number }) => t.id)).toEqual([3002, 3003]);
    expect((await call('GET', '/api/customer/class/schedules/2026-12-27')).body.data).toHaveLength(
      1,
    );

    const day = (await call('GET', '/api/customer/class/schedule/2026-12-26/day/3002')).body.data;
    expect(day).toMatchObject({ trainer: 'Omar Saleh', service: 'Strength Training' });
    const byId = new Map<number, Cls>(day.classes.map((c: Cls) => [c.id, c]));
    expect(byId.get(3201)?.is_expired).toBe(true);
    // Tests for the key itself, since a class with no "is_expired" is a different case from one
    // where it is false.
    expect('is_expired' in byId.get(3202)!).toBe(false);
    expect(byId.get(3203)?.status).toBe('cancel');
    expect(byId.get(3206)?.is_join).toBeNull();
    expect(byId.get(3208)).toMatchObject({ is_join: true, join_id: 4101 });
    expect(byId.get(3204)).toMatchObject({ is_join: false, join_id: null });
    // Trainer 3002 exists, but not on the 27th, so the id and the day must match together.
    expect((await call('GET', '/api/customer/class/schedule/2026-12-27/day/3002')).status).toBe(
      404,
    );
  });

  it('joins with 200 or 201, refuses a full class with 422, and the day follows joins and leaves', async () => {
    const call = await member();
    const today = () => call('GET', '/api/customer/join/classes?date=2026-12-26');
    expect((await today()).body.data.map((c: { class_id: number }) => c.class_id)).toEqual([
      3208, 3301,
    ]);

    expect((await call('POST', '/api/customer/join/class/3204')).status).toBe(200);
    expect((await call('POST', '/api/customer/join/class/3205')).status).toBe(201);
    const full = await call('POST', '/api/customer/join/class/3207');
    expect(full).toEqual({ status: 422, body: { status: false, message: 'This class is full.' } });
    // The second try for 3204 fails because the member already has a join there.
    expect((await call('POST', '/api/customer/join/class/3204')).status).toBe(422);

    const joined = (await today()).body.data as { id: number; class_id: number }[];
    expect(joined.map((c) => c.class_id)).toEqual([3208, 3301, 3204, 3205]);
    const of3205 = joined.find((c) => c.class_id === 3205)!;
    // Leaving takes the id of the join, not of the class. Class 3205 answers 201 here as it did on
    // joining.
    expect((await call('DELETE', `/api/customer/leave/class/${of3205.id}`)).status).toBe(201);
    expect((await call('DELETE', '/api/customer/leave/class/4101')).status).toBe(200);
    expect((await call('DELETE', '/api/customer/leave/class/4101')).status).toBe(404);
    // Joins keep their order: 3208, 3301, 3204, 3205 without 3205 and 3208 (join 4101) leaves
    // 3301, 3204.
    expect((await today()).body.data.map((c: { class_id: number }) => c.class_id)).toEqual([
      3301, 3204,
    ]);
  });
});
