import { ChangeNotifier } from '@/platform/change_notifier';

/** How many visitors may still be invited at the chosen moment. */
export class VisitorLimitCN extends ChangeNotifier {
  private _limit = 0;

  get limit(): number {
    return this._limit;
  }

  setLimit(limit: number): void {
    this._limit = limit;
    this.notifyListeners();
  }
}
