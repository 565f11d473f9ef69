import * as NativeSplash from 'expo-splash-screen';

/**
 * Android's launch screen: the native splash (expo-splash-screen, set in app.json) shows
 * the splash logo on white from the moment the process starts, before any JavaScript
 * runs. It stays until the splash screen has drawn its own logo in the same place.
 */

/** Keeps the native splash up; call before the first view mounts, or it hides on its own. */
export function holdLaunchScreen(): void {
  NativeSplash.preventAutoHideAsync().catch(() => undefined);
}

/** Milliseconds since the process started, or null when the platform did not record it. */
export function msSinceAppStart(): number | null {
  try {
    const start = (performance as { rnStartupTiming?: { startTime?: number | null } })
      .rnStartupTiming?.startTime;
    if (typeof start !== 'number' || start <= 0) return null;
    const since = performance.now() - start;
    // A start mark on another clock would give nonsense: then count from now, as before.
    return since >= 0 && since < 60_000 ? since : null;
  } catch {
    return null;
  }
}

/** Hands over from the launch screen once the splash screen's logo is on screen. */
export function hideLaunchScreen(): void {
  try {
    NativeSplash.hide();
  } catch {
    // Already hidden, or no native splash in this build.
  }
}
