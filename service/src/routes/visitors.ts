/*
 * Serves the daily visitor routes: listing invitations, quoting a day pass, telling how many
 * places remain, inviting, issuing e-tickets and correcting details. An invitation passes the body
 * rules, then judgeInvitation, and only then takes credit and adds a row to the store; the ticket
 * and update routes later change visitor objects inside such rows. Quote and invitation share
 * packageFor, so both follow the same opening hours.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Role } from '../accounts';
import { checkBody, hasErrors, type Rules } from '../body_checks';
import { pathId, roleOf, type Ctx } from '../context';
import { today } from '../dates';
import {
  accepted,
  invalid,
  isObject,
  notFound,
  refused,
  served,
  type JsonObject,
} from '../protocol';
import type { Store, VisitorInvitationRow } from '../state';
import { visitorInvitationJson } from '../views';

/*
 * Daily visitors. A visit moment is the app's text "yyyy-MM-dd   hh:mm aa" (three blanks).
 * The club lets visitors in from 06:00 to 22:00; women's day passes start at 10:00, so a
 * morning moment has a "male" package only. Limits are kept for the next 30 days.
 */

export const VISITOR_PACKAGES = {
  male: {
    id: 302,
    service_name: 'Day Pass Male',
    price: '100',
    discount_percentage: 0,
    hour: '8',
  },
  female: {
    id: 301,
    service_name: 'Day Pass Female',
    price: '150',
    discount_percentage: 0,
    hour: '8',
  },
} as const;

type Gender = keyof typeof VISITOR_PACKAGES;

/**
 * Minutes after midnight, the unit of VisitMoment.minutes: 360, 1320 and 600.
 */
const OPENS_AT = 6 * 60;
const CLOSES_AT = 22 * 60;
const WOMEN_FROM = 10 * 60;
const LIMIT_DAYS = 30;

/**
 * The anchors and fixed widths leave one spelling per moment, which matters because invitedAt
 * compares the stored texts as they are.
 */
const VISIT_TEXT = /^(\d{4})-(\d{2})-(\d{2}) {3}(\d{2}):(\d{2}) (AM|PM)$/;

interface VisitMoment {
  /** "yyyy-MM-dd". */
  day: string;
  /** Minutes after midnight. */
  minutes: number;
}

/**
 * Takes any value, so a raw query field can be passed in, and gives null for what is not a real
 * moment. "2026-12-26   01:30 PM" becomes day "2026-12-26" and 13 * 60 + 30 = 810 minutes.
 */
export function readVisitMoment(text: unknown): VisitMoment | null {
  if (typeof text !== 'string') return null;
  const m = VISIT_TEXT.exec(text);
  if (!m) return null;
  const [, y, mo, d, hh, mm, half] = m;
  const hour12 = Number(hh);
  const minute = Number(mm);
  if (hour12 < 1 || hour12 > 12 || minute > 59) return null;
  // Date rolls an impossible day over instead of failing: 2026-02-30 becomes 2 March, the month no
  // longer matches and the text is refused.
  const date = new Date(Number(y), Number(mo) - 1, Number(d));
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return null;
  // The remainder turns 12 into 0, so 12:15 AM is minute 15 and 12:15 PM is minute 735.
  const hour = (hour12 % 12) + (half === 'PM' ? 12 : 0);
  return { day: `${y}-${mo}-${d}`, minutes: hour * 60 + minute };
}

/** The package of a moment and gender, or null when the club offers none then. */
function packageFor(ctx: Ctx, moment: VisitMoment, gender: Gender) {
  // Days are compared as text, which needs zero-padded, year-first dates on both sides. The hour
  // plays no part here.
  if (moment.day < today(ctx.now())) return null;
  // Closing time is exclusive: 09:59 PM (1319) still has a package, 10:00 PM (1320) has none.
  if (moment.minutes < OPENS_AT || moment.minutes >= CLOSES_AT) return null;
  if (gender === 'female' && moment.minutes < WOMEN_FROM) return null;
  return VISITOR_PACKAGES[gender];
}

/**
 * Quotes the full price with a zero discount, so the total equals the price. The packageJson of
 * views.ts is a different function, for event packages.
 */
function packageJson(pkg: (typeof VISITOR_PACKAGES)[Gender]): JsonObject {
  return { ...pkg, sub_total: pkg.price, discount: '0', total_price: pkg.price };
}

/**
 * Whole days from today, negative for the past. The local calendar dates are placed on UTC
 * midnights, where a day always has 86,400,000 ms, so a clock change cannot shift the count. On 26
 * December 2026, "2027-01-02" gives 7.
 */
function daysAhead(ctx: Ctx, day: string): number {
  const now = ctx.now();
  const start = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  const [y, m, d] = day.split('-').map(Number);
  return Math.round((Date.UTC(y, m - 1, d) - start) / 86_400_000);
}

