import { Directory, File, Paths } from 'expo-file-system';

import { IMAGES_DIR, KEYS_FILE, readKeys } from '@/platform/image_cache';

/**
 * Test support: the app never fills its image cache (it only sweeps what an earlier build
 * left), so the sweep's tests write its two stores here the way they are laid out on disk.
 */

export function putCachedImage(key: string, bytes: Uint8Array, cachedAt: number): void {
  const keysFile = new File(Paths.document, KEYS_FILE);
  const images = new Directory(Paths.document, IMAGES_DIR);
  if (!images.exists) images.create({ intermediates: true });
  const image = new File(images, encodeURIComponent(key));
  if (!image.exists) image.create();
  image.write(bytes);
  const keys = readKeys(keysFile);
  keys[key] = cachedAt;
  if (!keysFile.exists) keysFile.create();
  keysFile.write(JSON.stringify(keys));
}

export function cachedImageKeys(): string[] {
  return Object.keys(readKeys(new File(Paths.document, KEYS_FILE)));
}

export function hasCachedImageFile(key: string): boolean {
  return new File(new Directory(Paths.document, IMAGES_DIR), encodeURIComponent(key)).exists;
}
