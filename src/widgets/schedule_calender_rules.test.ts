/*
 * Checks the calendar's rules as plain function calls, without rendering and with "today" passed
 * in, so no clock has to be faked. The tables cover how a day looks, what a tap chooses, how a
 * drag becomes an action, and which days and pages are reachable. Several cases sit on the edges
 * of the allowed span: 16 October 2010 is its first day, and 15 March 2030 is already outside.
 */
import { calendarDay, type CalendarDay } from '@/models/calendar_day';
import {
  cellLook,
  narrow,
  pageWeeks,
  swipeAction,
  tappedDay,
  turnPage,
  widen,
  type CalendarFormat,
  type CellLook,
} from '@/widgets/schedule_calender_rules';

/**
 * Takes year, month and day, with months counted from 1.
 */
const d = calendarDay;
// Wednesday 16 December 2026 is "today" of these cases; the page shows December 2026.
const context = { marked: d(2026, 12, 18), today: d(2026, 12, 16), focused: d(2026, 12, 16) };

// Together these cases fix an order of precedence: outside the span, then marked, today, another
// month, weekend and plain. For example, Saturday 2 January 2027 is `otherMonth` on a December
// page, not `weekend`.
describe('day cells', () => {
  it.each<{ name: string; day: CalendarDay; ctx?: Partial<typeof context>; look: CellLook }>([
    { name: 'the day before the span', day: d(2010, 10, 15), look: 'outside' },
    {
      name: 'the first day of the span',
      day: d(2010, 10, 16),
      ctx: { focused: d(2010, 10, 16) },
      look: 'weekend',
    },
    { name: 'the day after the span', day: d(2030, 3, 15), look: 'outside' },
    {
      name: 'a marked day outside the span stays grey',
      day: d(2030, 3, 16),
      ctx: { marked: d(2030, 3, 16) },
      look: 'outside',
    },
    { name: 'the marked day', day: d(2026, 12, 18), look: 'marked' },
    {
      name: 'the marked day that is today is gold',
      day: d(2026, 12, 16),
      ctx: { marked: d(2026, 12, 16) },
      look: 'marked',
    },
    { name: 'today', day: d(2026, 12, 16), look: 'today' },
    {
      name: 'today in another month',
      day: d(2026, 12, 16),
      ctx: { focused: d(2027, 1, 2) },
      look: 'today',
    },
    { name: 'a weekday of another month', day: d(2027, 1, 1), look: 'otherMonth' },
    { name: 'a Saturday of another month', day: d(2027, 1, 2), look: 'otherMonth' },
    { name: 'a Saturday', day: d(2026, 12, 19), look: 'weekend' },
    { name: 'a Sunday', day: d(2026, 12, 20), look: 'weekend' },
    { name: 'a Monday', day: d(2026, 12, 21), look: 'plain' },
  ])('$name', ({ day, ctx, look }) => {
    // A row's `ctx` replaces only the fields it names; rows without one use the shared context
    // unchanged.
    expect(cellLook(day, { ...context, ...ctx })).toBe(look);
  });
});

describe('a tap on a day', () => {
  // The marked day is 18 December 2026 in all three cases. Null tells the caller to change
  // nothing.
  it.each([
    { name: 'the marked day chooses nothing', day: d(2026, 12, 18), chosen: null },
    { name: 'a day outside the span chooses nothing', day: d(2010, 10, 1), chosen: null },
    { name: 'another day is chosen', day: d(2026, 12, 17), chosen: d(2026, 12, 17) },
  ])('$name', ({ day, chosen }) => {
    expect(tappedDay(day, context.marked)).toEqual(chosen);
  });
});

describe('formats', () => {
  it('swipes down widen and up narrow, staying at either end', () => {
    // Each step reads as the starting format, the swipe and the expected format. `month` and
    // `week` return themselves at their ends, so the formats do not wrap around.
    const steps: [CalendarFormat, 'down' | 'up', CalendarFormat][] = [
      ['week', 'down', 'twoWeeks'],
      ['twoWeeks', 'down', 'month'],
      ['month', 'down', 'month'],
      ['month', 'up', 'twoWeeks'],
      ['twoWeeks', 'up', 'week'],
      ['week', 'up', 'week'],
    ];
    for (const [from, swipe, to] of steps) {
      // The format and the swipe stand in both arrays so that a failure shows which step broke.
      expect([from, swipe, swipe === 'down' ? widen(from) : narrow(from)]).toEqual([
        from,
        swipe,
        to,
      ]);
    }
  });

  // The longer axis decides: (40, 60) widens although it also moves sideways, and (80, -30) turns
  // back although it also moves up. At (10, 12) neither axis is long enough, and the result is
  // null.
  it.each([
    { name: 'a long drag left turns forward', dx: -80, dy: 10, action: 'next' },
    { name: 'a long drag right turns back', dx: 80, dy: -30, action: 'previous' },
    { name: 'a mostly vertical drag down widens', dx: 40, dy: 60, action: 'widen' },
    { name: 'a drag up narrows', dx: 0, dy: -60, action: 'narrow' },
    { name: 'a short drag does nothing', dx: 10, dy: 12, action: null },
  ])('$name', ({ dx, dy, action }) => {
    expect(swipeAction(dx, dy)).toBe(action);
  });
});

