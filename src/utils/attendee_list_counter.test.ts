/*
 * Runs the guest list on real `Attendee` records and checks what is written, which guests stay
 * held and how often listeners hear of it. Identity decides whether a record is held: two guests
 * with equal fields are still different guests, and updates reach only objects passed to
 * `increment`. The `notifications` helper measures one operation at a time, which separates the
 * operations that announce from removal and sorting, which are silent.
 */
import { Attendee } from '@/models/attendee';
import { EventPackage } from '@/models/event';
import { AttendeeListCounter } from '@/utils/attendee_list_counter';

/**
 * Each call builds a new object. The package name feeds the sort, and the guest's name lets
 * assertions tell otherwise equal records apart.
 */
function guest(packageName = 'Gold', name = ''): Attendee {
  return new Attendee({
    id: 0,
    eTicketLink: '',
    name,
    issueTicket: 0,
    idNo: '',
    email: '',
    gender: 'male',
    contactNo: '',
    invitationPackage: '7',
    memberEventInvitationId: 3,
    ePckg: new EventPackage({
      id: 1,
      name: packageName,
      noOfUser: 2,
      price: 10,
      gender: 'male',
      availableTickets: 5,
    }),
  });
}

function notifications(holder: AttendeeListCounter, act: () => void): number {
  let calls = 0;
  const listener = () => {
    calls += 1;
  };
  // The listener is attached only around `act`, so notifications from earlier setup calls such as
  // `increment` are not counted.
  holder.addListener(listener);
  act();
  holder.removeListener(listener);
  return calls;
}

describe('AttendeeListCounter', () => {
  it.each([
    [
      'updateName',
      (h: AttendeeListCounter, g: Attendee) => h.updateName(g, 'Sara'),
      'name',
      'Sara',
    ],
    [
      'updateContact',
      (h: AttendeeListCounter, g: Attendee) => h.updateContact(g, '512345678'),
      'contactNo',
      '512345678',
    ],
    [
      'updateIdNo',
      (h: AttendeeListCounter, g: Attendee) => h.updateIdNo(g, '1234567890'),
      'idNo',
      '1234567890',
    ],
  ] as const)('%s writes into the held record itself and notifies', (_op, update, field, value) => {
    const holder = new AttendeeListCounter();
    const held = guest();
    holder.increment(held);
    expect(notifications(holder, () => update(holder, held))).toBe(1);
    // Reading through the caller's own reference shows that the record was changed in place and
    // not replaced by a copy.
    expect(held[field]).toBe(value);
  });

  it.each([
    ['updateName', (h: AttendeeListCounter, g: Attendee) => h.updateName(g, 'Sara')],
    ['updateContact', (h: AttendeeListCounter, g: Attendee) => h.updateContact(g, '5')],
    ['updateIdNo', (h: AttendeeListCounter, g: Attendee) => h.updateIdNo(g, '9')],
    [
      'applyBlacklistAnswer',
      (h: AttendeeListCounter, g: Attendee) => h.applyBlacklistAnswer(g, '9', true),
    ],
  ] as const)('%s leaves a record it does not hold alone but still notifies', (_op, update) => {
    const holder = new AttendeeListCounter();
    holder.increment(guest());
    // Its fields equal those of the held guest, so a lookup by value would wrongly accept it.
    const stranger = guest();
    // The fields are copied first because an in-place change would alter `stranger` itself and
    // leave nothing to compare with.
    const before = { ...stranger };
    expect(notifications(holder, () => update(holder, stranger))).toBe(1);
    expect({ ...stranger }).toEqual(before);
    expect(holder.isBlacklisted(stranger)).toBe(false);
  });

  it('increment and clearList notify once each', () => {
    const holder = new AttendeeListCounter();
    expect(notifications(holder, () => holder.increment(guest()))).toBe(1);
    expect(notifications(holder, () => holder.clearList())).toBe(1);
    expect(holder.attendees).toHaveLength(0);
  });

  describe('the blacklist mark', () => {
    it('a listed answer marks the guest and gives it "00"; an unlisted one keeps the typed number', () => {
      const holder = new AttendeeListCounter();
      const g = guest();
      holder.increment(g);
      holder.applyBlacklistAnswer(g, '1111111111', true);
      expect([holder.isBlacklisted(g), g.idNo]).toEqual([true, '00']);
      // "00" has replaced the first number in the record, so the typed number has to come along
      // with the answer to be put back.
      holder.applyBlacklistAnswer(g, '2222222222', false);
      expect([holder.isBlacklisted(g), g.idNo]).toEqual([false, '2222222222']);
    });

    it('a newly typed ID number clears the mark until its own answer arrives', () => {
      const holder = new AttendeeListCounter();
      const g = guest();
      holder.increment(g);
      holder.applyBlacklistAnswer(g, '1111111111', true);
      holder.updateIdNo(g, '3333333333');
      expect(holder.isBlacklisted(g)).toBe(false);
    });

    it('a typed "00" is not taken for a listed guest', () => {
      const holder = new AttendeeListCounter();
      const g = guest();
      holder.increment(g);
      // The mark is kept apart from the ID text, so typing the same "00" does not get the guest
      // removed.
      holder.updateIdNo(g, '00');
      holder.removeBlackListedUsers();
      expect(holder.attendees).toEqual([g]);
    });

    it('removeBlackListedUsers drops neighbouring listed guests, keeps the order and does not notify', () => {
      const holder = new AttendeeListCounter();
      // Distinct names keep the deep comparison below from confusing one guest with another.
      const [a, b, c, d] = [guest('A', 'a'), guest('A', 'b'), guest('A', 'c'), guest('A', 'd')];
      for (const g of [a, b, c, d]) holder.increment(g);
      holder.applyBlacklistAnswer(b, '1', true);
      // Two listed guests side by side catch a removal that skips the element after each one it
      // drops: a, b, c, d must become a, d.
      holder.applyBlacklistAnswer(c, '2', true);
      expect(notifications(holder, () => holder.removeBlackListedUsers())).toBe(0);
      expect(holder.attendees).toEqual([a, d]);
    });

    it('clearList forgets the marks', () => {
      const holder = new AttendeeListCounter();
      const g = guest();
      holder.increment(g);
      holder.applyBlacklistAnswer(g, '1', true);
      holder.clearList();
      // The same object goes back in, since marks belong to objects; a mark that survived the
      // clearing would show up again here.
      holder.increment(g);
      expect(holder.isBlacklisted(g)).toBe(false);
    });
  });

  it('sortByPackageName orders by package name in code unit order, equal names keeping their order', () => {
    const holder = new AttendeeListCounter();
    const guests = [
      guest('Gold', 'g1'),
      guest('Amber', 'a1'),
      guest('Gold', 'g2'),
      guest('amber', 'x'),
      guest('Amber', 'a2'),
    ];
    for (const g of guests) holder.increment(g);
    expect(notifications(holder, () => holder.sortByPackageName())).toBe(0);
    // Uppercase letters come before lowercase ones in code unit order, so "amber" lands after
    // "Gold". Within "Gold", g1 was added before g2 and stays ahead of it.
    expect(holder.attendees.map((g) => g.name)).toEqual(['a1', 'a2', 'g1', 'g2', 'x']);
  });
});
