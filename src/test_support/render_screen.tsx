import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, getDefaultNormalizer, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AlertRoute } from '@/platform/alert_route';
import { HolderProvider } from '@/platform/holders';
import { LoadingOverlayHost } from '@/platform/loading_overlay';
import {
  alertRouteOptions,
  fadeRouteOptions,
  navigationRef,
  pushRoute,
  setRouteChecker,
} from '@/platform/navigation';
import { ToastHost } from '@/platform/toast';
import { ROUTE_TABLE } from '@/route_table';
import { showLogout } from '@/screens/logout_screen';
import { MemberMenuSignOut } from '@/widgets/main_drawer';

/**
 * The one stack of the component tests: a real navigator with the alert route, the overlay
 * and toast hosts and the holders, the screen under test drawn as the app draws it, and
 * stand-ins (showing their route's name) for the screens it opens.
 */

const Stack = createStackNavigator();

export const all = { includeHiddenElements: true };

/** Matches a text as it is drawn: its blanks neither trimmed nor run together. */
export const asDrawn = {
  normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
};

export type StandIn = ComponentType<{ route: { name: string } }>;

function NamedStandIn({ route }: { route: { name: string } }) {
  return <Text>{`stand-in ${route.name}`}</Text>;
}

export interface ScreenOptions {
  /** The argument the screen under test is opened with. */
  arg?: unknown;
  /** A stand-in shown first, with the screen opened on top of it, as the app does. */
  below?: string;
  /** Stand-ins for the screens reached from it. */
  opens?: readonly string[];
  /** Screens drawn by a given component instead of the route table's or a stand-in. */
  screens?: Record<string, ComponentType>;
  /** What the stand-ins draw. */
  standIn?: StandIn;
  /** False draws `route` as a stand-in too unless `screens` names it (default: the app's screen). */
  fromRouteTable?: boolean;
}

function screenOf(name: string): ComponentType | null {
  const loader = ROUTE_TABLE.find(([route]) => route === name)?.[1];
  return loader ? loader() : null;
}

/** Draws the stack with `route` on top and returns at once, before anything has settled. */
export function mountScreen(route: string, options: ScreenOptions = {}) {
  const {
    arg,
    below,
    opens = [],
    screens = {},
    standIn = NamedStandIn,
    fromRouteTable = true,
  } = options;
  const names = [...new Set([route, ...opens, ...Object.keys(screens), ...(below ? [below] : [])])];
  setRouteChecker((name) => names.includes(name));
  const componentOf = (name: string): ComponentType =>
    screens[name] ??
    (name === route && fromRouteTable ? screenOf(name) : null) ??
    (standIn as ComponentType);
  return render(
    <PaperProvider>
      <HolderProvider>
        {/* The menus' sign-out, handed down as the app does. */}
        <MemberMenuSignOut value={showLogout}>
          <LoadingOverlayHost>
            <NavigationContainer ref={navigationRef}>
              <Stack.Navigator
                initialRouteName={below ?? route}
                screenOptions={fadeRouteOptions}
                detachInactiveScreens={false}
              >
                {names.map((name) => (
                  <Stack.Screen
                    key={name}
                    name={name}
                    component={componentOf(name)}
                    initialParams={name === route && !below ? { arg } : undefined}
                  />
                ))}
                <Stack.Screen name="__alert" component={AlertRoute} options={alertRouteOptions} />
              </Stack.Navigator>
            </NavigationContainer>
          </LoadingOverlayHost>
          <ToastHost />
        </MemberMenuSignOut>
      </HolderProvider>
    </PaperProvider>,
  );
}

/** Draws the stack with `route` on top (opened over `below` when given) and lets it settle. */
export async function renderScreen(route: string, options: ScreenOptions = {}) {
  const view = mountScreen(route, options);
  await settle();
  if (options.below) {
    act(() => {
      pushRoute(route, options.arg);
    });
    await settle();
  }
  return view;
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
