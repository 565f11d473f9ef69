import { NavigationContainer } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { Easing } from 'react-native';

import { navigationRef } from '@/platform/navigation';
import { ROUTE_TABLE } from '@/route_table';
import { SplashScreen } from '@/screens/splash_screen';

const Stack = createStackNavigator();

export const HOME_ROUTE = '/';
export const ALERT_ROUTE = '__alert';

const fadeIn = ({ current }: StackCardInterpolationProps) => ({
  cardStyle: { opacity: current.progress },
});

// Screens fade in over 200 ms linearly and vanish at once when popped.
export const fadeRouteOptions: StackNavigationOptions = {
  headerShown: false,
  animation: 'fade',
  gestureEnabled: false,
  cardStyleInterpolator: fadeIn,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 200, easing: Easing.linear } },
    close: { animation: 'timing', config: { duration: 0 } },
  },
  cardStyle: { backgroundColor: 'transparent', flex: 1 },
};

/** Alerts are transparent routes: the screen beneath stays in view. */
export const alertRouteOptions: StackNavigationOptions = {
  ...fadeRouteOptions,
  presentation: 'transparentModal',
  cardOverlayEnabled: false,
};

/* eslint-disable @typescript-eslint/no-require-imports */
const loadAlert = () => require('@/widgets/alert_route').AlertRoute;
/* eslint-enable @typescript-eslint/no-require-imports */

export function AppNavigator({ onReady }: { onReady?: () => void }) {
  return (
    <NavigationContainer ref={navigationRef} onReady={onReady}>
      <Stack.Navigator initialRouteName={HOME_ROUTE} screenOptions={fadeRouteOptions}>
        <Stack.Screen name={HOME_ROUTE} component={SplashScreen} />
        {ROUTE_TABLE.filter(
          ([name, loader]) => loader !== null && (name as string) !== HOME_ROUTE,
        ).map(([name, loader]) => (
          <Stack.Screen key={name} name={name} getComponent={loader!} />
        ))}
        <Stack.Screen name={ALERT_ROUTE} getComponent={loadAlert} options={alertRouteOptions} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
