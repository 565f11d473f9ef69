import { tapIds, type PlannedExercise, type WorkoutPlan } from '@/models/workout_plan';
import { pushNamed } from '@/platform/navigation';
import { belongsToDay, type CalendarDay } from '@/models/calendar_day';
import { globals } from '@/widgets/global_variable';
import { ExerciseCard, type ExerciseCardSize } from '@/widgets/exercise_card';

/** The chosen day's exercise cards; a tap hands the exercise and the day holding it to the details. */
export function ExerciseList({
  plan,
  chosen,
  size,
}: {
  plan: WorkoutPlan;
  chosen: CalendarDay;
  size: ExerciseCardSize;
}) {
  return (
    <>
      {plan.exercises.map((planned, index) =>
        belongsToDay(planned.exercise, chosen) ? (
          <ExerciseCard
            key={index}
            exercise={planned.exercise}
            size={size}
            onPress={() => openDetails(planned)}
          />
        ) : null,
      )}
    </>
  );
}

function openDetails(planned: PlannedExercise): void {
  const ids = tapIds(planned);
  // Ids that are not whole numbers name no day to show.
  if (ids === null) return;
  globals.workoutDayId = ids.workoutDayId;
  globals.exerciseId = ids.exerciseId;
  pushNamed('/workoutdetails');
}
