/*
 * Serves a member's own reservations page by page and lets the member set the guests of one of
 * them. Both routes start from store.reservationsOf for the signed-in role, which hands out the
 * stored objects themselves. The list therefore sends copies, while the guest route assigns to the
 * stored object on purpose, and the next list shows the change. Every refusal returns before that
 * assignment.
 */
import type { FastifyInstance } from 'fastify';

import { checkBody, hasErrors, type Rules } from '../body_checks';
import { pathId, roleOf, type Ctx } from '../context';
import { invalid, notFound, type JsonObject } from '../protocol';

/**
 * Sets only the lower bound of the list. The upper bound differs by reservation, so the handler
 * checks it after these rules pass.
 */
const GUEST_RULES: Rules = {
  visitor: {
    kind: 'list',
    required: true,
    minItems: 1,
    each: {
      id: { kind: 'whole', required: true, oneOf: [0] },
      name: { kind: 'text', required: true },
      gender: { kind: 'text', required: true, oneOf: ['Male', 'Female'] },
      contact_no: { kind: 'text', required: true, digits: true },
      id_no: { kind: 'text', required: true },
    },
  },
};

const PER_PAGE_MAX = 50;

interface GuestBody {
  name: string;
  gender: string;
  contact_no: string;
  id_no: string;
}

export function registerReservationRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  // A Laravel page: the list sits under "data" inside "data".
  app.get<{ Querystring: { per_page?: string; page?: string } }>(
    '/customer/guest/reservation',
    async (request, reply) => {
      // The fallback applies first and the cap second: "80" gives 50, while "0" or a missing value
      // gives 15.
      const perPage = Math.min(pageNumber(request.query.per_page, 15), PER_PAGE_MAX);
      const page = pageNumber(request.query.page, 1);
      // Each member lists only their own reservations.
      const all = store.reservationsOf(roleOf(request));
      // With 12 rows and 10 per page, page 2 starts at 10 and slice returns the last 2. A page
      // past the end gives an empty list, not an error.
      const from = (page - 1) * perPage;
      return reply.send({
        status: true,
        message: 'Reservations found.',
        data: {
          current_page: page,
          data: all.slice(from, from + perPage).map((r) => structuredClone(r)),
          per_page: perPage,
          total: all.length,
          last_page: Math.max(1, Math.ceil(all.length / perPage)),
        },
      });
    },
  );

  // Sets the reservation's guests: 200 when it had none, 202 when they replace earlier ones.
  app.post<{ Params: { reservationId: string } }>(
    '/customer/other/service/add/update/attendee/:reservationId',
    async (request, reply) => {
      const id = pathId(request.params.reservationId);
      // Only the member's own reservation takes guests; another's is not found.
      const reservation =
        id === null ? undefined : store.reservationsOf(roleOf(request)).find((r) => r.id === id);
      if (!reservation) return notFound(reply, 'Reservation not found.');
      const errors = checkBody(request.body, GUEST_RULES);
      if (hasErrors(errors)) return invalid(reply, errors);

      const guests = (request.body as { visitor: GuestBody[] }).visitor;
      // A reservation whose no_of_guest is missing or not a number admits nobody, so even one
      // guest is refused.
      const admitted = typeof reservation.no_of_guest === 'number' ? reservation.no_of_guest : 0;
      if (guests.length > admitted) {
        return invalid(reply, {
          visitor: [`The visitor may not have more than ${admitted} items.`],
        });
      }
      // Must be read before the assignment below, which would make it true for every request.
      // Absent, null and empty guests all count as none and lead to 200.
      const hadGuests = Array.isArray(reservation.guests) && reservation.guests.length > 0;
      const pool = store.reservations.qr_pool;
      reservation.guests = guests.map((g, i): JsonObject => ({
        name: g.name,
        contact_no: g.contact_no,
        id_no: g.id_no,
        gender: g.gender,
        status: 'Pending',
        qr_code: pool[i % pool.length],
      }));
      return reply.code(hadGuests ? 202 : 200).send({
        status: false,
        message: hadGuests ? 'Guests updated successfully.' : 'Guests added successfully.',
        data: structuredClone(reservation),
      });
    },
  );
}

/**
 * Number turns "" into 0 and "abc" into NaN, and both fall back, as do "2.5" and "-1". No bad
 * value raises an error.
 */
function pageNumber(text: string | undefined, fallback: number): number {
  const n = text === undefined ? NaN : Number(text);
  return Number.isInteger(n) && n >= 1 ? n : fallback;
}
