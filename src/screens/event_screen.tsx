import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { COLORS } from '@/theme';
import { ApiProvider } from '@/models/api_provider';
import type { TalvoEvent } from '@/models/event';
import { log } from '@/platform/log';
import { useBackHandler } from '@/platform/navigation';
import { memberEvents } from '@/services/events_api';
import { useFetched } from '@/utils/request_hooks';
import { useAppScale } from '@/utils/AppScale';
import { readHolder } from '@/platform/holders';
import { EventItem } from '@/widgets/item_events';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { Text } from '@/platform/text';

/** The club's active events as picture cards, in the order of their date-time text. */
export function EventScreen() {
  const scale = useAppScale();
  // The dashboard's counts are refreshed on the way in; their outcome is not this screen's.
  useEffect(() => {
    refreshProvider('EventGet');
    refreshProvider('UserGet');
  }, []);
  const state = useFetched(
    () => {
      const events = memberEvents();
      refreshProvider('EventGet');
      return events;
    },
    { overlay: true },
  );

  // The member leaves this screen through the side menu only.
  useBackHandler(useCallback(() => true, []));

  return (
    <MemberScaffold title="Talvo Events">
      <View style={styles.content}>
        {state.kind === 'served' ? (
          <FlatList
            data={shownEvents(state.value)}
            keyExtractor={(event, index) => `${event.id}:${index}`}
            renderItem={({ item }) => <EventItem event={item} />}
            // A card is a third of the screen: a few per batch and two screens either side
            // keep a long list to a few dozen mounted cards and short tasks.
            initialNumToRender={3}
            maxToRenderPerBatch={3}
            windowSize={5}
            style={{ height: scale.scaledHeight(0.9) }}
            contentContainerStyle={{
              paddingHorizontal: scale.scaledHeight(0.005),
              paddingBottom: scale.scaledHeight(0.06),
            }}
          />
        ) : (
          <Text
            style={[
              styles.waiting,
              { marginTop: scale.scaledHeight(0.4), fontSize: scale.subHeading },
            ]}
          >
            {state.kind === 'waiting' ? 'Loading...' : 'Failed to load'}
          </Text>
        )}
      </View>
    </MemberScaffold>
  );
}

/** Active events only, ordered by their date-time as plain text (code units, not dates). */
export function shownEvents(events: readonly TalvoEvent[]): TalvoEvent[] {
  return [...events]
    .sort((a, b) => (a.dateTime < b.dateTime ? -1 : a.dateTime > b.dateTime ? 1 : 0))
    .filter((event) => event.status === 'active');
}

/** Starts a refresh of the shared provider without waiting; its outcome is not this screen's. */
function refreshProvider(name: 'EventGet' | 'UserGet'): void {
  const provider = readHolder(ApiProvider);
  provider[name]().catch(() => log.warn(`${name} refresh failed`));
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 15 },
  waiting: { textAlign: 'center', color: COLORS.text },
});
