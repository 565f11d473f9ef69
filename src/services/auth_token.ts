import { SecureStore } from '@/platform/secure_store';

const TOKEN_KEY = 'token';

/** The bearer token of the last sign-in, kept in the protected store rather than the plain file. */
export function getToken(): string | null {
  return SecureStore.getItem(TOKEN_KEY);
}

export function setToken(token: string): Promise<void> {
  return SecureStore.setItem(TOKEN_KEY, token);
}

export function clearToken(): Promise<void> {
  return SecureStore.deleteItem(TOKEN_KEY);
}
