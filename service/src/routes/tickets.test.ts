import type { FastifyInstance } from 'fastify';

import { authed, signIn, standIn } from '../test_support';

/**
 * Buying posts to this path; the same path followed by an id fetches a single ticket.
 */
const PURCHASE = '/api/customer/member/event/invitations';

/** Two Gold Male heads and one Couple Pass couple at the Rooftop Gala: 2×150 + 2×250 = 800 SAR. */
function galaPurchase(extra: Record<string, unknown> = {}) {
  // The extra fields are spread last and so win over the defaults. Passing undefined removes a
  // field, since JSON leaves it out. The default credit of 150 is below both half the total, 400,
  // and the member's limit of 500.
  return {
    member_event_id: '101',
    is_join: 0,
    package_type: [
      { package_type_id: 201, no_of_attendee: 2 },
      { package_type_id: 203, no_of_attendee: 2 },
    ],
    no_of_attendee: 4,
    payment_method: 'cash',
    total_amount: 800,
    credit_amount: 150,
    ...extra,
  };
}

/**
 * Here get returns the parsed body, while post returns the whole response, because the purchase
 * tests need its status code.
 */
async function setUp() {
  const { app } = standIn();
  const token = await signIn(app);
  const get = async (url: string) =>
    (await app.inject(authed(token, { method: 'GET', url }))).json();
  const post = (url: string, payload: unknown) =>
    app.inject(authed(token, { method: 'POST', url, payload: payload as object }));
  return { app, token, get, post };
}

/**
 * Reads the user's record afresh, so credit and counters come from the store and not from the
 * purchase reply.
 */
async function me(app: FastifyInstance, token: string) {
  return (await app.inject(authed(token, { method: 'POST', url: '/api/customer/me' }))).json().data
    .user;
}

