import { authed, signIn, standIn } from '../test_support';

const REFERENCES = '/api/customer/client/references';

async function setUp() {
  const { app } = standIn();
  const token = await signIn(app);
  const get = (url: string) => app.inject(authed(token, { method: 'GET', url }));
  // The status is typed unknown so that answers the route must refuse can be sent as well.
  const answer = (id: number | string, status: unknown) =>
    app.inject(authed(token, { method: 'POST', url: `${REFERENCES}/${id}`, payload: { status } }));
  return { get, answer };
}

describe('referrals', () => {
  it("lists the member's referrals in every status", async () => {
    const { get } = await setUp();
    const data = (await get(REFERENCES)).json().data;
    // Order and spelling both count: "decline" and "Decline" must each arrive as stored.
    expect(data.map((r: { reference_status: string }) => r.reference_status)).toEqual([
      'pending',
      'pending',
      'approved',
      'decline',
      'Decline',
      'pending',
    ]);
    // Sorting both sides leaves only the set of keys to compare, so a leaked owner or answer_code
    // would fail here.
    expect(Object.keys(data[0]).sort()).toEqual(
      [
        'client_contact_no',
        'client_email',
        'client_id',
        'client_name',
        'id',
        'member_name',
        'member_ref_id',
        'reference_status',
      ].sort(),
    );
  });

  // The code belongs to the referral and not to the answer given. Reading the referral back shows
  // that the status was stored, not just confirmed.
  it.each([
    [71, 'approved', 202],
    [72, 'decline', 200],
  ])(
    'answers referral %d with %s, confirmed with %d, and the new status stands',
    async (id, status, code) => {
      const { get, answer } = await setUp();
      const res = await answer(id, status);
      expect(res.statusCode).toBe(code);
      expect(res.json().message).toEqual(expect.any(String));
      expect((await get(`${REFERENCES}/${id}`)).json().data.reference_status).toBe(status);
    },
  );

  // Referral 71 is still pending, so only the unknown word "maybe" can cause its 422.
  it.each([
    ['an answered referral', 73, 'approved', 422],
    ['an unknown answer', 71, 'maybe', 422],
    ['an unknown referral', 999, 'approved', 404],
  ])('refuses %s', async (_name, id, status, code) => {
    const { answer } = await setUp();
    expect((await answer(id, status)).statusCode).toBe(code);
  });
});
