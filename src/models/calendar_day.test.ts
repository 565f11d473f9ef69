/*
 * Checks which reply items belong to a chosen day, that day arithmetic holds in several time
 * zones, and that filtering a long list does not format the day again for each item. The rule's
 * two expected texts are kept in module state between calls, so earlier tests can affect how much
 * formatting a later one causes. The zone tests change the process-wide TZ variable around their
 * own cases.
 */
import { belongsToDay, calendarDay, isoDate, plusDays, weekdayName } from '@/models/calendar_day';

/**
 * Holds plain year, month and day numbers, so later changes of TZ leave it valid.
 */
const tuesday = calendarDay(2026, 3, 10);

describe('the chosen-day rule', () => {
  it.each([
    {
      name: 'date and weekday agree',
      item: { date: '2026-03-10', day_name: 'Tuesday' },
      yes: true,
    },
    {
      name: 'the weekday differs only in case',
      item: { date: '2026-03-10', day_name: 'tuesday' },
      yes: false,
    },
    {
      name: 'the weekday disagrees with the date',
      item: { date: '2026-03-10', day_name: 'Monday' },
      yes: false,
    },
    { name: 'another date', item: { date: '2026-03-11', day_name: 'Tuesday' }, yes: false },
    {
      name: 'a date without leading zeros',
      item: { date: '2026-3-10', day_name: 'Tuesday' },
      yes: false,
    },
    { name: 'no weekday', item: { date: '2026-03-10' }, yes: false },
    { name: 'not an object', item: '2026-03-10', yes: false },
  ])('$name', ({ item, yes }) => {
    expect(belongsToDay(item, tuesday)).toBe(yes);
  });
});

describe.each(['America/New_York', 'Asia/Riyadh', 'Pacific/Kiritimati'])('days in %s', (zone) => {
  const saved = process.env.TZ;
  // Set in a hook because describe bodies all run before the first test; assigning there would
  // leave the last zone in force for every case.
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  it('keep their date and weekday, also across a daylight-saving change', () => {
    // 8 March 2026 is the start of summer time in New York.
    const day = calendarDay(2026, 3, 7);
    expect([1, 2].map((n) => isoDate(plusDays(day, n)))).toEqual(['2026-03-08', '2026-03-09']);
    expect(weekdayName(plusDays(day, 1))).toBe('Sunday');
    // Day 32 of December rolls over both month and year, since calendarDay normalises through a
    // local Date.
    expect(isoDate(calendarDay(2026, 12, 32))).toBe('2027-01-01');
  });
});

describe('the chosen-day rule over a long list', () => {
  it('formats the chosen day once, not once per item, and follows a newly chosen day', () => {
    const format = jest.requireActual<typeof import('date-fns/format')>('date-fns/format');
    const spy = jest.spyOn(format, 'format');
    const items = Array.from({ length: 500 }, (_, i) => ({
      date: i % 2 ? '2026-03-10' : '2026-03-11',
      day_name: i % 2 ? 'Tuesday' : 'Wednesday',
    }));
    const wednesday = calendarDay(2026, 3, 11);
    spy.mockClear();
    expect(items.filter((item) => belongsToDay(item, tuesday))).toHaveLength(250);
    // Two calls cover one date text and one weekday text; there are none when an earlier test left
    // Tuesday's texts cached.
    expect(spy.mock.calls.length).toBeLessThanOrEqual(2);
    // The next chosen day is its own, even as an equal record made anew.
    expect(items.filter((item) => belongsToDay(item, wednesday))).toHaveLength(250);
    // Wednesday has replaced Tuesday in the one-entry cache, so this fails if stale texts are
    // reused. The new record is built per item, so the cache must compare days by value.
    expect(items.filter((item) => belongsToDay(item, calendarDay(2026, 3, 10)))).toHaveLength(250);
    spy.mockRestore();
  });
});