describe('pages', () => {
  // 16 December 2026 is a Wednesday, so the row starts three days earlier, on the 13th.
  it('a week runs Sunday to Saturday around the focused day', () => {
    expect(pageWeeks(d(2026, 12, 16), 'week')).toEqual([
      [13, 14, 15, 16, 17, 18, 19].map((n) => d(2026, 12, n)),
    ]);
  });

  it('two weeks are the focused week and the next', () => {
    const rows = pageWeeks(d(2026, 12, 30), 'twoWeeks');
    // Comparing the first and last day of each row is enough to show that the weeks join up across
    // the new year.
    expect(rows.map((row) => [row[0], row[6]])).toEqual([
      [d(2026, 12, 27), d(2027, 1, 2)],
      [d(2027, 1, 3), d(2027, 1, 9)],
    ]);
  });

  // The row count is the days before the 1st plus the month's length, in whole weeks. December
  // 2026 starts on a Tuesday: 2 + 31 = 33 days, so 5 rows. August 2026 starts on a Saturday: 6 +
  // 31 = 37 days, so 6 rows, with 5 days of September filling the last.
  it.each([
    // February 2026 starts on a Sunday and fills exactly four rows.
    { month: d(2026, 2, 10), rows: 4, first: d(2026, 2, 1), last: d(2026, 2, 28) },
    { month: d(2026, 12, 16), rows: 5, first: d(2026, 11, 29), last: d(2027, 1, 2) },
    { month: d(2026, 8, 1), rows: 6, first: d(2026, 7, 26), last: d(2026, 9, 5) },
  ])('a month page of $rows rows', ({ month, rows, first, last }) => {
    const page = pageWeeks(month, 'month');
    expect(page).toHaveLength(rows);
    expect(page[0][0]).toEqual(first);
    expect(page.at(-1)![6]).toEqual(last);
  });

  // Weeks move the focus by 7 days and two weeks by 14. Months go to the 1st, so 31 January never
  // has to become a 31 February. A week back from 20 October 2010 would be the 13th, before the
  // span, but that week still holds the 16th, so the focus stops there. From the 16th, the week
  // before lies wholly outside and the result is null.
  it.each([
    {
      name: 'a week forward across a month end',
      from: d(2026, 1, 28),
      fmt: 'week',
      dir: 1,
      to: d(2026, 2, 4),
    },
    {
      name: 'a week back across a year end',
      from: d(2027, 1, 3),
      fmt: 'week',
      dir: -1,
      to: d(2026, 12, 27),
    },
    {
      name: 'two weeks forward',
      from: d(2026, 12, 16),
      fmt: 'twoWeeks',
      dir: 1,
      to: d(2026, 12, 30),
    },
    {
      name: 'a month forward lands on the first',
      from: d(2026, 1, 31),
      fmt: 'month',
      dir: 1,
      to: d(2026, 2, 1),
    },
    {
      name: 'a month back lands on the first',
      from: d(2026, 3, 31),
      fmt: 'month',
      dir: -1,
      to: d(2026, 2, 1),
    },
    {
      name: 'back into the first week of the span stops at its first day',
      from: d(2010, 10, 20),
      fmt: 'week',
      dir: -1,
      to: d(2010, 10, 16),
    },
    {
      name: 'nothing before the first page',
      from: d(2010, 10, 16),
      fmt: 'week',
      dir: -1,
      to: null,
    },
    { name: 'nothing after the last page', from: d(2030, 3, 14), fmt: 'month', dir: 1, to: null },
  ] as const)('$name', ({ from, fmt, dir, to }) => {
    // `toEqual` serves both outcomes: a day is compared by its fields, and null matches only null.
    expect(turnPage(from, fmt, dir)).toEqual(to);
  });
});
