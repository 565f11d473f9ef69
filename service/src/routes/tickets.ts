/*
 * Lists and shows the caller's event tickets and sells new ones. Reads go through ownTicket or the
 * view helpers, with the role from the request acting as the owner. A purchase runs in a fixed
 * order: the body's shape is checked, then judgePurchase tests it against the event, the buyer and
 * the credit without changing the store, and finally makeTicket takes stock and credit and records
 * the sale. The map of heads per package that judgePurchase returns is what makeTicket books, so
 * makeTicket repeats no checks of its own.
 */
import type { FastifyInstance } from 'fastify';

import type { Role } from '../accounts';
import { checkBody, hasErrors, type Rules } from '../body_checks';
import { pathId, roleOf, type Ctx } from '../context';
import { today } from '../dates';
import { accepted, invalid, notFound, refused, served } from '../protocol';
import type { EventRow, LineRow, PackageRow, TicketRow } from '../state';
import { bookedEventsJson, lineJson, packageLinesJson, ticketJson } from '../views';

/**
 * The three payment fields are optional here because whether they are needed depends on the event,
 * which is looked up only after these rules pass. The POST handler adds that check itself.
 */
const PURCHASE_RULES: Rules = {
  member_event_id: { kind: 'text', required: true, digits: true },
  is_join: { kind: 'whole', required: true, oneOf: [0, 1] },
  package_type: {
    kind: 'list',
    required: true,
    minItems: 1,
    each: {
      package_type_id: { kind: 'whole', required: true },
      no_of_attendee: { kind: 'whole', required: true, min: 0 },
    },
  },
  no_of_attendee: { kind: 'whole', required: true },
  payment_method: { kind: 'text', oneOf: ['cash', 'online payment'] },
  total_amount: { kind: 'whole', min: 0 },
  credit_amount: { kind: 'number', min: 0 },
};

/**
 * Describes the body only once checkBody has found no errors; the cast in the handler proves
 * nothing by itself.
 */
interface PurchaseBody {
  member_event_id: string;
  is_join: number;
  package_type: { package_type_id: number; no_of_attendee: number }[];
  no_of_attendee: number;
  payment_method?: string;
  total_amount?: number;
  credit_amount?: number;
}

export function registerTicketRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  app.get('/customer/member/event/all/invitations', async (request, reply) => {
    return served(
      reply,
      { member_events: bookedEventsJson(store, roleOf(request)) },
      'Invitations found.',
    );
  });

  // One ticket with its guests; the app reads 404 as "no such ticket".
  app.get<{ Params: { id: string } }>(
    '/customer/member/event/invitations/:id',
    async (request, reply) => {
      const ticket = ownTicket(request.params.id, roleOf(request));
      if (!ticket) return notFound(reply, 'Invitation not found.');
      return served(reply, ticketJson(store, ticket), 'Invitation found.');
    },
  );

  app.get<{ Params: { id: string } }>(
    '/customer/invitation/packages/:id',
    async (request, reply) => {
      const ticket = ownTicket(request.params.id, roleOf(request));
      if (!ticket) return notFound(reply, 'Invitation not found.');
      return served(reply, packageLinesJson(store, ticket), 'Packages found.');
    },
  );

  app.post('/customer/member/event/invitations', async (request, reply) => {
    const owner = roleOf(request);
    const errors = checkBody(request.body, PURCHASE_RULES);
    const body = request.body as PurchaseBody;
    // The lookup waits for a body without errors, since member_event_id may otherwise be missing
    // or not a number. A null event therefore means either a bad body or an unknown id, and the
    // next check adds a message only for the second.
    const event = hasErrors(errors) ? null : store.event(Number(body.member_event_id));
    if (!hasErrors(errors) && !event)
      errors.member_event_id = ['The selected member event id is invalid.'];
    // Event types other than free need the payment fields, and null counts as missing. For
    // total_amount the message reads "The total amount field is required."
    if (event && event.event_type !== 'free') {
      for (const field of ['payment_method', 'total_amount', 'credit_amount'] as const) {
        if (body[field] === undefined || body[field] === null) {
          errors[field] = [`The ${field.replace(/_/g, ' ')} field is required.`];
        }
      }
    }
    if (hasErrors(errors) || !event) return invalid(reply, errors);

    // Refusals carry the credit too: the app reads it from every purchase reply.
    const credit = () => ({ member_credit_limit: store.creditLimit(owner) });
    // Nothing is awaited between this judgement and makeTicket, so no other request can take the
    // same tickets or credit in between. Keep it that way when changing either step.
    const outcome = judgePurchase(ctx, owner, event, body);
    if (typeof outcome === 'string') return refused(reply, outcome, credit());

    // credit is a function so that the reply below reads the limit after makeTicket has lowered
    // it, while a refusal shows it untouched.
    const ticket = makeTicket(ctx, owner, event, body, outcome);
    return accepted(reply, 'Tickets purchased successfully.', {
      id: ticket.id,
      member_event_id: String(event.id),
      no_of_attendee: body.no_of_attendee,
      invitation_packages: ticket.lines.map((l) => lineJson(store, ticket, l)),
      ...credit(),
    });
  });

  // An unreadable id and a ticket not found for this owner both give null, so the caller sees the
  // same 404 for either.
  function ownTicket(idText: string, owner: Role): TicketRow | null {
    const id = pathId(idText);
    return id === null ? null : store.ticketOf(owner, id);
  }
}

