// What the forms send of a chosen photo, apart from the picker itself: the sign-out and the
// request builders need this much, and none of the picker library.

/** A photo the member chose: where to show it from, and the file name it goes out under. */
export interface PickedImage {
  /** The local file (a path on the phone, a blob address on the web): what an image view shows. */
  uri: string;
  /** The file's base name, the part of its path after the last "/" (on the web, the chosen file's name). */
  name: string;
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
