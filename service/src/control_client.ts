import type { FaultSpec, LoggedRequest } from './protocol';

/**
 * The one typed client of the stand-in's test control paths (/__control/...), for the browser
 * tests, the drills and the bench. How a call travels is the caller's: over HTTP (`overHttp`),
 * or straight into an app in the same process (the drills' `inject`).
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

export type ControlMethod = 'GET' | 'POST' | 'DELETE';

/** Sends one control call and resolves to its decoded JSON reply; rejects on anything but 2xx. */
export type ControlSend = (method: ControlMethod, path: string, body?: unknown) => Promise<unknown>;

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
  };
}

export type ControlClient = ReturnType<typeof controlClient>;

/** Control calls over HTTP to the stand-in at `base` (no trailing slash). */
export function overHttp(base: string): ControlSend {
  return async (method, path, body) => {
    const res = await fetch(base + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok)
      throw new Error(`control ${method} ${path} answered ${res.status}: ${await res.text()}`);
    return res.json();
  };
}
