import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { isVeiled, subscribeToVeils } from './veil';

/** How long a pushed screen or an alert takes to fade in (the stack's open transition). */
export const OPEN_FADE_MS = 200;

// A busy device may start the fade late: the guard waits for the stack to say the fade ended,
// or this long when it never says (a screen that opened without one).
const LONGEST_WAIT_MS = 1000;

/**
 * Takes no tap until the fade-in of the screen or alert it wraps has ended. A quick second tap
 * on the button that opened it would otherwise land on what is only just appearing: an alert's
 * backdrop (closing it without its "OK") or a control of the new screen nobody chose. The
 * taps are swallowed, not passed on, so they cannot reach the screen beneath either.
 */
export function OpeningGuard({ children, routeKey }: { children: ReactNode; routeKey?: string }) {
  const navigation = useOptionalNavigation();
  const veiled = useSyncExternalStore(subscribeToVeils, () => isVeiled(routeKey));
  const [opening, setOpening] = useState(true);
  useEffect(() => {
    let faded = navigation === null;
    let waited = false;
    const end = () => {
      if (faded && waited) setOpening(false);
    };
    const minimum = setTimeout(() => {
      waited = true;
      end();
    }, OPEN_FADE_MS);
    const longest = setTimeout(() => setOpening(false), LONGEST_WAIT_MS);
    const off = navigation?.addListener(
      'transitionEnd' as never,
      ((event: { data?: { closing?: boolean } }) => {
        if (event.data?.closing) return;
        faded = true;
        end();
      }) as never,
    );
    return () => {
      clearTimeout(minimum);
      clearTimeout(longest);
      if (typeof off === 'function') off();
    };
  }, [navigation]);
  return (
    <View style={[styles.fill, veiled && styles.veiled]} pointerEvents="box-none">
      {children}
      {opening ? (
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          testID="opening-guard"
        />
      ) : null}
    </View>
  );
}

/** The screen's navigation, or null outside a navigator (a guard drawn on its own). */
function useOptionalNavigation() {
  try {
    return useNavigation();
  } catch {
    return null;
  }
}

/** The navigator's `screenLayout`: every screen on the stack opens behind the guard. */
export function openingLayout({
  children,
  route,
}: {
  children: ReactNode;
  route?: { key: string };
}) {
  return <OpeningGuard routeKey={route?.key}>{children}</OpeningGuard>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  veiled: { opacity: 0 },
});
