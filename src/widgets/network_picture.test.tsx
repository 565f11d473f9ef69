/*
 * Checks the three states of a cached picture: loading, shown and failed. No real download is
 * awaited; the tests fire the image's load and error events by hand and look for the ring or the
 * error icon.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { CachedPicture } from '@/widgets/network_picture';

async function renderPicture(uri: string) {
  render(<CachedPicture uri={uri} />);
  // The error icon's font loads asynchronously.
  await act(async () => {});
}

describe('a cached training picture', () => {
  it('is kept on disk and shows the ring until it has loaded', async () => {
    await renderPicture('https://media.example/bench.jpg');
    // Found by component type, which gives access to props such as the cache policy that no text
    // or label exposes.
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.cachePolicy).toBe('disk');
    expect(screen.getByTestId('picture-loading')).toBeTruthy();
    fireEvent(image, 'load', { source: {} });
    expect(screen.queryByTestId('picture-loading')).toBeNull();
    expect(screen.queryByTestId('picture-failed')).toBeNull();
  });

  it('shows the error icon when it cannot be loaded', async () => {
    await renderPicture('https://media.example/broken.jpg');
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'not found' });
    // The error icon mounts only after the event, so its font loading needs another flush here.
    await act(async () => {});
    expect(screen.getByTestId('picture-failed')).toBeTruthy();
    expect(screen.queryByTestId('picture-loading')).toBeNull();
  });

  it.each(['http://media.example/a.jpg', '', 'file:///data/a.jpg'])(
    'fetches nothing for %j and shows the error icon',
    async (uri) => {
      await renderPicture(uri);
      // With no image element in the tree there is nothing to start a request, so the address is
      // refused before any fetch.
      expect(screen.UNSAFE_queryAllByType(Image)).toEqual([]);
      expect(screen.getByTestId('picture-failed')).toBeTruthy();
    },
  );
});
