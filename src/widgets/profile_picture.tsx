import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';

import { isLoadablePicture } from '@/platform/config';
import { COLORS } from '@/theme';

const DIAMETER = 100;

export interface ProfileCircleProps {
  /** A photo on this device (the one just picked or last uploaded); it covers the circle. */
  local?: string | null;
  /** The service's picture link, shown when there is no local photo. */
  link?: string | null;
  /** How the service's picture fills the circle. */
  linkFit?: ImageContentFit;
  /** What shows where no picture covers the circle. */
  backdrop?: ColorValue;
  /** The light grey ring of the account forms and family cards. */
  ring?: boolean;
  label?: string;
}

/**
 * A round picture 100 across: the local photo when there is one, else the service's picture
 * (https only). A picture that fails to load leaves the backdrop showing.
 */
export function ProfileCircle({
  local,
  link,
  linkFit = 'fill',
  backdrop = COLORS.page,
  ring = false,
  label = 'Profile picture',
}: ProfileCircleProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const source = local ? local : link && isLoadablePicture(link) ? link : null;
  const fit: ImageContentFit = local ? 'cover' : linkFit;
  return (
    <View
      style={[styles.circle, { backgroundColor: backdrop }, ring && styles.ring]}
      accessibilityRole="image"
      accessibilityLabel={label}
      testID="profile-circle"
    >
      {source !== null && failed !== source ? (
        <Image
          source={{ uri: source }}
          style={StyleSheet.absoluteFill}
          contentFit={fit}
          onError={() => setFailed(source)}
          testID="profile-circle-picture"
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: DIAMETER,
    height: DIAMETER,
    borderRadius: DIAMETER / 2,
    overflow: 'hidden',
  },
  ring: { borderWidth: 2, borderColor: COLORS.pictureRing },
});
