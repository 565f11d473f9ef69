import { isJsonObject, RecordError, type JsonObject } from '@/models/json_read';
import { wholeId } from '@/models/shown_value';

/** One record per workout day: the plan's index of which day lies on which date and weekday. */
export interface DayRecord {
  date: unknown;
  day: unknown;
  id: unknown;
}

/** An exercise of the plan and the id of the workout day that holds it. */
export interface PlannedExercise {
  exercise: JsonObject;
  dayId: unknown;
}

/** The member's workouts flattened: every day and every exercise once, in reply order. */
export interface WorkoutPlan {
  workoutDays: JsonObject[];
  dataList: DayRecord[];
  exercises: PlannedExercise[];
}

/** Reads the reply of the workouts; throws when a list the screen walks is missing. */
export function readWorkoutPlan(body: JsonObject | null): WorkoutPlan {
  const workouts = listAt(body, 'data', 'reply');
  const workoutDays = workouts.flatMap((workout, index) =>
    listAt(workout, 'workout_days', `data[${index}]`).map((day, dayIndex) => {
      if (!isJsonObject(day))
        throw new RecordError(`data[${index}].workout_days[${dayIndex}]`, 'expected an object');
      return day;
    }),
  );
  const dataList: DayRecord[] = [];
  const exercises: PlannedExercise[] = [];
  for (const day of workoutDays) {
    dataList.push({ date: day.date, day: day.day_name, id: day.id });
    for (const exercise of listAt(day, 'body_part_exercises', 'workout day')) {
      // Anything but an object can never pass the chosen-day rule, so it is not kept.
      if (isJsonObject(exercise)) exercises.push({ exercise, dayId: day.id });
    }
  }
  return { workoutDays, dataList, exercises };
}

/** The ids a tap on an exercise card hands to the details. */
export interface TapIds {
  workoutDayId: number;
  exerciseId: number;
}

/**
 * The workout day is always the one that holds the exercise: an exercise dated apart from its
 * day, tapped while another day has the chosen date, would otherwise open a day without it.
 * Null when an id is not a whole number: the details are not opened then.
 */
export function tapIds(tapped: PlannedExercise): TapIds | null {
  const exerciseId = wholeId(tapped.exercise.id);
  const workoutDayId = wholeId(tapped.dayId);
  return exerciseId === null || workoutDayId === null ? null : { workoutDayId, exerciseId };
}

function listAt(map: unknown, key: string, where: string): unknown[] {
  const value = isJsonObject(map) ? map[key] : undefined;
  if (!Array.isArray(value)) throw new RecordError(`${where}.${key}`, 'expected a list');
  return value;
}
