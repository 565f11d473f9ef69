import type { FastifyReply, FastifyRequest } from 'fastify';

/*
 * How this service answers, in one place.
 *
 * Fetches and sign-in: HTTP 200 with "status" true means served.
 * Write endpoints speak the club's inverted flag: HTTP 200 with "status" false
 * is the acceptance, HTTP 200 with "status" true a refusal with its "message".
 * Blacklist search: "status" true means the person is listed.
 * Bad bodies get 422 with Laravel's {"message", "errors"} shape.
 */

export type JsonObject = Record<string, unknown>;
export type FieldErrors = Record<string, string[]>;

export function served(reply: FastifyReply, data: unknown, message = 'Data found.'): FastifyReply {
  return reply.code(200).send({ status: true, message, data });
}

export function accepted(reply: FastifyReply, message: string, data?: unknown): FastifyReply {
  return reply
    .code(200)
    .send(data === undefined ? { status: false, message } : { status: false, message, data });
}

export function refused(reply: FastifyReply, message: string, data?: unknown): FastifyReply {
  return reply
    .code(200)
    .send(data === undefined ? { status: true, message } : { status: true, message, data });
}

export function invalid(reply: FastifyReply, errors: FieldErrors): FastifyReply {
  return reply.code(422).send({ message: summary(errors), errors });
}

export function unauthenticated(reply: FastifyReply): FastifyReply {
  return reply.code(401).send({ status: false, message: 'Unauthenticated.' });
}

export function forbidden(
  reply: FastifyReply,
  message = 'This action is unauthorized.',
): FastifyReply {
  return reply.code(403).send({ status: false, message });
}

export function notFound(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(404).send({ status: false, message });
}

/** Laravel's headline: the first error, and how many more there are. */
export function summary(errors: FieldErrors): string {
  const all = Object.values(errors).flat();
  if (all.length === 0) return 'The given data was invalid.';
  const more = all.length - 1;
  if (more === 0) return all[0];
  return `${all[0]} (and ${more} more error${more === 1 ? '' : 's'})`;
}

// ---------------------------------------------------------------------------
// Fault injection: the next matching request(s) get a broken answer.

export const FAULT_KINDS = [
  'html500',
  'notjson',
  '401',
  '422',
  'nostatus',
  'slow',
  'drop',
  'replylost',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultSpec {
  /** "/api/customer/..." exactly, or a prefix ending in "*". */
  path: string;
  method?: string;
  kind: FaultKind;
  delayMs?: number;
  times?: number;
}

interface Fault extends FaultSpec {
  remaining: number;
}

export const DEFAULT_SLOW_MS = 11000;

export class FaultBook {
  private faults: Fault[] = [];

  add(spec: FaultSpec): void {
    this.faults.push({ ...spec, method: spec.method?.toUpperCase(), remaining: spec.times ?? 1 });
  }

  clear(): void {
    this.faults = [];
  }

  pending(): FaultSpec[] {
    return this.faults.map(({ remaining, ...spec }) => ({ ...spec, times: remaining }));
  }

  /** Takes one use of the first fault that matches, if any. */
  take(method: string, path: string): FaultSpec | null {
    const index = this.faults.findIndex((f) => matches(f, method, path));
    if (index < 0) return null;
    const fault = this.faults[index];
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.splice(index, 1);
    return fault;
  }
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method !== method.toUpperCase()) return false;
  if (fault.path.endsWith('*')) return path.startsWith(fault.path.slice(0, -1));
  return fault.path === path;
}

/** Checks a fault request body. */
export function readFaultSpec(body: unknown): { spec: FaultSpec } | { errors: FieldErrors } {
  const errors: FieldErrors = {};
  const b = isObject(body) ? body : {};
  if (typeof b.path !== 'string' || !b.path.startsWith('/'))
    errors.path = ['The path must start with "/".'];
  if (b.method !== undefined && typeof b.method !== 'string')
    errors.method = ['The method must be a string.'];
  if (typeof b.kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(b.kind)) {
    errors.kind = [`The kind must be one of: ${FAULT_KINDS.join(', ')}.`];
  }
  if (b.delayMs !== undefined && !(Number.isInteger(b.delayMs) && (b.delayMs as number) >= 0)) {
    errors.delayMs = ['The delayMs must be a whole number of milliseconds.'];
  }
  if (b.times !== undefined && !(Number.isInteger(b.times) && (b.times as number) >= 1)) {
    errors.times = ['The times must be a whole number of at least 1.'];
  }
  if (Object.keys(errors).length > 0) return { errors };
  return {
    spec: {
      path: b.path as string,
      method: b.method as string | undefined,
      kind: b.kind as FaultKind,
      delayMs: b.delayMs as number | undefined,
      times: b.times as number | undefined,
    },
  };
}

/**
 * Plays a fault on a request. Returns true when the request is finished (the
 * handler must not run), false when it should go on normally (after "slow").
 */
export async function playFault(
  fault: FaultSpec,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  switch (fault.kind) {
    case 'slow':
      await sleep(fault.delayMs ?? DEFAULT_SLOW_MS);
      return false;
    case 'replylost':
      // The write is carried out; only its answer never arrives (see `loseReply`).
      request.loseReply = true;
      return false;
    case 'drop':
      reply.hijack();
      request.raw.socket?.destroy();
      return true;
    case 'html500':
      await reply
        .code(500)
        .type('text/html; charset=utf-8')
        .send(
          '<!DOCTYPE html><html><head><title>Server Error</title></head><body><h1>500 | Server Error</h1></body></html>',
        );
      return true;
    case 'notjson':
      // Claims JSON, sends a maintenance page: the client must not trust the header.
      await reply
        .code(200)
        .type('application/json')
        .send('<html><body>Down for maintenance</body></html>');
      return true;
    case '401':
      await unauthenticated(reply);
      return true;
    case '422':
      await invalid(reply, { request: ['The request could not be processed.'] });
      return true;
    case 'nostatus':
      await reply.code(200).send({ message: 'Request handled.', data: {} });
      return true;
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// ---------------------------------------------------------------------------
// Request log: what the service received, for tests. Secrets never enter it.

export interface LoggedRequest {
  seq: number;
  method: string;
  /** The path as sent, still percent-encoded, without the query. */
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  headers: Record<string, string>;
  /** The status code answered; null until answered, or when the connection was dropped. */
  status: number | null;
}

const SECRET_FIELDS = new Set(['password', 'old_password', 'password_confirmation']);

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  start(
    method: string,
    rawUrl: string,
    query: unknown,
    headers: Record<string, unknown>,
  ): LoggedRequest {
    const entry: LoggedRequest = {
      seq: ++this.seq,
      method,
      path: rawUrl.split('?')[0],
      query: isObject(query) ? { ...query } : {},
      body: null,
      headers: redactHeaders(headers),
      status: null,
    };
    this.entries.push(entry);
    return entry;
  }

  all(): LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}

export function redactHeaders(headers: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : String(value);
    const lower = name.toLowerCase();
    if (lower === 'authorization') {
      out[lower] = /^bearer\s/i.test(text) ? 'Bearer <redacted>' : '<redacted>';
    } else if (lower === 'cookie') {
      out[lower] = '<redacted>';
    } else {
      out[lower] = text;
    }
  }
  return out;
}

/** A copy of a body with password fields blanked out. */
export function redactBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(redactBody);
  if (!isObject(body)) return body ?? null;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    out[key] = SECRET_FIELDS.has(key) ? '<redacted>' : redactBody(value);
  }
  return out;
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
