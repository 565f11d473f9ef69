/*
 * Drives the sign-in screen through a fake service and checks what it sends, what it stores and
 * which route it opens. `signIn` fills in and submits the form, and `storesNow` reduces every
 * place a session is kept to one comparable object. The clock is fake, so the wait before the
 * dashboard passes only when a test moves it. The restart tests unmount the first screen, drop the
 * process state and reload the preferences before opening again, so that only what was really
 * stored carries over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { isJsonObject } from '@/models/json_read';
import { KvStore } from '@/platform/kv_store';
import { LoadingOverlay } from '@/platform/loading_overlay';
import { resetTo, stackRouteNames } from '@/platform/navigation';
import { Prefs } from '@/platform/prefs';
import { SecureStore } from '@/platform/secure_store';
import { User } from '@/models/user';
import { getToken } from '@/services/auth_token';
import { installFakeFetch, type FakeAnswer, type SeenRequest } from '@/test_support/fake_fetch';
import { AllowedServicesCN } from '@/utils/allowed_services_cn';
import { readHolder } from '@/platform/holders';
import { globals } from '@/widgets/global_variable';

import {
  DASHBOARD_TEXT,
  freshDevice,
  openAt,
  press,
  reloadPrefs,
  restartProcess,
  secureItems,
  settle,
  typeInto,
} from '@/test_support/sign_in_harness';
import { DASHBOARD_WAIT_MS } from './login_screen';

jest.useFakeTimers();

/**
 * Kept before a test replaces it, so that it can be put back after each one.
 */
const realFetch = global.fetch;

/**
 * `allow_serives` is spelled as the app reads it. It mixes true and false, so a permission that
 * was merely switched on for everyone would be noticed.
 */
const memberUser = {
  id: 12,
  customer_id: 3,
  name: 'Layla Haddad',
  email: 'member@talvo.example',
  member_id: 'TC-000312',
  user_type: 'customer',
  credit_limit: 500,
  allow_serives: { daily_visitor: true, manage_events: true, purchase_tickets: false },
};
const trainerUser = { id: 40, name: 'Omar Saleh', user_type: 'personal_trainer', rate: 12.5 };

function accepted(token: string, user: unknown): FakeAnswer {
  return {
    status: 200,
    json: { status: true, message: 'Login successfully', data: { token, user } },
  };
}

/**
 * Listed in the order they are expected after the sign-in, because the comparison is
 * order-sensitive. The request for all invitations is absent, as it goes out only once the
 * dashboard opens.
 */
const REFRESHES = [
  'GET customer/meal/plans',
  'GET customer/workouts',
  'GET customer/member/events',
  'POST customer/me',
  'GET customer/guest/invite/visitor?',
];

/**
 * `login` may be a fixed answer or a function of the request. The two empty events are there for
 * their number: it ends up as '2' in the `event_length` preference.
 */
function service(login: FakeAnswer | ((request: SeenRequest) => FakeAnswer)) {
  return installFakeFetch({
    'POST customer/login?': login,
    'GET customer/meal/plans': { status: 200, json: { status: true, data: [] } },
    'GET customer/workouts': { status: 200, json: { status: true, data: [] } },
    'GET customer/member/events': {
      status: 200,
      json: { status: true, data: { member_events: [{}, {}] } },
    },
    'GET customer/member/event/all/invitations': {
      status: 200,
      json: { status: true, data: { member_events: [] } },
    },
  });
}

/** Answers the sign-in by the typed user name, as the stand-in service does. */
function byUser(request: SeenRequest): FakeAnswer {
  // The form arrives as URL-encoded text, so it is decoded before comparing. Only the exact name
  // 'trainer' yields the trainer; any other name, such as 'a user', signs in as the member.
  const form = new URLSearchParams(request.body ?? '');
  if (form.get('user_name') === 'trainer') return accepted('tok-trainer', trainerUser);
  return accepted('tok-member', memberUser);
}

async function signIn(
  userName: string,
  password: string,
  options: { remember?: boolean; admin?: boolean } = {},
) {
  typeInto('Username', userName);
  typeInto('Password', password);
  // "Member" is chosen when the form opens, so a tap is needed only for the other role.
  if (options.admin) fireEvent.press(screen.getByRole('radio', { name: 'Admin' }));
  if (options.remember) fireEvent.press(screen.getByRole('checkbox', { name: 'Remember Me' }));
  press('SUBMIT');
  // Lets the chain of replies and stores finish without using up the wait before the dashboard.
  // Tests that need the dashboard move the clock themselves.
  await settle(0);
  await settle(0);
}

