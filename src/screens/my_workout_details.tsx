/*
 * Shows the full details of one exercise, picked by two ids that the opener leaves in globals. The
 * ids are copied on the first render, the day id fetches the whole day, and the exercise id then
 * filters the answer. The filtered list feeds a FlatList, whose empty state tells waiting, failure
 * and no match apart.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { isJsonObject, type JsonObject } from '@/models/json_read';
import { shownText, wholeId } from '@/models/shown_value';
import { requirePathId } from '@/services/api_path';
import { fetchWorkoutDay } from '@/services/fitness_api';
import { useFetched } from '@/utils/request_hooks';
import { COLORS, FONT_BOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { globals } from '@/widgets/global_variable';
import { JoinPtBar } from '@/widgets/join_pt_bar';
import { ShortLine } from '@/widgets/short_line';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { CachedPlanPicture } from '@/widgets/plan_pictures';
import { Text } from '@/platform/text';

/** One exercise of a workout day in full, as the tapped card named it. */
export function MyWorkoutDetails() {
  // The card set these just before opening; this copy keeps the ones it opened with.
  const [{ workoutDayId, exerciseId }] = useState(() => ({
    workoutDayId: globals.workoutDayId,
    exerciseId: globals.exerciseId,
  }));
  // The id is checked inside the fetch callback, so a bad one such as 0 ends as a failed fetch
  // with its line on the screen. Checked outside, it would throw during render.
  const day = useFetched(() => fetchWorkoutDay(requirePathId(workoutDayId)), { overlay: true });
  // Only the exercise whose id is that very number: a text "12" is not the exercise 12.
  const shown =
    day.kind === 'served'
      ? day.value.filter((e): e is JsonObject => isJsonObject(e) && wholeId(e.id) === exerciseId)
      : [];

  // An empty list has three readings: failed shows the failure text, waiting shows nothing yet,
  // and served without a match shows the short line. Index keys keep the rows apart even if two
  // exercises share an id.
  return (
    <MemberScaffold title="">
      <FlatList
        style={styles.body}
        data={shown}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <ExerciseDetails exercise={item} />}
        ListEmptyComponent={
          day.kind === 'failed' ? (
            <Text style={styles.failed}>Failed to fetch data</Text>
          ) : day.kind === 'waiting' ? null : (
            <ShortLine text="Nothing to show for this exercise." />
          )
        }
      />
      <JoinPtBar />
    </MemberScaffold>
  );
}

/**
 * Each pair holds a label and the JSON field it reads. The field name also serves as the React
 * key, so a field may appear only once. The spaces in the labels are part of the shown text, and
 * the tests compare them exactly.
 */
const LINES = [
  ['Body Part  :  ', 'body_part_name'],
  ['Exercise  :  ', 'exercise_name'],
  ['Weight :  ', 'weight'],
  ['No_of_set :  ', 'no_of_set'],
  ['Note :  ', 'note'],
] as const;

/**
 * Draws all the lines whatever the exercise holds: a null no_of_set still gets its label, with
 * shownText deciding what stands beside it.
 */
function ExerciseDetails({ exercise }: { exercise: JsonObject }) {
  const scale = useAppScale();
  return (
    <View style={styles.block}>
      <CachedPlanPicture
        uri={shownText(exercise.exercise_image)}
        ringColor={COLORS.exerciseRing}
        style={[styles.picture, { height: scale.scaledHeight(0.33) }]}
      />
      <View style={[styles.lines, { minHeight: scale.scaledHeight(0.25) }]}>
        {LINES.map(([label, key]) => (
          <Text key={key} style={styles.line} numberOfLines={3}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value}>{shownText(exercise[key])}</Text>
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * In lines, alignSelf: 'center' makes the block as wide as its text and centres it, and
 * space-evenly spreads the rows over the minimum height set in the component.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  block: { marginHorizontal: 10, marginVertical: 80, padding: 8 },
  picture: {
    marginVertical: 20,
    borderWidth: 1,
    borderColor: COLORS.exerciseBorder,
    borderRadius: 10,
  },
  lines: { justifyContent: 'space-evenly', alignSelf: 'center' },
  line: { marginVertical: 2 },
  label: { fontFamily: FONT_BOLD, fontSize: 17, color: COLORS.exerciseLabel },
  value: { fontSize: 16, color: COLORS.text },
  failed: { textAlign: 'center', color: COLORS.textFaint, marginVertical: 12 },
});
