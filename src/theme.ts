import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

export const ACCENT = '#F9E045';
export const GOLD = '#BD9128';

export const FONT_REGULAR = 'Heebo_400Regular';
export const FONT_MEDIUM = 'Heebo_500Medium';
export const FONT_BOLD = 'Heebo_700Bold';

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
