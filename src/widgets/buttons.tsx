import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { GOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';

/**
 * The app's raised gold buttons with white text. `busy` (or `disabled`) makes a button inert,
 * e.g. while the request it sent is outstanding, so one tap sends one request.
 */
export interface ButtonProps {
  label: string;
  onPressed?: () => void;
  busy?: boolean;
  disabled?: boolean;
}

interface GoldButtonProps extends ButtonProps {
  style: StyleProp<ViewStyle>;
  contentStyle: StyleProp<ViewStyle>;
  labelStyle: StyleProp<TextStyle>;
}

function GoldButton({
  label,
  onPressed,
  busy,
  disabled,
  style,
  contentStyle,
  labelStyle,
}: GoldButtonProps) {
  const inert = Boolean(busy || disabled);
  return (
    <Button
      mode="elevated"
      buttonColor={GOLD}
      textColor="#ffffff"
      disabled={inert}
      accessibilityState={{ disabled: inert, busy: Boolean(busy) }}
      onPress={() => {
        if (!inert) onPressed?.();
      }}
      style={style}
      contentStyle={contentStyle}
      labelStyle={[styles.label, labelStyle]}
    >
      {label}
    </Button>
  );
}

/** The submit alert's button: it reads "OK" whatever label it is given. */
export function AlertButton(props: ButtonProps) {
  const scale = useAppScale();
  return (
    <GoldButton
      {...props}
      label="OK"
      style={[styles.centred, { minWidth: scale.scaledWidth(0.4), borderRadius: 20 }]}
      contentStyle={[styles.inner, { minHeight: scale.scaledHeight(0.05) }]}
      labelStyle={{ fontSize: scale.subHeading }}
    />
  );
}

/** The buttons of a two-choice confirmation ("Yes", "No"). */
export function RowAlertButton(props: ButtonProps) {
  const scale = useAppScale();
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

/** The narrow button inside a list card; its width never follows its label. */
export function BookingButton(props: ButtonProps) {
  const scale = useAppScale();
  return (
    <GoldButton
      {...props}
      style={{
        width: scale.scaledHeight(0.157),
        minWidth: 0,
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
  label: { marginHorizontal: 0, marginVertical: 8 },
  inner: { paddingHorizontal: 16 },
  centred: { alignSelf: 'center' },
  centredContent: { justifyContent: 'center' },
  fullWidth: { alignSelf: 'stretch', borderWidth: 1, borderColor: GOLD },
});
