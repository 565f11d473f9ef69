import { isJsonObject, parseJson, type JsonObject } from '@/models/json_read';
import { User } from '@/models/user';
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
