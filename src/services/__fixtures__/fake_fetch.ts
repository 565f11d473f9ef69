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

type Responder = FakeAnswer | ((request: SeenRequest) => FakeAnswer);

/**
 * Replaces `fetch` with a table of answers by "METHOD path" (path under the base address).
 * Unknown requests get a 404 JSON refusal. Returns what was sent, in order.
 */
export function installFakeFetch(routes: Record<string, Responder>) {
  const seen: SeenRequest[] = [];
  const table = { ...routes };
  const fake = jest.fn(async (input: unknown, init?: RequestInit) => {
    const url = String(input);
    const request: SeenRequest = {
      method: init?.method ?? 'GET',
      path: url.startsWith(API_BASE_URL) ? url.slice(API_BASE_URL.length) : url,
      headers: { ...((init?.headers as Record<string, string> | undefined) ?? {}) },
      body: typeof init?.body === 'string' ? init.body : null,
    };
    seen.push(request);
    const responder = table[`${request.method} ${request.path}`];
    const answer: FakeAnswer =
      responder === undefined
        ? { status: 404, json: { status: false, message: 'Not found' } }
        : typeof responder === 'function'
          ? responder(request)
          : responder;
    if (answer === 'no reply') throw new TypeError('Network request failed');
    const text = 'json' in answer ? JSON.stringify(answer.json) : answer.text;
    const contentType =
      'json' in answer ? 'application/json' : (answer.contentType ?? 'text/html; charset=utf-8');
    const bytes = new TextEncoder().encode(text);
    return {
      status: answer.status,
      headers: {
        get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null),
      },
      arrayBuffer: async () =>
        bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    } as unknown as Response;
  });
  global.fetch = fake as unknown as typeof fetch;
  return {
    seen,
    /** Changes or adds an answer for later requests. */
    answer(key: string, responder: Responder) {
      table[key] = responder;
    },
  };
}
