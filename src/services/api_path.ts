import { isLosslessNumber } from '@/models/json_read';

/**
 * Building request paths from values the app does not control.
 *
 * Typed text and reply values each become exactly one percent-encoded segment. The
 * helpers never throw: anything that must not be sent comes out as an empty segment,
 * and `isSendablePath` (which the REST client checks before every request) refuses
 * paths with empty, "." or ".." segments.
 */

/** Typed text as one path segment; "", "." and ".." come out empty so the path is refused. */
export function pathSegment(text: string): string {
  if (text === '.' || text === '..') return '';
  return encodeURIComponent(text);
}

/** An id from a reply as a path segment: only positive whole numbers, else empty (refused). */
export function idSegment(id: unknown): string {
  let n: number | null = null;
  if (typeof id === 'number') n = id;
  else if (isLosslessNumber(id) && /^\d+$/.test(id.value)) n = Number(id.value);
  if (n === null || !Number.isSafeInteger(n) || n <= 0) return '';
  return String(n);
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

/** Thrown where a request would need a segment that may not go into a path: it cannot start. */
export class UnsendablePathError extends Error {
  constructor() {
    super('Unsendable path');
    this.name = 'UnsendablePathError';
  }
}

/** `idSegment(id)`, or `UnsendablePathError` when the id may not go into a path. */
export function requireIdSegment(id: unknown): string {
  const segment = idSegment(id);
  if (segment === '') throw new UnsendablePathError();
  return segment;
}
