import {
  isJsonObject,
  isLosslessNumber,
  optList,
  parseJson,
  type JsonObject,
} from '@/models/json_read';
import { textOf, type TextKinds } from '@/models/shown_value';
import { Member, User } from '@/models/user';
import { KvStore } from '@/platform/kv_store';
import { Prefs, type PrefKey } from '@/platform/prefs';

/**
 * The one home of the signed-in user's stored records: the member's "userData" text, the
 * trainer's "ptData" text and the synchronous store's "DATA". The sign-in and the member
 * refresh write them here; screens read them and the values derived from them here, never parse.
 */

export const USER_DATA_KEY = 'userData' satisfies PrefKey;
export const PT_DATA_KEY = 'ptData' satisfies PrefKey;
export const DATA_KEY = 'DATA';

// Parsed once per stored text: a refresh that rewrites the text is read afresh.
const parsed = new Map<string, { text: string; value: JsonObject | null }>();

function readJsonPref(key: typeof USER_DATA_KEY | typeof PT_DATA_KEY): JsonObject | null {
  const text = Prefs.read(key);
  if (text === null) return null;
  const cached = parsed.get(key);
  if (cached?.text === text) return cached.value;
  let value: JsonObject | null = null;
  try {
    const json = parseJson(text);
    value = isJsonObject(json) ? json : null;
  } catch {
    value = null;
  }
  parsed.set(key, { text, value });
  return value;
}

/** The member's stored "user" record ("userData"), or null when none is stored or it is unreadable. */
export function storedMember(): JsonObject | null {
  return readJsonPref(USER_DATA_KEY);
}

/** Stores the member's record as JSON text (the sign-in, the counters' refresh). */
export function writeStoredMember(text: string): Promise<void> {
  return Prefs.write(USER_DATA_KEY, text);
}

/** The trainer's stored "user" record ("ptData"). */
export function storedTrainer(): JsonObject | null {
  return readJsonPref(PT_DATA_KEY);
}

/** Stores the trainer's record as JSON text (the trainer's sign-in). */
export function writeStoredTrainer(text: string): Promise<void> {
  return Prefs.write(PT_DATA_KEY, text);
}

/** The synchronous store's "DATA": the member's record as it was at sign-in, or the trainer's. */
export function storedData(): unknown {
  return KvStore.read(DATA_KEY);
}

/** Keeps "DATA": the member's `User` of this run, or the trainer's record in its plain form. */
export function writeStoredData(data: unknown): void {
  KvStore.write(DATA_KEY, data);
}

/**
 * The member's ticket limit: "membership_details"."member_event_limitation"."no_of_user" as
 * decimal text (blanks around it allowed). Null when the record or the limit cannot be read.
 */
export function memberTicketLimit(): number | null {
  const membership = storedMember()?.membership_details;
  const limitation = isJsonObject(membership) ? membership.member_event_limitation : undefined;
  const text = isJsonObject(limitation) ? limitation.no_of_user : undefined;
  if (typeof text !== 'string' || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const limit = Number(text);
  return Number.isSafeInteger(limit) ? limit : null;
}

export interface StoredCredit {
  /** The number as the service wrote it; empty when it is not a number. */
  text: string;
  value: number | null;
}

/** "credit_limit" of the stored member record; a value only when it is a number. */
export function storedCreditLimit(): StoredCredit {
  const limit = storedMember()?.credit_limit;
  if (!isLosslessNumber(limit)) return { text: '', value: null };
  const value = Number(limit.value);
  return { text: limit.value, value: Number.isFinite(value) ? value : null };
}

export type AllowedServiceMap = Readonly<Record<string, unknown>>;

/** The "allow_serives" of the stored member record, or null when there is none to read. */
export function allowedServices(): AllowedServiceMap | null {
  const allowed = storedMember()?.allow_serives;
  return isJsonObject(allowed) ? allowed : null;
}

export interface DashboardCounts {
  name: string;
  title: string;
  memberId: string;
  qrCode: string;
  paidAttendees: number;
  unpaidAttendees: number;
  referrals: number;
  eventLength: string;
  mealLength: string;
  workoutLength: string;
}

// The stored record's numbers are exact ones; a truth value in a text's place shows as empty.
const NO_BOOLEANS: TextKinds = { booleans: false };

/** What the dashboard's header and tiles show; anything missing or mistyped shows as empty or 0. */
export function dashboardCounts(): DashboardCounts {
  const user = storedMember();
  const membership = user && isJsonObject(user.membership_details) ? user.membership_details : null;
  return {
    name: textOf(user?.name, NO_BOOLEANS),
    title: textOf(membership?.title, NO_BOOLEANS),
    memberId: textOf(user?.member_id, NO_BOOLEANS),
    qrCode: typeof user?.qr_code === 'string' ? user.qr_code : '',
    paidAttendees: wholeOf(user?.total_paid_attendess),
    unpaidAttendees: wholeOf(user?.total_unpaid_attendess),
    referrals: wholeOf(user?.no_of_referal),
    eventLength: Prefs.read('event_length') ?? '',
    mealLength: Prefs.read('meal_length') ?? '',
    workoutLength: Prefs.read('workout_length') ?? '',
  };
}

function wholeOf(value: unknown): number {
  if (isLosslessNumber(value) && /^-?\d+$/.test(value.value)) return Number(value.value);
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  return 0;
}

/**
 * The signed-in member's id and name from "DATA": the `User` of the run in which the member
 * signed in, or its stored form after a restart. Null when neither holds a whole-number id.
 */
export function storedDataIdentity(): { id: number; name: string } | null {
  const data = storedData();
  if (data instanceof User) return data.id === null ? null : { id: data.id, name: data.name };
  if (!isJsonObject(data)) return null;
  const { id, name } = data;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return null;
  return { id, name: typeof name === 'string' ? name : '' };
}

/** "DATA" as the member's `User`: the sign-in's own record, or the stored form after a restart. */
function storedUser(): User | null {
  const data = storedData();
  if (data instanceof User) return data;
  if (!isJsonObject(data)) return null;
  try {
    return User.fromMap(data);
  } catch {
    return null;
  }
}

/** The member's picture link from "DATA"; empty when there is none (as after a restart). */
export function storedProfileImage(): string {
  return storedUser()?.profileImg ?? '';
}

/**
 * The family members of "DATA". After a restart "DATA" keeps only its stored form, without
 * them; then they come from "userData", the record the profile counts them from.
 */
export function storedFamilyMembers(): Member[] {
  const fromData = storedUser()?.members ?? null;
  if (fromData !== null && fromData.length > 0) return fromData;
  const member = storedMember();
  if (member === null) return fromData ?? [];
  try {
    return optList(member, 'members', Member.fromJson) ?? [];
  } catch {
    return fromData ?? [];
  }
}
