/*
 * Checks the window-relative sizes for two windows, through plain reads of `AppScale` and through
 * the hook in a rendered view. A test replaces the window with `setWindow` and compares what it
 * then reads with fixed numbers; the original window is put back after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { AppScale, useAppScale } from '@/utils/AppScale';

function setWindow(width: number, height: number) {
  // `act` flushes the re-render a mounted `Probe` makes on the change, so the next assertion sees
  // the new sizes.
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 2, fontScale: 1 },
      screen: { width, height, scale: 2, fontScale: 1 },
    });
  });
}

function Probe() {
  const s = useAppScale();
  return (
    <Text testID="probe">
      {[s.subHeading, s.formButton, s.scaledWidth(0.5)].map((n) => n.toFixed(3)).join(' ')}
    </Text>
  );
}

/**
 * The order is tied to the expected arrays below: index 0 is 360 × 0.05 = 18, index 4 is 640 ×
 * 0.027 = 17.28.
 */
const SIZES = [
  'appBarHeading',
  'heading',
  'subHeading',
  'profileTxt',
  'formButton',
  'listTxt',
  'navButton',
  'normalTxt',
  'smallTxt',
] as const;

describe('AppScale', () => {
  const original = Dimensions.get('window');
  afterEach(() => setWindow(original.width, original.height));

  it.each([
    [360, 640, [18, 16.2, 14.4, 12.96, 17.28, 15.36, 12.8, 12.16, 11.52, 180, 19.2]],
    [412, 915, [20.6, 18.54, 16.48, 14.832, 24.705, 21.96, 18.3, 17.385, 16.47, 206, 27.45]],
  ])('sizes a %d x %d window', (width, height, expected) => {
    setWindow(width, height);
    SIZES.forEach((name, i) => expect(AppScale[name]).toBeCloseTo(expected[i], 6));
    expect(AppScale.scaledWidth(0.5)).toBeCloseTo(expected[9], 6);
    expect(AppScale.scaledHeight(0.03)).toBeCloseTo(expected[10], 6);
  });

  it('follows a change of the window in views and in plain reads', () => {
    setWindow(360, 640);
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('14.400 17.280 180.000');
    setWindow(412, 915);
    expect(screen.getByTestId('probe')).toHaveTextContent('16.480 24.705 206.000');
    expect(AppScale.subHeading).toBeCloseTo(16.48, 6);
  });
});
