import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { COLORS } from '@/theme';

export const DRAWER_SLIDE_MS = 250;

// Web has no native animation driver; React Native Web warns and falls back to JS anyway.
const NATIVE_DRIVER = Platform.OS !== 'web';

export interface SideDrawerProps {
  open: boolean;
  /** A tap on the dimmed screen beside the open drawer. */
  onClose: () => void;
  /** After each slide has come to rest: true when it was closing. */
  onTransitionEnd?: (wasClosing: boolean) => void;
  renderDrawerContent: () => ReactNode;
  children: ReactNode;
}

/**
 * A drawer that slides in over the screen from the left, with the screen dimmed beside
 * it. Opening and closing are the caller's (the menu button, a tap beside it, the back
 * key); there is no edge swipe.
 */
export function SideDrawer({
  open,
  onClose,
  onTransitionEnd,
  renderDrawerContent,
  children,
}: SideDrawerProps) {
  const window = useWindowDimensions();
  const width = drawerWidth(window.width, window.height);
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  // While closing the drawer is still on screen, so it keeps its panel until the slide ends.
  const [settledOpen, setSettledOpen] = useState(open);
  const endRef = useRef(onTransitionEnd);
  useEffect(() => {
    endRef.current = onTransitionEnd;
  }, [onTransitionEnd]);
  const mounted = useRef(false);

  useEffect(() => {
    // A drawer that starts closed has nothing to slide.
    if (!mounted.current) {
      mounted.current = true;
      if (!open) return;
    }
    const slide = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: DRAWER_SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    slide.start(({ finished }) => {
      if (!finished) return;
      setSettledOpen(open);
      endRef.current?.(!open);
    });
    return () => slide.stop();
  }, [open, progress]);

  const shown = open || settledOpen;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });

  return (
    <View style={styles.root}>
      <View
        style={styles.root}
        importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={open}
      >
        {children}
      </View>
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}
        pointerEvents={open ? 'auto' : 'none'}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close drawer"
          accessibilityElementsHidden={!open}
          importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        />
      </Animated.View>
      <Animated.View
        testID="side-drawer"
        style={[styles.panel, { width, transform: [{ translateX }] }]}
        pointerEvents={shown ? 'auto' : 'none'}
        accessibilityElementsHidden={!shown}
        importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      >
        {renderDrawerContent()}
      </Animated.View>
    </View>
  );
}

/** The platform's usual drawer width: the screen less an app bar's height, at most 280 (320 on tablets). */
export function drawerWidth(windowWidth: number, windowHeight: number): number {
  const smaller = Math.min(windowWidth, windowHeight);
  return Math.min(smaller - 56, smaller >= 600 ? 320 : 280);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: COLORS.page,
  },
});
