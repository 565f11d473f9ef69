/*
 * Runs the complaint screen's form and list against a fake service, under fake timers. The service
 * hands one fixed reply to posts and a queue of replies to list fetches, and records the requests
 * so that tests can check what was sent as well as what is drawn. Replies that are held back let a
 * test look at the screen while a request is still out. The two halves read "status" differently:
 * for a post answered with 200, false means accepted and true means refused, while the list
 * replies carry true.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { User } from '@/models/user';
import { LoadingOverlay } from '@/platform/loading_overlay';
import { setToken } from '@/services/auth_token';
import { resetHolders } from '@/platform/holders';
import { resetUserScoped } from '@/widgets/global_variable';

import {
  asDrawn,
  fakeService,
  fieldText,
  heldReply,
  pathOf,
  press,
  renderStack,
  settle,
  storeData,
  typeInto,
  type FakeAnswer,
  type FakeRequest,
} from '@/test_support/account_harness';
import { complaintDateTime, UNCONFIRMED_COMPLAINT } from './complaint_add';
import { COMPLAINTS_FAILED, NO_COMPLAINTS } from './complaint_display';
import { ComplaintScreen } from './complaint_screen';

// The list's three-second wait is stepped through by the tests, which can then look just before
// and just after the mark.
jest.useFakeTimers();

const member = { id: 12, name: 'Layla Haddad', email: 'member@talvo.example' };

/**
 * Rows differ in their subject alone, so a test tells one answer from another by that text. They
 * share the id 501, which does no harm because the list keys its cards by index.
 */
function complaintRow(subject: string) {
  return {
    id: 501,
    member_name: 'Layla Haddad',
    date_time: '2026-11-02 09:15 AM',
    subject,
    description: 'The lift is out of order.',
    status: 'pending',
  };
}

/**
 * Called with no subjects it gives a readable but empty list, which the screen must tell apart
 * from a failed fetch.
 */
const listOf = (...subjects: string[]) => ({
  status: 200,
  body: { status: true, data: subjects.map(complaintRow) },
});

/** Answers the posts with `post` and each list fetch, in turn, with the next of `lists`. */
function service(post: FakeAnswer, lists: FakeAnswer[] = []) {
  // Moves on with list fetches alone, so a post in between does not use up a reply. Fetches beyond
  // the end of the queue get an empty list rather than an error.
  let fetches = 0;
  return fakeService((request: FakeRequest) => {
    if (request.method === 'POST') return post;
    return lists[fetches++] ?? listOf();
  });
}

async function open() {
  renderStack('/complaint', { '/complaint': ComplaintScreen });
  await settle();
}

/**
 * The defaults are two valid fields; a test passes its own text where the content matters.
 */
async function fillAndSubmit(subject = 'Lift', description = 'The lift is out of order.') {
  typeInto('Subject', subject);
  typeInto('Description', description);
  await press(/^submit$/i);
}

// Holders, overlay, token and stored member live outside the rendered tree and would carry over
// from one test to the next. The resets come first, then the token and member that the requests
// are built from.
beforeEach(async () => {
  resetUserScoped();
  resetHolders();
  LoadingOverlay.dismiss();
  await setToken('tok-1');
  storeData(User.fromMap(member));
});

