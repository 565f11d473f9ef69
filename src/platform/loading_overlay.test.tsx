import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { LoadingOverlay, LoadingOverlayHost, useLoadingOverlay } from '@/platform/loading_overlay';

jest.useFakeTimers();
afterEach(() => act(() => LoadingOverlay.dismiss()));

describe('loading overlay', () => {
  it('lets taps through to the screen beneath', () => {
    const onPress = jest.fn();
    render(
      <LoadingOverlayHost>
        <Pressable onPress={onPress}>
          <Text>SUBMIT</Text>
        </Pressable>
      </LoadingOverlayHost>,
    );
    act(() => {
      LoadingOverlay.show({ status: 'Talvo Loading...' });
    });
    expect(screen.getByText('Talvo Loading...')).toBeTruthy();
    expect(screen.getByTestId('loading-overlay').props.pointerEvents).toBe('none');
    fireEvent.press(screen.getByText('SUBMIT'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('replaces a shown overlay and ignores a dismiss when none shows', () => {
    render(<LoadingOverlayHost>{null}</LoadingOverlayHost>);
    act(() => LoadingOverlay.dismiss());
    expect(LoadingOverlay.isShown()).toBe(false);
    act(() => {
      LoadingOverlay.show({ status: 'first' });
      LoadingOverlay.show({ status: 'second' });
    });
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getAllByText('second')).toHaveLength(1);
    act(() => LoadingOverlay.dismiss());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it("goes away with the screen that showed it, but not with another screen's", () => {
    function Showing() {
      const overlay = useLoadingOverlay();
      return (
        <Pressable onPress={() => overlay.show()}>
          <Text>show</Text>
        </Pressable>
      );
    }
    const { rerender } = render(
      <LoadingOverlayHost>
        <Showing />
      </LoadingOverlayHost>,
    );
    fireEvent.press(screen.getByText('show'));
    expect(LoadingOverlay.isShown()).toBe(true);
    rerender(<LoadingOverlayHost>{null}</LoadingOverlayHost>);
    expect(LoadingOverlay.isShown()).toBe(false);

    rerender(
      <LoadingOverlayHost>
        <Showing />
      </LoadingOverlayHost>,
    );
    fireEvent.press(screen.getByText('show'));
    act(() => {
      LoadingOverlay.show({ status: 'someone else' });
    });
    rerender(<LoadingOverlayHost>{null}</LoadingOverlayHost>);
    expect(LoadingOverlay.status()).toBe('someone else');
  });
});
