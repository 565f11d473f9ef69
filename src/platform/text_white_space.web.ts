import type { TextStyle } from 'react-native';

/**
 * The browser runs blanks together under `white-space: nowrap`, which react-native-web gives a
 * text cut to one line, so "Total Payment :     225 SAR" would lose its gap. `pre` keeps them
 * and still keeps the line to one; a text of several lines keeps them under `pre-wrap`.
 */
export function keepBlanks(numberOfLines: number | undefined): TextStyle | null {
  if (numberOfLines === undefined || numberOfLines < 1) return null;
  return numberOfLines === 1 ? ONE_LINE : SEVERAL_LINES;
}

// A CSS property react-native-web passes through; the phone's style type does not know it.
// Made once rather than for every text drawn.
const ONE_LINE = { whiteSpace: 'pre' } as TextStyle;
const SEVERAL_LINES = { whiteSpace: 'pre-wrap' } as TextStyle;
