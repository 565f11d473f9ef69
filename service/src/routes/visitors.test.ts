/*
 * Covers the whole path of a visitor invitation: the package on offer for a time and gender, the
 * daily allowance, the invitation with its amounts and credit, and then e-tickets and edits for
 * single visitors. visitor and invitation build a body that is accepted as it stands, and each
 * refusal overrides one part of it. In these write replies a status of false means accepted and
 * true means refused, often with HTTP 200, so most tests read the body and not the code alone. The
 * last group signs in two members to show that their invitations, limits and visitors stay apart.
 */
import { dayFrom } from '../dates';
import { authed, signIn, standIn } from '../test_support';

const INVITE = '/api/customer/invite/visitors';
/**
 * Three blanks separate the day from the time, the same format the store gives its seeded visits.
 * Counting from the current day keeps the visit one day ahead whenever the tests run.
 */
const tomorrow = (time: string) => `${dayFrom(new Date(), 1).date}   ${time}`;

async function setUp() {
  const { app, ctx } = standIn();
  const token = await signIn(app);
  const get = (url: string) => app.inject(authed(token, { method: 'GET', url }));
  const post = (url: string, payload: unknown) =>
    app.inject(authed(token, { method: 'POST', url, payload: payload as object }));
  return { app, ctx, get, post };
}

function packagesUrl(when: string, gender: string) {
  const q = new URLSearchParams({
    resort_id: '0',
    visiting_date_time: when,
    visitor_gender: gender,
  });
  return `/api/customer/visitor/packages?${q}`;
}

/**
 * The package and price follow the gender, and the price goes out twice: as a number and, inside
 * service_package, as text. The discount is 10% of that price: 10 of 100, or 15 of 150. Fields in
 * extra come last and so replace the defaults.
 */
function visitor(gender: 'male' | 'female', extra: Record<string, unknown> = {}) {
  const pkg = gender === 'male' ? { id: 302, price: '100' } : { id: 301, price: '150' };
  return {
    gender,
    package_id: pkg.id,
    price: Number(pkg.price),
    id_no: gender === 'male' ? '1011111111' : '1022222222',
    name: gender === 'male' ? 'Sami Aziz' : 'Noor Aziz',
    contact_no: '501234567',
    service_package: { id: pkg.id, price: pkg.price },
    discount: gender === 'male' ? '10' : '15',
    ...extra,
  };
}

/** One male and one female visitor tomorrow afternoon, 10% off: 250, 25, 225. */
function invitation(extra: Record<string, unknown> = {}) {
  // The amounts depend on each other: 100 + 150 = 250, less 10% is 225, and the credit of 112.5 is
  // exactly half of that. A test that overrides one of them breaks the sum on purpose.
  return {
    visitor: [visitor('male'), visitor('female')],
    no_of_visitor: '2',
    resort_id: 0,
    custom_discount_percentage: 10,
    sub_total: 250,
    discount: 25,
    total_price: 225,
    visiting_date_time: tomorrow('03:05 PM'),
    total_payment: 225,
    credit_amount: 112.5,
    ...extra,
  };
}

describe('visitor packages and limits', () => {
  // The same hour can suit one gender and not the other: the morning has a package for men but
  // none for women. Having no package is a 404, not an empty result.
  it.each([
    ['an afternoon', '03:05 PM', 'male', 200],
    ['an afternoon', '03:05 PM', 'female', 200],
    ['a morning', '08:30 AM', 'male', 200],
    ['a morning', '08:30 AM', 'female', 404],
    ['a night', '11:00 PM', 'male', 404],
  ])('%s (%s) for %s answers %i', async (_what, time, gender, status) => {
    const { get } = await setUp();
    const res = await get(packagesUrl(tomorrow(time), gender));
    expect(res.statusCode).toBe(status);
    if (status === 200) {
      expect(res.json()).toMatchObject({
        status: true,
        data: { price: gender === 'male' ? '100' : '150' },
      });
    }
  });

  it('refuses a moment it cannot read', async () => {
    const { get } = await setUp();
    // One blank and a 24-hour time do not fit the expected format, so this is a 422 and not the
    // 404 of a missing package.
    expect((await get(packagesUrl('2026-12-20 15:05', 'male'))).statusCode).toBe(422);
  });

  it('gives the allowance for a near moment and has no record far ahead', async () => {
    const { get } = await setUp();
    const near = await get(
      `/api/customer/guest/invite/visitor?visiting_date_time=${encodeURIComponent(tomorrow('03:05 PM'))}`,
    );
    // The two counts differ in type: available is a number and total_allow is text. An exact match
    // keeps both that way.
    expect(near.json().data).toEqual({
      visitor_policy_exist: true,
      available: 5,
      total_allow: '5',
    });
    const far = `${dayFrom(new Date(), 60).date}   03:05 PM`;
    const res = await get(
      `/api/customer/guest/invite/visitor?visiting_date_time=${encodeURIComponent(far)}`,
    );
    expect(res.statusCode).toBe(404);
  });
});

