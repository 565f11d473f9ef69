/*
 * Renders an event's bookings page against a faked service and checks its header, card totals,
 * line filtering and the way a tap leads to the details. `service` gives the package-lines request
 * the answer a test supplies, and `open` hands the tickets to the page and lets its lists lay out.
 * Holders and `globals` live outside the rendered tree, so they are reset before each test, and
 * whatever a test seeds there has to be set before `open`.
 */
import { screen } from '@testing-library/react-native';

import { Ticket } from '@/models/BookingEvents';
import { CartModel } from '@/models/cart_model';
import { setToken } from '@/services/auth_token';
import { AttendeeListCounter } from '@/utils/attendee_list_counter';
import { readHolder, resetHolders } from '@/platform/holders';
import { Attendee } from '@/models/attendee';
import { globals, resetUserScoped } from '@/widgets/global_variable';

import {
  fakeService,
  layoutLists,
  press,
  renderStack,
  routeNames,
  settle,
  type FakeAnswer,
  type FakeRequest,
} from '@/test_support/tickets_harness';
import { MyTicketsBooking } from './my_tickets_booking';

jest.useFakeTimers();

/**
 * A well-formed line as the service sends it: `no_of_attendee` is text while the paid and unpaid
 * counts are numbers. The overrides are spread last, so a test can spoil one field and leave the
 * rest valid.
 */
const line = (fields: object = {}) => ({
  id: 601,
  member_event_invitation_id: 501,
  package_name: 'Gold Pass',
  no_of_attendee: '2',
  package_type_id: 201,
  paid_attendee: 2,
  unpaid_attendee: 0,
  package_gender: 'female',
  ...fields,
});

/**
 * `guests` sets only the length of `all_attendees`: 3 gives ids 700, 701 and 702, and 0 gives an
 * empty list. The map holds no event, which is what the "Event" heading test relies on.
 */
function ticket(guests = 1) {
  return Ticket.fromMap({
    id: 501,
    invitation_date: '2026-02-03',
    all_attendees: Array.from({ length: guests }, (_, i) => ({ id: 700 + i, gender: 'female' })),
    invitation_packages: [],
  });
}

/**
 * Only the package-lines URL receives `lines`; other requests get a harmless success, so a failing
 * answer hits the lines alone.
 */
function service(lines: FakeAnswer) {
  return fakeService((request: FakeRequest) =>
    request.url.includes('customer/invitation/packages/')
      ? lines
      : { status: 200, body: { status: true, message: 'Data found.', data: {} } },
  );
}

async function open(tickets: Ticket[]) {
  renderStack('/ticketsBooking', { '/ticketsBooking': MyTicketsBooking }, tickets);
  await settle();
  layoutLists();
  await settle();
}

// The token is written last and awaited, so it is in place before any page renders and asks with
// it.
beforeEach(async () => {
  resetUserScoped();
  resetHolders();
  await setToken('tok-1');
});

describe('the bookings of an event', () => {
  it('heads the list with "Event" and an empty date when the ticket has no event', async () => {
    service({ status: 200, body: { status: true, data: [] } });
    await open([ticket()]);
    expect(screen.getByText('Event')).toBeTruthy();
    expect(screen.getByText('Booking Date :')).toBeTruthy();
  });

  it('shows an empty page for an empty list', async () => {
    service({ status: 200, body: { status: true, data: [] } });
    await open([]);
    expect(screen.queryByText('Event')).toBeNull();
    expect(screen.queryByText('Booking Date :')).toBeNull();
  });
});

