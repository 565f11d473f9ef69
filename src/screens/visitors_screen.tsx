import { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { refuseBack, useBackHandler } from '@/platform/navigation';
import { useFetched } from '@/utils/request_hooks';
import { getVisitorInvitations } from '@/services/visitors_api';
import { useAppScale } from '@/utils/AppScale';
import type { VisitorResponse } from '@/models/visitor';
import { VisitorItem, visitorCardSlot } from '@/widgets/item_visitor';
import { keyByIndex } from '@/widgets/list_keys';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { Text } from '@/platform/text';
import { COLORS } from '@/theme';

export const VISITORS_FAILED_TEXT = 'Could not load your visitors.';

/** The member's visitor invitations, fetched once as the screen opens. */
export function VisitorsScreen() {
  const scale = useAppScale();
  const invitations = useFetched(getVisitorInvitations, { overlay: true });
  useBackHandler(refuseBack);
  // The cards are of one height: the list places each without measuring it.
  const slot = visitorCardSlot(scale);
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: slot, offset: LIST_PADDING + slot * index, index }),
    [slot],
  );

  const notListed =
    invitations.kind === 'served' ? null : (
      <Text
        style={[
          styles.waiting,
          { marginTop: scale.scaledHeight(0.25), fontSize: scale.subHeading },
        ]}
      >
        {invitations.kind === 'failed' ? VISITORS_FAILED_TEXT : 'Loading...'}
      </Text>
    );

  return (
    <MemberScaffold title="Visitors">
      <FlatList
        style={styles.list}
        data={invitations.kind === 'served' ? invitations.value : []}
        keyExtractor={keyByIndex}
        renderItem={renderInvitation}
        getItemLayout={getItemLayout}
        // Two screens either side and a few cards a batch keep a long list to a few dozen
        // mounted cards and short tasks while flinging through it.
        maxToRenderPerBatch={4}
        windowSize={5}
        initialNumToRender={6}
        ListEmptyComponent={notListed}
        contentContainerStyle={styles.content}
      />
    </MemberScaffold>
  );
}

const renderInvitation: ListRenderItem<VisitorResponse> = ({ item }) => (
  <VisitorItem response={item} />
);

const LIST_PADDING = 8;

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingVertical: LIST_PADDING },
  waiting: { textAlign: 'center', color: COLORS.text },
});
