import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';

import { pickImageFromGallery, takePhotoWithCamera } from './image_picker';
import { appendImagePart } from './picked_images';

// babel-jest lifts this call above the imports, so image_picker loads with these fakes. CameraType
// has to be among them because takePhotoWithCamera reads CameraType.back when it launches the
// camera.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const picker = launchImageLibraryAsync as jest.Mock;

describe('the gallery on the phone', () => {
  it('asks for images only, without editing', async () => {
    picker.mockResolvedValueOnce({ canceled: true, assets: null });
    await pickImageFromGallery();
    expect(picker).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: false });
  });

  // The folder "a.b" holds a dot and the file name a space, so cutting after the last "/" must
  // give "IMG 7.JPG" unchanged. An empty assets array has no first element, which ends as null
  // just like a cancel.
  it.each`
    case                       | result                                                                                    | picked
    ${'a file: its base name'} | ${{ canceled: false, assets: [{ uri: 'file:///data/cache/ImagePicker/a.b/IMG 7.JPG' }] }} | ${{ uri: 'file:///data/cache/ImagePicker/a.b/IMG 7.JPG', name: 'IMG 7.JPG' }}
    ${'a cancel: nothing'}     | ${{ canceled: true, assets: null }}                                                       | ${null}
    ${'no asset: nothing'}     | ${{ canceled: false, assets: [] }}                                                        | ${null}
  `('$case', async ({ result, picked }) => {
    picker.mockResolvedValueOnce(result);
    expect(await pickImageFromGallery()).toEqual(picked);
  });

  it('adds the photo as a file part by its address, under the given type', () => {
    const form = { append: jest.fn() } as unknown as FormData;
    appendImagePart(
      form,
      'picture',
      { uri: 'file:///x/me.png', name: 'me.png' },
      'application/octet-stream',
    );
    expect(form.append).toHaveBeenCalledWith('picture', {
      uri: 'file:///x/me.png',
      name: 'me.png',
      type: 'application/octet-stream',
    });
  });
});

describe('the camera on the phone', () => {
  it('takes nothing when the member refuses the camera', async () => {
    (requestCameraPermissionsAsync as jest.Mock).mockResolvedValueOnce({ granted: false });
    expect(await takePhotoWithCamera()).toBeNull();
    // This file clears no mocks between its tests, so keep any test that launches the camera below
    // this one.
    expect(launchCameraAsync).not.toHaveBeenCalled();
  });

  it('takes one photo with the rear camera once allowed', async () => {
    (requestCameraPermissionsAsync as jest.Mock).mockResolvedValueOnce({ granted: true });
    (launchCameraAsync as jest.Mock).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/Camera/shot.jpg' }],
    });
    expect(await takePhotoWithCamera()).toEqual({
      uri: 'file:///cache/Camera/shot.jpg',
      name: 'shot.jpg',
    });
    expect(launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: false,
      cameraType: 'back',
    });
  });
});

describe('a picker that fails', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

  // Each row queues its rejection inside a function, so it happens when that row's test runs.
  // Queued while the table is built, it would be used up by an earlier test's call.
  it.each([
    ['the gallery', () => picker.mockRejectedValueOnce(new Error('busy')), pickImageFromGallery],
    [
      'the camera permission',
      () => (requestCameraPermissionsAsync as jest.Mock).mockRejectedValueOnce(new Error('x')),
      takePhotoWithCamera,
    ],
  ])('%s gives nothing instead of failing', async (_, arrange, pick) => {
    arrange();
    // The gallery row is caught in firstPicked; the permission row is caught in
    // takePhotoWithCamera itself, before any launch.
    await expect(pick()).resolves.toBeNull();
  });
});
