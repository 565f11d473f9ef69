/*
 * Fetches the exercises of the member named by the route argument and draws them as cards in a
 * single list. The fetch result is a tagged state: only 'served' carries exercises, and the other
 * kinds decide what the empty list says. Cards get what they show through props and know nothing
 * of the fetch.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { useRouteArg } from '@/platform/navigation';
import { useFetched } from '@/utils/request_hooks';
import { requirePathId } from '@/services/api_path';
import { TodayMemberExercise, type MemberExercise } from '@/services/trainer_api';
import { COLORS, FONT_BOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { ShortLine } from '@/widgets/short_line';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { CachedPlanPicture } from '@/widgets/plan_pictures';
import { PtCard } from '@/widgets/pt_card';
import { Text } from '@/platform/text';

/**
 * Used for both width and height, so the picture is a square.
 */
const PICTURE = 90;

/**
 * The exercises of one member of a class, every workout day's in one list. Asked for by the
 * member's own id: the class id would give every member of the class the same answer.
 */
export function PTMemberExcercise() {
  const arg = useRouteArg('/ptmemberexcercise');
  // The id is checked inside the callback, as part of the fetch, so a missing or unusable one
  // stops it before a request goes out.
  const exercises = useFetched(() => TodayMemberExercise(requirePathId(arg)), { overlay: true });
  // Waiting and failed also give an empty list, so the empty slot below must tell three cases
  // apart: an error line for 'failed', nothing for 'waiting', and "No exercises" only once an
  // empty answer was served. Keys are list positions because the same exercise may occur on
  // several days.
  const list = exercises.kind === 'served' ? exercises.value : [];

  return (
    <MemberScaffold title="Member Exercise" drawer={false}>
      <FlatList
        data={list}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <ExerciseCard exercise={item} />}
        ListEmptyComponent={
          exercises.kind === 'failed' ? (
            <ShortLine text="Could not load the member's exercises." />
          ) : exercises.kind === 'waiting' ? null : (
            <ShortLine text="No exercises to show for this member." />
          )
        }
        contentContainerStyle={styles.list}
      />
    </MemberScaffold>
  );
}

/**
 * Line limits keep a long name or note from stretching the card: two lines for the name, one for
 * each value, three for the note.
 */
function ExerciseCard({ exercise }: { exercise: MemberExercise }) {
  const scale = useAppScale();
  const text = { fontSize: scale.profileTxt };
  return (
    <PtCard style={styles.card}>
      <CachedPlanPicture
        uri={exercise.image}
        style={styles.picture}
        label="Exercise picture"
        ringColor={COLORS.exerciseRing}
      />
      <View style={styles.texts}>
        <Text style={[styles.name, text]} numberOfLines={2}>
          {exercise.name}
        </Text>
        <View style={styles.row}>
          <Text style={[styles.value, text]} numberOfLines={1}>
            {`Weight : ${exercise.weight}`}
          </Text>
          <Text style={[styles.value, text]} numberOfLines={1}>
            {`No_of_set : ${exercise.sets}`}
          </Text>
        </View>
        <Text style={text} numberOfLines={3}>
          {exercise.note}
        </Text>
      </View>
    </PtCard>
  );
}

/**
 * `texts` takes the width the fixed picture leaves, and `value` may shrink so that weight and sets
 * share one row. `overflow: 'hidden'` clips the picture to its rounded corners.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
  card: { flexDirection: 'row', alignItems: 'center' },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: 6,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.pictureFill,
  },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontFamily: FONT_BOLD, fontWeight: 'bold', color: COLORS.text },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 4 },
  value: { flexShrink: 1, color: COLORS.text },
});
