import { AllowedService } from '@/models/user';
import { ChangeNotifier } from '@/platform/change_notifier';

/** The signed-in member's permissions; all false until a sign-in through the form. */
export class AllowedServicesCN extends ChangeNotifier {
  allowedService: AllowedService = new AllowedService();

  get dailyVisitor(): boolean {
    return this.allowedService.dailyVisitor;
  }

  get manageEvents(): boolean {
    return this.allowedService.manageEvents;
  }

  get purchaseTickets(): boolean {
    return this.allowedService.purchaseTickets;
  }

  /** Notifies on every call, also when the value is unchanged. */
  setPermission(value: AllowedService): void {
    this.allowedService = value;
    this.notifyListeners();
  }
}
