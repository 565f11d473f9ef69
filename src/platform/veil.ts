/**
 * Screens drawn invisible for now: laid out and ready, but not seen, until unveiled. The splash
 * puts the next screen beneath itself so, and unveils it as it starts to fade out over it; until
 * then nothing of it shows through, and it reads as not yet shown.
 */
const veiled = new Set<string>();
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of listeners) listener();
}

export function veil(routeKey: string): void {
  veiled.add(routeKey);
  changed();
}

export function unveil(routeKey: string): void {
  if (veiled.delete(routeKey)) changed();
}

export function isVeiled(routeKey: string | undefined): boolean {
  return routeKey !== undefined && veiled.has(routeKey);
}

export function subscribeToVeils(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
