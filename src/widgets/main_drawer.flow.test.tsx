/*
 * Runs the whole app from stored sign-in data through the splash, the member menu and a logout.
 * The storage is filled before `Root` is rendered, and fake timers then carry the app from one
 * stage to the next. The steps build on each other: the refused logout must leave the session
 * intact for the confirmed one that follows.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Root } from '@/main';
import { stackRouteNames } from '@/platform/navigation';
import { Prefs } from '@/platform/prefs';
import { setToken } from '@/services/auth_token';

jest.useFakeTimers();

const hidden = { includeHiddenElements: true };

/**
 * Moving the clock inside an async `act` also lets promises and state updates set off by the
 * timers finish before the next check.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const member = {
  name: 'Hana Qasim',
  member_id: 'TC-0042',
  membership_details: { title: 'Gold Membership' },
  allow_serives: { manage_events: true, purchase_tickets: true, daily_visitor: true },
};

describe('the member menu after a remembered start', () => {
  it('hides "My Profile", and "Logout" asks first and then leaves the sign-in screen alone', async () => {
    // These entries bypass `Prefs`, so each value is written with its type mark in front: `b:` for
    // the boolean, `s:` for text.
    await AsyncStorage.multiSet([
      ['rememberMe', 'b:true'],
      ['usertype', 's:customer'],
      ['userData', `s:${JSON.stringify(member)}`],
    ]);
    // A remembered start needs its token.
    await setToken('tok-1');
    render(<Root />);
    // No time passes here; the empty `act` only lets the pending start-up promises settle.
    await act(async () => {});
    // The remembered sign-in waits beneath the splash until the splash has gone.
    await advance(1000);
    expect(stackRouteNames()).toEqual(['/login', '/']);
    await advance(2600);
    await advance(500);
    // By now 1000 + 2600 + 500 = 4100 ms have passed, and both the splash and the sign-in route
    // have left the stack.
    expect(stackRouteNames()).toEqual(['/services']);
    expect(screen.getByText('Hana Qasim')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    await advance(500);
    expect(screen.getByText('Welcome', hidden)).toBeTruthy();
    expect(screen.queryByLabelText('My Profile', hidden)).toBeNull();

    fireEvent.press(screen.getByLabelText('Logout', hidden));
    await advance(300);
    expect(screen.getByText('Do you want to logout?')).toBeTruthy();
    fireEvent.press(screen.getByText('No'));
    await advance(300);
    expect(screen.queryByText('Do you want to logout?', hidden)).toBeNull();
    expect(screen.getByText('Welcome', hidden)).toBeTruthy();
    // "No" must keep the stored member as well as the open menu.
    expect(Prefs.read('userData')).not.toBeNull();

    fireEvent.press(screen.getByLabelText('Logout', hidden));
    await advance(300);
    fireEvent.press(screen.getByText('Yes'));
    await advance(500);
    expect(stackRouteNames()).toEqual(['/login']);
    expect(Prefs.read('userData')).toBeNull();
    expect(Prefs.read('rememberMe')).toBeNull();
  });
});