describe('ticket purchase', () => {
  it('accepts with "status" false and keeps the purchase: tickets, credit, tickets left', async () => {
    const { app, token, get, post } = await setUp();
    const res = await post(PURCHASE, galaPurchase());

    expect(res.statusCode).toBe(200);
    const body = res.json();
    // In a purchase reply "status" false means accepted, so the message is compared too.
    expect(body).toMatchObject({ status: false, message: 'Tickets purchased successfully.' });
    // The limit left is 500 - 150 = 350. The event id comes back as text, just as it was sent.
    expect(body.data).toMatchObject({
      member_event_id: '101',
      no_of_attendee: 4,
      member_credit_limit: 350,
    });
    expect(Number.isInteger(body.data.id)).toBe(true);
    // Head counts go in as numbers and come back as text.
    expect(
      body.data.invitation_packages.map((l: { no_of_attendee: string }) => l.no_of_attendee),
    ).toEqual(['2', '2']);

    const user = await me(app, token);
    expect(user.credit_limit).toBe(350);
    // The member starts with 6 paid heads. The couple adds 2 and not 1, which makes 4 new ones.
    expect(user.total_paid_attendess).toBe(6 + 4);

    const booked = (await get('/api/customer/member/event/all/invitations')).data.member_events;
    const gala = booked.find((e: { id: number }) => e.id === 101);
    const ticket = gala.member_event_invitations.find((t: { id: number }) => t.id === body.data.id);
    // In the booked list the event id is a number, unlike in the purchase reply, and a new ticket
    // has no attendees named yet.
    expect(ticket).toMatchObject({ member_event_id: 101, all_attendees: [] });

    const lines = (await get(`/api/customer/invitation/packages/${body.data.id}`)).data;
    // Within one line no_of_attendee is text while paid_attendee is a number. Cash with part on
    // credit still counts every head as paid.
    expect(lines).toEqual([
      expect.objectContaining({
        package_name: 'Gold Male',
        no_of_attendee: '2',
        paid_attendee: 2,
        unpaid_attendee: 0,
        package_gender: 'male',
      }),
      expect.objectContaining({
        package_name: 'Couple Pass',
        no_of_attendee: '2',
        paid_attendee: 2,
        package_gender: 'couple',
      }),
    ]);

    const gala2 = (await get('/api/customer/member/events')).data.member_events.find(
      (e: { id: number }) => e.id === 101,
    );
    expect(
      gala2.package_types.map((p: { available_tickets: number }) => p.available_tickets),
    ).toEqual([38, 40, 18]);
    // The event's own figure has to agree with its packages: 38 + 40 + 18 = 96.
    expect(gala2.available_tickets).toBe(96);
  });

  // No total, method or credit is sent, and the credit limit stays at its full 500.
  it('books a free event without payment fields', async () => {
    const { post } = await setUp();
    const res = await post(PURCHASE, {
      member_event_id: '103',
      is_join: 0,
      package_type: [{ package_type_id: 222, no_of_attendee: 2 }],
      no_of_attendee: 2,
    });
    expect(res.json()).toMatchObject({
      status: false,
      data: { member_event_id: '103', member_credit_limit: 500 },
    });
  });

  // Both entries name package 201, so 1 + 2 heads must end up in a single line of 3, priced at
  // 3×150 = 450.
  it('adds up a package that was put in the cart twice', async () => {
    const { post, get } = await setUp();
    const res = await post(
      PURCHASE,
      galaPurchase({
        package_type: [
          { package_type_id: 201, no_of_attendee: 1 },
          { package_type_id: 201, no_of_attendee: 2 },
        ],
        no_of_attendee: 3,
        total_amount: 450,
        credit_amount: 0,
      }),
    );
    const lines = (await get(`/api/customer/invitation/packages/${res.json().data.id}`)).data;
    expect(lines).toEqual([expect.objectContaining({ package_type_id: 201, no_of_attendee: '3' })]);
  });

  // Each order breaks one booking rule and keeps the others, so the message shows which rule
  // fired. For the first, 501 is over the limit of 500 but under half of 1200. In the second,
  // 400.5 is just over half of 800 yet within the limit. Four Standard Female at 120 match the
  // total of 480, which leaves the stock of 3 as the only obstacle.
  it.each([
    [
      'more credit than the member has',
      galaPurchase({
        package_type: [
          { package_type_id: 201, no_of_attendee: 4 },
          { package_type_id: 202, no_of_attendee: 4 },
        ],
        no_of_attendee: 8,
        total_amount: 1200,
        credit_amount: 501,
      }),
      'You do not have enough credit limit.',
    ],
    [
      'more than half on credit',
      galaPurchase({ credit_amount: 400.5 }),
      'At most half of the total can be charged to the credit line.',
    ],
    [
      'a sold-out package',
      galaPurchase({
        member_event_id: '102',
        package_type: [{ package_type_id: 211, no_of_attendee: 1 }],
        no_of_attendee: 1,
        total_amount: 300,
        credit_amount: 0,
      }),
      'VIP Male is sold out.',
    ],
    [
      'more than the tickets left',
      galaPurchase({
        member_event_id: '102',
        package_type: [{ package_type_id: 214, no_of_attendee: 4 }],
        no_of_attendee: 4,
        total_amount: 480,
        credit_amount: 0,
      }),
      'Only 3 tickets left for Standard Female.',
    ],
    [
      'a total that does not match the prices',
      galaPurchase({ total_amount: 700 }),
      'The total amount does not match the ticket prices.',
    ],
    [
      'a head count that does not match the packages',
      galaPurchase({ no_of_attendee: 5 }),
      'The number of attendees does not match the chosen tickets.',
    ],
    [
      'no heads at all',
      galaPurchase({
        package_type: [{ package_type_id: 201, no_of_attendee: 0 }],
        no_of_attendee: 0,
        total_amount: 0,
        credit_amount: 0,
      }),
      'Please select at least one ticket.',
    ],
    [
      'more than the membership allows',
      galaPurchase({
        package_type: [
          { package_type_id: 201, no_of_attendee: 4 },
          { package_type_id: 202, no_of_attendee: 4 },
          { package_type_id: 203, no_of_attendee: 4 },
        ],
        no_of_attendee: 12,
        total_amount: 2200,
        credit_amount: 0,
      }),
      'you can purchase total 10 tickets',
    ],
    [
      'an event that is not active',
      galaPurchase({
        member_event_id: '106',
        package_type: [{ package_type_id: 251, no_of_attendee: 1 }],
        no_of_attendee: 1,
        total_amount: 200,
        credit_amount: 0,
      }),
      'This event is not open for booking.',
    ],
    [
      'a package of another event',
      galaPurchase({ package_type: [{ package_type_id: 211, no_of_attendee: 4 }] }),
      'The chosen ticket package does not belong to this event.',
    ],
  ])(
    'refuses %s with "status" true, keeping the credit in the reply and changing nothing',
    async (_case, body, message) => {
      const { app, token, post } = await setUp();
      // A snapshot from the control route, which is called without a token, to compare with the
      // state after the refusal.
      const before = (await app.inject({ method: 'GET', url: '/__control/state' })).json();
      const res = await post(PURCHASE, body);

      expect(res.statusCode).toBe(200);
      // The whole body is compared, so a refusal may carry nothing beyond the message and the
      // untouched credit limit.
      expect(res.json()).toEqual({ status: true, message, data: { member_credit_limit: 500 } });
      const after = (await app.inject({ method: 'GET', url: '/__control/state' })).json();
      // Tickets and events are compared in full, which would catch a half-made booking such as
      // stock taken without a ticket. The credit is read separately below.
      expect(after.tickets).toEqual(before.tickets);
      expect(after.events).toEqual(before.events);
      expect((await me(app, token)).credit_limit).toBe(500);
    },
  );

  // These orders fail on the form of a field or on an unknown event, before any booking rule gets
  // to answer. Errors inside the package list are keyed by position, as in
  // "package_type.0.no_of_attendee".
  it.each([
    [
      'the event id as a number',
      galaPurchase({ member_event_id: 101 }),
      { member_event_id: ['The member event id must be a string.'] },
    ],
    [
      'an unknown event',
      galaPurchase({ member_event_id: '999' }),
      { member_event_id: ['The selected member event id is invalid.'] },
    ],
    [
      'no packages',
      galaPurchase({ package_type: undefined }),
      { package_type: ['The package type field is required.'] },
    ],
    [
      'a head count as text',
      galaPurchase({ package_type: [{ package_type_id: 201, no_of_attendee: '2' }] }),
      {
        'package_type.0.no_of_attendee': ['The package type.0.no of attendee must be an integer.'],
      },
    ],
    [
      'a paid event without a payment method',
      galaPurchase({ payment_method: undefined }),
      { payment_method: ['The payment method field is required.'] },
    ],
    [
      'an unknown payment method',
      galaPurchase({ payment_method: 'card' }),
      { payment_method: ['The selected payment method is invalid.'] },
    ],
    [
      'the total as a decimal',
      galaPurchase({ total_amount: 800.5 }),
      { total_amount: ['The total amount must be an integer.'] },
    ],
  ])('answers %s with 422 and the field errors', async (_case, body, errors) => {
    const { post } = await setUp();
    const res = await post(PURCHASE, body);
    expect(res.statusCode).toBe(422);
    // An exact match, so one bad field must not bring errors for others along with it.
    expect(res.json().errors).toEqual(errors);
    expect(typeof res.json().message).toBe('string');
  });
});

