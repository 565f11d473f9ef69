/*
 * Checks the reservations list against a fake service: the request it sends, the lines it draws,
 * the button offered for each state of the guests, and the argument handed to the next screen. A
 * test first sets the answer with serve, then opens the screen, and afterwards reads the drawn
 * text or the navigation state. Holders, user data, overlay and token are reset beforehand,
 * because they live outside the component and would carry over from one test to the next.
 */
import { screen } from '@testing-library/react-native';

import { LoadingOverlay } from '@/platform/loading_overlay';
import { navigationRef } from '@/platform/navigation';
import { setToken } from '@/services/auth_token';
import { resetHolders } from '@/platform/holders';
import { resetUserScoped } from '@/widgets/global_variable';

import {
  asDrawn,
  fakeService,
  press,
  routeNames,
  settle,
  type FakeAnswer,
} from '@/test_support/tickets_harness';
import { openOver, page, reservation, RESERVATIONS_PATH } from '@/test_support/reservations';

jest.useFakeTimers();

beforeEach(async () => {
  resetUserScoped();
  resetHolders();
  LoadingOverlay.dismiss();
  await setToken('tok-1');
});

function serve(answer: FakeAnswer) {
  return fakeService(() => answer);
}

/**
 * Optional chaining makes a missing route or argument come out as undefined, so the comparison
 * fails instead of the helper throwing.
 */
function topArg(): unknown {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return (routes.at(-1)?.params as { arg?: unknown } | undefined)?.arg;
}

describe('service reservations', () => {
  it('asks once for the first page, with no overlay, and shows each value as text', async () => {
    // The location is left out on purpose: an absent value must be drawn as the word "null", not
    // as a blank.
    const requests = serve(page([reservation(5, { location: undefined, no_of_guest: 3 })]));
    await openOver('/newScreenDetials');
    expect(requests).toHaveLength(1);
    expect(requests[0].url.endsWith(RESERVATIONS_PATH)).toBe(true);
    // The comparison covers the whole header object, so an additional header would fail it as
    // well.
    expect(requests[0].headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok-1',
    });
    expect(LoadingOverlay.isShown()).toBe(false);
    for (const line of [
      'Ref_name   :  REF-5',
      'Service   :  Meeting Room',
      'Location   :  null',
      'Reservation_date :  2026-12-28',
      'No Of Guest :  3',
    ])
      expect(screen.getByText(line, asDrawn)).toBeTruthy();
    // Five more seconds on the faked clock show that the list neither polls nor repeats its
    // request.
    await settle(5000);
    expect(requests).toHaveLength(1);
  });

  // Existing guests decide first: one guest with no_of_guest 0 still gets "Guest listing". Without
  // guests, the count must be a usable number above zero, so 0, undefined and the text "2" all
  // leave the card without a button.
  it.each([
    ['absent', {}, 'Add Guest'],
    ['null', { guests: null }, 'Add Guest'],
    ['an empty list', { guests: [] }, 'Add Guest'],
    ['one guest', { guests: [{ name: 'Ali' }] }, 'Guest listing'],
    ['one guest, none admitted', { guests: [{ name: 'Ali' }], no_of_guest: 0 }, 'Guest listing'],
    // Nothing to add where no guest is admitted: the form would show no card.
    ['none, none admitted', { guests: [], no_of_guest: 0 }, null],
    ['none, no count', { no_of_guest: undefined }, null],
    ['none, a count as text', { no_of_guest: '2' }, null],
  ])('guests %s offer "%s"', async (_name, extra, label) => {
    serve(page([reservation(5, extra)]));
    await openOver('/newScreenDetials');
    expect(screen.getByText('Ref_name   :  REF-5')).toBeTruthy();
    for (const offered of ['Add Guest', 'Guest listing']) {
      if (offered === label) expect(screen.getByText(offered)).toBeTruthy();
      else expect(screen.queryByText(offered)).toBeNull();
    }
  });

  it('"Add Guest" passes "no_of_guest" and "id" as the answer gave them', async () => {
    // Reservation 6 has one guest, an empty object, which is enough to count. It therefore offers
    // "Guest listing", and "Add Guest" appears once, for reservation 5.
    serve(page([reservation(5), reservation(6, { guests: [{}] })]));
    await openOver('/newScreenDetials');
    await press('Add Guest');
    expect(routeNames().at(-1)).toBe('/AddVisitor');
    expect(topArg()).toEqual({ no_of_guest: 2, id: 5 });
  });

  it('"Guest listing" passes the id alone', async () => {
    serve(page([reservation(6, { guests: [{}] })]));
    await openOver('/newScreenDetials');
    await press('Guest listing');
    expect(routeNames().at(-1)).toBe('/ServicesDetailsListing');
    // The argument is the bare number, not an object like the one "/AddVisitor" receives; the
    // listing compares it directly with the reservation ids.
    expect(topArg()).toBe(6);
  });

  // An empty list is a good answer with its own sentence, whereas a 200 whose data holds no list
  // counts as a failure, just like a 500 or a lost reply.
  it.each<[string, FakeAnswer, string]>([
    ['an empty page', page([]), 'You have no reservations.'],
    [
      'a 500',
      { status: 500, body: { message: 'Server Error' } },
      'Could not load your reservations.',
    ],
    [
      'a page without a list',
      { status: 200, body: { status: true, data: {} } },
      'Could not load your reservations.',
    ],
    ['no reply', 'drop', 'Could not load your reservations.'],
  ])('%s lists nothing and says why in one line, with no alert', async (_name, answer, line) => {
    serve(answer);
    await openOver('/newScreenDetials');
    expect(screen.queryByText(/Ref_name/)).toBeNull();
    expect(screen.getByText(line)).toBeTruthy();
    // The service's own error text must not reach the member; the screen's fixed sentence stands
    // in for it.
    expect(screen.queryByText('Server Error')).toBeNull();
    expect(routeNames().at(-1)).toBe('/newScreenDetials');
    expect(LoadingOverlay.isShown()).toBe(false);
  });
});
