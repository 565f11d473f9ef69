/*
 * Drives `FieldWrites` on Jest's fake clock. Each test queues callbacks that push a text into
 * `stored`, then moves the clock, flushes or disposes, and compares the array, so it checks both
 * which writes ran and in what order.
 */
import { FieldWrites } from './field_writes';

jest.useFakeTimers();

describe('the fields’ pending writes', () => {
  it('keeps a name typed within a second of the mobile number', () => {
    const writes = new FieldWrites();
    const card = {};
    const stored: string[] = [];
    writes.changed(card, 'name', () => stored.push('name: Noor'));
    jest.advanceTimersByTime(500);
    writes.changed(card, 'contact_no', () => stored.push('contact_no: 501234567'));
    // From 500 this reaches 1500: the name was due at 1000 and the number at 1500. One timer
    // shared by both fields would have lost the name.
    jest.advanceTimersByTime(1000);
    expect(stored).toEqual(['name: Noor', 'contact_no: 501234567']);
  });

  it('writes only the last text of one field, a second after its last change', () => {
    const writes = new FieldWrites();
    const card = {};
    const stored: string[] = [];
    writes.changed(card, 'name', () => stored.push('N'));
    jest.advanceTimersByTime(900);
    writes.changed(card, 'name', () => stored.push('Noor'));
    // The clock is now at 1800. The second change cleared the timer due at 1000 and set one for
    // 900 + 1000 = 1900.
    jest.advanceTimersByTime(900);
    expect(stored).toEqual([]);
    jest.advanceTimersByTime(100);
    expect(stored).toEqual(['Noor']);
  });

  it('applies everything pending on flush, once, and nothing after dispose', () => {
    const writes = new FieldWrites();
    const stored: string[] = [];
    writes.changed({}, 'name', () => stored.push('a'));
    writes.changed({}, 'id_no', () => stored.push('b'));
    writes.flush();
    // The flush cleared both timers, so passing their due time must not run the callbacks again.
    jest.advanceTimersByTime(2000);
    expect(stored).toEqual(['a', 'b']);
    writes.changed({}, 'name', () => stored.push('late'));
    writes.dispose();
    jest.advanceTimersByTime(2000);
    writes.changed({}, 'name', () => stored.push('later'));
    writes.flush();
    expect(stored).toEqual(['a', 'b']);
  });

  it('flushes one card alone, leaving the others their second', () => {
    const writes = new FieldWrites<number>();
    const stored: string[] = [];
    writes.changed(0, 'name', () => stored.push('0 name'));
    writes.changed(1, 'name', () => stored.push('1 name'));
    writes.changed(0, 'id_no', () => stored.push('0 id_no'));
    // Card 0 is falsy but still names one card, because `flush` compares with `undefined`.
    writes.flush(0);
    expect(stored).toEqual(['0 name', '0 id_no']);
    expect([writes.hasPending(0), writes.hasPending(1)]).toEqual([false, true]);
    jest.advanceTimersByTime(1000);
    expect(stored).toEqual(['0 name', '0 id_no', '1 name']);
    expect(writes.hasPending(1)).toBe(false);
  });

  it('flushes in the order the fields were first changed, a retyped field keeping its place', () => {
    const writes = new FieldWrites<number>();
    const stored: string[] = [];
    writes.changed(0, 'id_no', () => stored.push('0 id_no'));
    writes.changed(1, 'name', () => stored.push('1 name'));
    // Replaces the callback inside the existing entry, so the field stays first and its earlier
    // text is not stored.
    writes.changed(0, 'id_no', () => stored.push('0 id_no again'));
    writes.changed(0, 'name', () => stored.push('0 name'));
    writes.flush();
    expect(stored).toEqual(['0 id_no again', '1 name', '0 name']);
  });
});
