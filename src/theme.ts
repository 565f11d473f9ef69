import { DefaultTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { FONT_BOLD, FONT_MEDIUM, FONT_REGULAR } from '@/platform/text';

export const ACCENT = '#F9E045';
export const GOLD = '#BD9128';
const GOLD_GRADIENT_END = '#F1C85E';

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
  /** The gold gradient's stops, left to right (the profile's header band, the event details' band). */
  goldGradientStart: GOLD,
  goldGradientEnd: GOLD_GRADIENT_END,
  /** The gold gradient of the event details' band, as the web draws it. */
  goldGradient: `linear-gradient(to right, ${GOLD}, ${GOLD_GRADIENT_END})`,
  /** The grey of a list's or a plan's "could not load" line. */
  textFaint: '#757575',
  /** The labels of a vehicle card. */
  vehicleLabel: '#333333',
  /** The labels of an exercise's details. */
  exerciseLabel: '#2B2A2A',
  /** The light edge of the service, billing and trainer-profile cards. */
  cardOutline: '#d3d3d3',
  /** The shadow of the other services' tiles. */
  cardShadow: '#d3d3d3',
  /** The edge of the trainer and plan panels (trainer list and details, classes, exercise cards). */
  panelBorder: '#BDBDBD',
  /** The frames of the meal and workout plans: day boxes, plan pictures. */
  planBorder: '#9e9e9e',
  /** A picture's stand-in icon: a trainer without a picture, a picture that failed. */
  placeholderIcon: '#9e9e9e',
  /** A light rule: the top edge of a bottom bar, the edge of a meal card. */
  rule: '#e0e0e0',
  /** Behind a plan picture while it loads or when it failed. */
  pictureFill: '#f2f2f2',
  /** The ring around a profile picture and the outline of the account forms' fields. */
  pictureRing: '#EBEAEA',
  /** Behind the member's own profile picture. */
  profilePictureBackdrop: '#2196F3',
  /** The page behind the account forms and the family members. */
  formPage: '#F7F5F5',
  /** The page behind the list of invited visitors. */
  visitorsListPage: '#f4f4f4',
  /** A complaint's card. */
  complaintCard: '#F3F1F1',
  vehicleCardBorder: '#dddddd',
  trainerCardBorder: '#c8c8c8',
  exerciseBorder: '#C9C8C8',
  /** The contact page's icons. */
  contactIcon: '#808080',
  /** The trainer dashboard's gold tile and its title. */
  trainerTile: '#E9B744',
  trainerTileTitle: '#133843',
  /** The class calendar: weekday heads, days it does not offer, today's mark and its numeral. */
  calendarWeekday: '#4F4F4F',
  calendarOff: '#BFBFBF',
  calendarOtherMonth: '#AEAEAE',
  calendarWeekend: '#5A5A5A',
  calendarToday: '#1E88E5',
  onCalendarToday: '#FAFAFA',
} as const;

/** The spacings screens lay out with. */
export const SPACING = { xs: 4, s: 8, m: 16, l: 24 } as const;

// The families are the app Text's; named here too, for the library's components.
export { FONT_BOLD, FONT_MEDIUM, FONT_REGULAR };

/**
 * Black primary and secondary on the accent F9E045; Heebo for every text style. Paper's default
 * theme is its MD3 light theme (named so, it comes from Paper's theming module alone rather than
 * its whole index).
 */
export const appTheme: MD3Theme = {
  ...DefaultTheme,
  dark: false,
  fonts: configureFonts({ config: { fontFamily: FONT_REGULAR } }),
  colors: {
    ...DefaultTheme.colors,
    primary: '#000000',
    onPrimary: '#ffffff',
    secondary: '#000000',
    onSecondary: '#ffffff',
    tertiary: ACCENT,
    // Unticked check boxes and unselected radio buttons are black.
    onSurfaceVariant: '#000000',
  },
};
