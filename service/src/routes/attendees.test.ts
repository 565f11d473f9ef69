import { authed, signIn, standIn } from '../test_support';

/**
 * The ticket id at the end must agree with `member_event_invitation_id` in each guest, or the
 * route refuses the request.
 */
const ADD = '/api/customer/member/event/invitation/add/attendees/501';

/** A guest for the Gold Female line (602) of ticket 501, in the app's `Attendee.toJson` form. */
function guest(extra: Record<string, unknown> = {}) {
  // The ticket id is a number but the package line is text, as the route's rules demand. `extra`
  // is spread last, so a test can override any field.
  return {
    gender: 'female',
    email: '',
    name: 'Dana Saleh',
    id_no: '1090000001',
    contact_no: '501112233',
    member_event_invitation_id: 501,
    invitation_package: '602',
    ...extra,
  };
}

/**
 * Every call builds its own app, so guests added or issued in one test cannot use up places in
 * another.
 */
async function setUp() {
  const { app } = standIn();
  const token = await signIn(app);
  // Takes any payload, so that tests can send malformed bodies; the cast only satisfies the type.
  const post = (url: string, payload: unknown) =>
    app.inject(authed(token, { method: 'POST', url, payload: payload as object }));
  // A separate GET, so it shows the stored ticket and not merely what a write answered.
  const ticket = async (id = 501) =>
    (
      await app.inject(
        authed(token, { method: 'GET', url: `/api/customer/member/event/invitations/${id}?` }),
      )
    ).json().data;
  return { app, post, ticket };
}

describe('adding guests', () => {
  it('accepts guests for paid places and the reloaded ticket lists them', async () => {
    const { post, ticket } = await setUp();
    const res = await post(ADD, { attendee: [guest()] });
    expect(res.json()).toMatchObject({ status: false, message: 'Guests added successfully.' });
    const listed = res.json().data.all_attendees;
    expect(listed).toHaveLength(3);
    // New guests go to the end of the list and start without an e-ticket.
    expect(listed[2]).toMatchObject({
      name: 'Dana Saleh',
      gender: 'female',
      issue_ticket: 0,
      invitation_package: '602',
    });

    // The names are compared in order: the two earlier guests keep their positions.
    const reloaded = await ticket();
    expect(reloaded.all_attendees.map((a: { name: string }) => a.name)).toEqual([
      'Faisal Amin',
      'Hadi Nasser',
      'Dana Saleh',
    ]);
  });

  it.each([
    [
      'more guests than paid places',
      [guest(), guest({ name: 'Second', id_no: '1090000002' })],
      'Only 1 more guest can be added to Gold Female.',
    ],
    [
      'a line that is already full',
      [guest({ gender: 'male', invitation_package: '601' })],
      'All paid places of Gold Male already have guests.',
    ],
    ['a blacklisted ID number', [guest({ id_no: '87654321' })], 'This is blacklisted user'],
    [
      "a gender other than the package's",
      [guest({ gender: 'male' })],
      "The guest's gender does not match Gold Female.",
    ],
    [
      "another ticket's guests",
      [guest({ member_event_invitation_id: 502 })],
      'The guests do not belong to this ticket.',
    ],
    [
      'a package line of another ticket',
      [guest({ invitation_package: '611' })],
      'The ticket has no such package.',
    ],
  ])('refuses %s with "status" true and adds nobody', async (_case, attendee, message) => {
    const { post, ticket } = await setUp();
    const res = await post(ADD, { attendee });
    // An exact match, so it also shows that a refusal carries no "data".
    expect(res.json()).toEqual({ status: true, message });
    // Matters most for the row with two guests: the first would have fitted, yet is not added
    // either.
    expect((await ticket()).all_attendees).toHaveLength(2);
  });

  it.each([
    ['no list', {}, { attendee: ['The attendee field is required.'] }],
    ['an empty list', { attendee: [] }, { attendee: ['The attendee must have at least 1 item.'] }],
    [
      'a guest without a name',
      { attendee: [guest({ name: '' })] },
      { 'attendee.0.name': ['The attendee.0.name field is required.'] },
    ],
    [
      'the ticket id as text',
      { attendee: [guest({ member_event_invitation_id: '501' })] },
      {
        'attendee.0.member_event_invitation_id': [
          'The attendee.0.member event invitation id must be an integer.',
        ],
      },
    ],
  ])('answers %s with 422', async (_case, body, errors) => {
    // Error keys carry the position in the list, as in "attendee.0.name". The id sent as "501"
    // shows that numeric text is not converted to a number.
    const { post } = await setUp();
    const res = await post(ADD, body);
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toEqual(errors);
  });

  it("answers 404 for a ticket that is not the member's", async () => {
    const { post } = await setUp();
    // The guest itself is well formed, so the 404 comes from looking up ticket 999.
    const res = await post('/api/customer/member/event/invitation/add/attendees/999', {
      attendee: [guest()],
    });
    expect(res.statusCode).toBe(404);
  });
});

