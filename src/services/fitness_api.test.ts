import { log } from '@/platform/log';
import { setToken } from '@/services/auth_token';
import { installFakeFetch, type FakeAnswer } from '@/services/__fixtures__/fake_fetch';

import { joinClass, leaveClass } from './fitness_api';

beforeEach(async () => {
  // "no reply" is logged by the transport; the log is not what these cases look at.
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  await setToken('tok-3');
});

const TRY = 'Please try again later';

const writes = [
  ['a join', 'POST customer/join/class/3204', () => joinClass(3204)],
  ['a leave', 'DELETE customer/leave/class/4101', () => leaveClass(4101)],
] as const;

describe.each(writes)('%s', (_name, request, write) => {
  it.each([
    ['a 200', { status: 200, json: { status: true, message: 'Done.' } }, 'Done.'],
    ['a 201', { status: 201, json: { message: 'Done.' } }, 'Done.'],
    ['a 200 without "status" or "message"', { status: 200, json: {} }, ''],
  ] as [string, FakeAnswer, string][])(
    'is confirmed by %s with a JSON body',
    async (_c, answer, message) => {
      installFakeFetch({ [request]: answer });
      await expect(write()).resolves.toMatchObject({ kind: 'accepted', message });
    },
  );

  it.each([
    ['a 200 whose body is a maintenance page', { status: 200, text: '<html>Down</html>' }, TRY],
    ['a 200 with no body', { status: 200, text: '' }, TRY],
    ['a 500 page', { status: 500, text: '<h1>500</h1>', contentType: 'text/html' }, TRY],
    ['a 422', { status: 422, json: { message: 'This class is full.' } }, 'This class is full.'],
    ['no reply', 'no reply', TRY],
  ] as [string, FakeAnswer, string][])('fails on %s', async (_c, answer, message) => {
    installFakeFetch({ [request]: answer });
    await expect(write()).resolves.toEqual({ kind: 'failed', message });
  });
});
