/*
 * Runs sign-in and sign-out against the stores and searches what they leave behind. A reply built
 * from a fixture goes through `readAcceptedSignIn` and the save function for its kind, once as a
 * member and once as a trainer; the tests then look for the token and the password in the
 * key-value file, the preferences and the captured console output. Two further tests cover
 * sign-out alone: it must reset the holders in memory, and it must end the session before its
 * first wait.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { File, Paths } from 'expo-file-system';

import { loadFixture } from '@/models/__fixtures__/fixtures';
import { Attendee } from '@/models/attendee';
import { CartModel } from '@/models/cart_model';
import { isJsonObject, type JsonObject } from '@/models/json_read';
import { PackageType } from '@/models/package_type';
import { KvStore } from '@/platform/kv_store';
import { SecureStore } from '@/platform/secure_store';
import { getToken } from '@/services/auth_token';
import { isCurrentSession, sessionGeneration } from '@/services/session';
import { AttendeeListCounter } from '@/utils/attendee_list_counter';
import { readHolder } from '@/platform/holders';
import { PckgListCN } from '@/utils/pckg_list_cn';
import { globals } from '@/widgets/global_variable';

import {
  clearSignInState,
  readAcceptedSignIn,
  saveMemberSignIn,
  saveTrainerSignIn,
  SECURE_PASSWORD,
} from './sign_in_state';

// Distinct texts, so that any copy of them shows up in a search of the stores and the console.
const TOKEN = '77|SecretBearerToken-3f9a';
const PASSWORD = 'Secret-Password-91';
const KV_FILE = 'talvo_kv.json';

/**
 * For "customer" the fixture's own "user_type" is kept, so the fixture has to be a member's reply.
 * Another type replaces it, and `readAcceptedSignIn` takes whatever is not "customer" as a
 * trainer.
 */
function signInReply(userType: string): JsonObject {
  const reply = loadFixture('sign_in_reply.json') as JsonObject;
  const data = reply.data as JsonObject;
  data.token = TOKEN;
  if (userType !== 'customer' && isJsonObject(data.user)) data.user.user_type = userType;
  return reply;
}

/**
 * Null means that the file does not exist, which the sign-out test needs to tell from a file that
 * is merely empty.
 */
function kvFileText(): string | null {
  const file = new File(Paths.document, KV_FILE);
  return file.exists ? file.textSync() : null;
}

/**
 * Joins the keys and values into one text, so a secret is found under whichever key it was stored.
 */
async function prefsText(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  return JSON.stringify(await AsyncStorage.multiGet(keys));
}

let logged: string[];

beforeEach(async () => {
  KvStore.open();
  KvStore.erase();
  await AsyncStorage.clear();
  // The data provider's refreshes start with a member's sign-in; they need no answer here.
  global.fetch = jest.fn(() => new Promise<Response>(() => {})) as unknown as typeof fetch;
  logged = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // Collects the messages instead of printing them, one text per call, for the search at the end
    // of the sign-in test.
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(args.map(String).join(' '));
    });
  }
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe.each([
  ['member', 'customer'],
  ['trainer', 'trainer'],
])('a %s sign-in', (_, userType) => {
  // "Remember Me" is on, the case in which the user name is stored, so the password would be most
  // likely to be kept along with it.
  async function signIn() {
    const signIn = readAcceptedSignIn(signInReply(userType));
    expect(signIn?.kind).toBe(userType === 'customer' ? 'member' : 'trainer');
    const credentials = { userName: 'noura', password: PASSWORD, rememberMe: true };
    if (signIn!.kind === 'member') await saveMemberSignIn(signIn!, credentials);
    else await saveTrainerSignIn(signIn!, credentials);
  }

  it('keeps the token in the credential store only, and the password nowhere', async () => {
    // Seeds an old password first; without it the null check below could pass even if sign-in
    // deleted nothing.
    await SecureStore.setItem(SECURE_PASSWORD, 'left by an earlier version');
    await signIn();

    expect(getToken()).toBe(TOKEN);
    expect(SecureStore.getItem(SECURE_PASSWORD)).toBeNull();
    const file = kvFileText();
    // Proves that the sign-in wrote the file, so the searches below look at real content.
    expect(file).not.toBeNull();
    // The file is sealed: neither the user record nor the sign-in's secrets show in it.
    expect(file).not.toContain('DATA');
    expect(file).not.toContain('Noura Haddad');
    for (const secret of [TOKEN, PASSWORD]) {
      expect(file).not.toContain(secret);
      expect(await prefsText()).not.toContain(secret);
    }
    expect(logged.join('\n')).not.toContain(TOKEN);
    expect(logged.join('\n')).not.toContain(PASSWORD);
  });

  it('leaves no file, token or password behind at sign-out', async () => {
    await signIn();
    await clearSignInState();

    expect(kvFileText()).toBeNull();
    expect(getToken()).toBeNull();
    expect(SecureStore.getItem(SECURE_PASSWORD)).toBeNull();
    // No key may remain at all, so a preference added later has to be cleared at sign-out too.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

it("sign-out leaves no holder with the last member's cart, guests or credit", async () => {
  const cart = readHolder(CartModel);
  cart.add(2);
  cart.addmale(2);
  cart.totalPayment(300);
  cart.totalQty(2);
  cart.adddetails({ 'Ticket qty': '2', 'Ticket Name': 'Gold Male' });
  readHolder(PckgListCN).increment(new PackageType({ packageTypeId: 201, noOfAttendee: 2 }));
  readHolder(AttendeeListCounter).increment(
    new Attendee({
      id: 0,
      eTicketLink: '',
      name: 'Mona',
      issueTicket: 0,
      idNo: '1034567890',
      email: '',
      gender: 'male',
      contactNo: '',
      invitationPackage: '601',
      memberEventInvitationId: 501,
      ePckg: null,
    }),
  );
  // A value other than 0, so that the 0 expected below can only come from the reset.
  globals.memberCreditLimit = 350;

  await clearSignInState();

  // Reads the holders again instead of using `cart`, so the check covers what the next screen
  // would get.
  expect(readHolder(CartModel).selectedPkgdata).toEqual([]);
  expect(readHolder(CartModel).sumpayment).toBe(0);
  expect(readHolder(PckgListCN).packageTypes).toEqual([]);
  expect(readHolder(AttendeeListCounter).attendees).toEqual([]);
  expect(globals.memberCreditLimit).toBe(0);
});

it('ends the session before anything else, so a reply already on its way changes nothing', async () => {
  const started = sessionGeneration();
  // Not awaited yet: an async function runs up to its first `await` at once, so the session must
  // already be over when the call returns. Awaiting here would also pass if the session ended
  // last.
  const clearing = clearSignInState();
  expect(isCurrentSession(started)).toBe(false);
  await clearing;
});
