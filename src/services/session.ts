/**
 * The session generation: sign-out advances it before anything else, so a reply to a request
 * sent in an earlier session can tell that it must change nothing.
 */
let generation = 0;

export function sessionGeneration(): number {
  return generation;
}

export function endSession(): void {
  generation += 1;
}

/** True while the session that `started` was read in is still the current one. */
export function isCurrentSession(started: number): boolean {
  return started === generation;
}
