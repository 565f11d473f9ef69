/*
 * Renders the real root and follows start-up on a hand-driven clock, from the splash to the
 * sign-in screen, reading the outcome from the route stack.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Root } from '@/main';
import { stackRouteNames } from '@/platform/navigation';

jest.useFakeTimers();

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('start-up', () => {
  it('shows the splash, then puts the sign-in screen in its place after about 3.3 s', async () => {
    render(<Root />);
    // Lets the startUp promise settle; Root renders nothing until it has.
    await act(async () => {});
    expect(await screen.findByLabelText('Talvo Commons logo')).toBeTruthy();

    await advance(3200);
    expect(stackRouteNames()).toEqual(['/']);

    // 3200 + 200 = 3400 ms, just past the switch.
    await advance(200);
    expect(screen.getByText('TALVO COMMONS')).toBeTruthy();
    // A single name means the splash was replaced, not covered, so there is nothing to go back to.
    expect(stackRouteNames()).toEqual(['/login']);
  });
});
