// The web build keeps the token and the sealed store's key in the same scope as the
// preferences (localStorage): one session per browser profile, as web apps have. In a tab's
// own sessionStorage, a second tab would find the preferences of a sign-in but no token.
// Their own prefix keeps them apart from the preferences' keys.
const PREFIX = 'talvo_secure.';

const storage = () => globalThis.localStorage;

/** The localStorage key a protected value is kept under. */
export function secureStorageKey(key: string): string {
  return PREFIX + key;
}

export const SecureStore = {
  getItem(key: string): string | null {
    return storage()?.getItem(PREFIX + key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    storage()?.setItem(PREFIX + key, value);
  },
  setItemSync(key: string, value: string): void {
    storage()?.setItem(PREFIX + key, value);
  },
  deleteItemSync(key: string): void {
    storage()?.removeItem(PREFIX + key);
  },
  async deleteItem(key: string): Promise<void> {
    storage()?.removeItem(PREFIX + key);
  },
};
