/*
 * Exercises the vehicles list and the details screen together on a navigation stack, with a fake
 * service in place of the network. Two helpers open the screens: one answers the list request as
 * the test asks and details requests with a fixed vehicle, the other answers every request with a
 * vehicle. The tests then read the drawn texts, the recorded requests and the route names. Token,
 * holders and overlay are shared between tests, so they are reset before each one.
 */
import { act, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { LoadingOverlay } from '@/platform/loading_overlay';
import { pushNamed } from '@/platform/navigation';
import { setToken } from '@/services/auth_token';
import { resetHolders } from '@/platform/holders';
import { resetUserScoped } from '@/widgets/global_variable';

import {
  asDrawn,
  backKey,
  fakeService,
  layoutLists,
  pathOf,
  press,
  renderStack,
  routeNames,
  settle,
  type FakeAnswer,
} from '@/test_support/account_harness';
import { CARD_LINE_HEIGHT } from '@/widgets/vehicle_card';

import { NO_VEHICLE, VechiclesDetails, VEHICLE_FAILED } from './vechicles_details';
import { NO_VEHICLES, VEHICLES_FAILED, ViewVechicles } from './view_vechicles';

// Timers are faked for the whole file, so timed work moves on when a test advances it and not with
// the clock.
jest.useFakeTimers();

/**
 * Without a name the key is left out altogether, as opposed to being present and empty, so the
 * reply has no name at all.
 */
function vehicle(id: number, no: string, name?: string) {
  return {
    vehicle_id: id,
    vehicle_no: no,
    ...(name === undefined ? {} : { name }),
    image: `https://media.talvo.example/vehicles/${id}.jpg`,
  };
}

/**
 * The third vehicle has no name on purpose: it is the source of the "null" line that the first
 * test looks for.
 */
const three = [
  vehicle(301, '4471', 'White Land Cruiser'),
  vehicle(302, '9120', 'Blue Camry'),
  vehicle(303, '7788'),
];

function RegistrationStandIn() {
  return <Text>registration stand-in</Text>;
}

/**
 * The given answer serves the list path alone; any other request gets the second vehicle. That
 * lets a test tap through to the details without preparing a second reply.
 */
async function openList(answer: FakeAnswer) {
  const requests = fakeService((request) =>
    pathOf(request) === 'customer/vehicles'
      ? answer
      : { status: 200, body: { status: true, data: three[1] } },
  );
  // The stack starts on another route so that the list has something beneath it, which the back
  // key test needs in order to tell closing from pushing.
  renderStack('/visitorsData', {
    '/viewvehicles': ViewVechicles,
    '/vehiclesdetails': VechiclesDetails,
    '/myvehicles': RegistrationStandIn,
  });
  await settle();
  act(() => {
    pushNamed('/viewvehicles');
  });
  await settle();
  layoutLists();
  return requests;
}

/**
 * The argument is typed unknown so that strings, null and fractions can be handed over as they
 * are. The service would answer 200 to anything, so an empty screen comes from the screen's own
 * refusal.
 */
async function openDetails(arg: unknown) {
  const requests = fakeService(() => ({ status: 200, body: { status: true, data: three[0] } }));
  renderStack('/visitorsData', { '/vehiclesdetails': VechiclesDetails });
  await settle();
  act(() => {
    pushNamed('/vehiclesdetails', arg);
  });
  await settle();
  return requests;
}

beforeEach(async () => {
  resetUserScoped();
  resetHolders();
  LoadingOverlay.dismiss();
  // Awaited before the test body, since the requests are expected to carry this token in their
  // Authorization header.
  await setToken('tok-1');
});

describe('the vehicles list', () => {
  it("lists the vehicles in the reply order, a missing name as null, and a tap opens the second one's details", async () => {
    const requests = await openList({ status: 200, body: { data: three } });
    expect(requests[0].headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok-1',
    });
    // The anchors make the pattern match whole texts only, and the matches come in drawing order,
    // so this compares order as well as presence.
    expect(screen.getAllByText(/^(4471|9120|7788)$/).map((t) => t.props.children)).toEqual([
      '4471',
      '9120',
      '7788',
    ]);
    expect(screen.getByText('null')).toBeTruthy();
    expect(LoadingOverlay.isShown()).toBe(false);

    await press('Blue Camry');
    await settle();
    expect(routeNames()).toEqual(['/visitorsData', '/viewvehicles', '/vehiclesdetails']);
    // The id comes from the tapped vehicle, not its position: the second card asks for 302.
    expect(pathOf(requests[1])).toBe('customer/vehicles/302');
  });

  // Only a served list with no entries counts as having no vehicles. An object under "data"
  // arrives with status 200 too, yet is expected to read as a failed load.
  it.each([
    ['an empty list', { status: 200, body: { data: [] } }, NO_VEHICLES],
    ['a 500', { status: 500, body: { message: 'Server Error' } }, VEHICLES_FAILED],
    ['"data" that is no list', { status: 200, body: { data: { vehicle_id: 1 } } }, VEHICLES_FAILED],
    ['no reply', 'drop' as const, VEHICLES_FAILED],
  ])(
    'shows an empty list, no alert and one line saying why for %s',
    async (_name, answer, line) => {
      await openList(answer as FakeAnswer);
      expect(screen.queryByText(/Vehicle ID/)).toBeNull();
      expect(screen.queryByText('Please try again later')).toBeNull();
      expect(screen.getByText(line)).toBeTruthy();
      expect(LoadingOverlay.isShown()).toBe(false);
    },
  );

  it('draws every card at one height, a long name cut to the line it holds, and places cards without measuring them', async () => {
    const long = 'Silver Land Cruiser with a roof rack, tow bar and winter tyres for the desert';
    await openList({ status: 200, body: { data: [...three, vehicle(304, '1', long)] } });
    const list = screen.UNSAFE_getByType(FlatList);
    // Index 3 is the fourth card, so three full slots lie above it; a separator or header that the
    // layout function ignored would break this sum.
    const { length, offset } = list.props.getItemLayout(null, 3);
    expect(offset).toBe(3 * length);
    const frames = screen.getAllByText('Vehicle ID   :  ').map(frameStyleOf);
    // A set of the heights collapses equal values, so size 1 means that the long name did not make
    // its card taller.
    expect(new Set(frames.map((f) => f.height)).size).toBe(1);
    // The frame's margins (6 above and below) complete the slot the list reserves for it.
    expect(frames[0].height + 12).toBe(length);
    // Three lines, each cut so that all of them fit within the frame's padding and border.
    const cut = linesOf(screen.getByText(long));
    // React Native reads a line limit of 0 as no limit, so the cut has to be at least 1 before the
    // height sum below means anything.
    expect(cut).toBeGreaterThanOrEqual(1);
    expect(3 * cut! * CARD_LINE_HEIGHT).toBeLessThanOrEqual(frames[0].height - 22);
  });

  it('answers the back key with a new registration form above the list', async () => {
    await openList({ status: 200, body: { data: three } });
    // The first back opens the form instead of leaving the list; the second closes that form and
    // lands on the same list.
    await backKey();
    expect(routeNames()).toEqual(['/visitorsData', '/viewvehicles', '/myvehicles']);
    await backKey();
    expect(routeNames()).toEqual(['/visitorsData', '/viewvehicles']);
  });
});

