import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import { COLORS } from '@/theme';
import { replaceNamed } from '@/platform/navigation';
import { Prefs } from '@/platform/prefs';

export const SPLASH_FADE_MS = 800;
export const SPLASH_WAIT_MS = 2500;

/** The logo on white, then the sign-in screen (or the onboarding when "isLoggedIn" is true). */
export function SplashScreen() {
  const [opacity] = useState(() => new Animated.Value(0));
  const loggedIn = useRef(false);
  const [, setLoggedIn] = useState(false);

  useEffect(() => {
    let alive = true;
    Prefs.load()
      .then(() => {
        if (alive && Prefs.getBool('isLoggedIn') === true) {
          loggedIn.current = true;
          setLoggedIn(true);
        }
      })
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    let wait: ReturnType<typeof setTimeout> | undefined;
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: SPLASH_FADE_MS,
      easing: Easing.in(Easing.circle),
      useNativeDriver: false,
    });
    fade.start(({ finished }) => {
      if (!finished) return;
      // The next screen is fixed when the fade ends; a later flag no longer changes it.
      const next = loggedIn.current ? '/onbording' : '/login';
      wait = setTimeout(() => replaceNamed(next), SPLASH_WAIT_MS);
    });
    return () => {
      fade.stop();
      if (wait) clearTimeout(wait);
    };
  }, [opacity]);

  return (
    <View style={styles.screen}>
      <Animated.View style={[styles.box, { opacity }]}>
        <Image
          source={require('../../assets/images/splashlogo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Talvo Commons logo"
          accessibilityRole="image"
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
