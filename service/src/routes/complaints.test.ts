/*
 * Tests filing and listing complaints over HTTP as a signed-in member. The setup helper returns a
 * post and a list function bound to one app and token, so a test can file a complaint and then
 * check what was stored. Both an accepted and a refused complaint answer 200, so the tests tell
 * them apart by body and by the list.
 */
import { authed, signIn, standIn } from '../test_support';

const COMPLAINTS = '/api/customer/complaints';

/**
 * A valid complaint that each case alters in one field. The id is the member's own user id, which
 * the service compares, and the subject of three spaces checks that blank text is accepted.
 */
function complaint(extra: Record<string, unknown> = {}) {
  return {
    id: 12,
    member_name: 'Layla Haddad',
    date_time: '2026-12-26 02:05 PM',
    subject: '   ',
    description: 'The lift on the second floor is out of order.',
    status: 'pending',
    ...extra,
  };
}

async function setUp() {
  const { app } = standIn();
  const token = await signIn(app);
  const post = (payload: unknown) =>
    app.inject(authed(token, { method: 'POST', url: COMPLAINTS, payload: payload as object }));
  const list = async () =>
    (await app.inject(authed(token, { method: 'GET', url: COMPLAINTS }))).json();
  return { app, post, list };
}

describe('complaints', () => {
  it("files a complaint in the member's name and lists it after the seeded one", async () => {
    const { post, list } = await setUp();
    const res = await post(complaint());
    expect(res.statusCode).toBe(200);
    // On this route status is false for a complaint that was filed and true for one that was
    // refused, so the message is checked too.
    expect(res.json()).toMatchObject({
      status: false,
      message: 'Complaint submitted successfully.',
    });
    const { status, data } = await list();
    expect(status).toBe(true);
    expect(data.map((c: { subject: string }) => c.subject)).toEqual([
      'Air conditioning in meeting room 2',
      '   ',
    ]);
    // The subject comes back untrimmed. The id is matched loosely because the stored row gets a
    // number of its own instead of the member id that was sent.
    expect(data[1]).toEqual({ ...complaint(), id: expect.any(Number) });
  });

  it("refuses a complaint filed under another member's id and keeps nothing", async () => {
    const { post, list } = await setUp();
    const res = await post(complaint({ id: 13 }));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      status: true,
      message: 'A complaint can only be filed in your own name.',
    });
    expect((await list()).data).toHaveLength(1);
  });

  it.each([
    ['an empty subject', { subject: '' }, 'subject'],
    ['a 251-character description', { description: 'x'.repeat(251) }, 'description'],
    ['an id as text', { id: '12' }, 'id'],
    ['another status', { status: 'resolved' }, 'status'],
  ])('answers %s with 422', async (_name, extra, field) => {
    const { post } = await setUp();
    const res = await post(complaint(extra));
    expect(res.statusCode).toBe(422);
    // Comparing the full key list shows that no other field fails. A description of 251 characters
    // is one over the limit.
    expect(Object.keys(res.json().errors)).toEqual([field]);
  });

  it('lists nothing without a token', async () => {
    const { app } = await setUp();
    const res = await app.inject({ method: 'GET', url: COMPLAINTS });
    expect(res.statusCode).toBe(401);
  });
});
