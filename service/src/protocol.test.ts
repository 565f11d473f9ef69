/*
 * Tests the fault injection, the request log and the control paths from the outside. Each test
 * builds its own app, so faults, sessions and log entries do not carry over. Most requests go
 * through inject, which needs no socket; the two tests about cut connections listen on a real
 * port, since the loss of a connection is what they observe. Faults are set by posting to the
 * control path first, and the next matching request then meets them.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { buildApp } from './app';
import { authed, signIn, standIn } from './test_support';

describe('fault injection', () => {
  // Each row gives the fault kind, the expected status code, part of the content type and a check
  // of the body. The notjson and nostatus rows answer 200, so a client that looks only at the
  // status code would take them for success.
  it.each([
    ['html500', 500, 'text/html', (body: string) => expect(body).toContain('<html')],
    [
      'notjson',
      200,
      'application/json',
      (body: string) => expect(() => JSON.parse(body)).toThrow(),
    ],
    [
      '401',
      401,
      'application/json',
      (body: string) =>
        expect(JSON.parse(body)).toEqual({ status: false, message: 'Unauthenticated.' }),
    ],
    [
      '422',
      422,
      'application/json',
      (body: string) => {
        const json = JSON.parse(body);
        expect(typeof json.message).toBe('string');
        expect(Object.values(json.errors).flat().length).toBeGreaterThan(0);
      },
    ],
    [
      'nostatus',
      200,
      'application/json',
      (body: string) => expect(JSON.parse(body)).not.toHaveProperty('status'),
    ],
  ] as const)(
    '%s breaks the next matching request once, then the service answers normally',
    async (kind, code, type, check) => {
      // Signing in comes before the fault is set, so the token is obtained from a normally working
      // service.
      const { app } = standIn();
      const token = await signIn(app);
      await app.inject({
        method: 'POST',
        url: '/__control/fault',
        payload: { path: '/api/customer/member/events', kind },
      });

      const broken = await app.inject(
        authed(token, { method: 'GET', url: '/api/customer/member/events' }),
      );
      expect(broken.statusCode).toBe(code);
      expect(broken.headers['content-type']).toContain(type);
      check(broken.body);

      // The same request again: a fault without times is used up by one match.
      const next = await app.inject(
        authed(token, { method: 'GET', url: '/api/customer/member/events' }),
      );
      expect(next.statusCode).toBe(200);
      expect(next.json().status).toBe(true);
    },
  );

  it('applies to the sign-in too, which needs no token', async () => {
    const { app } = standIn();
    await app.inject({
      method: 'POST',
      url: '/__control/fault',
      payload: { path: '/api/customer/login', kind: 'html500' },
    });
    // The URL ends in a bare "?" while the fault's path has none, so this also shows that the
    // query part is left out of the match.
    const res = await app.inject({
      method: 'POST',
      url: '/api/customer/login?',
      payload: 'user_name=a&password=b&user_type=admin',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(res.statusCode).toBe(500);
  });

  it('honours method, times and a path prefix', async () => {
    const { app } = standIn();
    const token = await signIn(app);
    // The method is given in lower case and the path ends in "*", so one fault covers both
    // case-blind methods and prefix matching. With times 2 it should meet exactly two calls.
    await app.inject({
      method: 'POST',
      url: '/__control/fault',
      payload: {
        path: '/api/customer/issue/event/attendee/ticket/*',
        method: 'post',
        kind: '401',
        times: 2,
      },
    });
    const issue = (id: number) =>
      app.inject(
        authed(token, {
          method: 'POST',
          url: `/api/customer/issue/event/attendee/ticket/${id}`,
          payload: {},
        }),
      );
    // A GET elsewhere is untouched.
    expect(
      (await app.inject(authed(token, { method: 'GET', url: '/api/customer/member/events' })))
        .statusCode,
    ).toBe(200);
    expect((await issue(702)).statusCode).toBe(401);
    expect((await issue(702)).statusCode).toBe(401);
    // The third call gets the service's own answer, as both uses of the fault are spent. That
    // answer pairs status false with a success message, so a client cannot judge this route by
    // status alone.
    expect((await issue(702)).json()).toMatchObject({
      status: false,
      message: 'Ticket issued successfully.',
    });
  });

  it('slow delays the request and then serves it', async () => {
    const { app } = standIn();
    const token = await signIn(app);
    await app.inject({
      method: 'POST',
      url: '/__control/fault',
      payload: { path: '/api/customer/me', kind: 'slow', delayMs: 300 },
    });
    const started = Date.now();
    const res = await app.inject(authed(token, { method: 'POST', url: '/api/customer/me' }));
    // The bound sits 20 ms under the 300 ms delay, to leave room for rounding in timers and the
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(res.json()).toMatchObject({ status: true, data: { user: { id: 12 } } });
  });

  it('drop closes the connection without an answer, and the request is still logged', async () => {
    const { app } = standIn();
    const token = await signIn(app);
    // Port 0 lets the system choose a free port, so parallel test runs do not collide.
    await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const { port } = app.server.address() as AddressInfo;
      await app.inject({
        method: 'POST',
        url: '/__control/fault',
        payload: { path: '/api/customer/member/events', kind: 'drop' },
      });
      // Both an answer and an error resolve the promise, so an unexpected answer shows up as
      // readable text in the failed match below instead of a timeout.
      const outcome = await new Promise<string>((resolve) => {
        const req = http.get(
          {
            host: '127.0.0.1',
            port,
            path: '/api/customer/member/events',
            headers: { authorization: `Bearer ${token}` },
          },
          (res) => resolve(`answered ${res.statusCode}`),
        );
        req.on('error', (e: NodeJS.ErrnoException) => resolve(e.code ?? e.message));
      });
      expect(outcome).toMatch(/ECONNRESET|socket hang up/);
      const log = (await app.inject({ method: 'GET', url: '/__control/requests' })).json().requests;
      // The last entry is the dropped request, since control calls are not logged. Its status is
      // null because no answer was sent.
      expect(log.at(-1)).toMatchObject({ path: '/api/customer/member/events', status: null });
    } finally {
      // Runs even when an expectation fails; a server left listening could keep the test process
      // alive.
      await app.close();
    }
  });

  it('replylost carries the write out and then drops the connection before the answer', async () => {
    const { app } = standIn();
    const token = await signIn(app);
    await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const { port } = app.server.address() as AddressInfo;
      // Reads the member's credit through the API. The fault names another path, so these calls
      // are answered normally before and after it.
      const me = async () =>
        (await app.inject(authed(token, { method: 'POST', url: '/api/customer/me' }))).json().data
          .user.credit_limit;
      const creditBefore = await me();
      await app.inject({
        method: 'POST',
        url: '/__control/fault',
        payload: { path: '/api/customer/member/event/invitations', kind: 'replylost' },
      });
      // The credit part is 75 of the total 150, and that 75 is the drop in credit checked at the
      // end.
      const body = JSON.stringify({
        member_event_id: '101',
        is_join: 0,
        package_type: [{ package_type_id: 201, no_of_attendee: 1 }],
        no_of_attendee: 1,
        payment_method: 'cash',
        total_amount: 150,
        credit_amount: 75,
      });
      const outcome = await new Promise<string>((resolve) => {
        const req = http.request(
          {
            host: '127.0.0.1',
            port,
            method: 'POST',
            path: '/api/customer/member/event/invitations',
            headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          },
          (res) => {
            // The answer starts and never ends.
            res.on('data', () => {});
            // Reached only if the answer arrives whole, which makes the match below fail. The data
            // handler above is needed because an unread response never emits end.
            res.on('end', () => resolve(`answered ${res.statusCode} in full`));
            // A cut response may emit both aborted and error; the first one settles the promise
            // and the second has no effect.
            res.on('aborted', () => resolve('cut off'));
            res.on('error', () => resolve('cut off'));
          },
        );
        // Covers a connection lost before any response headers arrive, in which case the response
        // callback never runs.
        req.on('error', (e: NodeJS.ErrnoException) => resolve(e.code ?? e.message));
        req.end(body);
      });
      expect(outcome).toMatch(/cut off|ECONNRESET|socket hang up/);
      // The purchase was made all the same.
      expect(await me()).toBe(creditBefore - 75);
      const log = (await app.inject({ method: 'GET', url: '/__control/requests' })).json().requests;
      const sent = log.filter(
        (r: { method: string; path: string }) =>
          r.method === 'POST' && r.path === '/api/customer/member/event/invitations',
      );
      // One entry shows the write was received once, so the drop in credit comes from a single
      // purchase.
      expect(sent).toHaveLength(1);
      expect(sent[0].status).toBeNull();
    } finally {
      await app.close();
    }
  });

  it('refuses a malformed fault with 422', async () => {
    const { app } = standIn();
    const res = await app.inject({
      method: 'POST',
      url: '/__control/fault',
      payload: { path: 'customer/me', kind: 'boom', times: 0 },
    });
    expect(res.statusCode).toBe(422);
    // All three fields are wrong at once and each must be reported, not just the first. Sorting
    // keeps the test free of the order in which they are checked.
    expect(Object.keys(res.json().errors).sort()).toEqual(['kind', 'path', 'times']);
  });
});

describe('request log', () => {
  it('keeps method, raw path, query, body and headers, with the token and passwords redacted', async () => {
    const { app } = standIn();
    const token = await signIn(app);
    await app.inject(
      authed(token, {
        method: 'POST',
        url: '/api/customer/search/blacklist/10%2F20?x=1',
        payload: { type: 'visitor' },
      }),
    );
    const log = (await app.inject({ method: 'GET', url: '/__control/requests' })).json().requests;
    // The sign-in and the search; reading the log adds no entry of its own.
    expect(log).toHaveLength(2);

    const [login, search] = log;
    expect(login.body).toEqual({
      user_name: 'member@talvo.example',
      password: '<redacted>',
      user_type: 'member user',
    });
    // The path keeps "%2F" undecoded and without the query, which is logged separately. A decoded
    // slash would look like one more path segment.
    expect(search).toMatchObject({
      method: 'POST',
      path: '/api/customer/search/blacklist/10%2F20',
      query: { x: '1' },
      body: { type: 'visitor' },
      status: 200,
    });
    expect(search.headers.authorization).toBe('Bearer <redacted>');
    // Searches the whole log as text, so a token or password copied into any other field would be
    // caught too.
    expect(JSON.stringify(log)).not.toContain(token);
    expect(JSON.stringify(log)).not.toContain('member-demo-1');
  });

  it('does not record control paths, and is emptied by DELETE and by reset', async () => {
    const { app } = standIn();
    await signIn(app);
    // This control call lies between the sign-in and the count, so the expected length of 1 proves
    // that it was not recorded.
    await app.inject({ method: 'GET', url: '/__control/state' });
    expect(
      (await app.inject({ method: 'GET', url: '/__control/requests' })).json().requests,
    ).toHaveLength(1);

    await app.inject({ method: 'DELETE', url: '/__control/requests' });
    expect(
      (await app.inject({ method: 'GET', url: '/__control/requests' })).json().requests,
    ).toEqual([]);

    // Puts an entry back after the DELETE, as otherwise the check after reset would pass on a log
    // that was already empty.
    await signIn(app);
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect(
      (await app.inject({ method: 'GET', url: '/__control/requests' })).json().requests,
    ).toEqual([]);
  });
});

describe('control paths', () => {
  it('exist only when asked for', async () => {
    // Built directly with no options instead of through standIn, so the control setting is off and
    // the path is not found.
    const app = buildApp({});
    expect((await app.inject({ method: 'POST', url: '/__control/reset' })).statusCode).toBe(404);
  });

  it('seed-events adds active events that the events list then serves', async () => {
    const { app } = standIn();
    const token = await signIn(app);
    const seeded = await app.inject({
      method: 'POST',
      url: '/__control/seed-events',
      payload: { count: 2000 },
    });
    // The 2000 seeded events come on top of the 7 already there.
    expect(seeded.json()).toEqual({ ok: true, events: 2007 });
    const events = (
      await app.inject(authed(token, { method: 'GET', url: '/api/customer/member/events' }))
    ).json().data.member_events;
    expect(events).toHaveLength(2007);
    // A set drops repeated ids, so an equal size means that no seeded event reuses one.
    expect(new Set(events.map((e: { id: number }) => e.id)).size).toBe(2007);
  });
});
