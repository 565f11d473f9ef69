/*
 * Serves the trainers and classes of a day and lets members join, leave and list their classes,
 * all from the shared in-memory store. A trainer entry carries the day and holds the classes,
 * while joins are kept apart as rows of join id, class id and owner, the owner being the role of
 * the signed-in member. Joining adds a row and leaving removes one; the lists are worked out from
 * those rows on each request, so they follow at once.
 */
import type { FastifyInstance } from 'fastify';

import type { Role } from '../accounts';
import { pathId, roleOf, type Ctx } from '../context';
import { dayFrom } from '../dates';
import { notFound, served, type JsonObject } from '../protocol';
import type { ClassRow, Store, TrainerEntryRow } from '../state';

/*
 * The trainers and classes of a day, and the members' joins: each member sees, joins and
 * leaves only their own; a class is full by everyone's. Days are counted from the
 * service's start. The classes cover every card the app draws: expired, without
 * "is_expired", cancelled, joined, "is_join" null; one is full (422), one confirms a join
 * with 201 instead of 200.
 */
export function registerClassRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;
  // Counted from the start time and not from the current time, so an entry keeps its date while
  // the service runs past midnight.
  const dateOf = (entry: TrainerEntryRow) => dayFrom(store.startedAt, entry.offset).date;

  app.get<{ Params: { day: string } }>('/customer/class/schedules/:day', async (request, reply) => {
    // Dates are compared as text, so a day that is malformed or has no entries gives an empty list
    // with 200, not a 404.
    const entries = store.trainerEntries.filter((e) => dateOf(e) === request.params.day);
    return served(
      reply,
      entries.map((e) => ({ id: e.id, trainer: e.trainer, service: e.service, date: dateOf(e) })),
      'Trainers found.',
    );
  });

  app.get<{ Params: { day: string; id: string } }>(
    '/customer/class/schedule/:day/day/:id',
    async (request, reply) => {
      // Both the id and the day must fit; an id that pathId turns into null matches no entry.
      const entry = store.trainerEntries.find(
        (e) => e.id === pathId(request.params.id) && dateOf(e) === request.params.day,
      );
      if (!entry) return notFound(reply, 'Schedule not found.');
      return served(reply, {
        id: entry.id,
        trainer: entry.trainer,
        service: entry.service,
        date: dateOf(entry),
        classes: entry.classes.map((c) => classJson(store, c, roleOf(request))),
      });
    },
  );

  // Here "status" true means the join was taken and false that it was refused, the reverse of
  // accepted and refused in protocol.ts, so those helpers would send the wrong flag.
  app.post<{ Params: { id: string } }>('/customer/join/class/:id', async (request, reply) => {
    const row = classRow(store, pathId(request.params.id));
    if (!row) return notFound(reply, 'Class not found.');
    const owner = roleOf(request);
    // Checked before the capacity, so a member who already holds a place in a full class is told
    // so instead of "full".
    if (store.joins.some((j) => j.class_id === row.cls.id && j.owner === owner)) {
      return reply
        .code(422)
        .send({ status: false, message: 'You have already joined this class.' });
    }
    // A class without a capacity has no limit. With a capacity of 2, the counts 0 and 1 let a
    // member in and 2 refuses.
    if (joinedCount(store, row.cls.id) >= (row.cls.capacity ?? Infinity)) {
      return reply.code(422).send({ status: false, message: 'This class is full.' });
    }
    // Nothing is awaited between the checks and this push, so two requests can't both take the
    // last place.
    store.joins.push({ id: store.nextId(), class_id: row.cls.id, owner });
    return reply
      .code(row.cls.join_status ?? 200)
      .send({ status: true, message: 'You have joined the class.' });
  });

  app.delete<{ Params: { id: string } }>('/customer/leave/class/:id', async (request, reply) => {
    const id = pathId(request.params.id);
    const owner = roleOf(request);
    // The owner is part of the search, so another member's join looks the same as a missing one.
    const index = store.joins.findIndex((j) => j.id === id && j.owner === owner);
    if (index < 0) return notFound(reply, 'Join not found.');
    const [join] = store.joins.splice(index, 1);
    // Looked up for its join_status, so a class that confirms a join with 201 confirms leaving
    // with 201 too; without a class the answer is 200.
    const row = classRow(store, join.class_id);
    return reply
      .code(row?.cls.join_status ?? 200)
      .send({ status: true, message: 'You have left the class.' });
  });

  app.get<{ Querystring: { date?: string } }>('/customer/join/classes', async (request, reply) => {
    // Without a date this is undefined, which equals no entry's date, so the list comes back
    // empty.
    const day = request.query.date;
    const owner = roleOf(request);
    const joined: JsonObject[] = [];
    for (const join of store.joins.filter((j) => j.owner === owner)) {
      const row = classRow(store, join.class_id);
      if (!row || dateOf(row.entry) !== day) continue;
      joined.push({
        id: join.id,
        class_id: row.cls.id,
        trainer: row.entry.trainer,
        service: row.entry.service,
        from_time: row.cls.from_time,
        to_time: row.cls.to_time,
      });
    }
    return served(reply, joined, 'Joined classes found.');
  });
}

/**
 * Returns the entry along with the class, because the trainer, the service and the day are held on
 * the entry. A null id finds nothing.
 */
function classRow(store: Store, id: number | null) {
  for (const entry of store.trainerEntries) {
    const cls = entry.classes.find((c) => c.id === id);
    if (cls) return { entry, cls };
  }
  return null;
}

/**
 * Counts the joins of all members, since places are shared.
 */
function joinedCount(store: Store, classId: number): number {
  return store.joins.filter((j) => j.class_id === classId).length;
}

/** A class as one member sees it: "is_join" and "join_id" are that member's own. */
function classJson(store: Store, row: ClassRow, owner: Role): JsonObject {
  // These three fields steer the service and are taken out here so that the spread below doesn't
  // send them.
  const { capacity, join_status, is_join_unknown, ...cls } = row;
  void capacity;
  void join_status;
  // join_id follows this row even where is_join is sent as null.
  const join = store.joins.find((j) => j.class_id === row.id && j.owner === owner);
  return {
    ...cls,
    is_join: is_join_unknown ? null : join !== undefined,
    join_id: join?.id ?? null,
  };
}
