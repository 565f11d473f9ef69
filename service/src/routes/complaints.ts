/*
 * Lists and files complaints for the signed-in role. Filing checks the fields first, then that the
 * id sent belongs to the caller, and only then adds a row to the shared store, so a rejected
 * request stores nothing. The owner comes from the request's session and not from the body.
 */
import type { FastifyInstance } from 'fastify';

import { checkBody, hasErrors } from '../body_checks';
import { roleOf, type Ctx } from '../context';
import { accepted, invalid, refused, served } from '../protocol';
import type { ComplaintRow } from '../state';

const DESCRIPTION_LIMIT = 250;

/**
 * Drops the owner, which is used for filtering inside the service and is not part of the answer.
 */
function complaintJson({ owner: _owner, ...row }: ComplaintRow) {
  return row;
}

/** Complaints per member: each lists only its own and may file only in its own name. */
export function registerComplaintRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/customer/complaints', async (request, reply) => {
    const owner = roleOf(request);
    const rows = ctx.store.complaints.filter((c) => c.owner === owner).map(complaintJson);
    return served(reply, rows, 'Complaints found.');
  });

  app.post('/customer/complaints', async (request, reply) => {
    const errors = checkBody(request.body, {
      id: { kind: 'whole', required: true },
      member_name: { kind: 'text', required: true },
      date_time: { kind: 'text', required: true },
      subject: { kind: 'text', required: true },
      description: { kind: 'text', required: true },
      status: { kind: 'text', required: true, oneOf: ['pending'] },
    });
    const body = request.body as Record<string, unknown>;
    // Runs only if the description passed its own check, so an earlier message is not overwritten
    // and a missing value is not measured. Exactly 250 passes. Length counts UTF-16 units, so most
    // emoji take two or more.
    if (!errors.description && String(body.description).length > DESCRIPTION_LIMIT) {
      errors.description = [
        `The description may not be greater than ${DESCRIPTION_LIMIT} characters.`,
      ];
    }
    if (hasErrors(errors)) return invalid(reply, errors);
    const owner = roleOf(request);
    // The id in the body is the member's user id. It is compared strictly, then replaced by a new
    // id for the complaint itself.
    if (body.id !== ctx.store.users[owner].id) {
      return refused(reply, 'A complaint can only be filed in your own name.');
    }
    const row: ComplaintRow = {
      id: ctx.store.nextId(),
      owner,
      member_name: body.member_name as string,
      date_time: body.date_time as string,
      subject: body.subject as string,
      description: body.description as string,
      status: 'pending',
    };
    ctx.store.complaints.push(row);
    return accepted(reply, 'Complaint submitted successfully.', complaintJson(row));
  });
}
