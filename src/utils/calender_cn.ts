import { ChangeNotifier } from '@/platform/change_notifier';
import { today, type CalendarDay } from '@/models/calendar_day';

/**
 * The day chosen in the week calendar, shared by every screen that follows it. It holds a
 * calendar day, not an instant: the day a member taps is the day the screens compare.
 */
export class CalenderCN extends ChangeNotifier {
  private _calendarDate: CalendarDay = today();

  get calendarDate(): CalendarDay {
    return this._calendarDate;
  }

  /** Announces on every set, also for the same day. */
  set calendarDate(day: CalendarDay) {
    this._calendarDate = day;
    this.notifyListeners();
  }

  /** The same set, for views (which may not assign to what a hook gave them). */
  setCalendarDate(day: CalendarDay): void {
    this.calendarDate = day;
  }
}
