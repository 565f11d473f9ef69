import { isJsonObject, type JsonObject } from '@/models/json_read';
import { appendImagePart, type PickedImage } from '@/platform/picked_images';

import { HEADERS, request, type Reply } from './request';
import { failed, TRY_AGAIN_MESSAGE, type WriteOutcome } from './write_outcome';

/**
 * The member's own account: the profile update (mobile number and photo) and the password
 * change. Both are multipart posts judged by status code: 200 with its "message" is the
 * acceptance; any other reply is a refusal whose field messages are shown.
 */

const PICTURE_CONTENT_TYPE = 'application/octet-stream';

export const PASSWORD_FIELDS = ['old_password', 'password', 'password_confirmation'] as const;

export interface PasswordChange {
  oldPassword: string;
  password: string;
  passwordConfirmation: string;
}

/** POST "customer/update/profile": "contact_no", then the photo as the file part "picture". */
export async function updateProfile(
  contactNo: string,
  picture: PickedImage,
): Promise<WriteOutcome> {
  const headers = HEADERS.bearer();
  const form = new FormData();
  form.append('contact_no', contactNo);
  appendImagePart(form, 'picture', picture, PICTURE_CONTENT_TYPE);
  const reply = await postForm('customer/update/profile', headers, form);
  return judged(reply, (errors) => textForm(errors.picture));
}

/** POST "customer/update/password": the three fields, in this order, and no file. */
export async function updatePassword(change: PasswordChange): Promise<WriteOutcome> {
  const headers = HEADERS.bearer();
  const form = new FormData();
  form.append('old_password', change.oldPassword);
  form.append('password', change.password);
  form.append('password_confirmation', change.passwordConfirmation);
  const reply = await postForm('customer/update/password', headers, form);
  return judged(reply, (errors) => {
    const lines = PASSWORD_FIELDS.map((field) => textForm(errors[field])).filter(
      (text): text is string => text !== null,
    );
    return lines.length > 0 ? lines.join('\n') : null;
  });
}

/**
 * 200 with a "message" text accepts. Any other reply refuses with the messages `fieldText`
 * picks from its "errors", else its first "errors" text or "message"; no usable reply fails.
 */
function judged(reply: Reply, fieldText: (errors: JsonObject) => string | null): WriteOutcome {
  const json = reply.json;
  if (json === null) return failed(reply, TRY_AGAIN_MESSAGE);
  if (reply.status === 200 && typeof json.message === 'string') {
    return { kind: 'accepted', reply: json, message: json.message };
  }
  const errors = isJsonObject(json.errors) ? json.errors : null;
  const message =
    (errors ? fieldText(errors) : null) ??
    firstErrorText(errors) ??
    nonEmpty(json.message) ??
    TRY_AGAIN_MESSAGE;
  // A 200 without its "message" leaves nobody sure what happened: not an acceptance.
  if (reply.status === 200) return failed(reply, message);
  return { kind: 'refused', reply: json, message };
}

/** A multipart post: only the token goes with it, FormData sets the type and its boundary. */
function postForm(path: string, headers: Record<string, string>, form: FormData): Promise<Reply> {
  return request({ method: 'POST', path, headers, body: { multipart: form } });
}

/** A field's messages as the service gives them: one text, or a list of texts one per line. */
function textForm(value: unknown): string | null {
  if (typeof value === 'string') return nonEmpty(value);
  if (Array.isArray(value)) {
    const texts = value.map(nonEmpty).filter((text): text is string => text !== null);
    return texts.length > 0 ? texts.join('\n') : null;
  }
  return null;
}

function firstErrorText(errors: JsonObject | null): string | null {
  if (errors === null) return null;
  for (const value of Object.values(errors)) {
    const text = textForm(value);
    if (text !== null) return text.split('\n')[0];
  }
  return null;
}

function nonEmpty(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}
