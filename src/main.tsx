import { Heebo_400Regular } from '@expo-google-fonts/heebo/400Regular';
import { Heebo_500Medium } from '@expo-google-fonts/heebo/500Medium';
import { Heebo_700Bold } from '@expo-google-fonts/heebo/700Bold';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '@/app_navigator';
import { showLogout } from '@/screens/logout_screen';
import { ErrorBoundary } from '@/widgets/error_boundary';
import { MemberMenuSignOut } from '@/widgets/main_drawer';
import { CONFIG_ERROR } from '@/platform/config';
import { GestureRoot } from '@/platform/gesture_root';
import { setUpImageCache } from '@/platform/image_cache';
import { KvStore } from '@/platform/kv_store';
import { hideLaunchScreen, holdLaunchScreen } from '@/platform/launch_screen';
import { LoadingOverlayHost } from '@/platform/loading_overlay';
import { resetTo, setRouteChecker } from '@/platform/navigation';
import { lockPortrait } from '@/platform/orientation';
import { ToastHost } from '@/platform/toast';
import { Prefs } from '@/platform/prefs';
import { followProfileSession } from '@/platform/profile_session';
import { generateRoute, warmUpScreens } from '@/route_table';
import { TOKEN_KEY } from '@/services/auth_token';
import { appTheme, COLORS } from '@/theme';
import { HolderProvider } from '@/platform/holders';
import { Text } from '@/platform/text';

let started: Promise<void> | null = null;

// The splash has faded in by then and only holds: fetching the screens beyond the way in
// (web only) takes nothing from the first paint and has them ready before they are opened.
const WARM_UP_AFTER_MS = 1000;

/**
 * Prepares the process before the first screen. Certificates: the platform's fetch validates
 * every server certificate and nothing here overrides it.
 */
export function startUp(): Promise<void> {
  if (!started) {
    started = (async () => {
      KvStore.open();
      setUpImageCache();
      setRouteChecker((name) => generateRoute(name) !== null);
      followProfileSession(TOKEN_KEY);
      await Prefs.load();
    })();
  }
  return started;
}

/** The root: portrait, theme, overlay host and the route table. */
export function MyApp() {
  lockPortrait();
  return (
    <PaperProvider theme={appTheme}>
      <LoadingOverlayHost>
        <MemberMenuSignOut value={showLogout}>
          <ErrorBoundary>
            {(recovered) => (
              <AppNavigator onReady={recovered === null ? undefined : () => resetTo(recovered)} />
            )}
          </ErrorBoundary>
        </MemberMenuSignOut>
      </LoadingOverlayHost>
      {/* After the overlay host, so a toast draws above the loading overlay, as Android's does. */}
      <ToastHost />
    </PaperProvider>
  );
}

export function Root() {
  const [ready, setReady] = useState(false);
  useFonts({ Heebo_400Regular, Heebo_500Medium, Heebo_700Bold });
  useEffect(() => {
    let alive = true;
    startUp().then(() => alive && setReady(true));
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    if (!ready) return;
    const timer = setTimeout(warmUpScreens, WARM_UP_AFTER_MS);
    return () => clearTimeout(timer);
  }, [ready]);

  useEffect(() => {
    // The refusal has no splash to take over from the launch screen, which would hide it.
    if (CONFIG_ERROR) hideLaunchScreen();
  }, []);

  if (CONFIG_ERROR) {
    return (
      <View style={styles.refusal}>
        <Text style={styles.refusalText}>{CONFIG_ERROR}</Text>
      </View>
    );
  }
  // The splash shows only a picture, so it need not wait for the fonts; they arrive during it.
  if (!ready) return null;
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <HolderProvider>
          <MyApp />
        </HolderProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

holdLaunchScreen();
registerRootComponent(Root);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  refusal: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  refusalText: { fontSize: 16, textAlign: 'center', color: COLORS.error },
});
