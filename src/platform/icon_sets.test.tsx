import { render, screen } from '@testing-library/react-native';
import { Checkbox, PaperProvider } from 'react-native-paper';

import { MaterialCommunityIcons } from '@/platform/community_icons';
import { MaterialIcons } from '@/platform/material_icons';

/* eslint-disable @typescript-eslint/no-require-imports */
const FONT_MAPS = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';
const sets = [
  { name: 'Material', set: MaterialIcons, full: require(`${FONT_MAPS}/MaterialIcons.json`) },
  {
    name: 'Material Community',
    set: MaterialCommunityIcons,
    full: require(`${FONT_MAPS}/MaterialCommunityIcons.json`),
  },
];
/* eslint-enable @typescript-eslint/no-require-imports */

describe('the cut-down icon sets', () => {
  it.each(sets)('$name: every glyph listed is the font glyph of that name', ({ set, full }) => {
    const listed = Object.entries(set.getRawGlyphMap());
    expect(listed.length).toBeGreaterThan(0);
    for (const [name, codePoint] of listed) expect([name, codePoint]).toEqual([name, full[name]]);
  });

  it('are what Paper draws its own icons with', () => {
    render(
      <PaperProvider>
        <Checkbox.Android status="checked" />
      </PaperProvider>,
    );
    expect(screen.UNSAFE_getByType(MaterialCommunityIcons).props.name).toBe('checkbox-marked');
  });
});