describe('visitor invitation', () => {
  it('keeps an accepted invitation, paid, and takes the credit share', async () => {
    const { ctx, get, post } = await setUp();
    const before = ctx.store.creditHalalas.member;
    const res = await post(INVITE, invitation());
    expect(res.json()).toMatchObject({ status: false, message: 'Visitors invited successfully.' });
    // Credit is held in halalas, so 112.5 SAR takes off 112.5 × 100 = 11250.
    expect(ctx.store.creditHalalas.member).toBe(before - 11250);
    const list = (await get('/api/customer/invite/visitors?')).json().data.invitees.data;
    // An accepted invitation is added after the seeded ones, so the last entry is the new one.
    const kept = list.at(-1);
    expect(kept).toMatchObject({ payment_status: 'paid', no_of_visitor: '2' });
    expect(kept.visitors.map((v: { name: string }) => v.name)).toEqual(['Sami Aziz', 'Noor Aziz']);
  });

  // Each case breaks one rule. A total of 250 ignores the discount of 25, a credit of 200 exceeds
  // half of 225, and a balance of 100 SAR is 10000 halalas, less than the 11250 the body asks for.
  it.each([
    {
      what: 'a visitor without a package',
      extra: { visitor: [visitor('male', { package_id: 0 }), visitor('female')] },
    },
    { what: 'amounts that do not add up', extra: { total_price: 250, total_payment: 250 } },
    { what: 'more credit than half', extra: { credit_amount: 200 } },
    { what: 'more credit than the member has', extra: {}, creditSar: 100 },
  ])('refuses $what in the write protocol', async ({ extra, creditSar }) => {
    const { ctx, post } = await setUp();
    if (creditSar !== undefined) ctx.store.creditHalalas.member = creditSar * 100;
    const res = await post(INVITE, invitation(extra));
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.status).toBe(true);
    expect(Array.isArray(body.errors.visitor)).toBe(true);
    // The member starts with three invitations, so a count of three shows that nothing was added.
    expect(ctx.store.visitorInvitations.filter((i) => i.owner === 'member')).toHaveLength(3);
  });

  it('refuses a member without the daily-visitor right', async () => {
    const { ctx, post } = await setUp();
    // Changes the stored user directly, after sign-in. The route must therefore look the right up
    // at the time of the request.
    (ctx.store.users.member.allow_serives as Record<string, boolean>).daily_visitor = false;
    const body = (await post(INVITE, invitation())).json();
    expect(body).toMatchObject({
      status: true,
      errors: { visitor: ['Your membership does not allow daily visitors.'] },
    });
  });

  it('answers an empty body with 422', async () => {
    const { post } = await setUp();
    // An empty body fails as a malformed request with 422, unlike the refusals above, which come
    // with HTTP 200.
    expect((await post(INVITE, {})).statusCode).toBe(422);
  });
});

