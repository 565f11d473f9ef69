import type { FastifyInstance } from 'fastify';

import { roleOf, type Ctx } from '../context';
import { served } from '../protocol';
import { visitorInvitationJson } from '../views';

export function registerVisitorRoutes(app: FastifyInstance, ctx: Ctx): void {
  // The app asks for "customer/invite/visitors?"; the list sits in a page object.
  app.get('/customer/invite/visitors', async (request, reply) => {
    const owner = roleOf(request);
    const invitations = ctx.store.visitorInvitations
      .filter((i) => i.owner === owner)
      .map(visitorInvitationJson);
    return served(
      reply,
      { invitees: { current_page: 1, per_page: 10, total: invitations.length, data: invitations } },
      'Visitors found.',
    );
  });

  // How many visitors may still come: the membership's allowance less those already invited for that time.
  app.get('/customer/guest/invite/visitor', async (request, reply) => {
    const owner = roleOf(request);
    const user = ctx.store.users[owner];
    const limitation = (
      user.membership_details as { visitor_limitation?: { total_allow?: string } } | undefined
    )?.visitor_limitation;
    const totalAllow = limitation?.total_allow ?? '0';
    const when = (request.query as Record<string, unknown>).visiting_date_time;
    const invited =
      typeof when === 'string'
        ? ctx.store.visitorInvitations
            .filter((i) => i.owner === owner && i.visiting_date_time === when)
            .reduce((sum, i) => sum + i.visitors.length, 0)
        : 0;
    return served(
      reply,
      {
        visitor_policy_exist: true,
        available: Math.max(0, Number(totalAllow) - invited),
        total_allow: totalAllow,
      },
      'Visitor limit found.',
    );
  });
}
