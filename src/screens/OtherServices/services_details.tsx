import { ScrollView, StyleSheet, View } from 'react-native';

import { admittedGuests, needsGuests, valueText, type Reservation } from '@/models/reservation';
import { pushNamed } from '@/platform/navigation';
import { useFetched } from '@/utils/request_hooks';
import { GetServiceData } from '@/services/reservations_api';
import { useAppScale } from '@/utils/AppScale';
import { BookingButton } from '@/widgets/buttons';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { LabelledLine, ReservationLines } from '@/widgets/reservation_lines';
import { ShortLine } from '@/widgets/short_line';
import { COLORS } from '@/theme';

export const RESERVATIONS_FAILED = 'Could not load your reservations.';
export const NO_RESERVATIONS = 'You have no reservations.';

/** The member's reservations of the club's other services, each with its guests' next step. */
export function ServicesDetails() {
  // Fetched once, without an overlay; a failed or empty reply says so in one line.
  const fetched = useFetched(GetServiceData);
  const reservations = fetched.kind === 'served' ? fetched.value : [];
  const why =
    fetched.kind === 'failed'
      ? RESERVATIONS_FAILED
      : fetched.kind === 'served' && reservations.length === 0
        ? NO_RESERVATIONS
        : null;

  return (
    <MemberScaffold title="Visitors">
      <ScrollView style={styles.page}>
        {why !== null ? <ShortLine text={why} /> : null}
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
        <GuestAction reservation={reservation} />
      </View>
    </View>
  );
}

/** The reservation's next step for its guests: add them once, then list them. */
function GuestAction({ reservation }: { reservation: Reservation }) {
  if (!needsGuests(reservation)) {
    return (
      <BookingButton
        label="Guest listing"
        onPressed={() => pushNamed('/ServicesDetailsListing', reservation.id)}
      />
    );
  }
  // A reservation that admits no guest has none to add: the form would show no card.
  if (admittedGuests(reservation) === 0) return null;
  return (
    <BookingButton
      label="Add Guest"
      onPressed={() =>
        pushNamed('/AddVisitor', { no_of_guest: reservation.no_of_guest, id: reservation.id })
      }
    />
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
