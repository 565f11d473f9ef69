/*
 * Draws the workout plan for the day held in the shared CalenderCN holder. One fetched plan covers
 * many days, and rendering filters it, so a newly chosen day changes the card, the exercise list
 * and the "nothing" line together. Once a plan with days has arrived, the chosen day is also
 * written to the shared globals.callDate for the screens opened later. The back key is taken over
 * and leads to '/services'.
 */
import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ApiProvider } from '@/models/api_provider';
import type { JsonObject } from '@/models/json_read';
import { shownText } from '@/models/shown_value';
import { pushNamed, useBackHandler } from '@/platform/navigation';
import { fetchWorkouts } from '@/services/fitness_api';
import { useFetched } from '@/utils/request_hooks';
import { COLORS, FONT_BOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { belongsToDay, isoDate } from '@/models/calendar_day';
import { CalenderCN } from '@/utils/calender_cn';
import { readHolder, useHolder } from '@/platform/holders';
import { ExerciseList } from '@/widgets/exercise_list';
import { globals } from '@/widgets/global_variable';
import { NOTHING_FOR_THIS_DAY, ShortLine } from '@/widgets/short_line';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { PlainPlanPicture } from '@/widgets/plan_pictures';
import { ScheduleCalender } from '@/widgets/schedule_calender';
import { Text } from '@/platform/text';

/**
 * These labels are drawn as plain views with no press handler. Each one is also its own React key,
 * so no two may be equal.
 */
const BOXES = ['All schedules', 'All activities', 'All instructor'] as const;

/** The member's workout plan, one chosen day at a time: the day's card and its exercises. */
export function MyWorkout() {
  const scale = useAppScale();
  // useHolder keeps the screen following the calendar's changes, while the readHolder call below
  // only needs the provider once, inside an effect.
  const chosen = useHolder(CalenderCN).calendarDate;
  // The dashboard's count of today's exercises; nothing here waits for it or reads it.
  useEffect(() => {
    void readHolder(ApiProvider).WorkoutGet();
  }, []);
  const plan = useFetched(fetchWorkouts, { overlay: true });
  // Null stands for both waiting and failed, so what is built from it stays empty in either case;
  // the failure text further down asks plan.kind itself.
  const served = plan.kind === 'served' ? plan.value : null;
  // Counts the days of the whole plan, not those matching the chosen day. With no plan yet the
  // count falls back to 0.
  const hasDays = (served?.workoutDays.length ?? 0) > 0;
  // Both lists must lack the day: a day with a card but no exercises, or exercises but no card, is
  // not called empty. The null check comes first, so the line appears neither while waiting nor
  // beside the failure text.
  const nothingShown =
    served !== null &&
    !served.workoutDays.some((day) => belongsToDay(day, chosen)) &&
    !served.exercises.some(({ exercise }) => belongsToDay(exercise, chosen));

  // "Join PT" further on passes the day this plan last showed. Screens beneath stay live, so
  // a day chosen on a screen above is followed here too.
  useEffect(() => {
    // An unserved or empty plan leaves the earlier callDate in place. With days only on the 16th
    // and 17th, choosing the 18th still writes the 18th, because hasDays looks at the whole plan.
    if (hasDays) globals.callDate = isoDate(chosen);
  }, [hasDays, chosen]);

  // The empty dependency list keeps one callback across renders, so the hook is not handed a new
  // handler on each of them.
  useBackHandler(
    useCallback(() => {
      pushNamed('/services');
      // Reports the key as handled, so the usual step back does not follow the push.
      return true;
    }, []),
  );

  // Days that do not match render as null instead of being filtered out beforehand, so each card's
  // index key remains its position in the plan. Several entries for one date each get a card.
  return (
    <MemberScaffold title="WorkOut">
      <ScrollView contentContainerStyle={styles.page}>
        <ScheduleCalender />
        <View style={styles.boxes}>
          {BOXES.map((label) => (
            <View
              key={label}
              style={[
                styles.box,
                { width: scale.scaledWidth(0.3), height: scale.scaledWidth(0.08) },
              ]}
            >
              <Text style={styles.boxText} numberOfLines={1}>
                {label}
              </Text>
            </View>
          ))}
        </View>
        <View style={[styles.dayBox, { minHeight: scale.scaledHeight(0.18) }]} testID="day-box">
          {served?.workoutDays.map((day, index) =>
            belongsToDay(day, chosen) ? <DayCard key={index} day={day} /> : null,
          )}
          {nothingShown ? <ShortLine text={NOTHING_FOR_THIS_DAY} /> : null}
        </View>
        {plan.kind === 'failed' ? <Text style={styles.failed}>Failed to fetch data</Text> : null}
        {served ? <ExerciseList plan={served} chosen={chosen} size="plan" /> : null}
      </ScrollView>
    </MemberScaffold>
  );
}

/**
 * The day is raw JSON whose fields may be of any kind, so image, name and note all pass through
 * shownText. Both sides of the picture derive from the screen's width, so its shape does not
 * depend on the height.
 */
function DayCard({ day }: { day: JsonObject }) {
  const scale = useAppScale();
  return (
    <View style={styles.dayCard}>
      <PlainPlanPicture
        uri={shownText(day.image)}
        style={[
          styles.dayPicture,
          { width: scale.scaledWidth(0.3), height: scale.scaledWidth(0.28) },
        ]}
      />
      <View style={styles.dayText}>
        <Text style={styles.dayName} numberOfLines={2}>
          {shownText(day.name)}
        </Text>
        <Text style={styles.dayNote} numberOfLines={3}>
          {shownText(day.note)}
        </Text>
      </View>
    </View>
  );
}

/**
 * In dayText, flex: 1 gives the text the width the picture leaves over; without it a long name
 * would not be held to the card and wrap there.
 */
const styles = StyleSheet.create({
  page: { marginHorizontal: 15, paddingBottom: 24 },
  boxes: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 10 },
  box: {
    borderWidth: 1,
    borderColor: COLORS.planBorder,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  boxText: { fontSize: 12, color: COLORS.text, textAlign: 'center' },
  dayBox: {
    borderWidth: 2,
    borderColor: COLORS.planBorder,
    borderRadius: 8,
    padding: 8,
    marginBottom: 10,
    justifyContent: 'center',
  },
  dayCard: { flexDirection: 'row', alignItems: 'center' },
  dayPicture: { borderRadius: 10 },
  dayText: { flex: 1, marginLeft: 10 },
  dayName: { fontSize: 18, fontFamily: FONT_BOLD, color: COLORS.text },
  dayNote: { fontSize: 14, color: COLORS.text },
  failed: { textAlign: 'center', color: COLORS.textFaint, marginVertical: 12 },
});
