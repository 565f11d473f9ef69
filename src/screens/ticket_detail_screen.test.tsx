/*
 * Drives the ticket details page against a fake service and a fake clock. A test first puts the
 * chosen gender, paid count, package and ticket into the globals and the cart holder, then opens
 * the page, which takes its input from there and not from route parameters. Presses and clock
 * steps follow, and the checks read the screen, the route stack, the recorded requests and the
 * shared marks. Because that state outlives a single render, it is reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Ticket } from '@/models/BookingEvents';
import { CartModel } from '@/models/cart_model';
import { LoadingOverlay } from '@/platform/loading_overlay';
import { pop, pushNamed } from '@/platform/navigation';
import { setToken } from '@/services/auth_token';
import { AttendeeListCounter } from '@/utils/attendee_list_counter';
import { readHolder, resetHolders } from '@/platform/holders';
import { globals, resetUserScoped } from '@/widgets/global_variable';

import {
  all,
  backKey,
  fakeService,
  press,
  renderStack,
  routeNames,
  settle,
  type FakeAnswer,
  type FakeRequest,
} from '@/test_support/tickets_harness';
import { TicketDetailScreen } from './ticket_detail_screen';
import { TICKET_UNCONFIRMED } from '@/widgets/item_attendee';

jest.useFakeTimers();

/**
 * Anchored at the end, so the captured digits are the guest id that closes the path.
 */
const ISSUE_PATH = /customer\/issue\/event\/attendee\/ticket\/(\d+)$/;

/**
 * A guest as the service sends it. An issue of 0 means no e-ticket yet and 1 means already issued,
 * which decides between "Issue Ticket" and "View Ticket" on the card. Other values derive from the
 * id: guest 2 gets "102" and "52".
 */
function guest(id: number, gender: string, issue = 0) {
  return {
    id,
    name: `Guest ${id}`,
    id_no: `10${id}`,
    contact_no: `5${id}`,
    email: '',
    gender,
    issue_ticket: issue,
    e_ticket_link: `https://tickets.example/e/${id}`,
    invitation_package: '601',
    member_event_invitation_id: 501,
  };
}

/**
 * Each line is spread after the defaults, so a test can override the package type or the count.
 * Without lines of its own, a ticket gets one line with package 601 that carries the ticket's id
 * as its invitation id: ticket 503 gets 503.
 */
function ticket(
  id: number,
  guests: object[],
  lines = [{ id: 601, member_event_invitation_id: id }],
) {
  return Ticket.fromMap({
    id,
    invitation_date: '2026-02-03',
    all_attendees: guests,
    invitation_packages: lines.map((line) => ({
      package_type_id: 201,
      no_of_attendee: '2',
      ...line,
    })),
  });
}

/** The ticket of the mixed fixture: two male and three female guests. */
const mixed = () =>
  ticket(501, [
    guest(1, 'male'),
    guest(2, 'female'),
    guest(3, 'male'),
    guest(4, 'female'),
    guest(5, 'female'),
  ]);

/**
 * Has to run before the page is opened or pushed, since the page shows whatever is selected here.
 * The default package id is that of the default line of a ticket.
 */
function select(t: Ticket, gender: string, paid: number, packageId = 601) {
  globals.selectedPackageGender = gender;
  globals.selectedPaidAttendee = paid;
  globals.selectedPackageId = packageId;
  readHolder(CartModel).addvalue2(t);
}

/**
 * In this service's replies a status of false means success; a refusal has true, and both arrive
 * with HTTP 200. The argument becomes the issue mark in the reply, so 0 stands for a request that
 * was accepted but leaves the guest unissued.
 */
const accepted = (issue = 1) => ({
  status: 200,
  body: { status: false, message: 'Ticket issued', data: { issue_ticket: issue } },
});
const refused = { status: 200, body: { status: true, message: 'Guest is blacklisted' } };

/**
 * Lets a test answer per guest id, so one guest can fail while the others succeed. Any other path
 * gets a 404. The returned list is the log of requests that the tests count.
 */
function issueService(answerFor: (guestId: number) => FakeAnswer) {
  return fakeService((request: FakeRequest) => {
    const match = ISSUE_PATH.exec(request.url);
    if (!match) return { status: 404, body: {} };
    return answerFor(Number(match[1]));
  });
}

/**
 * A request to some other path becomes NaN instead of being dropped, so a stray call makes the
 * comparison of ids fail.
 */
