import { baseName, pickFromGallery, takePhoto } from './image_picker';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const library = jest.requireMock('expo-image-picker') as Record<string, jest.Mock>;

const asset = {
  uri: 'file:///data/cache/ImagePicker/4f1c.jpeg',
  fileName: 'IMG_0042.jpg',
  width: 1,
  height: 1,
};

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  for (const fn of Object.values(library))
    if (typeof fn === 'function' && 'mockReset' in fn) fn.mockReset();
  library.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
  library.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [asset] });
  library.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset] });
});

describe('the picture picker', () => {
  it('takes a full-size photo with the rear camera once allowed, named by the file itself', async () => {
    await expect(takePhoto()).resolves.toEqual({ uri: asset.uri, name: '4f1c.jpeg', blob: null });
    expect(library.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 1,
      cameraType: 'back',
    });
  });

  it('names a web pick by its File, whose address is a blob: URL', async () => {
    const file = { name: 'car.png' };
    library.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'blob:http://127.0.0.1/5e2a', file }],
    });
    await expect(pickFromGallery()).resolves.toEqual({
      uri: 'blob:http://127.0.0.1/5e2a',
      name: 'car.png',
      blob: file,
    });
  });

  it.each([
    [
      'a refused camera permission',
      () => library.requestCameraPermissionsAsync.mockResolvedValue({ granted: false }),
      takePhoto,
    ],
    [
      'a cancelled camera',
      () => library.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null }),
      takePhoto,
    ],
    [
      'a failing gallery',
      () => library.launchImageLibraryAsync.mockRejectedValue(new Error('busy')),
      pickFromGallery,
    ],
  ])('gives null for %s', async (_name, arrange, pick) => {
    arrange();
    await expect(pick()).resolves.toBeNull();
  });

  it('opens no camera without its permission', async () => {
    library.requestCameraPermissionsAsync.mockResolvedValue({ granted: false });
    await takePhoto();
    expect(library.launchCameraAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['file:///cache/a/b.jpg', 'b.jpg'],
    ['content://media/x/photo.png?size=2', 'photo.png'],
    ['file:///cache/', 'picture'],
  ])('takes the base name of %s', (uri, name) => {
    expect(baseName(uri)).toBe(name);
  });
});
