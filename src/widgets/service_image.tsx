import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { isLoadablePicture } from '@/platform/config';
import { COLORS } from '@/theme';

export interface ServiceImageProps {
  /** The address the service gave; one that may not be loaded shows the placeholder. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
}

/**
 * A picture from the service: fetched only over https or from the service's own address, a grey
 * box while loading or when it fails.
 */
export function ServiceImage({ uri, style, contentFit = 'cover' }: ServiceImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const usable = isLoadablePicture(uri) && failed !== uri;
  return (
    <View style={[styles.placeholder, style]}>
      {usable ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          cachePolicy="disk"
          transition={150}
          onError={() => setFailed(uri)}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: COLORS.imagePlaceholder, overflow: 'hidden' },
});
