import { isJsonObject, type JsonObject } from '@/models/json_read';
import { readWorkoutPlan, type WorkoutPlan } from '@/models/workout_plan';

import { dayPart, idPart, type PathId } from './api_path';
import {
  FETCH_FAILED,
  HEADERS,
  readServed,
  request,
  type Method,
  type NumberReading,
} from './request';
import { statusOutcome, type WriteOutcome } from './write_outcome';

/**
 * The workout, meal and class screens' requests: each carries exactly "Accept" and the token, no
 * body, and anything but a 200 JSON reply ends a fetch with `LoadError` ("Failed to fetch data";
 * a 200 page of a proxy in between served nothing either), which those screens show
 * as a short line, never as an alert.
 */

/** GET "customer/workouts": the member's workouts, flattened into days and exercises. */
export async function fetchWorkouts(): Promise<WorkoutPlan> {
  // A plan of many days is a long reply; its numbers are only shown as written and read as ids.
  const reply = await plain('GET', 'customer/workouts', 'when-needed');
  return readServed(reply, readWorkoutPlan, FETCH_FAILED);
}

/** GET one workout day by id: its exercises, in reply order. */
export async function fetchWorkoutDay(workoutDayId: PathId): Promise<unknown[]> {
  const reply = await plain('GET', `customer/workout/day/datails/${idPart(workoutDayId)}`);
  return readServed(
    reply,
    (body) => {
      const day: unknown = body.data;
      const exercises = isJsonObject(day) ? day.body_part_exercises : undefined;
      if (!Array.isArray(exercises)) throw new TypeError('no exercises');
      return exercises;
    },
    FETCH_FAILED,
  );
}

/** GET the trainers who give classes on a day; a "data" that is no list gives none. */
export async function fetchDayTrainers(day: PathId): Promise<unknown[]> {
  const reply = await plain('GET', `customer/class/schedules/${dayPart(day)}`);
  return readServed(reply, (body) => listOrNone(body.data), FETCH_FAILED);
}

/** GET one trainer's classes of a day: the reply's "data" merged into an empty record. */
export async function fetchTrainerDay(day: PathId, entryId: PathId): Promise<JsonObject> {
  const path = `customer/class/schedule/${dayPart(day)}/day/${idPart(entryId)}`;
  const reply = await plain('GET', path);
  return readServed(
    reply,
    (body) => (isJsonObject(body.data) ? { ...body.data } : {}),
    FETCH_FAILED,
  );
}

/** GET the member's joined classes of a day ("yyyy-MM-dd"), the day as the one query value. */
export async function fetchJoinedClasses(day: string): Promise<unknown[]> {
  const reply = await plain('GET', `customer/join/classes?date=${encodeURIComponent(day)}`);
  return readServed(reply, (body) => listOrNone(body.data), FETCH_FAILED);
}

/** POST a join of a class, by the class "id"; 200 and 201 confirm. */
export async function joinClass(classId: PathId): Promise<WriteOutcome> {
  return classWrite('POST', `customer/join/class/${idPart(classId)}`);
}

/** DELETE a join, by its id; 200 and 201 confirm. */
export async function leaveClass(joinId: PathId): Promise<WriteOutcome> {
  return classWrite('DELETE', `customer/leave/class/${idPart(joinId)}`);
}

/**
 * A join or leave is accepted on 200 or 201 with a JSON reply, with its "message" text: a 200
 * whose body is no JSON (a proxy's maintenance page) confirms nothing, and the member is asked
 * to try again instead.
 */
async function classWrite(method: Method, path: string): Promise<WriteOutcome> {
  const reply = await plain(method, path);
  return statusOutcome(reply, [200, 201], (body) =>
    typeof body.message === 'string' ? body.message : '',
  );
}

function plain(method: Method, path: string, numbers?: NumberReading) {
  return request({ method, path, headers: HEADERS.acceptBearer(), numbers });
}

function listOrNone(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}
