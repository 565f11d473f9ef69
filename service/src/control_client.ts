import type { FastifyInstance } from 'fastify';

import type { Account } from './accounts';
import type { FaultSpec, LoggedRequest } from './protocol';

/**
 * The one typed client of the stand-in's test control paths (/__control/...), and of the
 * sign-in and requests a test makes straight at the service to set things up, for the browser
 * tests, the drills, the service's own tests and the bench. How a call travels is the caller's:
 * over HTTP (`overHttp`), or straight into an app in the same process (`overInject`).
 */

export const CONTROL_PATHS = {
  health: '/__control/health',
  reset: '/__control/reset',
  requests: '/__control/requests',
  fault: '/__control/fault',
  seedEvents: '/__control/seed-events',
  seedList: '/__control/seed-list',
  state: '/__control/state',
} as const;

/** Where the app signs in ("customer/login?": the empty query never reaches the router). */
export const SIGN_IN_PATH = '/api/customer/login';

export type ControlMethod = 'GET' | 'POST' | 'DELETE';

/** How a call goes beyond its method, path and body. */
export interface SendOptions {
  /** A signed-in account's token, sent as the app sends it (with "Accept" JSON). */
  token?: string;
  /** The body as a form, as the app's sign-in sends it; JSON otherwise. */
  form?: boolean;
  /** Resolve to the reply's JSON whatever its status (a refusal the test looks at). */
  anyStatus?: boolean;
}

/**
 * Sends one call and resolves to its decoded JSON reply; rejects with a `ControlError` on
 * anything but 2xx, unless told `anyStatus`.
 */
export type ControlSend = (
  method: ControlMethod,
  path: string,
  body?: unknown,
  options?: SendOptions,
) => Promise<unknown>;

/** A call the stand-in answered with something other than 2xx. */
export class ControlError extends Error {
  constructor(
    readonly status: number,
    method: string,
    path: string,
    body: string,
  ) {
    super(`${method} ${path} answered ${status}: ${body}`);
  }
}

/** A sign-in's reply, as the app reads it. */
export interface SignedIn {
  token: string;
  user: Record<string, unknown>;
}

/** The stand-in's state as /__control/state shows it (the fields tests read; more may come). */
export interface StateView {
  members: {
    role: string;
    credit_limit: number;
    total_paid_attendess: number;
    total_unpaid_attendess: number;
  }[];
  sessions: number;
  events: {
    id: number;
    event_title: string;
    status: string;
    packages: { id: number; name: string; available_tickets: number }[];
  }[];
  purchases: unknown[];
  tickets: { id: number; owner: string }[];
  attendees: {
    ticket_id: number;
    id: number;
    name: string;
    id_no: string;
    contact_no: string;
    gender: string;
    issue_ticket: number;
  }[];
  visitor_invitations: unknown[];
  [key: string]: unknown;
}

export interface RequestFilter {
  method?: string;
  /** The raw path: exact text, or a pattern. */
  path?: string | RegExp;
}

export function matchesFilter(request: LoggedRequest, filter: RequestFilter): boolean {
  return (
    (!filter.method || request.method === filter.method.toUpperCase()) &&
    (filter.path === undefined ||
      (typeof filter.path === 'string'
        ? request.path === filter.path
        : filter.path.test(request.path)))
  );
}

export function controlClient(send: ControlSend) {
  return {
    health: () => send('GET', CONTROL_PATHS.health) as Promise<{ ok: true }>,
    /** Fresh fixtures, no sessions, no faults, an empty request log. */
    reset: () => send('POST', CONTROL_PATHS.reset) as Promise<{ ok: true }>,
    /** What the stand-in received, oldest first (tokens and passwords redacted). */
    async requests(filter: RequestFilter = {}): Promise<LoggedRequest[]> {
      const { requests } = (await send('GET', CONTROL_PATHS.requests)) as {
        requests: LoggedRequest[];
      };
      return requests.filter((r) => matchesFilter(r, filter));
    },
    clearRequests: () => send('DELETE', CONTROL_PATHS.requests) as Promise<{ ok: true }>,
    /** Breaks the next matching request(s); see FaultSpec for the kinds. */
    fault: (spec: FaultSpec) =>
      send('POST', CONTROL_PATHS.fault, spec) as Promise<{ ok: true; pending: FaultSpec[] }>,
    clearFaults: () => send('DELETE', CONTROL_PATHS.fault) as Promise<{ ok: true }>,
    seedEvents: (count: number) =>
      send('POST', CONTROL_PATHS.seedEvents, { count }) as Promise<{ ok: true; events: number }>,
    /** Adds `count` numbered rows to one of the member's lists (see routes/control_lists.ts). */
    seedList: (list: string, count: number) =>
      send('POST', CONTROL_PATHS.seedList, { list, count }) as Promise<{ ok: true; count: number }>,
    /** Purchases, tickets, guests, credit and tickets left, as the stand-in holds them. */
    state: () => send('GET', CONTROL_PATHS.state) as Promise<StateView>,
    /**
     * Signs an account in straight at the service, as the app's form does, with its own
     * password unless told another; rejects when the service refuses.
     */
    async signIn(
      account: Pick<Account, 'userName' | 'password' | 'signInAs'>,
      password = account.password,
    ): Promise<SignedIn> {
      const body = { user_name: account.userName, password, user_type: account.signInAs };
      const reply = (await send('POST', SIGN_IN_PATH, body, { form: true })) as { data: SignedIn };
      return reply.data;
    },
    /** A request on the app's own paths ("customer/..."), with a token: its JSON, whatever its status. */
    api: <T>(method: ControlMethod, path: string, token: string, body?: unknown) =>
      send(method, `/api/${path}`, body, { token, anyStatus: true }) as Promise<T>,
  };
}

export type ControlClient = ReturnType<typeof controlClient>;

/** Calls over HTTP to the stand-in at `base` (no trailing slash). */
export function overHttp(base: string): ControlSend {
  return async (method, path, body, options = {}) => {
    const { headers, payload } = encode(body, options);
    const res = await fetch(base + path, { method, headers, body: payload });
    if (!res.ok && !options.anyStatus) {
      throw new ControlError(res.status, method, path, await res.text());
    }
    return res.json();
  };
}

/**
 * Calls straight into a stand-in's app in this process, without a socket. `host` is the
 * address the browser calls it by: the stand-in builds its media links from it.
 */
export function overInject(app: FastifyInstance, host?: string): ControlSend {
  return async (method, path, body, options = {}) => {
    const { headers, payload } = encode(body, options);
    if (host !== undefined) headers.host = host;
    const res = await app.inject({ method, url: path, headers, payload });
    const ok = res.statusCode >= 200 && res.statusCode < 300;
    if (!ok && !options.anyStatus) throw new ControlError(res.statusCode, method, path, res.body);
    return res.json();
  };
}

function encode(
  body: unknown,
  options: SendOptions,
): { headers: Record<string, string>; payload?: string } {
  const headers: Record<string, string> = {};
  if (options.token !== undefined) {
    headers.accept = 'application/json';
    headers.authorization = `Bearer ${options.token}`;
  }
  if (body === undefined) return { headers };
  if (options.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded; charset=utf-8';
    return { headers, payload: new URLSearchParams(body as Record<string, string>).toString() };
  }
  headers['content-type'] = 'application/json';
  return { headers, payload: JSON.stringify(body) };
}
