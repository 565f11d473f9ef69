import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonObject } from '@/models/json_read';
import { shownValue } from '@/models/shown_value';
import { CardPhoto } from '@/platform/card_photo';
import { COLORS, FONT_BOLD } from '@/theme';
import { ServiceImage } from '@/widgets/service_image';
import { Text } from '@/platform/text';

/** One printed line of a card, its margins included. */
export const CARD_LINE_HEIGHT = 26;

/**
 * The three lines of a vehicle, as the list and the details print them, each cut to
 * `linesEach` lines (the list's cards are of one height; the details have room).
 */
export function VehicleLines({
  vehicle,
  linesEach = 2,
}: {
  vehicle: JsonObject;
  linesEach?: number;
}) {
  return (
    <View style={styles.lines}>
      <LabelLine
        label="Vehicle ID   :  "
        value={shownValue(vehicle, 'vehicle_id')}
        lines={linesEach}
      />
      <LabelLine
        label="Vehicle No   :  "
        value={shownValue(vehicle, 'vehicle_no')}
        lines={linesEach}
      />
      <LabelLine label="Vehicle Name   :  " value={shownValue(vehicle, 'name')} lines={linesEach} />
    </View>
  );
}

/** The vehicle's photo from "image", cropped to fill its grey box. */
export function VehiclePhoto({ vehicle, style }: { vehicle: JsonObject; style: object }) {
  return <ServiceImage uri={photoOf(vehicle)} style={[styles.photo, style]} />;
}

/** The same photo on a card of the list, which draws many of them at a time. */
export function VehicleCardPhoto({ vehicle, style }: { vehicle: JsonObject; style: object }) {
  return <CardPhoto uri={photoOf(vehicle)} style={[styles.photo, style]} />;
}

function photoOf(vehicle: JsonObject): string {
  return typeof vehicle.image === 'string' ? vehicle.image : '';
}

/** A bold dark label followed by its value, cut to two lines (or as told). */
export function LabelLine({
  label,
  value,
  lines = 2,
}: {
  label: string;
  value: string;
  lines?: number;
}) {
  return (
    <Text style={styles.line} numberOfLines={lines}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </Text>
  );
}

const FRAME_PADDING = 10;
const FRAME_BORDER = 1;
const FRAME_MARGIN = 6;
/** What the frame adds to its content's height: within its border, and with its margins. */
export const FRAMED_CARD_INSIDE = 2 * (FRAME_PADDING + FRAME_BORDER);
export const FRAMED_CARD_MARGINS = 2 * FRAME_MARGIN;

/** The thin light-grey frame with rounded corners of the account cards. */
export function FramedCard({ children, style }: { children: ReactNode; style?: object }) {
  return <View style={[styles.frame, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  lines: { flexGrow: 1, flexShrink: 1, justifyContent: 'center' },
  line: { marginVertical: 3, lineHeight: CARD_LINE_HEIGHT - 6 },
  label: { fontFamily: FONT_BOLD, fontWeight: 'bold', color: COLORS.vehicleLabel, fontSize: 14 },
  value: { color: COLORS.text, fontSize: 14 },
  photo: { borderRadius: 8 },
  frame: {
    borderWidth: FRAME_BORDER,
    borderColor: COLORS.vehicleCardBorder,
    borderRadius: 10,
    padding: FRAME_PADDING,
    marginHorizontal: 12,
    marginVertical: FRAME_MARGIN,
    backgroundColor: COLORS.page,
  },
});

/** The frame's own style, for a card that is itself the pressable (one element fewer a card). */
export const CARD_FRAME = styles.frame;
