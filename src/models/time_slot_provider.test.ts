/*
 * Checks the guests kept by card position and the reset of the picked slots. Each case builds its
 * own provider, so no guests or listeners carry over.
 */
import { TimeSlotProvider, type ReservationGuest } from './time_slot_provider';

const guest = (name: string, gender = 'Male'): ReservationGuest => ({
  id: 0,
  name,
  gender,
  contact_no: '5',
  id_no: '1',
});

describe('TimeSlotProvider', () => {
  // Position 1 is filled before 0 and then filled again: the list is sorted by position, and the
  // later guest takes the card over.
  it('keeps each guest at its card position, listed in card order', () => {
    const slots = new TimeSlotProvider();
    slots.placeVisitor(1, guest('second'));
    slots.placeVisitor(0, guest('first'));
    slots.placeVisitor(1, guest('second again', 'Female'));
    expect(slots.visitorData.map((g) => g.name)).toEqual(['first', 'second again']);
  });

  // Card 3 has no guest, and an edit there must not create one.
  it('changes only the named field of a stored guest, and nothing for a card without one', () => {
    const slots = new TimeSlotProvider();
    slots.AddVisitor(guest('a'));
    slots.updateGender(0, 'Female');
    slots.updateText(0, 'name', 'b');
    slots.updateText(3, 'name', 'ghost');
    slots.updateGender(3, 'Male');
    expect(slots.visitorData).toEqual([{ ...guest('b'), gender: 'Female' }]);
  });

  // Guest 'd' lands at 3, one past the highest position 2, not at 1 by count, and stays there when
  // 2 is removed.
  it('appends after the last position and empties on VisitorClear and removeVisitor', () => {
    const slots = new TimeSlotProvider();
    let calls = 0;
    slots.addListener(() => (calls += 1));
    slots.placeVisitor(2, guest('c'));
    slots.AddVisitor(guest('d'));
    expect(slots.guestAt(3)?.name).toBe('d');
    slots.removeVisitor(2);
    expect(slots.visitorData.map((g) => g.name)).toEqual(['d']);
    slots.VisitorClear();
    expect(slots.visitorData).toEqual([]);
    // One call each for placing, adding, removing and clearing.
    expect(calls).toBe(4);
  });

  it('addTimeSlotClear empties the picked slots and the total', () => {
    const slots = new TimeSlotProvider();
    slots.pickTimeSlot.set(1, '10:00');
    slots.totalPrc = 5;
    slots.addTimeSlotClear();
    expect([slots.pickTimeSlot.size, slots.totalPrc]).toEqual([0, 0]);
  });
});
