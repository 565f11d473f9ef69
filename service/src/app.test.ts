/*
 * Exercises the HTTP service through Fastify's inject, so no port is opened. The API tests sign in
 * first and send the token with later calls; they cover who is let in, the exact JSON types of the
 * replies and the plan days of a fixed date. The web build tests need no sign-in and check which
 * paths get files, the index page or a JSON 404, and which origins may call the API.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildApp } from './app';
import { authed, signIn, standIn } from './test_support';

/**
 * Each pair becomes a test of its own below. A new signed-in route is covered only once it is
 * listed here.
 */
const SIGNED_IN: [string, string][] = [
  ['POST', '/api/customer/me'],
  ['GET', '/api/customer/member/events'],
  ['GET', '/api/customer/workouts'],
  ['GET', '/api/customer/meal/plans'],
  ['GET', '/api/customer/other/service/available/services'],
  ['GET', '/api/customer/guest/invite/visitor?'],
  ['GET', '/api/customer/invite/visitors?'],
  ['GET', '/api/customer/member/event/all/invitations'],
  ['GET', '/api/customer/member/event/invitations/501'],
  ['GET', '/api/customer/invitation/packages/501'],
  ['POST', '/api/customer/member/event/invitations'],
  ['POST', '/api/customer/member/event/invitation/add/attendees/501'],
  ['POST', '/api/customer/update/event/attendee/details/702'],
  ['POST', '/api/customer/issue/event/attendee/ticket/702'],
  ['POST', '/api/customer/search/blacklist/87654321'],
  ['GET', '/api/customer/workout/day/datails/1102'],
  ['GET', '/api/customer/class/schedules/2026-12-26'],
  ['GET', '/api/customer/class/schedule/2026-12-26/day/3002'],
  ['POST', '/api/customer/join/class/3204'],
  ['DELETE', '/api/customer/leave/class/4101'],
  ['GET', '/api/customer/join/classes?date=2026-12-26'],
];

describe('the bearer token', () => {
  it.each(SIGNED_IN)('%s %s answers 401 without a valid token', async (method, url) => {
    const { app } = standIn();
    const token = await signIn(app);
    // In turn: no header, a scheme without a token, an unknown token, a good token under the wrong
    // scheme, and a good token without a scheme. The last two need the real sign-in above, or they
    // would fail merely for being unknown.
    const headers = [undefined, 'Bearer', 'Bearer not-a-token', `Basic ${token}`, token];
    for (const authorization of headers) {
      const res = await app.inject({
        method: method as 'GET' | 'POST' | 'DELETE',
        url,
        headers: authorization ? { authorization } : {},
        ...(method === 'POST' ? { payload: {} } : {}),
      });
      // The role is checked before the route's handler runs, so an empty payload or an odd id
      // cannot change the answer.
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ status: false, message: 'Unauthenticated.' });
    }
  });

  it('is forgotten by a reset', async () => {
    const { app } = standIn();
    const token = await signIn(app);
    await app.inject({ method: 'POST', url: '/__control/reset' });
    // The same token, now sent after the reset, so the 401 shows that sessions go with it.
    const res = await app.inject(
      authed(token, { method: 'GET', url: '/api/customer/member/events' }),
    );
    expect(res.statusCode).toBe(401);
  });
});

describe('the "me" refresh', () => {
  it('takes a POST without a body, with or without a JSON content type', async () => {
    const { app } = standIn();
    const token = await signIn(app);
    // The second turn announces JSON but sends nothing. Fastify's own parser answers that with a
    // 400; the one in app.ts takes it as no body.
    for (const headers of [{}, { 'content-type': 'application/json' }]) {
      const res = await app.inject({
        method: 'POST',
        url: '/api/customer/me',
        headers: { ...headers, authorization: `Bearer ${token}` },
      });
      expect(res.json()).toMatchObject({
        status: true,
        data: { user: { id: 12, credit_limit: 500 } },
      });
    }
  });
});

const SERVED_PICTURE = /^http:\/\/localhost:80\/media\/\S+\.jpg$/;

