/*
 * Builds reply objects from store rows without changing those rows. Larger shapes nest smaller
 * ones: a booked event holds tickets, and a ticket holds its event, package lines and guests.
 * Counts are worked out on each call, so a reply shows the store as it is at that moment.
 */
import { isMember, type Role } from './accounts';
import type { JsonObject } from './protocol';
import type {
  AttendeeRow,
  EventRow,
  LineRow,
  PackageRow,
  Store,
  TicketRow,
  VisitorInvitationRow,
} from './state';

/*
 * Reply shapes. Types follow the records the app reads strictly: counts of
 * tickets left are numbers, an event's "total_tickets" and a package line's
 * "no_of_attendee" are decimal text, a purchase's "member_event_id" is text
 * while a ticket's is a number.
 */

export function userJson(store: Store, role: Role): JsonObject {
  const user = store.users[role];
  if (!isMember(role)) return { ...user };
  const places = store.placeCounts(role);
  // The computed values must follow the spread to replace the record's own credit_limit. A credit
  // of 31250 halalas shows as 312.
  return {
    ...user,
    credit_limit: store.creditLimit(role),
    total_paid_attendess: places.paid,
    total_unpaid_attendess: places.unpaid,
  };
}

export function packageJson(p: PackageRow): JsonObject {
  return {
    id: p.id,
    name: p.name,
    no_of_user: p.no_of_user,
    price: p.price,
    gender: p.gender,
    available_tickets: p.available_tickets,
  };
}

export function eventJson(e: EventRow): JsonObject {
  // A package below 0 counts as none left instead of reducing the others: 5 and -2 give 5. The
  // spread carries extra event fields through.
  return {
    ...e,
    available_tickets: e.package_types.reduce(
      (sum, p) => sum + Math.max(0, p.available_tickets),
      0,
    ),
    package_types: e.package_types.map(packageJson),
  };
}

function lineCount(line: LineRow): number {
  return line.paid_attendee + line.unpaid_attendee;
}

/**
 * invitation_package is the line's id as text; it ties the guest to an entry of the ticket's
 * invitation_packages, where that id is a number.
 */
export function attendeeJson(ticket: TicketRow, a: AttendeeRow): JsonObject {
  return {
    id: a.id,
    member_event_invitation_id: ticket.id,
    invitation_package: String(a.line_id),
    name: a.name,
    email: a.email,
    id_no: a.id_no,
    contact_no: a.contact_no,
    gender: a.gender,
    issue_ticket: a.issue_ticket,
    e_ticket_link: a.e_ticket_link,
  };
}

/**
 * Null when the event is not in the store or no longer has the package; callers must handle both.
 */
function linePackage(store: Store, ticket: TicketRow, line: LineRow): PackageRow | null {
  return (
    store.event(ticket.member_event_id)?.package_types.find((p) => p.id === line.package_type_id) ??
    null
  );
}

/** A package line as a ticket and a purchase reply carry it. */
export function lineJson(store: Store, ticket: TicketRow, line: LineRow): JsonObject {
  const pkg = linePackage(store, ticket, line);
  return {
    id: line.id,
    member_event_invitation_id: ticket.id,
    package_type_id: line.package_type_id,
    no_of_attendee: String(lineCount(line)),
    package_type: pkg ? packageJson(pkg) : null,
  };
}

/**
 * no_of_attendee adds up the places on the lines, paid or not, rather than the entries of
 * all_attendees: lines of 2 and 3 give 5.
 */
export function ticketJson(store: Store, ticket: TicketRow): JsonObject {
  const event = store.event(ticket.member_event_id);
  return {
    id: ticket.id,
    member_event_id: ticket.member_event_id,
    invitation_date: ticket.invitation_date,
    payment_status: ticket.payment_status,
    no_of_attendee: ticket.lines.reduce((sum, l) => sum + lineCount(l), 0),
    is_join: ticket.is_join,
    member_event: event ? eventJson(event) : null,
    all_attendees: ticket.attendees.map((a) => attendeeJson(ticket, a)),
    invitation_packages: ticket.lines.map((l) => lineJson(store, ticket, l)),
  };
}

/** The member's booked events, each with its tickets, in the order of the first ticket. */
export function bookedEventsJson(store: Store, owner: Role): JsonObject[] {
  const byEvent = new Map<number, TicketRow[]>();
  // Sorts a copy, since sort would reorder the store's own list. The Map keeps insertion order:
  // tickets 1, 2 and 3 for events 7, 5 and 7 give event 7 with two tickets, then event 5.
  for (const ticket of [...store.tickets].sort((a, b) => a.id - b.id)) {
    if (ticket.owner !== owner) continue;
    const list = byEvent.get(ticket.member_event_id) ?? [];
    list.push(ticket);
    byEvent.set(ticket.member_event_id, list);
  }
  const out: JsonObject[] = [];
  for (const [eventId, tickets] of byEvent) {
    const event = store.event(eventId);
    // Tickets of an unknown event are left out here, while ticketJson by itself would send a null
    // event.
    if (!event) continue;
    out.push({
      ...eventJson(event),
      member_event_invitations: tickets.map((t) => ticketJson(store, t)),
    });
  }
  return out;
}

/** A ticket's package lines with their paid and unpaid places, as the purchases screen lists them. */
export function packageLinesJson(store: Store, ticket: TicketRow): JsonObject[] {
  return ticket.lines.map((line) => {
    // A missing package gives empty texts below, where lineJson sends null.
    const pkg = linePackage(store, ticket, line);
    return {
      id: line.id,
      member_event_invitation_id: ticket.id,
      package_name: pkg?.name ?? '',
      no_of_attendee: String(lineCount(line)),
      package_type_id: line.package_type_id,
      paid_attendee: line.paid_attendee,
      unpaid_attendee: line.unpaid_attendee,
      package_gender: pkg?.gender ?? '',
    };
  });
}

/**
 * The owner is left out, and each visitor is copied so that the reply does not share objects with
 * the store.
 */
export function visitorInvitationJson(inv: VisitorInvitationRow): JsonObject {
  return {
    id: inv.id,
    resort_id: inv.resort_id,
    resort_name: inv.resort_name,
    visiting_date_time: inv.visiting_date_time,
    no_of_visitor: String(inv.visitors.length),
    payment_status: inv.payment_status,
    visitors: inv.visitors.map((v) => ({ ...v })),
  };
}
