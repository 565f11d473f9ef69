import { memo, useCallback, useMemo } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { optWhole, type JsonObject } from '@/models/json_read';
import { pushNamed, useBackHandler } from '@/platform/navigation';
import { fetchVehicles } from '@/services/member_api';
import { useFetched } from '@/utils/request_hooks';
import { useAppScale } from '@/utils/AppScale';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { keyByIndex } from '@/widgets/list_keys';
import { ShortLine } from '@/widgets/short_line';
import {
  CARD_FRAME,
  CARD_LINE_HEIGHT,
  FRAMED_CARD_INSIDE,
  FRAMED_CARD_MARGINS,
  VehicleCardPhoto,
  VehicleLines,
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
  const card = useMemo(() => cardLook(scale.scaledWidth(0.3), scale.scaledWidth(0.25)), [scale]);
  const renderItem = useCallback<ListRenderItem<JsonObject>>(
    ({ item }) => <VehicleRow vehicle={item} look={card} />,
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
        keyExtractor={keyByIndex}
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

interface CardLook {
  frame: StyleProp<ViewStyle>;
  photo: ViewStyle;
  linesEach: number;
  /** The slot the list gives a card: its frame and the frame's margins. */
  height: number;
}

/**
 * The cards' sizes for a photo box of this size, as styles made once: the list draws dozens of
 * cards a second while flung, and a style written inline is converted again for each.
 */
function cardLook(photoWidth: number, photoHeight: number): CardLook {
  const frameHeight = photoHeight + FRAMED_CARD_INSIDE;
  const sized = StyleSheet.create({
    frame: { height: frameHeight },
    photo: { width: photoWidth, height: photoHeight },
  });
  return {
    frame: [CARD_FRAME, styles.row, sized.frame],
    photo: sized.photo,
    linesEach: Math.max(1, Math.floor(photoHeight / CARD_LINE_HEIGHT / 3)),
    height: frameHeight + FRAMED_CARD_MARGINS,
  };
}

const VehicleRow = memo(function VehicleRow({
  vehicle,
  look,
}: {
  vehicle: JsonObject;
  look: CardLook;
}) {
  // The card is its own pressable: one element fewer for each of the many cards drawn.
  return (
    <Pressable onPress={() => openDetails(vehicle)} accessibilityRole="button" style={look.frame}>
      <VehicleCardPhoto vehicle={vehicle} style={look.photo} />
      <VehicleLines vehicle={vehicle} linesEach={look.linesEach} />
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
