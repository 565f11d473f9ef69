/*
 * Exercises the store core over an in-memory text and without a cipher, so the persisted text is
 * plain JSON that a test can parse. The state object is shared with the backing, which lets a test
 * see what was written and lets a second store start from it.
 */
import { createKvStore, type Backing } from '@/platform/kv_store_core';

function memoryBacking(initial: string | null = null) {
  const state = { text: initial };
  const backing: Backing = {
    readText: () => state.text,
    writeText: (text) => {
      state.text = text;
    },
    remove: () => {
      state.text = null;
    },
  };
  return { state, backing };
}

const quiet = { warn: jest.fn() };

describe('key-value store', () => {
  it('survives a restart through its file text', () => {
    const { state, backing } = memoryBacking();
    const first = createKvStore(backing, quiet);
    first.open();
    first.write('name', 'Sara');
    first.write('n', 3);
    const second = createKvStore(backing, quiet);
    second.open();
    expect(second.read('name')).toBe('Sara');
    expect(second.read('n')).toBe(3);
    expect(JSON.parse(state.text!)).toEqual({ name: 'Sara', n: 3 });
  });

  it('keeps a record as written in memory and writes its toJson form to the file', () => {
    const { state, backing } = memoryBacking();
    const store = createKvStore(backing, quiet);
    store.open();
    const record = { id: 7, secret: 'kept in memory', toJson: () => ({ id: 7 }) };
    store.write('DATA', record);
    // The same object comes back, method and all. JSON.stringify by itself looks for toJSON in
    // capitals, so the file form depends on the store's own replacer calling toJson.
    expect(store.read('DATA')).toBe(record);
    expect(JSON.parse(state.text!)).toEqual({ DATA: { id: 7 } });
  });

  it('erase empties memory and removes the file', () => {
    const { state, backing } = memoryBacking();
    const store = createKvStore(backing, quiet);
    store.open();
    store.write('a', 1);
    store.erase();
    expect(store.read('a')).toBeNull();
    expect(state.text).toBeNull();
  });

  // The first text fails in JSON.parse and is caught; the other two parse, but an array and a
  // string are not records, so they are dropped.
  it.each([['not json'], ['[1,2]'], ['"text"']])('starts empty from a corrupt file %j', (text) => {
    const { backing } = memoryBacking(text);
    const store = createKvStore(backing, quiet);
    store.open();
    expect(store.read('anything')).toBeNull();
    store.write('a', 1);
    expect(store.read('a')).toBe(1);
  });
});
