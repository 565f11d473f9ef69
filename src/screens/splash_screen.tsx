import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import { hideLaunchScreen, msSinceAppStart } from '@/platform/launch_screen';
import { COLORS } from '@/theme';
import { replaceNamed } from '@/platform/navigation';
import { Prefs } from '@/platform/prefs';

export const SPLASH_FADE_MS = 800;
export const SPLASH_WAIT_MS = 2500;

/**
 * The logo on white, then the sign-in screen (or the onboarding when "isLoggedIn" is true).
 * The platform's launch screen has shown the same logo since the app started, so the fade
 * and the wait count from the app's start: the splash carries on where the launch screen is.
 */
export function SplashScreen() {
  const [startedAgo] = useState(() => Math.max(0, msSinceAppStart() ?? 0));
  const [progress] = useState(() => new Animated.Value(Math.min(1, startedAgo / SPLASH_FADE_MS)));
  const [opacity] = useState(() =>
    progress.interpolate({
      inputRange: [0, 1],
      outputRange: [0, 1],
      easing: Easing.in(Easing.circle),
    }),
  );
  const loggedIn = useRef(false);
  const [, setLoggedIn] = useState(false);

  useEffect(() => {
    let alive = true;
    let wait: ReturnType<typeof setTimeout> | undefined;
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
      wait = setTimeout(() => replaceNamed(next), waitLeft);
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
      if (wait) clearTimeout(wait);
      hideLaunchScreen();
    };
  }, [progress, startedAgo]);

  return (
    <View style={styles.screen}>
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
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.page, alignItems: 'center', justifyContent: 'center' },
  box: { height: 350, width: '100%', alignItems: 'center', justifyContent: 'center' },
  logo: { height: 350, width: '80%' },
});
