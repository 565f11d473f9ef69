import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonObject } from '@/models/json_read';
import { shownValue } from '@/models/shown_value';
import { COLORS, FONT_BOLD } from '@/theme';
import { ServiceImage } from '@/widgets/service_image';
import { Text } from '@/platform/text';

/** The three lines of a vehicle, as the list and the details print them. */
export function VehicleLines({ vehicle }: { vehicle: JsonObject }) {
  return (
    <View style={styles.lines}>
      <LabelLine label="Vehicle ID   :  " value={shownValue(vehicle, 'vehicle_id')} />
      <LabelLine label="Vehicle No   :  " value={shownValue(vehicle, 'vehicle_no')} />
      <LabelLine label="Vehicle Name   :  " value={shownValue(vehicle, 'name')} />
    </View>
  );
}

/** The vehicle's photo from "image", cropped to fill its grey box. */
export function VehiclePhoto({ vehicle, style }: { vehicle: JsonObject; style: object }) {
  const image = vehicle.image;
  return (
    <ServiceImage uri={typeof image === 'string' ? image : ''} style={[styles.photo, style]} />
  );
}

/** A bold dark label followed by its value, cut to two lines. */
export function LabelLine({ label, value }: { label: string; value: string }) {
  return (
    <Text style={styles.line} numberOfLines={2}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </Text>
  );
}

/** The thin light-grey frame with rounded corners of the account cards. */
export function FramedCard({ children, style }: { children: ReactNode; style?: object }) {
  return <View style={[styles.frame, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  lines: { flexGrow: 1, flexShrink: 1, justifyContent: 'center' },
  line: { marginVertical: 3 },
  label: { fontFamily: FONT_BOLD, fontWeight: 'bold', color: COLORS.vehicleLabel, fontSize: 14 },
  value: { color: COLORS.text, fontSize: 14 },
  photo: { borderRadius: 8 },
  frame: {
    borderWidth: 1,
    borderColor: COLORS.vehicleCardBorder,
    borderRadius: 10,
    padding: 10,
    marginHorizontal: 12,
    marginVertical: 6,
    backgroundColor: COLORS.page,
  },
});
