/*
 * Loads the members of the class whose id came with the route and lists a card for each. The id is
 * checked first, then stored in globals.ptClassId, then used for the request, so a bad id leaves
 * the stored one untouched. The fetch state decides what an empty list says, and each card leads
 * on to that member's exercises.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { pushNamed, useRouteArg } from '@/platform/navigation';
import { useFetched } from '@/utils/request_hooks';
import { requirePathId } from '@/services/api_path';
import { TodayMemberSchedule, type ClassMember } from '@/services/trainer_api';
import { globals } from '@/widgets/global_variable';
import { ShortLine } from '@/widgets/short_line';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { CardButton, LabelLine, PtCard } from '@/widgets/pt_card';

/** The members of one of today's classes, each with the workout days assigned to them. */
export function PhysicalTrainnerDashboard() {
  const arg = useRouteArg('/join_ptscreen');
  const members = useFetched(
    () => {
      // Only a positive whole number may go into the path; without one nothing is asked for.
      const classId = requirePathId(arg);
      // Written before the request is made, so it names the class last asked for, even if the
      // reply is an error.
      globals.ptClassId = Number(classId);
      return TodayMemberSchedule(classId);
    },
    { overlay: true },
  );
  // The list is empty while waiting and after a failure as well, so ListEmptyComponent looks at
  // members.kind to tell these from a class without members.
  const list = members.kind === 'served' ? members.value : [];

  return (
    <MemberScaffold title="Member list" drawer={false}>
      <FlatList
        data={list}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <MemberCard member={item} />}
        ListEmptyComponent={
          members.kind === 'failed' ? (
            <ShortLine text="Could not load the class members." />
          ) : members.kind === 'waiting' ? null : (
            <ShortLine text="No members to show for this class." />
          )
        }
        contentContainerStyle={styles.list}
      />
    </MemberScaffold>
  );
}

/**
 * A member without workout days still gets a name and a button. A null id becomes undefined, so
 * the exercises route is then opened without an argument.
 */
function MemberCard({ member }: { member: ClassMember }) {
  return (
    <PtCard>
      <LabelLine label="Member Name   :  " value={member.name} />
      {member.days.map((day, index) => (
        <View key={index} style={styles.day}>
          <LabelLine label="Date   :  " value={day.date} />
          <View style={styles.gap} />
          <LabelLine label="Total Exercise   :  " value={day.totalExercises} />
        </View>
      ))}
      <View style={styles.action}>
        <CardButton
          label="View Exercises"
          onPressed={() => pushNamed('/ptmemberexcercise', member.id ?? undefined)}
        />
      </View>
    </PtCard>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
  day: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  gap: { width: 10 },
  action: { flexDirection: 'row', justifyContent: 'flex-end' },
});
