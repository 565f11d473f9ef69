import { StyleSheet } from 'react-native';

import { GOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { AlertButton, GoldButton, type ButtonProps } from '@/utils/gold_button';

/**
 * Passed on from here so that screens can take every button and the props type from one module.
 */
export { AlertButton, type ButtonProps };

/** The buttons of a two-choice confirmation ("Yes", "No"). */
export function RowAlertButton(props: ButtonProps) {
  const scale = useAppScale();
  // The props are spread first, so the sizes set after them win over anything of the same name.
  // This holds for the other buttons too.
  return (
    <GoldButton
      {...props}
      style={[styles.centred, { minWidth: scale.scaledHeight(0.1), borderRadius: 20 }]}
      contentStyle={[styles.inner, { minHeight: scale.scaledHeight(0.02) }]}
      labelStyle={{ fontSize: scale.scaledWidth(0.04) }}
    />
  );
}

/** The full-width button of a form. */
export function FormButton(props: ButtonProps) {
  // No width is set: `fullWidth` stretches the button across its parent, and only height, corners
  // and margins scale.
  const scale = useAppScale();
  return (
    <GoldButton
      {...props}
      style={[
        styles.fullWidth,
        {
          borderRadius: scale.scaledHeight(0.01),
          marginVertical: scale.scaledHeight(0.02),
        },
      ]}
      contentStyle={[styles.inner, { minHeight: scale.scaledHeight(0.08) }]}
      labelStyle={{ fontSize: scale.formButton }}
    />
  );
}

/** The wide button at the foot of a screen. */
export function NavButton(props: ButtonProps) {
  // The width is a minimum, 240 in a window 800 high, so a longer label can still widen the
  // button. The label size follows the window's height here, not its width.
  const scale = useAppScale();
  return (
    <GoldButton
      {...props}
      style={[
        styles.centred,
        {
          minWidth: scale.scaledHeight(0.3),
          borderRadius: scale.scaledHeight(0.03),
          marginVertical: 20,
        },
      ]}
      contentStyle={[styles.inner, { minHeight: scale.scaledHeight(0.07) }]}
      labelStyle={{ fontSize: scale.scaledHeight(0.027) }}
    />
  );
}

/**
 * The narrow button inside a list card; its width never follows its label, unless it is told
 * to fit it: then that width is its least, and a long label on a small phone still shows whole.
 */
export function BookingButton({
  fitLabel = false,
  ...props
}: ButtonProps & { fitLabel?: boolean }) {
  const scale = useAppScale();
  const width = scale.scaledHeight(0.157);
  return (
    <GoldButton
      {...props}
      style={{
        ...(fitLabel ? { minWidth: width } : { width, minWidth: 0 }),
        borderRadius: scale.scaledHeight(0.012),
        marginHorizontal: scale.scaledHeight(0.01),
        marginVertical: scale.scaledHeight(0.001),
      }}
      contentStyle={styles.centredContent}
      labelStyle={{ fontSize: scale.scaledWidth(0.04), marginHorizontal: 4 }}
    />
  );
}

const styles = StyleSheet.create({
  inner: { paddingHorizontal: 16 },
  centred: { alignSelf: 'center' },
  centredContent: { justifyContent: 'center' },
  fullWidth: { alignSelf: 'stretch', borderWidth: 1, borderColor: GOLD },
});
