import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import {
  ALERT_ROUTE,
  alertRouteOptions,
  fadeRouteOptions,
  navigationRef,
} from '@/platform/navigation';
import { openingLayout } from '@/platform/opening_guard';
import { ROUTE_TABLE } from '@/route_table';
import { SplashScreen } from '@/screens/splash_screen';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and the stack would remount and lose its routes.
 */
const Stack = createStackNavigator();

export const HOME_ROUTE = '/';
const SPLASH_ROUTE = '/splashscreen';

// The splash lays the next screen out beneath itself before it fades out; the stack would
// otherwise detach (and freeze) a screen beneath the top one.
const splashOptions = { detachPreviousScreen: false };

// The stack's options live with the rest of navigation; tests still import them from here.
export { alertRouteOptions, fadeRouteOptions };

/* eslint-disable @typescript-eslint/no-require-imports */
const loadAlert = () => require('@/platform/alert_route').AlertRoute;
/* eslint-enable @typescript-eslint/no-require-imports */

export function AppNavigator({ onReady }: { onReady?: () => void }) {
  return (
    <NavigationContainer ref={navigationRef} onReady={onReady}>
      <Stack.Navigator
        initialRouteName={HOME_ROUTE}
        screenOptions={fadeRouteOptions}
        screenLayout={openingLayout}
      >
        <Stack.Screen name={HOME_ROUTE} component={SplashScreen} options={splashOptions} />
        {ROUTE_TABLE.filter(
          ([name, loader]) => loader !== null && (name as string) !== HOME_ROUTE,
        ).map(([name, loader]) => (
          <Stack.Screen
            key={name}
            name={name}
            getComponent={loader!}
            options={name === SPLASH_ROUTE ? splashOptions : undefined}
          />
        ))}
        <Stack.Screen name={ALERT_ROUTE} getComponent={loadAlert} options={alertRouteOptions} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
