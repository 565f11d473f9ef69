/*
 * Lets a member add guests to a ticket, change them and issue their e-tickets, and answers
 * blacklist searches. The guest routes first find the row among the member's own tickets, then
 * check the body if they use one, then apply the rules that depend on stored state, and write
 * last. A failure at any step therefore leaves the store unchanged. `judgeGuests` holds the rules
 * for adding, and `ownAttendee` is the shared lookup for changing and issuing. A guest is tied to
 * a paid line of the ticket through `line_id`, and `issue_ticket` set to 1 closes the guest to
 * further changes.
 */
import type { FastifyInstance } from 'fastify';

import { checkBody, hasErrors, type Rules } from '../body_checks';
import { pathId, roleOf, type Ctx } from '../context';
import { accepted, invalid, notFound, refused, served } from '../protocol';
import type { AttendeeRow, TicketRow } from '../state';
import { attendeeJson, ticketJson } from '../views';

/**
 * `judgeGuests` compares for equality, so "couple" fits only a package with that same value.
 */
const GENDERS = ['male', 'female', 'couple'] as const;

/**
 * Checks the shape only; whether the line exists and has room is left to `judgeGuests`. The digits
 * rule matters because the line id is later converted with `Number`.
 */
const ADD_RULES: Rules = {
  attendee: {
    kind: 'list',
    required: true,
    minItems: 1,
    each: {
      name: { kind: 'text', required: true },
      gender: { kind: 'text', required: true, oneOf: GENDERS },
      email: { kind: 'text' },
      id_no: { kind: 'text' },
      contact_no: { kind: 'text' },
      member_event_invitation_id: { kind: 'whole', required: true },
      invitation_package: { kind: 'text', required: true, digits: true },
    },
  },
};

/**
 * The ID number is required here but optional when adding, so a guest can be added without one and
 * completed through this route before issuing.
 */
const UPDATE_RULES: Rules = {
  name: { kind: 'text', required: true },
  id_no: { kind: 'text', required: true },
  contact_no: { kind: 'text' },
};

const BLACKLIST_RULES: Rules = {
  type: { kind: 'text', required: true, oneOf: ['visitor'] },
};

/**
 * The same text is a refusal on the guest routes and the positive answer of the search.
 */
const LISTED = 'This is blacklisted user';

/**
 * The form of a guest once ADD_RULES has passed. The body is cast to it, so the compiler will not
 * notice if the two drift apart.
 */
interface GuestBody {
  name: string;
  gender: string;
  email?: string;
  id_no?: string;
  contact_no?: string;
  member_event_invitation_id: number;
  invitation_package: string;
}

