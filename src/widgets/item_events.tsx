/*
 * Draws an event as a pressable picture with a band across its lower edge holding the title and
 * the date. A tap passes the whole event object to the '/eventdetails' route.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { TalvoEvent } from '@/models/event';
import { pushNamed } from '@/platform/navigation';
import { useAppScale } from '@/utils/AppScale';
import { COLORS, FONT_BOLD, FONT_REGULAR } from '@/theme';
import { ServiceImage } from '@/widgets/service_image';
import { Text } from '@/platform/text';

/** The picture card of one event; a tap opens its details. */
export function EventItem({ event }: { event: TalvoEvent }) {
  const scale = useAppScale();
  // The wrapper and the picture share this height, so the band, placed at the wrapper's bottom,
  // lies on the picture's lower edge. If the two differed, the band would drift off the picture.
  const pictureHeight = scale.scaledHeight(0.3);
  return (
    <Pressable
      accessibilityRole="button"
      android_ripple={{ color: COLORS.cardRipple }}
      onPress={() => pushNamed('/eventdetails', event)}
      style={{ marginBottom: scale.scaledHeight(0.04) }}
    >
      <View style={{ height: pictureHeight }}>
        <ServiceImage
          uri={event.image}
          contentFit="fill"
          style={[styles.picture, { height: pictureHeight }]}
        />
        <View
          style={[styles.band, { height: scale.scaledWidth(0.17), width: scale.scaledWidth(0.9) }]}
        >
          <Text style={[styles.title, { fontSize: scale.listTxt }]} numberOfLines={1}>
            {event.eventTitle}
          </Text>
          <Text style={[styles.dateTime, { fontSize: scale.smallTxt }]}>{event.dateTime}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The band's lower corners repeat the picture's radius of 20, so that it follows the rounded edge;
 * change both together. Being absolutely positioned, the band covers the picture and takes no room
 * below it.
 */
const styles = StyleSheet.create({
  picture: { width: '100%', borderRadius: 20 },
  band: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    backgroundColor: COLORS.pictureBand,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    paddingLeft: 10,
    paddingTop: 8,
  },
  title: { color: COLORS.onGold, fontFamily: FONT_BOLD, fontWeight: 'bold' },
  dateTime: { color: COLORS.onGold, fontFamily: FONT_REGULAR },
});
