import { hasValue, isJsonObject, type JsonObject } from '@/models/json_read';
import { calendarDay, isoDate } from '@/models/calendar_day';

/** What a class card of a trainer's day offers. */
export type ClassAction = 'join' | 'leave' | 'cancelled';

/** Only a class whose "is_expired" is the boolean false is shown at all. */
export function isShownClass(item: unknown): item is JsonObject {
  return isJsonObject(item) && item.is_expired === false;
}

/** An active class offers a join or a leave by its "is_join"; anything else counts as cancelled. */
export function classAction(item: JsonObject): ClassAction {
  if (item.status === 'active' && item.is_join === false) return 'join';
  if (item.status === 'active' && item.is_join === true) return 'leave';
  return 'cancelled';
}

/** The header of a trainer's day needs both a trainer and a service. */
export function hasTrainerHeader(record: JsonObject): boolean {
  return hasValue(record, 'trainer') && hasValue(record, 'service');
}

/** The classes of a trainer's day once the reply had them; null while there are none. */
export function classesOf(record: JsonObject): unknown[] | null {
  if (!hasValue(record, 'classes')) return null;
  return Array.isArray(record.classes) ? record.classes : [];
}

/** A real calendar date written "yyyy-MM-dd": the only day text that may go into a path. */
export function isIsoDay(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  return isoDate(calendarDay(Number(match[1]), Number(match[2]), Number(match[3]))) === text;
}
