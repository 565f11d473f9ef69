import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerAsset,
  type ImagePickerResult,
} from 'expo-image-picker';

import { log } from '@/platform/log';

/** A photo the member chose: where to show it from, and the file name it goes out under. */
export interface PickedImage {
  /** The local file (a path on the phone, a blob address on the web): what an image view shows. */
  uri: string;
  /** The file's base name, the part of its path after the last "/" (on the web, the chosen file's name). */
  name: string;
}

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

/** Sign-out: the phone keeps no chosen photo of its own (the picker's files are the system's). */
export function forgetChosenImages(): void {}

export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Adds the photo to a multipart form as a file part. On the phone the networking layer
 * streams the file's bytes from its path with their length.
 */
export function appendImagePart(
  form: FormData,
  field: string,
  image: PickedImage,
  contentType: string,
): void {
  // React Native's FormData takes a file by its address instead of a Blob.
  form.append(field, { uri: image.uri, name: image.name, type: contentType } as unknown as Blob);
}
