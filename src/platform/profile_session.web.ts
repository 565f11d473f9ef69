import { secureStorageKey } from '@/platform/secure_store.web';

/**
 * The web build has one session per browser profile: every tab reads the one token in
 * localStorage, but each keeps the signed-in user's records in its own memory. Once another tab
 * signs someone else in, or signs out, this tab would go on showing its member's name and QR
 * code beside what the new token fetches. So when the token changes in another tab, this tab
 * starts over on the profile's current session: the dashboard of whoever is signed in now, or
 * the sign-in when nobody is.
 */

/** The parts of a `storage` event that tell what changed. */
export type StorageChange = Pick<StorageEvent, 'key' | 'oldValue' | 'newValue' | 'storageArea'>;

/** Whether a change made in another tab replaced or removed the token under `storageKey`. */
export function changesSession(change: StorageChange, storageKey: string, area: Storage): boolean {
  if (change.storageArea !== area) return false;
  // A sign-out empties the whole of localStorage at once: such a change carries no key.
  if (change.key === null) return true;
  return change.key === storageKey && change.oldValue !== change.newValue;
}

/**
 * Starts following the token kept under the protected store's `secureKey`; returns the way to
 * stop. `restart` is the page's reload; tests give their own.
 */
export function followProfileSession(
  secureKey: string,
  restart: () => void = () => window.location.reload(),
): () => void {
  if (typeof window === 'undefined' || !window.localStorage) return () => {};
  const storageKey = secureStorageKey(secureKey);
  let restarting = false;
  const onStorage = (event: StorageEvent) => {
    if (restarting || !changesSession(event, storageKey, window.localStorage)) return;
    restarting = true;
    // Until the reload replaces the page, a reply fetched with the new token must not be
    // seen beside the old member's name.
    if (document.body) document.body.style.visibility = 'hidden';
    restart();
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
