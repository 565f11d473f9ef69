/**
 * Portrait in a browser: the same lock request the orientation module makes on web, without
 * carrying the module. Browsers grant it only in full screen or an installed app and
 * refuse it otherwise.
 */
export function lockPortrait(): void {
  try {
    const orientation = (
      globalThis as { screen?: { orientation?: { lock?: (to: string) => Promise<void> } } }
    ).screen?.orientation;
    orientation?.lock?.('portrait')?.catch(() => {});
  } catch {
    // Refused at once by browsers without the lock.
  }
}
