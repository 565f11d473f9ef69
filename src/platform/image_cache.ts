import { Directory, File, Paths } from 'expo-file-system';

import { log } from '@/platform/log';

export const MAX_AGE_SECONDS = 15 * 24 * 60 * 60;

export const KEYS_FILE = 'cachedImagesKeys.json';
export const IMAGES_DIR = 'cachedImages';

/** Key → time cached (ms since epoch). */
export type KeyTimes = Record<string, number>;

/** Whether an entry cached at `cachedAt` is past the 15-day limit at `now` (exactly 15 days stays). */
export function isExpired(cachedAt: number, now: number): boolean {
  return now - cachedAt > MAX_AGE_SECONDS * 1000;
}

/** Opens the disk image cache and removes entries older than 15 days, from both stores. */
export function setUpImageCache(now: number = Date.now()): void {
  try {
    const keysFile = new File(Paths.document, KEYS_FILE);
    const images = new Directory(Paths.document, IMAGES_DIR);
    if (!images.exists) images.create({ intermediates: true });
    const keys = readKeys(keysFile);
    const kept: KeyTimes = {};
    let removed = 0;
    for (const [key, cachedAt] of Object.entries(keys)) {
      if (isExpired(cachedAt, now)) {
        const image = new File(images, encodeURIComponent(key));
        if (image.exists) image.delete();
        removed += 1;
      } else {
        kept[key] = cachedAt;
      }
    }
    if (removed > 0) {
      if (!keysFile.exists) keysFile.create();
      keysFile.write(JSON.stringify(kept));
    }
  } catch {
    // The cache is an optimisation; start-up goes on without it.
    log.warn('image cache could not be set up');
  }
}

export function readKeys(file: File): KeyTimes {
  if (!file.exists) return {};
  try {
    const parsed: unknown = JSON.parse(file.textSync());
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    const out: KeyTimes = {};
    for (const [key, value] of Object.entries(parsed)) {
      if (typeof value === 'number' && Number.isFinite(value)) out[key] = value;
    }
    return out;
  } catch {
    return {};
  }
}
