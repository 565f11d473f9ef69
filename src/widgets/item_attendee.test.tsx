/*
 * Checks the guest card together with the link helpers it relies on: which links reach the system,
 * how an e-ticket link gets its extension, and what "Edit", "Issue Ticket" and "View Ticket" do.
 * The card tests put a ticket in the shared CartModel, push the card onto a small route stack,
 * press a button, then look at the screen, the routes, the guest record and the recorded requests.
 * Holders, globals, overlay and token are shared between tests, so they are set afresh before each
 * one.
 */
import { act, screen } from '@testing-library/react-native';
import { Linking, View } from 'react-native';

import { Attendee } from '@/models/attendee';
import { Ticket } from '@/models/BookingEvents';
import { CartModel } from '@/models/cart_model';
import { isHttpsLink, openUrl } from '@/platform/links';
import { LoadingOverlay } from '@/platform/loading_overlay';
import { pushRoute } from '@/platform/navigation';
import { setToken } from '@/services/auth_token';
import { AttendeeListCounter } from '@/utils/attendee_list_counter';
import { readHolder, resetHolders } from '@/platform/holders';
import { globals, resetUserScoped } from '@/widgets/global_variable';
import { asDrawn } from '@/test_support/render_screen';

import {
  all,
  fakeService,
  press,
  renderStack,
  routeNames,
  settle,
  type FakeAnswer,
} from '@/test_support/tickets_harness';
import { AttendeeItem, eTicketPdfLink, TICKET_UNCONFIRMED } from './item_attendee';

jest.useFakeTimers();

/**
 * Builds an unissued guest from a service-style map. The given fields are spread last, so they win
 * over the defaults: guest({ id: 9 }) changes the id alone.
 */
function guest(fields: Partial<{ id: number; issue_ticket: number; e_ticket_link: string }> = {}) {
  return Attendee.fromMap({
    id: 701,
    name: 'Faisal Amin',
    id_no: '1045678901',
    contact_no: '545678901',
    gender: 'male',
    issue_ticket: 0,
    e_ticket_link: 'https://tickets.example/e/701',
    ...fields,
  });
}

/**
 * Both spies are created again for each test, because restoreAllMocks puts the real Linking
 * methods back after it.
 */
let canOpen: jest.SpyInstance;
let openLink: jest.SpyInstance;

