import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { FONT_BOLD, FONT_MEDIUM, FONT_REGULAR } from '@/platform/text';

export const ACCENT = '#F9E045';
export const GOLD = '#BD9128';

/**
 * The colours screens and widgets draw with, by what they are for: pick a name here rather
 * than writing a colour.
 */
export const COLORS = {
  gold: GOLD,
  accent: ACCENT,
  /** Ordinary text, icons and outlines: black. */
  text: '#000000',
  /** Text and icons on gold, on the app bar or on a dark band: white. */
  onGold: '#ffffff',
  /** A screen's, card's or band's white background. */
  page: '#ffffff',
  shadow: '#000000',
  /** Text at Material's high, medium and disabled emphasis. */
  textHigh: 'rgba(0,0,0,0.87)',
  textMuted: 'rgba(0,0,0,0.54)',
  textDisabled: 'rgba(0,0,0,0.38)',
  /** The dark grey of dates and venues. */
  textDim: '#383838',
  appBar: '#133843',
  /** Gold at 80%: the background every toast of the app is shown on. */
  toastGold: 'rgba(189,145,40,0.8)',
  /** The darkened band along the foot of a picture card. */
  pictureBand: 'rgba(0,0,0,0.5)',
  divider: '#cccccc',
  cardBorder: '#CFCECE',
  visitorCardBorder: '#9e9e9e',
  ticketCard: '#E9E8E8',
  chipIdle: '#C0BEBE',
  imagePlaceholder: '#e0e0e0',
  /** The green accent of an exercise picture's loading ring (its track is `imagePlaceholder`). */
  exerciseRing: '#4caf50',
  ripple: 'rgba(0,0,0,0.1)',
  cardRipple: 'rgba(0,0,0,0.12)',
  pressed: 'rgba(0,0,0,0.08)',
  attendeesTitle: '#009688',
  badge: '#ff0000',
  /** A start-up refusal's text. */
  error: '#b00020',
  carouselDot: '#2196f3',
  onboardingPicture: '#FFC107',
  fieldOutline: '#0C0B09',
  roleBorder: 'rgba(128,128,128,0.6)',
  /** The gold gradient of the event details' band. */
  goldGradient: 'linear-gradient(to right, #BD9128, #F1C85E)',
} as const;

/** The spacings screens lay out with. */
export const SPACING = { xs: 4, s: 8, m: 16, l: 24 } as const;

// The families are the app Text's; named here too, for the library's components.
export { FONT_BOLD, FONT_MEDIUM, FONT_REGULAR };

/** Black primary and secondary on the accent F9E045; Heebo for every text style. */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  fonts: configureFonts({ config: { fontFamily: FONT_REGULAR } }),
  colors: {
    ...MD3LightTheme.colors,
    primary: '#000000',
    onPrimary: '#ffffff',
    secondary: '#000000',
    onSecondary: '#ffffff',
    tertiary: ACCENT,
    // Unticked check boxes and unselected radio buttons are black.
    onSurfaceVariant: '#000000',
  },
};