/**
 * The allowance is text in the user's record. Missing details, limitation or total count as 0,
 * which leaves no visitor to invite.
 */
function allowance(store: Store, owner: Role): number {
  const limitation = (
    store.users[owner].membership_details as
      { visitor_limitation?: { total_allow?: string } } | undefined
  )?.visitor_limitation;
  return Number(limitation?.total_allow ?? '0');
}

/**
 * Adds up visitors, not invitations: two rows of 2 and 3 visitors for the same text give 5.
 * Another time on the same day is counted apart.
 */
function invitedAt(store: Store, owner: Role, when: string): number {
  return store.visitorInvitations
    .filter((i) => i.owner === owner && i.visiting_date_time === when)
    .reduce((sum, i) => sum + i.visitors.length, 0);
}

/**
 * Checks form only; judgeInvitation decides whether package and price fit the moment. The genders
 * must stay equal to the keys of VISITOR_PACKAGES, which is indexed with them.
 */
const VISITOR_RULES: Rules = {
  gender: { kind: 'text', required: true, oneOf: ['male', 'female'] },
  package_id: { kind: 'whole', required: true },
  price: { kind: 'whole', required: true },
  id_no: { kind: 'text', required: true, digits: true },
  name: { kind: 'text', required: true },
  contact_no: { kind: 'text', required: true, digits: true },
  discount: { kind: 'text', required: true, digits: true },
};

/**
 * credit_amount is the one amount not declared whole; it is rounded to halalas before it is
 * compared or charged.
 */
const INVITE_RULES: Rules = {
  visitor: { kind: 'list', required: true, minItems: 1, each: VISITOR_RULES },
  no_of_visitor: { kind: 'text', required: true, digits: true },
  resort_id: { kind: 'whole', required: true, min: 0 },
  custom_discount_percentage: { kind: 'whole', required: true, min: 0 },
  sub_total: { kind: 'whole', required: true, min: 0 },
  discount: { kind: 'whole', required: true, min: 0 },
  total_price: { kind: 'whole', required: true, min: 0 },
  visiting_date_time: { kind: 'text', required: true },
  total_payment: { kind: 'whole', required: true, min: 0 },
  credit_amount: { kind: 'number', required: true, min: 0 },
};

/**
 * All three fields are required because the update route overwrites them together; gender, package
 * and price stay as invited.
 */
const UPDATE_RULES: Rules = {
  name: { kind: 'text', required: true },
  id_no: { kind: 'text', required: true, digits: true },
  contact_no: { kind: 'text', required: true, digits: true },
};

/**
 * The request body is cast to this after INVITE_RULES has accepted it, so the two must change
 * together.
 */
interface InviteBody {
  visitor: {
    gender: Gender;
    package_id: number;
    price: number;
    id_no: string;
    name: string;
    contact_no: string;
    discount: string;
    /**
     * Not covered by VISITOR_RULES and not read here; the stored visitor gets its package from
     * VISITOR_PACKAGES.
     */
    service_package?: unknown;
  }[];
  no_of_visitor: string;
  resort_id: number;
  custom_discount_percentage: number;
  sub_total: number;
  discount: number;
  total_price: number;
  visiting_date_time: string;
  total_payment: number;
  credit_amount: number;
}

/** A refusal in the write protocol, its texts under "errors" → "visitor" as the app lists them. */
function refusedVisitors(reply: FastifyReply, texts: string[]): FastifyReply {
  // The code is 200 and the status true even here, so the "errors" object marks the refusal. The
  // first text doubles as the message, hence the list must not be empty.
  return reply.code(200).send({ status: true, message: texts[0], errors: { visitor: texts } });
}

