/*
 * Checks the frame around member screens: the title, the logo or its replacement, the left-hand
 * button and the space kept for the status bar. The scaffold is rendered with trivial content, and
 * only `pop` is mocked, so going back is counted without a navigator. Opening the menu mounts the
 * real member drawer, whose "Welcome" text serves as the sign that it is there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { pop } from '@/platform/navigation';
import { MemberScaffold } from '@/widgets/member_scaffold';

jest.mock('@/platform/navigation', () => ({
  ...jest.requireActual('@/platform/navigation'),
  pop: jest.fn(),
}));

// The menu's opening is moved forward by advancing the clock, so no test waits in real time.
jest.useFakeTimers();

describe('the member screen frame', () => {
  it('shows the title and the logo, and opens the member menu from the menu button', async () => {
    render(
      <MemberScaffold title="Events">
        <Text>body</Text>
      </MemberScaffold>,
    );
    expect(screen.getByText('Events')).toBeTruthy();
    expect(screen.getByText('body')).toBeTruthy();
    expect(screen.getByLabelText('Talvo logo')).toBeTruthy();
    // Hidden elements are included, so this proves the menu is not mounted yet and not merely out
    // of sight.
    expect(screen.queryByText('Welcome', { includeHiddenElements: true })).toBeNull();

    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.getByText('Welcome', { includeHiddenElements: true })).toBeTruthy();
  });

  it('puts the given actions in place of the logo', () => {
    render(
      <MemberScaffold title="Cart" actions={<Text>badge</Text>}>
        <Text>body</Text>
      </MemberScaffold>,
    );
    expect(screen.getByText('badge')).toBeTruthy();
    expect(screen.queryByLabelText('Talvo logo')).toBeNull();
  });

  // The title alone decides between arrow and menu button, and letter case matters: "Locations"
  // gives the arrow, but "location map" does not.
  it.each([
    ['Event Location', true],
    ['Locations', true],
    ['location map', false],
    ['Events', false],
  ])('"%s" gives the back arrow: %s', (title, back) => {
    render(
      <MemberScaffold title={title}>
        <Text>body</Text>
      </MemberScaffold>,
    );
    expect(screen.queryByLabelText('Back') !== null).toBe(back);
    // The two buttons exclude each other, so each title must show exactly one of them.
    expect(screen.queryByLabelText('Open navigation menu') !== null).toBe(!back);
  });

  it('goes back from the arrow, and the logo does nothing', () => {
    render(
      <MemberScaffold title="Event Location">
        <Text>body</Text>
      </MemberScaffold>,
    );
    // The logo is pressed first, while the count is still zero. Nothing in this file clears the
    // `pop` mock, so a test placed earlier that goes back would upset both counts.
    fireEvent.press(screen.getByLabelText('Talvo logo'));
    expect(pop).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('keeps its controls below the status bar that Android draws over the app', () => {
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 24, bottom: 0, left: 0, right: 0 }}>
        <MemberScaffold title="Events">
          <Text>body</Text>
        </MemberScaffold>
      </SafeAreaInsetsContext.Provider>,
    );
    // The inset is added to the bar's height as well as its padding: 80 minus the 24 of padding
    // leaves 56 for the controls.
    expect(screen.getByTestId('app-bar')).toHaveStyle({ paddingTop: 24, height: 80 });
  });
});