describe('changing a guest', () => {
  const UPDATE = '/api/customer/update/event/attendee/details/';

  it('accepts new details for a guest whose e-ticket is not issued', async () => {
    const { post, ticket } = await setUp();
    // An empty contact number is allowed; only the name and the ID number are required.
    const res = await post(`${UPDATE}702`, {
      name: 'Hadi N.',
      id_no: '1056789099',
      contact_no: '',
    });
    expect(res.json()).toMatchObject({
      status: false,
      data: { id: 702, name: 'Hadi N.', id_no: '1056789099', contact_no: '' },
    });
    // Index 1 is guest 702. The reloaded ticket confirms that the row itself changed, not just the
    // reply.
    expect((await ticket()).all_attendees[1]).toMatchObject({
      name: 'Hadi N.',
      id_no: '1056789099',
    });
  });

  it.each([
    [
      'an issued guest',
      '701',
      { name: 'X', id_no: '1045678901', contact_no: '' },
      'The e-ticket is already issued; the guest cannot be changed.',
    ],
    [
      'a blacklisted ID number',
      '702',
      { name: 'X', id_no: '2011223344', contact_no: '' },
      'This is blacklisted user',
    ],
  ])('refuses %s', async (_case, id, body, message) => {
    // Both rows send a complete body, so the refusal comes from the guest's state or the blacklist
    // and not from the body check.
    const { post } = await setUp();
    expect((await post(`${UPDATE}${id}`, body)).json()).toEqual({ status: true, message });
  });

  it('answers an ID number sent as a number with 422', async () => {
    const { post } = await setUp();
    // The same digits as text would pass the type rule; a JSON number is rejected, not converted.
    const res = await post(`${UPDATE}702`, { name: 'X', id_no: 1056789012, contact_no: '' });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toEqual({ id_no: ['The id no must be a string.'] });
  });
});

describe('issuing e-tickets', () => {
  const ISSUE = '/api/customer/issue/event/attendee/ticket/';

  it('issues once with an https link, then refuses the second time', async () => {
    const { post, ticket } = await setUp();
    // Guest 702 already has a name and an ID number, which issuing requires. The route reads
    // nothing from the body, so it is empty.
    const first = await post(`${ISSUE}702`, {});
    expect(first.json()).toMatchObject({
      status: false,
      message: 'Ticket issued successfully.',
      data: { issue_ticket: 1 },
    });
    expect(first.json().data.e_ticket_link).toMatch(/^https:\/\//);
    // The stored link must equal the one in the first answer, so a reload leads to the same
    // e-ticket.
    expect((await ticket()).all_attendees[1]).toMatchObject({
      issue_ticket: 1,
      e_ticket_link: first.json().data.e_ticket_link,
    });

    // Issuing again is a refusal with HTTP 200, and the exact match shows that it does not send
    // the link again.
    expect((await post(`${ISSUE}702`, {})).json()).toEqual({
      status: true,
      message: 'Ticket already issued.',
    });
  });

  it('refuses a guest whose details are incomplete', async () => {
    const { post } = await setUp();
    // Guest 721 is on one of the member's own tickets; otherwise the answer would be 404, as in
    // the next test.
    const res = await post(`${ISSUE}721`, {});
    expect(res.json()).toEqual({
      status: true,
      message: "Please complete the guest's name and ID number before issuing the e-ticket.",
    });
  });

  it("answers 404 for a guest of nobody's ticket", async () => {
    const { post } = await setUp();
    expect((await post(`${ISSUE}4242`, {})).statusCode).toBe(404);
  });
});

describe('blacklist search', () => {
  const SEARCH = '/api/customer/search/blacklist/';

  it.each([
    ['87654321', true],
    ['1098765432', true],
    ['1090000001', false],
    // One percent-encoded segment: decoded before it is looked up.
    ['%31%30%39%38%37%36%35%34%33%32', true],
  ])('%s: "status" %s means listed', async (id, listed) => {
    // The encoded row spells 1098765432, the same number as the second row, so both must give the
    // same result.
    const { post } = await setUp();
    const res = await post(`${SEARCH}${id}`, { type: 'visitor' });
    // Listed or not, the HTTP status is 200; only the "status" field tells the two apart.
    expect(res.statusCode).toBe(200);
    expect(res.json().status).toBe(listed);
  });

  it('answers a body without "type" with 422', async () => {
    const { post } = await setUp();
    // This ID number is listed, so the 422 shows that the body is checked before the lookup.
    const res = await post(`${SEARCH}87654321`, {});
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toEqual({ type: ['The type field is required.'] });
  });
});
