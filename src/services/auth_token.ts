import { SecureStore } from '@/platform/secure_store';

/** The protected store's key of the token; the web build also watches it for other tabs' sign-ins. */
export const TOKEN_KEY = 'token';

/** Thrown where a signed-in request is asked for while no token is stored: it cannot start. */
export class NoTokenError extends Error {
  constructor() {
    super('No token');
    this.name = 'NoTokenError';
  }
}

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

/** The "Authorization" header of a given token. */
export function bearerHeader(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}

/** The "Authorization" header of the stored token; throws `NoTokenError` when there is none. */
export function authHeader(): Record<string, string> {
  const token = getToken();
  if (token === null) throw new NoTokenError();
  return bearerHeader(token);
}
