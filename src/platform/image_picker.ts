import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerAsset,
  type ImagePickerResult,
} from 'expo-image-picker';

import { log } from '@/platform/log';

/** One picture the member picked: where it lies, its base name, and on web the file itself. */
export interface PickedFile {
  uri: string;
  name: string;
  /** The browser's File on web, where a form can only send the bytes themselves; null on a phone. */
  blob: Blob | null;
}

/** One picture from the gallery, full size; null when the member cancels or the picker fails. */
export async function pickFromGallery(): Promise<PickedFile | null> {
  return picked(() => launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 }));
}

/** One photo from the rear camera once its permission is given; null on refusal or cancel. */
export async function takePhoto(): Promise<PickedFile | null> {
  try {
    const permission = await requestCameraPermissionsAsync();
    if (!permission.granted) return null;
  } catch {
    log.warn('Camera permission could not be asked');
    return null;
  }
  return picked(() =>
    launchCameraAsync({ mediaTypes: ['images'], quality: 1, cameraType: CameraType.back }),
  );
}

async function picked(launch: () => Promise<ImagePickerResult>): Promise<PickedFile | null> {
  try {
    const result = await launch();
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? toPickedFile(asset) : null;
  } catch {
    log.warn('Picture could not be picked');
    return null;
  }
}

function toPickedFile(asset: ImagePickerAsset): PickedFile {
  return {
    uri: asset.uri,
    // The picked file's own base name; on web the address is a blob: URL, so the File names it.
    name: asset.file?.name || baseName(asset.uri),
    blob: asset.file ?? null,
  };
}

/** The last segment of a path or address, without any query. */
export function baseName(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1) || 'picture';
}
