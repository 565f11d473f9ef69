import { isLosslessNumber } from 'lossless-json';

import { stringifyJson, type JsonObject } from '@/models/json_read';

/**
 * Reading the plain JSON maps of the training screens, which show values as the service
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

/** A JSON whole number as a number; null for anything else (a text "12" included). */
export function wholeId(value: unknown): number | null {
  let n: number | null = null;
  if (isLosslessNumber(value)) n = /^-?\d+$/.test(value.value) ? Number(value.value) : null;
  else if (typeof value === 'number') n = value;
  return n !== null && Number.isSafeInteger(n) ? n : null;
}

/** Whether an id is one that may go into a path: a positive whole number. */
export function isPathId(id: unknown): id is number {
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0;
}

/** A reply value as the account cards print it: as `shownText`, but an absent or null value as "null". */
export function shownValue(map: JsonObject, key: string): string {
  const value = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
  return value === undefined || value === null ? 'null' : shownText(value);
}
