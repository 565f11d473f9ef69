/*
 * Renders the app's Text and reads back the font family that reaches the native text. The table
 * covers texts standing alone, where the weight or an explicit family decides; the two cases after
 * it cover nesting, where an inner text without a weight is left to inherit.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { Text } from './text';

function familyOf(label: string): string | undefined {
  // Text may pass its style on as a list with the chosen family first, so it is flattened to get
  // the value that wins.
  return (StyleSheet.flatten(screen.getByText(label).props.style) as TextStyle | undefined)
    ?.fontFamily;
}

describe('the app Text', () => {
  it.each([
    { name: 'no weight', style: undefined, family: 'Heebo_400Regular' },
    { name: 'bold', style: { fontWeight: 'bold' as const }, family: 'Heebo_700Bold' },
    { name: '700', style: { fontWeight: '700' as const }, family: 'Heebo_700Bold' },
    { name: '500', style: { fontWeight: '500' as const }, family: 'Heebo_500Medium' },
    { name: 'its own family', style: { fontFamily: 'monospace' }, family: 'monospace' },
    {
      name: 'a family in a style list',
      style: [{ fontSize: 12 }, { fontFamily: 'Heebo_700Bold' }],
      family: 'Heebo_700Bold',
    },
  ])('draws $name in $family', ({ style, family }) => {
    render(<Text style={style}>label</Text>);
    expect(familyOf('label')).toBe(family);
  });

  it('leaves a text inside a bold text to inherit the bold family', () => {
    render(
      <Text style={{ fontWeight: 'bold' }}>
        {'Outer '}
        <Text>inner</Text>
      </Text>,
    );
    expect(familyOf('inner')).toBeUndefined();
  });

  it('gives a bold text inside a plain one the bold family', () => {
    render(
      <Text>
        <Text style={{ fontWeight: 'bold' }}>{'Label: '}</Text>
        value
      </Text>,
    );
    // The query trims the rendered text by default, so the label is looked up without its trailing
    // space.
    expect(familyOf('Label:')).toBe('Heebo_700Bold');
  });
});
