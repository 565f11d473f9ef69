import { isJsonObject, LosslessNumber } from '@/models/json_read';

import type { Reply } from './request';
import { replyMessage, signInOutcome, writeOutcome } from './write_outcome';

const NO_REPLY = null;

/** The reply a request came to: `json` is the body when it is a JSON object. */
function replied(status: number | null, body: unknown): Reply {
  return { sent: true, status, json: isJsonObject(body) ? body : null };
}

describe('writeOutcome', () => {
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
