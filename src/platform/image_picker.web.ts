import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  type ImagePickerResult,
} from 'expo-image-picker';

import { log } from './log';
import { keepChosenFile, type PickedImage } from './picked_images.web';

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
  keepChosenFile(asset.uri, asset.file);
  return { uri: asset.uri, name: asset.file.name };
}
