import { isLosslessNumber, stringifyJson, type JsonObject } from '@/models/json_read';

/**
 * A reply value as the account cards print it: text as it came, a number in its decimal digits
 * exactly as sent, and an absent or null value as the word null.
 */
export function shownValue(map: JsonObject, key: string): string {
  const value = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return stringifyJson(value);
}
