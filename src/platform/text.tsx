import { createContext, use, type ComponentRef, type Ref } from 'react';
import { StyleSheet, Text as NativeText, type TextProps, type TextStyle } from 'react-native';

import { keepBlanks } from './text_white_space';

/** The app's typeface, one family per weight as the font files are loaded. */
export const FONT_REGULAR = 'Heebo_400Regular';
export const FONT_MEDIUM = 'Heebo_500Medium';
export const FONT_BOLD = 'Heebo_700Bold';

// A text inside another text inherits its family unless it names its own or a weight.
const InsideText = createContext(false);

/**
 * The app's only text: React Native's, drawn in Heebo unless its style names another family.
 * The family follows the weight, since each Heebo weight is a font file of its own. A text cut
 * to a few lines keeps its runs of blanks on the web as on the phone.
 */
export function Text({
  style,
  ref,
  ...props
}: TextProps & { ref?: Ref<ComponentRef<typeof NativeText>> }) {
  const nested = use(InsideText);
  const flat = StyleSheet.flatten(style) as TextStyle | undefined;
  const inherits = flat?.fontFamily !== undefined || (nested && flat?.fontWeight === undefined);
  const family = inherits ? null : FAMILIES[heeboFor(flat?.fontWeight)];
  const blanks = keepBlanks(props.numberOfLines);
  const drawn = family || blanks ? [family, blanks, style] : style;
  return (
    <InsideText value>
      <NativeText ref={ref} {...props} style={drawn} />
    </InsideText>
  );
}

function heeboFor(weight: TextStyle['fontWeight']): keyof typeof FAMILIES {
  switch (String(weight ?? '')) {
    case 'bold':
    case '700':
    case '800':
    case '900':
      return FONT_BOLD;
    case '500':
    case '600':
    case 'medium':
    case 'semibold':
      return FONT_MEDIUM;
    default:
      return FONT_REGULAR;
  }
}

// Made once: a style written afresh for each text is converted again for each one drawn, and a
// long list draws hundreds.
const FAMILIES = StyleSheet.create({
  [FONT_REGULAR]: { fontFamily: FONT_REGULAR },
  [FONT_MEDIUM]: { fontFamily: FONT_MEDIUM },
  [FONT_BOLD]: { fontFamily: FONT_BOLD },
});
