/*
 * Binds the shared store core to one localStorage entry, sealed with a key held in SecureStore.
 */
import { fileCipher } from '@/platform/kv_cipher';
import { log } from '@/platform/log';
import { createKvStore, type Backing } from '@/platform/kv_store_core';
import { SecureStore } from '@/platform/secure_store';

const KEY = 'talvo_kv';

const localStorageBacking: Backing = {
  // Where localStorage is absent this gives null, so the store opens empty and its values live in
  // memory only.
  readText: () => globalThis.localStorage?.getItem(KEY) ?? null,
  writeText: (text) => globalThis.localStorage?.setItem(KEY, text),
  remove: () => globalThis.localStorage?.removeItem(KEY),
};

const randomBytes = (count: number) => globalThis.crypto.getRandomValues(new Uint8Array(count));

export const KvStore = createKvStore(
  localStorageBacking,
  log,
  fileCipher(SecureStore, randomBytes),
);
