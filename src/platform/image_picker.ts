import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerAsset,
  type ImagePickerResult,
} from 'expo-image-picker';

import { log } from '@/platform/log';
import { baseName, type PickedImage } from '@/platform/picked_images';

/**
 * Opens the phone's photo gallery (images only, no editing, no size or quality limit).
 * Resolves to null when the member cancels or nothing usable came back.
 */
export async function pickImageFromGallery(): Promise<PickedImage | null> {
  return firstPicked(() =>
    launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: false }),
  );
}

/**
 * Takes one photo with the rear camera (no editing, no size or quality limit), asking for the
 * camera permission first. Resolves to null when the member refuses it or cancels.
 */
export async function takePhotoWithCamera(): Promise<PickedImage | null> {
  try {
    const permission = await requestCameraPermissionsAsync();
    if (!permission.granted) return null;
  } catch {
    log.warn('Camera permission could not be asked');
    return null;
  }
  return firstPicked(() =>
    launchCameraAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      cameraType: CameraType.back,
    }),
  );
}

// A picker that fails (no gallery, a busy camera) picks nothing; the form stays as it was.
async function firstPicked(launch: () => Promise<ImagePickerResult>): Promise<PickedImage | null> {
  try {
    const result = await launch();
    const asset = result.canceled ? undefined : result.assets?.[0];
    return asset ? fromAsset(asset) : null;
  } catch {
    log.warn('Picture could not be picked');
    return null;
  }
}

function fromAsset(asset: ImagePickerAsset): PickedImage | null {
  if (!asset.uri) return null;
  return { uri: asset.uri, name: baseName(asset.uri) };
}
