import type { ComponentType } from 'react';

/** Loads a screen on first use, so start-up builds none of them. */
export type ScreenLoader = () => ComponentType;

/** The loader of the first entry named exactly `name` (case included), or null. */
export function findRoute<N extends string>(
  table: readonly (readonly [N, ScreenLoader | null])[],
  name: string,
): ScreenLoader | null {
  for (const [routeName, loader] of table) {
    if (routeName === name) return loader;
  }
  return null;
}