const issuedIds = (requests: FakeRequest[]) =>
  requests.map((r) => Number(ISSUE_PATH.exec(r.url)?.[1]));

async function open() {
  renderStack('/ticketDetail', { '/ticketDetail': TicketDetailScreen });
  await settle();
}

// The overlay is shown outside the rendered page, so one left up by an earlier test would distort
// the overlay checks. The token set here is the one expected in the Authorization header.
beforeEach(async () => {
  resetUserScoped();
  resetHolders();
  LoadingOverlay.dismiss();
  await setToken('tok-1');
});

describe('what the ticket details show', () => {
  it('lists only the guests of the chosen gender and the paid count of the line', async () => {
    select(mixed(), 'female', 7);
    await open();
    expect(screen.getByText('Guest 2', { exact: false })).toBeTruthy();
    expect(screen.getAllByText(/^Name :/)).toHaveLength(3);
    expect(screen.queryByText('Name :  Guest 1')).toBeNull();
    // The matcher collapses the double blanks of the label.
    expect(screen.getByText('No of Attendees: : 7')).toBeTruthy();
    expect(screen.getByText('Issue All Tickets')).toBeTruthy();
  });

  // The first two rows differ in why the list is empty, a guest of the other gender or no guest at
  // all, yet must behave alike. The third shows that it is the paid count that brings up the
  // button.
  it.each([
    ['no guest of the gender', [guest(1, 'male')], 2, true],
    ['no guests at all', [], 2, true],
    ['no paid place', [], 0, false],
  ])('with %s it offers "Enter Guests" only for paid places', async (_, guests, paid, offered) => {
    select(ticket(501, guests), 'female', paid);
    await open();
    expect(screen.queryByText('Issue All Tickets')).toBeNull();
    expect(screen.queryAllByText(/Enter Guests/i)).toHaveLength(offered ? 1 : 0);
  });

  it('dims "Issue All Tickets" when the last guest of the gender is issued', async () => {
    const requests = issueService(() => accepted());
    // The last guest decides: guest 4 is issued, so the button does nothing although guest 2 is
    // not. The 6000 ms go past the point where a run would have reported.
    select(ticket(501, [guest(2, 'female'), guest(4, 'female', 1)]), 'female', 2);
    await open();
    fireEvent.press(screen.getByText('Issue All Tickets'));
    await settle(6000);
    expect(requests).toHaveLength(0);
    expect(LoadingOverlay.isShown()).toBe(false);
  });
});

