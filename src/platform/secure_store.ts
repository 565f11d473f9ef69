import * as ExpoSecureStore from 'expo-secure-store';

/** The platform's protected credential store (Android Keystore-backed). */
export const SecureStore = {
  getItem(key: string): string | null {
    return ExpoSecureStore.getItem(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return ExpoSecureStore.setItemAsync(key, value);
  },
  deleteItem(key: string): Promise<void> {
    return ExpoSecureStore.deleteItemAsync(key);
  },
};
