import type { ServicePackage, Visitor } from '@/models/visitor';
import { ChangeNotifier } from '@/platform/change_notifier';
import { wholeNumberOf, wholeSarShare } from '@/utils/whole_sar';
import { globals } from '@/widgets/global_variable';

/** The visitors being invited or edited. */
export class VisitorListCN extends ChangeNotifier {
  /** One list for the holder's life: a visitor-cart entry shares it, so it is emptied in place. */
  readonly visitors: Visitor[] = [];

  increment(visitor: Visitor): void {
    this.visitors.push(visitor);
    this.notifyListeners();
  }

  decrement(): void {
    this.visitors.pop();
    this.notifyListeners();
  }

  // The updates match by identity: an equal visitor that is not this very record is left alone.
  updateName(visitor: Visitor, text: string): void {
    if (this.holds(visitor)) visitor.name = text;
    this.notifyListeners();
  }

  updateContact(visitor: Visitor, text: string): void {
    if (this.holds(visitor)) visitor.contactNo = text;
    this.notifyListeners();
  }

  updateIdNo(visitor: Visitor, text: string): void {
    if (this.holds(visitor)) visitor.idNo = text;
    this.notifyListeners();
  }

  /** The gender with its package: the package, its id, its price and the visitor's discount. */
  updateGender(visitor: Visitor, gender: string, servicePackage: ServicePackage): void {
    if (this.holds(visitor)) {
      visitor.gender = gender.toLowerCase();
      visitor.servicePackage = servicePackage;
      visitor.packageId = servicePackage.id ?? 0;
      visitor.price = wholeNumberOf(servicePackage.price) ?? 0;
      this.setDiscountInfo(servicePackage.price, visitor);
    }
    this.notifyListeners();
  }

  /** Silent: the discount is whole SAR of the member's visitor percentage of the price. */
  setDiscountInfo(price: string, visitor: Visitor): void {
    const amount = wholeNumberOf(price);
    const percent = globals.inviteDiscountPercentage;
    visitor.discount = String(
      percent === 0 || amount === null ? 0 : wholeSarShare(percent, amount),
    );
  }

  clear(): void {
    this.visitors.length = 0;
    this.notifyListeners();
  }

  private holds(visitor: Visitor): boolean {
    return this.visitors.includes(visitor);
  }
}
