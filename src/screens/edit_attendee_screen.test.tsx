/*
 * Drives the guest edit screen from opening to the closing alert against a fake service.
 * openEdit() puts a guest in the shared list and pushes the screen, type() fills fields, update()
 * presses the button, and updates() reads back what was sent. Tests then compare three things: the
 * request, the alert and the guest record, which may change only after an accepted answer. The
 * list, the overlay and the token live outside the screen, so they are set afresh before each
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Attendee } from '@/models/attendee';
import { LoadingOverlay } from '@/platform/loading_overlay';
import { pushRoute } from '@/platform/navigation';
import { setToken } from '@/services/auth_token';
import { AttendeeListCounter } from '@/utils/attendee_list_counter';
import { readHolder, resetHolders } from '@/platform/holders';
import { resetUserScoped } from '@/widgets/global_variable';

import {
  backKey,
  fakeService,
  press,
  renderStack,
  routeNames,
  settle,
  type FakeAnswer,
  type FakeRequest,
} from '@/test_support/tickets_harness';
import { EditAttendeeScreen } from './edit_attendee_screen';

jest.useFakeTimers();

/**
 * The one ID number the default search reports as listed. It has eight characters, so it meets the
 * minimum length and can be refused only for being listed.
 */
const LISTED = '87654321';
/**
 * Used with both test() and exec(). Without the g flag neither call remembers a position, so
 * repeated use on different addresses gives steady results.
 */
const UPDATE_PATH = /customer\/update\/event\/attendee\/details\/(\d+)$/;

/**
 * Builds a new record on each call, with the overrides spread last so that they win, even when
 * empty. Tests keep the object itself, because the screen updates that very record.
 */
function guest(
  id: number,
  values: Partial<{ name: string; id_no: string; contact_no: string }> = {},
) {
  return Attendee.fromMap({
    id,
    name: 'Hadi Nasser',
    id_no: '1056789012',
    contact_no: '556789012',
    gender: 'male',
    issue_ticket: 0,
    invitation_package: '601',
    member_event_invitation_id: 501,
    ...values,
  });
}

type Routes = {
  update?: (request: FakeRequest) => FakeAnswer;
  search?: (idNo: string) => FakeAnswer;
};

/**
 * A test overrides only the answer it cares about. By default the search lists LISTED alone and
 * the update is accepted; any other address gets 404.
 */
function service(routes: Routes = {}) {
  return fakeService((request) => {
    const search = /customer\/search\/blacklist\/(.*)$/.exec(request.url);
    if (search) {
      const idNo = decodeURIComponent(search[1]);
      return routes.search?.(idNo) ?? { status: 200, body: { status: idNo === LISTED } };
    }
    // In an update's answer, status false means accepted and true means refused, the reverse of
    // what the name suggests.
    if (UPDATE_PATH.test(request.url)) {
      return (
        routes.update?.(request) ?? {
          status: 200,
          body: { status: false, message: 'Guest details updated successfully.' },
        }
      );
    }
    return { status: 404, body: { status: false } };
  });
}

/**
 * Leaves the body as the raw string, so a test can compare the exact JSON or parse it.
 */
const updates = (requests: FakeRequest[]) =>
  requests
    .filter((r) => UPDATE_PATH.test(r.url))
    .map((r) => ({ id: Number(UPDATE_PATH.exec(r.url)![1]), body: r.body }));

/** As the guest card's "Edit" does: the guest alone in the list, then the edit on top of the details. */
async function openEdit(record: Attendee | undefined) {
  const list = readHolder(AttendeeListCounter);
  list.clearList();
  // With no record the list stays empty and the screen opens without its argument, which is the
  // "No attendee to invite." case.
  if (record) list.increment(record);
  renderStack('/ticketDetail', { '/editAttendee': EditAttendeeScreen });
  await settle();
  act(() => {
    pushRoute('/editAttendee', record);
  });
  await settle();
}

/**
 * Does not move the clock, so an update pressed straight afterwards comes before any wait for the
 * ID number search.
 */
