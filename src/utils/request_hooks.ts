import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { useLoadingOverlay, type OverlayOptions } from '@/platform/loading_overlay';
import { log } from '@/platform/log';
import { getToken } from '@/services/auth_token';
import { isCurrentSession, sessionGeneration } from '@/services/session';
import {
  cannotStart,
  isUnconfirmed,
  NO_DATA_AVAILABLE,
  TRY_AGAIN_MESSAGE,
  type FailReason,
  type WriteOutcome,
} from '@/services/write_outcome';
import { Utility } from '@/utils/Utility';

export { cannotStart, NO_DATA_AVAILABLE };

/** What a screen's fetch has come to: one union for every screen. */
export type Fetched<T> =
  { kind: 'idle' } | { kind: 'waiting' } | { kind: 'failed' } | { kind: 'served'; value: T };

export interface FetchOptions {
  /** Show the loading overlay while the reply is awaited (with these options when an object). */
  overlay?: boolean | OverlayOptions;
  /** False sends nothing and leaves the state idle, until a later render says true. */
  enabled?: boolean;
  /** Wait this long before sending, the overlay already up; the wait ends when the screen closes. */
  delayMs?: number;
  /** A change of key fetches again. */
  key?: unknown;
  /**
   * False keeps quiet when the fetch cannot start (default true: "No Data Available"), for a
   * screen whose other fetch of the same moment already says so.
   */
  alertCannotStart?: boolean;
}

export type FetchedState<T> = Fetched<T> & { reload: () => void };

/**
 * Fetches once when the screen opens (and again on `reload` or a new `key`). A reply that comes
 * after the screen closed, after a newer fetch started or after sign-out is dropped. A fetch that
 * cannot start (no token, an id that `requirePathId` refuses) shows "No Data Available".
 */
export function useFetched<T>(load: () => Promise<T>, options: FetchOptions = {}): FetchedState<T> {
  const { overlay = false, enabled = true, delayMs = 0, key, alertCannotStart = true } = options;
  const { show, dismiss } = useLoadingOverlay();
  const [round, setRound] = useState(0);
  // The settled state of one fetch, marked with the round and key it answered.
  const [settled, setSettled] = useState<{ round: number; key: unknown; state: Fetched<T> } | null>(
    null,
  );
  const startLoad = useEffectEvent(load);
  const overlayShown = useEffectEvent(() => overlay);
  const alertWhenCannotStart = useEffectEvent(() => alertCannotStart);

  useEffect(() => {
    if (!enabled) return;
    let live = true;
    const session = sessionGeneration();
    const shown = overlayShown();
    const raise = () => {
      if (shown) show(shown === true ? undefined : shown);
    };
    const settle = (state: Fetched<T>) => {
      if (!live) return;
      if (shown) dismiss();
      if (!isCurrentSession(session)) return;
      setSettled({ round, key, state });
    };
    const start = () => {
      let pending: Promise<T>;
      try {
        pending = startLoad();
        // A fetch refused before it is sent (an id that may not go into a path) never waits.
        if (delayMs === 0) raise();
      } catch (error) {
        pending = Promise.reject(error);
      }
      pending.then(
        (value) => settle({ kind: 'served', value }),
        (error: unknown) => {
          if (cannotStart(error) && live && alertWhenCannotStart())
            Utility.showSubmitAlert(NO_DATA_AVAILABLE, '');
          settle({ kind: 'failed' });
        },
      );
    };
    // A delayed fetch waits with the overlay up.
    if (delayMs > 0) raise();
    const timer = delayMs > 0 ? setTimeout(start, delayMs) : null;
    if (timer === null) start();
    return () => {
      live = false;
      if (timer !== null) clearTimeout(timer);
      if (shown) dismiss();
    };
  }, [enabled, delayMs, key, round, show, dismiss]);

  const reload = useCallback(() => setRound((n) => n + 1), []);
  let state: Fetched<T>;
  if (!enabled) state = { kind: 'idle' };
  else if (settled === null || settled.round !== round || !Object.is(settled.key, key))
    state = { kind: 'waiting' };
  else state = settled.state;
  return { ...state, reload };
}

