import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet } from 'react-native';

import { optWhole, type JsonObject } from '@/models/json_read';
import { pushNamed, useBackHandler } from '@/platform/navigation';
import { fetchVehicles } from '@/services/member_api';
import { useFetched } from '@/utils/request_hooks';
import { useAppScale } from '@/utils/AppScale';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { ShortLine } from '@/widgets/short_line';
import { FramedCard, VehicleLines, VehiclePhoto } from '@/widgets/vehicle_card';

export const NO_VEHICLES = 'You have no vehicles.';
export const VEHICLES_FAILED = 'Could not load your vehicles.';

/** The member's vehicles; a tap opens one's details, the back key a new registration form. */
export function ViewVechicles() {
  const fetched = useFetched(fetchVehicles, { overlay: true });
  useBackHandler(
    useCallback(() => {
      pushNamed('/myvehicles');
      return true;
    }, []),
  );
  const vehicles = fetched.kind === 'served' ? fetched.value : [];
  // Said only once the fetch has come to something; while it is out the overlay shows.
  const empty =
    fetched.kind === 'served' ? NO_VEHICLES : fetched.kind === 'failed' ? VEHICLES_FAILED : null;

  return (
    <MemberScaffold title="Vechicles">
      <FlatList
        style={styles.fill}
        data={vehicles}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <VehicleRow vehicle={item} />}
        // Two screens either side and a few cards a batch keep a long list to a few dozen
        // mounted cards and short tasks while flinging through it.
        maxToRenderPerBatch={4}
        windowSize={5}
        initialNumToRender={6}
        ListEmptyComponent={empty === null ? null : <ShortLine text={empty} />}
      />
    </MemberScaffold>
  );
}

function VehicleRow({ vehicle }: { vehicle: JsonObject }) {
  const scale = useAppScale();
  return (
    <Pressable onPress={() => openDetails(vehicle)} accessibilityRole="button">
      <FramedCard style={styles.row}>
        <VehiclePhoto
          vehicle={vehicle}
          style={{ width: scale.scaledWidth(0.3), height: scale.scaledWidth(0.25) }}
        />
        <VehicleLines vehicle={vehicle} />
      </FramedCard>
    </Pressable>
  );
}

function openDetails(vehicle: JsonObject): void {
  // The details take a whole number; anything else opens them empty and sends nothing.
  let id: number | null = null;
  try {
    id = optWhole(vehicle, 'vehicle_id');
  } catch {
    id = null;
  }
  pushNamed('/vehiclesdetails', id);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
});
