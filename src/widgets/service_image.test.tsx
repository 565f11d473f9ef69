import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { ServiceImage } from '@/widgets/service_image';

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
  ])('%s: %s', (_, uri, fetched) => {
    render(<ServiceImage uri={uri} />);
    expect(loaded()).toEqual(fetched ? [expect.objectContaining({ uri })] : []);
  });

  it('falls back to the placeholder when the picture fails to load', () => {
    render(<ServiceImage uri="https://media.example/broken.jpg" />);
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'not found' });
    expect(loaded()).toEqual([]);
  });
});
