const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** Checks the service address: https, or plain http only on a loopback host; ends in "/api/". */
export function checkBaseUrl(raw: string | undefined): string {
  if (!raw)
    throw new Error('EXPO_PUBLIC_API_BASE_URL is not set: the app needs the service address.');
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error('EXPO_PUBLIC_API_BASE_URL is not a valid address.');
  }
  const loopback = LOOPBACK.test(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(
      'EXPO_PUBLIC_API_BASE_URL must use https (plain http is allowed only for a loopback host).',
    );
  }
  if (!url.pathname.endsWith('/api/')) {
    throw new Error('EXPO_PUBLIC_API_BASE_URL must end in "/api/".');
  }
  return url.toString();
}

function readSetting(): { url: string; error: string | null } {
  try {
    // Expo inlines EXPO_PUBLIC_* at build time; tests fall back to a loopback address.
    const raw =
      process.env.EXPO_PUBLIC_API_BASE_URL ??
      (process.env.NODE_ENV === 'test' ? 'http://127.0.0.1:8090/api/' : undefined);
    return { url: checkBaseUrl(raw), error: null };
  } catch (e) {
    return { url: '', error: (e as Error).message };
  }
}

const setting = readSetting();

/** The service address; empty when the setting was refused (start-up then shows `CONFIG_ERROR`). */
export const API_BASE_URL: string = setting.url;
export const CONFIG_ERROR: string | null = setting.error;

/**
 * Whether a picture address from the service may be loaded: https anywhere, or the service's
 * own origin as configured (which is plain http only on a loopback host).
 */
export function isLoadablePicture(uri: string): boolean {
  if (/^https:\/\/[^/\s]+/i.test(uri)) return true;
  if (OWN_ORIGIN === null) return false;
  // The service's own pictures, as it writes them: a list of cards asks this of every card.
  if (uri.startsWith(`${OWN_ORIGIN}/`)) return true;
  try {
    const url = new URL(uri);
    return url.origin === OWN_ORIGIN && url.username === '' && url.password === '';
  } catch {
    return false;
  }
}

const OWN_ORIGIN = API_BASE_URL === '' ? null : new URL(API_BASE_URL).origin;
