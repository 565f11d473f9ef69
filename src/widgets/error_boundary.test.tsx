/*
 * Walks the error boundary through a whole failure: a good draw, a crash on redraw, the message,
 * and the way back. `Fragile` stands for a screen and throws whenever the shared `fail` flag is
 * set, while `renderApp` records the recovery route handed to each draw. The order matters, since
 * the flag takes effect only at the next draw.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { writeStoredMember } from '@/models/stored_member';
import { clearToken, setToken } from '@/services/auth_token';

import { ErrorBoundary, SOMETHING_WENT_WRONG, type RecoveryRoute } from './error_boundary';

let fail = false;

function Fragile() {
  // Pressing the button changes this state only to force a redraw, which is when `fail` is read.
  const [, redraw] = useState(0);
  if (fail) throw new Error('a bad record');
  return (
    <Pressable accessibilityRole="button" onPress={() => redraw((n) => n + 1)}>
      <Text>Screen</Text>
    </Pressable>
  );
}

function renderApp() {
  const seen: (RecoveryRoute | null)[] = [];
  render(
    <ErrorBoundary>
      {(recovered) => {
        // The first entry is null; after the way back is taken, the route is added.
        seen.push(recovered);
        return <Fragile />;
      }}
    </ErrorBoundary>,
  );
  return seen;
}

let quiet: jest.SpyInstance;
beforeEach(() => {
  fail = false;
  // React reports the caught failure on the console; that is expected here.
  quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => quiet.mockRestore());

describe('the error boundary', () => {
  it.each<[string, boolean, RecoveryRoute, string]>([
    ['a signed-in member', true, '/services', 'Back to the dashboard'],
    ['nobody signed in', false, '/login', 'Back to sign-in'],
  ])('shows a short message and leads %s back', async (_, signedIn, route, label) => {
    // The dashboard needs both a sign-in and a stored member; for the other case, clearing the
    // token is enough.
    if (signedIn) {
      await setToken('t-1');
      await writeStoredMember('{"name":"Hana"}');
    } else {
      await clearToken();
    }
    const seen = renderApp();
    expect(screen.getByText('Screen')).toBeOnTheScreen();
    fail = true;
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText(SOMETHING_WENT_WRONG)).toBeOnTheScreen();
    // Reset before going back, otherwise the fresh draw would throw again and the message would
    // stay.
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(screen.getByText('Screen')).toBeOnTheScreen();
    expect(seen.at(-1)).toBe(route);
  });
});
