/**
 * Mobile numbers as people type and paste them. Every field whose hint says "Mobile No" keeps
 * its text through `mobileDigits`, so a number counts, is limited and is sent without the
 * blanks, dashes and brackets it was pasted with: "50 123 4567" is 501234567.
 */

const MOBILE_HINT = 'Mobile No';

// Blanks of every kind, the hyphen and the typographic dashes and minus, round and square brackets.
const SEPARATORS = /[\s\-\u2010-\u2015\u2212()[\]]/g;

/** The number without its blanks, dashes and brackets; anything else stays for the checks. */
export function mobileDigits(text: string): string {
  return text.replace(SEPARATORS, '');
}

/** Whether a field with this hint takes a mobile number. */
export function isMobileHint(hint: string): boolean {
  return hint.includes(MOBILE_HINT);
}
