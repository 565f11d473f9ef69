import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Role } from './accounts';
import { dayFrom } from './dates';
import { TrainerBook } from './trainer_book';
import type { JsonObject } from './protocol';

/*
 * The service's memory: loaded from the JSON fixtures at start and on reset.
 * Rows keep what the service needs to decide; the reply shapes are built in
 * views.ts so that counts (tickets left, paid guests, credit) are always
 * derived from the same rows.
 */

export interface PackageRow {
  id: number;
  name: string;
  no_of_user: number;
  price: number;
  gender: string;
  available_tickets: number;
}

export interface EventRow {
  id: number;
  event_title: string;
  date_time: string;
  status: string;
  event_type: string;
  package_types: PackageRow[];
  [key: string]: unknown;
}

export interface LineRow {
  id: number;
  package_type_id: number;
  paid_attendee: number;
  unpaid_attendee: number;
}

export interface AttendeeRow {
  id: number;
  name: string;
  id_no: string;
  contact_no: string;
  email: string;
  gender: string;
  line_id: number;
  issue_ticket: number;
  e_ticket_link: string;
}

export interface TicketRow {
  id: number;
  owner: Role;
  member_event_id: number;
  invitation_date: string;
  payment_status: string;
  payment_method: string;
  is_join: number;
  lines: LineRow[];
  attendees: AttendeeRow[];
}

export interface VisitorInvitationRow {
  id: number;
  owner: Role;
  resort_id: number;
  resort_name: string;
  visiting_date_time: string;
  payment_status: string;
  visitors: JsonObject[];
}

export interface PlanDay {
  id: number;
  offset: number;
  [key: string]: unknown;
}

export interface WorkoutFixture extends JsonObject {
  days: (PlanDay & { day_name_offset?: number; exercises: JsonObject[] })[];
}

export interface ClassRow extends JsonObject {
  id: number;
  capacity?: number;
  /** Answer a join with this status (the service confirms with 200 or 201). */
  join_status?: number;
  /** Answer "is_join" with null for this class. */
  is_join_unknown?: boolean;
}

export interface TrainerEntryRow {
  id: number;
  /** Days from the service's start. */
  offset: number;
  trainer: string;
  service: string;
  classes: ClassRow[];
}

/** A member's join of a class; `owner` is who joined. */
export interface JoinRow {
  id: number;
  class_id: number;
  owner: Role;
}

export interface PlansFixture {
  meal_plans: (JsonObject & {
    days: (PlanDay & { meals: (JsonObject & { items: JsonObject[] })[] })[];
  })[];
}

/** The members' service reservations as the fixture holds them, and QR codes for new guests. */
interface ReservationsFixture {
  qr_pool: string[];
  reservations: (JsonObject & { owner: Role })[];
}

/** A member's service reservation: the object the service lists, and whose it is. */
export interface ReservationRow {
  owner: Role;
  reservation: JsonObject;
}

/** The service reservations of every member, in the order the service lists them. */
export interface Reservations {
  qr_pool: string[];
  rows: ReservationRow[];
}

/** A filed complaint; `owner` is who filed it. */
export interface ComplaintRow {
  id: number;
  owner: Role;
  member_name: string;
  date_time: string;
  subject: string;
  description: string;
  status: string;
}

/** A registered vehicle with the size of the photo it came with. */
export interface VehicleRow {
  vehicle_id: number;
  owner: Role;
  vehicle_no: string;
  name: string;
  image: string;
  photo_bytes: number;
}

/** An uploaded picture as the stand-in serves it back. */
export interface UploadedPicture {
  bytes: Buffer;
  /** An image type read from the bytes themselves, never from what the upload claimed. */
  type: string;
}

/** A client's referral of a member; `answer_code` is how the service confirms an answer. */
export interface ReferralRow {
  id: number;
  owner: Role;
  client_id: number;
  member_ref_id: number;
  member_name: string;
  client_name: string | null;
  client_email: string | null;
  client_contact_no: string | null;
  reference_status: string;
  answer_code: 200 | 202;
}

/** What an accepted purchase asked for, kept for tests. */
export interface PurchaseRecord {
  ticket_id: number;
  owner: Role;
  member_event_id: number;
  no_of_attendee: number;
  package_type: { package_type_id: number; no_of_attendee: number }[];
  payment_method: string | null;
  total_amount: number;
  credit_amount: number;
}

interface EventFixture {
  id: number;
  event_title: string;
  days_from_now: number;
  time: string;
  status: string;
  event_type: string;
  package_types: PackageRow[];
  [key: string]: unknown;
}
type TicketFixture = Omit<TicketRow, 'invitation_date'> & { invitation_days_from_now: number };
type VisitorFixture = Omit<VisitorInvitationRow, 'visiting_date_time'> & {
  visit_days_from_now: number;
  visit_time: string;
};

const FIXTURES = path.join(__dirname, '..', 'fixtures');

function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(path.join(FIXTURES, name), 'utf8')) as T;
}

