/*
 * Checks the other services screen, which waits three seconds before asking the provider for its
 * list and then draws one button for each service. Fake timers let the tests step through that
 * wait and count requests on either side of it. The remaining cases cover an empty list, failed
 * answers, a tapped tile and closing before the wait is over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiProvider } from '@/models/api_provider';
import { LoadingOverlay } from '@/platform/loading_overlay';
import { pop, pushNamed } from '@/platform/navigation';
import { setToken } from '@/services/auth_token';
import { readHolder, resetHolders } from '@/platform/holders';
import { resetUserScoped } from '@/widgets/global_variable';

import {
  all,
  fakeService,
  renderStack,
  routeNames,
  settle,
  type FakeAnswer,
} from '@/test_support/tickets_harness';
import { OtherServices } from './other_services';

// Set for the whole file, so the three-second wait passes only when a test advances the clock.
jest.useFakeTimers();

// The globals, holders and overlay are shared between tests, so a list or overlay left by one
// would show up in the next.
beforeEach(async () => {
  resetUserScoped();
  resetHolders();
  LoadingOverlay.dismiss();
  await setToken('tok-1');
});

/**
 * The ids are the positions in the list: for two names they are 0 and 1.
 */
const services = (names: string[]): FakeAnswer => ({
  status: 200,
  body: { status: true, services: names.map((service, id) => ({ id, service })) },
});

/**
 * The screen is pushed above '/tickets' instead of being the first route, so a test can pop it
 * again.
 */
async function open() {
  renderStack('/tickets', { '/OtherServices': OtherServices });
  await settle();
  act(() => {
    pushNamed('/OtherServices');
  });
  await settle();
}

describe('other services', () => {
  it('asks the provider three seconds after opening, with no overlay, and shows its list', async () => {
    const requests = fakeService(() => services(['Meeting Room', 'Rental Office', 'Studio']));
    await open();
    // Together with the next step this brackets the moment of the request. The wait begins inside
    // open(), so any time its last settle takes already counts towards the three seconds.
    await settle(2500);
    expect(requests).toHaveLength(0);
    expect(LoadingOverlay.isShown()).toBe(false);
    await settle(300);
    expect(requests).toHaveLength(1);
    expect(requests[0].url.endsWith('customer/other/service/available/services')).toBe(true);
    expect(screen.getByText('Meeting Room')).toBeTruthy();
    expect(
      screen.getAllByRole('button', { name: /Meeting Room|Rental Office|Studio/ }),
    ).toHaveLength(3);
    // Ten more seconds without a second request show that the fetch happens once and does not
    // repeat.
    await settle(10_000);
    expect(requests).toHaveLength(1);
  });

  it('an empty list leaves an empty grid', async () => {
    fakeService(() => services([]));
    await open();
    await settle(3000);
    expect(screen.queryAllByRole('button', { name: /Room/ })).toHaveLength(0);
  });

  it.each<[string, FakeAnswer]>([
    ['a 500', { status: 500, body: {} }],
    ['no reply', 'drop'],
  ])('after %s shows the list of the last fetch that came', async (_name, answer) => {
    // Put into the provider before the screen opens, so a failed fetch has an earlier list to
    // leave untouched. This covers an error answer as well as no answer at all.
    readHolder(ApiProvider).otherServices = [{ service: 'Earlier Hall' }];
    fakeService(() => answer);
    await open();
    await settle(3000);
    expect(screen.getByText('Earlier Hall')).toBeTruthy();
  });

  it('a tile asks for a route that opens nothing', async () => {
    fakeService(() => services(['Meeting Room']));
    await open();
    await settle(3000);
    fireEvent.press(screen.getByText('Meeting Room'));
    await settle();
    // The stack is the same as before the tap, so the tile's route added no screen.
    expect(routeNames()).toEqual(['/tickets', '/OtherServices']);
  });

  it('closed before three seconds, it sends nothing', async () => {
    const requests = fakeService(() => services(['Meeting Room']));
    await open();
    await settle(1000);
    // Closed after one second, then five more pass, well beyond the moment when the request would
    // have gone out.
    act(() => pop());
    await settle(5000);
    expect(requests).toHaveLength(0);
    expect(screen.queryByText('Meeting Room', all)).toBeNull();
  });
});
