import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { isLoadablePicture } from '@/platform/config';
import { COLORS } from '@/theme';

/**
 * A photo on a card of a long list: a grey box, filled (cropped) by the picture once it has
 * come, from the disk cache when it has come before; a picture that cannot be loaded leaves the
 * box empty. It appears without a fade: cards scroll past by the dozen.
 */
export function CardPhoto({ uri, style }: { uri: string; style?: StyleProp<ViewStyle> }) {
  const [failed, setFailed] = useState<string | null>(null);
  const usable = isLoadablePicture(uri) && failed !== uri;
  return (
    <View style={[styles.box, style]}>
      {usable ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          onError={() => setFailed(uri)}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: COLORS.imagePlaceholder, overflow: 'hidden' },
});