export class Store {
  users!: Record<Role, JsonObject>;
  /** Credit is kept in halalas so half of an odd total stays exact. */
  creditHalalas!: Record<Role, number>;
  events!: EventRow[];
  private eventIndex!: Map<number, EventRow>;
  tickets!: TicketRow[];
  visitorInvitations!: VisitorInvitationRow[];
  blacklist!: Set<string>;
  otherServices!: JsonObject[];
  reservations!: Reservations;
  plans!: PlansFixture;
  workouts!: WorkoutFixture[];
  trainerEntries!: TrainerEntryRow[];
  /** Every member's joins of classes, each with its owner. */
  joins!: JoinRow[];
  /** When the service (re)started: the workouts are dated from this day. */
  startedAt!: Date;
  purchases!: PurchaseRecord[];
  trainer!: TrainerBook;
  complaints!: ComplaintRow[];
  vehicles!: VehicleRow[];
  referrals!: ReferralRow[];
  /** Pictures members uploaded, by their name under the picture host ("vehicles/10001.png"). */
  uploads!: Map<string, UploadedPicture>;
  private sessions!: Map<string, Role>;
  private lastId!: number;

  constructor(private readonly now: () => Date = () => new Date()) {
    this.reset();
  }

  reset(): void {
    const now = this.now();
    this.users = fixture('users.json');
    this.creditHalalas = {
      member: Number(this.users.member.credit_limit ?? 0) * 100,
      member2: Number(this.users.member2.credit_limit ?? 0) * 100,
      trainer: 0,
    };
    // Fixture dates are days from today, so the demo's events stay ahead and the expired one behind.
    this.events = fixture<EventFixture[]>('events.json').map(
      ({ id, event_title, days_from_now, time, status, event_type, package_types, ...rest }) => ({
        id,
        event_title,
        date_time: `${dayFrom(now, days_from_now).date} ${time}`,
        status,
        event_type,
        package_types,
        ...rest,
      }),
    );
    this.eventIndex = new Map(this.events.map((e) => [e.id, e]));
    this.tickets = fixture<TicketFixture[]>('tickets.json').map(
      ({ invitation_days_from_now, ...t }) => ({
        ...t,
        invitation_date: dayFrom(now, invitation_days_from_now).date,
      }),
    );
    this.visitorInvitations = fixture<VisitorFixture[]>('visitors.json').map(
      ({ visit_days_from_now, visit_time, ...v }) => ({
        ...v,
        // The app's visit format: three blanks between the day and the time.
        visiting_date_time: `${dayFrom(now, visit_days_from_now).date}   ${visit_time}`,
      }),
    );
    this.blacklist = new Set(fixture<string[]>('blacklist.json'));
    this.otherServices = fixture('other_services.json');
    const reservations = fixture<ReservationsFixture>('reservations.json');
    this.reservations = {
      qr_pool: reservations.qr_pool,
      rows: reservations.reservations.map(({ owner, ...reservation }) => ({ owner, reservation })),
    };
    this.plans = fixture('plans.json');
    this.workouts = fixture('workouts.json');
    const classes = fixture<{ entries: TrainerEntryRow[]; joins: Omit<JoinRow, 'owner'>[] }>(
      'classes.json',
    );
    this.trainerEntries = classes.entries;
    // The seeded joins are the first member's; the second starts with none.
    this.joins = classes.joins.map((join) => ({ ...join, owner: 'member' }));
    this.startedAt = now;
    this.purchases = [];
    this.trainer = new TrainerBook(this.now);
    this.complaints = fixture('complaints.json');
    this.vehicles = fixture('vehicles.json');
    this.referrals = fixture('referrals.json');
    this.uploads = new Map();
    this.sessions = new Map();
    // New rows get ids above every seeded one.
    this.lastId = 10_000;
  }

  nextId(): number {
    this.lastId += 1;
    return this.lastId;
  }

  // --- sessions -----------------------------------------------------------

  openSession(role: Role): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, role);
    return token;
  }

  sessionRole(token: string): Role | null {
    return this.sessions.get(token) ?? null;
  }

  sessionCount(): number {
    return this.sessions.size;
  }

  // --- events ---------------------------------------------------------------

  event(id: number): EventRow | null {
    return this.eventIndex.get(id) ?? null;
  }

  addEvent(event: EventRow): void {
    this.events.push(event);
    this.eventIndex.set(event.id, event);
  }

  // --- tickets and guests -----------------------------------------------------

  /** The member's own reservations, in the service's order. */
  reservationsOf(owner: Role): JsonObject[] {
    return this.reservations.rows.filter((r) => r.owner === owner).map((r) => r.reservation);
  }

  ticketOf(owner: Role, id: number): TicketRow | null {
    return this.tickets.find((t) => t.id === id && t.owner === owner) ?? null;
  }

  attendeeOf(owner: Role, id: number): { ticket: TicketRow; attendee: AttendeeRow } | null {
    for (const ticket of this.tickets) {
      if (ticket.owner !== owner) continue;
      const attendee = ticket.attendees.find((a) => a.id === id);
      if (attendee) return { ticket, attendee };
    }
    return null;
  }

  isBlacklisted(idNo: string): boolean {
    return this.blacklist.has(idNo.trim());
  }

  /** Paid and unpaid guest places over all of a member's tickets. */
  placeCounts(owner: Role): { paid: number; unpaid: number } {
    let paid = 0;
    let unpaid = 0;
    for (const ticket of this.tickets) {
      if (ticket.owner !== owner) continue;
      for (const line of ticket.lines) {
        paid += line.paid_attendee;
        unpaid += line.unpaid_attendee;
      }
    }
    return { paid, unpaid };
  }

  /** The credit limit as the records carry it: whole SAR. */
  creditLimit(owner: Role): number {
    return Math.floor(this.creditHalalas[owner] / 100);
  }
}
