/*
 * Exercises the guest form inside a navigation stack, with a fake service answering the requests,
 * and checks what goes out, what the shared list, cart and globals hold, and which alert or route
 * follows. `openForm` fills the shared guest list first, because the form draws its cards from
 * that holder and takes only the ticket's id from its route argument. Typed text reaches the guest
 * records after a delay, so `fillCard` lets time pass while a bare `type` leaves the write
 * pending. `submit` then starts the checks and the request, and `sentGuests` and `searched` read
 * the request log that `service` returns.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Attendee } from '@/models/attendee';
import { Ticket } from '@/models/BookingEvents';
import { CartModel } from '@/models/cart_model';
import { EventPackage } from '@/models/event';
import { LoadingOverlay } from '@/platform/loading_overlay';
import { pushNamed } from '@/platform/navigation';
import { setToken } from '@/services/auth_token';
import { AttendeeListCounter } from '@/utils/attendee_list_counter';
import { readHolder, resetHolders } from '@/platform/holders';
import { globals, resetUserScoped } from '@/widgets/global_variable';

import {
  backKey,
  fakeService,
  layoutLists,
  press,
  renderStack,
  routeNames,
  settle,
  type FakeAnswer,
  type FakeRequest,
} from '@/test_support/tickets_harness';
import { AttendeeFormScreen, GUESTS_UNCONFIRMED } from './attendee_form_screen';

// Tests move time on themselves through `settle(ms)`, which makes a gap such as 500 ms between two
// fields exact.
jest.useFakeTimers();

/**
 * The default search answers `status: true` for these two numbers and false for others, so a guest
 * meant to be invited needs a number outside this list.
 */
const LISTED = ['1098765432', '2011223344'];
/**
 * The 501 here must equal the id in `ticketMap`: `service` compares whole paths, and a different
 * id would fall through to its 404 answer.
 */
const ADD_PATH = 'customer/member/event/invitation/add/attendees/501';
const RELOAD_PATH = 'customer/member/event/invitations/501';

/**
 * One shape serves as the form's route argument and as the data of the add and reload replies,
 * which keeps the ticket id the same in all three.
 */
const ticketMap = (guests: object[] = []) => ({
  id: 501,
  invitation_date: '2026-02-03',
  all_attendees: guests,
  invitation_packages: [],
});

/**
 * A null `packageName` gives a guest without a package, which the form lists under an empty title.
 * All these guests have id 0, so tests tell them apart by object identity, as the form does for
 * its row keys.
 */
function blankGuest(packageName: string | null, gender = 'male') {
  return new Attendee({
    id: 0,
    eTicketLink: '',
    name: '',
    issueTicket: 0,
    idNo: '',
    email: '',
    gender,
    contactNo: '',
    invitationPackage: '601',
    memberEventInvitationId: 501,
    ePckg:
      packageName === null
        ? null
        : new EventPackage({
            id: 1,
            name: packageName,
            noOfUser: 1,
            price: 0,
            gender,
            availableTickets: 1,
          }),
  });
}

/**
 * A handler replaces the default answer for its own request only. `search` receives the decoded ID
 * number, the other two the whole request.
 */
type Routes = {
  add?: (request: FakeRequest) => FakeAnswer;
  reload?: (request: FakeRequest) => FakeAnswer;
  search?: (idNo: string) => FakeAnswer;
};

/**
 * For the add request `status: false` means accepted and `true` means refused, the reverse of the
 * reload reply, where `true` brings the ticket.
 */
const acceptedAdd = (guests: object[]) => ({
  status: 200,
  body: { status: false, message: 'Guests added successfully.', data: ticketMap(guests) },
});

