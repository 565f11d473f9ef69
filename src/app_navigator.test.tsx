/*
 * Mounts the real navigator under fake timers and drives it through the navigation module's
 * functions, checking how a pushed screen fades in and leaves, and that unknown names open
 * nothing. Each test renders, flushes pending async work with an empty act, navigates, then steps
 * the clock by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppNavigator } from '@/app_navigator';
import { pop, pushNamed, pushRoute, setRouteChecker, stackRouteNames } from '@/platform/navigation';
import { generateRoute } from '@/route_table';

jest.useFakeTimers();

/**
 * Returns the nearest numeric opacity above the text, without multiplying nested ones; 1 (fully
 * opaque) when no ancestor sets a number.
 */
function opacityAround(text: string): number {
  let node = screen.getByText(text, { includeHiddenElements: true }).parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style);
    if (style && typeof style.opacity === 'number') return style.opacity;
    node = node.parent;
  }
  return 1;
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// The app installs this checker in startUp, which these tests do not run.
beforeEach(() => setRouteChecker((name) => generateRoute(name) !== null));

describe('navigation by route name', () => {
  it('fades a pushed screen in linearly over 200 ms and removes it at once on pop', async () => {
    render(<AppNavigator />);
    await act(async () => {});
    act(() => {
      pushNamed('/login');
    });
    // Halfway through a linear 200 ms fade: 100 / 200 = 0.5.
    await advance(100);
    expect(opacityAround('TALVO COMMONS')).toBeCloseTo(0.5, 1);
    // 100 + 150 = 250 ms is past the end of the fade, so the opacity must be exactly 1.
    await advance(150);
    expect(opacityAround('TALVO COMMONS')).toBe(1);

    act(() => pop());
    // About one frame: a 200 ms fade-out would still have the screen mounted here.
    await advance(16);
    expect(screen.queryByText('TALVO COMMONS', { includeHiddenElements: true })).toBeNull();
  });

  // "/Login" is refused although "/login" opens, so names are matched by exact case.
  it.each(['/newScreen', '/venuemaps', '/Login', '/newscreen'])(
    'opens nothing for %s and keeps the current screen',
    async (name) => {
      render(<AppNavigator />);
      await act(async () => {});
      // Starts as true so that the false expected below can only come from pushRoute.
      let opened = true;
      act(() => {
        opened = pushRoute(name);
      });
      expect(opened).toBe(false);
      expect(stackRouteNames()).toEqual(['/']);
    },
  );
});
