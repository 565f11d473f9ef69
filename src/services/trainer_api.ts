import { isJsonObject, type JsonObject } from '@/models/json_read';
import { textOf, wholeId } from '@/models/shown_value';

import { idPart, type PathId } from './api_path';
import { HEADERS, LoadError, readServed, request } from './request';
import { statusOutcome, type WriteOutcome } from './write_outcome';

/**
 * The trainer mode's requests. Each fetch resolves with what its screen lists and rejects with
 * `LoadError` for anything but a 200 JSON reply; the screens show nothing for a failed fetch.
 */

/** One class of today, as the trainer's schedule lists it. */
export interface TrainerClass {
  /** The id for the cancel and the members list; null when it is no whole number. */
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
export async function CancleClasspt(classId: PathId): Promise<WriteOutcome> {
  const reply = await request({
    method: 'POST',
    path: `customer/pt/update/class/status/${idPart(classId)}`,
    headers: HEADERS.jsonBearer(),
    body: { json: { status: 'cancel' } },
  });
  return statusOutcome(reply, [200]);
}

/** GET the members of one class with their workout days; a missing list counts as empty. */
export async function TodayMemberSchedule(classId: PathId): Promise<ClassMember[]> {
  const data = await fetchData(`customer/pt/today/class/member/schedules/${idPart(classId)}`);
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
export async function TodayMemberExercise(memberId: PathId): Promise<MemberExercise[]> {
  const data = await fetchData(`customer/pt/today/class/member/details/${idPart(memberId)}`);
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

async function fetchData(path: string): Promise<unknown> {
  const reply = await request({ method: 'GET', path, headers: HEADERS.acceptBearer() });
  return readServed(reply, (body) => body.data);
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
