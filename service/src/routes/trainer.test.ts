/*
 * Exercises the trainer endpoints over injected HTTP requests, from the role check through listing
 * and cancelling classes to reading members and their exercises. Each test builds its own app and
 * signs in through setUp, or by hand where a member's token is needed. Tests that change or try to
 * change a class read the list again afterwards, so they check the stored state as well as the
 * reply. The expected ids, names and counts come from the data the app starts with, so changing
 * that data means changing these tests.
 */
import { authed, signIn, standIn } from '../test_support';

const CLASSES = '/api/customer/pt/today/class/schedules';
const cancelPath = (id: number | string) => `/api/customer/pt/update/class/status/${id}`;
const membersPath = (id: number | string) => `/api/customer/pt/today/class/member/schedules/${id}`;
const detailsPath = (id: number | string) => `/api/customer/pt/today/class/member/details/${id}`;

async function setUp(role: 'member' | 'trainer' = 'trainer') {
  const { app } = standIn();
  const token = await signIn(app, role);
  const get = (url: string) => app.inject(authed(token, { method: 'GET', url }));
  // The cast only satisfies inject's types; an undefined payload is passed on to stand for a
  // request without a body.
  const post = (url: string, payload: unknown) =>
    app.inject(authed(token, { method: 'POST', url, payload: payload as object }));
  return { app, get, post };
}

describe('trainer endpoints', () => {
  it.each([
    ['GET', CLASSES],
    ['POST', cancelPath(701)],
    ['GET', membersPath(701)],
    ['GET', detailsPath(801)],
  ])("refuse a member's token on %s %s with a 401 JSON refusal", async (method, url) => {
    const { app } = standIn();
    const token = await signIn(app, 'member');
    // Only the POST row carries a payload, and it is a valid cancel, so the 401 must come from the
    // role check and not from the body check.
    const res = await app.inject(
      authed(token, {
        method: method as 'GET' | 'POST',
        url,
        ...(method === 'POST' ? { payload: { status: 'cancel' } } : {}),
      }),
    );
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ status: false, message: 'Unauthenticated.' });
  });

  it('lists classes in every state: expired true, false, absent, null; active and cancelled', async () => {
    const { get } = await setUp();
    const res = await get(CLASSES);
    expect(res.statusCode).toBe(200);
    const classes = res.json().data as Record<string, unknown>[];
    // JSON cannot carry undefined, so the fifth class has no is_expired key at all, while the
    // sixth has an explicit null. Clients meet both, and the order of the rows matters here.
    expect(classes.map((c) => c.is_expired)).toEqual([false, false, false, true, undefined, null]);
    expect(classes.map((c) => c.status)).toContain('cancel');
    expect(classes[0]).toEqual({
      id: 701,
      service: 'Morning Mobility',
      from_time: '08:00 AM',
      to_time: '09:00 AM',
      status: 'active',
      is_expired: false,
    });
  });

  it('cancels a class with {"status":"cancel"}, and the list then reports it cancelled', async () => {
    const { get, post } = await setUp();
    const res = await post(cancelPath(701), { status: 'cancel' });
    expect(res.statusCode).toBe(200);
    // In a write reply, status false marks success; the refusal is what carries true.
    expect(res.json()).toEqual({ status: false, message: 'Class cancelled successfully.' });
    const classes = (await get(CLASSES)).json().data as { id: number; status: string }[];
    // A second request proves that the cancel reached the store and not only the reply.
    expect(classes.find((c) => c.id === 701)?.status).toBe('cancel');
  });

  // An id inside the body column is not sent; it picks the class for the path.
  it.each([
    ['no body', undefined, 422],
    ['another status', { status: 'active' }, 422],
    ['an expired class', { status: 'cancel', id: 704 }, 422],
  ])('refuses a cancel with %s', async (_name, body, code) => {
    const { get, post } = await setUp();
    // Splits the row into path id and payload. The expired case gives id 704 and { status:
    // 'cancel' }, while the rows without an id fall back to class 702.
    const { id = 702, ...payload } = (body ?? {}) as { id?: number };
    // The first row must send no body at all, not the empty object that the line above builds from
    // it.
    const res = await post(cancelPath(id), body === undefined ? undefined : payload);
    expect(res.statusCode).toBe(code);
    const classes = (await get(CLASSES)).json().data as { id: number; status: string }[];
    // A refusal must leave the class as it was, so the status is read back after the 422.
    expect(classes.find((c) => c.id === id)?.status).toBe('active');
  });

  // Covers numbers that match no class as well as text that is no number; both routes must answer
  // them alike.
  it.each(['0', '99', 'abc'])('answers 404 for the unknown class %s', async (id) => {
    const { get, post } = await setUp();
    expect((await post(cancelPath(id), { status: 'cancel' })).statusCode).toBe(404);
    expect((await get(membersPath(id))).statusCode).toBe(404);
  });

  it('gives the members of a class with a date and an exercise count per workout day', async () => {
    const { get } = await setUp();
    const res = await get(membersPath(701));
    expect(res.statusCode).toBe(200);
    const members = res.json().data.members as Record<string, unknown>[];
    expect(members.map((m) => m.name)).toEqual(['Layla Haddad', 'Karim Nasser']);
    const days = members[0].workout_days as Record<string, unknown>[];
    expect(days.map((d) => d.total_exercises)).toEqual([2, 1]);
    expect(days[0].date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The class view gives only a count per day; the exercises themselves come from the member
    // details route.
    expect(days[0]).not.toHaveProperty('body_part_exercises');
    expect(members[1].workout_days).toEqual([]);
  });

  it("gives a booked member's exercises by member id, and nobody else's", async () => {
    const { get } = await setUp();
    const res = await get(detailsPath(801));
    expect(res.statusCode).toBe(200);
    const days = res.json().data.workout_days as {
      body_part_exercises: { exercise_name: string }[];
    }[];
    // Flattening the days keeps their order, so this checks the sequence of days and of exercises
    // within each day.
    expect(days.flatMap((d) => d.body_part_exercises.map((e) => e.exercise_name))).toEqual([
      'Goblet Squat',
      'Hip Bridge',
      'Cat Cow',
    ]);
    expect((await get(detailsPath(803))).json().data.workout_days).toHaveLength(1);
    expect((await get(detailsPath(12))).statusCode).toBe(404);
  });
});
