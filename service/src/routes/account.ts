/*
 * Serves the member's profile update and password change. Both handlers run the same steps:
 * `readParts` buffers the form, `logParts` records it, checks collect messages by field, and the
 * record is changed only when no message was collected. The parts stay in a list because their
 * order is checked as well as their content. When `readParts` gives null it has already answered,
 * so the handler must stop there.
 */
import multipart, { type Multipart, type MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { changePassword, currentPassword, sameSecret } from '../accounts';
import { roleOf, type Ctx } from '../context';
import { accepted, invalid, redactBody, type FieldErrors } from '../protocol';

/**
 * 5,242,880 bytes, which is the 5120 kilobytes named in the message in `readParts`; change the two
 * together.
 */
const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/**
 * Anchored at the end of the name, so "me.png.txt" does not pass, while "Holiday.PNG" does.
 */
const PICTURE_TYPES = /\.(jpe?g|png)$/i;
/**
 * Serves as the required order, the list of required fields and the text of the order message.
 */
const PASSWORD_ORDER = ['old_password', 'password', 'password_confirmation'] as const;
const MIN_PASSWORD = 8;

/** One part of a multipart body as this service read it; a file's bytes are buffered. */
type ReadPart =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; filename: string; mimetype: string; bytes: Buffer };

/** The member's own account: the profile update and the password change, both multipart forms. */
export function registerAccountRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Multipart parsing stays inside this scope, so it touches no other route's bodies.
  app.register(async (scope) => {
    // The counts leave room above the two or three parts a valid form has, so a form with an extra
    // part still reaches the handlers' own checks. Beyond a limit, reading throws and ends in the
    // catch of `readParts`.
    await scope.register(multipart, {
      limits: { fileSize: MAX_PICTURE_BYTES, files: 2, fields: 10, parts: 12 },
    });

    scope.post('/customer/update/profile', async (request, reply) => {
      const parts = await readParts(request, reply);
      if (parts === null) return reply;
      // Logged before any check, so a rejected form shows up in the log too.
      logParts(request, parts);
      const errors: FieldErrors = {};
      const contact = parts.find((p) => p.kind === 'field' && p.name === 'contact_no');
      // The position is kept, not just the part, because the order check below needs it.
      const pictureAt = parts.findIndex((p) => p.kind === 'file' && p.name === 'picture');
      const picture =
        pictureAt >= 0 ? (parts[pictureAt] as Extract<ReadPart, { kind: 'file' }>) : null;
      // Blankness is tested on the trimmed value but the nine digits on the raw one, so "
      // 598765432" is told that it must be 9 digits.
      if (!contact || contact.kind !== 'field' || contact.value.trim() === '') {
        errors.contact_no = ['The contact no field is required.'];
      } else if (!/^\d{9}$/.test(contact.value)) {
        errors.contact_no = ['The contact no must be 9 digits.'];
      }
      if (picture === null) {
        errors.picture = ['The picture field is required.'];
      } else if (!PICTURE_TYPES.test(picture.filename)) {
        errors.picture = ['The picture must be a file of type: jpg, jpeg, png.'];
      } else if (!looksLikePicture(picture.bytes)) {
        errors.picture = ['The picture must be an image.'];
      } else if (parts.indexOf(contact!) > pictureAt) {
        // With the picture at 0 and the number at 1, 1 > 0 leads here. A missing number has index
        // -1 and never does, so it gets only its own "required" message.
        errors.picture = ['The picture must come after the contact no.'];
      }
      // Nothing has been written up to this point, so a rejected form leaves the whole record as
      // it was.
      if (Object.keys(errors).length > 0) return invalid(reply, errors);
      const user = ctx.store.users[roleOf(request)];
      user.contact_no = (contact as Extract<ReadPart, { kind: 'field' }>).value;
      // The name has passed PICTURE_TYPES, so there is a dot to cut at: "Holiday.PNG" gives
      // ".png".
      const extension = picture!.filename.slice(picture!.filename.lastIndexOf('.')).toLowerCase();
      // The time in milliseconds gives a later upload a new address, even for the same member and
      // extension.
      user.profile_image = `https://media.talvo.example/profiles/${String(user.id)}-${Date.now()}${extension}`;
      return accepted(reply, 'Profile updated successfully.');
    });

    scope.post('/customer/update/password', async (request, reply) => {
      const parts = await readParts(request, reply);
      if (parts === null) return reply;
      logParts(request, parts);
      const errors: FieldErrors = {};
      // Comes first because the name check below does not look at the kind, and a file called
      // "password" would pass it.
      if (parts.some((p) => p.kind === 'file')) {
        errors.request = ['The password change takes no files.'];
        return invalid(reply, errors);
      }
      const names = parts.map((p) => p.name);
      // Reported only when all three names are present but the list differs, which includes an
      // extra or repeated field. If one is missing, the "required" messages below are more exact.
      if (
        names.join(',') !== PASSWORD_ORDER.join(',') &&
        PASSWORD_ORDER.every((n) => names.includes(n))
      ) {
        errors.request = [`The fields must come in the order ${PASSWORD_ORDER.join(', ')}.`];
        return invalid(reply, errors);
      }
      // A missing field reads as empty, so absent and empty get the same message.
      const value = (name: string) => {
        const part = parts.find((p) => p.kind === 'field' && p.name === name);
        return part?.kind === 'field' ? part.value : '';
      };
      // Not trimmed: a value made of spaces counts as given.
      for (const name of PASSWORD_ORDER) {
        if (value(name) === '')
          errors[name] = [`The ${name.replace(/_/g, ' ')} field is required.`];
      }
      const account = ctx.accounts[roleOf(request)];
      // Each of the next three checks runs only if its field has no message yet, so "required" is
      // not replaced by a less fitting one.
      if (!errors.old_password && !sameSecret(currentPassword(account), value('old_password'))) {
        errors.old_password = ['The old password is incorrect.'];
      }
      if (!errors.password && value('password').length < MIN_PASSWORD) {
        errors.password = [`The password must be at least ${MIN_PASSWORD} characters.`];
      }
      // Compared even when the new password is too short; "short" sent twice therefore reports
      // only the length.
      if (!errors.password_confirmation && value('password_confirmation') !== value('password')) {
        errors.password_confirmation = ['The password confirmation does not match.'];
      }
      if (Object.keys(errors).length > 0) return invalid(reply, errors);
      changePassword(account, value('password'));
      return accepted(reply, 'Password updated successfully.');
    });
  });
}

