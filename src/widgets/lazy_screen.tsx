import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/platform/log';
import { Text } from '@/platform/text';
import { COLORS, SPACING } from '@/theme';
import { FormButton } from '@/widgets/buttons';

export const SCREEN_NOT_LOADED = 'This screen could not be loaded. Please check your connection.';
export const TRY_AGAIN = 'Try again';

/** The navigator's loader of a screen, and a way to fetch the screen's code ahead of its opening. */
export type LazyScreenLoader = (() => ComponentType) & { load: () => Promise<ComponentType> };

/**
 * A screen whose code is fetched the first time it opens, so that start-up need not load every
 * screen of the app. Until the code has come the card stays blank (it fades in as any screen);
 * a load that failed says so and offers another try, since the next try may well succeed.
 * Once loaded, the screen draws at once on every later opening.
 */
export function lazyScreen<M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType,
): LazyScreenLoader {
  let loaded: ComponentType | null = null;
  let pending: Promise<ComponentType> | null = null;

  const fetchScreen = (): Promise<ComponentType> => {
    if (!pending) {
      pending = load().then(
        (module) => (loaded = pick(module)),
        (error: unknown) => {
          // A failed fetch is not kept: the next opening or "Try again" fetches anew.
          pending = null;
          throw error;
        },
      );
    }
    return pending;
  };

  function LazyScreen(props: object) {
    const [screen, setScreen] = useState<ComponentType | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (screen) return;
      let open = true;
      fetchScreen().then(
        (component) => open && setScreen(() => component),
        () => {
          log.warn('A screen could not be loaded');
          if (open) setFailed(true);
        },
      );
      return () => {
        open = false;
      };
    }, [screen, attempt]);

    if (screen) {
      const Screen = screen as ComponentType<object>;
      return <Screen {...props} />;
    }
    if (!failed) return <View style={styles.page} testID="screen-loading" />;
    return (
      <View style={[styles.page, styles.failed]} accessibilityRole="alert">
        <Text style={styles.message} numberOfLines={3}>
          {SCREEN_NOT_LOADED}
        </Text>
        <FormButton
          label={TRY_AGAIN}
          onPressed={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      </View>
    );
  }

  return Object.assign(() => LazyScreen, { load: fetchScreen });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.page },
  failed: { alignItems: 'center', justifyContent: 'center', padding: SPACING.l },
  message: { fontSize: 16, textAlign: 'center', color: COLORS.text, marginBottom: SPACING.m },
});
