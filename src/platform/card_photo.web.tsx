import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { isLoadablePicture } from '@/platform/config';
import { COLORS } from '@/theme';

/**
 * A photo on a card of a long list, as the phone draws it: a grey box filled (cropped) by the
 * picture, empty when it cannot be loaded. The browser's own image element and its HTTP cache:
 * the image component of the phone costs several elements and a state machine a card, which a
 * fling through a long list pays for every card it passes.
 */
export function CardPhoto({ uri, style }: { uri: string; style?: StyleProp<ViewStyle> }) {
  const [failed, setFailed] = useState<string | null>(null);
  const stayed = useStayed();
  const usable = isLoadablePicture(uri) && failed !== uri;
  return (
    <View style={[styles.box, style]}>
      {usable && stayed ? (
        <img src={uri} alt="" draggable={false} style={FILL} onError={() => setFailed(uri)} />
      ) : null}
    </View>
  );
}

/**
 * Whether the card has stayed mounted a moment. A fling mounts and drops cards by the hundred;
 * a picture fetched and decoded for each of them left the browser so much to collect that
 * its collections stalled the scrolling for a quarter of a second on a slow phone. Cards
 * that stay get their picture a moment later; cards flung past fetch nothing.
 */
function useStayed(): boolean {
  const [stayed, setStayed] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setStayed(true), STAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return stayed;
}

const STAY_MS = 250;

const FILL = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

const styles = StyleSheet.create({
  box: { backgroundColor: COLORS.imagePlaceholder, overflow: 'hidden' },
});
