/* global jest */
import { act, render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppNavigator } from '@/app_navigator';
import { User } from '@/models/user';
import { KvStore } from '@/platform/kv_store';
import { LoadingOverlayHost } from '@/platform/loading_overlay';
import { pushRoute, setRouteChecker } from '@/platform/navigation';
import { Prefs } from '@/platform/prefs';
import { ToastHost } from '@/platform/toast';
import { generateRoute } from '@/route_table';
import { setToken } from '@/services/auth_token';
import { appTheme } from '@/theme';
import { resetHolders } from '@/platform/holders';
import { resetUserScoped } from '@/widgets/global_variable';

/** Test support for the profile and the screens it opens. */

export const all = { includeHiddenElements: true };

// A valid 1×1 PNG as the service sends QR codes: Base64 text.
export const QR_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

export const FAMILY = [
  {
    id: 31,
    name: 'Karim Haddad',
    contact_no: '523456789',
    profile_image: 'https://media.talvo.example/profiles/31.jpg',
    id_no: '1023456789',
    gender: 'male',
  },
  {
    id: 32,
    name: 'Noor Haddad',
    contact_no: '534567890',
    profile_image: 'https://media.talvo.example/profiles/32.jpg',
    id_no: '1034567890',
    gender: 'female',
  },
  { id: 33, name: 'Yusuf Haddad', contact_no: '545678901', id_no: '1045678901', gender: 'male' },
];

/** The sign-in reply's "user" object with every value the profile shows. */
export function memberJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 12,
    customer_id: 3,
    no_of_family_member: 3,
    name: 'Layla Haddad',
    email: 'member@talvo.example',
    member_id: 'TC-000312',
    contact_no: '512345678',
    home_country: 'Saudi Arabia',
    home_city: 'Riyadh',
    profile_image: 'https://media.talvo.example/profiles/12.jpg',
    user_type: 'customer',
    contract_end_date: '2026-12-31',
    contract_remaining_days: '310',
    qr_code: QR_BASE64,
    membership_details: {
      id: 4,
      title: 'Gold Membership',
      member_event_limitation: { no_of_user: '10' },
      visitor_limitation: { no_of_user: '5' },
      services: [],
      discount_policies: [],
    },
    allow_serives: { daily_visitor: true, manage_events: true, purchase_tickets: true },
    members: FAMILY,
    ...overrides,
  };
}

/**
 * Stores the member as sign-in does: "userData" as JSON text and "DATA" as the `User` record;
 * `restarted` keeps only the stored form in "DATA", as after a restart of the application.
 */
export async function storeSignedInMember(
  json: Record<string, unknown> = memberJson(),
  { restarted = false } = {},
) {
  await Prefs.write('userData', JSON.stringify(json));
  const user = User.fromMap(JSON.parse(JSON.stringify(json)));
  KvStore.write('DATA', restarted ? user.toJson() : user);
}

export async function resetAccount() {
  resetHolders();
  resetUserScoped();
  KvStore.erase();
  await Prefs.clear();
  await setToken('tok-123');
  setRouteChecker((name) => generateRoute(name) !== null);
}

/** Lets replies, fades and alerts run their course. */
export async function settle(ms = 400) {
  for (let i = 0; i < 4; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(ms / 4);
    });
  }
}

/** The app's shell with the named account screen opened above the dashboard stand-in. */
export async function openAccountScreen(name: string) {
  const utils = render(
    <PaperProvider theme={appTheme}>
      <LoadingOverlayHost>
        <AppNavigator />
        <ToastHost />
      </LoadingOverlayHost>
    </PaperProvider>,
  );
  await settle();
  act(() => {
    pushRoute('/services');
  });
  await settle();
  act(() => {
    pushRoute(name);
  });
  await settle();
  return utils;
}