/** Reads every part in the order sent; answers the request itself and gives null when it cannot. */
async function readParts(request: FastifyRequest, reply: FastifyReply): Promise<ReadPart[] | null> {
  if (!request.isMultipart()) {
    await invalid(reply, { request: ['The request must be a multipart form.'] });
    return null;
  }
  const parts: ReadPart[] = [];
  try {
    for await (const part of request.parts() as AsyncIterableIterator<Multipart>) {
      if (part.type === 'file') {
        const file = part as MultipartFile;
        // The bytes are awaited before the loop asks for the next part, because the parser cannot
        // move past a file that nobody reads. `toBuffer` rejects when the file exceeds the size
        // limit.
        parts.push({
          kind: 'file',
          name: file.fieldname,
          filename: file.filename,
          mimetype: file.mimetype,
          bytes: await file.toBuffer(),
        });
      } else {
        parts.push({ kind: 'field', name: part.fieldname, value: String(part.value ?? '') });
      }
    }
  } catch {
    // Parts read so far are dropped, so no handler works on half a form.
    await invalid(reply, { picture: ['The picture may not be greater than 5120 kilobytes.'] });
    return null;
  }
  return parts;
}

/** The request log keeps the parts in order: field values (passwords redacted) and file facts. */
function logParts(request: FastifyRequest, parts: ReadPart[]): void {
  if (!request.logEntry) return;
  // Each field is wrapped as a one-key object so that `redactBody` can judge it by name: {
  // password: "x" } becomes "<redacted>", while contact_no keeps its value.
  request.logEntry.body = {
    parts: parts.map((p) =>
      p.kind === 'field'
        ? {
            name: p.name,
            value: (redactBody({ [p.name]: p.value }) as Record<string, unknown>)[p.name],
          }
        : { name: p.name, filename: p.filename, mimetype: p.mimetype, size: p.bytes.length },
    ),
  };
}

// PNG's signature, or JPEG's start-of-image marker.
function looksLikePicture(bytes: Buffer): boolean {
  // A buffer shorter than eight bytes gives a shorter slice, which is simply unequal; "hello"
  // fails here without an error.
  const png = bytes
    .subarray(0, 8)
    .equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // The length test asks for at least one byte after the three that are compared.
  const jpeg = bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  return png || jpeg;
}
