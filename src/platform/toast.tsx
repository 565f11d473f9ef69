import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '@/theme';

import { Text } from './text';

/**
 * Toasts drawn by the app itself, so Android, web and tests behave alike. One toast at a time:
 * a new one replaces the one showing. Mount `<ToastHost />` once above the navigator.
 */
export interface ToastRequest {
  /** What to draw; the host centres it and lets taps pass through. */
  content: ReactNode;
  durationMs: number;
}

interface ShownToast extends ToastRequest {
  id: number;
}

/** Android's short toast length. */
export const SHORT_TOAST_MS = 2000;

let shown: ShownToast | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Shows a toast and returns at once. */
export function showToastView(request: ToastRequest): void {
  shown = { ...request, id: nextId++ };
  emit();
}

function hide(id: number) {
  if (shown?.id !== id) return;
  shown = null;
  emit();
}

/** The short platform-style toast: centred, white text of size 16 on the given background. */
export function showPlatformToast(message: string, background: string): void {
  showToastView({
    durationMs: SHORT_TOAST_MS,
    content: (
      <View style={[styles.platformBox, { backgroundColor: background }]}>
        <Text style={styles.platformText}>{message}</Text>
      </View>
    ),
  });
}

export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, () => shown);
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => hide(toast.id), toast.durationMs);
    return () => clearTimeout(timer);
  }, [toast]);
  // A toast lives with its host: one left showing goes when the host does.
  useEffect(
    () => () => {
      if (shown) hide(shown.id);
    },
    [],
  );
  if (!toast) return null;
  return (
    <View style={styles.layer} pointerEvents="none">
      <View accessibilityRole="alert" accessibilityLiveRegion="polite" testID="toast">
        {toast.content}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  platformBox: {
    marginHorizontal: 24,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 24,
  },
  platformText: { color: COLORS.onGold, fontSize: 16, textAlign: 'center' },
});
