import type { FastifyInstance } from 'fastify';

import { roleOf, type Ctx } from '../context';
import { served } from '../protocol';
import { userJson } from '../views';

export function registerMemberRoutes(app: FastifyInstance, ctx: Ctx): void {
  // The signed-in user's record with fresh counters; the app posts it without a body.
  app.post('/customer/me', async (request, reply) => {
    return served(reply, { user: userJson(ctx.store, roleOf(request)) }, 'User found.');
  });
}
