import type { FastifyRequest } from 'fastify';

import type { Accounts, Role } from './accounts';
import type { FaultBook, LoggedRequest, RequestLog } from './protocol';
import type { Store } from './state';

export interface Ctx {
  store: Store;
  accounts: Accounts;
  faults: FaultBook;
  log: RequestLog;
  now: () => Date;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Who the bearer token belongs to; set by the auth hook of the signed-in routes. */
    role: Role | null;
    logEntry: LoggedRequest | null;
    /** Set by a "replylost" fault: the handler runs, its answer is never sent. */
    loseReply: boolean;
  }
}

/** The signed-in role of a request that passed the auth hook. */
export function roleOf(request: FastifyRequest): Role {
  if (!request.role) throw new Error('route registered outside the signed-in scope');
  return request.role;
}

/** An id from a path segment: a positive whole number, or null. */
export function pathId(text: unknown): number | null {
  if (typeof text !== 'string' || !/^[1-9]\d{0,15}$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}
