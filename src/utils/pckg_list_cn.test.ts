/*
 * Checks how the cart's package list and the card counters announce their changes. A helper
 * attaches a listener to a holder for the length of one action and returns how often it fired; the
 * tests then compare the holder's contents. Each test builds its own holders, so the order of the
 * tests does not matter.
 */
import { CounterProvider } from '@/models/counter_provider';
import { PackageType } from '@/models/package_type';
import { PckgListCN } from '@/utils/pckg_list_cn';

/**
 * Counts synchronously: a notification sent after `act` returns is missed, because the listener is
 * gone by then.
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

const entry = (id: number) => new PackageType({ packageTypeId: id, noOfAttendee: id });

describe('PckgListCN', () => {
  it('appends silently, one entry per add, the same package twice included', () => {
    const list = new PckgListCN();
    expect(notifications(list, () => [entry(1), entry(1)].forEach((e) => list.increment(e)))).toBe(
      0,
    );
    // Both entries have id 1 and both stay: rows are not merged by id.
    expect(list.packageTypes.map((p) => p.packageTypeId)).toEqual([1, 1]);
  });

  it('removePkg removes that position and notifies; a missing position changes nothing', () => {
    const list = new PckgListCN();
    [1, 2, 3].forEach((id) => list.increment(entry(id)));
    // The argument is a position, not an id: position 1 holds id 2, so ids 1 and 3 remain.
    expect(notifications(list, () => list.removePkg(1))).toBe(1);
    expect(list.packageTypes.map((p) => p.packageTypeId)).toEqual([1, 3]);
    // Two rows are left, so position 2 is one past the end and must not notify either.
    expect(notifications(list, () => list.removePkg(2))).toBe(0);
    expect(list.packageTypes).toHaveLength(2);
  });

  it('clearList empties and notifies', () => {
    const list = new PckgListCN();
    list.increment(entry(1));
    expect(notifications(list, () => list.clearList())).toBe(1);
    expect(list.packageTypes).toHaveLength(0);
  });
});

describe('CounterProvider', () => {
  it.each([
    ['incrementCounter1', 'counter1', 1],
    ['incrementCounter2', 'counter2', 1],
    ['incrementCounter3', 'counter3', 1],
    ['decrementCounter1', 'counter1', -1],
    ['decrementCounter2', 'counter2', -1],
    ['decrementCounter3', 'counter3', -1],
  ] as const)('%s moves only %s and notifies once', (op, counter, change) => {
    const counters = new CounterProvider();
    expect(notifications(counters, () => counters[op]())).toBe(1);
    // The computed key overwrites one of the three zeros, so moving a wrong counter fails too. A
    // decrement from 0 must give -1, with no stop at zero.
    const values = { counter1: 0, counter2: 0, counter3: 0, [counter]: change };
    expect({
      counter1: counters.counter1.value,
      counter2: counters.counter2.value,
      counter3: counters.counter3.value,
    }).toEqual(values);
  });

  it('each card has its own counters', () => {
    const a = new CounterProvider();
    const b = new CounterProvider();
    a.incrementCounter1();
    expect(b.counter1.value).toBe(0);
  });
});
