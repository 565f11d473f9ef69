import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, View } from 'react-native';

import { COLORS } from '@/theme';

import { Text } from './text';

export interface OverlayOptions {
  status?: string;
  indicator?: ReactNode;
}

interface OverlayState extends OverlayOptions {
  id: number;
}

let current: OverlayState | null = null;
// The overlay last dismissed, drawn only while it fades out; it is no longer shown.
let leaving: OverlayState | null = null;
let leavingTimer: ReturnType<typeof setTimeout> | null = null;
let nextId = 1;

const FADE_MS = 200;

function setLeaving(state: OverlayState | null): void {
  if (leavingTimer !== null) clearTimeout(leavingTimer);
  leavingTimer = null;
  leaving = state;
  if (state === null) return;
  leavingTimer = setTimeout(() => {
    leavingTimer = null;
    leaving = null;
    emit();
  }, FADE_MS);
}
const listeners = new Set<() => void>();
// How many alerts on top draw the overlay beneath their card; the host then leaves it to them.
let drawnBeneath = 0;
// The overlay that has begun to fade in: redrawn elsewhere it does not fade in again.
let revealedId: number | null = null;

function emit() {
  for (const listener of [...listeners]) listener();
}

/** The one loading overlay: it masks nothing, so taps still reach the screen beneath. */
export const LoadingOverlay = {
  /** Shows the overlay, replacing one already shown; returns its id. */
  show(options: OverlayOptions = {}): number {
    setLeaving(null);
    current = { ...options, id: nextId++ };
    emit();
    return current.id;
  },
  dismiss(): void {
    if (!current) return;
    setLeaving(current);
    current = null;
    emit();
  },
  /** Dismisses only when the overlay shown is still the one with that id. */
  dismissIfShown(id: number): void {
    if (current?.id === id) LoadingOverlay.dismiss();
  },
  isShown(): boolean {
    return current !== null;
  },
  status(): string | undefined {
    return current?.status;
  },
};

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Shows the overlay for one screen and takes it away when that screen closes. */
export function useLoadingOverlay() {
  const shownId = useRef<number | null>(null);
  const show = useCallback((options?: OverlayOptions) => {
    shownId.current = LoadingOverlay.show(options);
  }, []);
  const dismiss = useCallback(() => {
    if (shownId.current !== null) LoadingOverlay.dismissIfShown(shownId.current);
    shownId.current = null;
  }, []);
  useEffect(() => dismiss, [dismiss]);
  return { show, dismiss };
}

/** Draws the overlay above everything it wraps, unless an alert on top draws it beneath itself. */
export function LoadingOverlayHost({ children }: { children: ReactNode }) {
  const beneath = useSyncExternalStore(subscribe, () => drawnBeneath > 0);
  return (
    <View style={styles.fill}>
      {children}
      {beneath ? null : <OverlayBoxes />}
    </View>
  );
}

/** For the alert on top: draws the overlay here, beneath the alert's card, while `active`. */
export function OverlayBeneath({ active }: { active: boolean }) {
  // Before paint, so the overlay is never drawn twice.
  useLayoutEffect(() => {
    if (!active) return;
    drawnBeneath += 1;
    emit();
    return () => {
      drawnBeneath -= 1;
      emit();
    };
  }, [active]);
  return active ? <OverlayBoxes /> : null;
}

function OverlayBoxes() {
  const state = useSyncExternalStore(subscribe, () => current);
  const fading = useSyncExternalStore(subscribe, () => leaving);
  if (state) return <OverlayBox key={state.id} state={state} />;
  if (fading) return <OverlayBox key={fading.id} state={fading} leaving />;
  return null;
}

function OverlayBox({ state, leaving = false }: { state: OverlayState; leaving?: boolean }) {
  const [opacity] = useState(() => new Animated.Value(leaving || revealedId === state.id ? 1 : 0));
  useEffect(() => {
    if (!leaving) revealedId = state.id;
    const fade = Animated.timing(opacity, {
      toValue: leaving ? 0 : 1,
      duration: FADE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, leaving, state.id]);
  return (
    <View
      style={styles.layer}
      pointerEvents="none"
      // Once dismissed it is gone for everything but the eye.
      testID={leaving ? 'loading-overlay-leaving' : 'loading-overlay'}
      accessibilityElementsHidden={leaving}
      importantForAccessibility={leaving ? 'no-hide-descendants' : 'auto'}
    >
      <Animated.View style={[styles.box, { opacity }]} accessibilityRole="progressbar">
        {state.indicator ?? <ActivityIndicator color={COLORS.onGold} size="large" />}
        {state.status ? <Text style={styles.status}>{state.status}</Text> : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    minWidth: 110,
    minHeight: 110,
    padding: 16,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  status: { color: COLORS.onGold, marginTop: 10, fontSize: 14, textAlign: 'center' },
});
