import { StyleSheet, View } from 'react-native';

import { fetchWorkouts } from '@/services/fitness_api';
import { useFetched } from '@/utils/request_hooks';
import { CalenderCN } from '@/utils/calender_cn';
import { useHolder } from '@/platform/holders';
import { belongsToDay } from '@/models/calendar_day';
import { ExerciseList } from '@/widgets/exercise_list';
import { NOTHING_FOR_THIS_DAY, ShortLine } from '@/widgets/short_line';
import { JoinPtBar } from '@/widgets/join_pt_bar';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { Text } from '@/platform/text';
import { COLORS } from '@/theme';

/**
 * The plain workout page: the exercises of the day chosen elsewhere, without a calendar, and
 * "Join PT" at its foot. The list does not scroll: what does not fit stays out of sight.
 */
export function MyWorkoutPage() {
  const chosen = useHolder(CalenderCN).calendarDate;
  const plan = useFetched(fetchWorkouts, { overlay: true });
  return (
    <MemberScaffold title="WorkOut">
      <View style={styles.body}>
        {plan.kind === 'failed' ? <Text style={styles.failed}>Failed to fetch data</Text> : null}
        {plan.kind === 'served' ? (
          <ExerciseList plan={plan.value} chosen={chosen} size="page" />
        ) : null}
        {plan.kind === 'served' &&
        !plan.value.exercises.some(({ exercise }) => belongsToDay(exercise, chosen)) ? (
          <ShortLine text={NOTHING_FOR_THIS_DAY} />
        ) : null}
      </View>
      <JoinPtBar />
    </MemberScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, overflow: 'hidden', paddingHorizontal: 10 },
  failed: { textAlign: 'center', color: COLORS.textFaint, marginVertical: 12 },
});
