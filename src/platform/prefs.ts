import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/platform/log';

type Value = string | boolean;

const BOOL_PREFIX = 'b:';
const STRING_PREFIX = 's:';

/** Preferences: loaded once, then read synchronously; writes update memory at once. */
class PrefsStore {
  private values = new Map<string, Value>();
  private loaded: Promise<void> | null = null;

  /** Loads every key once; later calls return the same promise. */
  load(): Promise<void> {
    if (!this.loaded) {
      this.loaded = (async () => {
        try {
          const keys = await AsyncStorage.getAllKeys();
          const pairs = await AsyncStorage.multiGet(keys);
          for (const [key, raw] of pairs) {
            const value = decode(raw);
            if (value !== null) this.values.set(key, value);
          }
        } catch {
          log.warn('preferences could not be read; starting empty');
        }
      })();
    }
    return this.loaded;
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return AsyncStorage.setItem(key, STRING_PREFIX + value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
    return AsyncStorage.setItem(key, BOOL_PREFIX + String(value));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return AsyncStorage.removeItem(key);
  }

  clear(): Promise<void> {
    this.values.clear();
    return AsyncStorage.clear();
  }

  /** Tests only: forget what was loaded so the next `load` reads storage again. */
  resetForTests(): void {
    this.values.clear();
    this.loaded = null;
  }
}

function decode(raw: string | null): Value | null {
  if (raw === null) return null;
  if (raw.startsWith(BOOL_PREFIX)) return raw.slice(BOOL_PREFIX.length) === 'true';
  if (raw.startsWith(STRING_PREFIX)) return raw.slice(STRING_PREFIX.length);
  return raw;
}

export const Prefs = new PrefsStore();