describe('ticket fetches', () => {
  it.each(['/api/customer/member/event/invitations/', '/api/customer/invitation/packages/'])(
    "%s answers 404 for a ticket that is not the member's or not an id",
    async (base) => {
      const { app } = standIn();
      const token = await signIn(app);
      // "501.5" matters because 501 is the member's own ticket: an id cut down to its whole part
      // would wrongly open it.
      for (const id of ['999', '0', '-1', 'abc', '501.5']) {
        const res = await app.inject(authed(token, { method: 'GET', url: `${base}${id}` }));
        expect(res.statusCode).toBe(404);
        expect(res.json().status).toBe(false);
      }
      // The same path with a valid id must work, or the 404s above could come from a mistyped
      // route.
      const own = await app.inject(authed(token, { method: 'GET', url: `${base}501` }));
      expect(own.json().status).toBe(true);
    },
  );

  // The trainer's token is valid, yet the reply is 404 and not a refusal of access, so it doesn't
  // reveal that ticket 501 exists.
  it("keeps one member's tickets from another's token", async () => {
    const { app } = standIn();
    const trainer = await signIn(app, 'trainer');
    const res = await app.inject(
      authed(trainer, { method: 'GET', url: '/api/customer/member/event/invitations/501' }),
    );
    expect(res.statusCode).toBe(404);
  });

  it('lists each member only their own booked events and opens only their own tickets', async () => {
    const { app } = standIn();
    const tokens = { member: await signIn(app), member2: await signIn(app, 'member2') };
    const get = (token: string, url: string) =>
      app.inject(authed(token, { method: 'GET', url: `/api/customer/${url}` }));
    // Reduces the reply to pairs of an event id and its ticket ids. The comparison also fixes the
    // order, which doesn't follow the event ids: 101, 105, 102.
    const booked = async (token: string) =>
      (
        (await get(token, 'member/event/all/invitations')).json().data.member_events as {
          id: number;
          member_event_invitations: { id: number }[];
        }[]
      ).map((e) => [e.id, e.member_event_invitations.map((t) => t.id)]);
    expect(await booked(tokens.member)).toEqual([
      [101, [501]],
      [105, [502, 504]],
      [102, [503]],
    ]);
    expect(await booked(tokens.member2)).toEqual([
      [103, [521]],
      [104, [522]],
    ]);
    // Each member is refused the other's ticket, and the last check shows that 521 does open for
    // its owner.
    expect((await get(tokens.member2, 'member/event/invitations/501')).statusCode).toBe(404);
    expect((await get(tokens.member, 'member/event/invitations/521')).statusCode).toBe(404);
    expect((await get(tokens.member2, 'member/event/invitations/521')).statusCode).toBe(200);
  });

  it("charges a purchase to the buyer's credit and counters only", async () => {
    const { app } = standIn();
    const first = await signIn(app);
    const second = await signIn(app, 'member2');
    // Taken after both have signed in, so that the purchase is the only thing that happens between
    // the two readings.
    const before = await me(app, first);
    const res = await app.inject(
      authed(second, {
        method: 'POST',
        url: PURCHASE,
        payload: galaPurchase({ total_amount: 800, credit_amount: 150 }),
      }),
    );
    expect(res.json().status).toBe(false);
    expect(await me(app, first)).toEqual(before);
    const buyer = await me(app, second);
    // The second member starts with 200 of credit, and 200 - 150 leaves 50. Their count of paid
    // heads goes from 1 to 5.
    expect(buyer.credit_limit).toBe(50);
    expect(buyer.total_paid_attendess).toBe(1 + 4);
  });
});
