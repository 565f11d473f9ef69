import { ChangeNotifier } from '@/platform/change_notifier';

/** The chosen visit moment as "yyyy-MM-dd   hh:mm aa" (three blanks), or "" while none is chosen. */
export class DateTimeCN extends ChangeNotifier {
  private _visitingDateTime = '';

  get visitingDateTime(): string {
    return this._visitingDateTime;
  }

  /** Announces on every set, also when the text is unchanged. */
  set visitingDateTime(text: string) {
    this._visitingDateTime = text;
    this.notifyListeners();
  }

  removeDate(): void {
    this.visitingDateTime = '';
  }
}
