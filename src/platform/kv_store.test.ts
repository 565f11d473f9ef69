/*
 * Checks the sealed key-value file end to end: first through the exported KvStore, then through
 * stores built by hand over in-memory backings. A restart is played by building a second store
 * over the same text, since a store reads its backing once. Whether the second store can read that
 * text depends on the key source, which is given a random key on first use and returns it
 * afterwards.
 */
import { randomBytes } from 'node:crypto';

import { File, Paths } from 'expo-file-system';

import { fileCipher } from '@/platform/kv_cipher';
import { KvStore } from '@/platform/kv_store';
import { createKvStore, type Backing } from '@/platform/kv_store_core';
import { SecureStore } from '@/platform/secure_store';

const fileText = () => new File(Paths.document, 'talvo_kv.json').textSync();

function keyStore() {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItemSync: (key: string, value: string) => void items.set(key, value),
    deleteItemSync: (key: string) => void items.delete(key),
  };
}

const random = (count: number) => new Uint8Array(randomBytes(count));
const quiet = { warn: jest.fn() };

function memory(): Backing & { text: string | null } {
  const backing = {
    text: null as string | null,
    readText: () => backing.text,
    writeText: (text: string) => {
      backing.text = text;
    },
    remove: () => {
      backing.text = null;
    },
  };
  return backing;
}

describe('the sealed key-value file', () => {
  it('writes the real file sealed, and reads it back after a restart', () => {
    KvStore.open();
    KvStore.write('DATA', { name: 'Noura Haddad', id_no: '1034567890' });
    expect(fileText()).not.toContain('Noura');
    expect(fileText()).not.toContain('1034567890');

    const file = new File(Paths.document, 'talvo_kv.json');
    const restarted = createKvStore(
      { readText: () => file.textSync(), writeText: () => {}, remove: () => {} },
      quiet,
      fileCipher(SecureStore, random),
    );
    restarted.open();
    expect(restarted.read('DATA')).toEqual({ name: 'Noura Haddad', id_no: '1034567890' });
  });

  it('starts empty when the file was sealed with another key or altered', () => {
    const backing = memory();
    const keys = keyStore();
    const first = createKvStore(backing, quiet, fileCipher(keys, random));
    first.open();
    first.write('DATA', { name: 'Noura' });

    const tampered = memory();
    // The last two hex digits are the final byte of the authentication tag. Choosing 11 when they
    // are already 00 makes sure the text really changes, so opening it throws.
    tampered.text = backing.text!.slice(0, -2) + (backing.text!.endsWith('00') ? '11' : '00');
    const afterTamper = createKvStore(tampered, quiet, fileCipher(keys, random));
    afterTamper.open();
    expect(afterTamper.read('DATA')).toBeNull();

    // A new key source is empty, so opening generates a different key and the tag check fails.
    const otherKey = createKvStore(backing, quiet, fileCipher(keyStore(), random));
    otherKey.open();
    expect(otherKey.read('DATA')).toBeNull();
  });
});