describe('"Issue All Tickets"', () => {
  it('issues each guest of the gender once and reports success after five seconds', async () => {
    const requests = issueService(() => accepted());
    select(mixed(), 'female', 3);
    await open();
    await press('Issue All Tickets');
    // The second press falls into the running batch and must add nothing: three requests are
    // expected, not six.
    await press('Issue All Tickets');

    expect(issuedIds(requests)).toEqual([2, 4, 5]);
    expect(requests[0].headers.Authorization).toBe('Bearer tok-1');
    expect(requests[0].body).toBe('{}');
    expect(LoadingOverlay.isShown()).toBe(true);
    // Checks both sides of the limit: at 4000 ms there is no report although every reply is in,
    // and 1000 ms later it is there.
    await settle(4000);
    expect(screen.queryByText('Tickets issued successfully')).toBeNull();
    expect(LoadingOverlay.isShown()).toBe(true);

    await settle(1000);
    expect(screen.getByText('Request Submitted')).toBeTruthy();
    expect(screen.getByText('Tickets issued successfully')).toBeTruthy();
    expect(globals.allTicketIssue).toBe(1);
    expect(globals.ticketIssue).toBe(1);

    await press('OK');
    expect(LoadingOverlay.isShown()).toBe(false);
    // OK pushes a second details page over the first, so the same name appears twice.
    expect(routeNames()).toEqual(['/ticketDetail', '/ticketDetail']);
    // The new page's cards show the run's guests as issued.
    expect(screen.getAllByText('View Ticket')).toHaveLength(3);
    expect(issuedIds(requests)).toEqual([2, 4, 5]);
  });

  // Three ways for guest 4 to fail: a refusal inside a 200 reply, an HTTP error, and no answer at
  // all. Each shows its own message at once, while the count of failures waits for the report.
  it.each([
    ['refused', refused, 'Guest is blacklisted'],
    ['failed', { status: 500, body: { message: 'Server Error' } }, 'Server Error'],
    ['unanswered', 'drop' as const, TICKET_UNCONFIRMED],
  ])(
    'with one request %s it says how many could not be issued and leaves that guest unissued',
    async (_, answer, message) => {
      issueService((id) => (id === 4 ? answer : accepted()));
      select(mixed(), 'female', 3);
      await open();
      await press('Issue All Tickets');
      expect(screen.getByText(message)).toBeTruthy();

      await settle(5000);
      expect(screen.queryByText('Tickets issued successfully')).toBeNull();
      expect(screen.getByText('1 of 3 tickets could not be issued')).toBeTruthy();

      await press('OK');
      expect(LoadingOverlay.isShown()).toBe(false);
      // The failed guest keeps its place between the other two, so the new page neither drops nor
      // reorders anyone; two cards offer the ticket and one can still be issued.
      const cards = screen.getAllByText(/^Name :/).map((n) => n.props.children);
      expect(cards).toEqual(['Name :  Guest 2', 'Name :  Guest 4', 'Name :  Guest 5']);
      expect(screen.getAllByText('View Ticket')).toHaveLength(2);
      expect(screen.getAllByText('Issue Ticket')).toHaveLength(1);
    },
  );

  // Guests who already hold an e-ticket are skipped, and skipping them does not count as a
  // failure: sending 2 and 5 is a full success.
  it('sends only the guests without an e-ticket and reports success when each of them was issued', async () => {
    const requests = issueService(() => accepted());
    // Guest 4 holds its e-ticket already; the reference guest (5) does not.
    select(
      ticket(501, [guest(2, 'female'), guest(4, 'female', 1), guest(5, 'female')]),
      'female',
      3,
    );
    await open();
    await press('Issue All Tickets');
    await settle(5000);
    expect(issuedIds(requests)).toEqual([2, 5]);
    expect(screen.getByText('Request Submitted')).toBeTruthy();
    expect(screen.getByText('Tickets issued successfully')).toBeTruthy();
  });

  it('counts only the guests it sent, and leaves no refusal beneath the new page', async () => {
    issueService((id) => (id === 2 ? refused : accepted()));
    select(
      ticket(501, [guest(2, 'female'), guest(4, 'female', 1), guest(5, 'female')]),
      'female',
      3,
    );
    await open();
    await press('Issue All Tickets');
    await settle(5000);
    // The total is the number of requests sent, not of cards shown: guest 4 was skipped, so it
    // reads 2 and not 3.
    expect(screen.getByText('1 of 2 tickets could not be issued')).toBeTruthy();
    expect(screen.getByText('Guest is blacklisted', all)).toBeTruthy();
    await press('OK');
    expect(routeNames()).toEqual(['/ticketDetail', '/ticketDetail']);
    expect(screen.queryByText('Guest is blacklisted', all)).toBeNull();
  });

  it('waits for a reply later than the five seconds and counts it as issued', async () => {
    // The reply hangs on the fake clock and arrives at 8000 ms, which the steps of 5000 and 3000
    // below reach exactly. The report therefore comes at the later of the two, five seconds or the
    // last reply.
    const late = () =>
      new Promise<{ status: number; body: unknown }>((resolve) =>
        setTimeout(() => resolve(accepted()), 8000),
      );
    issueService((id) => (id === 4 ? late() : accepted()));
    select(mixed(), 'female', 3);
    await open();
    await press('Issue All Tickets');

    await settle(5000);
    expect(
      screen.queryByText(/tickets could not be issued|Tickets issued successfully/),
    ).toBeNull();
    expect(LoadingOverlay.isShown()).toBe(true);

    await settle(3000);
    expect(screen.getByText('Tickets issued successfully')).toBeTruthy();
    await press('OK');
    expect(LoadingOverlay.isShown()).toBe(false);
    expect(screen.getAllByText('View Ticket')).toHaveLength(3);
  });

  // A run without guests has to end by itself: after 6000 ms there may be no request, no claim of
  // success and no overlay left.
  it('sends and claims nothing when there is no guest to issue', async () => {
    const requests = issueService(() => accepted());
    // A line without a gender on a ticket whose guests all have one.
    select(ticket(501, [guest(1, 'male')]), '', 1);
    await open();
    await press('Issue All Tickets');
    await settle(6000);
    expect(requests).toHaveLength(0);
    expect(screen.queryByText('Tickets issued successfully')).toBeNull();
    expect(LoadingOverlay.isShown()).toBe(false);
  });

  it('takes the overlay away and can run again when the report is closed beside it', async () => {
    // Replies with an issue mark of 0 leave the three guests unissued, so the second run has
    // someone to send for: 3 + 3 makes the 6 requests counted at the end.
    const requests = issueService(() => accepted(0));
    select(mixed(), 'female', 3);
    await open();
    await press('Issue All Tickets');
    await settle(5000);
    // Closing the report by its barrier, unlike OK, opens no new page, so the same page has to be
    // usable again.
    fireEvent.press(screen.getByTestId('alert-barrier'));
    await settle();
    expect(screen.queryByText('Tickets issued successfully')).toBeNull();
    expect(LoadingOverlay.isShown()).toBe(false);
    expect(routeNames()).toEqual(['/ticketDetail']);

    await press('Issue All Tickets');
    expect(requests).toHaveLength(6);
  });

  it('shows no report once the screen has closed', async () => {
    // These replies never come, so only the closing of the page can take the overlay away.
    issueService(() => new Promise(() => {}));
    select(mixed(), 'female', 3);
    await open();
    await press('Issue All Tickets');
    await backKey();
    await settle(6000);
    expect(screen.queryByText('Tickets issued successfully', all)).toBeNull();
    expect(LoadingOverlay.isShown()).toBe(false);
  });

  // The run's mark is a single global that stays at 1 afterwards, so it must count just for the
  // ticket and gender it was made for. The first row reuses guest ids 2 and 4 on ticket 503, which
  // shows that matching ids alone are not enough.
  it.each([
    ['another ticket', () => ticket(503, [guest(2, 'female'), guest(4, 'female')]), 'female'],
    ['another gender of the same ticket', mixed, 'male'],
  ])('marks no guest of %s as issued', async (_, other, gender) => {
    issueService(() => accepted());
    select(mixed(), 'female', 3);
    await open();
    await press('Issue All Tickets');
    await settle(5000);
    await press('OK');
    expect(globals.allTicketIssue).toBe(1);

    select(other(), gender, 2);
    act(() => {
      pushNamed('/ticketDetail');
    });
    await settle();
    expect(routeNames()).toEqual(['/ticketDetail', '/ticketDetail', '/ticketDetail']);
    expect(screen.getAllByText('Issue Ticket')).toHaveLength(2);
  });
});

