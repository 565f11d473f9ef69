/*
 * Opens the trainer's profile over a probe screen and works its side menu with the real navigation
 * stack. Each test starts from a signed-in trainer, with a token and a stored record, and then
 * compares the route names after every tap. Unlike a look at the visible text, `menuOpen` reads
 * the drawer's own state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pop } from '@/platform/navigation';
import { Prefs } from '@/platform/prefs';
import { getToken, setToken } from '@/services/auth_token';
import { PTProfile } from '@/screens/adim_pt/pt_profile';
import { globals, resetUserScoped } from '@/widgets/global_variable';

import { routeNames, settle } from '@/test_support/tickets_harness';
import { openOnProbe } from '@/test_support/trainer_stack';

jest.useFakeTimers();

const hidden = { includeHiddenElements: true };

/**
 * The probe route lies beneath the profile, which is why `/probe` comes first in the expected
 * stacks.
 */
async function openMenu() {
  await openOnProbe('/pt_profile', { '/pt_profile': PTProfile });
  fireEvent.press(screen.getByLabelText('Open navigation menu'));
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}

/** Whether the profile's side menu is open (the drawer's own prop; the tree never shows a slide). */
function menuOpen(): boolean {
  // The drawer is recognised by having both a render function and a boolean `open`. Wrappers may
  // pass these props on, so several nodes can match and one that is open is enough.
  const drawers = screen.UNSAFE_root.findAll(
    (n) => typeof n.props.renderDrawerContent === 'function' && typeof n.props.open === 'boolean',
  );
  return drawers.some((n) => n.props.open === true);
}

async function tapEntry(text: string) {
  fireEvent.press(screen.getByLabelText(text, hidden));
  await settle();
}

beforeEach(async () => {
  // The clearing comes first, since it would otherwise wipe the trainer's record written below.
  resetUserScoped();
  await Prefs.clear();
  await setToken('tok-pt');
  await Prefs.write('ptData', JSON.stringify({ name: 'Omar Saleh' }));
});

describe("the trainer's menu", () => {
  it('shows "Welcome" and its three entries', async () => {
    await openMenu();
    expect(screen.getByText('Welcome', hidden)).toBeTruthy();
    // Comparing the whole list fixes the order of the entries and also fails if a further one
    // appears.
    expect(screen.getAllByRole('menuitem', hidden).map((n) => n.props.accessibilityLabel)).toEqual([
      'My Schedule',
      'Profile',
      'Logout',
    ]);
  });

  // The second case expects `/pt_profile` twice: opening a route that is already on top adds
  // another screen.
  it.each([
    ['My Schedule', ['/probe', '/pt_profile', '/pt_schedule']],
    ['Profile', ['/probe', '/pt_profile', '/pt_profile']],
  ])('"%s" opens its screen on top, a second profile included', async (entry, stack) => {
    await openMenu();
    await tapEntry(entry);
    expect(routeNames()).toEqual(stack);
    // Coming back finds the menu still open: the entry did not close it.
    act(() => pop());
    await settle();
    expect(routeNames()).toEqual(['/probe', '/pt_profile']);
    expect(menuOpen()).toBe(true);
  });

  it('"Logout" asks first; "No" changes nothing', async () => {
    await openMenu();
    await tapEntry('Logout');
    expect(screen.getByText('Do you want to logout?')).toBeTruthy();
    fireEvent.press(screen.getByText('No'));
    await settle();
    expect(routeNames()).toEqual(['/probe', '/pt_profile']);
    // The token is still there, so backing out has not signed the trainer out.
    expect(getToken()).toBe('tok-pt');
  });

  it('"Yes" empties the stores and leaves the sign-in screen alone', async () => {
    // A value other than 0 is set so that the final check can tell a real reset from a variable
    // that was never touched.
    globals.ptClassId = 9;
    await openMenu();
    await tapEntry('Logout');
    fireEvent.press(screen.getByText('Yes'));
    await settle();
    await settle();
    // The probe and the profile are gone as well, so there is no screen left to go back to.
    expect(routeNames()).toEqual(['/login']);
    expect(getToken()).toBeNull();
    expect(Prefs.read('ptData')).toBeNull();
    expect(globals.ptClassId).toBe(0);
  });
});