export function registerVisitorRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  // The app asks for "customer/invite/visitors?"; the list sits in a page object.
  app.get('/customer/invite/visitors', async (request, reply) => {
    const owner = roleOf(request);
    const invitations = store.visitorInvitations
      .filter((i) => i.owner === owner)
      .map(visitorInvitationJson);
    // There is no paging: the whole list goes out as page 1, and total is its length.
    return served(
      reply,
      { invitees: { current_page: 1, per_page: 10, total: invitations.length, data: invitations } },
      'Visitors found.',
    );
  });

  app.get('/customer/visitor/packages', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const moment = readVisitMoment(query.visiting_date_time);
    const gender = query.visitor_gender;
    // Errors are gathered over the three query fields, so one reply can name them all.
    const errors: Record<string, string[]> = {};
    if (!moment) errors.visiting_date_time = ['The visiting date time is not a valid date.'];
    if (gender !== 'male' && gender !== 'female')
      errors.visitor_gender = ['The selected visitor gender is invalid.'];
    if (typeof query.resort_id !== 'string' || !/^\d+$/.test(query.resort_id))
      errors.resort_id = ['The resort id must be an integer.'];
    // A null moment has already added an error above; testing it again lets TypeScript treat it as
    // present below.
    if (hasErrors(errors) || !moment) return invalid(reply, errors);
    const pkg = packageFor(ctx, moment, gender as Gender);
    if (!pkg) return notFound(reply, 'Package not found.');
    return served(reply, packageJson(pkg), 'Package found.');
  });

  // How many visitors may still come: the membership's allowance less those already invited for that time.
  app.get('/customer/guest/invite/visitor', async (request, reply) => {
    const owner = roleOf(request);
    const when = (request.query as Record<string, unknown>).visiting_date_time;
    const totalAllow = allowance(store, owner);
    // Without a moment (the member refresh asks so) the whole allowance is the answer.
    if (when === undefined) {
      return served(
        reply,
        { visitor_policy_exist: true, available: totalAllow, total_allow: String(totalAllow) },
        'Visitor limit found.',
      );
    }
    const moment = readVisitMoment(when);
    if (!moment) {
      return invalid(reply, {
        visiting_date_time: ['The visiting date time is not a valid date.'],
      });
    }
    const ahead = daysAhead(ctx, moment.day);
    // Days 0 to 30 are answered, both ends included: on 1 March, 31 March has a limit and 1 April
    // is not found.
    if (ahead < 0 || ahead > LIMIT_DAYS) return notFound(reply, 'No visitor policy for that date.');
    // Rows loaded from the fixtures are not measured against the allowance, so the difference may
    // be negative and is held at 0.
    return served(
      reply,
      {
        visitor_policy_exist: true,
        available: Math.max(0, totalAllow - invitedAt(store, owner, when as string)),
        total_allow: String(totalAllow),
      },
      'Visitor limit found.',
    );
  });

  // No await stands between judging and storing, so no other request can use up the same credit or
  // places in between.
  app.post('/customer/invite/visitors', async (request, reply) => {
    const owner = roleOf(request);
    const errors = checkBody(request.body, INVITE_RULES);
    if (hasErrors(errors)) return invalid(reply, errors);
    const body = request.body as InviteBody;
    const refusals = judgeInvitation(ctx, owner, body);
    if (refusals.length > 0) return refusedVisitors(reply, refusals);

    // Rounded just as in judgeInvitation, so the amount taken is the amount checked: 62.5 takes
    // 6250 halalas.
    store.creditHalalas[owner] -= Math.round(body.credit_amount * 100);
    // The row takes its id before its visitors do, from the same counter: as the first caller
    // after a reset, an invitation for two uses 10001 to 10003. It is stored as paid, which the
    // ticket route requires.
    const row: VisitorInvitationRow = {
      id: store.nextId(),
      owner,
      resort_id: body.resort_id,
      resort_name: 'Talvo Commons Riyadh',
      visiting_date_time: body.visiting_date_time,
      payment_status: 'paid',
      visitors: body.visitor.map((v) => {
        const pkg = VISITOR_PACKAGES[v.gender];
        const discount = Number(v.discount);
        return {
          id: store.nextId(),
          name: v.name,
          contact_no: v.contact_no,
          id_no: v.id_no,
          gender: v.gender,
          package_id: v.package_id,
          issue_ticket: 0,
          e_ticket_link: '',
          price: v.price,
          discount: v.discount,
          total: String(v.price - discount),
          who_will_pay: 'member',
          payment_status: 'paid',
          service_package: packageJson(pkg),
        };
      }),
    };
    store.visitorInvitations.push(row);
    return accepted(reply, 'Visitors invited successfully.', visitorInvitationJson(row));
  });

  // Issues an e-ticket once. After issue_ticket becomes 1, this route and the update route both
  // refuse, so the details stay as they were at issue.
  app.post<{ Params: { visitorId: string } }>(
    '/customer/issue/daily/visitor/ticket/:visitorId',
    async (request, reply) => {
      const found = ownVisitor(request.params.visitorId, roleOf(request));
      if (!found) return notFound(reply, 'Visitor not found.');
      const body = request.body;
      if (!isObject(body) || Object.keys(body).length !== 0) {
        return invalid(reply, { body: ['The request body must be an empty object.'] });
      }
      const { invitation, visitor } = found;
      // Case is ignored, so a row loaded with "Paid" passes too.
      if (invitation.payment_status.toLowerCase() !== 'paid')
        return refused(reply, 'The invitation is not paid yet.');
      if (visitor.issue_ticket === 1) return refused(reply, 'Ticket already issued.');
      // Visitors are loose JSON objects; an absent or null field counts as blank here.
      if (String(visitor.id_no ?? '').trim() === '' || String(visitor.name ?? '').trim() === '')
        return refused(reply, "Please complete the visitor's name and ID number first.");
      // The blacklist is consulted here and on an update, not while inviting.
      if (store.isBlacklisted(String(visitor.id_no)))
        return refused(reply, 'This is blacklisted user');
      // This is the object inside the stored row, so assigning to it is the whole save; the reply
      // gets a copy.
      visitor.issue_ticket = 1;
      visitor.e_ticket_link = `https://tickets.talvo.example/visitor/${String(visitor.id)}.pdf`;
      return accepted(reply, 'E-ticket issued successfully.', { ...visitor });
    },
  );

  app.post<{ Params: { visitorId: string } }>(
    '/customer/update/daily/visitor/details/:visitorId',
    async (request, reply) => {
      const found = ownVisitor(request.params.visitorId, roleOf(request));
      if (!found) return notFound(reply, 'Visitor not found.');
      const errors = checkBody(request.body, UPDATE_RULES);
      if (hasErrors(errors)) return invalid(reply, errors);
      const body = request.body as { name: string; id_no: string; contact_no: string };
      const { visitor } = found;
      if (visitor.issue_ticket === 1)
        return refused(reply, 'The e-ticket is already issued; the visitor cannot be changed.');
      // Tests the new ID number before anything is assigned, so a refused update leaves the
      // visitor unchanged.
      if (store.isBlacklisted(body.id_no)) return refused(reply, 'This is blacklisted user');
      visitor.name = body.name;
      visitor.id_no = body.id_no;
      visitor.contact_no = body.contact_no;
      return accepted(reply, 'Visitor details updated successfully.', { ...visitor });
    },
  );

  // Returns the invitation along with the visitor because the ticket route needs its payment
  // status. An unusable id, an unknown one and another owner's all give null, hence the same
  // reply.
  function ownVisitor(
    idText: string,
    owner: Role,
  ): { invitation: VisitorInvitationRow; visitor: JsonObject } | null {
    const id = pathId(idText);
    if (id === null) return null;
    for (const invitation of store.visitorInvitations) {
      if (invitation.owner !== owner) continue;
      const visitor = invitation.visitors.find((v) => v.id === id);
      if (visitor) return { invitation, visitor };
    }
    return null;
  }
}

