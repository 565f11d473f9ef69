import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The Material Icons the app draws, and no others. The full set's glyph map is about 60 KB of
 * JavaScript in every bundle; this one names only the glyphs used, with the same font and font
 * name, so a name not listed here is a type error rather than an empty square. To draw another
 * icon, add its name and code point (from the font's own glyph map) here.
 */
const GLYPHS = {
  add: 0xe145,
  'arrow-back': 0xe5c4,
  'attach-file': 0xe226,
  'calendar-view-week': 0xefe8,
  comment: 0xe0b9,
  dashboard: 0xe871,
  'data-usage': 0xe1af,
  delete: 0xe872,
  edit: 0xe3c9,
  email: 0xe0be,
  error: 0xe000,
  event: 0xe878,
  'keyboard-arrow-down': 0xe313,
  language: 0xe894,
  logout: 0xe9ba,
  map: 0xe55b,
  menu: 0xe5d2,
  money: 0xe57d,
  person: 0xe7fd,
  phone: 0xe0cd,
  'privacy-tip': 0xf0dc,
  remove: 0xe15b,
  'shopping-cart': 0xe8cc,
  task: 0xf075,
  timelapse: 0xe422,
  'travel-explore': 0xe2db,
  'view-list': 0xe8ef,
} as const;

export const MaterialIcons = createIconSet(
  GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export type MaterialIconName = keyof typeof GLYPHS;
