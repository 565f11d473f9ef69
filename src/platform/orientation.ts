import * as ScreenOrientation from 'expo-screen-orientation';

/** Portrait only, upright and upside down; some platforms (web) refuse the lock. */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => {});
}
