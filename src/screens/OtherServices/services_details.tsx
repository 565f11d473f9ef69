import { ScrollView, StyleSheet, View } from 'react-native';

import { needsGuests, valueText, type Reservation } from '@/models/reservation';
import { pushNamed } from '@/platform/navigation';
import { useFetched } from '@/utils/request_hooks';
import { GetServiceData } from '@/services/reservations_api';
import { useAppScale } from '@/utils/AppScale';
import { BookingButton } from '@/widgets/buttons';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { LabelledLine, ReservationLines } from '@/widgets/reservation_lines';
import { COLORS } from '@/theme';

/** The member's reservations of the club's other services, each with its guests' next step. */
export function ServicesDetails() {
  // Fetched once, silently: until a list arrives (or when none does) the screen stays empty.
  const fetched = useFetched(GetServiceData);
  const reservations = fetched.kind === 'served' ? fetched.value : [];

  return (
    <MemberScaffold title="Visitors">
      <ScrollView style={styles.page}>
        {reservations.map((reservation, index) => (
          <ReservationCard key={index} reservation={reservation} />
        ))}
      </ScrollView>
    </MemberScaffold>
  );
}

function ReservationCard({ reservation }: { reservation: Reservation }) {
  const scale = useAppScale();
  return (
    <View
      style={[styles.card, { minHeight: scale.scaledHeight(0.28) }]}
      testID={`reservation-${valueText(reservation.id)}`}
    >
      <ReservationLines reservation={reservation} />
      <LabelledLine label="No Of Guest :  " value={reservation.no_of_guest} />
      <View style={styles.action}>
        {needsGuests(reservation) ? (
          <BookingButton
            label="Add Guest"
            onPressed={() =>
              pushNamed('/AddVisitor', {
                no_of_guest: reservation.no_of_guest,
                id: reservation.id,
              })
            }
          />
        ) : (
          <BookingButton
            label="Guest listing"
            onPressed={() => pushNamed('/ServicesDetailsListing', reservation.id)}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.page },
  card: {
    borderWidth: 1,
    borderColor: COLORS.cardOutline,
    borderRadius: 8,
    margin: 8,
    padding: 12,
    justifyContent: 'space-between',
  },
  action: { alignItems: 'flex-end', marginTop: 8 },
});
