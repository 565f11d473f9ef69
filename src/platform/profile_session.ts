/**
 * On a phone the app runs once, and only it writes its stores: there is no other copy whose
 * sign-in could change the token underneath it, so there is nothing to follow.
 */
export function followProfileSession(_secureKey: string): () => void {
  return () => {};
}
