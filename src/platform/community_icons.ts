import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The Material Community Icons drawn anywhere in the app: by our own screens, and by Paper and
 * its date picker, which draw theirs by name through this same module (metro.config.js and
 * jest.config.js hand it to them in place of the full set, whose glyph map is over 200 KB of
 * JavaScript). A Paper part that draws a glyph not listed here warns under Jest; add its name
 * and code point (from the font's own glyph map) here.
 */
const GLYPHS = {
  // Our own screens.
  'calendar-blank-outline': 0xf0b66,
  'chevron-left': 0xf0141,
  'chevron-right': 0xf0142,
  'dots-vertical': 0xf01d9,
  // Paper's check box.
  'checkbox-blank-outline': 0xf0131,
  'checkbox-marked': 0xf0132,
  // The date and time pickers.
  'calendar-blank': 0xf00ee,
  close: 0xf0156,
  'menu-down': 0xf035d,
  'menu-up': 0xf0360,
  'pencil-outline': 0xf0cb6,
  'clock-outline': 0xf0150,
  'keyboard-outline': 0xf097b,
} as const;

export const MaterialCommunityIcons = createIconSet(
  GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export type CommunityIconName = keyof typeof GLYPHS;

// Paper and the date picker take the set as a module's default export.
export default MaterialCommunityIcons;
