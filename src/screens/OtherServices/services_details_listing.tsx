import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { JsonObject } from '@/models/json_read';
import { isWholeNumber, qrImageUri, reservationGuests } from '@/models/reservation';
import { useRouteArg } from '@/platform/navigation';
import { useFetched } from '@/utils/request_hooks';
import { GetServiceData } from '@/services/reservations_api';
import { COLORS, GOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { LabelledLine, ReservationLines } from '@/widgets/reservation_lines';
import { ShortLine } from '@/widgets/short_line';
import { Text } from '@/platform/text';

export const GUESTS_FAILED_TEXT = 'Could not load the guests.';
export const NO_GUESTS_TEXT = 'No guests yet.';

/** One reservation of the first page, found by its id, with its guests and their QR codes. */
export function ServicesDetailsListing() {
  const scale = useAppScale();
  const arg = useRouteArg('/ServicesDetailsListing');
  // Only a whole number is an id; the fetch starts once the first frame is drawn.
  const chosenId = isWholeNumber(arg) ? arg : null;
  const fetched = useFetched(GetServiceDataListing, { overlay: true, enabled: chosenId !== null });
  const chosen = fetched.kind === 'served' ? fetched.value.filter((r) => r.id === chosenId) : [];
  const guestCount = chosen.reduce((n, r) => n + reservationGuests(r).length, 0);

  // An empty page says why in one line: nothing could be loaded (an id that cannot be looked
  // up, a text id among them, counts so), or nothing is listed for the reservation.
  let why: string | null = null;
  if (chosenId === null || fetched.kind === 'failed') why = GUESTS_FAILED_TEXT;
  else if (fetched.kind === 'served' && guestCount === 0) why = NO_GUESTS_TEXT;

  return (
    <MemberScaffold title="Visitors">
      <ScrollView style={styles.page}>
        {chosen.map((reservation, index) => (
          <View key={index}>
            <View style={[styles.header, { minHeight: scale.scaledHeight(0.18) }]}>
              <ReservationLines reservation={reservation} />
            </View>
            {reservationGuests(reservation).map((guest, position) => (
              <GuestCard key={position} guest={guest} />
            ))}
          </View>
        ))}
        {why !== null ? <ShortLine text={why} /> : null}
      </ScrollView>
    </MemberScaffold>
  );
}

function GuestCard({ guest }: { guest: JsonObject }) {
  const scale = useAppScale();
  const qr = qrImageUri(guest.qr_code);
  // A picture that passes the Base64 check can still fail to decode: then none is drawn.
  const [broken, setBroken] = useState(false);
  const side = scale.scaledHeight(0.1);
  return (
    <View style={[styles.guest, { minHeight: scale.scaledHeight(0.25) }]} testID="guest-card">
      <View style={styles.bar}>
        <Text style={[styles.barText, { fontSize: scale.normalTxt }]}>{'Visitor  '}</Text>
      </View>
      <View style={styles.guestBody}>
        <View style={styles.lines}>
          <LabelledLine label="Name :  " value={guest.name} />
          <LabelledLine label="contact_no :  " value={guest.contact_no} />
          <LabelledLine label="id_no :  " value={guest.id_no} />
          <LabelledLine label="gender :  " value={guest.gender} />
          <LabelledLine label="status :  " value={guest.status} />
        </View>
        {qr !== null && !broken ? (
          <Image
            source={{ uri: qr }}
            style={{ width: side, height: side }}
            contentFit="contain"
            accessibilityLabel="QR code"
            testID="guest-qr"
            onError={() => setBroken(true)}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.page },
  header: {
    borderWidth: 1,
    borderColor: COLORS.cardOutline,
    borderRadius: 8,
    margin: 8,
    padding: 12,
    justifyContent: 'center',
  },
  guest: { borderWidth: 1, borderColor: 'grey', borderRadius: 8, margin: 8, overflow: 'hidden' },
  bar: { backgroundColor: GOLD, paddingHorizontal: 12, paddingVertical: 6 },
  barText: { color: COLORS.onGold },
  guestBody: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  lines: { flex: 1, marginRight: 8 },
});

/** The listing's fetch: the same first page of reservations as the reservations list. */
function GetServiceDataListing() {
  return GetServiceData();
}
