import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OPEN_FADE_MS, OpeningGuard } from './opening_guard';

jest.useFakeTimers();

describe('the opening guard', () => {
  it('covers what opens with a layer that takes every tap until the fade-in has ended', () => {
    render(
      <OpeningGuard>
        <Text>Request Submitted</Text>
      </OpeningGuard>,
    );
    const guard = screen.getByTestId('opening-guard');
    // It claims the touch itself, so nothing beneath (the alert's backdrop, a new screen's
    // buttons, the screen under an alert) sees it.
    expect(guard.props.onStartShouldSetResponder()).toBe(true);
    expect(screen.getByText('Request Submitted')).toBeTruthy();

    act(() => jest.advanceTimersByTime(OPEN_FADE_MS - 1));
    expect(screen.queryByTestId('opening-guard')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('opening-guard')).toBeNull();
    expect(screen.getByText('Request Submitted')).toBeTruthy();
  });
});
