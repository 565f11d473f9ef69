/*
 * Tests the overlay's module-level state together with the host that draws it. That state outlives
 * a rendered tree, so it has to be reset between tests. Changes made from outside a component run
 * inside act, so the host has drawn them before the assertions look, and fake timers decide when a
 * fade ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { LoadingOverlay, LoadingOverlayHost, useLoadingOverlay } from '@/platform/loading_overlay';

jest.useFakeTimers();
// Without this, an overlay left showing by one test would be drawn by the next test's host.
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
    // fireEvent.press does not hit-test by position, so the press below would succeed even under a
    // blocking layer; this property is what lets real touches through.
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

  it('fades out over 200 ms once dismissed, taking no part in the screen meanwhile', () => {
    render(<LoadingOverlayHost>{null}</LoadingOverlayHost>);
    act(() => {
      LoadingOverlay.show({ status: 'Talvo Loading...' });
    });
    act(() => LoadingOverlay.dismiss());
    // The fading copy is marked as hidden from accessibility, so the queries need this option to
    // find it, while the plain text query below finds nothing.
    const all = { includeHiddenElements: true };
    expect(screen.getByTestId('loading-overlay-leaving', all)).toBeTruthy();
    expect(screen.queryByText('Talvo Loading...')).toBeNull();
    // The removal timer is set for 200 ms at the dismissal: at 199 the copy is still drawn, and
    // one more millisecond removes it.
    act(() => jest.advanceTimersByTime(199));
    expect(screen.queryByTestId('loading-overlay-leaving', all)).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('loading-overlay-leaving', all)).toBeNull();
  });

  it('shows a new overlay at once over one still fading out', () => {
    render(<LoadingOverlayHost>{null}</LoadingOverlayHost>);
    act(() => {
      LoadingOverlay.show({ status: 'first' });
    });
    act(() => LoadingOverlay.dismiss());
    act(() => {
      // show cancels the pending removal timer and drops the fading overlay before it sets the new
      // one, so no time has to pass here.
      LoadingOverlay.show({ status: 'second' });
    });
    const all = { includeHiddenElements: true };
    expect(screen.queryByTestId('loading-overlay-leaving', all)).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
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
    // Swapping the children unmounts Showing, and its hook's cleanup dismisses the overlay whose
    // id it remembered.
    rerender(<LoadingOverlayHost>{null}</LoadingOverlayHost>);
    expect(LoadingOverlay.isShown()).toBe(false);

    rerender(
      <LoadingOverlayHost>
        <Showing />
      </LoadingOverlayHost>,
    );
    fireEvent.press(screen.getByText('show'));
    act(() => {
      // This overlay gets a new id, so the one Showing remembers no longer matches and its cleanup
      // leaves the overlay alone.
      LoadingOverlay.show({ status: 'someone else' });
    });
    rerender(<LoadingOverlayHost>{null}</LoadingOverlayHost>);
    expect(LoadingOverlay.status()).toBe('someone else');
  });
});
