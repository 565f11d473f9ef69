export const MAX_AGE_SECONDS = 15 * 24 * 60 * 60;

export function isExpired(cachedAt: number, now: number): boolean {
  return now - cachedAt > MAX_AGE_SECONDS * 1000;
}

// The browser keeps its own HTTP cache; there is no disk store to sweep on web.
export function setUpImageCache(): void {}
