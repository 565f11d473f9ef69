/*
 * Checks the referrals list and the referral details against a faked service: what they request,
 * what they draw, and what a tap, an answer or the back key does. The list stores the tapped id in
 * `globals.referenceId` and the details fetch by it, so a test that opens the details directly
 * sets that global first. An answer can succeed in two ways: a 200 changes the shown status in
 * place, while a 202 brings a confirmation whose "OK" leads to a newly fetched list. A failed
 * answer leaves the referral as it was.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiProvider } from '@/models/api_provider';
import { LoadingOverlay } from '@/platform/loading_overlay';
import { pushNamed } from '@/platform/navigation';
import { setToken } from '@/services/auth_token';
import { readHolder, resetHolders } from '@/platform/holders';
import { globals, resetUserScoped } from '@/widgets/global_variable';

import {
  asDrawn,
  backKey,
  fakeService,
  heldReply,
  layoutLists,
  pathOf,
  press,
  renderStack,
  routeNames,
  settle,
  type FakeAnswer,
  type FakeRequest,
} from '@/test_support/account_harness';
import { MyReferals, NO_REFERALS, REFERALS_FAILED } from './my_referals';
import { MyReferalsDetails, REFERAL_FAILED } from './my_referals_details';

jest.useFakeTimers();

/**
 * `client_id` is offset by 9000 so that it cannot be confused with the referral's own id: referral
 * 71 has client 9071. The contact number is null in every referral, which the list test counts on.
 */
function referal(id: number, status: string, name: string | null = `Client ${id}`) {
  return {
    id,
    client_id: 9000 + id,
    member_ref_id: 12,
    member_name: 'Layla Haddad',
    client_name: name,
    client_email: `client${id}@example.com`,
    client_contact_no: null,
    reference_status: status,
  };
}

/**
 * 'decline' and 'Decline' are both here because the list treats them differently on a tap. 76 and
 * 77 set an empty name against a null one: the first is left out of the list, the second is kept.
 */
const list = [
  referal(71, 'pending'),
  referal(73, 'approved'),
  referal(74, 'decline'),
  referal(75, 'Decline'),
  referal(76, 'pending', ''),
  referal(77, 'pending', null),
];

/**
 * Functions rather than plain answers, so a route can look at the request or hand back a reply
 * that is still held.
 */
type Routes = Record<string, (request: FakeRequest) => FakeAnswer>;

/** Answers by "METHOD path"; "customer/me" and anything unknown get a plain 500. */
function service(routes: Routes) {
  return fakeService((request) => {
    // The method is part of the key, so the GET that loads referral 71 and the POST that answers
    // it can reply differently on the same path.
    const route = routes[`${request.method} ${pathOf(request)}`];
    return route ? route(request) : { status: 500, body: {} };
  });
}

// Beneath an alert, the screen's own parts.
const hidden = { includeHiddenElements: true };

const served = (data: unknown) => () => ({ status: 200, body: { status: true, data } });

/**
 * Only pushes the route. For the details, the caller must have set `globals.referenceId`
 * beforehand.
 */
async function open(route: '/myreferal' | '/myreferaldetails') {
  renderStack('/visitorsData', {
    '/myreferal': MyReferals,
    '/myreferaldetails': MyReferalsDetails,
  });
  await settle();
  act(() => {
    pushNamed(route);
  });
  await settle();
  layoutLists();
}

// Clearing the user's globals also unsets `referenceId`, which the test without a chosen referral
// relies on.
beforeEach(async () => {
  resetUserScoped();
  resetHolders();
  LoadingOverlay.dismiss();
  await setToken('tok-1');
});

