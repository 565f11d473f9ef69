import { LosslessNumber } from 'lossless-json';

import { parseJson } from '@/models/json_read';

/**
 * Long list replies decoded at JSON.parse speed without giving up exact numbers.
 *
 * The exact reader (`parseJson`) keeps each number's text so that 2 and 2.0 stay apart
 * and a whole number beyond 2^53 is refused instead of rounded. JSON.parse loses only
 * that, and only for numbers with a fraction, an exponent, many digits or a negative zero:
 * a short run of digits gives the records the same value either way, and JSON.parse is
 * several times faster. So one pass over the text finds the numbers that need their text;
 * they go through JSON.parse as marked strings and come out as `LosslessNumber`, every
 * other number as a plain one. The pass skips the insides of strings, where digits and
 * dots are only text.
 */
export function parseListJson(text: string): unknown {
  const spans = exactNumberSpans(text);
  // Text that already holds the marker, or a number JSON.parse would refuse, takes the
  // exact reader alone: its values and its errors are the reference.
  if (spans === null) return parseJson(text);
  if (spans.length === 0) return JSON.parse(text);
  let marked = '';
  let from = 0;
  for (let s = 0; s < spans.length; s += 2) {
    marked += `${text.slice(from, spans[s])}"${MARKER_ESCAPED}${text.slice(spans[s], spans[s + 1])}"`;
    from = spans[s + 1];
  }
  return revive(JSON.parse(marked + text.slice(from)));
}

/** Whether the text holds a number that a plain number would not keep as written. */
export function needsExactNumbers(text: string): boolean {
  const spans = exactNumberSpans(text);
  return spans === null || spans.length > 0;
}

// A NUL can only reach a parsed string through this escape: JSON text holds no raw one.
const MARKER = '\u0000';
const MARKER_ESCAPED = '\\u0000';

// Up to 15 digits is always below 2^53 (9007199254740992 has 16).
const MAX_PLAIN_DIGITS = 15;
const JSON_NUMBER = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const DOT = 0x2e;
const MINUS = 0x2d;
const PLUS = 0x2b;
const LOWER_E = 0x65;
const UPPER_E = 0x45;
const ZERO = 0x30;
const NINE = 0x39;

const isDigit = (c: number) => c >= ZERO && c <= NINE;
const inNumber = (c: number) =>
  isDigit(c) || c === DOT || c === MINUS || c === PLUS || c === LOWER_E || c === UPPER_E;

/**
 * The start and end of each number that needs its text kept (a fraction, an exponent, more
 * than 15 digits, or -0), as a flat list; null when the text holds the marker's escape or
 * such a number is no JSON number. Text that is not JSON otherwise may give any answer:
 * JSON.parse refuses it as the exact reader does.
 */
function exactNumberSpans(text: string): number[] | null {
  if (text.includes(MARKER_ESCAPED)) return null;
  const spans: number[] = [];
  const end = text.length;
  for (let i = 0; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = closingQuote(text, i);
      if (i < 0) break;
      continue;
    }
    if (!isDigit(c) && c !== MINUS) continue;
    // Outside strings a number starts at a digit or a minus and runs over [0-9.eE+-].
    const start = i;
    let digits = 0;
    let exact = c === MINUS && text.charCodeAt(i + 1) === ZERO;
    for (; i < end; i++) {
      const d = text.charCodeAt(i);
      if (!inNumber(d)) break;
      if (isDigit(d)) digits++;
      else if (d === DOT || d === LOWER_E || d === UPPER_E) exact = true;
    }
    if (exact || digits > MAX_PLAIN_DIGITS) {
      if (!JSON_NUMBER.test(text.slice(start, i))) return null;
      spans.push(start, i);
    }
    i--;
  }
  return spans;
}

/** The index of the quote that ends the string opened at `open`, or -1 when it never ends. */
function closingQuote(text: string, open: number): number {
  let at = text.indexOf('"', open + 1);
  while (at >= 0) {
    // A quote preceded by an odd run of backslashes is escaped and ends nothing.
    let slashes = 0;
    while (text.charCodeAt(at - 1 - slashes) === BACKSLASH) slashes++;
    if (slashes % 2 === 0) return at;
    at = text.indexOf('"', at + 1);
  }
  return -1;
}

/** Turns each marked string back into the exact number it was, in place. */
function revive(value: unknown): unknown {
  if (typeof value === 'string')
    return value.startsWith(MARKER) ? new LosslessNumber(value.slice(1)) : value;
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = revive(value[i]);
    return value;
  }
  const map = value as Record<string, unknown>;
  for (const key of Object.keys(map)) {
    const item = map[key];
    const revived = revive(item);
    // JSON.parse made every key an own property ("__proto__" too), so this sets the key.
    if (revived !== item) map[key] = revived;
  }
  return map;
}