function requests(seen: SeenRequest[]) {
  return seen.map((r) => `${r.method} ${r.path}`);
}

/**
 * The records are reduced to whether they exist and of which kind they are, so a case need not
 * repeat them in full. A missing password becomes null to match NOTHING_STORED.
 */
function storesNow() {
  const data = KvStore.read('DATA');
  return {
    token: getToken(),
    DATA: data instanceof User ? 'User record' : isJsonObject(data) ? 'user object' : data,
    userData: Prefs.read('userData') !== null,
    ptData: Prefs.read('ptData') !== null,
    usertype: Prefs.read('usertype'),
    rememberMe: Prefs.read('rememberMe'),
    username: Prefs.read('username'),
    password: secureItems().get('password') ?? null,
  };
}

type Stored = ReturnType<typeof storesNow>;

/**
 * The starting point for expectations: a case names only what differs, and every store it leaves
 * out must be empty. The trainer's case, for example, thereby checks that no `userData` was
 * written.
 */
const NOTHING_STORED: Stored = {
  token: null,
  DATA: null,
  userData: false,
  ptData: false,
  usertype: null,
  rememberMe: null,
  username: null,
  password: null,
};

beforeEach(async () => {
  await freshDevice();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  // The fakes are assigned to `global.fetch` directly and are not spies, so restoring the mocks
  // does not bring the real one back.
  global.fetch = realFetch;
});

describe('the form', () => {
  it('shows the club, both roles, the fields and the actions', async () => {
    service(byUser);
    await openAt('/login');
    for (const text of ['TALVO COMMONS', 'Member', 'Admin', 'Remember Me', 'Forgot Password?']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByLabelText('Username')).toBeTruthy();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByRole('radio', { name: 'Member' }).props.accessibilityState.checked).toBe(
      true,
    );
  });

  it('asks for both fields and sends nothing while one is empty', async () => {
    const fake = service(byUser);
    await openAt('/login');
    press('SUBMIT');
    await settle(0);
    // One message for each of the two empty fields.
    expect(screen.getAllByText('Enter required text.')).toHaveLength(2);
    expect(fake.seen).toHaveLength(0);
  });

  it.each([
    { name: 'blanks', typed: '  member@talvo.example ', sent: 'member%40talvo.example' },
    {
      name: 'a tab and a new line',
      typed: '\tmember@talvo.example\n',
      sent: 'member%40talvo.example',
    },
  ])(
    '$name around the user name are not sent; the password goes as typed',
    async ({ typed, sent }) => {
      const fake = service(byUser);
      await openAt('/login');
      await signIn(typed, ' p ');
      // The path is matched with its trailing question mark, which is part of what the app
      // requests.
      const login = fake.seen.find((r) => r.path === 'customer/login?')!;
      // Form encoding writes a blank as '+', so the password ' p ' arrives as '+p+' with both
      // blanks kept, while the blanks around the user name are gone.
      expect(login.body).toBe(`user_name=${sent}&password=+p+&user_type=member+user`);
    },
  );

  it('takes a user name of blanks alone as empty', async () => {
    const fake = service(byUser);
    await openAt('/login');
    await signIn('   ', 'p');
    // The password is filled in, so exactly one message is expected; `getByText` would throw on
    // two.
    expect(screen.getByText('Enter required text.')).toBeTruthy();
    expect(fake.seen).toHaveLength(0);
  });

  it('posts the typed form with the chosen role and no token or JSON headers', async () => {
    const fake = service(byUser);
    await openAt('/login');
    await signIn('a user', 'p&ss=1', { admin: true });
    const login = fake.seen.find((r) => r.path === 'customer/login?')!;
    // The '&' and '=' in the password travel as %26 and %3D. Sent plainly, 'p&ss=1' would be read
    // as a password 'p' and a further field 'ss'.
    expect(login.body).toBe('user_name=a+user&password=p%26ss%3D1&user_type=admin');
    // The whole set of headers is compared, so one added by accident, such as Authorization, fails
    // the test.
    expect(login.headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
    });
  });

  it('sends one request however often SUBMIT is tapped while it is out', async () => {
    const fake = service(() => ({
      status: 401,
      json: { status: false, message: 'Invalid credentials' },
    }));
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Picks up the fake that `service` installed, so this has to come after that call. The wrapper
    // below only delays it.
    const answered = global.fetch;
    global.fetch = (async (...args: Parameters<typeof fetch>) => {
      await gate;
      return answered(...args);
    }) as typeof fetch;
    await openAt('/login');
    // This submits once, and the two taps after it make three in all.
    await signIn('member', 'wrong');
    press('SUBMIT');
    press('SUBMIT');
    release();
    await settle(0);
    // The fake sees a request only once the gate opens, so the count is taken after the release:
    // had every tap been sent, it would be three.
    expect(fake.seen.filter((r) => r.path === 'customer/login?')).toHaveLength(1);
    expect(screen.getByText('Invalid credentials')).toBeTruthy();
  });

  it('opens the password reset from "Forgot Password?"', async () => {
    service(byUser);
    await openAt('/login');
    fireEvent.press(screen.getByText('Forgot Password?'));
    await settle();
    expect(stackRouteNames()).toEqual(['/login', '/forget']);
  });
});

