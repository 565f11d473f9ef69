import { parseListJson } from '@/models/json_fast_read';
import { isJsonObject, parseJson, stringifyJson, type JsonObject } from '@/models/json_read';
import { API_BASE_URL } from '@/platform/config';
import { log } from '@/platform/log';

import { isSendablePath } from './api_path';
import { authHeader, bearerHeader } from './auth_token';
import { exchange } from './transport';

/**
 * The one request road above the transport: every endpoint names its header set, its body and
 * how its reply's numbers are read, and gets back one `Reply`.
 */

export type HeaderMap = Record<string, string>;
export type Method = 'GET' | 'POST' | 'DELETE';

const JSON_TYPE = 'application/json';
const ACCEPT_JSON: HeaderMap = { Accept: JSON_TYPE };

/**
 * The header sets the service expects, by name. Each is built as its request starts, with the
 * token stored then (or the one a caller already holds): without one it throws `NoTokenError`,
 * and nothing is sent.
 */
export const HEADERS = {
  /** The REST client's own pair, "Content-Type" then "Accept", both JSON; the caller adds the token. */
  restDefaults: (): HeaderMap => ({ 'Content-Type': JSON_TYPE, Accept: JSON_TYPE }),
  /** "Authorization" alone: also the multipart forms, whose FormData sets the content type. */
  bearer: (token?: string): HeaderMap => tokenHeader(token),
  /** "Accept" JSON and "Authorization": most reads of the later screens, and the vehicle form. */
  acceptBearer: (token?: string): HeaderMap => ({ ...ACCEPT_JSON, ...tokenHeader(token) }),
  /** "Authorization" and "Content-Type" JSON, no charset: the referral answer, the class cancel. */
  jsonBearer: (): HeaderMap => ({ ...authHeader(), 'Content-Type': JSON_TYPE }),
  /** "Accept", "Authorization" and "Content-Type", JSON: the guests of a reservation. */
  acceptJsonBearer: (): HeaderMap => ({
    ...ACCEPT_JSON,
    ...authHeader(),
    'Content-Type': JSON_TYPE,
  }),
  /** "Content-Type" JSON and no token: the password reset. */
  jsonWithoutToken: (): HeaderMap => ({ 'Content-Type': JSON_TYPE }),
  /** The sign-in form's content type, and nothing else: no JSON headers, no token. */
  signInForm: (): HeaderMap => ({
    'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
  }),
} as const;

/**
 * How a reply's numbers are read. true keeps them exact (2 and 2.0 apart) for record reading;
 * false reads them as plain numbers, far cheaper on long replies that are only counted or shown.
 * 'when-needed' gives the same values as true to readers that take a short whole number in either
 * form (the json_read readers, `shownText`, `wholeId`), at JSON.parse speed when no number needs
 * its text kept: for long lists.
 */
export type NumberReading = boolean | 'when-needed';

/** A body: a JSON object (sent as UTF-8 JSON text), a multipart form, or form fields (URL-encoded). */
type RequestBody =
  { json: JsonObject } | { multipart: FormData } | { form: Record<string, string> };

export interface RequestOptions {
  method: Method;
  /** Under the service's base address; never starts with "/". */
  path: string;
  headers: HeaderMap;
  body?: RequestBody;
  /** Replaces the path's query, form-encoded. */
  query?: Record<string, string>;
  /** Default: exact. */
  numbers?: NumberReading;
  /** For tests; the app always talks to the configured service. */
  baseUrl?: string;
}

/**
 * What one request came to. `sent` is false when it never went out (its path was unusable);
 * `status` is null when no reply came; `json` is the body when it is a JSON object, else null.
 */
export interface Reply {
  sent: boolean;
  status: number | null;
  json: JsonObject | null;
}

const NOT_SENT: Reply = { sent: false, status: null, json: null };
const NO_REPLY: Reply = { sent: true, status: null, json: null };

/** The text of a failed workout, meal or class read. */
export const FETCH_FAILED = 'Failed to fetch data';

/**
 * The one error of a fetch that did not deliver, whatever the cause. Its text is the one its
 * callers name ("Failed to load"; "Failed to fetch data" for the workout, meal and class reads);
 * no screen shows it.
 */
export class LoadError extends Error {
  constructor(message = 'Failed to load') {
    super(message);
    this.name = 'LoadError';
  }
}

/** Sends one request; never rejects once started (an unusable path is a reply not sent). */
export async function request(options: RequestOptions): Promise<Reply> {
  if (!isSendablePath(options.path)) {
    log.warn('Request not sent: unusable path');
    return NOT_SENT;
  }
  const answer = await exchange(urlOf(options), {
    method: options.method,
    headers: options.headers,
    body: bodyOf(options.body),
  });
  if (answer === null) return NO_REPLY;
  return {
    sent: true,
    status: answer.status,
    json: answer.text === null ? null : readObject(answer.text, options.numbers ?? true),
  };
}

/**
 * The body of a served reply (status 200 with a JSON object) as `read` makes it; `LoadError` (with
 * the text `failure`, when given) for any other reply, or for a body `read` cannot make sense of.
 */
export function readServed<T>(reply: Reply, read: (body: JsonObject) => T, failure?: string): T {
  if (reply.status !== 200 || reply.json === null) throw new LoadError(failure);
  try {
    return read(reply.json);
  } catch {
    throw new LoadError(failure);
  }
}

/** Form encoding: blanks as "+", everything but letters, digits and "-._~" as UTF-8 escapes. */
function formEncode(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([key, value]) => `${formComponent(key)}=${formComponent(value)}`)
    .join('&');
}

function tokenHeader(token: string | undefined): HeaderMap {
  return token === undefined ? authHeader() : bearerHeader(token);
}

function urlOf(options: RequestOptions): string {
  const base = options.baseUrl ?? API_BASE_URL;
  if (options.query === undefined) return base + options.path;
  const bare = options.path.replace(/[?#].*$/, '');
  const encoded = formEncode(options.query);
  return base + bare + (encoded ? `?${encoded}` : '');
}

function bodyOf(body: RequestBody | undefined): string | FormData | undefined {
  if (body === undefined) return undefined;
  if ('json' in body) return stringifyJson(body.json);
  if ('form' in body) return formEncode(body.form);
  return body.multipart;
}

function readObject(text: string, numbers: NumberReading): JsonObject | null {
  const read = numbers === 'when-needed' ? parseListJson : numbers ? parseJson : JSON.parse;
  try {
    const value: unknown = read(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

function formComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}
