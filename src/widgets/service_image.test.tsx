/*
 * Renders ServiceImage with one address at a time and reads which picture sources reach
 * expo-image, so the outcome is judged from the rendered tree and not from a download. A refused
 * address and a failed load must look the same here: no Image at all.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { ServiceImage } from '@/widgets/service_image';

/**
 * Finding no Image yields an empty list instead of an error, which lets the refused cases compare
 * with [].
 */
function loaded(): unknown[] {
  return screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source);
}

describe('pictures from the service', () => {
  it.each([
    ['https', 'https://media.example/1.jpg', true],
    ['https in capitals', 'HTTPS://media.example/1.jpg', true],
    ['plain http', 'http://media.example/1.jpg', false],
    ['a file on the phone', 'file:///data/1.jpg', false],
    ['a script link', 'javascript:alert(1)', false],
    ['https without a host', 'https://', false],
    ['no address', '', false],
    // The tests' service address is http://127.0.0.1:8090/api/.
    ["the service's own address", 'http://127.0.0.1:8090/media/events/1.jpg', true],
    ['another port of the same host', 'http://127.0.0.1:9999/media/1.jpg', false],
    ['the same port of another loopback name', 'http://localhost:8090/media/1.jpg', false],
    ['the own address with a user name', 'http://u@127.0.0.1:8090/media/1.jpg', false],
  ])('%s: %s', (_, uri, fetched) => {
    render(<ServiceImage uri={uri} />);
    expect(loaded()).toEqual(fetched ? [expect.objectContaining({ uri })] : []);
  });

  it('falls back to the placeholder when the picture fails to load', () => {
    render(<ServiceImage uri="https://media.example/broken.jpg" />);
    // The event runs onError, which remembers this uri as failed, so the next render leaves the
    // Image out.
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'not found' });
    expect(loaded()).toEqual([]);
  });
});
