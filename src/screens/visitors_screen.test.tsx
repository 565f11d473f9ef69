/*
 * Checks the invitations list from its single fetch to the tap that opens an invitation. openList
 * does the common part: it installs the answer, renders the screen, waits, lays out the list and
 * returns the fake so that a test can read the requests sent. The tests then look at the drawn
 * text, the overlay and the route names.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LoadingOverlay } from '@/platform/loading_overlay';
import { log } from '@/platform/log';
import { installFakeFetch, type FakeAnswer } from '@/test_support/fake_fetch';
import { setToken } from '@/services/auth_token';
import { AttendeeListCounter } from '@/utils/attendee_list_counter';
import { readHolder, resetHolders } from '@/platform/holders';

import {
  backKey,
  layoutLists,
  renderStack,
  routeNames,
  settle,
} from '@/test_support/tickets_harness';
import { VISITORS_FAILED_TEXT, VisitorsScreen } from './visitors_screen';

jest.useFakeTimers();

/**
 * The trailing question mark is part of the path the screen asks for, and the fake matches the
 * whole key, so it must stay.
 */
const LIST = 'GET customer/invite/visitors?';

function invitation(status: string | null, venue: string | null = 'Talvo Commons Riyadh') {
  return {
    resort_name: venue,
    visiting_date_time: '2026-12-20   03:05 PM',
    no_of_visitor: '1',
    payment_status: status,
    visitors: [{ id: 901, name: `Guest ${status}` }],
  };
}

function served(items: unknown[]): FakeAnswer {
  return { status: 200, json: { status: true, data: { invitees: { data: items } } } };
}

async function openList(answer: FakeAnswer) {
  // Must come before the render: the screen fetches as it opens and would otherwise miss this
  // answer.
  const fake = installFakeFetch({ [LIST]: answer });
  renderStack('/visitors', { '/visitors': VisitorsScreen });
  await settle();
  layoutLists();
  return fake;
}

beforeEach(async () => {
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  resetHolders();
  LoadingOverlay.dismiss();
  await setToken('member-token');
});

describe('the visitors list', () => {
  it('fetches once and lists the invitations in reply order, empty values shown empty', async () => {
    const fake = await openList(served([invitation('paid'), invitation('unpaid', null)]));
    expect(fake.seen.map((r) => `${r.method} ${r.path}`)).toEqual([LIST]);
    expect(LoadingOverlay.isShown()).toBe(false);
    // Reads the drawn strings in tree order, which shows both the reply order and that a null
    // venue leaves the bare label.
    const venues = screen.getAllByText(/^Venue:/).map((n) => n.props.children);
    expect(venues).toEqual(['Venue: Talvo Commons Riyadh', 'Venue: ']);
  });

  it.each([
    { name: 'an empty list', answer: served([]), text: null },
    {
      name: 'a failed fetch',
      answer: { status: 500, text: '<html>Server Error</html>' } as FakeAnswer,
      text: VISITORS_FAILED_TEXT,
    },
    { name: 'no reply', answer: 'no reply' as FakeAnswer, text: VISITORS_FAILED_TEXT },
  ])('$name leaves no overlay and no "Loading..."', async ({ answer, text }) => {
    await openList(answer);
    expect(LoadingOverlay.isShown()).toBe(false);
    expect(screen.queryByText('Loading...')).toBeNull();
    // A served empty list has no text of its own, so that row checks only that the overlay and the
    // waiting text are gone.
    if (text) expect(screen.getByText(text)).toBeTruthy();
  });

  // The status is compared with its case: "paid" opens the visitors, while "Paid" is refused just
  // like "unpaid".
  it.each([
    { status: 'paid', opens: true },
    { status: 'Paid', opens: false },
    { status: 'unpaid', opens: false },
  ])('a tap on a "$status" invitation', async ({ status, opens }) => {
    await openList(served([invitation(status)]));
    readHolder(AttendeeListCounter);
    fireEvent.press(screen.getByText(/^Venue:/));
    await settle();
    // openList gives "/visitorsData" no screen, so the route name alone shows that the tap went
    // through.
    if (opens) {
      expect(routeNames()).toEqual(['/visitors', '/visitorsData']);
    } else {
      expect(screen.getByText('Payment must be paid')).toBeTruthy();
      expect(routeNames()).toEqual(['/visitors']);
    }
  });

  it('refuses the back key', async () => {
    await openList(served([]));
    await backKey();
    expect(routeNames()).toEqual(['/visitors']);
  });
});
