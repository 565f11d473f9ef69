/*
 * Sets one day twice, through the setter and through the method, so the count of 2 shows that both
 * paths announce and that an unchanged day is announced too.
 */
import { calendarDay, today } from '@/models/calendar_day';
import { CalenderCN } from '@/utils/calender_cn';

describe('CalenderCN', () => {
  it('starts on the local day of its creation and notifies on every set, also of the same day', () => {
    const holder = new CalenderCN();
    expect(holder.calendarDate).toEqual(today());
    let notified = 0;
    holder.addListener(() => (notified += 1));
    const day = calendarDay(2026, 1, 5);
    holder.calendarDate = day;
    holder.setCalendarDate(day);
    expect(notified).toBe(2);
    expect(holder.calendarDate).toEqual({ year: 2026, month: 1, day: 5 });
  });
});
