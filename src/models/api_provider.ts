import { format } from 'date-fns/format';

import type { BookingEvent } from '@/models/BookingEvents';
import {
  isJsonObject,
  reqObject,
  reqText,
  reqWhole,
  stringifyJson,
  type JsonObject,
} from '@/models/json_read';
import { log } from '@/platform/log';
import { Prefs } from '@/platform/prefs';
import { shownText } from '@/models/shown_value';
import { storedMember, writeStoredMember } from '@/models/stored_member';
import { getToken } from '@/services/auth_token';
import { HEADERS, request, type NumberReading, type Reply } from '@/services/request';
import { isCurrentSession, sessionGeneration } from '@/services/session';
import { bookedTickets } from '@/services/tickets_api';
import { ChangeNotifier } from '@/platform/change_notifier';
import { globals } from '@/widgets/global_variable';

type HeaderSet = typeof HEADERS.acceptBearer | typeof HEADERS.bearer;

/**
 * The signed-in member's summary data: the record's counters, the dashboard's three
 * counts and what other screens read from here. Each refresh is started without waiting
 * and runs beside the others; they write different keys.
 *
 * A refresh that cannot use its reply changes nothing and notifies nobody. A reply that
 * comes back after the token changed (sign-out, another sign-in) is dropped, so one
 * user's data never lands in the next user's stores.
 */
export class ApiProvider extends ChangeNotifier {
  eventCountText = '';
  workoutDays: unknown[] = [];
  mealPlanDays: unknown[] = [];
  totalPaidAttendees = 0;
  totalUnpaidAttendees = 0;
  referralCount = 0;
  creditLimit = 0;
  todayExercises = 0;
  todayMeals = 0;
  visitorUserCount = '';
  inviteVisitorDiscount = 0;
  bookedTickets: Promise<BookingEvent[]> | null = null;
  /** As decoded by `parseJson`: numbers are LosslessNumber; read them with the json_read helpers. */
  otherServices: unknown[] = [];

  /** POST "customer/me": the member's counters, merged into the stored member record. */
  async UserGet(): Promise<void> {
    const reply = await this.send('POST', 'customer/me', HEADERS.acceptBearer);
    if (!reply) return;
    if (reply.status !== 200) return this.notifyListeners();
    const stored = storedMember();
    const read = attempt(() => {
      const user = reqObject(reqObject(json(reply), 'data'), 'user');
      const visitorLimitation = reqObject(
        reqObject(user, 'membership_details'),
        'visitor_limitation',
      );
      const counts = {
        creditLimit: reqWhole(user, 'credit_limit'),
        totalPaidAttendees: reqWhole(user, 'total_paid_attendess'),
        totalUnpaidAttendees: reqWhole(user, 'total_unpaid_attendess'),
        referralCount: reqWhole(user, 'no_of_referal'),
        inviteVisitorDiscount: reqWhole(user, 'invite_visitor_discount_percentage'),
        visitorUserCount: reqText(visitorLimitation, 'no_of_user'),
      };
      if (stored === null) throw new Error('no readable stored user record');
      // Fetched with one member's token, merged only into that member's record: another tab
      // of the same browser may have signed someone else in since.
      if (!sameMember(stored, user)) throw new Error('the stored record is of another member');
      // A copy: the accessor's parsed record stays as the stored text says until it is rewritten.
      return { counts, record: { ...stored } };
    });
    if (!read) return;
    const { counts, record } = read;
    Object.assign(this, counts);
    globals.visitorNoOfUser = counts.visitorUserCount;
    // Only these four change; every other key of the stored record stays as it was sent.
    record.total_paid_attendess = counts.totalPaidAttendees;
    record.total_unpaid_attendess = counts.totalUnpaidAttendees;
    record.no_of_referal = counts.referralCount;
    record.credit_limit = counts.creditLimit;
    write(writeStoredMember(stringifyJson(record)));
    this.notifyListeners();
  }

  /** GET "customer/member/events": the dashboard's event count. */
  async EventGet(): Promise<void> {
    // Only counted here, so no exact-number parse of what may be a long list.
    const reply = await this.send('GET', 'customer/member/events', HEADERS.acceptBearer, false);
    if (!reply) return;
    if (reply.status !== 200) return this.notifyListeners();
    const events = attempt(() => listAt(reqObject(json(reply), 'data'), 'member_events'));
    if (!events) return;
    this.eventCountText = String(events.length);
    write(Prefs.write('event_length', this.eventCountText));
    this.notifyListeners();
  }

  /** GET "customer/workouts": today's exercise count. */
  async WorkoutGet(): Promise<void> {
    // A long plan: numbers are only compared as whole counts, exact where the text needs it.
    const reply = await this.send('GET', 'customer/workouts', HEADERS.acceptBearer, 'when-needed');
    if (!reply) return;
    if (reply.status !== 200) return this.notifyListeners();
    const days = attempt(() => daysOf(json(reply), 'workout_days'));
    if (!days) return;
    const count = attempt(() => todaysCount([...this.workoutDays, ...days], 'total_exercises'));
    if (count === null) return;
    this.workoutDays.push(...days);
    if (count !== undefined) this.todayExercises = count;
    write(Prefs.write('workout_length', String(this.todayExercises)));
    this.notifyListeners();
  }

