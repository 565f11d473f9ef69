/*
 * Checks that a new holder grants nothing, and that storing permissions reaches the getters and
 * notifies listeners even when the same object is stored again.
 */
import { AllowedService } from '@/models/user';
import { AllowedServicesCN } from '@/utils/allowed_services_cn';

describe('AllowedServicesCN', () => {
  it('starts with every permission false', () => {
    const holder = new AllowedServicesCN();
    expect([holder.dailyVisitor, holder.manageEvents, holder.purchaseTickets]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('stores the permissions and notifies on every call, also with the same value', () => {
    const holder = new AllowedServicesCN();
    // The listener reads the getter while it is being notified, so its true result shows the value
    // was stored before the announcement.
    const listener = jest.fn(() => holder.manageEvents);
    holder.addListener(listener);
    const permissions = new AllowedService({ manageEvents: true });

    holder.setPermission(permissions);
    holder.setPermission(permissions);

    expect(listener).toHaveBeenCalledTimes(2);
    expect(listener).toHaveLastReturnedWith(true);
    expect(holder.allowedService).toBe(permissions);
  });
});
