import { ChangeNotifier } from '@/platform/change_notifier';

/** How many visitors may still be invited at the chosen moment. */
export class VisitorLimitCN extends ChangeNotifier {
  private _limit = 0;
  private _failed = false;

  get limit(): number {
    return this._limit;
  }

  /** True when the chosen moment's limit could not be loaded (no answer has come for it). */
  get failed(): boolean {
    return this._failed;
  }

  setLimit(limit: number): void {
    this._limit = limit;
    this._failed = false;
    this.notifyListeners();
  }

  /** Whether the chosen moment's limit request failed; a new moment starts with false. */
  setFailed(failed: boolean): void {
    if (this._failed === failed) return;
    this._failed = failed;
    this.notifyListeners();
  }
}
