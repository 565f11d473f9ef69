/*
 * Exercises signing out from a real signed-in start: each test goes through the login form against
 * a fake service, waits for the dashboard and then opens the question. The checks cover the three
 * outcomes of answering: "No" keeps everything, "Yes" clears stored and in-memory state, and a
 * double press ends on one sign-in route. Timers are fake, so `settle` has to move the flow along
 * after each step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiProvider } from '@/models/api_provider';
import { Facility, type ServicePackage } from '@/models/visitor';
import { KvStore } from '@/platform/kv_store';
import { Prefs, type PrefKey } from '@/platform/prefs';
import { stackRouteNames } from '@/platform/navigation';
import { getToken } from '@/services/auth_token';
import { installFakeFetch } from '@/test_support/fake_fetch';
import { AllowedServicesCN } from '@/utils/allowed_services_cn';
import { readHolder } from '@/platform/holders';
import { InputDateField, ItemFacilityRg } from '@/utils/visit_selection';
import { globals } from '@/widgets/global_variable';

import {
  freshDevice,
  openAt,
  press,
  secureItems,
  settle,
  typeInto,
} from '@/test_support/sign_in_harness';
import { DASHBOARD_WAIT_MS } from './login_screen';
import { showLogout } from './logout_screen';

jest.useFakeTimers();

/**
 * Kept at load time, before `beforeEach` installs the fake, so `afterEach` can put the real one
 * back.
 */
const realFetch = global.fetch;
/**
 * Lets a query find elements that are hidden from accessibility, which are skipped when this
 * option is on its default in such a setup.
 */
const all = { includeHiddenElements: true };

/**
 * The `manage_events` flag matters later: it makes `manageEvents` true after sign-in, so its
 * return to false shows that the permissions were reset.
 */
const member = {
  id: 12,
  name: 'Layla Haddad',
  user_type: 'customer',
  allow_serives: { daily_visitor: true, manage_events: true, purchase_tickets: true },
};

beforeEach(async () => {
  await freshDevice();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  installFakeFetch({
    'POST customer/login?': {
      status: 200,
      json: { status: true, data: { token: 'tok-member', user: member } },
    },
    'GET customer/member/events': {
      status: 200,
      json: { status: true, data: { member_events: [{}] } },
    },
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  global.fetch = realFetch;
});

/** A member signed in with "Remember Me", on the dashboard, mid-way through inviting a visitor. */
async function signedInMember() {
  await openAt('/login');
  typeInto('Username', 'member');
  typeInto('Password', 'member-demo-1');
  fireEvent.press(screen.getByRole('checkbox', { name: 'Remember Me' }));
  press('SUBMIT');
  // Two steps: the first lets the reply and the storing finish so that the dashboard timer exists,
  // the second runs past it, 5000 + 300 = 5300 ms.
  await settle(0);
  await settle(DASHBOARD_WAIT_MS + 300);
  expect(stackRouteNames()).toEqual(['/services']);
  // Leaves values that differ from the empty state, 7, 5 and one map entry, so the later checks
  // for 0, 0 and size 0 can fail if a reset is missed.
  globals.selectedPackageId = 7;
  ItemFacilityRg.selectedEPackage = new Facility({ resortId: 5 });
  InputDateField.pckgMap.set('male', {} as ServicePackage);
}

/**
 * `act` is needed because the alert is opened by a direct call, not by a fired event.
 */
async function askToLogout(closeMenu = jest.fn()) {
  act(() => showLogout(closeMenu));
  await settle();
  return closeMenu;
}

it('asks first, and "No" closes only the question', async () => {
  await signedInMember();
  const closeMenu = await askToLogout();
  expect(screen.getByText('Talvo')).toBeTruthy();
  expect(screen.getByText('Do you want to logout?')).toBeTruthy();

  press('No');
  await settle();

  expect(stackRouteNames()).toEqual(['/services']);
  expect(closeMenu).not.toHaveBeenCalled();
  expect(getToken()).toBe('tok-member');
});

it('"Yes" empties the stores and the user state, and leaves the sign-in screen alone', async () => {
  await signedInMember();
  // Both instances are kept from before the sign-out, because the checks below compare identity:
  // the holders must hand out new objects, not the old ones.
  const permissions = readHolder(AllowedServicesCN);
  const provider = readHolder(ApiProvider);
  expect(permissions.manageEvents).toBe(true);
  const closeMenu = await askToLogout();

  press('Yes');
  await settle();
  await settle();

  expect(closeMenu).toHaveBeenCalled();
  expect(getToken()).toBeNull();
  expect(KvStore.read('DATA')).toBeNull();
  expect(secureItems().size).toBe(0);
  // Typed as `PrefKey[]`, so a misspelt or removed key fails type checking and cannot pass as
  // absent.
  const keys: PrefKey[] = ['userData', 'rememberMe', 'username', 'usertype', 'event_length'];
  for (const key of keys) {
    expect(Prefs.containsKey(key)).toBe(false);
  }
  expect(readHolder(AllowedServicesCN)).not.toBe(permissions);
  expect(readHolder(AllowedServicesCN).manageEvents).toBe(false);
  expect(readHolder(ApiProvider)).not.toBe(provider);
  expect(globals.memberSignedIn).toBe(false);
  expect(globals.selectedPackageId).toBe(0);
  expect(ItemFacilityRg.selectedEPackage.resortId).toBe(0);
  expect(InputDateField.pckgMap.size).toBe(0);

  // One route: Back cannot show the previous member's screens. The form is empty.
  expect(stackRouteNames()).toEqual(['/login']);
  expect(screen.getByLabelText('Username', all).props.value).toBe('');
  expect(screen.getByLabelText('Password', all).props.value).toBe('');
  expect(
    screen.getByRole('checkbox', { name: 'Remember Me' }).props.accessibilityState.checked,
  ).toBe(false);
});

it('a second "Yes" does not sign out twice', async () => {
  await signedInMember();
  await askToLogout();
  // Takes the last match, whatever the letter case. Both presses use this same element with no
  // `settle` between them, so the second comes before the sign-out has been given time to finish.
  const yes = screen.getAllByRole('button', { name: /^yes$/i }).at(-1)!;
  fireEvent.press(yes);
  fireEvent.press(yes);
  await settle();
  await settle();
  expect(stackRouteNames()).toEqual(['/login']);
});
