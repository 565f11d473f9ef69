import { isIsoDay } from '@/models/class_schedule';
import { isLosslessNumber } from '@/models/json_read';

/**
 * Building request paths from values the app does not control.
 *
 * An id or a day goes into a path only as a `PathId`, which `requirePathId` alone makes; typed
 * text goes in as exactly one percent-encoded segment. Where a value goes in, it is checked again
 * for its place (a loosely typed reply value must not reshape a path either), and `isSendablePath`
 * (which the request road checks before every request) refuses paths with empty, "." or ".."
 * segments.
 */

declare const PATH_ID: unique symbol;

/** A positive whole number, or a day "yyyy-MM-dd": a value that may go into a request path. */
export type PathId = (number | string) & { readonly [PATH_ID]: true };

/** Thrown where a request would need a segment that may not go into a path: it cannot start. */
export class UnsendablePathError extends Error {
  constructor() {
    super('Unsendable path');
    this.name = 'UnsendablePathError';
  }
}

/**
 * `value` as a `PathId`: a positive whole number (a JSON number from a reply included), or a real
 * day written "yyyy-MM-dd". Anything else (a text "12" too) throws `UnsendablePathError`.
 */
export function requirePathId(value: unknown): PathId {
  const id = positiveWhole(value);
  if (id !== null) return id as PathId;
  if (isIsoDay(value)) return value as PathId;
  throw new UnsendablePathError();
}

/** The id's segment: its decimal digits; `UnsendablePathError` for anything but a positive whole number. */
export function idPart(id: PathId): string {
  const n = positiveWhole(id);
  if (n === null) throw new UnsendablePathError();
  return String(n);
}

/** The day's segment: its text as one percent-encoded segment; "", "." and ".." throw. */
export function dayPart(day: PathId): string {
  const segment = typeof day === 'string' ? pathSegment(day) : '';
  if (segment === '') throw new UnsendablePathError();
  return segment;
}

/** Typed text as one path segment; "", "." and ".." come out empty so the path is refused. */
export function pathSegment(text: string): string {
  if (text === '.' || text === '..') return '';
  return encodeURIComponent(text);
}

/** False when the path (before any "?") has an empty, "." or ".." segment, encoded or not. */
export function isSendablePath(path: string): boolean {
  const end = path.search(/[?#]/);
  const segments = (end === -1 ? path : path.slice(0, end)).split('/');
  return segments.every((segment) => {
    // URL parsers read "%2e" as a dot, so an encoded dot segment walks up just the same.
    const dots = segment.replace(/%2e/gi, '.');
    return dots !== '' && dots !== '.' && dots !== '..';
  });
}

function positiveWhole(value: unknown): number | null {
  let n: number | null = null;
  if (typeof value === 'number') n = value;
  else if (isLosslessNumber(value) && /^\d+$/.test(value.value)) n = Number(value.value);
  return n !== null && Number.isSafeInteger(n) && n > 0 ? n : null;
}