export function registerAttendeeRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  app.post<{ Params: { ticketId: string } }>(
    '/customer/member/event/invitation/add/attendees/:ticketId',
    async (request, reply) => {
      // An id that cannot be read gets the same 404 as a ticket the member does not have.
      const id = pathId(request.params.ticketId);
      const ticket = id === null ? null : store.ticketOf(roleOf(request), id);
      if (!ticket) return notFound(reply, 'Invitation not found.');
      const errors = checkBody(request.body, ADD_RULES);
      if (hasErrors(errors)) return invalid(reply, errors);

      const guests = (request.body as { attendee: GuestBody[] }).attendee;
      // The whole list is judged before the first guest is stored. Nothing is awaited between here
      // and the last push, so no other request can take the places in between.
      const refusal = judgeGuests(ctx, ticket, guests);
      if (refusal) return refused(reply, refusal);

      for (const g of guests) {
        // The line id arrives as text and is stored as a number ("602" becomes 602), because
        // `judgeGuests` counts guests by comparing it with the line's numeric id.
        ticket.attendees.push({
          id: store.nextId(),
          name: g.name,
          id_no: g.id_no ?? '',
          contact_no: g.contact_no ?? '',
          email: g.email ?? '',
          gender: g.gender,
          line_id: Number(g.invitation_package),
          issue_ticket: 0,
          e_ticket_link: '',
        });
      }
      // Built after the pushes, so the answer already lists the new guests.
      return accepted(reply, 'Guests added successfully.', ticketJson(store, ticket));
    },
  );

  app.post<{ Params: { attendeeId: string } }>(
    '/customer/update/event/attendee/details/:attendeeId',
    async (request, reply) => {
      const found = ownAttendee(request.params.attendeeId, roleOf(request));
      if (!found) return notFound(reply, 'Attendee not found.');
      const errors = checkBody(request.body, UPDATE_RULES);
      if (hasErrors(errors)) return invalid(reply, errors);

      const body = request.body as { name: string; id_no: string; contact_no?: string };
      const { ticket, attendee } = found;
      // Once issued, the e-ticket stands for these details, so a change is refused before the new
      // ID number is even looked up.
      if (attendee.issue_ticket === 1)
        return refused(reply, 'The e-ticket is already issued; the guest cannot be changed.');
      if (store.isBlacklisted(body.id_no)) return refused(reply, LISTED);

      attendee.name = body.name;
      attendee.id_no = body.id_no;
      // Leaving out the contact number clears the stored one; it does not keep the old value.
      attendee.contact_no = body.contact_no ?? '';
      return accepted(reply, 'Guest details updated successfully.', attendeeJson(ticket, attendee));
    },
  );

  app.post<{ Params: { attendeeId: string } }>(
    '/customer/issue/event/attendee/ticket/:attendeeId',
    async (request, reply) => {
      const found = ownAttendee(request.params.attendeeId, roleOf(request));
      if (!found) return notFound(reply, 'Attendee not found.');
      const { attendee } = found;
      if (attendee.issue_ticket === 1) return refused(reply, 'Ticket already issued.');
      // Needed because a guest can be added without an ID number. Values made only of spaces count
      // as missing.
      if (attendee.name.trim() === '' || attendee.id_no.trim() === '') {
        return refused(
          reply,
          "Please complete the guest's name and ID number before issuing the e-ticket.",
        );
      }
      // Looked up again at this point, so the list as it stands now decides, not an earlier check.
      if (store.isBlacklisted(attendee.id_no)) return refused(reply, LISTED);

      // Set together with the link. From here on the guest can be neither changed nor issued
      // again.
      attendee.issue_ticket = 1;
      attendee.e_ticket_link = `https://tickets.talvo.example/e-ticket/${attendee.id}`;
      return accepted(reply, 'Ticket issued successfully.', {
        id: attendee.id,
        issue_ticket: attendee.issue_ticket,
        e_ticket_link: attendee.e_ticket_link,
      });
    },
  );

  // "status" true here means the person is listed.
  app.post<{ Params: { idNo: string } }>(
    '/customer/search/blacklist/:idNo',
    async (request, reply) => {
      const errors = checkBody(request.body, BLACKLIST_RULES);
      if (hasErrors(errors)) return invalid(reply, errors);
      // Fastify has already decoded the path segment, so "%31%30" is looked up as "10".
      const idNo = request.params.idNo;
      // Reached by a segment such as "%20", which is blank only after decoding.
      if (idNo.trim() === '') return notFound(reply, 'ID number missing.');
      if (store.isBlacklisted(idNo)) return served(reply, { id_no: idNo, type: 'visitor' }, LISTED);
      // Not being listed is a normal result, so this goes out with Fastify's default status, 200.
      return reply.send({ status: false, message: 'This user is not blacklisted.' });
    },
  );

  // A function declaration is hoisted, so the handlers above can call it. An unreadable id and a
  // guest who is not the member's both end in the caller's 404.
  function ownAttendee(idText: string, owner: Parameters<typeof store.attendeeOf>[0]) {
    const id = pathId(idText);
    return id === null ? null : store.attendeeOf(owner, id);
  }
}

/** Whether the guests fit the ticket's paid places; the refusal's text or null. All or nothing. */
function judgeGuests(ctx: Ctx, ticket: TicketRow, guests: GuestBody[]): string | null {
  // The event may not be found. The gender check is then skipped, and the place messages say "this
  // package" instead of a name.
  const event = ctx.store.event(ticket.member_event_id);
  // Guests in this request, counted by line id.
  const adding = new Map<number, number>();
  for (const g of guests) {
    if (g.member_event_invitation_id !== ticket.id)
      return 'The guests do not belong to this ticket.';
    // `invitation_package` names a line of this ticket, not a package type. The line's
    // `package_type_id` then leads to the event's package with its name and gender.
    const line = ticket.lines.find((l) => l.id === Number(g.invitation_package));
    if (!line) return 'The ticket has no such package.';
    const pkg = event?.package_types.find((p) => p.id === line.package_type_id);
    if (pkg && pkg.gender !== g.gender) return `The guest's gender does not match ${pkg.name}.`;
    // An empty ID number is let through; issuing is where it has to be filled in.
    if (g.id_no && ctx.store.isBlacklisted(g.id_no)) return LISTED;
    adding.set(line.id, (adding.get(line.id) ?? 0) + 1);
  }
  // Places are compared only after the whole list is counted. With one place free, two guests
  // would each fit alone, but together they give 2 > 1 and the refusal "Only 1 more guest can be
  // added".
  for (const [lineId, count] of adding) {
    // Found for certain, since the first loop counts only lines it has found on this ticket.
    const line = ticket.lines.find((l) => l.id === lineId)!;
    const entered = ticket.attendees.filter((a: AttendeeRow) => a.line_id === lineId).length;
    const free = line.paid_attendee - entered;
    if (count > free) {
      const name =
        event?.package_types.find((p) => p.id === line.package_type_id)?.name ?? 'this package';
      // `free` would be negative if a line held more guests than were paid for; that counts as
      // full too.
      return free <= 0
        ? `All paid places of ${name} already have guests.`
        : `Only ${free} more guest${free === 1 ? '' : 's'} can be added to ${name}.`;
    }
  }
  return null;
}