describe('the referrals list', () => {
  it('refreshes the member and lists every referral with a client name, an absent value as null', async () => {
    // The spy is placed before the screen opens, because the refresh it counts runs as the list
    // comes up.
    const userGet = jest.spyOn(readHolder(ApiProvider), 'UserGet');
    const requests = service({ 'GET customer/client/references': served(list) });
    await open('/myreferal');
    expect(userGet).toHaveBeenCalledTimes(1);
    const get = requests.find((r) => pathOf(r) === 'customer/client/references')!;
    expect(get.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok-1' });
    // Six referrals are served and five drawn, as 76 has an empty name. Those five cards each have
    // a null mobile number, and together with the null name of 77 that makes the six 'null' texts
    // below.
    expect(screen.getAllByText('First Name   :  ', asDrawn)).toHaveLength(5);
    expect(screen.getByText('Client 71')).toBeTruthy();
    expect(screen.queryByText('9076')).toBeNull();
    // Referral 77's name is null; every card's mobile number is.
    expect(screen.getAllByText('null')).toHaveLength(6);
    expect(screen.getByText('Decline')).toBeTruthy();
  });

  // Only the exact texts 'approved' and 'decline' stop the tap from opening the details; 'Decline'
  // with a capital still opens them. The id is stored in all four rows, whether or not a route is
  // pushed.
  it.each([
    ['approved', 73, false],
    ['decline', 74, false],
    ['Decline', 75, true],
    ['pending', 71, true],
  ])(
    'a tap on a referral that is %s keeps its id %d; the details open: %s',
    async (status, id, opens) => {
      // The single referral is served too, because in two of the rows the details open and fetch
      // it at once.
      service({
        'GET customer/client/references': served(list),
        [`GET customer/client/references/${id}`]: served(referal(id, status)),
      });
      await open('/myreferal');
      await press(`Client ${id}`);
      expect(globals.referenceId).toBe(id);
      expect(routeNames().at(-1)).toBe(opens ? '/myreferaldetails' : '/myreferal');
    },
  );

  // `NO_REFERALS` is for a good answer that leaves nobody to list, `REFERALS_FAILED` for one that
  // cannot be used. A single malformed element fails the whole list: referral 71 is well formed in
  // both of those rows and still must not appear.
  it.each([
    ['an empty list', served([]), NO_REFERALS],
    ['only referrals without a client name', served([referal(76, 'pending', '')]), NO_REFERALS],
    ['a 500', () => ({ status: 500, body: { message: 'Server Error' } }), REFERALS_FAILED],
    ['no reply', () => 'drop' as const, REFERALS_FAILED],
    [
      'one element without "member_ref_id"',
      served([referal(71, 'pending'), { ...referal(72, 'pending'), member_ref_id: undefined }]),
      REFERALS_FAILED,
    ],
    [
      'one element whose "client_id" is text',
      served([referal(71, 'pending'), { ...referal(72, 'pending'), client_id: '9072' }]),
      REFERALS_FAILED,
    ],
  ])(
    'lists nothing for %s and says why in one line, no indicator left',
    async (_name, answer, line) => {
      service({ 'GET customer/client/references': answer as Routes[string] });
      await open('/myreferal');
      expect(screen.queryByLabelText('Loading referrals')).toBeNull();
      expect(screen.getByText(line)).toBeTruthy();
      expect(screen.queryByText('Client 71')).toBeNull();
      // The failure is told in the screen's own line, so the alert text for a missing reply must
      // not come up as well.
      expect(screen.queryByText('Please try again later')).toBeNull();
    },
  );

  it('shows the indicator only while the fetch is out', async () => {
    const held = heldReply<FakeAnswer>();
    // The fetch stays out until `release` is called, which makes the state in between observable.
    // The cast is needed because a route is typed to return a plain answer, and this one returns a
    // promise.
    service({ 'GET customer/client/references': () => held.pending as unknown as FakeAnswer });
    await open('/myreferal');
    expect(screen.getByLabelText('Loading referrals')).toBeTruthy();
    expect(screen.queryByText(NO_REFERALS)).toBeNull();
    // This body has `data` but no `status` field, and the list is drawn all the same.
    held.release({ status: 200, body: { data: list } });
    await settle();
    layoutLists();
    expect(screen.queryByLabelText('Loading referrals')).toBeNull();
    expect(screen.getByText('Client 71')).toBeTruthy();
  });

  it('refuses the back key', async () => {
    service({ 'GET customer/client/references': served(list) });
    await open('/myreferal');
    await backKey();
    // The press neither pops the list nor opens another screen.
    expect(routeNames()).toEqual(['/visitorsData', '/myreferal']);
  });
});

describe('the referral details', () => {
  // The GET for referral 71 gives the same status before and after a POST. A status that changes
  // on the screen therefore comes from the answer just sent, not from another fetch.
  function details(
    status: string,
    answer: FakeAnswer | Promise<FakeAnswer> = { status: 500, body: {} },
  ) {
    return service({
      'GET customer/client/references/71': served(referal(71, status)),
      'GET customer/client/references': served(list),
      'POST customer/client/references/71': () => answer as FakeAnswer,
    });
  }

  it('fetch by referenceId with the token alone, whatever the route argument', async () => {
    globals.referenceId = 71;
    const requests = details('pending');
    renderStack('/visitorsData', { '/myreferaldetails': MyReferalsDetails });
    await settle();
    act(() => {
      // The argument 999 must have no effect: the one request made is for 71, the id in `globals`.
      pushNamed('/myreferaldetails', 999);
    });
    await settle();
    expect(requests.map(pathOf)).toEqual(['customer/client/references/71']);
    expect(requests[0].headers).toEqual({ Authorization: 'Bearer tok-1' });
    expect(screen.getByText('Client 71')).toBeTruthy();
    // The pattern ignores case, so the test does not depend on how the labels are capitalised, and
    // its anchors keep out longer names.
    expect(screen.getAllByRole('button', { name: /^(accept|decline)$/i })).toHaveLength(2);
  });

  it('send nothing and say the referral could not load while referenceId is unset', async () => {
    const requests = details('pending');
    await open('/myreferaldetails');
    expect(requests).toHaveLength(0);
    // A request that cannot start says so as every such request does; the card never comes.
    expect(screen.getByText('No Data Available')).toBeTruthy();
    // The alert covers the screen, so hidden elements are searched as well; otherwise an indicator
    // left beneath it would go unnoticed.
    expect(screen.queryByLabelText('Loading referral', hidden)).toBeNull();
    expect(screen.getByText(REFERAL_FAILED, hidden)).toBeTruthy();
  });

  // In the third row `data` is an array around a well-formed referral. The screen must treat that
  // as a failure and not unwrap the element.
  it.each([
    ['a 500', { status: 500, body: { message: 'Server Error' } }],
    ['no reply', 'drop' as const],
    [
      '"data" that is no object',
      { status: 200, body: { status: true, data: [referal(71, 'pending')] } },
    ],
  ])('say the referral could not load for %s, no indicator left', async (_name, answer) => {
    globals.referenceId = 71;
    service({ 'GET customer/client/references/71': () => answer as FakeAnswer });
    await open('/myreferaldetails');
    expect(screen.queryByLabelText('Loading referral')).toBeNull();
    expect(screen.getByText(REFERAL_FAILED)).toBeTruthy();
    expect(screen.queryByText(/^accept$/i)).toBeNull();
  });

  // Here 'Decline' counts as answered just like 'decline', unlike on the list, where a tap on it
  // still opens the details.
  it.each(['approved', 'decline', 'Decline'])(
    'show a referral that is %s without buttons',
    async (status) => {
      globals.referenceId = 71;
      details(status);
      await open('/myreferaldetails');
      expect(screen.getByText(status)).toBeTruthy();
      expect(screen.queryAllByRole('button', { name: /^(accept|decline)$/i })).toHaveLength(0);
    },
  );

  it('answer "Decline" confirmed with 200 by showing the new status, no buttons and no alert', async () => {
    globals.referenceId = 71;
    const requests = details('pending', {
      status: 200,
      body: { status: true, message: 'Updated.' },
    });
    await open('/myreferaldetails');
    await press(/^decline$/i);
    const post = requests.find((r) => r.method === 'POST')!;
    expect(post.headers).toEqual({
      Authorization: 'Bearer tok-1',
      'Content-Type': 'application/json',
    });
    // The body carries the status value and not the label: 'decline' in lower case here, and
    // 'approved' for "Accept".
    expect(post.body).toBe('{"status":"decline"}');
    // A string given to `getByText` must match the whole text and its case, so a button labelled
    // 'Decline' would not satisfy this.
    expect(screen.getByText('decline')).toBeTruthy();
    expect(screen.queryByText(/^accept$/i)).toBeNull();
    expect(screen.queryByText('Updated.')).toBeNull();
  });

  it('answer "Accept" confirmed with 202 by "Request Submitted"; "OK" ends on a fresh list', async () => {
    globals.referenceId = 71;
    const requests = details('pending', {
      status: 202,
      body: { message: 'Reference status updated successfully.' },
    });
    await open('/myreferaldetails');
    await press(/^accept$/i);
    expect(requests.find((r) => r.method === 'POST')!.body).toBe('{"status":"approved"}');
    expect(screen.getByRole('header', { name: 'Request Submitted' })).toBeTruthy();
    expect(screen.getByText('Reference status updated successfully.')).toBeTruthy();
    await press('OK');
    await settle();
    // The details were opened directly, with no list beneath. "OK" puts a list in their place, and
    // the single list request checked next is that list's first fetch.
    expect(routeNames()).toEqual(['/visitorsData', '/myreferal']);
    expect(requests.filter((r) => pathOf(r) === 'customer/client/references')).toHaveLength(1);
  });

  it('take a 202 whose body is not JSON as the confirmation', async () => {
    globals.referenceId = 71;
    // `text` gives a raw body that does not parse as JSON, so the confirmation has to rest on the
    // status 202 alone.
    details('pending', { status: 202, text: 'Accepted' });
    await open('/myreferaldetails');
    await press(/^accept$/i);
    expect(screen.getByRole('header', { name: 'Request Submitted' })).toBeTruthy();
    await press('OK');
    await settle();
    expect(routeNames()).toEqual(['/visitorsData', '/myreferal']);
  });

  it('"OK" after a 202 puts the fresh list in place of the one beneath, which fetches again', async () => {
    const requests = details('pending', {
      status: 202,
      body: { message: 'Reference status updated successfully.' },
    });
    await open('/myreferal');
    await press('Client 71');
    await press(/^accept$/i);
    await press('OK');
    await settle();
    // Before "OK" the stack held three routes, with the details on top. A list merely pushed or
    // swapped in for the details would leave '/myreferal' there twice, and merely uncovering the
    // old list would not cause the second fetch.
    expect(routeNames()).toEqual(['/visitorsData', '/myreferal']);
    expect(requests.filter((r) => pathOf(r) === 'customer/client/references')).toHaveLength(2);
    // The list refuses the back key, as the first copy did.
    await backKey();
    expect(routeNames()).toEqual(['/visitorsData', '/myreferal']);
  });

  it('a 200 answer shows on the list beneath when the member goes back, without a new fetch', async () => {
    // The answer's body is empty, so the new status has to come from what was sent.
    const requests = details('pending', { status: 200, body: {} });
    await open('/myreferal');
    await press('Client 71');
    await press(/^decline$/i);
    expect(screen.getByText('decline')).toBeTruthy();
    await backKey();
    expect(routeNames()).toEqual(['/visitorsData', '/myreferal']);
    layoutLists();
    // Referral 74 was declined before; 71 now is, and a tap on it opens nothing.
    expect(screen.getAllByText('decline')).toHaveLength(2);
    expect(requests.filter((r) => pathOf(r) === 'customer/client/references')).toHaveLength(1);
    await press('Client 71');
    expect(routeNames()).toEqual(['/visitorsData', '/myreferal']);
  });

  // The message is taken from `message` for the 500 and from inside `errors` for the 422. Without
  // a reply there is no text from the service, and a fixed line takes its place.
  it.each([
    ['a 500 with a message', { status: 500, body: { message: 'Server Error' } }, 'Server Error'],
    [
      'a 422',
      { status: 422, body: { errors: { status: ['Already answered.'] } } },
      'Already answered.',
    ],
    ['no reply', 'drop' as const, 'Please try again later'],
  ])(
    'answer %s with its message under the empty title, the card and buttons kept',
    async (_name, answer, message) => {
      globals.referenceId = 71;
      details('pending', answer as FakeAnswer);
      await open('/myreferaldetails');
      await press(/^accept$/i);
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.queryByText('Request Submitted')).toBeNull();
      await press('OK');
      // Closing the alert leaves the referral pending with its buttons, so the member can answer
      // again.
      expect(screen.getByText('pending')).toBeTruthy();
      expect(screen.getByText(/^accept$/i)).toBeTruthy();
      expect(routeNames()).toEqual(['/visitorsData', '/myreferaldetails']);
    },
  );

  it('send one answer for "Accept" then "Decline" while the first is out', async () => {
    globals.referenceId = 71;
    const held = heldReply<FakeAnswer>();
    const requests = details('pending', held.pending as unknown as FakeAnswer);
    await open('/myreferaldetails');
    // The two presses follow each other with no `settle` between them, so the second lands while
    // the first POST is still held. Only "Accept" is sent, and the card ends as 'approved' once
    // the reply is released.
    fireEvent.press(screen.getAllByText(/^accept$/i).at(-1)!);
    fireEvent.press(screen.getAllByText(/^decline$/i).at(-1)!);
    await settle();
    expect(requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    held.release({ status: 200, body: {} });
    await settle();
    expect(screen.getByText('approved')).toBeTruthy();
  });
});