describe('the reply to a sign-in', () => {
  // Wherever an alert is expected, `stored` is empty: a reply that fails at any point leaves
  // nothing behind, not even a token that came with it. An empty title means that the title is not
  // checked. A field set to undefined vanishes from the JSON, which is how the missing `user_type`
  // and permissions are made.
  it.each<[string, FakeAnswer, { alert: [string, string] | null; stored: Partial<Stored> }]>([
    [
      'a member',
      accepted('tok-member', memberUser),
      {
        alert: null,
        stored: {
          token: 'tok-member',
          DATA: 'User record',
          userData: true,
          usertype: 'customer',
          rememberMe: false,
        },
      },
    ],
    [
      'a trainer',
      accepted('tok-trainer', trainerUser),
      {
        alert: null,
        stored: {
          token: 'tok-trainer',
          DATA: 'user object',
          ptData: true,
          usertype: 'personal_trainer',
          rememberMe: false,
        },
      },
    ],
    [
      'a refusal with 401',
      {
        status: 401,
        json: { status: false, message: 'These credentials do not match our records.' },
      },
      { alert: ['Talvo', 'These credentials do not match our records.'], stored: {} },
    ],
    ['no reply', 'no reply', { alert: ['', 'Please try again later'], stored: {} }],
    [
      'an HTML error page',
      { status: 500, text: '<html>Server Error</html>' },
      { alert: ['', 'Please try again later'], stored: {} },
    ],
    [
      'an accepted reply without a token',
      { status: 200, json: { status: true, data: { user: memberUser } } },
      { alert: ['', 'Please try again later'], stored: {} },
    ],
    [
      'an accepted reply without "user_type"',
      accepted('tok', { ...memberUser, user_type: undefined }),
      { alert: ['', 'Please try again later'], stored: {} },
    ],
    [
      'a member record the app cannot read',
      accepted('tok', { ...memberUser, id: '12' }),
      { alert: ['', 'Please try again later'], stored: {} },
    ],
    [
      'a member without permissions',
      accepted('tok', { ...memberUser, allow_serives: undefined }),
      { alert: ['', 'Please try again later'], stored: {} },
    ],
  ])('%s', async (_case, answer, expected) => {
    service(answer);
    await openAt('/login');
    await signIn('someone', 'secret');

    // Compares all stores and not just those the case names, so a half-finished sign-in shows up.
    expect(storesNow()).toEqual({ ...NOTHING_STORED, ...expected.stored });
    if (expected.alert) {
      const [title, message] = expected.alert;
      expect(screen.getByText(message)).toBeTruthy();
      if (title) expect(screen.getByText(title)).toBeTruthy();
      expect(LoadingOverlay.isShown()).toBe(false);
      // The alert is a route of its own above the form. The form is therefore covered, and its
      // field is looked up with hidden elements included.
      expect(stackRouteNames()).toEqual(['/login', '__alert']);
      // The form keeps what was typed for another try, and SUBMIT works again.
      expect(screen.getByLabelText('Username', { includeHiddenElements: true }).props.value).toBe(
        'someone',
      );
    }
  });

  it('stores nothing and says so when the token cannot be kept', async () => {
    // Only the first write to the secure store fails; later ones would go through.
    jest.spyOn(SecureStore, 'setItem').mockRejectedValueOnce(new Error('keystore unavailable'));
    service(byUser);
    await openAt('/login');
    await signIn('member', 'member-demo-1');
    expect(storesNow()).toEqual(NOTHING_STORED);
    expect(screen.getByText('Please try again later')).toBeTruthy();
    // Waits out the full delay to show that no dashboard was scheduled before the token failed.
    await settle(DASHBOARD_WAIT_MS);
    expect(stackRouteNames()).toEqual(['/login', '__alert']);
  });

  it('keeps the member record exactly as received for the other screens', async () => {
    // Given as text because of the 12.50: parsing and writing the record again would turn it into
    // 12.5, so the comparison holds only if the received text itself is kept. The empty
    // permissions are accepted here, while a record without them is refused.
    service(() => ({
      status: 200,
      text: '{"status":true,"data":{"token":"t","user":{"user_type":"customer","price":12.50,"allow_serives":{}}}}',
      contentType: 'application/json',
    }));
    await openAt('/login');
    await signIn('someone', 'secret');
    expect(Prefs.read('userData')).toBe(
      '{"user_type":"customer","price":12.50,"allow_serives":{}}',
    );
  });
});

