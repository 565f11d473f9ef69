import { isJsonObject } from '@/models/json_read';
import { readWorkoutPlan, type WorkoutPlan } from '@/models/workout_plan';

import { idSegment } from './api_path';
import { plainGet } from './plain_request';

/** The training screens' one failure: shown as a short line, never as an alert. */
export class FetchDataError extends Error {
  constructor() {
    super('Failed to fetch data');
    this.name = 'FetchDataError';
  }
}

/** GET "customer/workouts": the member's workouts, flattened into days and exercises. */
export async function fetchWorkouts(): Promise<WorkoutPlan> {
  const reply = await plainGet('customer/workouts');
  if (!reply || reply.status !== 200) throw new FetchDataError();
  return readWorkoutPlan(reply.json);
}

/** GET one workout day by id: its exercises, in reply order. */
export async function fetchWorkoutDay(workoutDayId: number): Promise<unknown[]> {
  const id = idSegment(workoutDayId);
  // An id that may not go into a path is never sent.
  if (id === '') throw new FetchDataError();
  const reply = await plainGet(`customer/workout/day/datails/${id}`);
  if (!reply || reply.status !== 200) throw new FetchDataError();
  const day: unknown = reply.json?.data;
  const exercises = isJsonObject(day) ? day.body_part_exercises : undefined;
  if (!Array.isArray(exercises)) throw new FetchDataError();
  return exercises;
}
