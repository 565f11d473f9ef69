import type { TextStyle } from 'react-native';

/** The phone draws a text's blanks as they are, also when it is cut to a few lines. */
export function keepBlanks(_numberOfLines: number | undefined): TextStyle | null {
  return null;
}