describe('the new complaint', () => {
  // Months count from zero in the Date constructor, so 2 is March. The dates are built and
  // formatted in local time, which keeps the expected text the same in any time zone. Midnight is
  // here because a 12-hour clock writes it as 12, not 00.
  it.each([
    ['14:05', new Date(2024, 2, 5, 14, 5), '2024-03-05 02:05 PM'],
    ['five past midnight', new Date(2024, 2, 5, 0, 5), '2024-03-05 12:05 AM'],
  ])('stamps a tap at %s as "%s"', (_name, moment, expected) => {
    expect(complaintDateTime(moment)).toBe(expected);
  });

  // The member may be held as a User or as its plain JSON form, and both must yield the same id
  // and name. The cases are functions, so the record is made inside the test.
  it.each([
    ['the record of this run', () => User.fromMap(member)],
    ['its stored form after a restart', () => User.fromMap(member).toJson()],
  ])(
    'sends the six keys in order with the id and name of %s and the moment of the tap',
    async (_name, data) => {
      storeData(data());
      // Fixes "now" for the tap, since the form reads the clock itself.
      jest.setSystemTime(new Date(2024, 2, 5, 14, 5));
      const requests = service({
        status: 200,
        body: { status: false, message: 'Complaint filed.' },
      });
      // A subject of three blanks is sent as it stands: the required check refuses the empty
      // string and nothing else, and no trimming takes place.
      await open();
      await fillAndSubmit('   ', 'Line one');
      const [post] = requests;
      expect(pathOf(post)).toBe('customer/complaints');
      expect(post.headers).toEqual({
        'Content-Type': 'application/json; charset=utf-8',
        Accept: 'application/json',
        Authorization: 'Bearer tok-1',
      });
      // Compared as text rather than as an object, because an object comparison would let a
      // changed key order pass.
      expect(post.body).toBe(
        JSON.stringify({
          id: 12,
          member_name: 'Layla Haddad',
          date_time: '2024-03-05 02:05 PM',
          subject: '   ',
          description: 'Line one',
          status: 'pending',
        }),
      );
    },
  );

  it('checks both fields on "Submit" only and sends nothing while one is empty', async () => {
    const requests = service({ status: 200, body: { status: false } });
    await open();
    // A freshly opened form is empty but not yet checked, so it must not greet the member with
    // errors.
    expect(screen.queryByText("Feild can't be empty")).toBeNull();
    await press(/^submit$/i);
    expect(screen.getAllByText("Feild can't be empty")).toHaveLength(2);
    typeInto('Subject', 'Lift');
    await press(/^submit$/i);
    // Typing a subject clears its error, and the second tap checks both fields again, leaving the
    // description's message alone on screen.
    expect(screen.getAllByText("Feild can't be empty")).toHaveLength(1);
    expect(requests).toHaveLength(0);
  });

  // One character over the limit shows both ends of the rule: the 251 typed letters are cut to
  // 250, and the counter follows the text that was kept, not the text that was entered.
  it('refuses the 251st character of the description and counts against 250', async () => {
    service({ status: 200, body: { status: false } });
    await open();
    expect(screen.getByText('0/250')).toBeTruthy();
    typeInto('Description', 'a'.repeat(251));
    expect(fieldText('Description')).toHaveLength(250);
    expect(screen.getByText('250/250')).toBeTruthy();
  });

  // Each case pairs a reply with the alert it must bring and says whether the form keeps its text.
  // The pair of 200 replies matters most: they differ in "status", and the value true is the
  // refusal. An empty title stands for an alert without the success heading.
  it.each([
    {
      name: 'a 200 with "status" false is the acceptance and empties the form',
      answer: { status: 200, body: { status: false, message: 'Complaint filed.' } },
      title: 'Request Submitted',
      message: 'Complaint filed.',
      kept: false,
    },
    {
      name: 'a 201 is an acceptance too',
      answer: { status: 201, body: { message: 'Created.' } },
      title: 'Request Submitted',
      message: 'Created.',
      kept: false,
    },
    {
      name: 'a 200 with "status" true is the refusal and keeps the form',
      answer: { status: 200, body: { status: true, message: 'Not in your name.' } },
      title: '',
      message: 'Not in your name.',
      kept: true,
    },
    {
      name: 'a 422 shows its first error and keeps the form',
      answer: { status: 422, body: { errors: { subject: ['The subject is required.'] } } },
      title: '',
      message: 'The subject is required.',
      kept: true,
    },
    {
      name: 'a 500 without a message asks to try again later',
      answer: { status: 500, body: { exception: 'QueryException' } },
      title: '',
      message: 'Please try again later',
      kept: true,
    },
    {
      name: 'no reply asks the member to check before sending it again',
      answer: 'drop' as const,
      title: '',
      message: UNCONFIRMED_COMPLAINT,
      kept: true,
    },
  ])('$name', async ({ answer, title, message, kept }) => {
    service(answer);
    await open();
    await fillAndSubmit();
    expect(screen.getByText(message)).toBeTruthy();
    if (title) expect(screen.getByRole('header', { name: title })).toBeTruthy();
    else expect(screen.queryByText('Request Submitted')).toBeNull();
    // The overlay must be gone after a failure as well, or it would stay over the form and its
    // alert.
    expect(LoadingOverlay.isShown()).toBe(false);
    expect(fieldText('Subject')).toBe(kept ? 'Lift' : '');
    expect(fieldText('Description')).toBe(kept ? 'The lift is out of order.' : '');
    await press('OK');
    expect(screen.queryByText(message)).toBeNull();
  });

  it('sends once for a double tap while the first is out', async () => {
    // The reply stays out until release is called, so both taps fall within one unfinished
    // request.
    const held = heldReply<FakeAnswer>();
    const requests = service(held.pending as FakeAnswer);
    await open();
    typeInto('Subject', 'Lift');
    typeInto('Description', 'Out of order');
    // Several texts may match, so the last is taken. It is looked up once and pressed twice with
    // no settling in between, as a double tap would.
    const submit = screen.getAllByText(/^submit$/i).at(-1)!;
    fireEvent.press(submit);
    fireEvent.press(submit);
    await settle();
    expect(requests).toHaveLength(1);
    // Letting the reply through shows that the first tap was carried to its end and that dropping
    // the second did not disturb it.
    held.release({ status: 200, body: { status: false, message: 'Complaint filed.' } });
    await settle();
    expect(screen.getByText('Complaint filed.')).toBeTruthy();
  });
});

