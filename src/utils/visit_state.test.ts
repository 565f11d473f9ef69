/*
 * Checks the small holders behind the visitor invitation: what they start with, what a change
 * stores and how often listeners are told. Most tests run a change through one counting helper and
 * then read the holder back. The last one covers the plain module-level selection, which has no
 * listeners and is shared between tests.
 */
import { TimeSlotProvider } from '@/models/time_slot_provider';
import { ServicePackage, Visitor } from '@/models/visitor';
import { DateTimeCN } from '@/utils/date_time_cn';
import { InputDateField, ItemFacilityRg, resetVisitSelection } from '@/utils/visit_selection';
import { VisitorLimitCN } from '@/utils/visitor_limit_cn';
import { VisitorListCN } from '@/utils/visitor_list_cn';

/**
 * Counts the notifications sent while act runs. The listener is added just before and removed
 * right after, so changes outside act are not counted.
 */
function notifications(
  holder: { addListener(f: () => void): void; removeListener(f: () => void): void },
  act: () => void,
) {
  let calls = 0;
  const listener = () => {
    calls += 1;
  };
  holder.addListener(listener);
  act();
  holder.removeListener(listener);
  return calls;
}

describe('visitor invitation holders', () => {
  it('start empty', () => {
    expect(new VisitorListCN().visitors).toEqual([]);
    expect(new DateTimeCN().visitingDateTime).toBe('');
    expect(new VisitorLimitCN().limit).toBe(0);
    const slots = new TimeSlotProvider();
    expect([slots.pickTimeSlot.size, slots.totalPrc, slots.visitorData.length]).toEqual([0, 0, 0]);
  });

  it('VisitorListCN.clear empties the one shared list in place and notifies', () => {
    const holder = new VisitorListCN();
    // Keep the reference from before the clear: a cart entry shares this very array, so replacing
    // it with a new one would leave the entry with the old visitors.
    const shared = holder.visitors;
    shared.push(Visitor.blank());
    expect(notifications(holder, () => holder.clear())).toBe(1);
    expect(shared).toHaveLength(0);
    expect(holder.visitors).toBe(shared);
  });

  it('DateTimeCN notifies on every set and removeDate sets ""', () => {
    const holder = new DateTimeCN();
    const text = '2026-12-20   03:05 PM';
    expect(
      notifications(holder, () => {
        holder.visitingDateTime = text;
        // Setting the same text again must notify too, so the expected count is 2 and not 1.
        holder.visitingDateTime = text;
      }),
    ).toBe(2);
    expect(holder.visitingDateTime).toBe(text);
    expect(notifications(holder, () => holder.removeDate())).toBe(1);
    expect(holder.visitingDateTime).toBe('');
  });

  it('VisitorLimitCN.setLimit stores and notifies', () => {
    const holder = new VisitorLimitCN();
    expect(notifications(holder, () => holder.setLimit(4))).toBe(1);
    expect(holder.limit).toBe(4);
  });

  it('resetVisitSelection empties the found packages and puts back a facility of resort 0', () => {
    InputDateField.pckgMap.set('male', ServicePackage.blank());
    // The reset builds a new Facility instead of changing the old one, so code that kept the
    // earlier object does not see it change.
    const before = ItemFacilityRg.selectedEPackage;
    resetVisitSelection();
    expect(InputDateField.pckgMap.size).toBe(0);
    expect(ItemFacilityRg.selectedEPackage).not.toBe(before);
    expect(ItemFacilityRg.selectedEPackage.resortId).toBe(0);
  });
});
