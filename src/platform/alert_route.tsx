import { StackActions, useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Surface } from 'react-native-paper';

import { OverlayBeneath } from '@/platform/loading_overlay';
import { ALERT_ROUTE, pushInternal, useBackHandler } from '@/platform/navigation';
import { OpeningGuard } from '@/platform/opening_guard';
import { COLORS } from '@/theme';

/**
 * Alerts are transparent routes on the navigation stack, so a screen opened from an alert's
 * button lies above it and Back shows the alert again. What an alert draws cannot travel as a
 * route parameter, so it waits here under the id the route carries.
 */
export interface AlertHandle {
  /** Removes this alert from the stack wherever it lies; does nothing once it is gone. */
  close(): void;
  /** True once `close` has been called: a second quick tap on its button must do nothing. */
  readonly closed: boolean;
}

export type AlertContent = (alert: AlertHandle) => ReactNode;

export interface AlertOptions {
  /**
   * What a tap beside the card or the back key does in place of closing the alert: for an
   * alert whose action must happen however it is left (it runs the action).
   */
  onDismiss?: (alert: AlertHandle) => void;
}

interface PendingAlert extends AlertOptions {
  content: AlertContent;
}

const pending = new Map<string, PendingAlert>();
// Alerts whose `close` has run, until they leave the stack.
const closedAlerts = new Set<string>();
let nextId = 1;

/** Opens an alert route drawing `content` in a card over a dimmed backdrop; returns at once. */
export function showAlertRoute(content: AlertContent, options: AlertOptions = {}): void {
  const alertId = `alert-${nextId++}`;
  pending.set(alertId, { ...options, content });
  pushInternal(ALERT_ROUTE, { alertId });
}

export function AlertRoute() {
  const navigation = useNavigation();
  const route = useRoute();
  const alertId = (route.params as { alertId?: string } | undefined)?.alertId ?? '';
  // Held in state so a remount under the same route still draws it.
  const [shown] = useState(() => pending.get(alertId));
  const content = shown?.content;
  const onDismiss = shown?.onDismiss;
  // The alert on top draws the loading overlay beneath its card, so it can be read and tapped.
  const onTop = useIsFocused();

  const handle = useMemo<AlertHandle>(
    () => ({
      get closed() {
        return closedAlerts.has(alertId);
      },
      close() {
        closedAlerts.add(alertId);
        const state = navigation.getState();
        if (!state?.routes.some((r) => r.key === route.key)) return;
        navigation.dispatch({ ...StackActions.pop(), target: state.key });
      },
    }),
    [navigation, route.key, alertId],
  );
  const dismiss = useCallback(() => (onDismiss ?? AlertHandleClose)(handle), [onDismiss, handle]);
  useBackHandler(
    useCallback(() => {
      if (!onDismiss) return false;
      onDismiss(handle);
      return true;
    }, [onDismiss, handle]),
  );

  useEffect(() => {
    if (!content) handle.close();
    return () => {
      pending.delete(alertId);
      closedAlerts.delete(alertId);
    };
  }, [alertId, content, handle]);

  if (!content) return null;
  // The backdrop takes no tap while it fades in: a quick second tap on the button that opened
  // the alert would close it unread.
  return (
    <OpeningGuard>
      <View style={styles.fill}>
        <Pressable
          style={styles.barrier}
          onPress={dismiss}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          testID="alert-barrier"
        />
        <OverlayBeneath active={onTop} />
        <View style={styles.centre} pointerEvents="box-none">
          <Surface style={styles.card} elevation={3} accessibilityViewIsModal>
            {content(handle)}
          </Surface>
        </View>
      </View>
    </OpeningGuard>
  );
}

const AlertHandleClose = (alert: AlertHandle) => alert.close();

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)' },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
  card: {
    alignSelf: 'stretch',
    maxWidth: 560,
    borderRadius: 28,
    backgroundColor: COLORS.page,
    paddingTop: 24,
    paddingBottom: 16,
  },
});
