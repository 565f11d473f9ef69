import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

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
import { NO_VEHICLE, VechiclesDetails, VEHICLE_FAILED } from './vechicles_details';
import { NO_VEHICLES, VEHICLES_FAILED, ViewVechicles } from './view_vechicles';

jest.useFakeTimers();

function vehicle(id: number, no: string, name?: string) {
  return {
    vehicle_id: id,
    vehicle_no: no,
    ...(name === undefined ? {} : { name }),
    image: `https://media.talvo.example/vehicles/${id}.jpg`,
  };
}

const three = [
  vehicle(301, '4471', 'White Land Cruiser'),
  vehicle(302, '9120', 'Blue Camry'),
  vehicle(303, '7788'),
];

function RegistrationStandIn() {
  return <Text>registration stand-in</Text>;
}

async function openList(answer: FakeAnswer) {
  const requests = fakeService((request) =>
    pathOf(request) === 'customer/vehicles'
      ? answer
      : { status: 200, body: { status: true, data: three[1] } },
  );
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
  await setToken('tok-1');
});

describe('the vehicles list', () => {
  it("lists the vehicles in the reply order, a missing name as null, and a tap opens the second one's details", async () => {
    const requests = await openList({ status: 200, body: { data: three } });
    expect(requests[0].headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok-1',
    });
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
    expect(pathOf(requests[1])).toBe('customer/vehicles/302');
  });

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

  it('answers the back key with a new registration form above the list', async () => {
    await openList({ status: 200, body: { data: three } });
    await backKey();
    expect(routeNames()).toEqual(['/visitorsData', '/viewvehicles', '/myvehicles']);
    await backKey();
    expect(routeNames()).toEqual(['/visitorsData', '/viewvehicles']);
  });
});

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

  it.each([0, -4, 1.5, '301', null, undefined])(
    'send nothing and stay empty for the argument %p',
    async (arg) => {
      const requests = await openDetails(arg);
      expect(requests).toHaveLength(0);
      // A request that cannot start says so as every such request does; the line stays beneath.
      expect(screen.getByText('No Data Available')).toBeTruthy();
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
