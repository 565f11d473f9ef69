import { memo, useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, type ListRenderItem } from 'react-native';

import { optWhole, type JsonObject } from '@/models/json_read';
import { pushNamed, useBackHandler } from '@/platform/navigation';
import { fetchVehicles } from '@/services/member_api';
import { useFetched } from '@/utils/request_hooks';
import { useAppScale } from '@/utils/AppScale';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { ShortLine } from '@/widgets/short_line';
import {
  CARD_LINE_HEIGHT,
  FRAMED_CARD_INSIDE,
  FRAMED_CARD_MARGINS,
  FramedCard,
  VehicleLines,
  VehiclePhoto,
} from '@/widgets/vehicle_card';

export const NO_VEHICLES = 'You have no vehicles.';
export const VEHICLES_FAILED = 'Could not load your vehicles.';

/** The member's vehicles; a tap opens one's details, the back key a new registration form. */
export function ViewVechicles() {
  const fetched = useFetched(fetchVehicles, { overlay: true });
  const scale = useAppScale();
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

  // Every card is as tall as its photo box, so the list knows where each one lies without
  // measuring it; the text is cut to the lines that height holds.
  const card = useMemo(() => {
    const photo = { width: scale.scaledWidth(0.3), height: scale.scaledWidth(0.25) };
    const linesEach = Math.max(1, Math.floor(photo.height / CARD_LINE_HEIGHT / 3));
    const frame = photo.height + FRAMED_CARD_INSIDE;
    return { photo, linesEach, frame, height: frame + FRAMED_CARD_MARGINS };
  }, [scale]);
  const renderItem = useCallback<ListRenderItem<JsonObject>>(
    ({ item }) => (
      <VehicleRow
        vehicle={item}
        photo={card.photo}
        frameHeight={card.frame}
        linesEach={card.linesEach}
      />
    ),
    [card],
  );
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: card.height, offset: card.height * index, index }),
    [card],
  );

  return (
    <MemberScaffold title="Vechicles">
      <FlatList
        style={styles.fill}
        data={vehicles}
        keyExtractor={(_, index) => String(index)}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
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

const VehicleRow = memo(function VehicleRow({
  vehicle,
  photo,
  frameHeight,
  linesEach,
}: {
  vehicle: JsonObject;
  photo: { width: number; height: number };
  frameHeight: number;
  linesEach: number;
}) {
  return (
    <Pressable onPress={() => openDetails(vehicle)} accessibilityRole="button">
      <FramedCard style={[styles.row, { height: frameHeight }]}>
        <VehiclePhoto vehicle={vehicle} style={photo} />
        <VehicleLines vehicle={vehicle} linesEach={linesEach} />
      </FramedCard>
    </Pressable>
  );
});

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
  row: { flexDirection: 'row', gap: 12, alignItems: 'center', overflow: 'hidden' },
});
