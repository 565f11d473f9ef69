import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useState } from 'react';
import {
  Image as PlainImage,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { isHttpsUrl } from '@/widgets/service_image';

type Phase = 'loading' | 'shown' | 'failed';

/**
 * A training picture kept in the disk cache: a fixed 30% ring while it loads, an error icon
 * when it cannot be loaded. Only https addresses are fetched.
 */
export function CachedPicture({ uri, style }: { uri: string; style?: StyleProp<ViewStyle> }) {
  const [settled, setSettled] = useState<{ uri: string; phase: Phase } | null>(null);
  const usable = isHttpsUrl(uri);
  const phase: Phase = !usable ? 'failed' : settled?.uri === uri ? settled.phase : 'loading';
  return (
    <View style={[styles.box, style]}>
      {usable && phase !== 'failed' ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          onLoad={() => setSettled({ uri, phase: 'shown' })}
          onError={() => setSettled({ uri, phase: 'failed' })}
          accessibilityIgnoresInvertColors
          testID="cached-picture"
        />
      ) : null}
      {phase === 'loading' ? <ProgressRing /> : null}
      {phase === 'failed' ? (
        <View accessibilityLabel="Picture not available" testID="picture-failed">
          <MaterialCommunityIcons name="alert-circle-outline" size={28} color="#9E9E9E" />
        </View>
      ) : null}
    </View>
  );
}

/** The day's picture: the plain network image, without the disk cache. */
export function PlainPicture({ uri, style }: { uri: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.box, style]}>
      {isHttpsUrl(uri) ? (
        <PlainImage
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          testID="plain-picture"
        />
      ) : null}
    </View>
  );
}

const RING_SIZE = 36;
const RING_STROKE = 3;

/** A thin ring standing at 30%, green accent on grey: loading, without a promise of progress. */
function ProgressRing() {
  const radius = (RING_SIZE - RING_STROKE) / 2;
  const length = 2 * Math.PI * radius;
  return (
    <View accessibilityRole="progressbar" testID="picture-loading">
      <Svg width={RING_SIZE} height={RING_SIZE}>
        <Circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={radius}
          stroke="#9E9E9E"
          strokeWidth={RING_STROKE}
          fill="none"
        />
        <Circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={radius}
          stroke="#69F0AE"
          strokeWidth={RING_STROKE}
          fill="none"
          strokeDasharray={`${length * 0.3} ${length}`}
          // Start at twelve o'clock, as a progress ring does.
          transform={`rotate(-90 ${RING_SIZE / 2} ${RING_SIZE / 2})`}
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F2F2F2',
  },
});
