import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, StyleSheet } from 'react-native';

import { addBackListener, backLeavesApp } from '@/platform/back_key';
import { hideLaunchScreen, msSinceAppStart } from '@/platform/launch_screen';
import { COLORS } from '@/theme';
import { placeBeneath, removeRoute, replaceNamed } from '@/platform/navigation';
import { unveil } from '@/platform/veil';
import { OPEN_FADE_MS } from '@/platform/opening_guard';
import { Prefs } from '@/platform/prefs';

export const SPLASH_FADE_MS = 800;
export const SPLASH_WAIT_MS = 2500;
/** The hand-over: the splash fades out over the next screen as a screen fades in. */
export const SPLASH_OUT_MS = OPEN_FADE_MS;

/**
 * The logo on white, then the sign-in screen (or the onboarding when "isLoggedIn" is true).
 * The platform's launch screen has shown the same logo since the app started, so the fade
 * and the wait count from the app's start: the splash carries on where the launch screen is.
 *
 * The next screen is fixed when the fade-in ends and is put beneath the splash then, so it has
 * mounted and laid itself out by the time the wait is over; the splash then fades itself out
 * over it and leaves the stack, as a replace with a fading-in screen would have looked.
 */
export function SplashScreen() {
  const { key } = useRoute();
  const [startedAgo] = useState(() => Math.max(0, msSinceAppStart() ?? 0));
  const [progress] = useState(() => new Animated.Value(Math.min(1, startedAgo / SPLASH_FADE_MS)));
  const [opacity] = useState(() =>
    progress.interpolate({
      inputRange: [0, 1],
      outputRange: [0, 1],
      easing: Easing.in(Easing.circle),
    }),
  );
  const [shown] = useState(() => new Animated.Value(1));
  const loggedIn = useRef(false);
  const [, setLoggedIn] = useState(false);

  useEffect(() => {
    let alive = true;
    let wait: ReturnType<typeof setTimeout> | undefined;
    let out: Animated.CompositeAnimation | undefined;
    let offBack: (() => void) | undefined;
    let beneath: string | null = null;
    const read = Prefs.load()
      .then(() => {
        if (alive && Prefs.read('isLoggedIn') === true) {
          loggedIn.current = true;
          setLoggedIn(true);
        }
      })
      .catch(() => {});
    const fadeLeft = Math.max(0, SPLASH_FADE_MS - startedAgo);
    const waitLeft = Math.max(0, SPLASH_WAIT_MS - Math.max(0, startedAgo - SPLASH_FADE_MS));
    const fade = Animated.timing(progress, {
      toValue: 1,
      duration: fadeLeft,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    const handOn = () => {
      // The next screen is fixed when the fade ends; a later flag no longer changes it.
      const next = loggedIn.current ? '/onbording' : '/login';
      beneath = placeBeneath(key, next);
      // With the next screen beneath, the back key still does what it did with the splash
      // alone, rather than uncover it early.
      offBack = addBackListener(backLeavesApp);
      wait = setTimeout(() => {
        if (beneath === null) beneath = placeBeneath(key, next);
        // The next screen shows from here, under the splash as it fades out.
        if (beneath !== null) unveil(beneath);
        out = Animated.timing(shown, {
          toValue: 0,
          duration: SPLASH_OUT_MS,
          easing: Easing.linear,
          useNativeDriver: false,
        });
        out.start(({ finished }) => {
          // Nothing beneath to uncover (it could not be placed): put the next screen in place.
          if (finished && alive && !removeRoute(key)) replaceNamed(next);
        });
      }, waitLeft);
    };
    fade.start(({ finished }) => {
      if (!finished) return;
      // A fade already over when the splash mounted still lets the stored flag be read.
      if (fadeLeft === 0) read.then(() => alive && handOn());
      else handOn();
    });
    return () => {
      alive = false;
      fade.stop();
      out?.stop();
      offBack?.();
      // Never leave the next screen invisible, whatever took the splash away.
      if (beneath !== null) unveil(beneath);
      if (wait) clearTimeout(wait);
      hideLaunchScreen();
    };
  }, [key, progress, shown, startedAgo]);

  return (
    <Animated.View style={[styles.screen, { opacity: shown }]}>
      <Animated.View style={[styles.box, { opacity }]}>
        <Image
          source={require('../../assets/images/splashlogo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Talvo Commons logo"
          accessibilityRole="image"
          onLoad={hideLaunchScreen}
          onError={hideLaunchScreen}
        />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.page, alignItems: 'center', justifyContent: 'center' },
  box: { height: 350, width: '100%', alignItems: 'center', justifyContent: 'center' },
  logo: { height: 350, width: '80%' },
});
