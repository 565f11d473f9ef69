/*
 * Drives the class routes through injected HTTP requests, with the clock fixed at NOW so that the
 * days in the URLs and the expected ids stay put. Each test builds its own app through members,
 * which signs the roles in and hands back one request function per role. Functions from the same
 * call share one store, so a join made through one counts for the next. Steps inside a test build
 * on each other and can't be reordered.
 */
import { ACCOUNT_DEFAULTS, accountsFromEnv, type Role } from '../accounts';
import { buildStandIn } from '../app';
import { authed, signIn } from '../test_support';

// Saturday 26 December 2026.
const NOW = new Date(2026, 11, 26, 9, 0);

/**
 * The body is left as any because each route answers with its own shape.
 */
type Call = (
  method: 'GET' | 'POST' | 'DELETE',
  url: string,
) => Promise<{ status: number; body: any }>;

/**
 * Signs several roles in on one app, which is what lets a test watch two members act on the same
 * classes. A second call builds another app, so joins made in one test don't reach the next.
 */
async function members(...roles: Role[]): Promise<Call[]> {
  const { app } = buildStandIn({
    accounts: accountsFromEnv({ ...ACCOUNT_DEFAULTS }),
    // Months in NOW count from zero, so 11 is December and the day is 2026-12-26.
    now: () => NOW,
  });
  const calls: Call[] = [];
  // The calls come back in the order of the roles, which the destructuring in the tests relies on.
  for (const role of roles) {
    const token = await signIn(app, role);
    calls.push(async (method, url) => {
      const res = await app.inject(authed(token, { method, url }));
      return { status: res.statusCode, body: res.json() };
    });
  }
  return calls;
}

async function member(): Promise<Call> {
  const [call] = await members('member');
  return call;
}

/**
 * The fields the tests read from a class. is_expired may be missing altogether, and is_join has
 * null as a third state beside true and false.
 */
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
    // toEqual compares order too, so the trainers must come in the order the store holds them.
    expect(trainers.body.data.map((t: { id: number }) => t.id)).toEqual([3002, 3003]);
    expect((await call('GET', '/api/customer/class/schedules/2026-12-27')).body.data).toHaveLength(
      1,
    );

    const day = (await call('GET', '/api/customer/class/schedule/2026-12-26/day/3002')).body.data;
    expect(day).toMatchObject({ trainer: 'Omar Saleh', service: 'Strength Training' });
    // Keyed by id so that the checks below don't depend on the order of the classes.
    const byId = new Map<number, Cls>(day.classes.map((c: Cls) => [c.id, c]));
    expect(byId.get(3201)?.is_expired).toBe(true);
    // The key itself must be missing; a value of false or null would fail here.
    expect('is_expired' in byId.get(3202)!).toBe(false);
    expect(byId.get(3203)?.status).toBe('cancel');
    expect(byId.get(3206)?.is_join).toBeNull();
    expect(byId.get(3208)).toMatchObject({ is_join: true, join_id: 4101 });
    expect(byId.get(3204)).toMatchObject({ is_join: false, join_id: null });
    // Trainer 3002 exists, but on the 26th: the id and the day have to match together.
    expect((await call('GET', '/api/customer/class/schedule/2026-12-27/day/3002')).status).toBe(
      404,
    );
  });

  it('joins with 200 or 201, refuses a full class with 422, and the day follows joins and leaves', async () => {
    const call = await member();
    // A function, not a stored reply, because the list is fetched again after the joins and after
    // the leaves.
    const today = () => call('GET', '/api/customer/join/classes?date=2026-12-26');
    expect((await today()).body.data.map((c: { class_id: number }) => c.class_id)).toEqual([
      3208, 3301,
    ]);

    expect((await call('POST', '/api/customer/join/class/3204')).status).toBe(200);
    expect((await call('POST', '/api/customer/join/class/3205')).status).toBe(201);
    const full = await call('POST', '/api/customer/join/class/3207');
    expect(full).toEqual({ status: 422, body: { status: false, message: 'This class is full.' } });
    // A second join of 3204 is also a 422, this time because the member already holds it, not
    // because it is full.
    expect((await call('POST', '/api/customer/join/class/3204')).status).toBe(422);

    const joined = (await today()).body.data as { id: number; class_id: number }[];
    // New joins go to the end of the list, so 3204 and 3205 follow the two that were there from
    // the start.
    expect(joined.map((c) => c.class_id)).toEqual([3208, 3301, 3204, 3205]);
    // Leaving takes the id of the join, not of the class, and that id is handed out at join time,
    // so it is read from the list.
    const of3205 = joined.find((c) => c.class_id === 3205)!;
    expect((await call('DELETE', `/api/customer/leave/class/${of3205.id}`)).status).toBe(201);
    expect((await call('DELETE', '/api/customer/leave/class/4101')).status).toBe(200);
    // The first leave removed join 4101, so repeating it finds nothing.
    expect((await call('DELETE', '/api/customer/leave/class/4101')).status).toBe(404);
    expect((await today()).body.data.map((c: { class_id: number }) => c.class_id)).toEqual([
      3301, 3204,
    ]);
  });
});

describe("each member's joins", () => {
  const TODAY = '/api/customer/join/classes?date=2026-12-26';
  const DAY = '/api/customer/class/schedule/2026-12-26/day/3002';
  const joinedIds = async (call: Call) =>
    ((await call('GET', TODAY)).body.data as { class_id: number }[]).map((c) => c.class_id);
  // Gives the class as this member's day shows it, or undefined when the day doesn't list it.
  const seen = async (call: Call, id: number) =>
    ((await call('GET', DAY)).body.data.classes as Cls[]).find((c) => c.id === id);

  it("are the member's own: another member lists none of them and sees the class unjoined", async () => {
    const [first, second] = await members('member', 'member2');
    expect(await joinedIds(first)).toEqual([3208, 3301]);
    expect(await joinedIds(second)).toEqual([]);
    expect(await seen(second, 3208)).toMatchObject({ is_join: false, join_id: null });

    // The second member joins a class the first one holds; each sees only their own join.
    expect((await second('POST', '/api/customer/join/class/3208')).status).toBe(200);
    const firstJoin = (await seen(first, 3208))!.join_id;
    const secondJoin = (await seen(second, 3208))!.join_id;
    expect(firstJoin).toBe(4101);
    // One class now has two joins, each with its own id.
    expect(secondJoin).not.toBe(firstJoin);
    expect(await joinedIds(second)).toEqual([3208]);
  });

  it('cannot be ended by another member', async () => {
    const [first, second] = await members('member', 'member2');
    // Another member's join gets the same 404 as one that doesn't exist.
    expect(await second('DELETE', '/api/customer/leave/class/4101')).toMatchObject({ status: 404 });
    expect(await joinedIds(first)).toEqual([3208, 3301]);
    expect((await first('DELETE', '/api/customer/leave/class/4101')).status).toBe(200);
    // Class 3208 is gone only after its owner left it; the refused attempt above changed nothing.
    expect(await joinedIds(first)).toEqual([3301]);
  });
});
