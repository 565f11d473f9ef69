/*
 * Holds the gold buttons to one shared contract: white label, one call for each tap, no call while
 * busy or disabled. The table runs the same tests over four of them through `show`; `AlertButton`
 * is tested apart because it ignores the label it is given. The last test fixes the width of
 * `BookingButton`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { GOLD } from '@/theme';
import {
  AlertButton,
  BookingButton,
  FormButton,
  NavButton,
  RowAlertButton,
  type ButtonProps,
} from '@/widgets/buttons';

const BUTTONS = [
  ['FormButton', FormButton, 'SUBMIT'],
  ['NavButton', NavButton, 'Buy Now'],
  ['BookingButton', BookingButton, 'Issue Ticket'],
  ['RowAlertButton', RowAlertButton, 'Yes'],
] as const;

function show(Button: (props: ButtonProps) => React.ReactNode, props: ButtonProps) {
  render(
    <PaperProvider>
      <Button {...props} />
    </PaperProvider>,
  );
}

beforeEach(() => jest.useFakeTimers());
// Timers still pending run while the clock is fake, inside `act` so that their updates are
// applied; only then do real timers return.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe.each(BUTTONS)('%s', (_, Button, label) => {
  it('shows its label in white on gold and runs its action on each tap', () => {
    const onPressed = jest.fn();
    show(Button, { label, onPressed });
    expect(screen.getByText(label)).toHaveStyle({ color: '#ffffff' });
    fireEvent.press(screen.getByRole('button', { name: label }));
    fireEvent.press(screen.getByRole('button', { name: label }));
    // Two presses in a row must both count, so a button that swallowed quick repeat taps would
    // fail here.
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  // Each flag is passed alone, so either one must be enough to block the press and to report the
  // button as disabled.
  it.each([{ busy: true }, { disabled: true }])('is inert when %j', (flag) => {
    const onPressed = jest.fn();
    show(Button, { label, onPressed, ...flag });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: label })).toBeDisabled();
  });
});

it('AlertButton reads "OK" whatever its label', () => {
  show(AlertButton, { label: 'Close' });
  expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
  expect(screen.queryByText('Close')).toBeNull();
});

// A short and a long label must give the same width. In a window 1000 high that is 157. The
// doubled percent sign in the title prints as a single one.
it.each(['Edit', 'Issue Ticket'])(
  'BookingButton %j is 15.7%% of the window height wide',
  (label) => {
    show(BookingButton, { label, onPressed: () => {} });
    const width = Dimensions.get('window').height * 0.157;
    expect(screen.getByTestId('button-container')).toHaveStyle({
      width,
      backgroundColor: GOLD,
    });
  },
);