describe('"Enter Guests"', () => {
  it('prepares one blank guest per paid place, also when the page is reached again', async () => {
    // The chosen package is the second line, and its invitation id 777 differs from the ticket's
    // 501, so the guests' values can come only from that line.
    const twoLines = ticket(
      501,
      [],
      [
        { id: 601, member_event_invitation_id: 501 },
        { id: 602, member_event_invitation_id: 777 },
      ],
    );
    select(twoLines, 'female', 3, 602);
    const cart = readHolder(CartModel);
    // Puts something into the cart beforehand; the checks at the end expect no trace of it, just a
    // 3 for each of the two presses and a sum of 0.
    cart.add(2);
    await open();
    await press(/Enter Guests/i);
    expect(routeNames()).toEqual(['/ticketDetail', '/attendeeForm']);

    act(() => pop());
    await settle();
    await press(/Enter Guests/i);

    // Three and not six after two visits: the list is built anew each time instead of growing.
    const guests = readHolder(AttendeeListCounter).attendees;
    expect(guests).toHaveLength(3);
    expect(
      guests.map((g) => [g.id, g.gender, g.invitationPackage, g.memberEventInvitationId, g.name]),
    ).toEqual(Array(3).fill([0, 'female', '602', 777, '']));
    expect(cart.paidAttendees).toEqual([3, 3]);
    expect(cart.sum).toBe(0);
  });
});

describe('the back key', () => {
  it('clears both issue marks and puts a new purchases screen in place of the details', async () => {
    select(mixed(), 'female', 3);
    // Both marks are set by hand, so finding 0 later proves that the back key cleared them and not
    // that they were never set.
    globals.ticketIssue = 1;
    globals.allTicketIssue = 1;
    renderStack('/tickets', { '/ticketDetail': TicketDetailScreen });
    await settle();
    act(() => {
      pushNamed('/ticketDetail');
    });
    await settle();
    await backKey();
    // A plain pop would leave one purchases route. The second one is the fresh screen that took
    // the place of the details, above the one the test began with.
    expect(routeNames()).toEqual(['/tickets', '/tickets']);
    expect(globals.ticketIssue).toBe(0);
    expect(globals.allTicketIssue).toBe(0);
  });
});