describe('a ticket card', () => {
  it('totals its lines, shows each line as received and asks with the token alone', async () => {
    const requests = service({
      status: 200,
      body: {
        data: [
          line({ no_of_attendee: '2', paid_attendee: 2, unpaid_attendee: 0 }),
          line({
            id: 602,
            package_name: 'Silver',
            no_of_attendee: '3',
            paid_attendee: 1,
            unpaid_attendee: 2,
          }),
        ],
      },
    });
    // The card's 5 is 2 + 3 over both lines, while "Tickets : 3" belongs to the Silver line alone.
    await open([ticket()]);
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.getByText('Tickets : 3')).toBeTruthy();
    expect(screen.getAllByText('Un-Paid :')).toHaveLength(2);
    const packages = requests.filter((r) => r.url.includes('packages'));
    // The whole header object is compared, so an added header fails this as surely as a missing
    // token. One ticket must also lead to exactly one lines request.
    expect(packages.map((r) => [r.method, r.url, r.headers])).toEqual([
      [
        'GET',
        'http://127.0.0.1:8090/api/customer/invitation/packages/501',
        { Authorization: 'Bearer tok-1' },
      ],
    ]);
  });

  it('keeps only the well-formed lines', async () => {
    service({
      status: 200,
      body: {
        data: [
          line({ package_name: 'Kept', no_of_attendee: '6' }),
          line({ package_name: 'Half', no_of_attendee: '2.5' }),
          line({ package_name: 'Texty', paid_attendee: '2' }),
          { id: 9 },
          'junk',
        ],
      },
    });
    // Each rejected entry fails differently: a count that is not whole, a paid count sent as text,
    // missing fields, and no object at all. They drop out one by one without costing the valid
    // line its place.
    await open([ticket()]);
    expect(screen.getByText('Kept')).toBeTruthy();
    expect(screen.queryByText('Half')).toBeNull();
    expect(screen.queryByText('Texty')).toBeNull();
    // The total counts the kept line alone.
    expect(screen.getByText('6')).toBeTruthy();
  });

  it.each([
    ['a 404', { status: 404, body: { status: false, message: 'Not found' } }],
    ['no list', { status: 200, body: { status: true, data: {} } }],
    ['no reply', 'drop' as const],
  ])('shows no lines and a total of 0 after %s', async (_, answer) => {
    service(answer);
    await open([ticket()]);
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.queryByText('Gold Pass')).toBeNull();
  });

  it('opens the details of the tapped line through the shared variables and the current ticket', async () => {
    service({
      status: 200,
      body: { data: [line({ id: 602, paid_attendee: 0, package_gender: 'couple' })] },
    });
    // Kept in a variable because the cart must end up holding this very object, not an equal one.
    const shown = ticket(3);
    // Seeded with a guest, so the empty list after the tap proves the tap cleared it.
    readHolder(AttendeeListCounter).increment(Attendee.fromMap({ id: 1 }));
    await open([shown]);
    await press('Gold Pass');
    expect(globals.selectedPackageId).toBe(602);
    expect(globals.selectedPaidAttendee).toBe(0);
    // The 3 is the ticket's guest count; the line's own `no_of_attendee` is still "2", so mixing
    // up the two sources would show here.
    expect(globals.selectedAttendeeCount).toBe(3);
    expect(globals.selectedPackageGender).toBe('couple');
    expect(readHolder(CartModel)._ticket_data).toBe(shown);
    expect(readHolder(AttendeeListCounter).attendees).toHaveLength(0);
    expect(routeNames()).toEqual(['/ticketsBooking', '/ticketDetail']);
  });

  it.each([
    ['with guests', 1, true],
    ['without guests', 0, false],
  ])('of an expired event %s shows total tickets and opens: %s', async (_, guests, opens) => {
    // Set before `open`, so the first render already sees an expired event.
    globals.eventStatus = 'Expired';
    service({ status: 200, body: { data: [line()] } });
    await open([ticket(guests)]);
    expect(screen.getByText('Gold Pass ticket')).toBeTruthy();
    expect(screen.getByText('Total Tickets : 2')).toBeTruthy();
    await press('Gold Pass ticket');
    // Without guests the tap leaves the stack as it was.
    expect(routeNames()).toEqual(
      opens ? ['/ticketsBooking', '/ticketDetail'] : ['/ticketsBooking'],
    );
  });
});
