import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  type ImagePickerResult,
} from 'expo-image-picker';

import { log } from './log';
import type { PickedImage } from './image_picker';

export type { PickedImage } from './image_picker';

// The recently chosen files, by the blob address the picker made for each; a form sends one
// of them when it is submitted (two forms may each hold a pick of their own).
const chosenFiles = new Map<string, Blob>();
const KEPT_FILES = 4;

/**
 * Opens the browser's file chooser for images. A blob address carries no file name, so the
 * name is the chosen file's own. Resolves to null when nothing was chosen.
 */
export async function pickImageFromGallery(): Promise<PickedImage | null> {
  return keepChosen(() =>
    launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: false }),
  );
}

/** The browser's camera capture where it has one (a file chooser elsewhere). */
export async function takePhotoWithCamera(): Promise<PickedImage | null> {
  return keepChosen(() =>
    launchCameraAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      cameraType: CameraType.back,
    }),
  );
}

async function keepChosen(launch: () => Promise<ImagePickerResult>): Promise<PickedImage | null> {
  let result: ImagePickerResult;
  try {
    result = await launch();
  } catch {
    log.warn('Picture could not be picked');
    return null;
  }
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri || !asset.file) return null;
  if (chosenFiles.size >= KEPT_FILES) chosenFiles.delete(chosenFiles.keys().next().value!);
  chosenFiles.set(asset.uri, asset.file);
  return { uri: asset.uri, name: asset.file.name };
}

/** Sign-out: the last member's photos leave memory, and their blob addresses stop resolving. */
export function forgetChosenImages(): void {
  for (const uri of chosenFiles.keys()) URL.revokeObjectURL(uri);
  chosenFiles.clear();
}

export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Adds the chosen file to a multipart form as a file part, under the given content type. */
export function appendImagePart(
  form: FormData,
  field: string,
  image: PickedImage,
  contentType: string,
): void {
  const file = chosenFiles.get(image.uri);
  if (!file) throw new Error('The chosen file is no longer available');
  // The part's content type is the blob's own: re-label the bytes rather than send "image/png".
  form.append(field, new Blob([file], { type: contentType }), image.name);
}
