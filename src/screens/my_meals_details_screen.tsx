/*
 * Shows the meals of one day meal, using two ids that reach it through `globals`. The plan day id
 * goes into the request, and the day meal id then picks the matching entry out of the answer. The
 * screen ends with the entries, with a line saying there is nothing to show, or with a line saying
 * the load failed.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { dayMealDetails } from '@/models/meal_plan';
import { requirePathId } from '@/services/api_path';
import { mealPlanDay } from '@/services/meals_api';
import { useFetched } from '@/utils/request_hooks';
import { COLORS, FONT_BOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { globals } from '@/widgets/global_variable';
import { ShortLine } from '@/widgets/short_line';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { PlainPlanPicture } from '@/widgets/plan_pictures';
import { Text } from '@/platform/text';

/** Every meal of the day meal tapped on the meal plan, one screen tall each. */
export function MyMealsDetailsScreen() {
  const scale = useAppScale();
  // Read once: the meal plan set them just before it opened this screen.
  const [planDayId] = useState(() => globals.mealPlanDayId);
  // Kept in state so that a later write to `globals`, while this screen is still mounted, cannot
  // pair the fetched plan day with another meal's id.
  const [dayMealId] = useState(() => globals.dayMealId);
  // `requirePathId` runs inside the fetch callback, so an id it refuses, such as one never chosen,
  // ends as a failed fetch and not as an error thrown while rendering. No request is sent in that
  // case.
  const fetched = useFetched(() => mealPlanDay(requirePathId(planDayId)), { overlay: true });
  // Ids are matched as numbers: for 7, an entry whose id is the text '7' is passed over.
  const details = fetched.kind === 'served' ? dayMealDetails(fetched.value, dayMealId) : null;

  // The title stays empty until the details are in. Leaving out 'waiting' keeps the empty line
  // from showing before the answer arrives; it is for a served plan day that lacks the tapped
  // entry or whose entry holds no meals.
  return (
    <MemberScaffold title={details?.dayName ?? ''}>
      {fetched.kind === 'failed' ? (
        <Text style={[styles.failure, { fontSize: scale.normalTxt }]}>
          The meal could not be loaded.
        </Text>
      ) : fetched.kind !== 'waiting' && (details?.meals.length ?? 0) === 0 ? (
        <ShortLine text="Nothing to show for this meal." />
      ) : null}
      {/* A day meal holds a few meals: one screen-tall entry each, in their order. */}
      <ScrollView>
        {(details?.meals ?? []).map((item, index) => (
          <View key={index} style={[styles.entry, { height: scale.height }]}>
            <PlainPlanPicture
              uri={item.image}
              style={[styles.picture, { height: scale.scaledHeight(1 / 3) }]}
            />
            <Text style={[styles.bold, { fontSize: scale.subHeading }]} numberOfLines={2}>
              {details?.mealType}
            </Text>
            <Text style={[styles.bold, { fontSize: scale.subHeading }]} numberOfLines={3}>
              {item.name}
            </Text>
            <Text style={[styles.text, { fontSize: scale.normalTxt }]} numberOfLines={2}>
              <Text style={styles.bold}>{'Time :  '}</Text>
              {details?.time}
            </Text>
            <Text style={[styles.text, { fontSize: scale.normalTxt }]} numberOfLines={6}>
              <Text style={styles.bold}>{'Note :  '}</Text>
              {details?.note}
            </Text>
          </View>
        ))}
      </ScrollView>
    </MemberScaffold>
  );
}

const styles = StyleSheet.create({
  failure: { color: COLORS.text, textAlign: 'center', marginVertical: 16 },
  entry: { paddingHorizontal: 16, paddingTop: 16 },
  picture: { borderWidth: 1, borderColor: COLORS.planBorder, borderRadius: 6, marginBottom: 12 },
  bold: { fontFamily: FONT_BOLD, color: COLORS.text },
  text: { color: COLORS.text, marginTop: 6 },
});
