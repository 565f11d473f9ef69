/*
 * Checks the app's alerts and toasts on a real stack navigator, under fake timers. Before each
 * test the harness is drawn on `/home` and `/form` is pushed over it, so every alert test starts
 * from those two routes. Alerts are routes of that stack, which lets the tests read from the list
 * of route names what opened, what closed and what was left alone. Toasts are drawn by a host
 * outside the navigator and are checked by moving the clock.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { DeviceEventEmitter, Dimensions, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { alertRouteOptions, fadeRouteOptions } from '@/app_navigator';
import {
  navigationRef,
  pop,
  pushRoute,
  setRouteChecker,
  stackRouteNames,
  type RouteName,
} from '@/platform/navigation';
import { ToastHost, showPlatformToast } from '@/platform/toast';
import { isJsonObject, type JsonObject } from '@/models/json_read';
import type { WriteOutcome } from '@/services/write_outcome';
import {
  okOpensFreshCopy,
  showOutcome,
  TOAST_GOLD,
  Utility,
  type AlertAction,
  type OutcomeAlerts,
} from '@/utils/Utility';
import { AlertRoute } from '@/platform/alert_route';

const Stack = createStackNavigator();
/**
 * Passed to queries that must find nothing: it makes them search hidden elements too, so a null
 * result means the alert is gone and not merely covered by another screen.
 */
const all = { includeHiddenElements: true };

const Home = () => <Text>Home screen</Text>;
/**
 * Counts over the whole run and is not reset between tests, so a test compares it with a value it
 * read beforehand.
 */
let formMounts = 0;
function Form() {
  // The empty dependency list makes this count mounts, not renders, which is how a fresh copy of
  // the form is told from the old one.
  useEffect(() => {
    formMounts += 1;
  }, []);
  return <Text>Form screen</Text>;
}
const Next = () => <Text>Next screen</Text>;

function Harness() {
  return (
    <PaperProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          initialRouteName="/home"
          screenOptions={fadeRouteOptions}
          detachInactiveScreens={false}
        >
          <Stack.Screen name="/home" component={Home} />
          <Stack.Screen name="/form" component={Form} />
          <Stack.Screen name="/next" component={Next} />
          <Stack.Screen name="__alert" component={AlertRoute} options={alertRouteOptions} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </PaperProvider>
  );
}

/**
 * Moves the fake clock inside `act`, so state changes made by timers are drawn before the next
 * expectation. The toast tests add up these steps to the exact millisecond.
 */
function settle(ms = 300) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Runs `fn` in `act` and then lets 300 ms pass, so transitions it started can finish. Where
 * elapsed time matters, tests call `act` directly instead.
 */
function run(fn: () => void) {
  act(fn);
  settle();
}

/**
 * With alerts stacked there can be several "OK" buttons; the last one belongs to the top alert.
 * The query throws when there is none, so this also proves that an alert is open.
 */
function pressOk() {
  const buttons = screen.getAllByRole('button', { name: 'OK' });
  fireEvent.press(buttons.at(-1)!);
  settle();
}