/** The stand-in: blacklist search, guest submission and ticket reload. */
function service(routes: Routes = {}) {
  return fakeService((request) => {
    // Cuts the address up to and including the first "/api/", so the comparisons below don't
    // depend on the host.
    const path = request.url.replace(/^.*?\/api\//, '');
    const search = /^customer\/search\/blacklist\/(.*)$/.exec(path);
    if (search) {
      const idNo = decodeURIComponent(search[1]);
      // A given `search` handler decides alone; `LISTED` is then not consulted.
      if (routes.search) return routes.search(idNo);
      return { status: 200, body: { status: LISTED.includes(idNo), message: '' } };
    }
    // The default steps in when there is no handler and also when a handler returns undefined.
    if (path === ADD_PATH) return routes.add?.(request) ?? acceptedAdd([]);
    if (path === RELOAD_PATH) {
      return (
        routes.reload?.(request) ?? { status: 200, body: { status: true, data: ticketMap([]) } }
      );
    }
    // An unexpected path gets an ordinary failure reply, so a wrong address shows up as a failed
    // expectation in the test.
    return { status: 404, body: { status: false, message: 'not here' } };
  });
}

/**
 * Gives one inner array per submission, in sending order: the outer length counts submissions, and
 * `[0]` holds the guests of the first.
 */
const sentGuests = (requests: FakeRequest[]) =>
  requests
    .filter((r) => r.url.endsWith(ADD_PATH))
    .map((r) => (JSON.parse(r.body ?? '{}') as { attendee: Record<string, unknown>[] }).attendee);

/**
 * The number is the last path segment, decoded again so it compares equal to what was typed.
 */
const searched = (requests: FakeRequest[]) =>
  requests
    .filter((r) => r.url.includes('customer/search/blacklist/'))
    .map((r) => decodeURIComponent(r.url.split('/').at(-1)!));

/**
 * The guests go into the holder as the same objects the test created, so a test can later compare
 * them by identity or read a record after the form is gone.
 */
async function openForm(guests: Attendee[], gender = 'male') {
  // The form reads this global while rendering its gender lines, so it is set before the form
  // opens.
  globals.selectedPackageGender = gender;
  const list = readHolder(AttendeeListCounter);
  for (const guest of guests) list.increment(guest);
  // The ticket details open the form; a stand-in plays them here.
  renderStack('/ticketDetail', { '/attendeeForm': AttendeeFormScreen });
  await settle();
  act(() => {
    pushNamed('/attendeeForm', Ticket.fromMap(ticketMap()));
  });
  await settle();
  // The test renderer does no layout of its own, so the lists get theirs here before any card is
  // looked up.
  layoutLists();
  await settle();
}

/**
 * `card` counts cards as drawn, after sorting by package name, not in the order given to
 * `openForm`. No time passes here, so the write may still be pending on return.
 */
function type(hint: 'Name' | 'Mobile No' | 'ID No', card: number, text: string) {
  act(() => {
    fireEvent.changeText(screen.getAllByLabelText(hint)[card], text);
  });
}

/**
 * The last wait gives the delayed writes and the blacklist search time to run, so a following
 * `submit` starts from settled records. Without `mobile` that field is not touched at all.
 */
async function fillCard(card: number, name: string, idNo: string, mobile = '') {
  type('Name', card, name);
  if (mobile) type('Mobile No', card, mobile);
  type('ID No', card, idNo);
  await settle(1000);
}

/**
 * The anchors keep the pattern from matching the title "Request Submitted".
 */
const submit = () => press(/^submit$/i);

// All this state outlives a single test, and left alone it would carry guests, cart entries or
// issue flags into the next. The token is needed because the guests' request asks for one as it
// starts, while the checks before it do not.
beforeEach(async () => {
  resetUserScoped();
  resetHolders();
  LoadingOverlay.dismiss();
  await setToken('tok-1');
});

describe('the grouped guest list', () => {
  // The couple line follows the position in the whole sorted list, not within a group. Amber takes
  // positions 0 to 2 (Male, Female, Male), so Gold starts at 3 with Female and ends at 4 with
  // Male.
  it('groups by package name with one entry card per guest and the couple gender line by position', async () => {
    service();
    const guests = [
      blankGuest('Gold'),
      blankGuest('Amber'),
      blankGuest('Gold'),
      blankGuest('Amber'),
      blankGuest('Amber'),
    ];
    await openForm(guests, 'couple');

    const headers = screen.getAllByText(/^(Amber|Gold)$/).map((n) => n.props.children);
    expect(headers).toEqual(['Amber', 'Gold']);
    expect(screen.getAllByLabelText('Name')).toHaveLength(5);
    expect(screen.getAllByText(/^Gender : /).map((n) => n.props.children)).toEqual([
      'Gender : Male',
      'Gender : Female',
      'Gender : Male',
      'Gender : Female',
      'Gender : Male',
    ]);
    // The list itself is sorted: Amber's three guests first, each group in its old order.
    expect(readHolder(AttendeeListCounter).attendees).toEqual([
      guests[1],
      guests[3],
      guests[4],
      guests[0],
      guests[2],
    ]);
  });

  // Outside "couple" the line repeats the global as it is, hence the lower-case "female". The
  // guest without a package still gets a card and is counted in the two.
  it('shows the package gender for other packages and keeps guests without a package', async () => {
    service();
    await openForm([blankGuest('Gold', 'female'), blankGuest(null, 'female')], 'female');
    expect(screen.getAllByText('Gender : female')).toHaveLength(2);
  });
});

describe('typing and Submit', () => {
  // No time passes between typing and Submit, so the pending writes must be flushed before the
  // search and the request read the records.
  it('sends what was typed right before Submit, both fields of a card, in list order', async () => {
    const requests = service();
    await openForm([blankGuest('Gold'), blankGuest('Gold')]);
    type('Name', 0, 'Sara Haddad');
    type('Mobile No', 0, '512345678');
    type('ID No', 0, '1045678901');
    type('Name', 1, 'Omar Nasser');
    type('ID No', 1, '1056789012');
    await submit();
    await settle();

    // One search per guest, in list order, even though neither had run when Submit was pressed.
    expect(searched(requests)).toEqual(['1045678901', '1056789012']);
    // The first guest is compared in full, which shows that fields such as the local id 0 are not
    // sent. The second shows that an empty mobile number does not stop the submission.
    expect(sentGuests(requests)).toEqual([
      [
        {
          gender: 'male',
          email: '',
          name: 'Sara Haddad',
          id_no: '1045678901',
          contact_no: '512345678',
          member_event_invitation_id: 501,
          invitation_package: '601',
        },
        expect.objectContaining({ name: 'Omar Nasser', id_no: '1056789012', contact_no: '' }),
      ],
    ]);
    expect(globals.selectedAttendeeCount).toBe(2);
    expect(screen.getByText('Request Submitted')).toBeTruthy();
  });

  it('sends a mobile number pasted with blanks, dashes and brackets as its digits', async () => {
    const requests = service();
    await openForm([blankGuest('Gold')]);
    await fillCard(0, 'Sara Haddad', '1045678901', '(51) 234-5678');
    await submit();
    await settle();
    expect(sentGuests(requests)).toEqual([
      [expect.objectContaining({ name: 'Sara Haddad', contact_no: '512345678' })],
    ]);
  });

  // The digit arrives while the name's write is still waiting, 500 ms into its delay. A delay
  // shared by both fields that kept only the latest text would lose "Sara".
  it('keeps a name typed less than a second before a digit of the mobile number', async () => {
    const requests = service();
    await openForm([blankGuest('Gold')]);
    type('Name', 0, 'Sara');
    await settle(500);
    type('Mobile No', 0, '5');
    await settle(1000);
    expect(readHolder(AttendeeListCounter).attendees[0]).toMatchObject({
      name: 'Sara',
      contactNo: '5',
    });
    // The ID number was never typed; the form's own emptiness check looks at the name alone, so
    // the guest still goes out.
    await submit();
    expect(sentGuests(requests)[0][0]).toMatchObject({ name: 'Sara', contact_no: '5' });
  });

  it('shows the warning for a listed ID number and hides it when a new number is not listed', async () => {
    service();
    await openForm([blankGuest('Gold')]);
    type('ID No', 0, LISTED[0]);
    await settle(1000);
    expect(screen.getByText('This is blacklisted user')).toBeTruthy();
    // The record carries "00" in place of the listed number while the warning stands; the next
    // number replaces it once its search comes back clear.
    expect(readHolder(AttendeeListCounter).attendees[0].idNo).toBe('00');

    type('ID No', 0, '1045678901');
    await settle(1000);
    expect(screen.queryByText('This is blacklisted user')).toBeNull();
    expect(readHolder(AttendeeListCounter).attendees[0].idNo).toBe('1045678901');
  });

  // Three guests wait and one is listed, so two are invited and 3 - 2 = 1 is left out, which
  // selects the singular message.
  it('tells the member how many listed guests stay back, then sends the others only', async () => {
    const requests = service();
    await openForm([blankGuest('Gold'), blankGuest('Gold'), blankGuest('Gold')]);
    await fillCard(0, 'Sara', '1045678901');
    await fillCard(1, 'Listed One', LISTED[0]);
    await fillCard(2, 'Omar', '1056789012');
    await submit();

    expect(screen.getByText('1 blacklisted guest is left out of the invitation.')).toBeTruthy();
    // The request starts only from the alert's OK, so nothing may be in the log before it.
    expect(sentGuests(requests)).toEqual([]);
    await press('OK');
    await settle();
    expect(sentGuests(requests)[0].map((g) => g.name)).toEqual(['Sara', 'Omar']);
    // Counts the guests sent, not the three on the form.
    expect(globals.selectedAttendeeCount).toBe(2);
    // The listed guest is still on the form.
    expect(readHolder(AttendeeListCounter).attendees).toHaveLength(3);
    // The success alert lies over the form by now, so the cards behind it have to be included
    // explicitly.
    expect(screen.getAllByLabelText('Name', { includeHiddenElements: true })).toHaveLength(3);
  });

  // The "00" row guards against judging a guest by that text: it is also what a listed guest's
  // record holds, yet typed by hand and not listed it must be sent. The two failing searches
  // answer the same way each time, so a repeat at Submit fails as well.
  it.each([
    ['a typed "00" that the search does not list', '00', undefined, { sent: ['00'] }],
    ['a listed number', LISTED[0], undefined, { message: 'No attendee to invite.' }],
    [
      'a number whose search fails twice',
      '1045678901',
      () => ({ status: 500, body: { message: 'Server Error' } }),
      { message: 'Server Error' },
    ],
    [
      'a number whose search gets no reply',
      '1045678901',
      () => 'drop' as const,
      { message: 'Please try again later' },
    ],
  ])('Submit with %s', async (_, idNo, search, expected) => {
    const requests = service({ search });
    await openForm([blankGuest('Gold')]);
    await fillCard(0, 'Sara', idNo);
    await submit();
    await settle();
    if ('sent' in expected) {
      expect(sentGuests(requests)[0].map((g) => g.id_no)).toEqual(expected.sent);
      expect(screen.queryByText('This is blacklisted user')).toBeNull();
    } else {
      // A search problem ends the attempt before the guests' request starts, and the overlay has
      // to be down again so the form can be used.
      expect(sentGuests(requests)).toEqual([]);
      expect(screen.getByText(expected.message)).toBeTruthy();
      expect(LoadingOverlay.isShown()).toBe(false);
    }
  });

  // The check is for an empty string without trimming, so " " passes. One empty name holds back
  // the complete card as well, because the invitees are sent together or not at all.
  it('refuses an empty name, and accepts a name of one blank', async () => {
    const requests = service();
    await openForm([blankGuest('Gold'), blankGuest('Gold')]);
    await fillCard(0, 'Sara', '1045678901');
    await submit();
    expect(screen.getByText("Feild can't be empty")).toBeTruthy();
    expect(screen.getByText('Talvo')).toBeTruthy();
    expect(sentGuests(requests)).toEqual([]);
    await press('OK');

    type('Name', 1, ' ');
    await submit();
    expect(sentGuests(requests)).toHaveLength(1);
  });

  it('waits for a search still out before it sends', async () => {
    // Does nothing until the search for the listed number starts and puts its promise's resolver
    // here, so it may be called only after that search has gone out.
    let answerSearch: (a: FakeAnswer) => void = () => {};
    const requests = service({
      search: (idNo) =>
        idNo === LISTED[0]
          ? (new Promise(
              (resolve) => (answerSearch = resolve as (a: FakeAnswer) => void),
            ) as FakeAnswer)
          : { status: 200, body: { status: false } },
    });
    await openForm([blankGuest('Gold'), blankGuest('Gold')]);
    await fillCard(0, 'Sara', '1045678901');
    await fillCard(1, 'Listed', LISTED[0]);
    // Only the last search is held back: the first answered already.
    await submit();
    expect(sentGuests(requests)).toEqual([]);
    // This answer turns the second guest into a listed one. Had Submit not waited for it, both
    // guests would have been sent.
    await act(async () => answerSearch({ status: 200, body: { status: true } }));
    await settle();
    expect(screen.getByText('1 blacklisted guest is left out of the invitation.')).toBeTruthy();
  });
});

describe('the submission', () => {
  // The reply is held back, so the second and third taps fall while the form is busy and must
  // return without a request.
  it('is sent once however often Submit is tapped while it is out', async () => {
    let answerAdd: (a: FakeAnswer) => void = () => {};
    const requests = service({
      add: () =>
        new Promise((resolve) => (answerAdd = resolve as (a: FakeAnswer) => void)) as FakeAnswer,
    });
    await openForm([blankGuest('Gold')]);
    await fillCard(0, 'Sara', '1045678901');
    await submit();
    await submit();
    await submit();
    expect(sentGuests(requests)).toHaveLength(1);
    await act(async () => answerAdd(acceptedAdd([])));
    await settle();
    expect(LoadingOverlay.isShown()).toBe(false);
  });

  // A lost reply gets its own message because the guests may have been added. The field index in
  // the 422 text counts from 0 and is shown from 1, so "attendee.0" becomes "Attendee 1".
  it.each([
    [
      'refused',
      { status: 200, body: { status: true, message: 'Only 1 more guest can be added to Gold.' } },
      'Only 1 more guest can be added to Gold.',
    ],
    [
      'failed with a message',
      { status: 422, body: { message: 'The attendee.0.name field is required.' } },
      'Attendee 1: the name field is required.',
    ],
    ['failed without a reply', 'drop' as const, GUESTS_UNCONFIRMED],
    [
      'answered without a status',
      { status: 200, body: { message: 'ok' } },
      'Please try again later',
    ],
  ])(
    '%s: shows the message under an empty title and keeps the form',
    async (_, answer, message) => {
      const requests = service({ add: () => answer });
      await openForm([blankGuest('Gold')]);
      await fillCard(0, 'Sara', '1045678901');
      await submit();
      await settle();
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.queryByText('Request Submitted')).toBeNull();
      expect(LoadingOverlay.isShown()).toBe(false);
      // The cart entry is added just before the request goes out, so it is there although the
      // service did not accept the guests.
      expect(readHolder(CartModel).myDataList).toHaveLength(1);
      await press('OK');
      expect(routeNames()).toEqual(['/ticketDetail', '/attendeeForm']);
      // Submit can be tried again.
      await submit();
      await settle();
      // Guests are marked as sent only on acceptance, so the second Submit finds the same guest
      // still waiting and sends it again.
      expect(sentGuests(requests)).toHaveLength(2);
    },
  );

  // The reply lists three guests while two were sent, so the counts below show which of the two
  // numbers the cart uses.
  it('accepted: counts each guest the reply lists, reloads the ticket and opens its details', async () => {
    const reply = [
      { id: 1, name: 'A', gender: 'male', issue_ticket: 0 },
      { id: 2, name: 'B', gender: 'male', issue_ticket: 0 },
      { id: 3, name: 'C', gender: 'female', issue_ticket: 1 },
    ];
    globals.ticketIssue = 1;
    globals.allTicketIssue = 1;
    // The name differs from those in the add reply, which proves that the details come from the
    // reload.
    const reloaded = ticketMap([{ id: 9, name: 'Sara', gender: 'male', issue_ticket: 0 }]);
    const requests = service({
      add: () => acceptedAdd(reply),
      reload: () => ({ status: 200, body: { status: true, data: reloaded } }),
    });
    await openForm([blankGuest('Gold'), blankGuest('Gold')]);
    await fillCard(0, 'Sara', '1045678901');
    await fillCard(1, 'Omar', '1056789012');
    await submit();
    await settle();

    const cart = readHolder(CartModel) as unknown as {
      _attendeeLengths: number[];
      _attendeeGenders: string[];
    };
    // Each of the three reply entries adds the number of guests sent, 2, rather than a running
    // count.
    expect(cart._attendeeLengths).toEqual([2, 2, 2]);
    // The reply has male twice, and the cart keeps each gender once.
    expect(cart._attendeeGenders).toEqual(['male', 'female']);
    // An entry with `issue_ticket` 0 clears both flags; the third entry, with 1, does not set them
    // again.
    expect(globals.ticketIssue).toBe(0);
    expect(globals.allTicketIssue).toBe(0);
    expect(screen.getByText('Guests added successfully.')).toBeTruthy();

    await press('OK');
    await settle();
    expect(requests.filter((r) => r.url.endsWith(RELOAD_PATH))).toHaveLength(1);
    // The form leaves the stack and new details go on top, so the route appears twice: the page
    // that opened the form and the fresh one.
    expect(routeNames()).toEqual(['/ticketDetail', '/ticketDetail']);
    expect(readHolder(CartModel)._ticket_data?.allAttendees[0].name).toBe('Sara');
  });

  // The alert closes only once a ticket has arrived. Until then each OK starts another reload, so
  // two presses make two requests.
  it.each([
    ['no ticket (404)', { status: 404, body: { status: false, message: 'Invitation not found.' } }],
    ['a failed reload', { status: 500, body: { message: 'Server Error' } }],
  ])('keeps "Request Submitted" open after %s, and its OK reloads again', async (_, answer) => {
    const requests = service({ reload: () => answer });
    await openForm([blankGuest('Gold')]);
    await fillCard(0, 'Sara', '1045678901');
    await submit();
    await settle();
    await press('OK');
    expect(screen.getByText('Request Submitted')).toBeTruthy();
    await press('OK');
    expect(requests.filter((r) => r.url.endsWith(RELOAD_PATH))).toHaveLength(2);
    // The alert is a route of its own, lying above the form that is still open.
    expect(routeNames()).toEqual(['/ticketDetail', '/attendeeForm', '__alert']);
    expect(LoadingOverlay.isShown()).toBe(false);
  });

  // The failing reload keeps the form on the stack, so its accepted guest could be submitted
  // again. Tapping beside the alert closes it, and the next Submit finds no unsent guest left.
  it('never sends the accepted guests again', async () => {
    const requests = service({ reload: () => ({ status: 404, body: { status: false } }) });
    await openForm([blankGuest('Gold')]);
    await fillCard(0, 'Sara', '1045678901');
    await submit();
    await settle();
    fireEvent.press(screen.getByTestId('alert-barrier'));
    await settle();
    await submit();
    expect(screen.getByText('No attendee to invite.')).toBeTruthy();
    expect(sentGuests(requests)).toHaveLength(1);
  });
});

describe('leaving the form', () => {
  // Back replaces the form with the purchases instead of popping to the details, so the stack
  // keeps its depth of two.
  it('Back puts the purchases in its place and clears the issue flags', async () => {
    service();
    globals.ticketIssue = 1;
    globals.allTicketIssue = 1;
    await openForm([blankGuest('Gold')]);
    await backKey();
    expect(routeNames()).toEqual(['/ticketDetail', '/tickets']);
    expect(globals.ticketIssue).toBe(0);
    expect(globals.allTicketIssue).toBe(0);
  });

  // Closing the form disposes its session while the write is waiting. The 2000 ms afterwards are
  // longer than the write delay, so a surviving timer would have put "Sara" into the record.
  it('drops a write still pending when the form closes', async () => {
    service();
    const guest = blankGuest('Gold');
    await openForm([guest]);
    type('Name', 0, 'Sara');
    await backKey();
    await settle(2000);
    expect(guest.name).toBe('');
  });
});
