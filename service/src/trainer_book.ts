import { readFileSync } from 'node:fs';
import path from 'node:path';

import { dayFrom } from './dates';
import type { JsonObject } from './protocol';

/*
 * The demo trainer's classes of today, the members booked on them and each
 * member's workout days. Days are placed relative to today, like the plans.
 */

export interface TrainerClassRow {
  id: number;
  service: string;
  from_time: string;
  to_time: string;
  status: string;
  /** Absent or null on some rows on purpose: the app must show only an explicit false. */
  is_expired?: boolean | null;
  members: number[];
}

export interface ClassMemberRow {
  id: number;
  name: string;
  workout_days: { id: number; offset: number; exercises: JsonObject[] }[];
}

interface TrainerFixture {
  classes: TrainerClassRow[];
  members: ClassMemberRow[];
}

const FIXTURE = path.join(__dirname, '..', 'fixtures', 'trainer_classes.json');

export class TrainerBook {
  readonly classes: TrainerClassRow[];
  private readonly members: Map<number, ClassMemberRow>;

  constructor(private readonly now: () => Date) {
    const fixture = JSON.parse(readFileSync(FIXTURE, 'utf8')) as TrainerFixture;
    this.classes = fixture.classes;
    this.members = new Map(fixture.members.map((m) => [m.id, m]));
  }

  classOf(id: number): TrainerClassRow | null {
    return this.classes.find((c) => c.id === id) ?? null;
  }

  /** A member booked on one of the trainer's classes; nobody else's plan is shown. */
  memberOf(id: number): ClassMemberRow | null {
    if (!this.classes.some((c) => c.members.includes(id))) return null;
    return this.members.get(id) ?? null;
  }

  classJson(row: TrainerClassRow): JsonObject {
    const { members: _members, ...json } = row;
    return json;
  }

  /** The class with its members and, per member, the workout days and their exercise counts. */
  classMembersJson(row: TrainerClassRow): JsonObject {
    const members = row.members
      .map((id) => this.members.get(id))
      .filter((m): m is ClassMemberRow => m !== undefined)
      .map((m) => ({
        id: m.id,
        name: m.name,
        workout_days: this.daysJson(m).map(({ body_part_exercises: _e, ...day }) => day),
      }));
    return { ...this.classJson(row), members };
  }

  memberDetailsJson(member: ClassMemberRow): JsonObject {
    return { id: member.id, name: member.name, workout_days: this.daysJson(member) };
  }

  private daysJson(member: ClassMemberRow) {
    const now = this.now();
    return member.workout_days.map(({ id, offset, exercises }) => {
      const { date, dayName } = dayFrom(now, offset);
      return {
        id,
        date,
        day_name: dayName,
        total_exercises: exercises.length,
        body_part_exercises: exercises,
      };
    });
  }
}