  /** GET "customer/meal/plans": today's meal count and the plans as received. */
  async MealGet(): Promise<void> {
    const reply = await this.send(
      'GET',
      'customer/meal/plans',
      HEADERS.acceptBearer,
      'when-needed',
    );
    if (!reply) return;
    if (reply.status !== 200) return this.notifyListeners();
    const plans = attempt(() => listAt(json(reply), 'data'));
    const days = plans && attempt(() => daysOf(json(reply), 'meal_plan_days'));
    if (!plans || !days) return;
    const count = attempt(() => todaysCount([...this.mealPlanDays, ...days], 'total_meals'));
    if (count === null) return;
    write(Prefs.write('mealData', stringifyJson(plans)));
    this.mealPlanDays.push(...days);
    if (count !== undefined) this.todayMeals = count;
    write(Prefs.write('meal_length', String(this.todayMeals)));
    this.notifyListeners();
  }

  /** GET the other services the member may use; the list of other services waits for it. */
  async GetOtherServices(): Promise<void> {
    const sent = await this.sendAnswered(
      'GET',
      'customer/other/service/available/services',
      HEADERS.acceptBearer,
    );
    if (sent.kind === 'dropped') return;
    const reply = sent.reply;
    // They arrive at the top level, not under "data"; anything else keeps the old list.
    const services = reply.status === 200 ? reply.json?.services : undefined;
    if (Array.isArray(services)) this.otherServices = services;
    this.notifyListeners();
  }

  /** GET the visitor limit; it notifies nobody. */
  async GetVisitorLimit(): Promise<void> {
    const reply = await this.send('GET', 'customer/guest/invite/visitor?', HEADERS.bearer);
    if (!reply || reply.status !== 200) return;
    const totalAllow = attempt(() => reqText(reqObject(json(reply), 'data'), 'total_allow'));
    if (totalAllow !== null) globals.visitorTotalAllow = totalAllow;
  }

  /** Starts the booked-tickets fetch and keeps its pending result. */
  GetTickets(): void {
    let pending: Promise<BookingEvent[]>;
    try {
      pending = bookedTickets();
    } catch {
      return;
    }
    // Nobody waits for it here; a failure must not surface as an unhandled rejection.
    pending.catch(() => {});
    this.bookedTickets = pending;
  }

  clearWorkout(): void {
    this.todayExercises = 0;
    this.workoutDays = [];
    this.notifyListeners();
  }

  clearMeal(): void {
    this.mealPlanDays = [];
    this.notifyListeners();
  }

  /** Sends with the token stored now; null when there is none, no reply, or the session ended meanwhile. */
  private async send(
    method: 'GET' | 'POST',
    path: string,
    headers: HeaderSet,
    numbers: NumberReading = true,
  ): Promise<Reply | null> {
    const sent = await this.sendAnswered(method, path, headers, numbers);
    return sent.kind === 'answered' && sent.reply.status !== null ? sent.reply : null;
  }

  /**
   * Tells apart a request never sent (no token) or whose session has ended meanwhile (sign-out,
   * or another token since) from one that was sent and came to `reply` (no reply included).
   */
  private async sendAnswered(
    method: 'GET' | 'POST',
    path: string,
    headers: HeaderSet,
    numbers: NumberReading = true,
  ): Promise<{ kind: 'answered'; reply: Reply } | { kind: 'dropped' }> {
    const token = getToken();
    if (!token) return { kind: 'dropped' };
    const session = sessionGeneration();
    // Sent with the token read as the refresh started, never one stored meanwhile.
    const reply = await request({ method, path, headers: headers(token), numbers });
    if (!isCurrentSession(session) || getToken() !== token) return { kind: 'dropped' };
    return { kind: 'answered', reply };
  }
}

/** False only when both records carry an "id" and the ids differ. */
function sameMember(stored: JsonObject, fetched: JsonObject): boolean {
  const idOf = (record: JsonObject) =>
    record.id === undefined || record.id === null ? null : String(record.id);
  const a = idOf(stored);
  const b = idOf(fetched);
  return a === null || b === null || a === b;
}

/** The decoded reply body, or a failure when it was not a JSON object. */
function json(reply: Reply): JsonObject {
  if (!reply.json) throw new Error('reply is not a JSON object');
  return reply.json;
}

function listAt(map: JsonObject, key: string): unknown[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new Error(`no list under ${key}`);
  return value;
}

/** Every day of every plan under "data", in order. */
function daysOf(body: JsonObject, dayKey: string): unknown[] {
  return listAt(body, 'data').flatMap((plan) => {
    if (!isJsonObject(plan)) throw new Error('plan is not an object');
    return listAt(plan, dayKey);
  });
}

/**
 * The count of the last day in the list that is today (its "date" as "yyyy-MM-dd" and its
 * "day_name" as the US English weekday); undefined when no day is today.
 */
function todaysCount(days: unknown[], countKey: string): number | undefined {
  const now = new Date();
  const date = format(now, 'yyyy-MM-dd');
  const dayName = format(now, 'EEEE');
  let count: number | undefined;
  for (const day of days) {
    if (!isJsonObject(day)) continue;
    // An absent value shows empty, which is never a date or a weekday.
    if (shownText(day.date) === date && shownText(day.day_name) === dayName) {
      count = reqWhole(day, countKey);
    }
  }
  return count;
}

/** The value `read` gives, or null when the reply does not have what it needs. */
function attempt<T>(read: () => T): T | null {
  try {
    return read();
  } catch {
    log.warn('Refresh reply was not usable');
    return null;
  }
}

function write(pending: Promise<void>): void {
  pending.catch(() => log.warn('A preference could not be written'));
}
