import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem, type ViewStyle } from 'react-native';

import type { ComplaintData } from '@/models/complaint_data';
import { fetchComplaints } from '@/services/member_api';
import { useFetched, type Fetched } from '@/utils/request_hooks';
import { useAppScale } from '@/utils/AppScale';
import { Text } from '@/platform/text';
import { COLORS } from '@/theme';
import { keyByIndex } from '@/widgets/list_keys';
import { ShortLine } from '@/widgets/short_line';

/** The list waits this long, then shows the first answer and asks again. */
export const COMPLAINT_REFRESH_MS = 3000;
const CARD_MARGIN = 8;
const CARD_PADDING = 14;
const LINE_HEIGHT = 21;
const LINE_GAP = 4;
const SUBJECT_LINES = 2;

export const NO_COMPLAINTS = 'You have no complaints.';
export const COMPLAINTS_FAILED = 'Could not load your complaints.';

/**
 * The member's complaints, read-only. A first fetch starts at once; three seconds later the
 * list shows what that one brought (nothing, if it had not come) and a second fetch starts,
 * whose answer takes the place of the first. A failed second answer leaves the list as it is.
 * Once there is an answer to show, an empty or failed one says so in one line.
 */
export function ComplaintDisplay() {
  const first = useFetched(fetchComplaints);
  const second = useFetched(fetchComplaints, { delayMs: COMPLAINT_REFRESH_MS });
  const firstNow = useRef<Fetched<ComplaintData[]>>(first);
  useEffect(() => {
    firstNow.current = first;
  });
  // What the first fetch had come to at the three-second mark; null before it.
  const [atThree, setAtThree] = useState<Fetched<ComplaintData[]> | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => setAtThree(firstNow.current), COMPLAINT_REFRESH_MS);
    return () => clearTimeout(timer);
  }, []);

  const shown = shownAnswer(atThree, second);
  const complaints = shown.kind === 'served' ? shown.value : [];
  const empty =
    shown.kind === 'served' ? NO_COMPLAINTS : shown.kind === 'failed' ? COMPLAINTS_FAILED : null;
  // Every card is as tall as the next: the list places a far one without drawing those before.
  const scale = useAppScale();
  const look = useMemo(() => cardLook(scale.scaledHeight(0.4)), [scale]);
  const renderItem = useCallback<ListRenderItem<ComplaintData>>(
    ({ item }) => <ComplaintCard complaint={item} look={look} />,
    [look],
  );
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: look.slot, offset: look.slot * index, index }),
    [look],
  );
  return (
    <FlatList
      style={styles.fill}
      data={complaints}
      keyExtractor={keyByIndex}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      // Two screens either side and a few cards a batch keep a long list to a few dozen
      // mounted cards and short tasks while flinging through it.
      maxToRenderPerBatch={4}
      windowSize={5}
      initialNumToRender={4}
      ListEmptyComponent={empty === null ? null : <ShortLine text={empty} />}
    />
  );
}

/** The answer the list shows: the second once served, else what the first had at 3 s. */
function shownAnswer(
  atThree: Fetched<ComplaintData[]> | null,
  second: Fetched<ComplaintData[]>,
): Fetched<ComplaintData[]> {
  if (second.kind === 'served') return second;
  if (atThree === null) return { kind: 'waiting' };
  if (atThree.kind === 'served' || atThree.kind === 'failed') return atThree;
  // The first had not come by then: only the second can still bring the list.
  return second;
}

interface CardLook {
  card: ViewStyle[];
  descriptionLines: number;
  /** The slot the list gives a card: the card and its margins. */
  slot: number;
}

/** The cards' height as a style made once, not converted again for every card drawn. */
function cardLook(height: number): CardLook {
  return {
    card: [styles.card, StyleSheet.create({ height: { height } }).height],
    descriptionLines: descriptionLines(height),
    slot: height + 2 * CARD_MARGIN,
  };
}

const ComplaintCard = memo(function ComplaintCard({
  complaint,
  look,
}: {
  complaint: ComplaintData;
  look: CardLook;
}) {
  return (
    <View style={look.card}>
      <CardLine label="Status : " value={complaint.status} />
      <CardLine label="Name : " value={complaint.memberName} />
      <CardLine label="Date : " value={complaint.dateTime} />
      <CardLine label="Subject : " value={complaint.subject} lines={SUBJECT_LINES} />
      <CardLine
        label="Description : "
        value={complaint.description}
        lines={look.descriptionLines}
      />
    </View>
  );
});

function CardLine({ label, value, lines = 1 }: { label: string; value: string; lines?: number }) {
  return (
    <Text style={styles.line} numberOfLines={lines}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </Text>
  );
}

/**
 * The card keeps its height, so a long description is cut to the lines left below the others
 * (at most five): the lines above keep theirs rather than being squeezed on a small phone.
 */
function descriptionLines(cardHeight: number): number {
  const line = (lines: number) => lines * LINE_HEIGHT + 2 * LINE_GAP;
  const above = 3 * line(1) + line(SUBJECT_LINES);
  const room = cardHeight - 2 * CARD_PADDING - above - 2 * LINE_GAP;
  return Math.max(1, Math.min(5, Math.floor(room / LINE_HEIGHT)));
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: {
    backgroundColor: COLORS.complaintCard,
    borderRadius: 10,
    marginHorizontal: 12,
    marginVertical: CARD_MARGIN,
    padding: CARD_PADDING,
    overflow: 'hidden',
  },
  line: { marginVertical: LINE_GAP, lineHeight: LINE_HEIGHT, flexShrink: 0, color: COLORS.text },
  label: { fontSize: 16, color: COLORS.text },
  value: { fontSize: 14, color: COLORS.text },
});
