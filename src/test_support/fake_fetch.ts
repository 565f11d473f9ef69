/* global jest */
import { API_BASE_URL } from '@/platform/config';

/** One canned answer: a JSON value, raw text, or no reply at all. */
export type FakeAnswer =
  | { status: number; json: unknown }
  | { status: number; text: string; contentType?: string }
  | 'no reply';

export interface SeenRequest {
  method: string;
  /** Under the base address, query included. */
  path: string;
  headers: Record<string, string>;
  body: string | null;
}

// A function may hold its answer back (a Promise) until the test lets it through.
type Responder = FakeAnswer | ((request: SeenRequest) => FakeAnswer | Promise<FakeAnswer>);

/** What the fake fetch saw: the request as `SeenRequest`, with its whole address. */
export type FetchedRequest = SeenRequest & { url: string };

/**
 * The one fake of `fetch` for every test: `answer` decides each reply (it may hold one back);
 * the request goes in as the app sent it, the reply comes back as the platform's would.
 */
export function replaceFetch(
  answer: (request: FetchedRequest) => FakeAnswer | Promise<FakeAnswer>,
) {
  const fake = jest.fn(async (input: unknown, init?: RequestInit) => {
    const url = String(input);
    const request: FetchedRequest = {
      url,
      method: init?.method ?? 'GET',
      path: url.startsWith(API_BASE_URL) ? url.slice(API_BASE_URL.length) : url,
      headers: { ...((init?.headers as Record<string, string> | undefined) ?? {}) },
      body: typeof init?.body === 'string' ? init.body : null,
    };
    const reply = await answer(request);
    if (reply === 'no reply') throw new TypeError('Network request failed');
    const text = 'json' in reply ? JSON.stringify(reply.json) : reply.text;
    const contentType =
      'json' in reply ? 'application/json' : (reply.contentType ?? 'text/html; charset=utf-8');
    const bytes = new TextEncoder().encode(text);
    return {
      status: reply.status,
      headers: {
        get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null),
      },
      arrayBuffer: async () =>
        bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    } as unknown as Response;
  });
  global.fetch = fake as unknown as typeof fetch;
  return fake;
}

/**
 * Replaces `fetch` with a table of answers by "METHOD path" (path under the base address).
 * Unknown requests get a 404 JSON refusal. Returns what was sent, in order.
 */
export function installFakeFetch(routes: Record<string, Responder>) {
  const seen: SeenRequest[] = [];
  const table = { ...routes };
  replaceFetch(({ url: _url, ...request }) => {
    seen.push(request);
    const responder = table[`${request.method} ${request.path}`];
    return responder === undefined
      ? { status: 404, json: { status: false, message: 'Not found' } }
      : typeof responder === 'function'
        ? responder(request)
        : responder;
  });
  return {
    seen,
    /** Changes or adds an answer for later requests. */
    answer(key: string, responder: Responder) {
      table[key] = responder;
    },
  };
}

/** Holds every request until `release` is called, to see what a second tap does meanwhile. */
export function holdRequests() {
  const inner = global.fetch;
  let open: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    await gate;
    return inner(input, init);
  }) as typeof fetch;
  return { release: () => open() };
}
