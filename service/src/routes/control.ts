/*
 * Lets a test run steer and inspect the service: reset it, read the request log, queue faults, add
 * events and dump the state. The handlers work on the same store, fault list, log and accounts as
 * the ordinary routes, so a change made here shows in the next normal request. Bad input is
 * answered with field errors before anything is changed.
 */
import type { FastifyInstance } from 'fastify';

import { MEMBER_ROLES, resetPasswords } from '../accounts';
import type { Ctx } from '../context';
import { invalid, isObject, readFaultSpec } from '../protocol';
import type { EventRow } from '../state';
import { packageLinesJson, ticketJson, userJson } from '../views';

const MAX_SEEDED = 100_000;

/** Test-only paths: registered with --test / --demo or buildApp({ control: true }). */
export function registerControlRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store, faults, log } = ctx;

  app.get('/__control/health', async () => ({ ok: true }));

  // Puts back the store, the passwords, the faults and the log together. Passwords need their own
  // call because they are kept on the accounts and not in the store; without it, a password
  // changed in one test would break sign-in in the next.
  app.post('/__control/reset', async () => {
    store.reset();
    resetPasswords(ctx.accounts);
    faults.clear();
    log.clear();
    return { ok: true };
  });

  app.get('/__control/requests', async () => ({ requests: log.all() }));

  app.delete('/__control/requests', async () => {
    log.clear();
    return { ok: true };
  });

  app.post('/__control/fault', async (request, reply) => {
    const read = readFaultSpec(request.body);
    // The reader returns either errors or a spec, and this check narrows the type so that
    // read.spec can be used below.
    if ('errors' in read) return invalid(reply, read.errors);
    faults.add(read.spec);
    return { ok: true, pending: faults.pending() };
  });

  app.delete('/__control/fault', async () => {
    faults.clear();
    return { ok: true };
  });

  app.post('/__control/seed-events', async (request, reply) => {
    // A body that is not an object gives undefined, which then fails the number check and gets the
    // same 422 as a bad count.
    const count = isObject(request.body) ? request.body.count : undefined;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_SEEDED) {
      return invalid(reply, {
        count: [`The count must be a whole number from 1 to ${MAX_SEEDED}.`],
      });
    }
    // Each event uses six ids: one for itself, three for packages, one for the thumbnail and one
    // for the location. The index starts at 0 on every call, so a second call repeats titles and
    // dates under new ids.
    for (let i = 0; i < count; i++)
      store.addEvent(seededEvent(store.nextId(), () => store.nextId(), i));
    return { ok: true, events: store.events.length };
  });

  // Gives tests a view across all members, which the member routes do not. Tickets carry their
  // owner, attendees are flattened into one list with their ticket_id, and a password is shown
  // only as changed or not, never as text.
  app.get('/__control/state', async () => ({
    members: MEMBER_ROLES.map((role) => {
      const user = userJson(store, role);
      return {
        role,
        credit_limit: user.credit_limit,
        total_paid_attendess: user.total_paid_attendess,
        total_unpaid_attendess: user.total_unpaid_attendess,
        contact_no: user.contact_no,
        profile_image: user.profile_image,
        password_changed: ctx.accounts[role].changedPassword !== undefined,
      };
    }),
    sessions: store.sessionCount(),
    events: store.events.map((e) => ({
      id: e.id,
      event_title: e.event_title,
      status: e.status,
      packages: e.package_types.map((p) => ({
        id: p.id,
        name: p.name,
        available_tickets: p.available_tickets,
      })),
    })),
    purchases: store.purchases,
    tickets: store.tickets.map((t) => ({
      owner: t.owner,
      payment_method: t.payment_method,
      ...ticketJson(store, t),
      package_lines: packageLinesJson(store, t),
    })),
    attendees: store.tickets.flatMap((t) => t.attendees.map((a) => ({ ticket_id: t.id, ...a }))),
    blacklist: [...store.blacklist],
    visitor_invitations: store.visitorInvitations,
  }));
}

/**
 * Derives every varying field from the index, so equal counts give equal events apart from the
 * ids. Index 13 gives "Club Evening 14", 2026-02-14 09:00:00, a duration of 3, active and free.
 */
function seededEvent(id: number, nextId: () => number, i: number): EventRow {
  const month = String((i % 12) + 1).padStart(2, '0');
  // Stopping at 28 keeps the date valid in every month, February included.
  const day = String((i % 28) + 1).padStart(2, '0');
  const hour = String(8 + (i % 12)).padStart(2, '0');
  // The total of 90 is the sum of the three packages with 30 tickets each. Every tenth event is
  // inactive (index 9, 19), and every seventh is free (index 6, 13), which sets all three prices
  // to 0.
  return {
    id,
    event_title: `Club Evening ${i + 1}`,
    date_time: `2026-${month}-${day} ${hour}:00:00`,
    duration: 2 + (i % 3),
    image: `https://media.talvo.example/events/seeded/${id}.jpg`,
    details: 'A seeded event for load tests.',
    status: i % 10 === 9 ? 'inactive' : 'active',
    only_for_main_member: false,
    total_tickets: '90',
    event_type: i % 7 === 6 ? 'free' : 'paid',
    package_types: [
      {
        id: nextId(),
        name: 'Male Entry',
        no_of_user: 4,
        price: i % 7 === 6 ? 0 : 100,
        gender: 'male',
        available_tickets: 30,
      },
      {
        id: nextId(),
        name: 'Female Entry',
        no_of_user: 4,
        price: i % 7 === 6 ? 0 : 100,
        gender: 'female',
        available_tickets: 30,
      },
      {
        id: nextId(),
        name: 'Couple Entry',
        no_of_user: 2,
        price: i % 7 === 6 ? 0 : 180,
        gender: 'couple',
        available_tickets: 30,
      },
    ],
    thumbnails: [
      {
        id: nextId(),
        name: 'cover.jpg',
        path: `https://media.talvo.example/events/seeded/${id}.jpg`,
        size: '100 KB',
        file_type: 'image/jpeg',
      },
    ],
    locations: [{ id: nextId(), name: 'Main Hall', floor: 'Ground' }],
  };
}
