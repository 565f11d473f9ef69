import type { FastifyInstance } from 'fastify';

import { pathId, type Ctx } from '../context';
import { dayFrom } from '../dates';
import { notFound, served, type JsonObject } from '../protocol';
import type { WorkoutFixture } from '../state';

/*
 * The member's workouts. Days are dated from the day the service started (today, tomorrow,
 * the day after), with the traps the app must handle: a day whose "day_name" belongs to
 * another date, an exercise dated apart from its day, and two workouts.
 */
export function registerWorkoutRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/customer/workouts', async (_request, reply) => {
    const start = ctx.store.startedAt;
    const workouts = ctx.store.workouts.map(({ days, ...workout }) => ({
      ...workout,
      workout_days: days.map((day) => workoutDayJson(day, start)),
    }));
    return served(reply, workouts, 'Workouts found.');
  });

  app.get<{ Params: { id: string } }>(
    '/customer/workout/day/datails/:id',
    async (request, reply) => {
      const id = pathId(request.params.id);
      const day = ctx.store.workouts.flatMap((w) => w.days).find((d) => d.id === id);
      if (!day) return notFound(reply, 'Workout day not found.');
      return served(reply, workoutDayJson(day, ctx.store.startedAt), 'Workout day found.');
    },
  );
}

function workoutDayJson(day: WorkoutFixture['days'][number], start: Date): JsonObject {
  const { offset, day_name_offset, exercises, ...rest } = day;
  const { date } = dayFrom(start, offset);
  const { dayName } = dayFrom(start, day_name_offset ?? offset);
  return {
    ...rest,
    date,
    day_name: dayName,
    total_exercises: exercises.length,
    body_part_exercises: exercises.map(({ offset: own, ...exercise }) => {
      const dated = dayFrom(start, typeof own === 'number' ? own : offset);
      return { ...exercise, date: dated.date, day_name: dated.dayName };
    }),
  };
}
