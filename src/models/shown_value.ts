import { isLosslessNumber } from 'lossless-json';

import { stringifyJson, type JsonObject } from '@/models/json_read';

/**
 * The small readers of plain reply values, for the screens that show values as the service
 * wrote them rather than building records.
 */

/** A value's text as shown: empty for an absent value, a number exactly as it was written. */
export function shownText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return stringifyJson(value);
}

/** Which plain values besides texts `textOf` spells out. */
export interface TextKinds {
  /** Numbers as written (default true). */
  numbers?: boolean;
  /** "true" and "false" (default true). */
  booleans?: boolean;
}

/** Texts alone: the meal screens read their replies' numbers as plain ones and show none of them. */
export const TEXT_ONLY: TextKinds = { numbers: false, booleans: false };

/**
 * A plain value as a card prints it: a text as it is, a number as written and a truth value spelt
 * out (unless `kinds` leaves them out); anything else, an absent value included, is empty.
 */
export function textOf(value: unknown, kinds: TextKinds = {}): string {
  const { numbers = true, booleans = true } = kinds;
  if (typeof value === 'string') return value;
  if (numbers && isLosslessNumber(value)) return value.value;
  if (numbers && typeof value === 'number') return String(value);
  if (booleans && typeof value === 'boolean') return String(value);
  return '';
}

/** A JSON whole number as a number; null for anything else (a text "12" included). */
export function wholeId(value: unknown): number | null {
  let n: number | null = null;
  if (isLosslessNumber(value)) n = /^-?\d+$/.test(value.value) ? Number(value.value) : null;
  else if (typeof value === 'number') n = value;
  return n !== null && Number.isSafeInteger(n) ? n : null;
}

/** A reply value as the account cards print it: as `shownText`, but an absent or null value as "null". */
export function shownValue(map: JsonObject, key: string): string {
  const value = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
  return value === undefined || value === null ? 'null' : shownText(value);
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** A picture sent as Base64 text, as an address an image view can show; null when it is not Base64. */
export function base64PictureUri(text: string): string | null {
  const compact = text.replace(/\s+/g, '');
  if (compact === '' || !BASE64.test(compact)) return null;
  return `data:image/png;base64,${compact}`;
}