describe('reply shapes the strict record readers need', () => {
  // False for the text "5" as well as for 5.5, so a number sent as text is caught.
  const isWhole = (v: unknown) => Number.isInteger(v);
  const isText = (v: unknown) => typeof v === 'string';

  it('keeps whole numbers, decimal texts and texts apart', async () => {
    const { app } = standIn();
    const token = await signIn(app);
    const get = async (url: string) =>
      (await app.inject(authed(token, { method: 'GET', url }))).json();

    const user = (
      await app.inject(authed(token, { method: 'POST', url: '/api/customer/me' }))
    ).json().data.user;
    for (const key of [
      'id',
      'customer_id',
      'credit_limit',
      'total_paid_attendess',
      'total_unpaid_attendess',
      'no_of_referal',
      'invite_visitor_discount_percentage',
    ]) {
      // The key is compared along with the result so that a failure names the field.
      expect([key, isWhole(user[key])]).toEqual([key, true]);
    }
    expect(isText(user.membership_details.member_event_limitation.no_of_user)).toBe(true);
    // Bytes 1 to 3 of a PNG file spell "PNG", so this proves the text decodes to a picture.
    expect(Buffer.from(user.qr_code, 'base64').subarray(1, 4).toString()).toBe('PNG');

    for (const event of (await get('/api/customer/member/events')).data.member_events) {
      expect(isText(event.total_tickets)).toBe(true);
      expect(isWhole(event.available_tickets)).toBe(true);
      expect(isWhole(event.duration)).toBe(true);
      for (const p of event.package_types)
        expect([p.no_of_user, p.price, p.available_tickets].every(isWhole)).toBe(true);
      // Pictures come from the stand-in's own address (inject's host is localhost:80).
      for (const t of event.thumbnails) expect(t.path).toMatch(SERVED_PICTURE);
      expect(event.image).toMatch(SERVED_PICTURE);
    }

    const booked = (await get('/api/customer/member/event/all/invitations')).data.member_events;
    const tickets = booked.flatMap(
      (e: { member_event_invitations: unknown[] }) => e.member_event_invitations,
    );
    // Without this, the loop below would pass on an empty list and prove nothing.
    expect(tickets.length).toBeGreaterThan(0);
    for (const t of tickets) {
      expect(isWhole(t.member_event_id)).toBe(true);
      for (const line of t.invitation_packages) expect(isText(line.no_of_attendee)).toBe(true);
      for (const a of t.all_attendees)
        expect(isText(a.invitation_package) && isWhole(a.issue_ticket)).toBe(true);
    }

    const invitations = (await get('/api/customer/invite/visitors?')).data.invitees.data;
    for (const inv of invitations) {
      expect(isText(inv.no_of_visitor)).toBe(true);
      // Three blanks stand between date and time, as in "2026-12-26   05:30 PM"; a single one
      // fails.
      expect(inv.visiting_date_time).toMatch(/^\d{4}-\d{2}-\d{2} {3}\d{2}:\d{2} [AP]M$/);
      for (const v of inv.visitors) {
        // One field name, two types: the visitor's price is a whole number, the service package's
        // price a text.
        expect(isWhole(v.price)).toBe(true);
        if (v.service_package) expect(isText(v.service_package.price)).toBe(true);
      }
    }

    const limit = (await get('/api/customer/guest/invite/visitor?')).data;
    // toEqual tells 5 from '5': what is left comes as a number, the total as a text.
    expect(limit).toEqual({ visitor_policy_exist: true, available: 5, total_allow: '5' });
  });

  it("gives today's workout and meal days, so the dashboard counts are not zero", async () => {
    // Months count from 0, so this is 7 March 2025, a Friday, at 14:05 local time. The fixed clock
    // lets the dates and day names below be written out.
    const now = new Date(2025, 2, 7, 14, 5);
    const app = buildApp({ now: () => now });
    // The form writes "@" as %40 and the blank in "member user" as "+". Name and password are the
    // defaults of accounts.ts, so the DEMO_MEMBER settings must be unset or equal to them.
    const res = await app.inject({
      method: 'POST',
      url: '/api/customer/login?',
      payload: 'user_name=member%40talvo.example&password=member-demo-1&user_type=member+user',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    const token = res.json().data.token;
    const days = (
      await app.inject(authed(token, { method: 'GET', url: '/api/customer/workouts' }))
    ).json().data[0].workout_days;
    expect(days.find((d: { date: string }) => d.date === '2025-03-07')).toMatchObject({
      day_name: 'Friday',
      total_exercises: 3,
    });
    const meals = (
      await app.inject(authed(token, { method: 'GET', url: '/api/customer/meal/plans' }))
    ).json().data[0].meal_plan_days;
    expect(meals.find((d: { date: string }) => d.date === '2025-03-07')).toMatchObject({
      day_name: 'Friday',
      total_meals: 2,
    });
  });
});

describe('the web build', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'talvo-web-'));
    // The root id is what the tests look for to tell the index page from a JSON answer.
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(path.join(dir, 'app.js'), 'console.log(1)');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('serves files, falls back to index.html for page paths, and keeps JSON 404s for the API', async () => {
    const app = buildApp({ webDir: dir });
    expect((await app.inject({ url: '/' })).body).toContain('id="root"');
    expect((await app.inject({ url: '/app.js' })).headers['content-type']).toContain('javascript');
    // No such file exists in the directory, so the 200 comes from the not-found handler, which
    // sends the index page.
    const deep = await app.inject({ url: '/eventsscreen/deep' });
    expect(deep.statusCode).toBe(200);
    expect(deep.body).toContain('id="root"');

    const api = await app.inject({ url: '/api/customer/nothing' });
    expect(api.statusCode).toBe(404);
    // The message names the path without its leading slash, as the not-found handler strips it.
    expect(api.json()).toEqual({
      status: false,
      message: 'The route api/customer/nothing could not be found.',
    });
    expect((await app.inject({ url: '/../../etc/passwd' })).body).not.toContain('root:');
  });

  it('answers preflights only for pages served from a loopback address', async () => {
    const app = buildApp({});
    const preflight = (origin: string) =>
      app.inject({
        method: 'OPTIONS',
        url: '/api/customer/member/events',
        headers: { origin, 'access-control-request-method': 'GET' },
      });
    const local = await preflight('http://localhost:8081');
    expect(local.statusCode).toBe(204);
    expect(local.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    // This preflight is answered with 204 as well; the missing header is what makes a browser
    // refuse the call.
    const foreign = await preflight('https://evil.example');
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });
});
