/*
 * Draws the member's meal plan for one day and opens the details of a tapped meal. The whole plan
 * is fetched under the loading overlay, and the day held by `CalenderCN` only filters what is
 * drawn, so picking another day sends no new request. A tap passes the plan day id and the day
 * meal id to the details screen through `globals`, not as route arguments. A failed fetch has its
 * own line and is kept apart from a day that has nothing planned.
 */
import { useCallback, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ApiProvider } from '@/models/api_provider';
import { shownMeal, type MealPlans, type PlannedMeal } from '@/models/meal_plan';
import { TEXT_ONLY, textOf } from '@/models/shown_value';
import type { JsonObject } from '@/models/json_read';
import { log } from '@/platform/log';
import { pushNamed, useBackHandler } from '@/platform/navigation';
import { mealPlans } from '@/services/meals_api';
import { useFetched } from '@/utils/request_hooks';
import { COLORS, FONT_BOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { belongsToDay } from '@/models/calendar_day';
import { CalenderCN } from '@/utils/calender_cn';
import { readHolder, useHolder } from '@/platform/holders';
import { globals } from '@/widgets/global_variable';
import { NOTHING_FOR_THIS_DAY, ShortLine } from '@/widgets/short_line';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { CachedPlanPicture, PlainPlanPicture } from '@/widgets/plan_pictures';
import { ScheduleCalender } from '@/widgets/schedule_calender';
import { Text } from '@/platform/text';

const LABELS = ['All schedules', 'All activities', 'All instructor'] as const;

/** The member's meal plan for the day chosen in the week calendar. */
export function MyMeals() {
  const scale = useAppScale();
  // Subscribes to the holder, so a date picked in the calendar renders this screen again with the
  // new `day`.
  const calendar = useHolder(CalenderCN);
  const day = calendar.calendarDate;

  useEffect(() => {
    // Refreshes the dashboard's meal count; nothing here reads it back.
    readHolder(ApiProvider)
      .MealGet()
      .catch(() => log.warn('MealGet refresh failed'));
  }, []);
  // Three outcomes matter below: 'served' carries the lists, 'failed' brings the failure line, and
  // while the fetch is still out neither message is drawn.
  const plans = useFetched(mealPlans, { overlay: true });

  useBackHandler(
    useCallback(() => {
      // Opens the dashboard on top instead of going back, and returns true to mark the press as
      // handled. The empty dependency list keeps the callback the same between renders.
      pushNamed('/services');
      return true;
    }, []),
  );

  // Empty lists stand in until the plan is served, so the mapping further down needs no case for
  // waiting or failed.
  const lists: MealPlans =
    plans.kind === 'served' ? plans.value : { planDays: [], dataList: [], dayMeals: [] };

  // The ids must be written before the push, because the details screen reads them in its first
  // render and does not look again.
  const openMeal = (planned: PlannedMeal) => {
    chooseMeal(planned);
    pushNamed('/mealsdedtails');
  };
  // Both lists are checked because a day meal may be dated apart from its plan day: a Friday meal
  // held by a Saturday plan day still shows on Friday. Asking for 'served' keeps the line away
  // while the plan is loading and after a failure.
  const nothingShown =
    plans.kind === 'served' &&
    !lists.planDays.some((planDay) => belongsToDay(planDay, day)) &&
    !lists.dayMeals.some(({ dayMeal }) => belongsToDay(dayMeal, day));

  // Both maps run over the full lists and yield null for other days, so `position` counts all day
  // meals, not the shown ones. Filtering first would change which meal a card shows: with
  // Breakfast, Lunch and Snacks, of which only Lunch is Saturday's, Friday's Snacks would move
  // from position 2 to 1.
  return (
    <MemberScaffold title="Meal">
      <ScrollView contentContainerStyle={styles.page}>
        <ScheduleCalender />
        <View style={styles.labels}>
          {LABELS.map((label) => (
            <View key={label} style={styles.label}>
              <Text style={[styles.labelText, { fontSize: scale.smallTxt }]} numberOfLines={1}>
                {label}
              </Text>
            </View>
          ))}
        </View>
        {plans.kind === 'failed' ? (
          <Text style={[styles.failure, { fontSize: scale.normalTxt }]}>
            The meal plan could not be loaded.
          </Text>
        ) : null}
        <View
          style={[styles.planFrame, { height: scale.scaledHeight(0.18) }]}
          testID="plan-days-frame"
        >
          {lists.planDays.map((planDay, index) =>
            belongsToDay(planDay, day) ? <PlanDayCard key={index} planDay={planDay} /> : null,
          )}
          {nothingShown ? <ShortLine text={NOTHING_FOR_THIS_DAY} /> : null}
        </View>
        {lists.dayMeals.map((planned, position) =>
          belongsToDay(planned.dayMeal, day) ? (
            <DayMealCard
              key={position}
              dayMeal={planned.dayMeal}
              position={position}
              onPress={() => openMeal(planned)}
            />
          ) : null,
        )}
      </ScrollView>
    </MemberScaffold>
  );
}

/**
 * The tap's choice: the plan day that holds the tapped day meal, and the day meal. Two plan
 * days may share a date, and only the holding one lists the meal. Only whole numbers may
 * travel as ids.
 */
export function chooseMeal(planned: PlannedMeal) {
  // An unusable id is written as 0 rather than skipped; otherwise the id of an earlier tap would
  // stay and open the wrong meal.
  globals.mealPlanDayId = wholeOrZero(planned.planDayId);
  globals.dayMealId = wholeOrZero(planned.dayMeal.id);
}

/**
 * The ids come out of JSON with no checked type. 31 stays 31, while '31', 31.5, null and a missing
 * id become 0, as does a number beyond 2^53 - 1, which may not be held exactly.
 */
function wholeOrZero(id: unknown): number {
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : 0;
}

/**
 * The fields are raw JSON, so each goes through `textOf` before it is drawn.
 */
function PlanDayCard({ planDay }: { planDay: JsonObject }) {
  const scale = useAppScale();
  return (
    <View style={styles.planDay}>
      <PlainPlanPicture
        uri={textOf(planDay.image, TEXT_ONLY)}
        style={{ width: scale.scaledWidth(0.28), height: '100%' }}
      />
      <View style={styles.planDayText}>
        <Text style={[styles.bold, { fontSize: scale.subHeading }]} numberOfLines={2}>
          {textOf(planDay.name, TEXT_ONLY)}
        </Text>
        <Text style={[styles.text, { fontSize: scale.smallTxt }]} numberOfLines={3}>
          {textOf(planDay.note, TEXT_ONLY)}
        </Text>
      </View>
    </View>
  );
}

function DayMealCard({
  dayMeal,
  position,
  onPress,
}: {
  dayMeal: JsonObject;
  /**
   * Place among all day meals of the plan, not among those of the chosen day.
   */
  position: number;
  onPress: () => void;
}) {
  const scale = useAppScale();
  // A day meal can hold several meals but the card shows one, chosen by the remainder: position 2
  // with three meals gives 2 mod 3 = 2, the third meal.
  const meal = shownMeal(dayMeal, position);
  return (
    <Pressable onPress={onPress} style={styles.mealCard} accessibilityRole="button">
      <CachedPlanPicture
        uri={meal.image}
        style={{ width: scale.scaledWidth(0.3), height: scale.scaledWidth(0.3) }}
      />
      <View style={styles.mealText}>
        <Text style={[styles.bold, { fontSize: scale.normalTxt }]} numberOfLines={2}>
          {textOf(dayMeal.meal_type_name, TEXT_ONLY)}
        </Text>
        <Text style={[styles.bold, { fontSize: scale.normalTxt }]} numberOfLines={2}>
          {meal.name}
        </Text>
        <Text style={[styles.text, { fontSize: scale.smallTxt }]} numberOfLines={1}>
          {`Time : ${textOf(dayMeal.time, TEXT_ONLY)}`}
        </Text>
        <Text style={[styles.text, { fontSize: scale.smallTxt }]} numberOfLines={3}>
          {textOf(dayMeal.note, TEXT_ONLY)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The plan frame gets a fixed height inline and clips what overflows. Each plan day in it has
 * `flex: 1`, so two plan days of one date share that height instead of making the frame grow.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: 24 },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 8 },
  label: {
    flex: 1,
    marginHorizontal: 4,
    marginVertical: 8,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: COLORS.text,
    borderRadius: 6,
    alignItems: 'center',
  },
  labelText: { color: COLORS.text },
  failure: { color: COLORS.text, textAlign: 'center', marginVertical: 8 },
  planFrame: {
    marginHorizontal: 8,
    borderWidth: 1,
    borderColor: COLORS.planBorder,
    borderRadius: 6,
    overflow: 'hidden',
  },
  planDay: { flexDirection: 'row', flex: 1 },
  planDayText: { flex: 1, padding: 8 },
  mealCard: {
    flexDirection: 'row',
    marginHorizontal: 8,
    marginTop: 8,
    borderWidth: 1,
    borderColor: COLORS.rule,
    borderRadius: 6,
    overflow: 'hidden',
  },
  mealText: { flex: 1, padding: 8 },
  bold: { fontFamily: FONT_BOLD, color: COLORS.text },
  text: { color: COLORS.text },
});
