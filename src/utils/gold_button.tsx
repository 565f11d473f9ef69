import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { COLORS, GOLD } from '@/theme';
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

export interface GoldButtonProps extends ButtonProps {
  style: StyleProp<ViewStyle>;
  contentStyle: StyleProp<ViewStyle>;
  labelStyle: StyleProp<TextStyle>;
}

/** The raised gold button every button of the app is drawn as. */
export function GoldButton({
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
      textColor={COLORS.onGold}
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

const styles = StyleSheet.create({
  label: { marginHorizontal: 0, marginVertical: 8 },
  inner: { paddingHorizontal: 16 },
  centred: { alignSelf: 'center' },
});
