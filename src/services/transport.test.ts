/*
 * Runs `exchange` over real HTTP against a local Fastify server whose /hop route counts down
 * through redirects. The handler logs each request in `seen`, which is emptied before each test,
 * so the tests can check both the reply and how far the request travelled.
 */
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

import Fastify, { type FastifyInstance } from 'fastify';

import { exchange, MAX_GET_REDIRECTS } from './transport';

// The test environment replaces fetch with a stub; talk to the server through Node's own.
const nodeFetch = runInThisContext('fetch') as typeof fetch;
/**
 * Read before `beforeAll` overwrites the global, so that `afterAll` can put the stub back.
 */
const platformFetch = global.fetch;

let server: FastifyInstance;
let base: string;
let seen: string[];

beforeAll(async () => {
  global.fetch = nodeFetch;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  server = Fastify();
  // /hop/<n> redirects to /hop/<n-1>; /hop/0 answers.
  server.all<{ Params: { n: string } }>('/hop/:n', async (request, reply) => {
    seen.push(`${request.method} ${request.url}`);
    const n = Number(request.params.n);
    if (n === 0) return { status: true, at: 'end' };
    return reply.redirect(`/hop/${n - 1}`, 302);
  });
  // Port 0 lets the system pick a free port, so `base` can only be built once listening has begun.
  await server.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  global.fetch = platformFetch;
  await server.close();
});

beforeEach(() => {
  seen = [];
});

describe('redirects', () => {
  it('fails a POST answered with a redirect and sends nothing to where it points', async () => {
    const reply = await exchange(`${base}/hop/1`, { method: 'POST', body: '{}' });
    expect(reply).toEqual({ status: 302, text: null });
    expect(seen).toEqual(['POST /hop/1']);
  });

  it.each([1, MAX_GET_REDIRECTS])('lets a GET follow %i redirect(s)', async (hops) => {
    const reply = await exchange(`${base}/hop/${hops}`, { method: 'GET' });
    expect(reply?.status).toBe(200);
    expect(JSON.parse(reply!.text!)).toEqual({ status: true, at: 'end' });
    expect(seen).toHaveLength(hops + 1);
  });

  it('stops a GET at the sixth redirect, whose reply is not a served one', async () => {
    const reply = await exchange(`${base}/hop/${MAX_GET_REDIRECTS + 1}`, { method: 'GET' });
    expect(reply?.status).toBe(302);
    // Starting at /hop/6, five followed redirects reach /hop/1; its 302 is returned as the reply
    // and /hop/0 is never requested, which makes six requests.
    expect(seen).toHaveLength(MAX_GET_REDIRECTS + 1);
  });
});
