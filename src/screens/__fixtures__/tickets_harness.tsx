/*
 * Renders the ticket and purchase screens in a real navigation stack under Jest and gives a test
 * the means to drive them. A test installs the fake service before rendering, because a screen may
 * ask for data as it mounts, and then settles so that replies and timers land before it looks at
 * the tree. Presses and back keys settle by themselves. The route list is read through the shared
 * navigationRef, the same ref the rendered container fills. Jest's fake timers have to be on,
 * since settling moves Jest's clock.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { DeviceEventEmitter, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { alertRouteOptions, fadeRouteOptions } from '@/app_navigator';
import { LoadingOverlayHost } from '@/platform/loading_overlay';
import { navigationRef, setRouteChecker } from '@/platform/navigation';
import { ToastHost } from '@/platform/toast';
import { showLogout } from '@/screens/logout_screen';
import { MemberMenuSignOut } from '@/widgets/main_drawer';
import { HolderProvider } from '@/platform/holders';
import { AlertRoute } from '@/platform/alert_route';

/** Test support for the purchase and ticket screens: a stack with stand-ins and a fake service. */

const Stack = createStackNavigator();

/**
 * Query option that also matches elements hidden from accessibility, which a plain query skips.
 */
export const all = { includeHiddenElements: true };

function StandIn({ route }: { route: { name: string } }) {
  return <Text>{`stand-in ${route.name}`}</Text>;
}

export interface FakeRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /**
   * Undefined both when no body was sent and when the body is not a string, such as FormData.
   */
  body: string | undefined;
}

/**
 * 'drop' means no HTTP reply at all, which differs from a reply with an error status.
 */
type FakeReply = { status: number; body: unknown } | 'drop';

/** A reply, a dropped connection, or either of them held back. */
export type FakeAnswer = FakeReply | Promise<FakeReply>;

/** Replaces fetch; `answer` decides each reply; the requests are recorded in order. */
export function fakeService(answer: (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>) {
  // The caller gets this same array, so it keeps growing after fakeService returns and can be read
  // again after each step.
  const requests: FakeRequest[] = [];
  global.fetch = jest.fn(async (input: unknown, init?: RequestInit) => {
    const request: FakeRequest = {
      url: String(input),
      method: init?.method ?? 'GET',
      headers: { ...((init?.headers as Record<string, string>) ?? {}) },
      body: typeof init?.body === 'string' ? init.body : undefined,
    };
    // Recorded before the answer is awaited, so a request whose reply is held back or dropped is
    // listed too.
    requests.push(request);
    const reply = await answer(request);
    // Rejects the way React Native's fetch does on a lost connection, so the calling code takes
    // its network-failure path.
    if (reply === 'drop') throw new TypeError('Network request failed');
    const bytes = new TextEncoder().encode(JSON.stringify(reply.body));
    // Only status, headers.get and arrayBuffer exist here. Code that starts to use response.ok or
    // response.json() needs them added.
    return {
      status: reply.status,
      headers: {
        get: (name: string) => (name.toLowerCase() === 'content-type' ? 'application/json' : null),
      },
      arrayBuffer: async () => bytes.buffer,
    };
  }) as unknown as typeof fetch;
  return requests;
}

/** Renders a stack whose first screen is `name`; other named screens are stand-ins unless given. */
export function renderStack(first: string, screens: Record<string, ComponentType>, arg?: unknown) {
  const names = [
    '/tickets',
    '/ticketsBooking',
    '/ticketDetail',
    '/attendeeForm',
    '/editAttendee',
    '/visitorsData',
    ...Object.keys(screens),
  ];
  // A screen given under a listed name, such as '/tickets', appears twice in names. The set keeps
  // one, because a navigator refuses two screens with the same name.
  const known = new Set(names);
  setRouteChecker((name) => known.has(name));
  return render(
    <PaperProvider>
      <HolderProvider>
        <MemberMenuSignOut value={showLogout}>
          <LoadingOverlayHost>
            <NavigationContainer ref={navigationRef}>
              <Stack.Navigator
                initialRouteName={first}
                screenOptions={fadeRouteOptions}
                detachInactiveScreens={false}
              >
                {[...known].map((name) => (
                  <Stack.Screen
                    key={name}
                    name={name}
                    component={(screens[name] ?? StandIn) as ComponentType}
                    initialParams={name === first ? { arg } : undefined}
                  />
                ))}
                <Stack.Screen name="__alert" component={AlertRoute} options={alertRouteOptions} />
              </Stack.Navigator>
            </NavigationContainer>
            <ToastHost />
          </LoadingOverlayHost>
        </MemberMenuSignOut>
      </HolderProvider>
    </PaperProvider>,
  );
}

/** Lets timers and pending replies run. */
export async function settle(ms = 300) {
  // The first act fires the timers that fall due; the empty one gives promise callbacks released
  // by them another turn, with React's updates flushed.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {});
}

/**
 * Presses the last match in tree order unless an index is given. With no match getAllByText
 * throws, so only an index out of range leaves nothing to press.
 */
export async function press(text: string | RegExp, index = -1) {
  const matches = screen.getAllByText(text);
  fireEvent.press(matches.at(index)!);
  await settle();
}

export async function backKey() {
  // This is the device event that carries Android's hardware back button in React Native.
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await settle();
}

/**
 * Names run from the bottom of the stack to the top; the list is empty while the container has no
 * state yet.
 */
export function routeNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** Fires phone-sized layout events so virtualised lists render their rows. */
export function layoutLists() {
  // Jest has no layout engine, so the handlers are called by hand. The nodes are collected before
  // the loop, so those mounted by a handler are not visited in the same call.
  for (const node of screen.UNSAFE_root.findAll((n) => typeof n.props.onLayout === 'function')) {
    act(() => {
      node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 2000 } } });
    });
  }
}
