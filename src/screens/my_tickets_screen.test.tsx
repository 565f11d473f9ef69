/*
 * Drives the purchases page through a faked service: its chips, its waiting, failed and empty
 * states, and the tap that opens a booked event. `open` pushes the page over another route, so the
 * stack checks see both. The token, the holders, `globals` and the loading overlay outlive a
 * single render, which is why they are put back before each test.
 */
import { act, screen } from '@testing-library/react-native';

import { fixtureText } from '@/models/__fixtures__/fixtures';
import { LoadingOverlay } from '@/platform/loading_overlay';
import { pushNamed } from '@/platform/navigation';
import { clearToken, setToken } from '@/services/auth_token';
import { AttendeeListCounter } from '@/utils/attendee_list_counter';
import { readHolder, resetHolders } from '@/platform/holders';
import { PckgListCN } from '@/utils/pckg_list_cn';
import { CartModel } from '@/models/cart_model';
import { Attendee } from '@/models/attendee';
import { PackageType } from '@/models/package_type';
import { globals, resetUserScoped } from '@/widgets/global_variable';

import {
  fakeService,
  press,
  renderStack,
  routeNames,
  settle,
  type FakeAnswer,
  type FakeRequest,
} from '@/test_support/tickets_harness';
import { MyTicketsScreen } from './my_tickets_screen';

jest.useFakeTimers();

const booked = JSON.parse(fixtureText('booked_tickets_reply.json'));
const visitors = JSON.parse(fixtureText('visitors_reply.json'));

/**
 * Anything but the visitors URL gets the `events` answer. Invitations succeed by default, so a
 * test that fails the events leaves the other list intact.
 */
function service(events: FakeAnswer, invitations: FakeAnswer = { status: 200, body: visitors }) {
  return fakeService((request: FakeRequest) =>
    request.url.includes('customer/invite/visitors') ? invitations : events,
  );
}

/** Opens the purchases above a stand-in, as the app always does. */
async function open() {
  renderStack('/visitorsData', { '/tickets': MyTicketsScreen });
  await settle();
  act(() => {
    pushNamed('/tickets');
  });
  await settle();
}

beforeEach(async () => {
  resetUserScoped();
  resetHolders();
  // The overlay is asked directly, not through the rendered page, so one left up by an earlier
  // test would upset the `isShown` checks.
  LoadingOverlay.dismiss();
  await setToken('tok-1');
});

describe('my purchases', () => {
  it('lists the booked events and, under "My Visitors", the invitations, fetching each once', async () => {
    const requests = service({ status: 200, body: booked });
    await open();
    expect(screen.getByText('Rooftop Jazz Night')).toBeTruthy();
    expect(screen.getByText('Event is active')).toBeTruthy();
    expect(LoadingOverlay.isShown()).toBe(false);

    await press('My Visitors');
    expect(screen.getByText('Venue: Talvo Commons North')).toBeTruthy();
    await press('Events');
    expect(screen.getByText('Rooftop Jazz Night')).toBeTruthy();
    // Going to "My Visitors" and back has happened by now, so two requests in total prove that
    // changing chips does not fetch again.
    expect(requests.map((r) => r.url.replace('http://127.0.0.1:8090/api/', ''))).toEqual([
      'customer/member/event/all/invitations',
      'customer/invite/visitors?',
    ]);
    expect(requests.every((r) => r.headers.Authorization === 'Bearer tok-1')).toBe(true);
  });

  it.each(['All Activities', 'Instructors', 'Calender'])(
    '"%s" shows "No data available"',
    async (chip) => {
      service({ status: 200, body: booked });
      await open();
      await press(chip);
      expect(screen.getByText('No data available')).toBeTruthy();
    },
  );

  it('shows "Loading..." with the overlay while waiting, and a failure text once the fetch fails', async () => {
    // The promise runs its executor at once, so `fail` is the real resolver before the page opens.
    // Until it is called the events request stays pending, which holds the page in its waiting
    // state.
    let fail: (value: { status: number; body: unknown }) => void = () => {};
    service(new Promise((resolve) => (fail = resolve)));
    await open();
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(LoadingOverlay.isShown()).toBe(true);
    fail({ status: 500, body: { message: 'Server Error' } });
    await settle();
    expect(screen.getByText('Failed to load')).toBeTruthy();
    expect(LoadingOverlay.isShown()).toBe(false);
  });

  it('shows an empty Events area for an empty reply', async () => {
    // An empty list is still a served answer, so neither the waiting nor the failure text may
    // appear.
    service({ status: 200, body: { status: true, data: { member_events: [] } } });
    await open();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.queryByText('Failed to load')).toBeNull();
    expect(screen.queryByText(/Event is/)).toBeNull();
  });

  it('says "No Data Available" when there is no token to ask with', async () => {
    // Undoes the token set before each test; neither list may then send a request.
    await clearToken();
    const requests = service({ status: 200, body: booked });
    await open();
    expect(requests).toHaveLength(0);
    // String matches are exact, so this is not the "No data available" of the chips without a
    // list. `getByText` also throws on a second match, so two fetches without a token must still
    // say it just once.
    expect(screen.getByText('No Data Available')).toBeTruthy();
  });

  it('a booked event opens its tickets after emptying the guests and the whole ticket cart', async () => {
    service({ status: 200, body: booked });
    // Guests, packages and every cart list checked below get an entry first; otherwise their being
    // empty after the tap would prove nothing.
    readHolder(AttendeeListCounter).increment(Attendee.fromMap({ id: 1 }));
    readHolder(PckgListCN).increment(new PackageType({ packageTypeId: 1, noOfAttendee: 1 }));
    const cart = readHolder(CartModel);
    cart.addmale(1);
    cart.totalPayment(150);
    cart.totalQty(1);
    cart.adddetails({ name: 'Gold Male' });
    await open();
    await press('Rooftop Jazz Night');
    expect(globals.eventStatus).toBe('active');
    expect(readHolder(AttendeeListCounter).attendees).toHaveLength(0);
    expect(readHolder(PckgListCN).packageTypes).toHaveLength(0);
    expect([cart.selectedPkgdata, cart.payments, cart.quantities, cart.maleCounts]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect(routeNames()).toEqual(['/visitorsData', '/tickets', '/ticketsBooking']);
  });
});
