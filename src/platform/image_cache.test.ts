/*
 * Runs the expiry sweep over entries of three ages against a fixed clock, then checks that the key
 * list and the image files agree on what is left.
 */
import {
  cachedImageKeys,
  hasCachedImageFile,
  putCachedImage,
} from '@/platform/__fixtures__/image_cache_files';
import { MAX_AGE_SECONDS, setUpImageCache } from '@/platform/image_cache';

const DAY = 24 * 60 * 60 * 1000;

describe('image cache sweep', () => {
  it('keeps an entry exactly 15 days old and removes one a second older, from both stores', () => {
    const now = Date.UTC(2026, 11, 21, 12, 0, 0);
    expect(MAX_AGE_SECONDS).toBe(1_296_000);
    putCachedImage('https://img.example/fresh.png', new Uint8Array([1]), now - DAY);
    putCachedImage('https://img.example/edge.png', new Uint8Array([2]), now - 15 * DAY);
    // The extra 1000 ms gives an age of 1,296,001,000 ms, just over the strict limit of
    // 1,296,000,000 that the edge entry only equals.
    putCachedImage('https://img.example/old.png', new Uint8Array([3]), now - 15 * DAY - 1000);

    setUpImageCache(now);

    expect(cachedImageKeys().sort()).toEqual([
      'https://img.example/edge.png',
      'https://img.example/fresh.png',
    ]);
    expect(hasCachedImageFile('https://img.example/old.png')).toBe(false);
    expect(hasCachedImageFile('https://img.example/edge.png')).toBe(true);
  });
});