/** The business checks of an invitation: the refusal's texts, none when it may go ahead. */
function judgeInvitation(ctx: Ctx, owner: Role, body: InviteBody): string[] {
  const { store } = ctx;
  const user = store.users[owner];
  const rights = user.allow_serives as Record<string, unknown> | undefined;
  // Only an explicit true grants the right; a missing record or field refuses.
  if (rights?.daily_visitor !== true) return ['Your membership does not allow daily visitors.'];

  const moment = readVisitMoment(body.visiting_date_time);
  if (!moment) return ['Please choose the visiting date and time.'];

  const texts: string[] = [];
  body.visitor.forEach((v, i) => {
    const pkg = packageFor(ctx, moment, v.gender);
    // The package is worked out again from moment and gender, and the sent id is only compared: a
    // woman at 09:59 AM has none, at 10:00 AM it must be 301.
    if (!pkg || v.package_id !== pkg.id)
      texts.push(`Visitor ${i + 1} has no package for the selected date.`);
    else if (v.price !== Number(pkg.price))
      texts.push(`Visitor ${i + 1} has the wrong package price.`);
  });
  if (texts.length > 0) return texts;

  const count = body.visitor.length;
  const subTotal = body.visitor.reduce((sum, v) => sum + v.price, 0);
  // The discount is cut to whole units: 15 percent of 100 + 150 is 37.5, so 37 is expected and 213
  // remains to pay.
  const discount = Math.trunc((body.custom_discount_percentage * subTotal) / 100);
  if (
    Number(body.no_of_visitor) !== count ||
    body.sub_total !== subTotal ||
    body.discount !== discount ||
    body.total_price !== subTotal - discount ||
    body.total_payment !== body.total_price
  ) {
    return ['The amounts do not add up.'];
  }
  const creditHalalas = Math.round(body.credit_amount * 100);
  // Doubling the credit avoids halving an odd total: for 213, a credit of 106.5 gives 21300 and
  // passes, 106.51 gives 21302 and is refused.
  if (creditHalalas * 2 > body.total_payment * 100)
    return ['At most half of the total can be charged to the credit line.'];
  if (creditHalalas > store.creditHalalas[owner]) return ['You do not have enough credit limit.'];
  // Not held at 0 as in the limit route, since a negative rest refuses any count anyway. With 5
  // allowed and 3 invited, a group of 3 is refused.
  const available = allowance(store, owner) - invitedAt(store, owner, body.visiting_date_time);
  if (count > available) return ['Visitor limit reached.'];
  return [];
}
