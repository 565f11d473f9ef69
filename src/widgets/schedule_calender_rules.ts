import {
  calendarDay,
  compareDays,
  plusDays,
  sameDay,
  weekdayIndex,
  type CalendarDay,
} from '@/models/calendar_day';

/** The rules of the week calendar, kept apart from its view so they can be tested as a table. */

export type CalendarFormat = 'week' | 'twoWeeks' | 'month';

/** The days a member may choose. */
export const FIRST_DAY = calendarDay(2010, 10, 16);
export const LAST_DAY = calendarDay(2030, 3, 14);

export type CellLook = 'outside' | 'marked' | 'today' | 'otherMonth' | 'weekend' | 'plain';

export interface CellContext {
  marked: CalendarDay;
  today: CalendarDay;
  focused: CalendarDay;
}

export function isSelectable(day: CalendarDay): boolean {
  return compareDays(day, FIRST_DAY) >= 0 && compareDays(day, LAST_DAY) <= 0;
}

/** How a day cell is drawn: the first rule that holds, in this order. */
export function cellLook(day: CalendarDay, { marked, today, focused }: CellContext): CellLook {
  if (!isSelectable(day)) return 'outside';
  if (sameDay(day, marked)) return 'marked';
  if (sameDay(day, today)) return 'today';
  if (day.year !== focused.year || day.month !== focused.month) return 'otherMonth';
  const weekday = weekdayIndex(day);
  if (weekday === 0 || weekday === 6) return 'weekend';
  return 'plain';
}

/** A tap on a day: the day to choose, or null when the tap changes nothing. */
export function tappedDay(day: CalendarDay, marked: CalendarDay): CalendarDay | null {
  if (!isSelectable(day) || sameDay(day, marked)) return null;
  return day;
}

const WIDER: Record<CalendarFormat, CalendarFormat> = {
  week: 'twoWeeks',
  twoWeeks: 'month',
  month: 'month',
};
const NARROWER: Record<CalendarFormat, CalendarFormat> = {
  month: 'twoWeeks',
  twoWeeks: 'week',
  week: 'week',
};

/** A swipe down shows more rows, up fewer; at either end the format stays. */
export function widen(format: CalendarFormat): CalendarFormat {
  return WIDER[format];
}

export function narrow(format: CalendarFormat): CalendarFormat {
  return NARROWER[format];
}

export type SwipeAction = 'next' | 'previous' | 'widen' | 'narrow';

/** Below this many points a drag is a tap gone astray, not a swipe. */
export const SWIPE_MIN_DISTANCE = 24;

/** What a swipe over the days does; the axis with the larger travel decides. */
export function swipeAction(dx: number, dy: number): SwipeAction | null {
  if (Math.max(Math.abs(dx), Math.abs(dy)) < SWIPE_MIN_DISTANCE) return null;
  if (Math.abs(dx) > Math.abs(dy)) return dx < 0 ? 'next' : 'previous';
  return dy > 0 ? 'widen' : 'narrow';
}

/** The Sunday that starts the week of the day. */
export function weekStart(day: CalendarDay): CalendarDay {
  return plusDays(day, -weekdayIndex(day));
}

/** The rows of the page that shows the focused day, each a Sunday-first week of seven days. */
export function pageWeeks(focused: CalendarDay, format: CalendarFormat): CalendarDay[][] {
  let first: CalendarDay;
  let rows: number;
  if (format === 'month') {
    const monthStart = calendarDay(focused.year, focused.month, 1);
    const monthEnd = calendarDay(focused.year, focused.month + 1, 0);
    first = weekStart(monthStart);
    rows = Math.ceil((weekdayIndex(monthStart) + monthEnd.day) / 7);
  } else {
    first = weekStart(focused);
    rows = format === 'week' ? 1 : 2;
  }
  return Array.from({ length: rows }, (_, row) =>
    Array.from({ length: 7 }, (_, column) => plusDays(first, row * 7 + column)),
  );
}

/**
 * The focused day after turning one page forward (+1) or back (-1): a week or two weeks on in
 * those formats, the first of the next month in the month format; kept inside the span.
 * Null when the new page would hold no selectable day.
 */
export function turnPage(
  focused: CalendarDay,
  format: CalendarFormat,
  direction: 1 | -1,
): CalendarDay | null {
  let next: CalendarDay;
  if (format === 'month') next = calendarDay(focused.year, focused.month + direction, 1);
  else next = plusDays(focused, direction * (format === 'week' ? 7 : 14));
  const page = pageWeeks(next, format).flat();
  if (!page.some(isSelectable)) return null;
  if (compareDays(next, FIRST_DAY) < 0) return FIRST_DAY;
  if (compareDays(next, LAST_DAY) > 0) return LAST_DAY;
  return next;
}

/** What the calendar shows: the focused day's page in a format. */
export interface CalendarPage {
  focused: CalendarDay;
  format: CalendarFormat;
}

/** The page after a swipe over the days (the same page when the swipe does nothing). */
export function swipedPage(page: CalendarPage, dx: number, dy: number): CalendarPage {
  const action = swipeAction(dx, dy);
  if (action === 'widen' || action === 'narrow') {
    const format = action === 'widen' ? widen(page.format) : narrow(page.format);
    return format === page.format ? page : { ...page, format };
  }
  if (action === null) return page;
  const focused = turnPage(page.focused, page.format, action === 'next' ? 1 : -1);
  return focused ? { ...page, focused } : page;
}
