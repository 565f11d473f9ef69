/*
 * Runs `NetworkAPI` and the request function beneath it against a real HTTP server on the local
 * machine, so that headers, encodings and broken connections are the real thing. Each test sets
 * `handler` to choose the reply, makes its call, and then examines what the server recorded in
 * `seen`, what the callback received and what the promise delivered. Writes must call back once
 * and resolve to an outcome; fetches must reject with "Failed to load" and leave the callback
 * alone. The server is shared by all tests, while `seen`, `logged` and `handler` are reset before
 * each one.
 */
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { toPlainJson } from '@/models/json_read';
import { globals } from '@/widgets/global_variable';

import { idPart, pathSegment, requirePathId, UnsendablePathError, type PathId } from './api_path';
import { LoadError, NetworkAPI, type WriteCallback } from './network_api';
import { request } from './request';
import type { WriteOutcome } from './write_outcome';

// The test environment replaces fetch with a stub; talk to the server through Node's own.
const nodeFetch = runInThisContext('fetch') as typeof fetch;

/**
 * One request as the server received it; `url` is the raw path with its query, still
 * percent-encoded.
 */
type Seen = {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
};
type Handler = (request: FastifyRequest, reply: FastifyReply) => unknown;

let server: FastifyInstance;
let base: string;
let seen: Seen[];
/**
 * Looked up anew for each request, so a test can switch replies between two calls by assigning it.
 */
let handler: Handler;
/**
 * One line per console call at the info, warn or error level, which the diagnostics test searches
 * for private values.
 */
let logged: string[];
/**
 * Taken while the module loads, before `beforeAll` swaps fetch, so that `afterAll` can put it
 * back.
 */
const platformFetch = global.fetch;

