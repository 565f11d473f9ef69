import { isJsonObject, type JsonObject } from '@/models/json_read';

import { UnsendablePathError } from './api_path';
import { NoTokenError } from './auth_token';
import type { Reply } from './request';

/**
 * What a write request came to, as the screens act on it: one result for every write.
 *
 * The service answers most writes with 200 and "status" true when it refuses them, and with
 * "status" false (or another 2xx) when it takes them; other writes are judged by their status
 * code, each by its own judge below. Anything else, including no reply at all, is a failure: it
 * must never look like an acceptance.
 */
export type WriteOutcome =
  | { kind: 'refused'; reply: JsonObject; message: string; silent?: true }
  | { kind: 'accepted'; reply: JsonObject; message: string; silent?: true }
  | { kind: 'failed'; reason: FailReason; message: string };

/**
 * Why a write failed: it could not start (no token, a path that may not be sent), it went out and
 * no reply came, the reply's body was no JSON object, or the reply (its status code or its
 * "status") was neither an acceptance nor a refusal.
 */
export type FailReason = 'cannot-start' | 'no-reply' | 'unreadable' | 'status';

/*
 * `silent`: the service answered with nothing to tell the member (a referral answer taken as
 * sent, a guest list the service neither confirms nor refuses): no alert is shown for it.
 */

export const TRY_AGAIN_MESSAGE = 'Please try again later';

/** The one message of a request that cannot start, or of a reply that cannot be shown. */
export const NO_DATA_AVAILABLE = 'No Data Available';

/** The failure a reply comes to; its reason is read from the reply, here and nowhere else. */
export function failed(
  reply: Reply,
  message: string = replyMessage(reply.json) ?? TRY_AGAIN_MESSAGE,
): WriteOutcome {
  return { kind: 'failed', reason: failReason(reply), message };
}

/** The outcome of a write that could not even start: nothing was sent. */
export function cannotStartOutcome(): WriteOutcome {
  return { kind: 'failed', reason: 'cannot-start', message: NO_DATA_AVAILABLE };
}

/** A request that could not even start: no token, or a value `requirePathId` refuses. */
export function cannotStart(error: unknown): boolean {
  return error instanceof NoTokenError || error instanceof UnsendablePathError;
}

/**
 * `write()`'s outcome, where one of several writes must not throw: a write that cannot start
 * comes to `cannotStartOutcome()`; any other error is thrown on.
 */
export async function outcomeOf(write: () => Promise<WriteOutcome>): Promise<WriteOutcome> {
  try {
    return await write();
  } catch (error) {
    if (cannotStart(error)) return cannotStartOutcome();
    throw error;
  }
}

/** Whether the write failed with one of `reasons`: by default, sent and never answered. */
export function isUnconfirmed(
  outcome: WriteOutcome,
  reasons: readonly FailReason[] = ['no-reply'],
): boolean {
  return outcome.kind === 'failed' && reasons.includes(outcome.reason);
}

/** The write convention: 200 with "status" true refuses, "status" false or another 2xx accepts. */
export function writeOutcome(reply: Reply): WriteOutcome {
  const { status, json } = reply;
  if (status !== null && status >= 200 && status < 300 && json !== null) {
    if (status !== 200) return accepted(json);
    // A 200 only counts with a truth value in "status"; without one nobody knows what happened.
    if (json.status === true) {
      return { kind: 'refused', reply: json, message: replyMessage(json) ?? TRY_AGAIN_MESSAGE };
    }
    if (json.status === false) return accepted(json);
  }
  return failed(reply);
}

/**
 * The blacklist search's outcome: the reply's own "status" rules for any JSON reply that carries
 * a truth value there, 2xx and 4xx alike (a service may answer "not listed" with 404): true is
 * "listed" (`refused`), false "not listed" (`accepted`). A refused token (401, 403), a 5xx
 * reply, one that is not JSON or lacks the truth value, and no reply at all are failures.
 */
