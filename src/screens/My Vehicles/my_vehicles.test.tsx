/*
 * Drives the vehicle registration form from typing and picking a photo to the reply's alert, and
 * checks what is sent, what is shown and which routes remain on the stack. Requests go to a
 * service faked inside each test before the form is rendered, and photos come from two mocked
 * pickers. Token, pickers and module-level state are set afresh before each test, since they
 * outlive a rendered screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { PickedImage } from '@/platform/picked_images';
import { LoadingOverlay } from '@/platform/loading_overlay';
import { navigationRef, pushNamed } from '@/platform/navigation';
import { setToken } from '@/services/auth_token';
import { resetHolders } from '@/platform/holders';
import { resetUserScoped } from '@/widgets/global_variable';

import {
  all,
  backKey,
  fakeService,
  heldReply,
  pathOf,
  press,
  renderStack,
  routeNames,
  sentFormParts,
  settle,
  type FakeAnswer,
} from '@/test_support/account_harness';
import { MyVehicles, VEHICLE_UNCONFIRMED } from './my_vehicles';

/**
 * Takes the list's place at '/viewvehicles', so these tests see that the route opened, while
 * whatever the real list draws or requests stays out of their counts.
 */
function ListStandIn() {
  return <Text>vehicles list stand-in</Text>;
}

// Jest's transform lifts this call above the imports, so the form gets the mocked pickers although
// its import stands earlier in the text. The module's other exports stay real.
jest.mock('@/platform/image_picker', () => ({
  ...jest.requireActual('@/platform/image_picker'),
  pickImageFromGallery: jest.fn(),
  takePhotoWithCamera: jest.fn(),
}));

const picker = jest.requireMock('@/platform/image_picker') as {
  pickImageFromGallery: jest.Mock<Promise<PickedImage | null>>;
  takePhotoWithCamera: jest.Mock<Promise<PickedImage | null>>;
};

jest.useFakeTimers();

// The phone's FormData (Jest's environment has the web one, which cannot stream a file by address).
const webFormData = global.FormData;
// The web class turns a plain object into text when it is appended, so the address, name and type
// of the photo part checked below would be lost.
beforeAll(() => {
  global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
});
afterAll(() => {
  global.FormData = webFormData;
});

/**
 * The two photos differ so that the sent part tells which picker it came from: car-1 from the
 * gallery, car-2 from the camera.
 */
const photo: PickedImage = {
  uri: 'file:///cache/ImagePicker/car-1.jpg',
  name: 'car-1.jpg',
};
const photo2: PickedImage = {
  uri: 'file:///cache/ImagePicker/car-2.jpg',
  name: 'car-2.jpg',
};

/**
 * Opens the form as the bottom route. Tests that need a route beneath it call `renderStack`
 * themselves.
 */
async function open() {
  renderStack('/myvehicles', { '/myvehicles': MyVehicles, '/viewvehicles': ListStandIn });
  await settle();
}

/** Vehicle No and Vehicle Name have no hint: the first and second outlined fields. */
function typeField(index: number, text: string) {
  // Matches come in tree order, so an outlined field put ahead of these two would shift both
  // indexes.
  fireEvent.changeText(screen.UNSAFE_getAllByProps({ mode: 'outlined' })[index], text);
}

function fieldValue(index: number): string {
  return screen.UNSAFE_getAllByProps({ mode: 'outlined' })[index].props.value as string;
}

/**
 * Works again after a pick, since "Browse Picture" stays on the form.
 */
async function pickFromSheet(choice: 'Gallery' | 'Camera') {
  await press('Browse Picture');
  await press(choice);
}

beforeEach(async () => {
  resetUserScoped();
  resetHolders();
  LoadingOverlay.dismiss();
  await setToken('tok-1');
  // `mockReset` drops earlier calls and unused once-values, but the default answer as well, so
  // that has to be given again.
  picker.pickImageFromGallery.mockReset().mockResolvedValue(photo);
  picker.takePhotoWithCamera.mockReset().mockResolvedValue(photo2);
});

