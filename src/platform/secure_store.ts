import * as ExpoSecureStore from 'expo-secure-store';

/** The platform's protected credential store (Android Keystore-backed). */
export const SecureStore = {
  getItem(key: string): string | null {
    return ExpoSecureStore.getItem(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return ExpoSecureStore.setItemAsync(key, value);
  },
  /** For start-up work that cannot wait (the key-value file's key). */
  setItemSync(key: string, value: string): void {
    ExpoSecureStore.setItem(key, value);
  },
  /** The platform has no synchronous delete: blank it now (reads as unusable), delete it soon. */
  deleteItemSync(key: string): void {
    ExpoSecureStore.setItem(key, '');
    ExpoSecureStore.deleteItemAsync(key).catch(() => {});
  },
  deleteItem(key: string): Promise<void> {
    return ExpoSecureStore.deleteItemAsync(key);
  },
};
