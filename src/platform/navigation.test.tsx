/*
 * Runs the navigation helpers against a real stack navigator and checks which routes remain after
 * a screen is replaced by a fresh copy. Each test starts from "/home" alone, opens further routes
 * through the shared navigation ref, makes the replacement, then reads the root state back as
 * strings. Fake timers carry the fades, so every navigation step is followed by a timer advance
 * inside act.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import {
  fadeRouteOptions,
  navigationRef,
  pushInternal,
  pushRoute,
  replaceWithFreshCopy,
  setRouteChecker,
  type RouteName,
} from './navigation';

jest.useFakeTimers();

const Stack = createStackNavigator();
/**
 * "__alert" is left out on purpose: the replacement tells alerts from screens by asking this
 * checker, and it strips only trailing names that the checker rejects.
 */
const NAMES = ['/home', '/list', '/details'];
let mounts = 0;

function Named({ route }: { route: { name: string; params?: { arg?: unknown } } }) {
  return <Text>{`${route.name} ${String(route.params?.arg ?? '')}`}</Text>;
}

function Counted(props: { route: { name: string; params?: { arg?: unknown } } }) {
  // The empty dependency list makes this count mounts, not renders, so a "/home" that is merely
  // drawn again leaves the number unchanged.
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Named {...props} />;
}

function stack() {
  const state = navigationRef.getRootState();
  // The argument is glued to the name, so "/list" opened with 7 reads "/list7" and can be told
  // from an old "/list".
  return state?.routes.map((r) => `${r.name}${(r.params as { arg?: unknown })?.arg ?? ''}`) ?? [];
}

async function open(...names: string[]) {
  for (const name of names) {
    act(() => {
      if (name === '__alert') pushInternal('__alert', {});
      else pushRoute(name);
    });
    // 300 ms outlasts the 200 ms opening fade, so each route has settled before the next one is
    // pushed.
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
  }
}

beforeEach(async () => {
  mounts = 0;
  setRouteChecker((name) => NAMES.includes(name));
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="/home" screenOptions={fadeRouteOptions}>
        <Stack.Screen name="/home" component={Counted} />
        <Stack.Screen name="/list" component={Named} />
        <Stack.Screen name="/details" component={Named} />
        <Stack.Screen name="__alert" component={Named} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
});

describe('a fresh copy in place of the answered one', () => {
  it.each([
    {
      name: 'the answered screen is replaced and its alert goes',
      opened: ['/list', '__alert'],
      fresh: '/list',
      after: ['/home', '/list7'],
    },
    {
      name: 'a list answered from its details: the details, the alert and the old list go',
      opened: ['/list', '/details', '__alert'],
      fresh: '/list',
      after: ['/home', '/list7'],
    },
    {
      name: 'the newest copy is the one replaced',
      opened: ['/list', '/details', '/list', '__alert'],
      fresh: '/list',
      after: ['/home', '/list', '/details', '/list7'],
    },
    {
      name: 'no copy on the stack: the alerts go and the screen opens above the rest',
      opened: ['/details', '__alert', '__alert'],
      fresh: '/list',
      after: ['/home', '/details', '/list7'],
    },
  ])('$name', async ({ opened, fresh, after }) => {
    await open(...opened);
    act(() => {
      // With "/list", "/details", "/list" and an alert above "/home", the newest "/list" is at
      // index 3, so the first three routes stay and "/list7" follows. With no "/list", two alerts
      // above "/details" are dropped and two routes stay.
      replaceWithFreshCopy(fresh as RouteName, 7 as never);
    });
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(stack()).toEqual(after);
  });

  it('keeps the screens beneath mounted as they were', async () => {
    await open('/list', '__alert');
    const before = mounts;
    act(() => {
      replaceWithFreshCopy('/list' as RouteName, 7 as never);
    });
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(mounts).toBe(before);
  });

  it('opens nothing for a name without a screen', async () => {
    await open('/list', '__alert');
    // Starts as true so that the false expected below can only come from the call.
    let opened = true;
    act(() => {
      opened = replaceWithFreshCopy('/nowhere' as RouteName);
    });
    expect(opened).toBe(false);
    expect(stack()).toEqual(['/home', '/list', '__alert']);
  });
});
