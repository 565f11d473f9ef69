import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { served } from '../protocol';
import { eventJson } from '../views';

export function registerEventRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Every event offered to members, whatever its status: the app shows the "active" ones.
  app.get('/customer/member/events', async (_request, reply) => {
    return served(reply, { member_events: ctx.store.events.map(eventJson) }, 'Events found.');
  });
}
