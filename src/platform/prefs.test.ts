/*
 * Checks that preferences keep their type through storage and that a value of the wrong type reads
 * as null. A restart is imitated by dropping the store's memory and loading again, so the values
 * must then come from AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Prefs } from '@/platform/prefs';

beforeEach(async () => {
  await AsyncStorage.clear();
  Prefs.resetForTests();
});

describe('preferences', () => {
  it('read back after a restart with the type they were written in', async () => {
    await Prefs.write('rememberMe', false);
    // Stored as "s:true", so the tag keeps this text from coming back as a flag.
    await Prefs.write('username', 'true');
    await Prefs.write('event_length', '');
    Prefs.resetForTests();
    await Prefs.load();
    expect(Prefs.read('rememberMe')).toBe(false);
    expect(Prefs.read('username')).toBe('true');
    expect(Prefs.read('event_length')).toBe('');
  });

  // What an earlier version or another writer left under a key is only taken in the key's type.
  it.each([
    ['a text where a flag belongs', 'isLoggedIn', 's:true', null],
    ['an untagged text where a flag belongs', 'rememberMe', 'true', null],
    ['a flag where a text belongs', 'usertype', 'b:true', null],
    ['an untagged text where a text belongs', 'usertype', 'customer', 'customer'],
    ['a tagged flag', 'isLoggedIn', 'b:true', true],
  ] as const)('%s', async (_case, key, raw, expected) => {
    // Goes around Prefs.write to plant the raw text, and must come before the load, which reads
    // storage only once.
    await AsyncStorage.setItem(key, raw);
    await Prefs.load();
    expect(Prefs.read(key)).toBe(expected);
    // Holds even where the read gives null: "s:true" under isLoggedIn is kept in memory as text,
    // and only the typed read turns it away.
    expect(Prefs.containsKey(key)).toBe(true);
  });

  it('forget a removed key at once and after a restart', async () => {
    await Prefs.write('username', 'hana');
    await Prefs.remove('username');
    expect(Prefs.containsKey('username')).toBe(false);
    Prefs.resetForTests();
    await Prefs.load();
    expect(Prefs.read('username')).toBeNull();
  });
});
