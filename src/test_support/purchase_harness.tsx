/* global jest */
import { act, render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { ToastHost } from '@/platform/toast';
import { AppNavigator } from '@/app_navigator';
import { CartModel } from '@/models/cart_model';
import { TalvoEvent } from '@/models/event';
import { PackageType } from '@/models/package_type';
import { LoadingOverlayHost } from '@/platform/loading_overlay';
import { pushRoute, setRouteChecker } from '@/platform/navigation';
import { Prefs } from '@/platform/prefs';
import { generateRoute } from '@/route_table';
import { setToken } from '@/services/auth_token';
import { appTheme } from '@/theme';
import { readHolder, resetHolders } from '@/platform/holders';
import { PckgListCN } from '@/utils/pckg_list_cn';

/**
 * Totals are text while available tickets are a number. Each call builds a new event with its own
 * empty lists, so tests can't leak changes into each other.
 */
export function makeEvent(eventType = 'paid', id = 101): TalvoEvent {
  return new TalvoEvent({
    id,
    eventTitle: 'Summer Rooftop Gala',
    dateTime: '2026-06-20 19:30:00',
    duration: 4,
    image: '',
    details: '',
    status: 'active',
    onlyForMainMember: false,
    totalTickets: '100',
    eventType,
    availableTickets: 100,
    packageTypes: [],
    thumbnails: [],
    locations: [],
  });
}

export interface RowSpec {
  id: number;
  name: string;
  gender: string;
  /**
   * Per head, also in a couple row: COUPLE at 100 with a count of 1 costs 200, not 100.
   */
  price: number;
  /** Heads of a male or female row; couples for a couple row. */
  count: number;
}

/** Adds one row the way a package card's "Add to Cart" does. */
export function addRow({ id, name, gender, price, count }: RowSpec): void {
  const cart = readHolder(CartModel);
  const packages = readHolder(PckgListCN);
  // Couples are counted in persons from here on: a count of 1 becomes 2 attendees, a quantity of 2
  // and a payment of 100 × 2 = 200.
  if (gender === 'couple') {
    const persons = count * 2;
    packages.increment(new PackageType({ packageTypeId: id, noOfAttendee: persons }));
    // The single-ticket counters get 0, so a couple's heads reach the cart only through
    // `addcouple` and `totalQty`.
    cart.add(0);
    cart.addfemale(0);
    cart.addmale(0);
    cart.addcouple(persons);
    cart.totalQty(persons);
    cart.totalPayment(price * persons);
    cart.adddetails(details(name, persons, price, gender));
    // Without this return the couple would be added a second time as male heads, since the code
    // below takes every gender but "female" as male.
    return;
  }
  const f = gender === 'female' ? count : 0;
  const m = gender === 'female' ? 0 : count;
  packages.increment(new PackageType({ packageTypeId: id, noOfAttendee: count }));
  cart.add(count);
  cart.addfemale(f);
  cart.addmale(m);
  cart.totalPayment(price * count);
  cart.totalQty(count);
  cart.adddetails(details(name, count, price, gender));
}

/**
 * The total is worked out from the same quantity and price as the cart's payment, so the two
 * agree: FEMALE gives "80" here and 80 there.
 */
function details(name: string, qty: number, price: number, gender: string) {
  return {
    'Ticket Name': name,
    'Ticket qty': String(qty),
    'per price': String(price),
    gender,
    'total price': String(price * qty),
  };
}

export const MALE: RowSpec = { id: 201, name: 'Gold Male', gender: 'male', price: 50, count: 3 };
export const FEMALE: RowSpec = {
  id: 202,
  name: 'Gold Female',
  gender: 'female',
  price: 40,
  count: 2,
};
export const COUPLE: RowSpec = {
  id: 203,
  name: 'Couple Pass',
  gender: 'couple',
  price: 100,
  count: 1,
};

/** The stored member record as sign-in writes it (only the keys these screens read). */
export async function storeMember(fields: { noOfUser?: string; creditLimit?: string } = {}) {
  const limit = fields.noOfUser ?? '10';
  // A given `creditLimit` is pasted into the JSON unquoted and unescaped, so it must be a whole
  // `"key":value` member with its trailing comma, not a bare amount.
  const credit = fields.creditLimit === undefined ? '"credit_limit":500,' : fields.creditLimit;
  await Prefs.write(
    'userData',
    `{"name":"Layla Haddad",${credit}"membership_details":{"member_event_limitation":{"no_of_user":"${limit}"}}}`,
  );
}

/**
 * Call it before `storeMember` and `addRow`: clearing the preferences drops a stored member
 * record.
 */
export async function resetApp() {
  resetHolders();
  await Prefs.clear();
  await setToken('tok-123');
  setRouteChecker((name) => generateRoute(name) !== null);
}

/** Lets replies, fades and alerts run their course. */
export async function settle(ms = 400) {
  // Four steps of 100 ms by default, each in its own `act`, let promises and renders from one step
  // set timers that the next step runs. Jest's fake timers must already be on.
  for (let i = 0; i < 4; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(ms / 4);
    });
  }
}

/** The app's shell with the given screen opened above the ticket choice stand-in. */
export async function openOnRoad(name: string, arg: unknown) {
  const utils = render(
    <PaperProvider theme={appTheme}>
      <LoadingOverlayHost>
        <AppNavigator />
      </LoadingOverlayHost>
      <ToastHost />
    </PaperProvider>,
  );
  // The navigator has to mount before a route is pushed, and each push settles before the next, so
  // the screens stack in this order.
  await settle();
  act(() => {
    pushRoute('/ticketpurchaselisting');
  });
  await settle();
  act(() => {
    pushRoute(name, arg);
  });
  await settle();
  return utils;
}

export { holdRequests } from '@/test_support/fake_fetch';
