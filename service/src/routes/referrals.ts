/*
 * Lets the signed-in user list, read and answer the referrals stored under their role. Rows are
 * looked up by owner and id together and lose their internal fields before they are sent. An
 * answer changes the stored row itself, so the next read shows it, and a referral can be answered
 * only once.
 */
import type { FastifyInstance } from 'fastify';

import { checkBody, hasErrors } from '../body_checks';
import { pathId, roleOf, type Ctx } from '../context';
import { invalid, notFound, served } from '../protocol';
import type { ReferralRow } from '../state';

/**
 * Copies the row without its owner and answer code, which serve the routes but are not part of the
 * reply.
 */
function referralJson({ owner: _owner, answer_code: _code, ...row }: ReferralRow) {
  return row;
}

/** The member's referrals and their answer; each referral confirms with its own status code. */
export function registerReferralRoutes(app: FastifyInstance, ctx: Ctx): void {
  // A referral of another owner is simply not found, so it gets the same 404 as an id that doesn't
  // exist.
  const find = (owner: string, id: number | null) =>
    ctx.store.referrals.find((r) => r.id === id && r.owner === owner);

  app.get('/customer/client/references', async (request, reply) => {
    const owner = roleOf(request);
    const rows = ctx.store.referrals.filter((r) => r.owner === owner).map(referralJson);
    return served(reply, rows, 'References found.');
  });

  app.get('/customer/client/references/:id', async (request, reply) => {
    const row = find(roleOf(request), pathId((request.params as { id: string }).id));
    if (!row) return notFound(reply, 'Reference not found.');
    return served(reply, referralJson(row), 'Reference found.');
  });

  app.post('/customer/client/references/:id', async (request, reply) => {
    const row = find(roleOf(request), pathId((request.params as { id: string }).id));
    if (!row) return notFound(reply, 'Reference not found.');
    const errors = checkBody(request.body, {
      status: { kind: 'text', required: true, oneOf: ['approved', 'decline'] },
    });
    if (hasErrors(errors)) return invalid(reply, errors);
    // Only the exact status "pending" is open. This has to be tested before the write below, which
    // ends that state for good.
    if (row.reference_status !== 'pending') {
      return invalid(reply, { status: ['This reference has already been answered.'] });
    }
    row.reference_status = (request.body as { status: string }).status;
    // A row whose answer code is anything other than 202 confirms with 200.
    if (row.answer_code === 202) {
      return reply
        .code(202)
        .send({ status: true, message: 'Reference status updated successfully.' });
    }
    return reply.code(200).send({ status: true, message: 'Reference status updated.' });
  });
}