/** Heads per chosen package, summed when a package was added to the cart twice. */
type Chosen = Map<PackageRow, number>;

/** The business checks of a purchase: the chosen heads per package, or the refusal's text. */
function judgePurchase(
  ctx: Ctx,
  owner: Role,
  event: EventRow,
  body: PurchaseBody,
): Chosen | string {
  const { store } = ctx;
  const user = store.users[owner];
  if (user.user_type !== 'customer') return 'Only members can buy tickets.';
  if (event.status !== 'active') return 'This event is not open for booking.';

  const chosen: Chosen = new Map();
  for (const entry of body.package_type) {
    // An unknown package refuses the purchase even when its head count is 0, because the lookup
    // comes before the zero entries are skipped.
    const pkg = event.package_types.find((p) => p.id === entry.package_type_id);
    if (!pkg) return 'The chosen ticket package does not belong to this event.';
    // The map is keyed by the package row, so repeated entries add up: 2 heads and then 1 more of
    // the same package become one entry of 3.
    if (entry.no_of_attendee > 0) chosen.set(pkg, (chosen.get(pkg) ?? 0) + entry.no_of_attendee);
  }
  const heads = [...chosen.values()].reduce((a, b) => a + b, 0);
  if (heads === 0) return 'Please select at least one ticket.';
  if (heads !== body.no_of_attendee)
    return 'The number of attendees does not match the chosen tickets.';

  const limitText = (
    user.membership_details as { member_event_limitation?: { no_of_user?: string } } | undefined
  )?.member_event_limitation?.no_of_user;
  // A missing or non-numeric limit becomes NaN, fails the integer test and means no limit. With
  // "5", 5 heads pass and 6 are refused.
  const limit = Number(limitText);
  if (Number.isInteger(limit) && heads > limit) return `you can purchase total ${limit} tickets`;

  for (const [pkg, count] of chosen) {
    // Counts are heads, not pairs: 4 passes for a couple package and 3 is refused.
    if (pkg.gender === 'couple' && count % 2 !== 0)
      return `${pkg.name} tickets are sold for two persons each.`;
    // Tested before the shortage below, so an empty package reads as sold out and not as "Only 0
    // tickets left".
    if (pkg.available_tickets <= 0) return `${pkg.name} is sold out.`;
    if (count > pkg.available_tickets) {
      return `Only ${pkg.available_tickets} ticket${pkg.available_tickets === 1 ? '' : 's'} left for ${pkg.name}.`;
    }
  }

  const price = [...chosen].reduce((sum, [pkg, count]) => sum + pkg.price * count, 0);
  if (event.event_type === 'free') {
    if ((body.credit_amount ?? 0) > 0) return 'A free event cannot be charged to the credit line.';
    return chosen;
  }
  if (body.total_amount !== price) return 'The total amount does not match the ticket prices.';
  // Credit is compared in whole hundredths, and rounding removes floating-point residue: 0.29 *
  // 100 gives 28.999999999999996, which becomes 29.
  const creditHalalas = Math.round((body.credit_amount ?? 0) * 100);
  // Exactly half is allowed. For a price of 250, a credit of 125 gives 25000 against 25000 and
  // passes, while 125.01 gives 25002 and is refused.
  if (creditHalalas * 2 > price * 100)
    return 'At most half of the total can be charged to the credit line.';
  if (creditHalalas > store.creditHalalas[owner]) return 'You do not have enough credit limit.';
  return chosen;
}

function makeTicket(
  ctx: Ctx,
  owner: Role,
  event: EventRow,
  body: PurchaseBody,
  chosen: Chosen,
): TicketRow {
  const { store } = ctx;
  const lines: LineRow[] = [];
  for (const [pkg, count] of chosen) {
    // The map's keys are the event's own package rows, so this lowers the availability that
    // judgePurchase reads.
    pkg.available_tickets -= count;
    // A purchase through the app is paid at once, in cash or online.
    lines.push({
      id: store.nextId(),
      package_type_id: pkg.id,
      paid_attendee: count,
      unpaid_attendee: 0,
    });
  }
  // Must round just as judgePurchase does, or the amount taken could differ from the amount
  // checked.
  const creditHalalas = Math.round((body.credit_amount ?? 0) * 100);
  store.creditHalalas[owner] -= creditHalalas;
  const ticket: TicketRow = {
    id: store.nextId(),
    owner,
    member_event_id: event.id,
    invitation_date: today(ctx.now()),
    payment_status: 'paid',
    payment_method: event.event_type === 'free' ? 'free' : (body.payment_method ?? ''),
    is_join: body.is_join,
    lines,
    attendees: [],
  };
  store.tickets.push(ticket);
  // Keeps the request as sent, unlike the ticket's merged lines: entries of 2, 1 and 0 heads stay
  // three entries here, even where the first two share a package. The entries are copied so the
  // record does not share objects with the body.
  store.purchases.push({
    ticket_id: ticket.id,
    owner,
    member_event_id: event.id,
    no_of_attendee: body.no_of_attendee,
    package_type: body.package_type.map((p) => ({ ...p })),
    payment_method: body.payment_method ?? null,
    total_amount: body.total_amount ?? 0,
    credit_amount: body.credit_amount ?? 0,
  });
  return ticket;
}
