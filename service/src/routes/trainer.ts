/*
 * Lets a trainer list today's classes, cancel one, and read its members and their exercises. The
 * routes share one Fastify scope whose hook checks the role before a handler runs, so the handlers
 * hold no role checks of their own. Each handler turns the path id into a row of
 * ctx.store.trainer, answers 404 if there is none, and leaves the JSON shape to that object.
 */
import type { FastifyInstance } from 'fastify';

import { pathId, roleOf, type Ctx } from '../context';
import { accepted, invalid, isObject, notFound, served, unauthenticated } from '../protocol';

/*
 * The trainer mode: today's classes, their cancel, a class's members and a
 * member's exercises. A member's token is refused like no token at all.
 */
export function registerTrainerRoutes(app: FastifyInstance, ctx: Ctx): void {
  // The scope keeps the hook below on these routes alone; added to app directly, it would also run
  // for routes registered outside.
  app.register(async (trainer) => {
    trainer.addHook('preHandler', async (request, reply) => {
      if (roleOf(request) !== 'trainer') return unauthenticated(reply);
    });

    trainer.get('/customer/pt/today/class/schedules', async (_request, reply) => {
      const book = ctx.store.trainer;
      return served(
        reply,
        book.classes.map((row) => book.classJson(row)),
        'Classes found.',
      );
    });

    trainer.post<{ Params: { id: string } }>(
      '/customer/pt/update/class/status/:id',
      async (request, reply) => {
        const row = classParam(ctx, request.params.id);
        if (!row) return notFound(reply, 'Class not found.');
        const body = request.body;
        // A request without a body must fail here with 422, so isObject has to come before status
        // is read.
        if (!isObject(body) || body.status !== 'cancel') {
          return invalid(reply, { status: ['The selected status is invalid.'] });
        }
        // is_expired may also be absent or null, and such a class can still be cancelled; only an
        // explicit true blocks it.
        if (row.is_expired === true) {
          return invalid(reply, { status: ['This class has already ended.'] });
        }
        // Changes the stored row in place, which is how the class list comes to show the cancel.
        // Repeating the request succeeds again with the same answer.
        row.status = 'cancel';
        return accepted(reply, 'Class cancelled successfully.');
      },
    );

    trainer.get<{ Params: { id: string } }>(
      '/customer/pt/today/class/member/schedules/:id',
      async (request, reply) => {
        const row = classParam(ctx, request.params.id);
        if (!row) return notFound(reply, 'Class not found.');
        return served(reply, ctx.store.trainer.classMembersJson(row), 'Members found.');
      },
    );

    trainer.get<{ Params: { id: string } }>(
      '/customer/pt/today/class/member/details/:id',
      async (request, reply) => {
        const id = pathId(request.params.id);
        const member = id === null ? null : ctx.store.trainer.memberOf(id);
        if (!member) return notFound(reply, 'Member not found.');
        return served(reply, ctx.store.trainer.memberDetailsJson(member), 'Exercises found.');
      },
    );
  });
}

/**
 * Gives a falsy result for unreadable text as well as for an unknown id, so callers need one check
 * for their 404.
 */
function classParam(ctx: Ctx, text: string) {
  const id = pathId(text);
  return id === null ? null : ctx.store.trainer.classOf(id);
}