beforeEach(async () => {
  resetUserScoped();
  resetHolders();
  LoadingOverlay.dismiss();
  await setToken('tok-1');
  // Clears recorded calls after the token is stored, so calls made during the setup do not count
  // in a test.
  jest.clearAllMocks();
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  openLink = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

// The link must be https with a host and no spaces. The scheme's case, a port and a query do not
// matter, while a path ending in ".pdf" does not rescue another scheme.
describe('openUrl', () => {
  it.each([
    ['https://tickets.example/e/701.pdf', true],
    ['HTTPS://tickets.example/e/701.pdf?download=1', true],
    ['https://tickets.example:8443/e/701.pdf', true],
    ['http://tickets.example/e/701.pdf', false],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false],
    ['file:///sdcard/e-ticket.pdf', false],
    ['javascript:alert(1)//.pdf', false],
    ['content://media/e-ticket.pdf', false],
    ['https:///e/701.pdf', false],
    ['https://tickets.example/e/7 01.pdf', false],
    ['.pdf', false],
    ['', false],
  ])('hands on %s: %s', async (link, handed) => {
    await openUrl(link);
    expect(isHttpsLink(link)).toBe(handed);
    // A refused link must not even be asked about, so canOpenURL stays uncalled too. An accepted
    // one is handed on unchanged, as the whole call list is compared.
    expect(canOpen).toHaveBeenCalledTimes(handed ? 1 : 0);
    expect(openLink.mock.calls).toEqual(handed ? [[link]] : []);
  });

  it('does nothing when no application can open the link, and never throws', async () => {
    canOpen.mockResolvedValue(false);
    await openUrl('https://tickets.example/e/701.pdf');
    expect(openLink).not.toHaveBeenCalled();

    // A rejected canOpenURL has to be swallowed, since the card calls openUrl without awaiting or
    // catching it.
    canOpen.mockRejectedValue(new Error('no activity'));
    await expect(openUrl('https://tickets.example/e/701.pdf')).resolves.toBeUndefined();
  });
});

// The extension is looked for anywhere in the link, so one followed by "?download=1" stays as it
// is. An empty link becomes ".pdf", which openUrl refuses according to the table above.
describe('eTicketPdfLink', () => {
  it.each([
    ['https://t.example/e/701', 'https://t.example/e/701.pdf'],
    ['https://t.example/e/701.pdf', 'https://t.example/e/701.pdf'],
    ['https://t.example/e/701.pdf?download=1', 'https://t.example/e/701.pdf?download=1'],
    ['', '.pdf'],
  ])('%s → %s', (link, opened) => {
    expect(eTicketPdfLink(link)).toBe(opened);
  });
});

describe('the guest card', () => {
  // Puts the guest's ticket in CartModel first, because the ticket details read the current ticket
  // from there. The same attendee object goes to the ticket and to the card, so a test can watch
  // the card change it.
  async function showCard(attendee: Attendee, ticketId = 501) {
    readHolder(CartModel).addvalue2(
      new Ticket({
        id: ticketId,
        invitationDate: '',
        memberEvent: null,
        allAttendees: [attendee],
        invitationPackages: [],
      }),
    );
    const Card = () => (
      <View>
        <AttendeeItem attendee={attendee} ticketId={ticketId} />
      </View>
    );
    // The card is pushed on top of '/tickets' once the stack has settled, which gives later route
    // checks a known base of '/tickets' and '/card'.
    renderStack('/tickets', { '/card': Card });
    await settle();
    act(() => {
      pushRoute('/card');
    });
    await settle();
  }

  // Only flag 1 counts as issued; 2 behaves like 0 and keeps "Edit" on the card.
  it.each([
    [1, 'View Ticket', false],
    [0, 'Issue Ticket', true],
    [2, 'Issue Ticket', true],
  ])('with issue flag %i shows "%s" (Edit: %s)', async (flag, label, editable) => {
    await showCard(guest({ issue_ticket: flag }));
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryAllByText('Edit')).toHaveLength(editable ? 1 : 0);
    expect(screen.getByText('Mobile No :  +966545678901', asDrawn)).toBeTruthy();
  });

  it('opens a link without ".pdf" with it appended', async () => {
    await showCard(guest({ issue_ticket: 1 }));
    await press('View Ticket');
    expect(openLink).toHaveBeenCalledWith('https://tickets.example/e/701.pdf');
  });

  it('"Edit" leaves exactly this guest in the list and opens the guest edit', async () => {
    const attendee = guest();
    // Another guest is put in the list beforehand, so the test fails if "Edit" adds its guest
    // without clearing the list.
    readHolder(AttendeeListCounter).increment(guest({ id: 9 }));
    await showCard(attendee);
    await press('Edit');
    expect(readHolder(AttendeeListCounter).attendees).toEqual([attendee]);
    expect(routeNames()).toEqual(['/tickets', '/card', '/editAttendee']);
  });

  // Gives the same answer to every request and returns the list in which the requests are
  // recorded.
  function issueReplies(answer: FakeAnswer) {
    return fakeService(() => answer);
  }

  // In the service's replies "status: false" goes with acceptance and "status: true" with refusal,
  // so the accepted body here carries false.
  it('an accepted issue shows the service message, turns the button to "View Ticket" and reopens the details', async () => {
    const requests = issueReplies({
      status: 200,
      body: { status: false, message: 'E-ticket issued', data: { issue_ticket: 1 } },
    });
    const attendee = guest();
    await showCard(attendee);
    await press('Issue Ticket');
    expect(requests.map((r) => [r.method, r.url, r.body, r.headers.Authorization])).toEqual([
      [
        'POST',
        'http://127.0.0.1:8090/api/customer/issue/event/attendee/ticket/701',
        '{}',
        'Bearer tok-1',
      ],
    ]);
    expect(screen.getByText('Request Submitted')).toBeTruthy();
    expect(screen.getByText('E-ticket issued')).toBeTruthy();
    expect(LoadingOverlay.isShown()).toBe(false);
    // The flag has to reach both the guest record and the shared ticketIssue variable. The link is
    // unchanged, because the reply carries none.
    expect(attendee.issueTicket).toBe(1);
    expect(globals.ticketIssue).toBe(1);
    expect(attendee.eTicketLink).toBe('https://tickets.example/e/701');

    // Closing the alert replaces the card's route instead of pushing, so '/card' is gone from the
    // stack.
    await press('OK');
    expect(routeNames()).toEqual(['/tickets', '/ticketDetail']);
  });

  // Four ways to end without a flag. The last is an accepted reply whose flag is the text '1': its
  // message is still shown, but the guest stays at 0 because the flag is not a whole number.
  it.each([
    [
      'refused',
      { status: 200, body: { status: true, message: 'Already issued' } },
      'Already issued',
    ],
    ['failed', { status: 500, body: { message: 'Server Error' } }, 'Server Error'],
    ['unanswered', 'drop' as const, TICKET_UNCONFIRMED],
    [
      'accepted without a whole-number flag',
      { status: 200, body: { status: false, message: 'Done', data: { issue_ticket: '1' } } },
      'Done',
    ],
  ])('an issue %s shows its message and leaves the guest unissued', async (_, answer, message) => {
    issueReplies(answer);
    const attendee = guest();
    await showCard(attendee);
    await press('Issue Ticket');
    expect(screen.getByText(message)).toBeTruthy();
    expect(LoadingOverlay.isShown()).toBe(false);
    expect(attendee.issueTicket).toBe(0);
    expect(globals.ticketIssue).toBe(0);
    // Under the alert, the card is hidden from the accessibility tree.
    expect(screen.getByText('Issue Ticket', all)).toBeTruthy();
  });

  it('sends one request per tap while the first is outstanding', async () => {
    // Keeps the promise's resolve function, so the request stays open until the test calls answer.
    let answer: (value: { status: number; body: unknown }) => void = () => {};
    const requests = fakeService(() => new Promise((resolve) => (answer = resolve)));
    await showCard(guest());
    await press('Issue Ticket');
    // The second tap comes while the first request is unanswered and must not add another to the
    // list.
    await press('Issue Ticket');
    expect(requests).toHaveLength(1);
    expect(LoadingOverlay.isShown()).toBe(true);
    answer({ status: 200, body: { status: true, message: 'Try later' } });
    await settle();
    expect(LoadingOverlay.isShown()).toBe(false);
  });

  it('refuses to send for a guest without a usable id', async () => {
    const requests = issueReplies({ status: 200, body: { status: false, message: 'x' } });
    // Id 0 cannot form a request path, so the attempt ends in an alert before anything is sent.
    await showCard(guest({ id: 0 }));
    await press('Issue Ticket');
    expect(requests).toHaveLength(0);
    expect(screen.getByText('No Data Available')).toBeTruthy();
  });
});
