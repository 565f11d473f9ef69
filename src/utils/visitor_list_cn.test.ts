/*
 * Checks the list of visitors being invited or edited: adding and removing, changing a field and
 * pricing a visitor by gender. Updates apply to a record the list itself holds, yet listeners are
 * told whether or not anything changed. The discount comes from a percentage kept in the globals,
 * so tests set it first and it is reset after each one.
 */
import { ServicePackage, Visitor } from '@/models/visitor';
import { globals, resetUserScoped } from '@/widgets/global_variable';

import { VisitorListCN } from './visitor_list_cn';

afterEach(() => resetUserScoped());

/**
 * Listens just for the length of act, so visitors added beforehand do not add to the count.
 */
function counted(list: VisitorListCN, act: () => void): number {
  let calls = 0;
  const listener = () => {
    calls += 1;
  };
  list.addListener(listener);
  act();
  list.removeListener(listener);
  return calls;
}

describe('VisitorListCN', () => {
  it('appends and removes the last visitor, notifying each time', () => {
    const list = new VisitorListCN();
    const [a, b] = [Visitor.blank(), Visitor.blank()];
    expect(counted(list, () => (list.increment(a), list.increment(b)))).toBe(2);
    list.decrement();
    expect(list.visitors).toEqual([a]);
    // Both visitors are blank and therefore equal, so the line above would also accept b; identity
    // proves that the last one was removed.
    expect(list.visitors[0]).toBe(a);
  });

  it('changes only the very record it holds, and notifies either way', () => {
    const list = new VisitorListCN();
    const held = Visitor.blank();
    // Equal to the held visitor but a different object, so its updates must change nothing while
    // still notifying three times.
    const twin = Visitor.blank();
    list.increment(held);
    expect(
      counted(list, () => {
        list.updateName(twin, 'Noor');
        list.updateContact(twin, '501234567');
        list.updateIdNo(twin, '1012345678');
      }),
    ).toBe(3);
    expect([twin.name, twin.contactNo, twin.idNo]).toEqual(['', '', '']);
    list.updateName(held, 'Noor');
    list.updateContact(held, '501234567');
    list.updateIdNo(held, '1012345678');
    expect([held.name, held.contactNo, held.idNo]).toEqual(['Noor', '501234567', '1012345678']);
  });

  it('gives a visitor the gender with its package, price and discount', () => {
    // Must be set before updateGender, which reads the percentage at that moment and stores the
    // result: 10% of 200 becomes the text "20".
    globals.inviteDiscountPercentage = 10;
    const list = new VisitorListCN();
    const v = Visitor.blank();
    list.increment(v);
    const pkg = ServicePackage.fromMap({ id: 301, price: '200', service_name: 'Day Pass Female' });
    // The capital letter is deliberate input: the gender is stored in lower case, the form later
    // package answers are matched against.
    list.updateGender(v, 'Female', pkg);
    expect(v).toMatchObject({ gender: 'female', packageId: 301, price: 200, discount: '20' });
    expect(v.servicePackage).toBe(pkg);
  });

  it.each([
    { name: '10% of 200', percent: 10, price: '200', discount: '20' },
    { name: '10% of 155 to whole SAR', percent: 10, price: '155', discount: '15' },
    { name: 'no discount', percent: 0, price: '200', discount: '0' },
    { name: 'no price', percent: 10, price: '', discount: '0' },
  ])('setDiscountInfo: $name', ({ percent, price, discount }) => {
    globals.inviteDiscountPercentage = percent;
    const v = Visitor.blank();
    // The visitor was never added to a list: setDiscountInfo skips the membership check and writes
    // to the record it is given. 10% of 155 is 15.5, stored as "15".
    new VisitorListCN().setDiscountInfo(price, v);
    expect(v.discount).toBe(discount);
  });
});
