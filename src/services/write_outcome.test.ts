/*
 * Pins down how a write's HTTP status and decoded reply become an outcome, and which text of the
 * reply becomes the message shown. The tables feed plain values straight to the functions, so no
 * request is made.
 */
import { LosslessNumber } from '@/models/json_read';

import { NO_REPLY, replyMessage, writeOutcome } from './write_outcome';

describe('writeOutcome', () => {
  // At 200 the boolean "status" decides, and true means refused. The text 'false' and a
  // `LosslessNumber` of 0 are not booleans, so both fail. Another 2xx accepts even with "status"
  // true, but only with an object as its reply: 204 with null fails.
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
    // `toMatchObject` ignores further keys, so the `reply` that some outcomes carry is left to the
    // next test.
    expect(writeOutcome(httpStatus, reply)).toMatchObject({ kind, message });
  });

  it('hands the reply on with a refusal or an acceptance, never with a failure', () => {
    const reply = { status: false, data: { member_credit_limit: new LosslessNumber('500') } };

    expect(writeOutcome(200, reply)).toEqual({ kind: 'accepted', reply, message: '' });
    // `toEqual` would fail on an extra `reply` key, which proves the failure carries none.
    expect(writeOutcome(500, reply)).toEqual({ kind: 'failed', message: 'Please try again later' });
  });
});

describe('replyMessage', () => {
  // A blank or non-text "message" falls through to "errors", where empty lists and blank texts are
  // skipped. The search stops two levels down: a text in a field's list is found, one inside an
  // object in that list is not.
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