describe('the complaint list', () => {
  async function showList() {
    await press('Complaint-Display');
  }

  // Follows the usual course: one fetch on opening, its answer held back until the three-second
  // mark, then a second fetch whose answer replaces it. Holding the second reply keeps the first
  // answer on screen long enough to be seen.
  it('fetches at once with the token alone, shows that answer at 3 s and then the second one', async () => {
    const second = heldReply<FakeAnswer>();
    const requests = service({ status: 200, body: {} }, [
      listOf('First answer'),
      second.pending as FakeAnswer,
    ]);
    await open();
    await showList();
    expect(requests.map(pathOf)).toEqual(['customer/complaints']);
    // An exact match, so a content type or any other added header on the fetch would fail the
    // test.
    expect(requests[0].headers).toEqual({ Authorization: 'Bearer tok-1' });
    await settle(2400);
    expect(screen.queryByText('First answer')).toBeNull();
    await settle(300);
    expect(screen.getByText('First answer')).toBeTruthy();
    expect(screen.getByText('Status : ', asDrawn)).toBeTruthy();
    expect(requests).toHaveLength(2);
    // The second answer has two rows and lacks the first one's subject, which shows that the list
    // is replaced and not added to.
    second.release(listOf('Second answer', 'Filed just now'));
    await settle();
    expect(screen.queryByText('First answer')).toBeNull();
    expect(screen.getByText('Second answer')).toBeTruthy();
    expect(screen.getByText('Filed just now')).toBeTruthy();
  });

  // At the mark the screen keeps what the first fetch had come to, here still waiting. An answer
  // arriving later does not change that record, so the list waits for the second fetch.
  it('shows nothing at 3 s when the first answer is slow, and ignores it when it comes', async () => {
    const first = heldReply<FakeAnswer>();
    const second = heldReply<FakeAnswer>();
    service({ status: 200, body: {} }, [first.pending as FakeAnswer, second.pending as FakeAnswer]);
    await open();
    await showList();
    await settle(3000);
    first.release(listOf('Late first'));
    await settle();
    expect(screen.queryByText('Late first')).toBeNull();
    // No answer shown yet: nothing is said either way.
    expect(screen.queryByText(NO_COMPLAINTS)).toBeNull();
    // A fetch that is still out is neither an empty list nor a failure, so neither line may appear
    // yet.
    expect(screen.queryByText(COMPLAINTS_FAILED)).toBeNull();
    second.release(listOf('Second answer'));
    await settle();
    expect(screen.getByText('Second answer')).toBeTruthy();
  });

  // Three ways for the second fetch to fail: an error status, a lost connection, and a 200 whose
  // row cannot be read. None of them counts as served, so the choice falls back to the answer
  // taken at three seconds.
  it.each([
    ['a 500', { status: 500, body: { message: 'Server Error' } }],
    ['no reply', 'drop' as const],
    ['a list with an unreadable element', { status: 200, body: { data: [{ id: 'x' }] } }],
  ])('keeps the first answer on screen when the second is %s', async (_name, failed) => {
    service({ status: 200, body: {} }, [listOf('First answer'), failed]);
    await open();
    await showList();
    await settle(3300);
    expect(screen.getByText('First answer')).toBeTruthy();
  });

  const failed: FakeAnswer = { status: 500, body: { message: 'Server Error' } };

  // The second answer decides the line once it is served; otherwise the first one does. So a
  // failure followed by an empty list says there are no complaints, and so does an empty list
  // followed by a failure. The loading error is left for the case where both fail.
  it.each([
    { name: 'both answers empty', lists: [listOf(), listOf()], line: NO_COMPLAINTS },
    { name: 'both answers failed', lists: [failed, 'drop' as const], line: COMPLAINTS_FAILED },
    { name: 'a failed first, an empty second', lists: [failed, listOf()], line: NO_COMPLAINTS },
    { name: 'an empty first, a failed second', lists: [listOf(), failed], line: NO_COMPLAINTS },
  ])('says why the list is empty in one line: $name', async ({ lists, line }) => {
    service({ status: 200, body: {} }, lists);
    await open();
    await showList();
    // Nothing to say before the first answer is shown.
    await settle(2400);
    expect(screen.queryByText(line)).toBeNull();
    await settle(900);
    expect(screen.getByText(line)).toBeTruthy();
    // A failed list speaks through its own line, not through the general try-again text used for a
    // failed post.
    expect(screen.queryByText('Please try again later')).toBeNull();
  });

  // The failure line is not final: it stands while the second fetch is out and gives way as soon
  // as that one is served.
  it('says the list could not load at 3 s, and shows the second answer when it comes', async () => {
    const second = heldReply<FakeAnswer>();
    service({ status: 200, body: {} }, [failed, second.pending as FakeAnswer]);
    await open();
    await showList();
    await settle(3300);
    expect(screen.getByText(COMPLAINTS_FAILED)).toBeTruthy();
    second.release(listOf('Second answer'));
    await settle();
    expect(screen.queryByText(COMPLAINTS_FAILED)).toBeNull();
    expect(screen.getByText('Second answer')).toBeTruthy();
  });

  // Leaving the tab has to cancel the delayed fetch as well as the display. Five seconds later the
  // count is still one; the next visit adds its own two, which makes three.
  it('asks nothing more once the tab is left before 3 s, and asks afresh on the next visit', async () => {
    const requests = service({ status: 200, body: {} }, [
      listOf('First visit'),
      listOf('Second visit'),
      listOf('Second visit'),
    ]);
    await open();
    await showList();
    await settle(1000);
    await press('Complaint-Add');
    await settle(5000);
    expect(requests).toHaveLength(1);
    await showList();
    await settle(3300);
    expect(screen.getByText('Second visit')).toBeTruthy();
    expect(requests).toHaveLength(3);
  });

  // The form must outlast a change of tab, unlike the list, which starts over at each visit.
  it('keeps what was typed in the form across a look at the list', async () => {
    service({ status: 200, body: {} });
    await open();
    typeInto('Subject', 'Half typed');
    await showList();
    await press('Complaint-Add');
    expect(fieldText('Subject')).toBe('Half typed');
  });

  // The list is not told about a new complaint; it shows up because a visit fetches anew. The
  // order of methods at the end confirms one post followed by the two fetches of that visit.
  it('shows a complaint filed on the form at the next visit of the list', async () => {
    const requests = service(
      { status: 200, body: { status: false, message: 'Complaint filed.' } },
      [listOf('Lift'), listOf('Lift')],
    );
    await open();
    await fillAndSubmit();
    await press('OK');
    await showList();
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    await settle();
    // The accepted post has emptied the form by now, so the subject found here comes from the
    // list.
    expect(screen.getAllByText('Lift').length).toBeGreaterThan(0);
    expect(requests.map((r) => r.method)).toEqual(['POST', 'GET', 'GET']);
  });
});
