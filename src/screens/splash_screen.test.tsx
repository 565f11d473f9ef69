/*
 * Mounts the whole app and follows the splash through its fade, wait and hand-over by moving a
 * fake clock and reading the route stack and the drawn opacity. The launch-screen module is
 * mocked, so a test sets how long ago the app started and counts the requests to hide the launch
 * screen. The last group renders nothing: it compares the web page's files on disk with the
 * splash.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { Root } from '@/main';
import { drawnOpacity } from '@/platform/__fixtures__/drawn_opacity';
import { hideLaunchScreen, msSinceAppStart } from '@/platform/launch_screen';
import { pop, stackRouteNames } from '@/platform/navigation';
import { Prefs } from '@/platform/prefs';

// The default null makes the splash count from its own mount, as if no start mark existed.
jest.mock('@/platform/launch_screen', () => ({
  holdLaunchScreen: jest.fn(),
  msSinceAppStart: jest.fn(() => null),
  hideLaunchScreen: jest.fn(),
}));

// The refusal of a bad service address, switched on per test.
let mockConfigError: string | null = null;
jest.mock('@/platform/config', () =>
  Object.defineProperty({ ...jest.requireActual('@/platform/config') }, 'CONFIG_ERROR', {
    // A getter, because the value is then looked up at every access: a test can set the message
    // after the module has loaded. A plain property would keep the null it was created with.
    get: () => mockConfigError,
    enumerable: true,
  }),
);

jest.useFakeTimers();

const startedAgo = msSinceAppStart as jest.Mock;
const hide = hideLaunchScreen as jest.Mock;

/**
 * The async act also lets promise callbacks run, which the splash needs when it hands over only
 * after its stored flag has been read.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function start() {
  render(<Root />);
  await act(async () => {});
  return screen.findByLabelText('Talvo Commons logo');
}

/** The opacity the splash's logo is drawn with. */
function logoOpacity(): number {
  return drawnOpacity(screen.getByLabelText('Talvo Commons logo'));
}

// Resetting the mock also drops its default answer, so null is set again; for the hide mock,
// clearing the calls is enough.
beforeEach(async () => {
  startedAgo.mockReset().mockReturnValue(null);
  hide.mockClear();
  await AsyncStorage.clear();
  Prefs.resetForTests();
});

describe('the splash after a start with "isLoggedIn" stored', () => {
  it('puts the onboarding in its place instead of the sign-in screen', async () => {
    await AsyncStorage.setItem('isLoggedIn', 'b:true');
    expect(await start()).toBeTruthy();

    // The fade of 800, the wait of 2500 and the fade-out of 200 end at 3500 ms, so 3600 is just
    // past the hand-over.
    await advance(3600);
    expect(stackRouteNames()).toEqual(['/onbording']);
    expect(screen.getByText('Rental Offices')).toBeTruthy();
    expect(screen.queryByText('TALVO COMMONS')).toBeNull();
  });

  it('still leads to the onboarding when the fade was over before the bundle ran', async () => {
    await AsyncStorage.setItem('isLoggedIn', 'b:true');
    startedAgo.mockReturnValue(1500);
    await start();
    expect(stackRouteNames()).toEqual(['/onbording', '/']);
    // Of the 1500 ms already gone, 700 count towards the wait. That leaves 1800, and with the
    // fade-out 2000, just under the 2100 advanced here.
    await advance(2100);
    expect(stackRouteNames()).toEqual(['/onbording']);
  });
});

