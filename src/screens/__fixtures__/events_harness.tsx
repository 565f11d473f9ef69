import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { alertRouteOptions, fadeRouteOptions } from '@/app_navigator';
import { LoadingOverlayHost } from '@/platform/loading_overlay';
import { navigationRef, pushRoute, setRouteChecker, useRouteArg } from '@/platform/navigation';
import { ToastHost } from '@/platform/toast';
import { HolderProvider } from '@/platform/holders';
import { AlertRoute } from '@/platform/alert_route';

/** Test support for the events screens: a real stack, stand-ins for the screens they open, a fake service. */

const Stack = createStackNavigator();

export const all = { includeHiddenElements: true };

/** Shows which route opened, with the title of the event it was given. */
function StandIn({ route }: { route: { name: string } }) {
  const event = useRouteArg('/eventdetails');
  return <Text>{`stand-in ${route.name} ${event?.eventTitle ?? ''}`.trim()}</Text>;
}

// The events screens share the tickets screens' fake service.
export { fakeService, type FakeAnswer, type FakeRequest } from './tickets_harness';

/**
 * A stack showing `screen` as route `first` (given `arg`); with `below`, that stand-in is shown
 * first and `first` is opened on top of it, as the app does. `opens` are stand-ins for the screens
 * reached from it.
 */
export async function renderStack(
  first: string,
  screen: ComponentType,
  { arg, opens = [], below }: { arg?: unknown; opens?: string[]; below?: string } = {},
) {
  const names = [first, ...opens, ...(below ? [below] : [])];
  setRouteChecker((name) => names.includes(name));
  const result = render(
    <PaperProvider>
      <HolderProvider>
        <LoadingOverlayHost>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator
              initialRouteName={below ?? first}
              screenOptions={fadeRouteOptions}
              detachInactiveScreens={false}
            >
              {names.map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={(name === first ? screen : StandIn) as ComponentType}
                  initialParams={name === first && !below ? { arg } : undefined}
                />
              ))}
              <Stack.Screen name="__alert" component={AlertRoute} options={alertRouteOptions} />
            </Stack.Navigator>
          </NavigationContainer>
          <ToastHost />
        </LoadingOverlayHost>
      </HolderProvider>
    </PaperProvider>,
  );
  await settle();
  if (below) {
    act(() => {
      pushRoute(first, arg);
    });
    await settle();
  }
  return result;
}

/** Lets timers and pending replies run. */
export async function settle(ms = 300) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {});
}

export function routeNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** An event as the service sends it; only the keys a test cares about need be given. */
export function eventJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    event_title: 'Event',
    date_time: '2026-06-20 19:30:00',
    status: 'active',
    available_tickets: 10,
    package_types: [],
    thumbnails: [],
    locations: [],
    ...fields,
  };
}
