import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** How long a pushed screen or an alert takes to fade in (the stack's open transition). */
export const OPEN_FADE_MS = 200;

/**
 * Takes no tap until the fade-in of the screen or alert it wraps has ended. A quick second tap
 * on the button that opened it would otherwise land on what is only just appearing: an alert's
 * backdrop (closing it without its "OK") or a control of the new screen nobody chose. The
 * taps are swallowed, not passed on, so they cannot reach the screen beneath either.
 */
export function OpeningGuard({ children }: { children: ReactNode }) {
  const [opening, setOpening] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setOpening(false), OPEN_FADE_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.fill} pointerEvents="box-none">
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

/** The navigator's `screenLayout`: every screen on the stack opens behind the guard. */
export function openingLayout({ children }: { children: ReactNode }) {
  return <OpeningGuard>{children}</OpeningGuard>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
