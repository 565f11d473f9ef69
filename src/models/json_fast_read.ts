import { parseJson } from '@/models/json_read';

/**
 * Long list replies decoded at JSON.parse speed without giving up exact numbers.
 *
 * The exact reader (`parseJson`) keeps each number's text so that 2 and 2.0 stay apart
 * and a whole number beyond 2^53 is refused instead of rounded. JSON.parse loses only
 * that: on text whose every number is a short run of digits, both readers give the
 * records the same values, and JSON.parse is several times faster. One pass over the
 * text tells the two apart; it skips the insides of strings, where digits and dots
 * are only text.
 */
export function parseListJson(text: string): unknown {
  return needsExactNumbers(text) ? parseJson(text) : JSON.parse(text);
}

// Up to 15 digits is always below 2^53 (9007199254740992 has 16).
const MAX_PLAIN_DIGITS = 15;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const DOT = 0x2e;
const MINUS = 0x2d;
const LOWER_E = 0x65;
const UPPER_E = 0x45;
const ZERO = 0x30;
const NINE = 0x39;

/**
 * Whether the text holds a number with a fraction or an exponent, a whole number too long
 * to be sure it fits a plain number, or a negative zero (a plain -0 prints as "0", and the
 * training screens show numbers as written). Text that is not JSON may give either answer:
 * both readers refuse it alike.
 */
export function needsExactNumbers(text: string): boolean {
  let digits = 0;
  const end = text.length;
  for (let i = 0; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c >= ZERO && c <= NINE) {
      if (++digits > MAX_PLAIN_DIGITS) return true;
      continue;
    }
    if (c === QUOTE) {
      i = closingQuote(text, i);
      if (i < 0) return false;
    } else if (c === DOT || ((c === LOWER_E || c === UPPER_E) && digits > 0)) {
      // Outside strings a dot only stands in a number; an "e" right after digits is an exponent.
      return true;
    } else if (c === MINUS && text.charCodeAt(i + 1) === ZERO) {
      // JSON allows no digit after a leading zero, so this is -0 itself (or -0.x, -0e…).
      return true;
    }
    digits = 0;
  }
  return false;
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
