/*
 * Renders both picture components and moves them through their looks by firing events on the
 * mounted image view. A load or error event stands in for the result of a real download, and what
 * follows is read from the ring and error icon test ids or from how many image views are mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image as CachedImage } from 'expo-image';
import { Image } from 'react-native';

import { CachedPlanPicture, PlainPlanPicture } from '@/widgets/plan_pictures';

describe('the cached plan picture', () => {
  it('is kept on disk and shows the 30% ring while loading, then the picture', () => {
    render(<CachedPlanPicture uri="https://m.example/oats.jpg" />);
    expect(screen.UNSAFE_getByType(CachedImage).props.cachePolicy).toBe('disk');
    expect(screen.getByTestId('picture-loading')).toBeTruthy();
    // The handler stores the look together with its address, so the ring goes away and no error
    // icon takes its place.
    fireEvent(screen.UNSAFE_getByType(CachedImage), 'load', {});
    expect(screen.queryByTestId('picture-loading')).toBeNull();
    expect(screen.queryByTestId('picture-error')).toBeNull();
  });

  it('shows the error icon when the picture fails', async () => {
    render(<CachedPlanPicture uri="https://m.example/broken.jpg" />);
    fireEvent(screen.UNSAFE_getByType(CachedImage), 'error', { error: 'not found' });
    // The icon's font loads asynchronously.
    await act(async () => {});
    expect(screen.getByTestId('picture-error')).toBeTruthy();
  });

  // An unusable address makes the look "failed" at the first render, so no image view is mounted
  // and no error event is needed.
  it.each(['', 'http://elsewhere.example/x.jpg', 'file:///x.jpg'])(
    'requests nothing for "%s" and shows the error icon',
    async (uri) => {
      render(<CachedPlanPicture uri={uri} />);
      await act(async () => {});
      expect(screen.UNSAFE_queryAllByType(CachedImage)).toHaveLength(0);
      expect(screen.getByTestId('picture-error')).toBeTruthy();
    },
  );
});

describe('the plain plan picture', () => {
  it('loads an https address and nothing for an empty one', () => {
    const { rerender } = render(<PlainPlanPicture uri="https://m.example/day.jpg" />);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(1);
    // The rerender keeps the component's state and changes only the address.
    rerender(<PlainPlanPicture uri="" />);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });
});
