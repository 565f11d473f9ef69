import { log } from '@/platform/log';
import { createKvStore, type Backing } from '@/platform/kv_store_core';

const KEY = 'talvo_kv';

const localStorageBacking: Backing = {
  readText: () => globalThis.localStorage?.getItem(KEY) ?? null,
  writeText: (text) => globalThis.localStorage?.setItem(KEY, text),
  remove: () => globalThis.localStorage?.removeItem(KEY),
};

export const KvStore = createKvStore(localStorageBacking, log);
