// What the forms send of a chosen file, apart from the browser's file chooser: the sign-out and
// the request builders need this much, and none of the picker library.
import type { PickedImage } from './picked_images';

export type { PickedImage } from './picked_images';

// The recently chosen files, by the blob address the picker made for each; a form sends one
// of them when it is submitted (two forms may each hold a pick of their own).
const chosenFiles = new Map<string, Blob>();
const KEPT_FILES = 4;

/** Keeps a chosen file under the blob address the picker made for it, for a form to send. */
export function keepChosenFile(uri: string, file: Blob): void {
  if (chosenFiles.size >= KEPT_FILES) chosenFiles.delete(chosenFiles.keys().next().value!);
  chosenFiles.set(uri, file);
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
