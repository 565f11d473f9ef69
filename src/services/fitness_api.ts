import { isJsonObject, type JsonObject } from '@/models/json_read';
import { readWorkoutPlan, type WorkoutPlan } from '@/models/workout_plan';

import { idSegment, pathSegment } from './api_path';
import { plainGet, plainRequest } from './plain_request';
import { replyMessage, TRY_AGAIN_MESSAGE, type WriteOutcome } from './write_outcome';

/** The training screens' one failure: shown as a short line, never as an alert. */
export class FetchDataError extends Error {
  constructor() {
    super('Failed to fetch data');
    this.name = 'FetchDataError';
  }
}

/** GET "customer/workouts": the member's workouts, flattened into days and exercises. */
export async function fetchWorkouts(): Promise<WorkoutPlan> {
  // A plan of many days is a long reply; its numbers are only shown as written and read as ids.
  const reply = await plainGet('customer/workouts', { exactNumbers: 'when-needed' });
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

/** GET the trainers who give classes on a day ("yyyy-MM-dd"); a "data" that is no list gives none. */
export async function fetchDayTrainers(day: string): Promise<unknown[]> {
  const reply = await plainGet(`customer/class/schedules/${pathSegment(day)}`);
  // A 200 whose body is no JSON object (a proxy's page) served nothing: it is a failure.
  if (!reply || reply.status !== 200 || reply.json === null) throw new FetchDataError();
  const data: unknown = reply.json.data;
  return Array.isArray(data) ? data : [];
}

/** GET one trainer's classes of a day: the reply's "data" merged into an empty record. */
export async function fetchTrainerDay(day: string, entryId: number): Promise<JsonObject> {
  const id = idSegment(entryId);
  if (id === '') throw new FetchDataError();
  const reply = await plainGet(`customer/class/schedule/${pathSegment(day)}/day/${id}`);
  if (!reply || reply.status !== 200 || reply.json === null) throw new FetchDataError();
  const data: unknown = reply.json.data;
  return isJsonObject(data) ? { ...data } : {};
}

/** GET the member's joined classes of a day ("yyyy-MM-dd"). */
export async function fetchJoinedClasses(day: string): Promise<unknown[]> {
  const reply = await plainGet(`customer/join/classes?date=${encodeURIComponent(day)}`);
  if (!reply || reply.status !== 200 || reply.json === null) throw new FetchDataError();
  const data: unknown = reply.json.data;
  return Array.isArray(data) ? data : [];
}

/** POST a join of a class, by the class "id"; 200 and 201 confirm. */
export function joinClass(classId: number): Promise<ClassOutcome> {
  return classWrite('POST', `customer/join/class/${idSegment(classId)}`);
}

/** DELETE a join, by its id; 200 and 201 confirm. */
export function leaveClass(joinId: number): Promise<ClassOutcome> {
  return classWrite('DELETE', `customer/leave/class/${idSegment(joinId)}`);
}

/** A join or leave comes to an acceptance (200 or 201, with the reply's message) or a failure. */
export type ClassOutcome = Extract<WriteOutcome, { kind: 'accepted' } | { kind: 'failed' }>;

async function classWrite(method: 'POST' | 'DELETE', path: string): Promise<ClassOutcome> {
  // Unusable ids leave an empty segment, which the request road refuses to send.
  const reply = await plainRequest(method, path);
  // The confirmation is read from the reply: a 200 whose body is no JSON (a proxy's maintenance
  // page) confirms nothing, and the member is asked to try again instead.
  if (reply && (reply.status === 200 || reply.status === 201) && reply.json !== null) {
    const body = reply.json;
    return { kind: 'accepted', reply: body, message: replyText(body.message) };
  }
  return { kind: 'failed', message: replyMessage(reply?.json) ?? TRY_AGAIN_MESSAGE };
}

function replyText(message: unknown): string {
  return typeof message === 'string' ? message : '';
}