function type(hint: 'Name' | 'Mobile No' | 'ID No', text: string) {
  act(() => {
    fireEvent.changeText(screen.getByLabelText(hint), text);
  });
}

/**
 * The page title is "Update" too, so the text alone may not single out the button.
 */
const update = () => press(/^update$/i, -1);

beforeEach(async () => {
  resetUserScoped();
  resetHolders();
  // An overlay left by an earlier test would spoil the isShown() checks.
  LoadingOverlay.dismiss();
  // The update throws when there is no token.
  await setToken('tok-1');
});

describe('the edit card', () => {
  it('starts with the guest values and sends them unchanged for the guest it was opened for', async () => {
    const requests = service();
    await openEdit(guest(702));
    expect(screen.getByLabelText('Name').props.value).toBe('Hadi Nasser');
    expect(screen.getByLabelText('Mobile No').props.value).toBe('556789012');
    expect(screen.getByLabelText('ID No').props.value).toBe('1056789012');
    await update();
    expect(updates(requests)).toEqual([
      { id: 702, body: '{"name":"Hadi Nasser","id_no":"1056789012","contact_no":"556789012"}' },
    ]);
    // The ID number the guest already had is not searched again.
    expect(requests.filter((r) => r.url.includes('blacklist'))).toHaveLength(0);
  });

  it('builds the body from its own guest even when the list now holds another', async () => {
    const requests = service();
    const mine = guest(702);
    await openEdit(mine);
    // Swaps the list after the screen has opened. The request must still go to 702, since the
    // draft and the ID come from the route's argument and not from the list.
    act(() => {
      const list = readHolder(AttendeeListCounter);
      list.clearList();
      list.increment(guest(999, { name: 'Someone Else' }));
    });
    await update();
    expect(updates(requests).map((u) => u.id)).toEqual([702]);
    expect(JSON.parse(updates(requests)[0].body!)).toMatchObject({ name: 'Hadi Nasser' });
  });

  it('sends the name and the mobile number typed in the same second, right before Update', async () => {
    const requests = service();
    await openEdit(guest(702));
    type('Name', 'Hadi N. Nasser');
    // An empty mobile number is sent as it is; only the name and the ID number are checked.
    type('Mobile No', '');
    await update();
    expect(JSON.parse(updates(requests)[0].body!)).toEqual({
      name: 'Hadi N. Nasser',
      id_no: '1056789012',
      contact_no: '',
    });
  });

  it('searches a typed ID number, shows the warning when listed and refuses to send it', async () => {
    const requests = service();
    await openEdit(guest(702));
    type('ID No', LISTED);
    await settle(1000);
    expect(screen.getByText('This is blacklisted user')).toBeTruthy();
    await update();
    // The listed case shares its message with the length check, so this text appears although
    // eight characters were typed.
    expect(screen.getByText('Please enter 8-12 digit id.')).toBeTruthy();
    expect(updates(requests)).toEqual([]);
    expect(LoadingOverlay.isShown()).toBe(false);
  });

  // These values come with the guest, so no search runs and the form checks decide. They go in
  // order: an empty ID number gets its own message before length is looked at, and seven
  // characters fail because 7 < 8.
  it.each([
    ['an empty name', { name: '' }, 'Please enter name.'],
    ['an empty ID number', { id_no: '' }, 'Please enter id.'],
    ['an ID number of seven characters', { id_no: '1234567' }, 'Please enter 8-12 digit id.'],
    ['a typed "00"', { id_no: '00' }, 'Please enter 8-12 digit id.'],
  ])('stops at %s', async (_, values, message) => {
    const requests = service();
    await openEdit(guest(702, values));
    await update();
    expect(screen.getByText(message)).toBeTruthy();
    // A failed form check is titled 'Talvo', whereas a failed search has an empty title.
    expect(screen.getByText('Talvo')).toBeTruthy();
    expect(updates(requests)).toEqual([]);
  });

  // Length is measured only against the minimum of 8 and the kind of character is not looked at,
  // so all three are sent as typed.
  it.each([
    ['eight characters', '12345678'],
    ['thirteen characters', '1234567890123'],
    ['letters', 'AB123456'],
  ])('passes an ID number of %s', async (_, idNo) => {
    const requests = service();
    await openEdit(guest(702));
    type('ID No', idNo);
    await update();
    expect(JSON.parse(updates(requests)[0].body!).id_no).toBe(idNo);
  });

  it('stops when the search of a typed ID number cannot be answered', async () => {
    const requests = service({ search: () => 'drop' });
    await openEdit(guest(702));
    // Ten characters would pass the length check, so only the unanswered search can stop this
    // update.
    type('ID No', '1045678901');
    await update();
    expect(screen.getByText('Please try again later')).toBeTruthy();
    expect(updates(requests)).toEqual([]);
  });
});

