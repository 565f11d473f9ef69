/*
 * Runs `GetServiceData` and `inviteGuest` through the real request and transport code, with canned
 * answers keyed by method and path standing in for the service. Each case installs its answers,
 * calls one function, then checks either the result or the requests recorded in `fake.seen`. The
 * stored token is shared state: it is set anew before each case, because the headers are built
 * from it when a call starts.
 */
import { log } from '@/platform/log';
import { clearToken, setToken } from '@/services/auth_token';
import type { ReservationGuest } from '@/models/time_slot_provider';
import { installFakeFetch } from '@/test_support/fake_fetch';

import { requirePathId, UnsendablePathError } from './api_path';
import { GetServiceData, inviteGuest } from './reservations_api';

/**
 * `GetServiceData` writes its query into the path and passes no `query` option, so `urlOf` sends
 * this text unchanged after the base address.
 */
const LIST = 'GET customer/guest/reservation?per_page=10&page=1';
const guests: ReservationGuest[] = [
  { id: 0, name: 'Ali', gender: 'Male', contact_no: '512', id_no: '1234567890' },
];

beforeEach(async () => {
  // "no reply" is logged by the transport; the log is not what these cases look at.
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  await setToken('tok-9');
});

describe('GetServiceData', () => {
  it('asks for the first page with "Accept" and the bearer token only, and reads data.data', async () => {
    const fake = installFakeFetch({
      [LIST]: { status: 200, json: { status: true, data: { data: [{ id: 3 }, 'x'] } } },
    });
    // The string 'x' is dropped without failing the list. `toEqual` treats an undefined
    // `no_of_guest` like a missing one.
    await expect(GetServiceData()).resolves.toEqual([{ id: 3, no_of_guest: undefined }]);
    expect(fake.seen[0].headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok-9',
    });
  });

  // The 500 and the missing reply fail on the status, and the HTML page on its null `json`. The
  // empty array gets past both checks, but holds no inner list, so the reader's TypeError becomes
  // a `LoadError`.
  it.each([
    ['a 500', { status: 500, json: { message: 'Server Error' } }],
    ['a 200 without a page', { status: 200, json: { status: true, data: [] } }],
    ['a 200 that is not JSON', { status: 200, text: '<html>' }],
    ['no reply', 'no reply' as const],
  ])('fails on %s', async (_name, answer) => {
    installFakeFetch({ [LIST]: answer });
    await expect(GetServiceData()).rejects.toThrow('Failed to load');
  });

  it('cannot start without a token', async () => {
    await clearToken();
    const fake = installFakeFetch({});
    // `HEADERS.acceptBearer()` is evaluated while the options for `request` are being built, so
    // its error comes before any fetch.
    await expect(GetServiceData()).rejects.toThrow('No token');
    expect(fake.seen).toHaveLength(0);
  });
});

describe('inviteGuest', () => {
  const POST = 'POST customer/other/service/add/update/attendee/305';

  it('posts {"visitor": [...]} with the three headers, each guest in the order the service reads', async () => {
    const fake = installFakeFetch({ [POST]: { status: 200, json: { message: 'Done' } } });
    await inviteGuest(requirePathId(305), guests);
    const sent = fake.seen[0];
    expect(sent.headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok-9',
      'Content-Type': 'application/json',
    });
    // Compared as text, so key order counts. The id 0 is a constant in `inviteGuest`, not the
    // guest's own id.
    expect(sent.body).toBe(
      '{"visitor":[{"id":0,"name":"Ali","gender":"Male","contact_no":"512","id_no":"1234567890"}]}',
    );
  });

  it.each([
    [
      '200',
      { status: 200, json: { status: true, message: 'Added' } },
      { kind: 'accepted', message: 'Added' },
    ],
    [
      '202',
      { status: 202, json: { message: 'Updated' } },
      { kind: 'accepted', message: 'Updated' },
    ],
    [
      '200 without a message',
      { status: 200, json: {} },
      { kind: 'failed', message: 'No Data Available' },
    ],
    // Neither a confirmation nor an error: nothing to show.
    ['201', { status: 201, json: { message: 'Created' } }, { kind: 'refused', silent: true }],
    [
      '422',
      {
        status: 422,
        json: { message: '', errors: { 'visitor.0.name': ['The name is required.'] } },
      },
      { kind: 'failed', reason: 'status', message: 'The name is required.' },
    ],
    [
      '500 as a page',
      { status: 500, text: '<html>' },
      { kind: 'failed', reason: 'unreadable', message: 'Please try again later' },
    ],
    [
      'no reply',
      'no reply' as const,
      { kind: 'failed', reason: 'no-reply', message: 'Please try again later' },
    ],
  ])('%s', async (_name, answer, outcome) => {
    installFakeFetch({ [POST]: answer });
    await expect(inviteGuest(requirePathId(305), guests)).resolves.toMatchObject(outcome);
  });

  // The cast gets past the `PathId` type to reach the runtime check in `idPart`, which runs before
  // headers or body are built. Even the digits '305' are refused as a string.
  it.each([0, -3, 2.5, '305', '../x', null])('sends nothing for the id %p', async (id) => {
    const fake = installFakeFetch({});
    await expect(inviteGuest(id as never, guests)).rejects.toThrow(UnsendablePathError);
    expect(fake.seen).toHaveLength(0);
  });
});
