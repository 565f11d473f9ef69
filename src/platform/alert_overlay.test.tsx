/*
 * Mounts a small stack navigator with the real alert route and loading overlay, then checks where
 * the single overlay is drawn as alerts and screens come and go. Position is judged from the
 * rendered tree: a parent-first walk stands for paint order, and lying under the parent of an
 * alert's backdrop marks the overlay as that alert's. Each test shows the overlay, opens an alert,
 * and runs the fake timers through `settle` before looking, because the overlay's place follows
 * which route has focus.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';

import { alertRouteOptions, fadeRouteOptions } from '@/app_navigator';
import { AlertRoute } from '@/platform/alert_route';
import { LoadingOverlay, LoadingOverlayHost } from '@/platform/loading_overlay';
import { navigationRef, pushRoute, setRouteChecker, stackRouteNames } from '@/platform/navigation';
import { Text } from '@/platform/text';
import { Utility } from '@/utils/Utility';

const Stack = createStackNavigator();
const all = { includeHiddenElements: true };

const Home = () => <Text>Home screen</Text>;
const Next = () => <Text>Next screen</Text>;

/**
 * The overlay host wraps the navigator, so an overlay it draws can cover whole routes. The name
 * `__alert` must equal the one `showAlertRoute` pushes.
 */
function Harness() {
  return (
    <PaperProvider>
      <LoadingOverlayHost>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName="/home" screenOptions={fadeRouteOptions}>
            <Stack.Screen name="/home" component={Home} />
            <Stack.Screen name="/next" component={Next} />
            <Stack.Screen name="__alert" component={AlertRoute} options={alertRouteOptions} />
          </Stack.Navigator>
        </NavigationContainer>
      </LoadingOverlayHost>
    </PaperProvider>
  );
}

function settle(ms = 300) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * A node counts as inside itself, since the climb starts at the node.
 */
function isInside(node: ReactTestInstance, ancestor: ReactTestInstance): boolean {
  for (let at: ReactTestInstance | null = node; at; at = at.parent)
    if (at === ancestor) return true;
  return false;
}

/**
 * Climbs past component wrappers, whose type is a function or object, to the nearest native
 * element, whose type is a string. For the backdrop that is the view it shares with the card.
 */
function hostParent(node: ReactTestInstance): ReactTestInstance {
  let at = node.parent;
  while (at && typeof at.type !== 'string') at = at.parent;
  return at!;
}

/** Every node in drawing order: a later one is drawn above an earlier one. */
function drawingOrder(): ReactTestInstance[] {
  const order: ReactTestInstance[] = [];
  const walk = (node: ReactTestInstance) => {
    order.push(node);
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(screen.UNSAFE_root);
  return order;
}

/** Where the one overlay is drawn: in the top alert between its backdrop and card, or above all. */
function overlayPlace(cardText: string | null): 'beneath the alert card' | 'above everything' {
  const overlays = screen.getAllByTestId('loading-overlay', all);
  // Exactly one, so an overlay drawn both in an alert and above the app fails here.
  expect(overlays).toHaveLength(1);
  const alert = screen
    .queryAllByTestId('alert-barrier', all)
    .find((barrier) => isInside(overlays[0], hostParent(barrier)));
  if (!alert) return 'above everything';
  const order = drawingOrder();
  expect(order.indexOf(overlays[0])).toBeGreaterThan(order.indexOf(alert));
  // `cardText` is read only once an alert is found to hold the overlay, so callers expecting
  // "above everything" may pass null.
  expect(order.indexOf(overlays[0])).toBeLessThan(order.indexOf(screen.getByText(cardText!)));
  return 'beneath the alert card';
}

// The alert route is not among these names: it is opened through `pushInternal`, not `pushRoute`.
beforeAll(() => setRouteChecker((name) => ['/home', '/next'].includes(name)));

beforeEach(() => {
  // Fake timers go in before the render, so timers started on mount are under the test's control
  // too.
  jest.useFakeTimers();
  render(<Harness />);
  settle();
});

afterEach(() => {
  act(() => LoadingOverlay.dismiss());
  settle();
});

describe('an alert shown while the loading overlay is up', () => {
  it('draws the overlay beneath its card, so its text and "OK" stay readable and tappable', () => {
    act(() => {
      LoadingOverlay.show({ status: 'Issuing tickets' });
    });
    settle();
    expect(overlayPlace(null)).toBe('above everything');

    act(() => Utility.showSubmitAlert('All tickets issued', 'Report'));
    settle();
    expect(overlayPlace('All tickets issued')).toBe('beneath the alert card');
    expect(screen.getByText('Issuing tickets')).toBeOnTheScreen();
    expect(screen.getByText('All tickets issued')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    settle();
    expect(stackRouteNames()).toEqual(['/home']);
    expect(overlayPlace(null)).toBe('above everything');
  });

  it('leaves the overlay above a newer screen opened over the alert, and takes it back on top', () => {
    act(() => {
      LoadingOverlay.show();
    });
    act(() => Utility.showSubmitAlert('First', ''));
    settle();
    act(() => {
      pushRoute('/next');
    });
    settle();
    // The first alert stays mounted under the new screen but loses focus, which makes its
    // `OverlayBeneath` inactive.
    expect(stackRouteNames()).toEqual(['/home', '__alert', '/next']);
    expect(overlayPlace(null)).toBe('above everything');
    const order = drawingOrder();
    expect(order.indexOf(screen.getByTestId('loading-overlay'))).toBeGreaterThan(
      order.indexOf(screen.getByText('Next screen')),
    );

    act(() => Utility.showSubmitAlert('Second', ''));
    settle();
    expect(overlayPlace('Second')).toBe('beneath the alert card');
  });

  it('does not fade the overlay in again when it moves beneath the alert', () => {
    act(() => {
      LoadingOverlay.show();
    });
    settle();
    act(() => Utility.showSubmitAlert('Shown', ''));
    // Advancing by 0 ms gives a restarted fade no time to finish, so it would show as an opacity
    // below 1.
    settle(0);
    const layer = screen.getByTestId('loading-overlay');
    // `findAll` also matches the layer itself, so it is excluded; the first native element left is
    // the box whose opacity is checked.
    const box = layer.findAll((node) => typeof node.type === 'string' && node !== layer)[0];
    expect(box).toHaveStyle({ opacity: 1 });
  });
});