function backKey() {
  run(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

// Only the three screens are listed here; `__alert` is registered in the navigator but is not
// among the names the checker accepts.
beforeAll(() => setRouteChecker((name) => ['/home', '/form', '/next'].includes(name)));

beforeEach(() => {
  // Set before rendering, so that timers started by the first draw are already under the control
  // of `settle`.
  jest.useFakeTimers();
  render(<Harness />);
  settle();
  run(() => {
    pushRoute('/form');
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('submit alert', () => {
  it('shows its title, the 3% gap and its message; an empty title keeps its line', () => {
    run(() => Utility.showSubmitAlert('Please try again later', '', () => {}));
    expect(screen.getByText('Please try again later')).toBeOnTheScreen();
    expect(screen.getByRole('header')).toHaveTextContent('');
    // The title's text is empty, yet its line must still hold a height of 28.
    expect(screen.getByRole('header')).toHaveStyle({ minHeight: 28 });
    const height = Dimensions.get('window').height;
    expect(screen.getByTestId('alert-gap')).toHaveStyle({ height: height * 0.03 });
    expect(stackRouteNames()).toEqual(['/home', '/form', '__alert']);
  });

  it('runs its action on "OK" and stays open until the action closes it', () => {
    const onOk = jest.fn<void, Parameters<AlertAction>>();
    run(() => Utility.showSubmitAlert('Saved', 'Request Submitted', onOk));
    pressOk();
    // The first press must leave the alert open, or this second one would find no button to press.
    pressOk();
    expect(onOk).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    // Takes the handle given to the action on its first call and closes the alert with it later,
    // outside the press itself.
    run(() => onOk.mock.calls[0][0].close());
    expect(screen.queryByText('Saved', all)).toBeNull();
    expect(stackRouteNames()).toEqual(['/home', '/form']);
  });

  it.each([
    ['a tap beside it', () => run(() => fireEvent.press(screen.getByTestId('alert-barrier')))],
    ['the back key', backKey],
  ])('closes on %s without running its action, leaving the screen below', (_, dismiss) => {
    const onOk = jest.fn();
    run(() => Utility.showSubmitAlert('Refused', '', onOk));
    dismiss();
    expect(onOk).not.toHaveBeenCalled();
    expect(screen.queryByText('Refused', all)).toBeNull();
    expect(stackRouteNames()).toEqual(['/home', '/form']);
    expect(screen.getByText('Form screen')).toBeOnTheScreen();
  });

  it.each([
    ['"OK"', pressOk],
    ['a tap beside it', () => fireEvent.press(screen.getByTestId('alert-barrier'))],
  ])('given no action, closes on %s', (_, dismiss) => {
    // The action argument is left out altogether here, unlike the tests above, so the alert has to
    // close by itself.
    run(() => Utility.showSubmitAlert('No Data Available', ''));
    run(dismiss);
    expect(screen.queryByText('No Data Available', all)).toBeNull();
    expect(stackRouteNames()).toEqual(['/home', '/form']);
  });

  it('can close itself and its screen and open the next one', () => {
    run(() =>
      Utility.showSubmitAlert('Done', 'Request Submitted', (alert) => {
        // Closing the alert first leaves `/form` on top, so `pop` removes the form. The stack goes
        // from home, form, alert to home, form, then home, then home, next.
        alert.close();
        pop();
        pushRoute('/next');
      }),
    );
    pressOk();
    expect(stackRouteNames()).toEqual(['/home', '/next']);
    expect(screen.getByText('Next screen')).toBeOnTheScreen();
  });

  it('stays beneath a screen its "OK" opens, and shows again on Back', () => {
    const onOk = jest.fn(() => void pushRoute('/next'));
    run(() => Utility.showSubmitAlert('Class joined', 'Request Submitted', onOk));
    pressOk();
    expect(stackRouteNames()).toEqual(['/home', '/form', '__alert', '/next']);
    // Queried without `all` on purpose: the alert is still mounted beneath `/next`, as the route
    // list shows, but it is hidden.
    expect(screen.queryByText('Class joined')).toBeNull();
    backKey();
    expect(stackRouteNames()).toEqual(['/home', '/form', '__alert']);
    expect(screen.getByText('Class joined')).toBeOnTheScreen();
    pressOk();
    // One call came before `/next` opened and one after Back, so the alert keeps its action while
    // covered.
    expect(onOk).toHaveBeenCalledTimes(2);
  });

  it('puts a fresh copy in place of the answered screen and its alert, once for two quick taps', () => {
    const before = formMounts;
    run(() =>
      Utility.showSubmitAlert(
        'Class left',
        'Request Submitted',
        okOpensFreshCopy('/form' as RouteName),
      ),
    );
    // The button is looked up once and kept, so both taps reach the same element even though the
    // first one already starts replacing the alert. There is no settling between them.
    const ok = screen.getByRole('button', { name: 'OK' });
    // The second tap lands while the fresh copy fades in over the leaving alert.
    fireEvent.press(ok);
    fireEvent.press(ok);
    settle();
    expect(stackRouteNames()).toEqual(['/home', '/form']);
    // The route names are the same as before the alert, so only the mount count shows that the
    // form was replaced, and exactly once: a second replacement would give `before + 2`.
    expect(formMounts).toBe(before + 1);
    expect(screen.queryByText('Class left', all)).toBeNull();
  });

  it('stacks: each alert keeps its own action and each dismissal closes the top one', () => {
    const first = jest.fn();
    const second = jest.fn<void, Parameters<AlertAction>>((alert) => alert.close());
    // Both alerts are pushed in one step, so the second opens before the first has settled.
    run(() => {
      Utility.showSubmitAlert('First', '', first);
      Utility.showSubmitAlert('Second', '', second);
    });
    expect(stackRouteNames()).toEqual(['/home', '/form', '__alert', '__alert']);
    pressOk();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(screen.queryByText('Second', all)).toBeNull();
    run(() => Utility.showSubmitAlert('Third', '', () => {}));
    backKey();
    expect(screen.queryByText('Third', all)).toBeNull();
    // With "Second" closed by its action and "Third" by the back key, "First" is on top again. Its
    // action does not close it, so one `__alert` remains at the end.
    pressOk();
    expect(first).toHaveBeenCalledTimes(1);
    expect(stackRouteNames()).toEqual(['/home', '/form', '__alert']);
  });

  it('closes only itself when its action has put another alert above it', () => {
    run(() =>
      Utility.showSubmitAlert('Lower', '', (alert) => {
        // Opening "Upper" first means "Lower" is no longer the top route when it closes, so
        // closing must target its own route rather than whatever is on top.
        Utility.showSubmitAlert('Upper', '', () => {});
        alert.close();
        // The repeated call must do nothing. If it closed the top route, "Upper" would disappear
        // and the list would end at `/form`.
        alert.close();
      }),
    );
    pressOk();
    expect(stackRouteNames()).toEqual(['/home', '/form', '__alert']);
    expect(screen.getByText('Upper')).toBeOnTheScreen();
    expect(screen.queryByText('Lower', all)).toBeNull();
  });
});

describe('outcome alert', () => {
  // Builds a reply body, leaving the `message` key out when there is no text. The rows pair
  // accepted with a false status and refused with a true one, so the alert shown has to follow the
  // outcome's `kind`.
  const reply = (status: boolean, message?: string) => ({
    status,
    ...(message ? { message } : {}),
  });
  // Each row holds a description, the outcome, the alert texts, the expected title and message,
  // and which action "OK" should run; null means neither.
  it.each<[string, WriteOutcome, OutcomeAlerts, string, string, 'accepted' | 'refused' | null]>([
    [
      'an acceptance under "Request Submitted"',
      { kind: 'accepted', reply: reply(false, 'Booked'), message: 'Booked' },
      {},
      'Request Submitted',
      'Booked',
      'accepted',
    ],
    [
      'an acceptance under its own title and text',
      { kind: 'accepted', reply: reply(false), message: '' },
      { acceptedTitle: 'Thanks', acceptedMessage: 'Guests saved' },
      'Thanks',
      'Guests saved',
      'accepted',
    ],
    [
      'a refusal under the empty title',
      { kind: 'refused', reply: reply(true, 'Sold out'), message: 'Sold out' },
      {},
      '',
      'Sold out',
      'refused',
    ],
    [
      'a refusal under its own title, its text read from the reply',
      { kind: 'refused', reply: { status: true, errors: { visitor: ['Full'] } }, message: 'No' },
      {
        refusedTitle: 'Talvo',
        // Gets the reply and the outcome's own message. Here `errors` is an object, so "Full, " is
        // shown and the message "No" is passed over.
        refusedMessage: (r: JsonObject, m: string) => (isJsonObject(r.errors) ? 'Full, ' : m),
      },
      'Talvo',
      'Full, ',
      'refused',
    ],
    [
      'a failure under the empty title, running neither action',
      { kind: 'failed', reason: 'status', message: 'Please try again later' },
      {},
      '',
      'Please try again later',
      null,
    ],
    [
      'a write that went out unanswered as unconfirmed',
      { kind: 'failed', reason: 'no-reply', message: 'Please try again later' },
      { unconfirmed: { message: 'Check your tickets first' } },
      '',
      'Check your tickets first',
      null,
    ],
    [
      'an unreadable reply as a failure unless told it is unconfirmed too',
      { kind: 'failed', reason: 'unreadable', message: 'Please try again later' },
      { unconfirmed: { message: 'Check your tickets first' } },
      '',
      'Please try again later',
      null,
    ],
    [
      'an unreadable reply as unconfirmed when told so',
      { kind: 'failed', reason: 'unreadable', message: 'Please try again later' },
      { unconfirmed: { message: 'Check first', reasons: ['no-reply', 'unreadable'] } },
      '',
      'Check first',
      null,
    ],
  ])('shows %s', (_, outcome, alerts, title, message, action) => {
    // Both actions close the alert, so the route check at the end holds for each row. In the
    // failure rows neither runs, and the alert must close by itself.
    const onAccepted = jest.fn<void, Parameters<AlertAction>>((alert) => alert.close());
    const onRefused = jest.fn<void, Parameters<AlertAction>>((alert) => alert.close());
    run(() => showOutcome(outcome, { ...alerts, onAccepted, onRefused }));
    expect(screen.getByRole('header')).toHaveTextContent(title);
    expect(screen.getByText(message)).toBeOnTheScreen();
    pressOk();
    expect(onAccepted).toHaveBeenCalledTimes(action === 'accepted' ? 1 : 0);
    expect(onRefused).toHaveBeenCalledTimes(action === 'refused' ? 1 : 0);
    // Every branch's "OK" leaves the screen below alone.
    expect(stackRouteNames()).toEqual(['/home', '/form']);
  });

  it.each<WriteOutcome>([
    { kind: 'accepted', reply: {}, message: '', silent: true },
    { kind: 'refused', reply: {}, message: '', silent: true },
  ])('shows nothing for an answer with nothing to say ($kind)', (outcome) => {
    const onAccepted = jest.fn();
    run(() => showOutcome(outcome, { onAccepted }));
    // No `__alert` on the stack means that nothing was opened, which an absent text alone would
    // not prove.
    expect(stackRouteNames()).toEqual(['/home', '/form']);
    expect(onAccepted).not.toHaveBeenCalled();
  });

  it('given no actions, closes on "OK" whatever the outcome', () => {
    run(() => showOutcome({ kind: 'accepted', reply: reply(false, 'Done'), message: 'Done' }));
    // This has to close the first alert before the second opens; one left behind would show up in
    // the final route list.
    pressOk();
    run(() => showOutcome({ kind: 'refused', reply: reply(true, 'No'), message: 'No' }));
    pressOk();
    expect(stackRouteNames()).toEqual(['/home', '/form']);
  });
});

describe('warning alert', () => {
  it('is titled "Talvo" and its "OK" closes only the alert', () => {
    run(() => Utility.showWarningAlert('Please select any ticket.'));
    expect(screen.getByText('Talvo')).toBeOnTheScreen();
    expect(screen.getByText('Please select any ticket.')).toBeOnTheScreen();
    pressOk();
    expect(screen.queryByText('Please select any ticket.', all)).toBeNull();
    expect(stackRouteNames()).toEqual(['/home', '/form']);
  });

  it('closes on the back key', () => {
    run(() => Utility.showWarningAlert('you can purchase total 4 tickets'));
    backKey();
    expect(stackRouteNames()).toEqual(['/home', '/form']);
  });
});

describe('toasts', () => {
  it('shows the short toast centred in white size 16 on the given colour, for two seconds', () => {
    // Uses `act` rather than `run`, whose extra 300 ms would shift the timing below: 1900 ms still
    // shows the toast, and 100 more make the full 2000.
    act(() => showPlatformToast('Ticket limit reached', TOAST_GOLD));
    const text = screen.getByText('Ticket limit reached');
    expect(text).toHaveStyle({ color: '#ffffff', fontSize: 16, fontFamily: 'Heebo_400Regular' });
    let box = text.parent;
    // Climbs from the text to the nearest host `View`, passing over component wrappers, because
    // the background colour sits on the box and not on the text.
    while (box && (box.type as unknown) !== 'View') box = box.parent;
    expect(box).toHaveStyle({ backgroundColor: TOAST_GOLD });
    settle(1900);
    expect(screen.getByText('Ticket limit reached')).toBeOnTheScreen();
    settle(100);
    expect(screen.queryByText('Ticket limit reached')).toBeNull();
  });

  it('shows the package toast half the window wide for two seconds', () => {
    act(() => Utility.showToast());
    expect(screen.getByText('Package not found. Select another date/time')).toBeOnTheScreen();
    const { width, height } = Dimensions.get('window');
    expect(screen.getByTestId('package-toast')).toHaveStyle({
      width: width * 0.5,
      borderRadius: height * 0.02,
      backgroundColor: TOAST_GOLD,
    });
    // Tests the limit to the millisecond: still shown at 1999, gone at 2000.
    settle(1999);
    expect(screen.getByText('Package not found. Select another date/time')).toBeOnTheScreen();
    settle(1);
    expect(screen.queryByText('Package not found. Select another date/time')).toBeNull();
  });

  it('replaces a showing toast, which then gets its full time', () => {
    act(() => showPlatformToast('Ticket Add ', TOAST_GOLD));
    settle(1500);
    act(() => showPlatformToast('Purchase limit exceed ', TOAST_GOLD));
    // The toast's text ends in a blank, but queries trim by default, so it is looked up without
    // it.
    expect(screen.queryByText('Ticket Add')).toBeNull();
    // The first toast would have ended at 2000 ms. The second started at 1500, so this reaches
    // 3400, and its own end is at 3500. Were the first toast's timer still running, it would have
    // removed the second one early.
    settle(1900);
    expect(screen.getByText('Purchase limit exceed')).toBeOnTheScreen();
    settle(100);
    expect(screen.queryByText('Purchase limit exceed')).toBeNull();
  });
});
