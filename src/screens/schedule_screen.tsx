/*
 * Lists the classes the member joined for today below a calendar and lets the member leave one.
 * The chosen day comes from the shared CalenderCN holder, while the fetched classes belong to this
 * screen; the two meet in isToday, which decides whether the classes are shown. Choosing a day
 * therefore hides or reveals what is already there and sends no request. A leave goes through the
 * write hook, and its effect is seen in a new copy of the screen.
 */
import { format } from 'date-fns/format';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { isJsonObject, type JsonObject } from '@/models/json_read';
import { shownText } from '@/models/shown_value';
import { requirePathId } from '@/services/api_path';
import { refuseBack, useBackHandler } from '@/platform/navigation';
import { fetchJoinedClasses, leaveClass } from '@/services/fitness_api';
import { useFetched, useWrite } from '@/utils/request_hooks';
import { isoDate, today, weekdayName, type CalendarDay } from '@/models/calendar_day';
import { CalenderCN } from '@/utils/calender_cn';
import { useHolder } from '@/platform/holders';
import { okOpensFreshCopy, showOutcome } from '@/utils/Utility';
import { BookingButton } from '@/widgets/buttons';
import { LabelLine } from '@/widgets/label_line';
import { NOTHING_FOR_THIS_DAY, ShortLine } from '@/widgets/short_line';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { ScheduleCalender } from '@/widgets/schedule_calender';
import { COLORS } from '@/theme';

/** The classes the member joined for today, shown while today is the chosen day. */
export function ScheduleScreen() {
  // The chosen day is not this screen's own state, so a copy opened after a leave starts with
  // whatever day the holder has then.
  const chosen = useHolder(CalenderCN).calendarDate;
  // The day of the request is taken once, when the screen opens.
  const [openedOn] = useState(() => format(new Date(), 'yyyy-MM-dd'));
  // Asks for the day of opening, not the chosen one: with the 17th chosen on a screen opened on
  // the 16th, joined still holds the classes of the 16th.
  const joined = useFetched(() => fetchJoinedClasses(openedOn));
  const { busy, send } = useWrite();
  // The back key may not leave this screen; the side menu leads elsewhere.
  useBackHandler(refuseBack);

  // Entries that are no JSON objects are dropped, so a bad one costs its own card and not the
  // whole list.
  const classes =
    joined.kind === 'served' ? joined.value.filter((c): c is JsonObject => isJsonObject(c)) : [];
  // Tested at each build: after midnight the classes of the day before are hidden.
  const shown = isToday(chosen) ? classes : [];

  // The id sent is that of the join, not class_id, which the card merely displays. When send gives
  // a falsy result, no alert appears and the list stays.
  const leave = async (item: JsonObject) => {
    const result = await send(() => leaveClass(requirePathId(item.id)));
    // The fresh copy, without the class left, takes this one's place and its alert's.
    if (result) showOutcome(result, { onAccepted: okOpensFreshCopy('/schedulescreen') });
  };

  // The list is empty for several reasons, so the empty component looks at joined.kind first and
  // shows nothing while waiting. After a served reply it asks isToday again, to tell a day without
  // classes from a day that is not today. The calendar is the list's header and so stays visible
  // when there are no cards.
  return (
    <MemberScaffold title="Talvo Schedule">
      <FlatList
        data={shown}
        keyExtractor={(_, index) => String(index)}
        ListHeaderComponent={<ScheduleCalender />}
        renderItem={({ item }) => (
          <JoinedClassCard item={item} busy={busy} onLeave={() => void leave(item)} />
        )}
        ListEmptyComponent={
          joined.kind === 'failed' ? (
            <ShortLine text="Could not load your classes." />
          ) : joined.kind === 'served' ? (
            <ShortLine
              text={isToday(chosen) ? 'You have no classes today.' : NOTHING_FOR_THIS_DAY}
            />
          ) : null
        }
        contentContainerStyle={styles.list}
      />
    </MemberScaffold>
  );
}

/**
 * Date and weekday name must both agree. today() is read once, so midnight passing between the two
 * comparisons cannot mix two days.
 */
function isToday(day: CalendarDay): boolean {
  const now = today();
  return isoDate(day) === isoDate(now) && weekdayName(day) === weekdayName(now);
}

/**
 * Draws one joined class and leaves the request to the parent, which has already bound the item to
 * onLeave.
 */
function JoinedClassCard({
  item,
  busy,
  onLeave,
}: {
  item: JsonObject;
  /**
   * The same flag goes to every card, so it affects all the leave buttons together.
   */
  busy: boolean;
  onLeave: () => void;
}) {
  return (
    <View style={styles.card}>
      <LabelLine label="Class_Id   :  " value={shownText(item.class_id)} />
      <LabelLine label="Trainer Name   :  " value={shownText(item.trainer)} />
      <LabelLine
        label="Time   :  "
        value={`${shownText(item.from_time)} - ${shownText(item.to_time)}`}
      />
      <LabelLine label="Service   :  " value={shownText(item.service)} />
      <View style={styles.action}>
        <BookingButton label="Class Leave" busy={busy} onPressed={onLeave} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 15, paddingBottom: 24 },
  card: {
    borderWidth: 1,
    borderColor: COLORS.panelBorder,
    borderRadius: 8,
    padding: 10,
    marginVertical: 6,
  },
  action: { alignItems: 'flex-end', marginTop: 6 },
});