describe("a member's sign-in", () => {
  it('gives the permissions, starts the refreshes and opens the dashboard five seconds later', async () => {
    const fake = service(byUser);
    await openAt('/login');
    await signIn('member', 'member-demo-1');

    expect(readHolder(AllowedServicesCN).manageEvents).toBe(true);
    expect(readHolder(AllowedServicesCN).purchaseTickets).toBe(false);
    expect(globals.memberSignedIn).toBe(true);
    expect(requests(fake.seen)).toEqual(['POST customer/login?', ...REFRESHES]);
    // The sign-in itself is skipped, as it carries no token. Every refresh after it must, so the
    // token has to be in place before they start.
    for (const request of fake.seen.slice(1))
      expect(request.headers.Authorization).toBe('Bearer tok-member');
    expect(LoadingOverlay.status()).toBe('Talvo Loading...');
    expect(screen.getByRole('button', { name: /submit/i }).props.accessibilityState.disabled).toBe(
      true,
    );

    // Checks both sides of the delay: with five seconds, the form is still there at 4900 ms and
    // the dashboard is open at 5100 ms.
    await settle(DASHBOARD_WAIT_MS - 100);
    expect(stackRouteNames()).toEqual(['/login']);
    await settle(200);
    // The dashboard replaces the form, so going back does not lead to the sign-in.
    expect(stackRouteNames()).toEqual(['/services']);
    expect(screen.getByText(DASHBOARD_TEXT)).toBeTruthy();
    expect(requests(fake.seen).at(-1)).toBe('GET customer/member/event/all/invitations');
    expect(Prefs.read('event_length')).toBe('2');
  });

  it('opens nothing when the sign-in screen is gone before the five seconds are up', async () => {
    const fake = service(byUser);
    await openAt('/login');
    await signIn('member', 'member-demo-1');
    act(() => {
      resetTo('/forget');
    });
    await settle();
    expect(screen.queryByText('Remember Me', { includeHiddenElements: true })).toBeNull();
    // Twice the delay, so a timer that outlived its screen would certainly have fired and opened
    // the dashboard over the reset page.
    await settle(DASHBOARD_WAIT_MS * 2);
    expect(stackRouteNames()).toEqual(['/forget']);
    expect(requests(fake.seen)).not.toContain('GET customer/member/event/all/invitations');
  });
});

