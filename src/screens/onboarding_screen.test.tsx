/*
 * Checks the onboarding pages in two parts: moving between pages by swipe or button, and the
 * delayed step to the dashboard. Time is faked, so the 200 ms page move and the 10 s wait are
 * stepped through by `advance`. Navigation is real except for `pushNamed`, which is replaced by a
 * mock so that the tests can count pushes without a route stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { ApiProvider } from '@/models/api_provider';
import { LoadingOverlay } from '@/platform/loading_overlay';
import { pushNamed } from '@/platform/navigation';
import { OnboardingScreen, contents } from '@/screens/onboarding_screen';
import { readHolder, resetHolders } from '@/platform/holders';

// Jest hoists this call above the imports, so the screen itself receives the mock. Spreading the
// actual module keeps its other exports working.
jest.mock('@/platform/navigation', () => ({
  ...jest.requireActual('@/platform/navigation'),
  pushNamed: jest.fn(() => true),
}));

jest.useFakeTimers();

const pushed = pushNamed as jest.Mock;

/**
 * The async `act` also lets pending promises and the state updates they cause settle before the
 * next check.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The pattern matches both 'dot' and 'dot-current', so the current page is judged by the drawn
 * width and not by the test id. The result is -1 if no dot is wide.
 */
function wideDot(): number {
  const dots = screen.getAllByTestId(/^dot/);
  return dots.findIndex((dot) => StyleSheet.flatten(dot.props.style).width === 25);
}

/**
 * Nothing really scrolls in a test, so the event is made by hand. With a window 400 wide, page 2
 * gives x = 800, which the screen divides back to 2.
 */
function swipeTo(page: number) {
  const { width } = Dimensions.get('window');
  fireEvent.scroll(screen.UNSAFE_getByProps({ pagingEnabled: true }), {
    nativeEvent: { contentOffset: { x: page * width, y: 0 } },
  });
}

beforeEach(() => {
  pushed.mockClear();
  resetHolders();
  LoadingOverlay.dismiss();
});

describe('the onboarding pages', () => {
  it('shows the three offers with their texts', () => {
    render(<OnboardingScreen />);
    expect(contents.map((page) => page.title)).toEqual([
      'Rental Offices',
      'Meeting Rooms',
      'Nutrition & Work Out Plan',
    ]);
    for (const page of contents) {
      expect(screen.getByText(page.title)).toBeTruthy();
      expect(screen.getByText(page.description)).toBeTruthy();
    }
  });

  it('reads "Next" with the first dot wide, and "Continue" once swiped to the last page', () => {
    render(<OnboardingScreen />);
    expect(screen.getByText('Next')).toBeTruthy();
    expect(wideDot()).toBe(0);
    swipeTo(2);
    expect(screen.getByText('Continue')).toBeTruthy();
    expect(wideDot()).toBe(2);
  });

  it('moves one page per "Next" over 200 ms', async () => {
    render(<OnboardingScreen />);
    fireEvent.press(screen.getByText('Next'));
    await advance(100);
    // Halfway through the move the index has not changed yet; it is set when the animation
    // finishes at 200 ms.
    expect(wideDot()).toBe(0);
    await advance(150);
    expect(wideDot()).toBe(1);
    fireEvent.press(screen.getByText('Next'));
    await advance(250);
    expect(wideDot()).toBe(2);
    expect(screen.getByText('Continue')).toBeTruthy();
  });

  it('asks for fresh member data and counters when it opens', () => {
    const api = readHolder(ApiProvider);
    const calls: string[] = [];
    // The spies must be in place before rendering, because the screen makes these calls in its
    // mount effect. Recording names in one array checks their order as well as their presence.
    for (const name of ['clearMeal', 'clearWorkout'] as const) {
      jest.spyOn(api, name).mockImplementation(() => void calls.push(name));
    }
    for (const name of ['EventGet', 'WorkoutGet', 'MealGet', 'UserGet'] as const) {
      jest.spyOn(api, name).mockImplementation(async () => void calls.push(name));
    }
    render(<OnboardingScreen />);
    expect(calls).toEqual([
      'clearMeal',
      'clearWorkout',
      'EventGet',
      'WorkoutGet',
      'MealGet',
      'UserGet',
    ]);
  });
});

describe('"Continue"', () => {
  it('shows the overlay and opens one dashboard 10 s later, however often it is tapped', async () => {
    render(<OnboardingScreen />);
    swipeTo(2);
    fireEvent.press(screen.getByText('Continue'));
    expect(LoadingOverlay.isShown()).toBe(true);
    await advance(5000);
    fireEvent.press(screen.getByText('Continue'));
    // 5000 + 4999 is one millisecond short of the delay. The second tap at 5 s must not restart
    // the wait, or the push would come at 15 s.
    await advance(4999);
    expect(pushed).not.toHaveBeenCalled();
    await advance(1);
    expect(pushed).toHaveBeenCalledWith('/services');
    expect(LoadingOverlay.isShown()).toBe(false);
    // The screen is still mounted after the push, and a further tap must not start a second wait.
    fireEvent.press(screen.getByText('Continue'));
    await advance(20_000);
    expect(pushed).toHaveBeenCalledTimes(1);
  });

  it('opens nothing and leaves no overlay once the screen has closed', async () => {
    const view = render(<OnboardingScreen />);
    swipeTo(2);
    fireEvent.press(screen.getByText('Continue'));
    // Unmounting in the middle of the wait has to cancel the timer as well as take the overlay
    // down.
    view.unmount();
    expect(LoadingOverlay.isShown()).toBe(false);
    await advance(20_000);
    expect(pushed).not.toHaveBeenCalled();
  });
});
