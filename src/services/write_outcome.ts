import { isJsonObject, type JsonObject } from '@/models/json_read';

/**
 * What a write request came to, as the screens act on it.
 *
 * The service answers a write with 200 and "status" true when it refuses it, and with
 * "status" false (or another 2xx) when it takes it. Anything else, including no reply at
 * all, is a failure: it must never look like an acceptance.
 */
export type WriteOutcome =
  | { kind: 'refused'; reply: JsonObject; message: string }
  | { kind: 'accepted'; reply: JsonObject; message: string }
  | {
      kind: 'failed';
      message: string;
      /**
       * True when the write went out and no reply came back: the service may have carried it
       * out, so a repeat could buy or send twice.
       */
      unanswered?: boolean;
    };

/** Stands for the HTTP status of a request that got no reply. */
export const NO_REPLY = null;

export const TRY_AGAIN_MESSAGE = 'Please try again later';

/** The outcome of a write sent whose reply never came: nobody knows what the service did. */
export function unansweredOutcome(): WriteOutcome {
  return { kind: 'failed', message: TRY_AGAIN_MESSAGE, unanswered: true };
}

/** Whether `result` is (or carries, as a screen's own result type may) an unanswered write. */
export function isUnanswered(result: unknown): boolean {
  if (typeof result !== 'object' || result === null) return false;
  const value = result as { kind?: unknown; unanswered?: unknown; outcome?: unknown };
  if (value.kind === 'failed' && value.unanswered === true) return true;
  const inner = value.outcome as { kind?: unknown; unanswered?: unknown } | null | undefined;
  return inner?.kind === 'failed' && inner.unanswered === true;
}

/** Turns a write's HTTP status (or `NO_REPLY`) and its decoded reply into its outcome. */
export function writeOutcome(httpStatus: number | typeof NO_REPLY, reply: unknown): WriteOutcome {
  if (httpStatus !== NO_REPLY && httpStatus >= 200 && httpStatus < 300 && isJsonObject(reply)) {
    if (httpStatus !== 200) {
      return { kind: 'accepted', reply, message: replyMessage(reply) ?? '' };
    }
    // A 200 only counts with a truth value in "status"; without one nobody knows what happened.
    if (reply.status === true) {
      return { kind: 'refused', reply, message: replyMessage(reply) ?? TRY_AGAIN_MESSAGE };
    }
    if (reply.status === false) {
      return { kind: 'accepted', reply, message: replyMessage(reply) ?? '' };
    }
  }
  return { kind: 'failed', message: replyMessage(reply) ?? TRY_AGAIN_MESSAGE };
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

/**
 * The blacklist search's outcome: the reply's own "status" rules for any JSON reply that carries
 * a truth value there, 2xx and 4xx alike (a service may answer "not listed" with 404): true is
 * "listed" (`refused`), false "not listed" (`accepted`). A refused token (401, 403), a 5xx
 * reply, one that is not JSON or lacks the truth value, and no reply at all are failures.
 */
export function blacklistOutcome(
  httpStatus: number | typeof NO_REPLY,
  reply: unknown,
): WriteOutcome {
  const answered =
    httpStatus !== NO_REPLY &&
    ((httpStatus >= 200 && httpStatus < 300) ||
      // A refused token (401, 403) means the search never ran, whatever "status" says.
      (httpStatus >= 400 && httpStatus < 500 && httpStatus !== 401 && httpStatus !== 403));
  if (answered && isJsonObject(reply) && typeof reply.status === 'boolean') {
    const message = replyMessage(reply) ?? '';
    return reply.status
      ? { kind: 'refused', reply, message }
      : { kind: 'accepted', reply, message };
  }
  return { kind: 'failed', message: replyMessage(reply) ?? TRY_AGAIN_MESSAGE };
}
