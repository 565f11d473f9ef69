import { StyleSheet, View } from 'react-native';

import { valueText, type Reservation } from '@/models/reservation';
import { COLORS, FONT_BOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { Text } from '@/platform/text';

/** A bold label and the value as text, cut to two lines so a long value never pushes a button off. */
export function LabelledLine({ label, value }: { label: string; value: unknown }) {
  const scale = useAppScale();
  return (
    <Text style={[styles.line, { fontSize: scale.normalTxt }]} numberOfLines={2}>
      <Text style={styles.label}>{label}</Text>
      {valueText(value)}
    </Text>
  );
}

/** The four lines that name a reservation, shared by the reservations list and its guest listing. */
export function ReservationLines({ reservation }: { reservation: Reservation }) {
  return (
    <View>
      <LabelledLine label="Ref_name   :  " value={reservation.ref_name} />
      <LabelledLine label="Service   :  " value={reservation.service} />
      <LabelledLine label="Location   :  " value={reservation.location} />
      <LabelledLine label="Reservation_date :  " value={reservation.reservation_date} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { color: COLORS.text, marginVertical: 2 },
  label: { fontFamily: FONT_BOLD, fontWeight: 'bold' },
});
