import { act, render, screen } from '@testing-library/react-native';

import { Root } from '@/main';
import { stackRouteNames } from '@/platform/navigation';
import { drawnOpacity } from '@/platform/__fixtures__/drawn_opacity';

jest.useFakeTimers();

const hidden = { includeHiddenElements: true };

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('start-up', () => {
  it('shows the splash, lays the sign-in out beneath it, and fades out over it from 3.3 s', async () => {
    render(<Root />);
    await act(async () => {});
    expect(await screen.findByLabelText('Talvo Commons logo')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['/']);

    // The sign-in is fixed as the fade-in ends and mounts beneath the splash, unseen.
    await advance(900);
    expect(stackRouteNames()).toEqual(['/login', '/']);
    // Drawn invisible: nothing of it shows through, nor counts as shown, until the hand-over.
    expect(drawnOpacity(screen.getByText('TALVO COMMONS', hidden))).toBe(0);

    await advance(2350);
    expect(drawnOpacity(screen.getByLabelText('Talvo Commons logo'))).toBe(1);
    expect(drawnOpacity(screen.getByText('TALVO COMMONS', hidden))).toBe(0);

    // 0.8 s fade-in and 2.5 s wait, then the splash fades out over 0.2 s.
    await advance(150);
    expect(drawnOpacity(screen.getByLabelText('Talvo Commons logo'))).toBeCloseTo(0.5, 1);
    expect(drawnOpacity(screen.getByText('TALVO COMMONS', hidden))).toBe(1);
    expect(stackRouteNames()).toEqual(['/login', '/']);

    await advance(150);
    expect(stackRouteNames()).toEqual(['/login']);
    expect(screen.getByText('TALVO COMMONS')).toBeTruthy();
    expect(screen.queryByLabelText('Talvo Commons logo', hidden)).toBeNull();
  });
});