export function blacklistOutcome(reply: Reply): WriteOutcome {
  const { status, json } = reply;
  const answered =
    status !== null &&
    ((status >= 200 && status < 300) ||
      // A refused token (401, 403) means the search never ran, whatever "status" says.
      (status >= 400 && status < 500 && status !== 401 && status !== 403));
  if (answered && json !== null && typeof json.status === 'boolean') {
    const message = replyMessage(json) ?? '';
    return json.status
      ? { kind: 'refused', reply: json, message }
      : { kind: 'accepted', reply: json, message };
  }
  return failed(reply);
}

/**
 * The sign-in's outcome, where "status" true means served: a 200 with "status" true signs in; any
 * other JSON reply with a message refuses with it; everything else fails with "Please try again
 * later" (a 200 without a truth value in "status" included).
 */
export function signInOutcome(reply: Reply): WriteOutcome {
  const { status, json } = reply;
  if (json !== null && (status !== 200 || typeof json.status === 'boolean')) {
    if (status === 200 && json.status === true) return accepted(json);
    const message = replyMessage(json);
    if (message !== null) return { kind: 'refused', reply: json, message };
  }
  return failed(reply, TRY_AGAIN_MESSAGE);
}

/**
 * A write judged by its status code: one of `codes` with a JSON reply accepts, with `message`
 * of the reply (default: its "message" or first "errors" text); all else fails.
 */
export function statusOutcome(
  reply: Reply,
  codes: readonly number[],
  message: (json: JsonObject) => string = (json) => replyMessage(json) ?? '',
): WriteOutcome {
  if (reply.status !== null && codes.includes(reply.status) && reply.json !== null) {
    return { kind: 'accepted', reply: reply.json, message: message(reply.json) };
  }
  return failed(reply);
}

/**
 * The reply's "message", else the first text among its "errors"; null when it has neither.
 * A field's internal path is put as a member reads it (`withoutFieldPath`).
 */
export function replyMessage(reply: unknown): string | null {
  if (!isJsonObject(reply)) return null;
  if (typeof reply.message === 'string' && reply.message.trim() !== '')
    return withoutFieldPath(reply.message);
  const text = firstText(reply.errors, 0);
  return text === null ? null : withoutFieldPath(text);
}

// "The visitor.0.contact no must ...": an optional "The" (and "selected"), the list, the
// item's index, the field within it, then the service's own words.
const FIELD_PATH =
  /^(?:(the (?:selected )?)|(selected ))?([a-z][a-z_ ]*?)\.(\d+)(?:\.(.+?))?( (?:must|field|is|has|may|does|format|cannot|should)\b.*)$/i;

/**
 * A validation text about one item of a list names the item, not its path: "The
 * visitor.0.contact no must contain only digits." reads "Visitor 1: the contact no must
 * contain only digits.". Any other text stays as the service wrote it.
 */
export function withoutFieldPath(text: string): string {
  const match = FIELD_PATH.exec(text);
  if (!match) return text;
  const [, article, selected, list, index, field, rest] = match;
  const item = `${list.charAt(0).toUpperCase()}${list.slice(1)} ${Number(index) + 1}`;
  if (field === undefined) return `${item}${rest}`;
  const lead = (article ?? selected ?? '').toLowerCase();
  return `${item}: ${lead}${field.replace(/\./g, ' ')}${rest}`;
}

function accepted(json: JsonObject): WriteOutcome {
  return { kind: 'accepted', reply: json, message: replyMessage(json) ?? '' };
}

function failReason(reply: Reply): FailReason {
  if (!reply.sent) return 'cannot-start';
  if (reply.status === null) return 'no-reply';
  if (reply.json === null) return 'unreadable';
  return 'status';
}

// "errors" maps field names to a text or a list of texts; take the first one found.
function firstText(value: unknown, depth: number): string | null {
  if (typeof value === 'string') return value.trim() === '' ? null : value;
  if (depth >= 2) return null;
  const items = Array.isArray(value) ? value : isJsonObject(value) ? Object.values(value) : [];
  for (const item of items) {
    const text = firstText(item, depth + 1);
    if (text !== null) return text;
  }
  return null;
}
