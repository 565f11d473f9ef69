import { useCallback, useContext, useEffect, useEffectEvent, useState } from 'react';
import { Easing } from 'react-native';
import {
  CommonActions,
  NavigationContext,
  StackActions,
  createNavigationContainerRef,
  useFocusEffect,
  useNavigation,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';

import { addBackListener, setDefaultBack } from './back_key';
import { OPEN_FADE_MS } from './opening_guard';
import { veil } from './veil';

export type RouteParams = { arg?: unknown } | undefined;

/**
 * Every route name and the argument its screen takes (`undefined` for none). This module knows
 * no screens or records: `src/route_args.ts` fills the map in by declaration merging.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgs {}

export type RouteName = keyof RouteArgs & string;

/** The argument list of a route: optional where the route may open without one. */
export type ArgList<N extends RouteName> = undefined extends RouteArgs[N]
  ? [arg?: RouteArgs[N]]
  : [arg: RouteArgs[N]];

export const navigationRef = createNavigationContainerRef<ParamListBase>();

// Where the platform has no back key of its own (the web build), the default pops the stack.
setDefaultBack(() => {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.dispatch(StackActions.pop());
  return true;
});

// The app registers which names have a screen, so this module needs no screen imports.
let hasScreen: (name: string) => boolean = () => false;

export function setRouteChecker(check: (name: string) => boolean): void {
  hasScreen = check;
}

/** Opens the named screen on top; a name without a screen opens nothing. */
export function pushNamed<N extends RouteName>(name: N, ...args: ArgList<N>): boolean {
  return pushRoute(name, args[0]);
}

/** Puts the named screen in place of the current one. */
export function replaceNamed<N extends RouteName>(name: N, ...args: ArgList<N>): boolean {
  if (!hasScreen(name) || !navigationRef.isReady()) return false;
  navigationRef.dispatch(StackActions.replace(name, { arg: args[0] }));
  return true;
}

/** Leaves the named screen alone on the stack. */
export function resetTo<N extends RouteName>(name: N, ...args: ArgList<N>): boolean {
  if (!hasScreen(name) || !navigationRef.isReady()) return false;
  navigationRef.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name, params: { arg: args[0] } }] }),
  );
  return true;
}

// Names the routes placed beneath another, so that their veil can be lifted by key.
let placedCount = 0;

/**
 * Puts the named screen directly beneath the route with `key`, which stays on top: the new
 * screen mounts and lays itself out unseen (veiled, see veil.ts), ready for the moment the route
 * above it goes. Gives the new route's key, or null when it could not be placed.
 */
export function placeBeneath<N extends RouteName>(
  key: string,
  name: N,
  ...args: ArgList<N>
): string | null {
  if (!hasScreen(name) || !navigationRef.isReady()) return null;
  const state = navigationRef.getRootState();
  const at = state?.routes.findIndex((r) => r.key === key) ?? -1;
  if (!state || at < 0) return null;
  const placed = `${name}-beneath-${++placedCount}`;
  const routes = [...state.routes];
  routes.splice(at, 0, { key: placed, name, params: { arg: args[0] } });
  veil(placed);
  // The routes kept keep their keys, so their screens stay mounted as they were.
  navigationRef.dispatch(CommonActions.reset({ ...state, index: routes.length - 1, routes }));
  return placed;
}

/** Takes the route with `key` off the stack at once; the screen beneath it is then on top. */
export function removeRoute(key: string): boolean {
  if (!navigationRef.isReady()) return false;
  const state = navigationRef.getRootState();
  const routes = state?.routes.filter((r) => r.key !== key) ?? [];
  if (!state || routes.length === state.routes.length || routes.length === 0) return false;
  navigationRef.dispatch(CommonActions.reset({ ...state, index: routes.length - 1, routes }));
  return true;
}

/**
 * For an alert's "OK" that shows fresh data: a new copy of the named screen takes the place of
 * the newest one on the stack, and that copy, the alert and whatever lay between them go. Back
 * from the fresh copy then goes where Back went from the old one, and the answered alert and the
 * stale copy never come back. Without such a screen on the stack, the alerts on top go and the
 * fresh copy opens above what is left.
 */
export function replaceWithFreshCopy<N extends RouteName>(name: N, ...args: ArgList<N>): boolean {
  if (!hasScreen(name) || !navigationRef.isReady()) return false;
  const state = navigationRef.getRootState();
  if (!state) return false;
  const routes = state.routes;
  let keep = routes.length;
  const newest = routes.map((r) => r.name).lastIndexOf(name);
  if (newest >= 0) keep = newest;
  else while (keep > 1 && !hasScreen(routes[keep - 1].name)) keep -= 1;
  const kept = routes.slice(0, keep);
  navigationRef.dispatch(
    // The kept routes keep their keys, so their screens stay mounted as they were.
    CommonActions.reset({
      ...state,
      index: kept.length,
      routes: [...kept, { name, params: { arg: args[0] } }],
    }),
  );
  return true;
}

/**
 * Asks for a route by a name the app cannot type (one the service or a tile names, which may
 * have no screen, like "/newScreen"): opens it on top when it has one, else nothing.
 */
export function pushRoute(name: string, arg?: unknown): boolean {
  if (!hasScreen(name) || !navigationRef.isReady()) return false;
  navigationRef.dispatch(StackActions.push(name, { arg }));
  return true;
}

export function pop(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack())
    navigationRef.dispatch(StackActions.pop());
}

/** The stack's route of every alert; not in the route table. */
export const ALERT_ROUTE = '__alert';

/** For the app's own internal routes (alerts), which are not in the route table. */
export function pushInternal(name: string, params: Record<string, unknown>): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name, params));
}

export function stackRouteNames(): string[] {
  if (!navigationRef.isReady()) return [];
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/**
 * The argument the opening screen passed, typed by this screen's route name. It is what the
 * opener handed over, unchecked at run time: a screen reads a value of outside origin defensively.
 */
export function useRouteArg<N extends RouteName>(_name: N): RouteArgs[N] | undefined {
  const route = useRoute();
  return (route.params as RouteParams)?.arg as RouteArgs[N] | undefined;
}

/** The back-key handler of the screens the back key may not leave: it always refuses. */
export function refuseBack(): boolean {
  return true;
}

/** Handles the back key while this screen is on top; return true to refuse the default pop. */
export function useBackHandler(handler: () => boolean): void {
  useFocusEffect(
    useCallback(() => {
      return addBackListener(handler);
    }, [handler]),
  );
}

/**
 * While `open`, the back key (on the web, the browser's Back) closes what is open on this
 * screen (a sheet, a menu) and nothing more, as long as the screen is the one on top.
 */
export function useBackWhileOpen(open: boolean, close: () => void): void {
  const navigation = useContext(NavigationContext);
  const closeNow = useEffectEvent(close);
  useEffect(() => {
    if (!open) return;
    return addBackListener(() => {
      if (navigation && !navigation.isFocused()) return false;
      closeNow();
      return true;
    });
  }, [open, navigation]);
}

/** Whether this screen is the top one (false while another screen or an alert covers it). */
export function useIsTopScreen(): boolean {
  const navigation = useNavigation();
  const [top, setTop] = useState(() => navigation.isFocused());
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setTop(true));
    const offBlur = navigation.addListener('blur', () => setTop(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return top;
}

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
    open: { animation: 'timing', config: { duration: OPEN_FADE_MS, easing: Easing.linear } },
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