beforeAll(async () => {
  global.fetch = nodeFetch;
  for (const level of ['info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(args.map(String).join(' '));
    });
  }
  server = Fastify();
  // Fastify's own parsers would turn JSON into objects and refuse form bodies. With a single
  // catch-all parser, every body arrives as the bytes that were sent.
  server.removeAllContentTypeParsers();
  server.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) =>
    done(null, body),
  );
  server.all('/*', async (request, reply) => {
    // Recorded before the handler runs, so a request whose connection is then dropped still counts
    // as seen. A request without a body is kept with an empty text.
    seen.push({
      method: request.method,
      url: request.url,
      headers: request.headers,
      body: Buffer.isBuffer(request.body) ? request.body.toString('utf8') : '',
    });
    return handler(request, reply);
  });
  // Port 0 lets the system pick a free port, so `base` can be built only once the server is
  // listening.
  await server.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/api/`;
});

afterAll(async () => {
  global.fetch = platformFetch;
  await server.close();
});

beforeEach(() => {
  seen = [];
  logged = [];
  // The default reply is an accepted write: in these replies "status" false means that nothing
  // went wrong.
  handler = json(200, { status: false });
});

// ---- replies the stand-in server can give ----

function json(status: number, value: unknown, contentType = 'application/json'): Handler {
  return bytes(status, Buffer.from(JSON.stringify(value), 'utf8'), contentType);
}

/**
 * Sends a buffer rather than an object or text, so a test controls the exact bytes and the charset
 * named for them.
 */
function bytes(status: number, body: Buffer, contentType: string): Handler {
  return (_request, reply) => reply.code(status).header('content-type', contentType).send(body);
}

const html500 = bytes(500, Buffer.from('<html><body>Server Error</body></html>'), 'text/html');

/** Closes the connection before any reply. */
const dropConnection: Handler = (request, reply) => {
  // Hijacking tells Fastify that the reply is out of its hands; otherwise it would still try to
  // answer on the destroyed socket.
  reply.hijack();
  request.raw.socket.destroy();
};

/** Sends the status line and half a body, then closes the connection. */
const dropMidBody: Handler = (request, reply) => {
  reply.hijack();
  // Promises 200 bytes while only 16 are written, so the client can tell that the body is
  // incomplete.
  reply.raw.writeHead(200, { 'content-type': 'application/json', 'content-length': '200' });
  // The socket is destroyed in the write's callback, after the fragment has been handed over;
  // doing it at once could lose the status line too and make this the same case as
  // `dropConnection`.
  reply.raw.write('{"status":false,', () => request.raw.socket.destroy());
};

// ---- helpers ----

const api = () => new NetworkAPI(base);
const auth = { Authorization: 'Bearer tok-123' };

/**
 * Collects calls instead of keeping the last one, so a test can prove that there was exactly one.
 * Replies are turned into plain JSON because their numbers may be held in an exact form that would
 * not equal a literal.
 */
function recorder() {
  const calls: { flag: boolean; reply: unknown; outcome: WriteOutcome }[] = [];
  const callback: WriteCallback = (flag, reply, outcome) => {
    calls.push({ flag, reply: reply === null ? null : toPlainJson(reply), outcome });
  };
  return { calls, callback };
}

/**
 * The fields the tests need for an event to read. The id is untyped so that a text such as '2' can
 * be passed to make the event unreadable.
 */
function event(id: unknown, title = 'Gala') {
  return {
    id,
    event_title: title,
    available_tickets: 5,
    package_types: [],
    thumbnails: [],
    locations: [],
  };
}

/** An events reply with one event whose id is written exactly as given. */
function rawEvents(idText: string): Handler {
  // `JSON.stringify` cannot write 2.0 or a whole number beyond 2^53, so a placeholder id of 0 is
  // serialised first and then replaced in the text.
  const text = JSON.stringify(served({ member_events: [event(0)] })).replace(
    '"id":0',
    `"id":${idText}`,
  );
  return bytes(200, Buffer.from(text, 'utf8'), 'application/json');
}

/**
 * The envelope around a successful fetch. Here "status" true means success, the opposite of its
 * meaning in a write's reply.
 */
function served(data: unknown) {
  return { status: true, data };
}

describe('write requests', () => {
  it.each([
    [
      '200, "status" false',
      json(200, { status: false, message: 'Booked' }),
      false,
      { status: false, message: 'Booked' },
      'accepted',
    ],
    [
      '200, "status" true',
      json(200, { status: true, message: 'Sold out' }),
      true,
      { status: true, message: 'Sold out' },
      'refused',
    ],
    [
      '201 without "status"',
      json(201, { message: 'Created' }),
      false,
      { message: 'Created' },
      'accepted',
    ],
    ['500 with an HTML page', html500, false, null, 'failed'],
    [
      '422 with a JSON object',
      json(422, { message: 'The given data was invalid.' }),
      false,
      { message: 'The given data was invalid.' },
      'failed',
    ],
    ['200 without "status"', json(200, { message: 'Done' }), false, null, 'failed'],
    ['200 with "status" as text', json(200, { status: 'true' }), false, null, 'failed'],
    ['200 with a JSON list', json(200, [{ status: false }]), false, null, 'failed'],
    ['a dropped connection', dropConnection, false, null, 'failed'],
    ['a body cut short', dropMidBody, false, null, 'failed'],
  ])(
    '%s: the callback runs once with the flag and reply',
    async (_case, reply, flag, body, kind) => {
      // The columns after the reply are the callback's flag, its reply and the outcome's kind. The
      // flag is the reply's own "status", so true goes with "refused". A 201 needs no "status",
      // but a 200 without a boolean one counts as unreadable and hands over null, even though its
      // body was valid JSON.
      handler = reply;
      const { calls, callback } = recorder();

      const outcome = await api().httpPostData(
        'customer/issue/event/attendee/ticket/5',
        auth,
        {},
        callback,
      );

      // Compares the whole list, which proves a single call, and that the callback got an outcome
      // equal to the one the promise resolves to.
      expect(calls).toEqual([{ flag, reply: body, outcome }]);
      expect(outcome.kind).toBe(kind);
    },
  );

  it('gets no reply from a closed port and still calls back once', async () => {
    const closed = Fastify();
    await closed.listen({ host: '127.0.0.1', port: 0 });
    // Listening once and closing again yields a port that was free a moment ago, so the connection
    // is refused.
    const port = (closed.server.address() as AddressInfo).port;
    await closed.close();
    const { calls, callback } = recorder();

    await new NetworkAPI(`http://127.0.0.1:${port}/api/`).httpSubmitPostReq(
      'customer/invite/visitors',
      auth,
      {},
      callback,
    );

    // Nobody knows whether the service acted on it: the outcome says it went unanswered.
    expect(calls).toEqual([
      {
        flag: false,
        reply: null,
        outcome: { kind: 'failed', reason: 'no-reply', message: 'Please try again later' },
      },
    ]);
  });

  it('does not call a throwing callback a second time', async () => {
    let calls = 0;
    const promise = api().httpPostDataComplaint(auth, { title: 'Noise' }, () => {
      calls += 1;
      // The error must reach the caller as it is. If the callback ran inside the same try block as
      // the request, a bug in a screen would be taken for a network failure and reported through a
      // second call.
      throw new Error('screen bug');
    });

    await expect(promise).rejects.toThrow('screen bug');
    expect(calls).toBe(1);
  });

  it('sends the JSON body as UTF-8 with the default headers and the token', async () => {
    const { callback } = recorder();

    await api().httpSubmitPostReq(
      'customer/invite/visitors',
      auth,
      { name: 'نورة José', count: 2 },
      callback,
    );

    expect(seen).toHaveLength(1);
    // The names mix Arabic and accented Latin letters, so any encoding but UTF-8 would change the
    // recorded body.
    expect(seen[0]).toMatchObject({
      method: 'POST',
      url: '/api/customer/invite/visitors',
      body: '{"name":"نورة José","count":2}',
    });
    // The default content type is plain "application/json"; the charset is added when a body is
    // sent.
    expect(seen[0].headers).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      accept: 'application/json',
      authorization: 'Bearer tok-123',
    });
  });

  it('posts the complaint to its fixed path', async () => {
    await api().httpPostDataComplaint(auth, {}, recorder().callback);

    expect(seen[0].url).toBe('/api/customer/complaints');
  });
});

