import type { Visitor } from '@/models/visitor';
import { ChangeNotifier } from '@/platform/change_notifier';

/** The visitors being invited or edited. */
export class VisitorListCN extends ChangeNotifier {
  /** One list for the holder's life: a visitor-cart entry shares it, so it is emptied in place. */
  readonly visitors: Visitor[] = [];

  clear(): void {
    this.visitors.length = 0;
    this.notifyListeners();
  }
}