describe('visitor e-tickets and edits', () => {
  const ISSUE = '/api/customer/issue/daily/visitor/ticket/';
  const UPDATE = '/api/customer/update/daily/visitor/details/';

  it('issues an e-ticket for an empty body only, once', async () => {
    const { post } = await setUp();
    // The refused body must not use up the ticket, since the next call for the same visitor still
    // has to succeed.
    expect((await post(`${ISSUE}902`, { x: 1 })).statusCode).toBe(422);
    const res = (await post(`${ISSUE}902`, {})).json();
    expect(res).toMatchObject({ status: false, data: { issue_ticket: 1 } });
    expect(res.data.e_ticket_link).toMatch(/^https:\/\//);
    expect((await post(`${ISSUE}902`, {})).json()).toMatchObject({
      status: true,
      message: 'Ticket already issued.',
    });
  });

  it('refuses an unpaid invitation and answers 404 for another id', async () => {
    const { post } = await setUp();
    // The two failures differ: an unpaid invitation is found but refused in the body, while an
    // unknown visitor id is a 404.
    expect((await post(`${ISSUE}903`, {})).json()).toMatchObject({ status: true });
    expect((await post(`${ISSUE}99999`, {})).statusCode).toBe(404);
  });

  it('updates a visitor not yet issued and refuses an issued one', async () => {
    const { ctx, post } = await setUp();
    const details = { name: 'Tariq K.', id_no: '1078901234', contact_no: '578901234' };
    expect((await post(`${UPDATE}902`, details)).json()).toMatchObject({ status: false });
    // The ids in these addresses belong to visitors, not invitations: 902 is a visitor inside the
    // first invitation.
    const row = ctx.store.visitorInvitations[0].visitors.find((v) => v.id === 902);
    expect(row?.name).toBe('Tariq K.');
    expect((await post(`${UPDATE}901`, details)).json()).toMatchObject({ status: true });
  });
});

describe("each member's own invitations", () => {
  const ISSUE = '/api/customer/issue/daily/visitor/ticket/';
  const UPDATE = '/api/customer/update/daily/visitor/details/';
  // Asks about the same moment that invitation() books, so visitors invited in a test count
  // against this allowance.
  const LIMIT = `/api/customer/guest/invite/visitor?visiting_date_time=${encodeURIComponent(tomorrow('03:05 PM'))}`;

  // Both tokens belong to one app and so to one store. Two separate apps would keep the members
  // apart without proving anything.
  async function twoMembers() {
    const { app, ctx } = standIn();
    const tokens = { member: await signIn(app), member2: await signIn(app, 'member2') };
    const as = (who: keyof typeof tokens) => ({
      get: (url: string) => app.inject(authed(tokens[who], { method: 'GET', url })),
      post: (url: string, payload: unknown) =>
        app.inject(authed(tokens[who], { method: 'POST', url, payload: payload as object })),
    });
    return { ctx, first: as('member'), second: as('member2') };
  }

  // Reduces the reply to invitation ids in listed order, which lets the tests compare whole lists.
  const listed = async (member: { get(url: string): Promise<{ json(): unknown }> }) =>
    (
      (await member.get('/api/customer/invite/visitors?')).json() as {
        data: { invitees: { data: { id: number }[] } };
      }
    ).data.invitees.data.map((i) => i.id);

  it('lists each member only their own, a new one included', async () => {
    const { first, second } = await twoMembers();
    expect(await listed(first)).toEqual([801, 802, 803]);
    expect(await listed(second)).toEqual([821]);
    // With no credit asked for, the invitation does not depend on how much credit the second
    // member has.
    const made = (await second.post(INVITE, invitation({ credit_amount: 0 }))).json();
    expect(made.status).toBe(false);
    expect(await listed(first)).toEqual([801, 802, 803]);
    expect(await listed(second)).toEqual([821, made.data.id]);
  });

  it("counts only the member's own visitors against the member's limit", async () => {
    const { first, second } = await twoMembers();
    await second.post(INVITE, invitation({ credit_amount: 0 }));
    expect((await first.get(LIMIT)).json().data.available).toBe(5);
    // The invitation brings two visitors, so 5 - 2 = 3 remain for the second member, while the
    // first still has 5.
    expect((await second.get(LIMIT)).json().data.available).toBe(3);
  });

  // Each body is one its route accepts for the member's own visitor, so the 404 comes from
  // ownership and not from the body.
  it.each([
    ['issue', ISSUE, {}],
    ['edit', UPDATE, { name: 'Someone Else', id_no: '1000000000', contact_no: '500000000' }],
  ])("cannot %s another member's visitor, and leaves it as it was", async (_what, path, body) => {
    const { ctx, first, second } = await twoMembers();
    // Copied in depth before the calls, because an edit changes the stored visitor and would
    // change a mere reference too. Visitor 902 is the first member's and 921 the second's, so both
    // directions are tried.
    const before = structuredClone(ctx.store.visitorInvitations);
    expect((await second.post(`${path}902`, body)).statusCode).toBe(404);
    expect((await first.post(`${path}921`, body)).statusCode).toBe(404);
    expect(ctx.store.visitorInvitations).toEqual(before);
  });
});
