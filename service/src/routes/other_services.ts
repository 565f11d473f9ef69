import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';

export function registerOtherServiceRoutes(app: FastifyInstance, ctx: Ctx): void {
  // This reply carries its list at the top level, not under "data".
  app.get('/customer/other/service/available/services', async (_request, reply) => {
    return reply.send({
      status: true,
      message: 'Services found.',
      services: ctx.store.otherServices.map((s) => ({ ...s })),
    });
  });
}
