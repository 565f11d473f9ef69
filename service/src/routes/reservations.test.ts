/*
 * Drives the reservation routes over HTTP through Fastify's inject, against an app from standIn
 * with a signed-in member. The first group covers paging, setting guests and the refusals. The
 * second signs in two members on one app and checks that neither can see or change the other's
 * rows. Writes go through the add route and are mostly judged by reading the list again, so a test
 * shows what was kept and not just what was answered. Several tests rely on reservation 301
 * starting without guests.
 */
import { authed, signIn, standIn } from '../test_support';

const LIST = '/api/customer/guest/reservation?per_page=10&page=1';
const ADD = '/api/customer/other/service/add/update/attendee/';

async function setUp() {
  const { app } = standIn();
  const token = await signIn(app);
  const get = async (url: string) => app.inject(authed(token, { method: 'GET', url }));
  const post = (url: string, payload: unknown) =>
    app.inject(authed(token, { method: 'POST', url, payload: payload as object }));
  return { app, get, post };
}

/**
 * Builds a guest that passes every body rule, so a test can spoil one field and know that field
 * caused the refusal. The id has to be 0, the one value the route accepts for a guest.
 */
const guest = (name: string, gender = 'Male') => ({
  id: 0,
  name,
  gender,
  contact_no: '512345678',
  id_no: '1234567890',
});

describe('service reservations', () => {
  it('gives the first page of ten with its list under "data" twice', async () => {
    const { get } = await setUp();
    const body = (await get(LIST)).json();
    expect(body.data.data).toHaveLength(10);
    expect(body.data.total).toBe(12);
    // Reduces each row to the form its guests take: no key at all, null, or the length of the
    // list. The match below ignores order and allows repeats, so the page needs at least one row
    // of each form.
    const kinds = body.data.data.map((r: Record<string, unknown>) =>
      !('guests' in r) ? 'absent' : r.guests === null ? 'null' : (r.guests as unknown[]).length,
    );
    expect(kinds).toEqual(expect.arrayContaining(['absent', 'null', 0, 1, 3]));
    expect(body.data.data.some((r: Record<string, unknown>) => !('location' in r))).toBe(true);
    expect(body.data.data.some((r: Record<string, unknown>) => typeof r.id === 'string')).toBe(
      true,
    );
    expect(
      (await get('/api/customer/guest/reservation?per_page=10&page=2')).json().data.data,
    ).toHaveLength(2);
  });

  it('sets the guests (200), then replaces them (202), and lists them with QR codes', async () => {
    const { get, post } = await setUp();
    const first = await post(`${ADD}301`, { visitor: [guest('Ali'), guest('Mona', 'Female')] });
    expect(first.statusCode).toBe(200);
    expect(first.json().message).toBe('Guests added successfully.');
    // The second post sends one guest where two are stored. Finding just Sara afterwards proves
    // that the list is replaced and not appended to.
    const again = await post(`${ADD}301`, { visitor: [guest('Sara', 'Female')] });
    expect(again.statusCode).toBe(202);
    const listed = (await get(LIST)).json().data.data.find((r: { id: unknown }) => r.id === 301);
    expect(listed.guests.map((g: { name: string }) => g.name)).toEqual(['Sara']);
    expect(listed.guests[0].qr_code).toMatch(/^iVBORw0KGgo/);
  });

  it.each([
    ['no list', {}],
    ['an empty list', { visitor: [] }],
    ['a gender in lower case', { visitor: [guest('Ali', 'male')] }],
    ['a blank name', { visitor: [{ ...guest(''), name: '' }] }],
    ['a mobile number with letters', { visitor: [{ ...guest('Ali'), contact_no: '5x' }] }],
    ['more guests than admitted', { visitor: [guest('A'), guest('B'), guest('C')] }],
  ])('refuses %s with 422 and keeps the reservation as it was', async (_name, body) => {
    const { get, post } = await setUp();
    const res = await post(`${ADD}301`, body);
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toBeDefined();
    // Reading 301 again shows that the refusal came before the write. The three-guest case fails
    // on the reservation's own limit, since two guests are accepted for 301 above.
    const listed = (await get(LIST)).json().data.data.find((r: { id: unknown }) => r.id === 301);
    expect(listed.guests).toBeUndefined();
  });

  // The body is valid here, so the 404 can come only from the lookup of the id, which the route
  // does before it checks the body.
  it.each(['9999', '0', 'abc', '307'])('answers 404 for reservation "%s"', async (id) => {
    const { post } = await setUp();
    expect((await post(`${ADD}${id}`, { visitor: [guest('Ali')] })).statusCode).toBe(404);
  });
});

describe("each member's own reservations", () => {
  async function twoMembers() {
    const { app, ctx } = standIn();
    const tokens = { member: await signIn(app), member2: await signIn(app, 'member2') };
    // Binds the calls to one member's token. The list asks for 50 rows, the most the route gives,
    // so all 12 of the first member's reservations fit on one page.
    const as = (who: keyof typeof tokens) => ({
      list: async () =>
        (
          await app.inject(
            authed(tokens[who], { method: 'GET', url: `${LIST.split('?')[0]}?per_page=50` }),
          )
        ).json().data.data as { id: unknown; guests?: { name: string }[] }[],
      add: (id: number, names: string[]) =>
        app.inject(
          authed(tokens[who], {
            method: 'POST',
            url: `${ADD}${id}`,
            payload: { visitor: names.map((n) => guest(n)) },
          }),
        ),
    });
    return { ctx, first: as('member'), second: as('member2') };
  }

  it('lists each member only their own', async () => {
    const { first, second } = await twoMembers();
    const ids = (await first.list()).map((r) => r.id);
    expect(ids).toHaveLength(12);
    expect(ids).not.toContain(321);
    expect((await second.list()).map((r) => r.id)).toEqual([321, 322]);
  });

  it("keeps one member's guests off another member's reservation", async () => {
    const { ctx, first, second } = await twoMembers();
    // A deep copy is needed because the route changes reservations in place. A plain reference
    // would change along with the store, and the comparison would pass whatever happened.
    const before = structuredClone(ctx.store.reservations);
    expect((await second.add(301, ['Intruder'])).statusCode).toBe(404);
    expect((await first.add(321, ['Intruder'])).statusCode).toBe(404);
    expect(ctx.store.reservations).toEqual(before);

    expect((await second.add(321, ['Nadia', 'Reem'])).statusCode).toBe(200);
    const own = (await second.list()).find((r) => r.id === 321);
    expect(own?.guests?.map((g) => g.name)).toEqual(['Nadia', 'Reem']);
    expect((await first.list()).find((r) => r.id === 301)?.guests).toBeUndefined();
  });

  it('lists no owner with a reservation', async () => {
    const { first } = await twoMembers();
    // The store splits the owner from the reservation when it loads the fixture, so the listed
    // object has no such key to leak.
    expect((await first.list()).some((r) => 'owner' in r)).toBe(false);
  });
});
