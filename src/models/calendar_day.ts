import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';

/**
 * A calendar day: year, month (1–12) and day of the month, with no time and no zone. The
 * week calendar and the screens that follow it only ever compare days, and an instant read
 * with local getters lands on the day before west of UTC, so days travel as this record.
 */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export function calendarDay(year: number, month: number, day: number): CalendarDay {
  // Normalise through a local date so "32 January" becomes "1 February".
  return dayOfDate(new Date(year, month - 1, day));
}

/** The local calendar day of an instant. */
export function dayOfDate(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** Local noon of the day: far from any midnight, so daylight-saving shifts never move the day. */
export function dateOfDay(day: CalendarDay): Date {
  return new Date(day.year, day.month - 1, day.day, 12);
}

export function today(now: Date = new Date()): CalendarDay {
  return dayOfDate(now);
}

export function sameDay(a: CalendarDay, b: CalendarDay): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** Negative when `a` comes before `b`. */
export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function plusDays(day: CalendarDay, count: number): CalendarDay {
  return dayOfDate(addDays(dateOfDay(day), count));
}

/** 0 for Sunday … 6 for Saturday. */
export function weekdayIndex(day: CalendarDay): number {
  return dateOfDay(day).getDay();
}

/** The day as the service writes dates: "yyyy-MM-dd". */
export function isoDate(day: CalendarDay): string {
  return format(dateOfDay(day), 'yyyy-MM-dd');
}

/** The US English weekday name ("Monday"), as the service writes "day_name". */
export function weekdayName(day: CalendarDay): string {
  return format(dateOfDay(day), 'EEEE');
}

/**
 * The chosen-day rule: an item of a reply belongs to the day when its "date" is the day as
 * "yyyy-MM-dd" and its "day_name" the day's weekday name, both exact texts (case included).
 */
export function belongsToDay(item: unknown, day: CalendarDay): boolean {
  if (typeof item !== 'object' || item === null) return false;
  const { date, day_name: dayName } = item as { date?: unknown; day_name?: unknown };
  const texts = dayTexts(day);
  return date === texts.date && dayName === texts.dayName;
}

// A plan's lists are filtered item by item against one chosen day: its two texts are
// formatted once per day, not twice per item (thousands of items made a visible stall).
let textsOf: { day: CalendarDay; date: string; dayName: string } | null = null;

function dayTexts(day: CalendarDay): { date: string; dayName: string } {
  if (textsOf === null || !sameDay(textsOf.day, day)) {
    textsOf = { day, date: isoDate(day), dayName: weekdayName(day) };
  }
  return textsOf;
}
