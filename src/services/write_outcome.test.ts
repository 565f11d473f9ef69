/*
 * Checks how a finished `Reply` is turned into an outcome and a text to show, using hand-built
 * replies and no network. The same "status" flag reads in opposite ways: for a write answered 200,
 * false means accepted and true refused, while for a sign-in true means accepted. The later groups
 * cover where the text comes from: `replyMessage` picks it out of the reply, and
 * `withoutFieldPath` rewrites list positions such as "visitor.0" into words for the member.
 */
import { isJsonObject, LosslessNumber } from '@/models/json_read';

import type { Reply } from './request';
import { replyMessage, signInOutcome, withoutFieldPath, writeOutcome } from './write_outcome';

const NO_REPLY = null;

/** The reply a request came to: `json` is the body when it is a JSON object. */
function replied(status: number | null, body: unknown): Reply {
  // An array or null body becomes a null `json`, as `request` does with a body that is no JSON
  // object. `sent` is fixed to true, so the case of a path that may not be sent has to spell out
  // its reply.
  return { sent: true, status, json: isJsonObject(body) ? body : null };
}

describe('writeOutcome', () => {
  // Only a 200 is judged by "status", and only by a real boolean: the text 'false' and the number
  // 0 both fail. 201 and 202 accept whatever the flag says, and a 302 fails even with false.
  // Without a message an acceptance gets an empty text, while a refusal or failure falls back to
  // "Please try again later".
  it.each([
    [200, { status: true, message: 'Tickets sold out' }, 'refused', 'Tickets sold out'],
    [
      200,
      { status: true, errors: { id_no: ['The id no is taken.'] } },
      'refused',
      'The id no is taken.',
    ],
    [200, { status: true }, 'refused', 'Please try again later'],
    [200, { status: false, message: 'Tickets booked' }, 'accepted', 'Tickets booked'],
    [200, { status: false }, 'accepted', ''],
    [201, { message: 'Created' }, 'accepted', 'Created'],
    [202, { status: true, message: 'Queued' }, 'accepted', 'Queued'],
    [200, { message: 'Done' }, 'failed', 'Done'],
    [200, { status: 'false' }, 'failed', 'Please try again later'],
    [200, { status: new LosslessNumber('0') }, 'failed', 'Please try again later'],
    [200, [{ status: false }], 'failed', 'Please try again later'],
    [204, null, 'failed', 'Please try again later'],
    [302, { status: false }, 'failed', 'Please try again later'],
    [401, { message: 'Unauthenticated.' }, 'failed', 'Unauthenticated.'],
    [
      422,
      { status: false, errors: { name: ['The name field is required.'] } },
      'failed',
      'The name field is required.',
    ],
    [500, null, 'failed', 'Please try again later'],
    [NO_REPLY, { status: false, message: 'stale' }, 'failed', 'stale'],
    [NO_REPLY, null, 'failed', 'Please try again later'],
  ])('%p with %j is %s: %j', (httpStatus, reply, kind, message) => {
    expect(writeOutcome(replied(httpStatus, reply))).toMatchObject({ kind, message });
  });

  // `toEqual` compares the whole outcome, so a failure that also carried this reply would not
  // pass. An accepted reply has to arrive intact because callers read further values from it, such
  // as the credit limit.
  it('hands the reply on with a refusal or an acceptance, never with a failure', () => {
    const reply = { status: false, data: { member_credit_limit: new LosslessNumber('500') } };

    expect(writeOutcome(replied(200, reply))).toEqual({ kind: 'accepted', reply, message: '' });
    expect(writeOutcome(replied(500, reply))).toEqual({
      kind: 'failed',
      reason: 'status',
      message: 'Please try again later',
    });
  });
});

describe('why a write failed', () => {
  // The first two replies differ only in `sent`, which alone separates a request that never went
  // out from one without an answer. A null `json` gives 'unreadable' for a 200 as well as a 500.
  // 'status' is the reason once there is a JSON object to judge.
  it.each<[string, Reply, string]>([
    ['a path that may not be sent', { sent: false, status: null, json: null }, 'cannot-start'],
    ['no reply', { sent: true, status: null, json: null }, 'no-reply'],
    ['a page that is no JSON', { sent: true, status: 500, json: null }, 'unreadable'],
    ['a 200 that is no JSON', { sent: true, status: 200, json: null }, 'unreadable'],
    ['a JSON refusal of the token', replied(401, { message: 'Unauthenticated.' }), 'status'],
    ['a 200 without a truth value', replied(200, { message: 'Done' }), 'status'],
  ])('%s: %s', (_case, reply, reason) => {
    expect(writeOutcome(reply)).toMatchObject({ kind: 'failed', reason });
  });
});

