import { isJsonObject, isLosslessNumber, type JsonObject } from '@/models/json_read';

import { idSegment } from './api_path';
import { authHeader } from './auth_token';
import { directRequest } from './direct_request';
import { LoadError } from './network_api';
import { replyMessage, TRY_AGAIN_MESSAGE, type WriteOutcome } from './write_outcome';

/**
 * The trainer mode's requests. Each fetch resolves with what its screen lists and rejects with
 * `LoadError` for anything but a 200 JSON reply; the screens show nothing for a failed fetch.
 */

const ACCEPT_JSON = { Accept: 'application/json' };

/** One class of today, as the trainer's schedule lists it. */
export interface TrainerClass {
  /** The id for the cancel and the members list; null when it is not a positive whole number. */
  id: number | null;
  idText: string;
  /** Only a class whose "is_expired" is the boolean false is shown. */
  shown: boolean;
  active: boolean;
  time: string;
  service: string;
  status: string;
}

export interface ClassMember {
  id: number | null;
  name: string;
  days: { date: string; totalExercises: string }[];
}

export interface MemberExercise {
  image: string;
  name: string;
  weight: string;
  sets: string;
  note: string;
}

/** GET the signed-in trainer's classes of today, in the reply's order. */
export async function TodayPtSchedule(): Promise<TrainerClass[]> {
  const data = await fetchData('customer/pt/today/class/schedules');
  if (!Array.isArray(data)) throw new LoadError();
  return data.filter(isJsonObject).map(readClass);
}

/**
 * POST the cancel of one class. A 200 is the acceptance whatever its "status" says, as long as
 * its body is a JSON object: a 200 page of a proxy in between confirms nothing. Any other
 * answer (or none) is a failure with the reply's message where it has one.
 */
export async function CancleClasspt(classId: number): Promise<WriteOutcome> {
  const reply = await directRequest({
    method: 'POST',
    path: `customer/pt/update/class/status/${idSegment(classId)}`,
    headers: { ...authHeader(), 'Content-Type': 'application/json' },
    body: { status: 'cancel' },
  });
  if (reply?.status === 200 && reply.json !== null) {
    return { kind: 'accepted', reply: reply.json, message: replyMessage(reply.json) ?? '' };
  }
  return { kind: 'failed', message: replyMessage(reply?.json) ?? TRY_AGAIN_MESSAGE };
}

/** GET the members of one class with their workout days; a missing list counts as empty. */
export async function TodayMemberSchedule(classId: number): Promise<ClassMember[]> {
  const data = await fetchData(`customer/pt/today/class/member/schedules/${idSegment(classId)}`);
  if (!isJsonObject(data)) throw new LoadError();
  return objects(data.members).map((member) => ({
    id: wholeId(member.id),
    name: textOf(member.name),
    days: objects(member.workout_days).map((day) => ({
      date: textOf(day.date),
      totalExercises: textOf(day.total_exercises),
    })),
  }));
}

/** GET one member's workout days and flatten their exercises, day after day. */
export async function TodayMemberExercise(memberId: number): Promise<MemberExercise[]> {
  const data = await fetchData(`customer/pt/today/class/member/details/${idSegment(memberId)}`);
  if (!isJsonObject(data)) throw new LoadError();
  return objects(data.workout_days).flatMap((day) =>
    objects(day.body_part_exercises).map((exercise) => ({
      image: typeof exercise.exercise_image === 'string' ? exercise.exercise_image : '',
      name: textOf(exercise.exercise_name),
      weight: textOf(exercise.weight),
      sets: textOf(exercise.no_of_set),
      note: textOf(exercise.note),
    })),
  );
}

/** A positive whole number from a reply or a route argument; null for anything else. */
export function wholeId(value: unknown): number | null {
  const segment = idSegment(value);
  return segment === '' ? null : Number(segment);
}

/** A reply value as the screens show it: texts as they are, numbers as sent, booleans spelt out. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

async function fetchData(path: string): Promise<unknown> {
  const reply = await directRequest({
    method: 'GET',
    path,
    headers: { ...ACCEPT_JSON, ...authHeader() },
  });
  if (reply?.status !== 200 || reply.json === null) throw new LoadError();
  return reply.json.data;
}

function readClass(item: JsonObject): TrainerClass {
  const status = textOf(item.status);
  return {
    id: wholeId(item.id),
    idText: textOf(item.id),
    shown: item.is_expired === false,
    active: item.status === 'active',
    time: `${textOf(item.from_time)} - ${textOf(item.to_time)}`,
    service: textOf(item.service),
    status,
  };
}

function objects(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}