describe('multipart writes on the request road', () => {
  // Node's own form classes, so its fetch can encode the body.
  const NodeFormData = runInThisContext('FormData') as typeof FormData;
  const NodeBlob = runInThisContext('Blob') as typeof Blob;
  // Calls `request` directly, without `NetworkAPI`, so neither the default headers nor a callback
  // are involved.
  const postForm = (path: string, headers: Record<string, string>, form: FormData) =>
    request({ method: 'POST', path, headers, body: { multipart: form }, baseUrl: base });

  it("send only the caller's headers, the form's own content type and every part in order", async () => {
    handler = json(201, { message: 'Vehicle added.' });
    const form = new NodeFormData();
    form.append('vehicle_no', '4471');
    // The empty text and the file share the name "picture", so both must survive, and in this
    // order.
    form.append('picture', '');
    form.append('picture', new NodeBlob(['img'], { type: 'application/octet-stream' }), 'car.jpg');
    const answer = await postForm('customer/vehicles', auth, form);
    expect(answer).toEqual({ sent: true, status: 201, json: { message: 'Vehicle added.' } });
    const [request] = seen;
    expect(request.headers.authorization).toBe('Bearer tok-123');
    expect(request.headers.accept).toBe('*/*');
    // The boundary is chosen by fetch while it encodes the form, so a content type set by hand
    // could not name it and the server could not split the parts.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Lists the parts in body order, adding the file name where there is one: a text part gives
    // "vehicle_no" and the photo gives "picture:car.jpg".
    const names = [...request.body.matchAll(/name="([^"]+)"(; filename="([^"]+)")?/g)].map(
      (m) => m[1] + (m[3] ? `:${m[3]}` : ''),
    );
    expect(names).toEqual(['vehicle_no', 'picture', 'picture:car.jpg']);
  });

  it.each([
    ['no reply', dropConnection, { sent: true, status: null, json: null }],
    ['a reply that is no JSON object', html500, { sent: true, status: 500, json: null }],
  ])('resolve %s without throwing', async (_name, reply, expected) => {
    handler = reply;
    await expect(postForm('customer/vehicles', auth, new NodeFormData())).resolves.toEqual(
      expected,
    );
  });

  it('send nothing on an unusable path', async () => {
    // `sent` false sets this apart from a dropped connection, where `sent` is true and the status
    // is null as well: here it is certain that the service got nothing.
    await expect(postForm('customer/vehicles/..', auth, new NodeFormData())).resolves.toEqual({
      sent: false,
      status: null,
      json: null,
    });
    expect(seen).toEqual([]);
  });
});

