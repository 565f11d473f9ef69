import { ApiProvider } from '@/models/api_provider';
import { isJsonObject, stringifyJson, toPlainJson, type JsonObject } from '@/models/json_read';
import {
  storedMember,
  storedTrainer,
  writeStoredData,
  writeStoredMember,
  writeStoredTrainer,
} from '@/models/stored_member';
import { User } from '@/models/user';
import { KvStore } from '@/platform/kv_store';
import { log } from '@/platform/log';
import { forgetChosenImages } from '@/platform/picked_images';
import { Prefs, type PrefKey } from '@/platform/prefs';
import { SecureStore } from '@/platform/secure_store';
import { clearToken, getToken, setToken } from '@/services/auth_token';
import { endSession } from '@/services/session';
import { AllowedServicesCN } from '@/utils/allowed_services_cn';
import { CalenderCN } from '@/utils/calender_cn';
import { readHolder, resetHolders } from '@/platform/holders';
import { resetVisitSelection } from '@/utils/visit_selection';
import { globals, resetUserScoped } from '@/widgets/global_variable';

/**
 * The sign-in state and where each part of it lives.
 *
 * Preferences: "rememberMe" (every sign-in), "username" (kept with "Remember Me", removed
 * without it), "usertype" (every sign-in: the user's own "user_type"), "userData" (a member's
 * "user" object as JSON text; `ApiProvider.UserGet` refreshes four counters in it), "ptData"
 * (a trainer's "user" object), and the dashboard's "event_length", "workout_length",
 * "meal_length" plus "mealData" (written by `ApiProvider`). The user's records ("userData",
 * "ptData", "DATA") are written and read through models/stored_member.
 * Protected credential store: the bearer token (`auth_token`). No password is kept anywhere;
 * one an earlier version stored is deleted at start and at sign-out.
 * Synchronous store: "DATA", a member's `User` record or a trainer's "user" object.
 * Sign-out empties all three.
 */
export const PREF_REMEMBER_ME = 'rememberMe' satisfies PrefKey;
export const PREF_USERNAME = 'username' satisfies PrefKey;
export const PREF_USERTYPE = 'usertype' satisfies PrefKey;
export const SECURE_PASSWORD = 'password';

export const MEMBER_USER_TYPE = 'customer';

/** An accepted sign-in reply with everything its handling needs. */
export type AcceptedSignIn =
  | { kind: 'member'; token: string; userType: string; userJson: JsonObject; user: User }
  | { kind: 'trainer'; token: string; userType: string; userJson: JsonObject };

/** True while a token is held and a member's or trainer's record is stored with it. */
export function isSignedIn(): boolean {
  return getToken() !== null && (storedMember() !== null || storedTrainer() !== null);
}

/**
 * Reads the "data" of a reply whose "status" was true; null when something the sign-in
 * needs is missing or mistyped (then nothing may be stored).
 */
export function readAcceptedSignIn(reply: JsonObject | null): AcceptedSignIn | null {
  const data = reply?.data;
  if (!isJsonObject(data)) return null;
  const { token, user } = data;
  if (typeof token !== 'string' || token === '' || !isJsonObject(user)) return null;
  const userType = user.user_type;
  if (typeof userType !== 'string') return null;
  if (userType !== MEMBER_USER_TYPE) return { kind: 'trainer', token, userType, userJson: user };
  let record: User;
  try {
    record = User.fromMap(user);
  } catch {
    return null;
  }
  // The member's permissions come with the record; without them the menu would be guesswork.
  if (!record.allowServices) return null;
  return { kind: 'member', token, userType, userJson: user, user: record };
}

export interface Credentials {
  userName: string;
  password: string;
  rememberMe: boolean;
}

/**
 * Stores a member's sign-in and starts the data provider's refreshes. Rejects, having
 * stored nothing, when the token cannot be kept.
 */
export async function saveMemberSignIn(
  signIn: Extract<AcceptedSignIn, { kind: 'member' }>,
  credentials: Credentials,
): Promise<void> {
  await setToken(signIn.token);
  readHolder(AllowedServicesCN).setPermission(signIn.user.allowServices!);
  writeStoredData(signIn.user);
  await Prefs.load();
  rememberCredentials(credentials);
  write(Prefs.write(PREF_USERTYPE, signIn.userType));
  write(Prefs.write(PREF_REMEMBER_ME, credentials.rememberMe));
  write(writeStoredMember(stringifyJson(signIn.userJson)));
  const provider = readHolder(ApiProvider);
  void provider.MealGet();
  void provider.WorkoutGet();
  void provider.EventGet();
  void provider.UserGet();
  void provider.GetVisitorLimit();
  globals.memberSignedIn = true;
}

/** Stores a trainer's sign-in. Rejects, having stored nothing, when the token cannot be kept. */
export async function saveTrainerSignIn(
  signIn: Extract<AcceptedSignIn, { kind: 'trainer' }>,
  credentials: Credentials,
): Promise<void> {
  await setToken(signIn.token);
  await Prefs.load();
  rememberCredentials(credentials);
  write(Prefs.write(PREF_REMEMBER_ME, credentials.rememberMe));
  // A remembered trainer must start as a trainer, whoever signed in before.
  write(Prefs.write(PREF_USERTYPE, signIn.userType));
  write(writeStoredTrainer(stringifyJson(signIn.userJson)));
  writeStoredData(toPlainJson(signIn.userJson));
}

function rememberCredentials({ userName, rememberMe }: Credentials): void {
  // The password is never kept: nothing reads it, and a remembered start needs only the token.
  if (rememberMe) write(Prefs.write(PREF_USERNAME, userName));
  else write(Prefs.remove(PREF_USERNAME));
  write(SecureStore.deleteItem(SECURE_PASSWORD));
}

/** What the sign-in screen needs at start: whether to skip the form, and for whom. */
export async function readRememberedStart(): Promise<{ rememberMe: boolean; userType: string }> {
  // A password an earlier version kept goes at the first start.
  write(SecureStore.deleteItem(SECURE_PASSWORD));
  await Prefs.load();
  const rememberMe = Prefs.read(PREF_REMEMBER_ME) ?? false;
  if (rememberMe && getToken() === null) {
    // Remembered, but the token is gone: the rest would open screens that can fetch nothing.
    await clearSignInState();
    return { rememberMe: false, userType: '' };
  }
  return { rememberMe, userType: Prefs.read(PREF_USERTYPE) ?? '' };
}

/**
 * Sign-out: empties the three stores (waiting until they are empty) and drops everything
 * held in memory for the user, so the next sign-in starts from nothing.
 */
export async function clearSignInState(): Promise<void> {
  // First of all: a reply still on its way from this session must find it over.
  endSession();
  KvStore.erase();
  const results = await Promise.allSettled([
    Prefs.clear(),
    clearToken(),
    SecureStore.deleteItem(SECURE_PASSWORD),
  ]);
  if (results.some((r) => r.status === 'rejected'))
    log.warn('A store could not be emptied at sign-out');
  // The chosen day of the calendar is nobody's: it survives sign-out and the next sign-in.
  resetHolders([CalenderCN]);
  resetVisitSelection();
  forgetChosenImages();
  resetUserScoped();
}

function write(pending: Promise<void>): void {
  pending.catch(() => log.warn('A sign-in value could not be stored'));
}