export interface WriteOptions {
  /** Show the loading overlay while the reply is awaited (default true). */
  overlay?: boolean | OverlayOptions;
  /** False for the writes that go without a token (the sign-in, the password reset). */
  signedIn?: boolean;
  /**
   * For a write whose repeat would buy or send twice: when it went out and no reply came, the
   * member is told `message` (never "Please try again later") and `onUnconfirmed` runs (same
   * session, even after the screen closed); `send` then resolves to null.
   */
  unconfirmed?: UnconfirmedWrite;
}

export interface UnconfirmedWrite {
  message: string;
  onUnconfirmed?: () => void;
  /** The failures that leave the outcome unknown; by default a write sent and never answered. */
  reasons?: readonly FailReason[];
}

/**
 * Sends one write at a time for a screen. `send(request, whenAnswered)`, where `request(live)`
 * may ask `live()` between its steps:
 * - does nothing and resolves to null while an earlier write of this screen is out (one tap,
 *   one request), or when it cannot start for want of a token ("No Data Available");
 * - runs `whenAnswered` with the result whenever the reply comes in the session it was sent in,
 *   even after the screen closed: the state changes an acceptance must make are made there;
 * - resolves to the result only while the screen is still open and the session unchanged, so a
 *   late reply shows no alert on a closed screen;
 * - with `unconfirmed`, says so itself when the write went out and no reply came.
 */
export function useWrite(options: WriteOptions = {}) {
  const { overlay = true, signedIn = true, unconfirmed } = options;
  const { show, dismiss } = useLoadingOverlay();
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const unconfirmedRef = useRef(unconfirmed);
  useEffect(() => {
    unconfirmedRef.current = unconfirmed;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = useCallback(
    async <T>(
      request: (live: () => boolean) => Promise<T>,
      whenAnswered?: (result: T) => void,
    ): Promise<T | null> => {
      if (inFlight.current) return null;
      if (signedIn && getToken() === null) {
        Utility.showSubmitAlert(NO_DATA_AVAILABLE, '');
        return null;
      }
      const session = sessionGeneration();
      inFlight.current = true;
      setBusy(true);
      const shown = overlay;
      let overlayUp = false;
      try {
        // A request of several steps asks `live()` before each: false once the screen has
        // closed or the session ended, when it should send nothing more.
        const pending = request(() => mounted.current && isCurrentSession(session));
        // Shown once the request is under way: one refused before it is sent never waits.
        if (shown) show(shown === true ? undefined : shown);
        overlayUp = shown !== false;
        const result = await pending;
        if (!isCurrentSession(session)) return null;
        whenAnswered?.(result);
        const unknown = unconfirmedRef.current;
        if (unknown && isFailedWrite(result) && isUnconfirmed(result, unknown.reasons)) {
          unknown.onUnconfirmed?.();
          if (mounted.current) Utility.showOutcome(result, { unconfirmed: unknown });
          return null;
        }
        return mounted.current ? result : null;
      } catch (error) {
        if (!mounted.current || !isCurrentSession(session)) return null;
        if (cannotStart(error)) {
          Utility.showSubmitAlert(NO_DATA_AVAILABLE, '');
        } else {
          log.warn('Write could not be sent');
          Utility.showSubmitAlert(TRY_AGAIN_MESSAGE, '');
        }
        return null;
      } finally {
        if (overlayUp) dismiss();
        inFlight.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [show, dismiss, signedIn, overlay],
  );

  return { busy, send };
}

function isFailedWrite(result: unknown): result is WriteOutcome {
  if (typeof result !== 'object' || result === null) return false;
  const value = result as { kind?: unknown; reason?: unknown };
  return value.kind === 'failed' && typeof value.reason === 'string';
}
