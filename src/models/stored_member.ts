import { isJsonObject, optList, parseJson, type JsonObject } from '@/models/json_read';
import { Member, User } from '@/models/user';
import { KvStore } from '@/platform/kv_store';
import { Prefs } from '@/platform/prefs';

/**
 * The one reader of the signed-in user's stored records: the member's "userData" text, the
 * trainer's "ptData" text and the synchronous store's "DATA". Screens ask here, never parse.
 */

const USER_DATA = 'userData';
const PT_DATA = 'ptData';
const DATA = 'DATA';

// Parsed once per stored text: a refresh that rewrites the text is read afresh.
const parsed = new Map<string, { text: string; value: JsonObject | null }>();

function readJsonPref(key: string): JsonObject | null {
  const text = Prefs.getString(key);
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
  return readJsonPref(USER_DATA);
}

/** The trainer's stored "user" record ("ptData"). */
export function storedTrainer(): JsonObject | null {
  return readJsonPref(PT_DATA);
}

/** The synchronous store's "DATA": the member's record as it was at sign-in, or the trainer's. */
export function storedData(): unknown {
  return KvStore.read(DATA);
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
