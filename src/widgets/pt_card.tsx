import { MaterialIcons } from '@/platform/material_icons';
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { COLORS, FONT_BOLD, GOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { isLoadablePicture } from '@/platform/config';
import { Text } from '@/platform/text';

/** The bordered card of the trainer's lists. */
export function PtCard({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.card, style]}>{children}</View>;
}

/** A bold label followed by its value, e.g. "Id   :  " and the class id. */
export function LabelLine({ label, value }: { label: string; value: string }) {
  const scale = useAppScale();
  return (
    <Text style={[styles.line, { fontSize: scale.profileTxt }]} numberOfLines={3}>
      <Text style={styles.label}>{label}</Text>
      {value}
    </Text>
  );
}

export interface CardButtonProps {
  label: string;
  onPressed?: () => void;
  /** Inert: no taps reach it (a cancelled class, a cancel already out). */
  disabled?: boolean;
  /** Shown at half opacity, as a class that no longer takes place. */
  faded?: boolean;
}

/** The gold button of a card's action row. */
export function CardButton({ label, onPressed, disabled = false, faded = false }: CardButtonProps) {
  const scale = useAppScale();
  // Kept gold when inert (the library would grey a disabled button); no taps reach it.
  return (
    <View style={faded ? styles.faded : null} pointerEvents={disabled ? 'none' : 'auto'}>
      <Button
        mode="elevated"
        buttonColor={GOLD}
        textColor={COLORS.onGold}
        accessibilityState={{ disabled }}
        onPress={disabled ? undefined : onPressed}
        style={styles.button}
        labelStyle={[styles.buttonLabel, { fontSize: scale.scaledWidth(0.035) }]}
      >
        {label}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: COLORS.trainerCardBorder,
    borderRadius: 8,
    backgroundColor: COLORS.page,
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 12,
  },
  line: { color: COLORS.text, marginVertical: 2 },
  label: { fontFamily: FONT_BOLD, fontWeight: 'bold' },
  faded: { opacity: 0.5 },
  picture: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.imagePlaceholder,
  },
  button: { borderRadius: 8, marginHorizontal: 4, marginTop: 8 },
  buttonLabel: { marginHorizontal: 12, marginVertical: 8 },
});

/**
 * The trainer's own picture, from the disk cache. Without a usable address (none stored, not
 * https) or when it cannot load: a neutral person on grey, and nothing is asked for.
 */
export function TrainerPicture({ uri, style }: { uri: string; style: StyleProp<ViewStyle> }) {
  const [failed, setFailed] = useState<string | null>(null);
  const usable = isLoadablePicture(uri) && failed !== uri;
  return (
    <View style={[styles.picture, style]}>
      {usable ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          onError={() => setFailed(uri)}
          accessibilityLabel="Trainer picture"
          accessibilityIgnoresInvertColors
        />
      ) : (
        <MaterialIcons
          name="person"
          size={48}
          color={COLORS.placeholderIcon}
          testID="trainer-picture-placeholder"
        />
      )}
    </View>
  );
}