/** The style of the card frame around a text: the nearest drawn box with a border. */
function frameStyleOf(text: ReactTestInstance) {
  // Climbs from the text towards the root. Only host elements, whose type is a string, are
  // accepted, because a component above them may carry a style prop without being the drawn box
  // itself.
  for (let node: ReactTestInstance | null = text; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style);
    if (typeof node.type === 'string' && style?.borderWidth) return style;
  }
  throw new Error('no card frame around the text');
}

/** How many lines the printed line around a text is cut to. */
function linesOf(text: ReactTestInstance): number | undefined {
  // The limit may sit on the text or on an ancestor, so the nearest one wins; undefined means that
  // nothing on the way up sets one.
  for (let node: ReactTestInstance | null = text; node; node = node.parent) {
    if (node.props.numberOfLines !== undefined) return node.props.numberOfLines;
  }
  return undefined;
}

describe('the vehicle details', () => {
  it('fetch the vehicle by the id handed over and show one card', async () => {
    const requests = await openDetails(301);
    expect(requests.map(pathOf)).toEqual(['customer/vehicles/301']);
    expect(requests[0].headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok-1',
    });
    expect(screen.getAllByText('White Land Cruiser')).toHaveLength(1);
    expect(screen.getAllByText('Vehicle ID   :  ', asDrawn)).toHaveLength(1);
    expect(LoadingOverlay.isShown()).toBe(false);
  });

  // The string '301' is refused along with the rest: digits in a string do not count as a whole
  // number here.
  it.each([0, -4, 1.5, '301', null, undefined])(
    'send nothing and stay empty for the argument %p',
    async (arg) => {
      const requests = await openDetails(arg);
      expect(requests).toHaveLength(0);
      // A request that cannot start says so as every such request does; the line stays beneath.
      expect(screen.getByText('No Data Available')).toBeTruthy();
      // Hidden elements are included because the alert covers the details; without that, a card
      // beneath it would go unnoticed.
      expect(screen.queryByText(/Vehicle ID/, { includeHiddenElements: true })).toBeNull();
      expect(screen.getByText(VEHICLE_FAILED, { includeHiddenElements: true })).toBeTruthy();
    },
  );

  it.each([
    ['a 500', { status: 500, body: { message: 'Server Error' } }, VEHICLE_FAILED],
    ['no reply', 'drop' as const, VEHICLE_FAILED],
    ['"data" that is no object', { status: 200, body: { data: three } }, VEHICLE_FAILED],
    ['an empty "data" object', { status: 200, body: { message: 'Found.', data: {} } }, NO_VEHICLE],
  ])('say why they are empty for %s, with no alert and no overlay', async (_name, answer, line) => {
    // The opening helper above fixes its reply at 200 with a vehicle, so these cases set up their
    // own service and stack.
    fakeService(() => answer as FakeAnswer);
    renderStack('/visitorsData', { '/vehiclesdetails': VechiclesDetails });
    await settle();
    act(() => {
      pushNamed('/vehiclesdetails', 301);
    });
    await settle();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText(/Vehicle ID/)).toBeNull();
    expect(screen.queryByText('Please try again later')).toBeNull();
    expect(LoadingOverlay.isShown()).toBe(false);
  });
});
