import type { PackageType } from '@/models/package_type';
import { ChangeNotifier } from '@/platform/change_notifier';

/** The packages chosen for the ticket cart: one entry per cart row, in row order. */
export class PckgListCN extends ChangeNotifier {
  private readonly _packageTypes: PackageType[] = [];

  get packageTypes(): readonly PackageType[] {
    return this._packageTypes;
  }

  /** Silent: the cart's own appends announce the new row. */
  increment(packageType: PackageType): void {
    this._packageTypes.push(packageType);
  }

  /** A position that does not exist changes nothing. */
  removePkg(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this._packageTypes.length) return;
    this._packageTypes.splice(index, 1);
    this.notifyListeners();
  }

  clearList(): void {
    this._packageTypes.length = 0;
    this.notifyListeners();
  }
}
