import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/platform/log';

type Value = string | boolean;

/**
 * Every preference the app keeps, and the type of its value. Every call takes only these keys,
 * so a misspelt key or a value of the wrong type fails the type check.
 */
export interface PrefTypes {
  /** Read at start to choose the onboarding over the sign-in; the app itself never sets it. */
  isLoggedIn: boolean;
  rememberMe: boolean;
  username: string;
  usertype: string;
  /** The member's "user" record as JSON text; read it through models/stored_member. */
  userData: string;
  /** The trainer's "user" record as JSON text. */
  ptData: string;
  event_length: string;
  workout_length: string;
  meal_length: string;
  mealData: string;
}

export type PrefKey = keyof PrefTypes;

type KindOf<T> = T extends boolean ? 'boolean' : 'string';

const PREF_KINDS: { [K in PrefKey]: KindOf<PrefTypes[K]> } = {
  isLoggedIn: 'boolean',
  rememberMe: 'boolean',
  username: 'string',
  usertype: 'string',
  userData: 'string',
  ptData: 'string',
  event_length: 'string',
  workout_length: 'string',
  meal_length: 'string',
  mealData: 'string',
};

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

  /** The value under a known key, or null when none of its type is stored. */
  read<K extends PrefKey>(key: K): PrefTypes[K] | null {
    const value = this.values.get(key);
    return typeof value === PREF_KINDS[key] ? (value as PrefTypes[K]) : null;
  }

  /** Writes a known key with a value of its type. */
  write<K extends PrefKey>(key: K, value: PrefTypes[K]): Promise<void> {
    this.values.set(key, value);
    const raw = typeof value === 'boolean' ? BOOL_PREFIX + String(value) : STRING_PREFIX + value;
    return AsyncStorage.setItem(key, raw);
  }

  /** Whether anything at all is stored under the key, of its type or not. */
  containsKey(key: PrefKey): boolean {
    return this.values.has(key);
  }

  remove(key: PrefKey): Promise<void> {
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
