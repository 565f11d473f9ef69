/*
 * Shows the classes one trainer gives on one day and lets the member join or leave them. The day
 * and the entry id come from globals, are captured in state on opening and go into the fetch,
 * whose reply is read as a record with a header part and a class list. Each card works out its own
 * action and reports a press upward, so the one write hook in PTDetails serves all the cards. The
 * list is not changed in place after an answer: a new state is seen through a new copy of the
 * screen.
 */
import { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { classAction, classesOf, hasTrainerHeader, isShownClass } from '@/models/class_schedule';
import type { JsonObject } from '@/models/json_read';
import { shownText } from '@/models/shown_value';
import { requirePathId } from '@/services/api_path';
import { fetchTrainerDay, joinClass, leaveClass } from '@/services/fitness_api';
import { useFetched, useWrite } from '@/utils/request_hooks';
import { COLORS, FONT_BOLD, GOLD } from '@/theme';
import { okOpensFreshCopy, showOutcome } from '@/utils/Utility';
import { BookingButton } from '@/widgets/buttons';
import { globals } from '@/widgets/global_variable';
import { LabelLine } from '@/widgets/label_line';
import { ShortLine } from '@/widgets/short_line';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { Text } from '@/platform/text';

/**
 * Covers two cases: a class list in which nothing passes isShownClass, and a reply for which
 * classesOf gave null although the fetch did not fail.
 */
const NO_CLASSES = 'No classes to show for this day.';

/** One trainer's classes of a day, with a join or a leave for each class that takes place. */
export function PTDetails() {
  // "View Schedule" set these just before opening; every copy reads them afresh.
  const [{ day, entryId }] = useState(() => ({
    day: globals.ptCallDate,
    entryId: globals.ptEntryId,
  }));
  // Both ids are checked before fetchTrainerDay is called, because arguments are evaluated first:
  // if either check throws, no request is built.
  const fetched = useFetched(() => fetchTrainerDay(requirePathId(day), requirePathId(entryId)));
  // While waiting and after a failure the record is an empty object, so the helpers can run on
  // every render without a null check.
  const record: JsonObject = fetched.kind === 'served' ? fetched.value : {};
  const classes = classesOf(record);
  // The busy flag is shared, so it reaches the buttons of every class shown and not just the one
  // pressed.
  const { busy, send } = useWrite();

  // The same item carries both ids, and each kind needs its own. With id 5 and join_id 9, a join
  // passes 5 to joinClass and a leave passes 9 to leaveClass; swapping them would address a
  // different record.
  const answer = async (kind: 'join' | 'leave', item: JsonObject) => {
    // The id check sits inside the callback, so it runs as part of send and not before it. A falsy
    // result ends the handler quietly and leaves the screen as it is.
    const result = await send(() =>
      kind === 'join' ? joinClass(requirePathId(item.id)) : leaveClass(requirePathId(item.join_id)),
    );
    // "OK" puts a fresh copy, which fetches the class in its new state, in place of this one
    // and its alert: Back never shows the stale classes or the answered alert again.
    if (result) showOutcome(result, { onAccepted: okOpensFreshCopy('/pt_listing_details') });
  };

  // The order of the tests matters: a class list is shown whenever there is one, then comes the
  // indicator, then the line for a failure or for a reply without a list. The header is decided
  // apart from these by hasTrainerHeader, and its date is the captured day, not one from the
  // reply.
  return (
    <MemberScaffold title="Trainner Schedule">
      <View style={styles.panel}>
        {hasTrainerHeader(record) ? (
          <View style={styles.header}>
            <LabelLine label="Trainner Name   :  " value={shownText(record.trainer)} />
            <LabelLine label="Date   :  " value={day} />
            <LabelLine label="Service   :  " value={shownText(record.service)} />
          </View>
        ) : null}
        {classes !== null ? (
          <>
            <View style={styles.bar}>
              <Text style={styles.barText}>Schedule</Text>
            </View>
            <FlatList
              data={classes.filter(isShownClass)}
              keyExtractor={(_, index) => String(index)}
              renderItem={({ item }) => (
                <ClassCard item={item} busy={busy} onAnswer={(kind) => void answer(kind, item)} />
              )}
              ListEmptyComponent={<ShortLine text={NO_CLASSES} />}
            />
          </>
        ) : fetched.kind === 'waiting' ? (
          <ActivityIndicator style={styles.waiting} color={GOLD} size="large" />
        ) : (
          // The indicator stays only while the reply is awaited.
          <ShortLine
            text={fetched.kind === 'failed' ? "Could not load the trainer's classes." : NO_CLASSES}
          />
        )}
      </View>
    </MemberScaffold>
  );
}

/**
 * Draws one class and keeps no state of its own. A press only names the kind of answer; sending it
 * is left to the parent.
 */
function ClassCard({
  item,
  busy,
  onAnswer,
}: {
  /**
   * Comes straight from the reply, so its times go through shownText before they are displayed.
   */
  item: JsonObject;
  /**
   * Passed on to the join and leave buttons; the cancelled text has no use for it.
   */
  busy: boolean;
  /**
   * Takes no item, since renderItem has already bound the right one.
   */
  onAnswer: (kind: 'join' | 'leave') => void;
}) {
  // Anything other than 'join' or 'leave' ends up as "Class Cancelled", so a further action added
  // to classAction would read as cancelled until it has a branch here.
  const action = classAction(item);
  return (
    <View style={styles.card}>
      <View style={styles.action}>
        {action === 'join' ? (
          <BookingButton label="Class Join" busy={busy} onPressed={() => onAnswer('join')} />
        ) : action === 'leave' ? (
          <View style={styles.joined}>
            <Text style={styles.gold}>Class Joined </Text>
            <Text style={styles.gold}>/</Text>
            <BookingButton label="Class Leave" busy={busy} onPressed={() => onAnswer('leave')} />
          </View>
        ) : (
          <Text style={[styles.gold, styles.centred]}>Class Cancelled</Text>
        )}
      </View>
      <View style={styles.time}>
        <Text style={styles.timeLabel}>Time : </Text>
        <Text style={styles.timeValue} numberOfLines={1}>
          {`${shownText(item.from_time)} - ${shownText(item.to_time)}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * flexWrap in joined lets the leave button drop to a second row on a narrow screen, and flexShrink
 * keeps a long time range inside the card, where numberOfLines cuts it to one line.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    margin: 10,
    borderWidth: 1,
    borderColor: COLORS.panelBorder,
    borderRadius: 8,
    padding: 8,
  },
  header: { marginBottom: 8 },
  waiting: { marginTop: 40 },
  bar: { backgroundColor: GOLD, paddingVertical: 8, borderRadius: 4, marginBottom: 6 },
  barText: { color: COLORS.onGold, textAlign: 'center', fontFamily: FONT_BOLD, fontSize: 16 },
  card: {
    borderWidth: 1,
    borderColor: COLORS.panelBorder,
    borderRadius: 8,
    padding: 8,
    marginVertical: 4,
  },
  action: { minHeight: 40, justifyContent: 'center' },
  joined: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
  },
  gold: { color: GOLD, fontFamily: FONT_BOLD, fontSize: 15 },
  centred: { textAlign: 'center' },
  time: { flexDirection: 'row', marginTop: 6 },
  timeLabel: { fontFamily: FONT_BOLD, fontSize: 14, color: COLORS.text },
  timeValue: { fontSize: 14, color: COLORS.text, flexShrink: 1 },
});