describe('the update', () => {
  it('accepted: the guest record takes the values, and OK opens the purchases', async () => {
    service();
    const record = guest(702);
    await openEdit(record);
    type('Name', 'Hadi N. Nasser');
    await update();
    expect(screen.getByText('Request Submitted')).toBeTruthy();
    expect(screen.getByText('Guest details updated successfully.')).toBeTruthy();
    // The same object that was passed to the screen has changed, not a copy of it.
    expect(record.name).toBe('Hadi N. Nasser');
    await press('OK');
    // OK takes the edit screen off the stack before pushing the purchases, so Back from there
    // cannot return to the form.
    expect(routeNames()).toEqual(['/ticketDetail', '/tickets']);
  });

  // The second case has an empty message, so the text shown must come from the errors. In all
  // three, OK only closes the alert and the form stays open for another try.
  it.each([
    [
      'refused',
      { status: 200, body: { status: true, message: 'This is blacklisted user' } },
      'This is blacklisted user',
    ],
    [
      'failed with errors',
      { status: 422, body: { message: '', errors: { id_no: ['The id no field is required.'] } } },
      'The id no field is required.',
    ],
    ['failed without a reply', 'drop' as const, 'Please try again later'],
  ])(
    '%s: shows the message under an empty title and leaves the guest as it was',
    async (_, answer, message) => {
      service({ update: () => answer });
      const record = guest(702);
      await openEdit(record);
      type('Name', 'Changed');
      await update();
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.queryByText('Request Submitted')).toBeNull();
      expect(record.name).toBe('Hadi Nasser');
      expect(LoadingOverlay.isShown()).toBe(false);
      await press('OK');
      expect(routeNames()).toEqual(['/ticketDetail', '/editAttendee']);
    },
  );

  it('sends one request however often Update is tapped while it is out', async () => {
    // Holds the resolver of the pending answer, so the test decides when the service replies.
    let answer: (a: FakeAnswer) => void = () => {};
    const requests = service({
      update: () =>
        new Promise((resolve) => (answer = resolve as (a: FakeAnswer) => void)) as FakeAnswer,
    });
    await openEdit(guest(702));
    await update();
    // The first request is still unanswered, so the screen is busy and this press returns before
    // sending.
    await update();
    expect(updates(requests)).toHaveLength(1);
    await act(async () => answer({ status: 200, body: { status: false, message: 'ok' } }));
    await settle();
    expect(LoadingOverlay.isShown()).toBe(false);
  });

  it('Back discards what was typed', async () => {
    const requests = service();
    const record = guest(702);
    await openEdit(record);
    type('Name', 'Discarded');
    await settle(1000);
    await backKey();
    await settle(1000);
    expect(routeNames()).toEqual(['/ticketDetail']);
    // Typing reaches only the draft, so leaving the screen needs no undo on the record.
    expect(record.name).toBe('Hadi Nasser');
    expect(updates(requests)).toEqual([]);
  });

  it('without a guest: "No attendee to invite." and its OK opens the purchases', async () => {
    const requests = service();
    await openEdit(undefined);
    await update();
    expect(screen.getByText('No attendee to invite.')).toBeTruthy();
    await press('OK');
    expect(routeNames()).toEqual(['/ticketDetail', '/tickets']);
    // The missing guest is noticed before anything is sent, so not even a search goes out.
    expect(requests).toHaveLength(0);
  });
});