describe('"Remember Me" across a restart', () => {
  // The order matters: memory is dropped first, then the preferences are read back from storage,
  // and only then does the screen open, since it decides from them what to show.
  async function restartAt(route: string) {
    restartProcess();
    await reloadPrefs();
    return openAt(route);
  }

  it('on: the next start opens the dashboard at once, without a request', async () => {
    const fake = service(byUser);
    const first = await openAt('/login');
    await signIn('member', 'member-demo-1', { remember: true });
    // The password is kept nowhere: the remembered start needs only the token.
    expect(storesNow()).toMatchObject({
      username: 'member',
      password: null,
      rememberMe: true,
    });
    // Lets the dashboard open before the restart, so no timer of the first run is left pending.
    await settle(DASHBOARD_WAIT_MS);
    first.unmount();
    // Emptied in place, because the fake goes on adding to this same array. What follows counts
    // only requests made after the restart.
    fake.seen.length = 0;

    await restartAt('/login');

    expect(stackRouteNames()).toEqual(['/services']);
    expect(requests(fake.seen)).toEqual(['GET customer/member/event/all/invitations']);
    expect(fake.seen[0].headers.Authorization).toBe('Bearer tok-member');
    // The sign-in flag and the permissions are held in memory and set from the reply to a sign-in.
    // A remembered start has no such reply, so both keep their initial values.
    expect(globals.memberSignedIn).toBe(false);
    expect(readHolder(AllowedServicesCN).manageEvents).toBe(false);
  });

  it('on, but the token gone: the next start empties the stores and shows the form', async () => {
    const fake = service(byUser);
    const first = await openAt('/login');
    await signIn('member', 'member-demo-1', { remember: true });
    await settle(DASHBOARD_WAIT_MS);
    first.unmount();
    // `rememberMe` remains true, so the start finds a remembered member without the token it
    // needs.
    secureItems().delete('token');
    // A password an earlier version kept goes too.
    secureItems().set('password', 'earlier-secret');
    fake.seen.length = 0;

    await restartAt('/login');
    // Emptying the stores is asynchronous and has to finish before they are compared.
    await settle();

    expect(stackRouteNames()).toEqual(['/login']);
    expect(storesNow()).toEqual(NOTHING_STORED);
    expect(fake.seen).toEqual([]);
  });

  it('off: a remembered name and password are forgotten and the next start shows the form', async () => {
    service(byUser);
    // Puts in place what a previous remembered sign-in could have left, so the test shows it being
    // removed and not merely never written.
    await Prefs.write('username', 'earlier');
    secureItems().set('password', 'earlier-secret');
    const first = await openAt('/login');
    await signIn('member', 'member-demo-1');
    expect(storesNow()).toMatchObject({ username: null, password: null, rememberMe: false });
    await settle(DASHBOARD_WAIT_MS);
    first.unmount();

    await restartAt('/login');
    expect(stackRouteNames()).toEqual(['/login']);
    expect(screen.getByLabelText('Username').props.value).toBe('');
    expect(
      screen.getByRole('checkbox', { name: 'Remember Me' }).props.accessibilityState.checked,
    ).toBe(false);
  });

  it('a trainer who signs in after a member starts as a trainer next time', async () => {
    service(byUser);
    const first = await openAt('/login');
    await signIn('member', 'member-demo-1');
    await settle(DASHBOARD_WAIT_MS);
    first.unmount();

    // The member signed in without "Remember Me", so this start shows the form again and the
    // trainer can use it.
    const second = await restartAt('/login');
    await signIn('trainer', 'trainer-demo-1', { admin: true, remember: true });
    // The schedule is placed above the form, unlike the member's dashboard, and opens without the
    // five-second wait.
    expect(stackRouteNames()).toEqual(['/login', '/pt_schedule']);
    second.unmount();

    await restartAt('/login');
    // The remembered trainer wins over the member who signed in earlier on the same device.
    expect(stackRouteNames()).toEqual(['/login', '/pt_schedule']);
  });

  it('a remembered trainer stays on the form while the schedule has no screen', async () => {
    service(byUser);
    // The list of routes leaves out '/pt_schedule', so the trainer has nowhere to go after signing
    // in.
    const first = await openAt('/login', ['/login', '/services']);
    await signIn('trainer', 'trainer-demo-1', { admin: true, remember: true });
    expect(stackRouteNames()).toEqual(['/login']);
    expect(LoadingOverlay.isShown()).toBe(false);
    first.unmount();

    restartProcess();
    await reloadPrefs();
    await openAt('/login', ['/login', '/services']);
    expect(stackRouteNames()).toEqual(['/login']);
    // The tick comes from the stored preference. It shows that the trainer is still remembered
    // even though no other screen opened.
    expect(
      screen.getByRole('checkbox', { name: 'Remember Me' }).props.accessibilityState.checked,
    ).toBe(true);
  });
});