describe('signInOutcome', () => {
  // A refusal needs words from the service: `status` false with a message is refused, without one
  // it is failed. A 401 or 422 with a text is refused here, where `writeOutcome` calls it failed.
  // A 200 without a boolean "status" also loses its message: "Welcome" gives way to "Please try
  // again later", while `writeOutcome` keeps "Done".
  it.each([
    [200, { status: true, data: { token: 't' } }, 'accepted', ''],
    [200, { status: false, message: 'Wrong password' }, 'refused', 'Wrong password'],
    [401, { message: 'Unauthenticated.' }, 'refused', 'Unauthenticated.'],
    [422, { errors: { user_name: ['Required.'] } }, 'refused', 'Required.'],
    // A sign-in refused without a word, or a 200 that cannot say whether it served: try again.
    [200, { status: false }, 'failed', 'Please try again later'],
    [200, { message: 'Welcome' }, 'failed', 'Please try again later'],
    [200, { status: 'true', message: 'Welcome' }, 'failed', 'Please try again later'],
    [500, null, 'failed', 'Please try again later'],
    [NO_REPLY, null, 'failed', 'Please try again later'],
  ])('%p with %j is %s: %j', (httpStatus, reply, kind, message) => {
    expect(signInOutcome(replied(httpStatus, reply))).toMatchObject({ kind, message });
  });
});

describe('replyMessage', () => {
  // A "message" that is text and not blank wins; otherwise the first non-empty text under "errors"
  // is taken, in key order, so the empty list and '' are passed over to reach 'second'. "errors"
  // may hold plain texts or lists of them, but nothing nested deeper is searched. Null means no
  // text was found, and leaves the fallback to the caller.
  it.each([
    [{ message: 'Saved', errors: { a: ['no'] } }, 'Saved'],
    [{ message: '  ', errors: { a: ['first'], b: ['second'] } }, 'first'],
    [{ errors: { a: [], b: ['', 'second'] } }, 'second'],
    [{ errors: { a: 'as text' } }, 'as text'],
    [{ errors: ['in a list'] }, 'in a list'],
    [{ message: 12, errors: { a: [{ deep: 'too deep' }] } }, null],
    [{ error: 'only "error"' }, null],
    ['message', null],
  ])('%j gives %j', (reply, message) => {
    expect(replyMessage(reply)).toBe(message);
  });
});

describe('a field of a list item', () => {
  // Positions count from 0 in the service's text and from 1 on screen, so "visitor.0" reads
  // "Visitor 1". The item's name moves to the front, and the rest of the sentence follows a colon,
  // unless the path names no field, as in "visitor.2". Further dots in the field become blanks:
  // "service package.id" reads "service package id". In "2.5" and "2.0" a digit, not a list name,
  // stands before the dot, so both stay.
  it.each([
    [
      'The visitor.0.contact no must contain only digits.',
      'Visitor 1: the contact no must contain only digits.',
    ],
    ['The selected visitor.1.gender is invalid.', 'Visitor 2: the selected gender is invalid.'],
    ['The visitor.2 must be an object.', 'Visitor 3 must be an object.'],
    [
      'The package type.0.no of attendee field is required.',
      'Package type 1: the no of attendee field is required.',
    ],
    [
      'The visitor.0.service package.id field is required.',
      'Visitor 1: the service package id field is required.',
    ],
    ['visitor.0.name is required', 'Visitor 1: name is required'],
    // Texts without a path, or with a number that is not one, stay as written.
    ['The contact no must contain only digits.', 'The contact no must contain only digits.'],
    [
      'Visitor 1 has no package for the selected date.',
      'Visitor 1 has no package for the selected date.',
    ],
    ['The price must be at least 2.5 SAR.', 'The price must be at least 2.5 SAR.'],
    ['Version 2.0 is required.', 'Version 2.0 is required.'],
  ])('%j reads %j', (text, shown) => {
    expect(withoutFieldPath(text)).toBe(shown);
  });

  it('is read so from the message and from the first of the errors', () => {
    const path = 'The visitor.0.contact no must contain only digits.';
    const shown = 'Visitor 1: the contact no must contain only digits.';
    // The empty `errors` leaves "message" as the only source of the text; the next check has no
    // "message", so its text must come from "errors".
    expect(writeOutcome(replied(422, { message: path, errors: {} }))).toMatchObject({
      message: shown,
    });
    expect(replyMessage({ errors: { 'visitor.0.contact_no': [path] } })).toBe(shown);
  });
});