describe('vehicle registration', () => {
  it('asks for a photo when both fields are filled and none is picked, sending nothing', async () => {
    const requests = fakeService(() => ({ status: 201, body: { message: 'Added' } }));
    await open();
    typeField(0, '9120');
    typeField(1, 'Blue Camry');
    await press(/^submit$/i);
    expect(screen.getByText('Image must be selected')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Talvo' })).toBeTruthy();
    expect(requests).toHaveLength(0);
    await press('OK');
    expect(screen.queryByText('Image must be selected')).toBeNull();
  });

  it('shows only the field message when a field is empty and no photo is picked', async () => {
    const requests = fakeService(() => ({ status: 201, body: {} }));
    await open();
    typeField(1, 'Blue Camry');
    await press(/^submit$/i);
    // Only the number is empty, so the message appears once. The missing photo goes unmentioned
    // until both fields are filled.
    expect(screen.getAllByText('Field cannot be empty')).toHaveLength(1);
    expect(screen.queryByText('Image must be selected')).toBeNull();
    expect(requests).toHaveLength(0);
  });

  it('keeps the sheet open when the camera is cancelled or refused, and closes it on a pick', async () => {
    fakeService(() => ({ status: 201, body: {} }));
    picker.takePhotoWithCamera.mockResolvedValueOnce(null);
    await open();
    await pickFromSheet('Camera');
    expect(picker.takePhotoWithCamera).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Gallery')).toBeTruthy();
    expect(screen.queryByLabelText('Picked vehicle photo')).toBeNull();
    // Pressed without "Browse Picture" first: this is still the sheet that was opened for the
    // camera.
    await press('Gallery');
    expect(screen.queryByText('Gallery')).toBeNull();
    expect(screen.getByLabelText('Picked vehicle photo')).toBeTruthy();
  });

  it('sends the number and name as typed, an empty "picture" text and then the photo', async () => {
    const requests = fakeService(() => ({ status: 201, body: { message: 'Vehicle added.' } }));
    await open();
    typeField(0, '9120');
    // Three blanks pass the empty check and are sent untrimmed.
    typeField(1, '   ');
    await pickFromSheet('Gallery');
    // A later pick replaces the earlier photo.
    await pickFromSheet('Camera');
    await press(/^submit$/i);
    expect(requests.map(pathOf)).toEqual(['customer/vehicles']);
    expect(requests[0].method).toBe('POST');
    // The exact match also rules out a Content-Type set by hand: the network layer has to write
    // it, since it chooses the multipart boundary.
    expect(requests[0].headers).toEqual({
      Authorization: 'Bearer tok-1',
      Accept: 'application/json',
    });
    // Order counts here: "picture" goes out twice, first as empty text, then as the file, which is
    // labelled application/octet-stream even though its name ends in .jpg.
    expect(sentFormParts(0)).toEqual([
      ['vehicle_no', '9120'],
      ['name', '   '],
      ['picture', ''],
      ['picture', [photo2.uri, 'car-2.jpg', 'application/octet-stream']],
    ]);
  });

  it.each([200, 201])(
    'a %d shows "Talvo" with the message; "OK" opens the list over the alert',
    async (status) => {
      fakeService(() => ({
        status,
        body: { status: true, message: 'Vehicle added successfully.' },
      }));
      await open();
      typeField(0, '9120');
      typeField(1, 'Blue Camry');
      await pickFromSheet('Gallery');
      await press(/^submit$/i);
      expect(screen.getByText('Vehicle added successfully.')).toBeTruthy();
      expect(screen.getByRole('header', { name: 'Talvo' })).toBeTruthy();
      expect(LoadingOverlay.isShown()).toBe(false);
      await press('OK');
      // With no list on the stack yet, the new one goes on top and both the form and the alert
      // stay beneath it.
      expect(routeNames()).toEqual(['/myvehicles', '__alert', '/viewvehicles']);
    },
  );

  it.each([
    [
      'a 422',
      { status: 422, body: { message: 'The vehicle no has already been taken.', errors: {} } },
      'The vehicle no has already been taken.',
    ],
    ['a 500 without a message', { status: 500, body: {} }, 'Please try again later'],
    // It may be registered already: a second "Submit" would be refused as taken.
    ['no reply', 'drop' as const, VEHICLE_UNCONFIRMED],
  ])(
    '%s shows its message under the empty title and keeps the form and photo',
    async (_name, answer, message) => {
      fakeService(() => answer as FakeAnswer);
      await open();
      typeField(0, '4471');
      typeField(1, 'Blue Camry');
      await pickFromSheet('Gallery');
      await press(/^submit$/i);
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.queryByRole('header', { name: 'Talvo' })).toBeNull();
      expect(LoadingOverlay.isShown()).toBe(false);
      await press('OK');
      // After a failure "OK" closes the alert and opens no list, so the member is back on the form
      // with the entries to send again.
      expect(routeNames()).toEqual(['/myvehicles']);
      expect([fieldValue(0), fieldValue(1)]).toEqual(['4471', 'Blue Camry']);
      expect(screen.getByLabelText('Picked vehicle photo')).toBeTruthy();
    },
  );

  it('sends once for a double tap on "Submit"', async () => {
    // The reply is held back so that both taps fall while the first request is still unanswered.
    const held = heldReply<FakeAnswer>();
    const requests = fakeService(() => held.pending as FakeAnswer);
    await open();
    typeField(0, '9120');
    typeField(1, 'Blue Camry');
    await pickFromSheet('Gallery');
    const submit = screen.getAllByText(/^submit$/i).at(-1)!;
    // Fired directly, with no await between the taps, so whatever stops the second must be in
    // place by the time the first returns.
    fireEvent.press(submit);
    fireEvent.press(submit);
    await settle();
    expect(requests).toHaveLength(1);
    held.release({ status: 201, body: { message: 'Vehicle added.' } });
    await settle();
    expect(screen.getByText('Vehicle added.')).toBeTruthy();
  });

  it('"OK" puts a fresh list in place of one already on the stack, alert and form going with it', async () => {
    fakeService(() => ({ status: 201, body: { message: 'Vehicle added successfully.' } }));
    renderStack('/viewvehicles', { '/myvehicles': MyVehicles, '/viewvehicles': ListStandIn });
    await settle();
    // Each route instance has its own key. The names alone would look the same had the stack
    // merely gone back to the old list.
    const firstListKey = navigationRef.getRootState()?.routes[0].key;
    // The list's back key opens the form above it.
    act(() => {
      pushNamed('/myvehicles');
    });
    await settle();
    typeField(0, '9120');
    typeField(1, 'Blue Camry');
    await pickFromSheet('Gallery');
    await press(/^submit$/i);
    await press('OK');
    // The stack was list, form, alert; one route is left, and the key below shows that it is a new
    // one.
    expect(routeNames()).toEqual(['/viewvehicles']);
    expect(navigationRef.getRootState()?.routes[0].key).not.toBe(firstListKey);
  });

  it('the back key closes the photo sheet and keeps the form as typed', async () => {
    fakeService(() => ({ status: 201, body: {} }));
    // This route lies beneath the form so that the second back key has somewhere to return to.
    renderStack('/visitorsData', { '/myvehicles': MyVehicles });
    await settle();
    act(() => {
      pushNamed('/myvehicles');
    });
    await settle();
    typeField(0, '9120');
    typeField(1, 'Blue Camry');
    await press('Browse Picture');
    expect(screen.getByText('Gallery')).toBeTruthy();
    // The open sheet takes this back key, so the form's route must still be there afterwards.
    await backKey();
    expect(screen.queryByText('Gallery')).toBeNull();
    expect(routeNames()).toEqual(['/visitorsData', '/myvehicles']);
    expect([fieldValue(0), fieldValue(1)]).toEqual(['9120', 'Blue Camry']);
    // With the sheet closed, the back key closes the form as before.
    await backKey();
    expect(routeNames()).toEqual(['/visitorsData']);
  });

  it('"View Listing" opens the list on top', async () => {
    fakeService(() => ({ status: 200, body: { data: [] } }));
    await open();
    await press('View Listing');
    expect(routeNames()).toEqual(['/myvehicles', '/viewvehicles']);
    expect(screen.getAllByText('ADD NEW VEHICLE', all)).toHaveLength(1);
  });
});
