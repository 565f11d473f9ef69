import { useState } from 'react';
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
  const usable = isLoadablePicture(uri) && failed !== uri;
  return (
    <View style={[styles.box, style]}>
      {usable ? (
        <img src={uri} alt="" draggable={false} style={FILL} onError={() => setFailed(uri)} />
      ) : null}
    </View>
  );
}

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