describe('the hand-over from the launch screen', () => {
  // The fade-out begins 3300 ms after the app's start, so each row expects 3300 less the time
  // already gone, and not below 0. At 600 ms the fade is at 0.75, which the circular easing turns
  // into about 0.339.
  it.each([
    { name: 'no start mark: counts from now', ago: null, opacity: 0, fadesOutAt: 3300 },
    {
      name: 'started 600 ms ago',
      ago: 600,
      opacity: 1 - Math.sqrt(1 - 0.75 ** 2),
      fadesOutAt: 2700,
    },
    { name: 'started 1.2 s ago, fade over', ago: 1200, opacity: 1, fadesOutAt: 2100 },
    { name: 'started 4 s ago', ago: 4000, opacity: 1, fadesOutAt: 0 },
  ])(
    '$name: the logo carries on the fade and fades out over the sign-in',
    async ({ ago, opacity, fadesOutAt }) => {
      startedAgo.mockReturnValue(ago);
      await start();
      expect(logoOpacity()).toBeCloseTo(opacity, 3);
      if (fadesOutAt > 0) {
        await advance(fadesOutAt - 50);
        expect(logoOpacity()).toBe(1);
        expect(stackRouteNames()).toEqual(['/login', '/']);
      }
      // Coming from 50 ms before the fade-out, this lands 100 ms into it; the next 150 go past its
      // end.
      await advance(150);
      expect(logoOpacity()).toBeLessThan(1);
      // The fade-out takes 200 ms, as a screen's fade-in does.
      await advance(150);
      expect(stackRouteNames()).toEqual(['/login']);
    },
  );

  it('never leaves the sign-in invisible when something takes the splash away early', async () => {
    await start();
    await advance(1000);
    const title = () => screen.getByText('TALVO COMMONS', { includeHiddenElements: true });
    expect(drawnOpacity(title())).toBe(0);
    // At 1000 ms the sign-in already lies veiled beneath. Popping the splash skips its timed
    // unveiling, so only its clean-up can make the sign-in visible.
    act(() => pop());
    await advance(100);
    expect(stackRouteNames()).toEqual(['/login']);
    expect(drawnOpacity(title())).toBe(1);
  });

  it('lets the back key leave the app while the sign-in waits beneath, not reveal it', async () => {
    await start();
    await advance(1000);
    expect(stackRouteNames()).toEqual(['/login', '/']);
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(exit).toHaveBeenCalledTimes(1);
    exit.mockRestore();
    expect(stackRouteNames()).toEqual(['/login', '/']);
  });

  it('removes the launch screen once its own logo has loaded, and at the latest when it leaves', async () => {
    await start();
    expect(hide).not.toHaveBeenCalled();
    fireEvent(screen.getByLabelText('Talvo Commons logo'), 'load');
    expect(hide).toHaveBeenCalledTimes(1);
    await advance(3600);
    expect(stackRouteNames()).toEqual(['/login']);
    await advance(1000);
    expect(
      screen.queryByLabelText('Talvo Commons logo', { includeHiddenElements: true }),
    ).toBeNull();
    // The first call came from the logo's load event, the second from the clean-up when the splash
    // unmounted.
    expect(hide).toHaveBeenCalledTimes(2);
  });
});

describe('a build that refuses its service address', () => {
  afterEach(() => {
    mockConfigError = null;
  });

  it('takes the launch screen away, so that its message is seen', () => {
    mockConfigError = 'The service address is not https.';
    render(<Root />);
    expect(screen.getByText('The service address is not https.')).toBeTruthy();
    expect(hide).toHaveBeenCalled();
  });
});

describe("the web page's launch screen", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { readFileSync } = require('node:fs') as typeof import('node:fs');
  const root = `${__dirname}/../..`;
  const page = readFileSync(`${root}/public/index.html`, 'utf8');

  it("shows the splash screen's own picture, laid out and faded as the splash does", () => {
    expect(readFileSync(`${root}/public/splashlogo.png`)).toEqual(
      readFileSync(`${root}/assets/images/splashlogo.png`),
    );
    // These sizes and the 800 ms repeat the splash's own numbers as literals, so they have to be
    // changed together with it.
    expect(page).toContain('<img src="/splashlogo.png"');
    expect(page).toMatch(/height: 350px;\s+width: 80%;\s+object-fit: contain;/);
    expect(page).toContain('animation: launch-fade 800ms');
    // The ids the splash screen removes once it has taken over.
    expect(page).toContain('id="launch-screen"');
    expect(page).toContain('id="launch-screen-style"');
  });
});
