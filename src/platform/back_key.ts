import { BackHandler } from 'react-native';

/**
 * The phone's back key. A listener returns true when it has handled the press; the newest
 * listener is asked first. On Android the navigator's own listener pops the stack by default.
 */
export function addBackListener(handler: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}

/** What the back key does when no listener handled it; only the web build needs to be told. */
export function setDefaultBack(_action: () => boolean): void {}

/**
 * For a listener that wants the back key to do what it does with nothing beneath the top screen:
 * leave the app. Returns true, as a listener that handled the press does.
 */
export function backLeavesApp(): boolean {
  BackHandler.exitApp();
  return true;
}
