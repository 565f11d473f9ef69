import { MaterialIcons } from '@/platform/material_icons';
import { Image as CachedImage } from 'expo-image';
import { useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { isLoadablePicture } from '@/platform/config';
import { COLORS, GOLD } from '@/theme';

export interface PlanPictureProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** What the picture is called to a screen reader. */
  label?: string;
}

/**
 * An exercise or meal picture, cached on disk: a progress ring fixed at 30% while it loads and
 * an error icon when it cannot be shown. An address that may not be loaded requests nothing.
 */
export function CachedPlanPicture({
  uri,
  style,
  label,
  ringColor = GOLD,
}: PlanPictureProps & { ringColor?: string }) {
  const [state, setState] = useState<{ uri: string; look: 'loading' | 'shown' | 'failed' }>({
    uri,
    look: 'loading',
  });
  const usable = isLoadablePicture(uri);
  const look = !usable ? 'failed' : state.uri === uri ? state.look : 'loading';
  return (
    <View style={[styles.frame, style]}>
      {usable ? (
        <CachedImage
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          onLoad={() => setState({ uri, look: 'shown' })}
          onError={() => setState({ uri, look: 'failed' })}
          accessibilityLabel={label}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      {look === 'loading' ? <ProgressRing color={ringColor} /> : null}
      {look === 'failed' ? (
        <View testID="picture-error" accessibilityLabel="Picture not available">
          <MaterialIcons name="error" size={28} color={COLORS.placeholderIcon} />
        </View>
      ) : null}
    </View>
  );
}

/** A day picture loaded by the plain network image view, without the disk cache. */
export function PlainPlanPicture({ uri, style }: PlanPictureProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const usable = isLoadablePicture(uri) && failed !== uri;
  return (
    <View style={[styles.frame, style]}>
      {usable ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onError={() => setFailed(uri)}
        />
      ) : null}
    </View>
  );
}

const RING = 28;
const STROKE = 3;

/** A ring standing at 30%: the picture's placeholder while it loads. */
function ProgressRing({ color }: { color: string }) {
  const radius = (RING - STROKE) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <Svg width={RING} height={RING} testID="picture-loading">
      <Circle
        cx={RING / 2}
        cy={RING / 2}
        r={radius}
        stroke={COLORS.imagePlaceholder}
        strokeWidth={STROKE}
        fill="none"
      />
      <Circle
        cx={RING / 2}
        cy={RING / 2}
        r={radius}
        stroke={color}
        strokeWidth={STROKE}
        fill="none"
        strokeDasharray={`${circumference * 0.3} ${circumference}`}
        // Starts at twelve o'clock, as a progress ring does.
        transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: COLORS.pictureFill,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
