import { ChangeNotifier } from '@/platform/change_notifier';

/** The day chosen in the week calendar; only its calendar date is used. */
export class CalenderCN extends ChangeNotifier {
  private _calendarDate = new Date();

  get calendarDate(): Date {
    return this._calendarDate;
  }

  /** Announces on every set, also for the same day. */
  set calendarDate(day: Date) {
    this._calendarDate = day;
    this.notifyListeners();
  }
}