describe('sign-in', () => {
  it('posts a form without the JSON headers or a token', async () => {
    handler = json(200, { status: true, data: { token: 't' } });
    const { calls, callback } = recorder();

    await api().httpPostRequest(
      { user_name: 'sara ali', password: 'p&=é+', user_type: 'member user' },
      callback,
    );

    expect(seen[0].method).toBe('POST');
    // Tolerates a bare "?" at the end, which an empty query may leave behind.
    expect(seen[0].url).toMatch(/^\/api\/customer\/login\??$/);
    // The password holds the characters that have a meaning in a form: "&" becomes %26, "=" %3D
    // and "+" %2B, while "é" goes out as its two UTF-8 bytes. Spaces become "+", which is why a
    // real plus sign has to be escaped.
    expect(seen[0].body).toBe('user_name=sara+ali&password=p%26%3D%C3%A9%2B&user_type=member+user');
    expect(seen[0].headers['content-type']).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(seen[0].headers.accept).not.toBe('application/json');
    expect(calls[0].flag).toBe(true);
  });
});

describe('headers', () => {
  it('start from the two defaults on every instance', () => {
    const first = api();
    // Changes one instance's headers on purpose. With a shared defaults object the token would
    // turn up on the next instance.
    first.headers.Authorization = 'Bearer one';

    expect(api().headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
  });

  it('replace a default for that request only and never reach the next instance', async () => {
    handler = json(200, served({ member_events: [] }));

    // The lower-case name must replace the default "Content-Type"; if case were respected, both
    // values would be sent under one header.
    await api().httpPostData(
      'customer/update/daily/visitor/details/9',
      { Authorization: 'Bearer one', 'content-type': 'application/vnd.talvo+json' },
      {},
      recorder().callback,
    );
    // Made with no headers of its own right after a request that had a token, so anything left
    // over would show in `seen[1]`.
    await api().httpGetEvents({});

    expect(seen[0].headers['content-type']).toBe('application/vnd.talvo+json; charset=utf-8');
    expect(seen[0].headers.authorization).toBe('Bearer one');
    expect(seen[1].headers['content-type']).toBe('application/json');
    expect(seen[1].headers.accept).toBe('application/json');
    expect(seen[1].headers.authorization).toBeUndefined();
  });
});

describe('list fetches', () => {
  it('decode every element in the reply order', async () => {
    // The ids run 2, 1, so a list sorted along the way would be noticed.
    handler = json(200, served({ member_events: [event(2, 'B'), event(1, 'A')] }));

    const events = await api().httpGetEvents(auth);

    expect(seen[0]).toMatchObject({ method: 'GET', url: '/api/customer/member/events' });
    expect(seen[0].headers.authorization).toBe('Bearer tok-123');
    expect(events.map((e) => [e.id, e.eventTitle])).toEqual([
      [2, 'B'],
      [1, 'A'],
    ]);
  });

  it('read the visitors from "data", "invitees", "data"', async () => {
    handler = json(200, served({ invitees: { data: [{ resort_name: 'Pool', visitors: [] }] } }));

    const invitations = await api().httpGetVisitors(auth);

    expect(invitations.map((i) => i.resortName)).toEqual(['Pool']);
  });

  it('read the booked tickets from "data", "member_events"', async () => {
    handler = json(200, served({ member_events: [] }));

    await expect(api().httpGetBookedTickets(auth)).resolves.toEqual([]);
    expect(seen[0].url).toBe('/api/customer/member/event/all/invitations');
  });

  it.each([
    ['"status" false', json(200, { status: false, data: { member_events: [] } })],
    ['no "member_events"', json(200, served({}))],
    [
      'one element that is not an event',
      json(200, served({ member_events: [event(1), event('2')] })),
    ],
    ['an element that is not an object', json(200, served({ member_events: [event(1), 7] }))],
    // The list road reads plain whole numbers fast; these still go through the exact reader.
    ['an id written 2.0', rawEvents('2.0')],
    ['an id beyond 2^53', rawEvents('9007199254740993')],
    ['status code 500 with "status" true', json(500, served({ member_events: [] }))],
    ['an HTML page', html500],
    ['a dropped connection', dropConnection],
  ])('fail as a whole with "Failed to load" on %s', async (_case, reply) => {
    // Several rows put a readable event before the bad one, so returning the part that could be
    // read would fail the case. The 500 row carries a perfectly readable list, which shows that
    // the status code counts too.
    handler = reply;

    const result = api().httpGetEvents(auth);

    // Given an error object, `toThrow` compares only the message, so the line after it pins the
    // actual wording.
    await expect(result).rejects.toThrow(new LoadError());
    await expect(result).rejects.toThrow('Failed to load');
  });
});

describe('record fetches', () => {
  it('send the query form-encoded and deliver the record to callback and promise', async () => {
    handler = json(200, served({ id: 3, service_name: 'Day pass', price: '150' }));
    const callback = jest.fn();

    const found = await api().httpGetPackages(
      auth,
      { resort_id: '0', visiting_date_time: '2025-03-07   02:05 PM', visitor_gender: 'male' },
      callback,
    );

    // The three spaces in the moment must all survive, as "+++", and the colon becomes %3A.
    expect(seen[0].url).toBe(
      '/api/customer/visitor/packages?resort_id=0&visiting_date_time=2025-03-07+++02%3A05+PM&visitor_gender=male',
    );
    expect(found?.serviceName).toBe('Day pass');
    // One call, with the same record the promise delivers.
    expect(callback.mock.calls).toEqual([[true, found]]);
  });

  it('replace the query of the path', async () => {
    handler = json(200, served({ id: 77, all_attendees: [], invitation_packages: [] }));

    const ticket = await api().httpGetDetailTicket(
      `customer/member/event/invitations/${idPart(requirePathId(77))}`,
      auth,
      {},
      jest.fn(),
    );

    // An empty query must leave no trailing "?" on the path.
    expect(seen[0].url).toBe('/api/customer/member/event/invitations/77');
    expect(ticket?.id).toBe(77);
  });

  it.each([
    ['"status" false', false],
    ['"status" true', true],
  ])('take a 404 JSON reply with %s as "no record"', async (_case, status) => {
    handler = json(404, { status, message: 'Not found' });
    const callback = jest.fn();

    await expect(api().httpGetPackages(auth, {}, callback)).resolves.toBeNull();
    // A 404 with a boolean "status" is an answer, not a failure: the promise gives null and the
    // callback receives that "status" unchanged, whichever it is.
    expect(callback.mock.calls).toEqual([[status, null]]);
  });

  it.each([
    ['404 with an HTML page', bytes(404, Buffer.from('<h1>Not Found</h1>'), 'text/html')],
    ['404 without "status"', json(404, { message: 'Not found' })],
    ['200 with "status" false', json(200, { status: false, data: { id: 1 } })],
    ['500 with "status" false', json(500, { status: false })],
    ['422 with "status" true', json(422, served({ id: 1 }))],
    ['200 without "data"', json(200, { status: true })],
    ['200 with a package that does not read', json(200, served({ id: 1, price: 150 }))],
    ['a dropped connection', dropConnection],
  ])('fail with "Failed to load" and leave the callback uncalled on %s', async (_case, reply) => {
    handler = reply;
    const callback = jest.fn();

    // Without a callback the rejection is the only sign of failure, so callers have to handle it.
    // A 404 belongs here as soon as its "status" is missing or its body is no JSON.
    await expect(api().httpGetPackages(auth, {}, callback)).rejects.toThrow('Failed to load');
    expect(callback).not.toHaveBeenCalled();
  });

  it('set visitorsAvailable before the visitor-limit callback runs', async () => {
    // Starts at a value other than the 3 in the reply, so a leftover from an earlier test cannot
    // satisfy the check.
    globals.visitorsAvailable = 0;
    handler = json(200, served({ visitor_policy_exist: true, available: 3, total_allow: '5' }));
    let seenInCallback: number | null = null;

    const limit = await api().httpGetVisitorLimit(
      auth,
      { visiting_date_time: '2025-03-07   02:05 PM' },
      () => {
        // Captured inside the callback, because looking after the await could not tell whether the
        // global was set before or after it ran.
        seenInCallback = globals.visitorsAvailable;
      },
    );

    expect(seen[0].url).toBe(
      '/api/customer/guest/invite/visitor?visiting_date_time=2025-03-07+++02%3A05+PM',
    );
    expect(seenInCallback).toBe(3);
    expect(limit?.available).toBe(3);
  });

  it.each([
    ['without "available"', { visitor_policy_exist: true, total_allow: '5' }],
    ['with "available" as a decimal', { visitor_policy_exist: true, available: 2.5 }],
    ['without "visitor_policy_exist"', { available: 3 }],
  ])('fail a visitor limit %s and keep visitorsAvailable', async (_case, data) => {
    // The 7 must still be there afterwards: the global may change only once the whole limit has
    // been read, even when the reply does hold a valid "available" of 3.
    globals.visitorsAvailable = 7;
    handler = json(200, served(data));
    const callback = jest.fn();

    await expect(api().httpGetVisitorLimit(auth, {}, callback)).rejects.toThrow('Failed to load');
    expect(callback).not.toHaveBeenCalled();
    expect(globals.visitorsAvailable).toBe(7);
  });
});

describe('character sets', () => {
  const name = 'نورة José Müller';

  it.each([
    [
      'no charset: UTF-8',
      Buffer.from(JSON.stringify({ status: false, message: name }), 'utf8'),
      'application/json',
      name,
    ],
    [
      'charset=UTF-8',
      Buffer.from(JSON.stringify({ status: false, message: name }), 'utf8'),
      'application/json; charset=UTF-8',
      name,
    ],
    [
      'charset=ISO-8859-1',
      Buffer.from('{"status":false,"message":"José Müller"}', 'latin1'),
      'application/json; charset=ISO-8859-1',
      'José Müller',
    ],
    [
      'charset="windows-1252"',
      Buffer.from([
        ...Buffer.from('{"status":false,"message":"'),
        0x80,
        0x93,
        ...Buffer.from('"}'),
      ]),
      'application/json; charset="windows-1252"',
      '€“',
    ],
  ])('%s is decoded as named', async (_case, body, contentType, message) => {
    // The text must be decoded by the charset in the header, quoted or not, and as UTF-8 when none
    // is named. The ISO-8859-1 row writes "é" as a single byte, which would not read as UTF-8.
    handler = bytes(200, body, contentType);
    const { calls, callback } = recorder();

    await api().httpPostData('customer/update/daily/visitor/details/4', auth, {}, callback);

    expect(calls[0].reply).toEqual({ status: false, message });
  });

  it.each([
    ['an unknown charset', Buffer.from('{"status":false}'), 'application/json; charset=x-klingon'],
    [
      'bytes that are not UTF-8',
      Buffer.from([...Buffer.from('{"status":false,"message":"'), 0xe9, ...Buffer.from('"}')]),
      'application/json',
    ],
  ])('%s makes the reply unreadable', async (_case, body, contentType) => {
    // The lone byte 0xE9 opens a longer UTF-8 sequence that the closing quote breaks off. Decoding
    // has to be strict: putting in a replacement character would leave valid JSON and accept a
    // garbled text.
    handler = bytes(200, body, contentType);
    const { calls, callback } = recorder();

    await api().httpPostData('customer/update/daily/visitor/details/4', auth, {}, callback);

    // "unreadable" rather than "no-reply", since a 200 did arrive.
    expect(calls).toEqual([
      {
        flag: false,
        reply: null,
        outcome: { kind: 'failed', reason: 'unreadable', message: 'Please try again later' },
      },
    ]);
  });

  it('decodes list replies without a charset as UTF-8', async () => {
    // Fetches are covered separately from writes because list replies take a faster reading road.
    handler = bytes(
      200,
      Buffer.from(JSON.stringify(served({ member_events: [event(1, name)] }))),
      'application/json',
    );

    const [only] = await api().httpGetEvents(auth);

    expect(only.eventTitle).toBe(name);
  });
});

describe('paths', () => {
  it.each([
    ['a/b', '/api/customer/search/blacklist/a%2Fb'],
    ['x?y', '/api/customer/search/blacklist/x%3Fy'],
    ['1234567890', '/api/customer/search/blacklist/1234567890'],
    ['..', null],
    ['.', null],
    ['', null],
  ])('the typed ID %j goes out as one segment or not at all', async (typed, expected) => {
    const { calls, callback } = recorder();

    // For "..", `pathSegment` gives an empty text, the path then ends in "/", and `isSendablePath`
    // refuses the empty last segment. For "a/b" the slash becomes %2F and stays inside one
    // segment.
    await api().httpCheckBlackList(
      `customer/search/blacklist/${pathSegment(typed)}`,
      auth,
      { type: 'visitor' },
      callback,
    );

    expect(seen.map((s) => s.url)).toEqual(expected === null ? [] : [expected]);
    // A refused path still has to call back, or a screen waiting for the answer would never hear
    // of it.
    expect(calls).toHaveLength(1);
    if (expected === null)
      expect(calls[0]).toMatchObject({ flag: false, reply: null, outcome: { kind: 'failed' } });
  });

  it.each([0, -3, 1.5, Number.NaN, '12', null])('an id of %p is never sent', async (id) => {
    const callback = jest.fn();

    // Even the text '12' throws, as `idPart` takes numbers only. The cast gets these values past
    // the type, as a loosely typed reply could.
    expect(() => idPart(id as PathId)).toThrow(UnsendablePathError);
    // Should an empty id segment reach the client anyway, it sends nothing either.
    await expect(
      api().httpGetDetailTicket('customer/member/event/invitations/', auth, {}, callback),
    ).rejects.toThrow('Failed to load');
    await api().httpPostData('customer/issue/event/attendee/ticket/', auth, {}, callback);

    expect(seen).toEqual([]);
    // The single entry comes from the write, as the fetch rejects without using the callback. The
    // reason "cannot-start" tells a caller that nothing was sent, which "no-reply" cannot promise.
    expect(callback.mock.calls).toEqual([
      [false, null, { kind: 'failed', reason: 'cannot-start', message: 'Please try again later' }],
    ]);
  });
});

describe('hasError', () => {
  it.each([
    ['{"status":true}', true],
    ['{"status":false,"message":"x"}', false],
  ])('%s gives the "status" itself: %p', (text, flag) => {
    // The name suggests a judgement, but the result is simply the boolean under "status".
    expect(api().hasError(text)).toBe(flag);
  });

  it.each(['{}', '{"status":"true"}', '{"status":1}', '[true]', 'true', '<html>'])(
    'throws on %s',
    (text) => {
      // Anything without a boolean "status" throws instead of counting as false, because false
      // would read as a success.
      expect(() => api().hasError(text)).toThrow();
    },
  );
});

describe('diagnostics', () => {
  it('never log the token, the password, a personal path or a reply body', async () => {
    // The page carries a name and a number, standing for personal data that a failed reply may
    // contain.
    handler = bytes(500, Buffer.from('<p>Sara 0551234567</p>'), 'text/html');
    await api().httpPostRequest({ user_name: 'sara', password: 'hunter2' }, jest.fn());
    await api().httpCheckBlackList(
      `customer/search/blacklist/${pathSegment('1098765432')}`,
      auth,
      {},
      jest.fn(),
    );
    await api()
      .httpGetEvents(auth)
      .catch(() => undefined);
    // The remaining calls take the other logging roads: a path that is refused before sending, and
    // a connection that drops.
    handler = dropConnection;
    await api().httpPostData(`customer/search/blacklist/${pathSegment('..')}`, auth, {}, jest.fn());
    await api()
      .httpGetPackages(auth, { visitor_gender: 'female' }, jest.fn())
      .catch(() => undefined);

    // Keeps the loop below honest, since with nothing logged every search would come back empty.
    expect(logged.length).toBeGreaterThan(0);
    for (const secret of [
      'tok-123',
      'Bearer',
      'hunter2',
      'sara',
      '1098765432',
      '0551234567',
      'female',
    ]) {
      // Comparing the matching lines with an empty list makes a failure print the line that
      // leaked.
      expect(logged.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});
