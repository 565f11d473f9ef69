/*
 * Exercises the guest fields' session and the blacklist search it relies on. The session tests
 * register a recording target and pass in a search whose answers are fixed or released by hand, so
 * typing, the one-second delay, answers and `settle` can be interleaved in a chosen order. The
 * search tests replace fetch instead and check the request sent and how each reply is classified.
 * Time and promises advance separately: a test moves the fake clock to run delayed writes and
 * drains promise callbacks to let answers through.
 */
import { clearToken, setToken } from '@/services/auth_token';
import { installFakeFetch, type FakeAnswer } from '@/test_support/fake_fetch';
import { cannotStartOutcome, type WriteOutcome } from '@/services/write_outcome';

import {
  GuestFieldSession,
  NO_DATA_AVAILABLE,
  searchBlacklist,
  type GuestField,
  type GuestTarget,
} from './guest_field_session';

jest.useFakeTimers();

// The search's answers as the cards get them: refused is "listed", accepted "not listed".
const LISTED: WriteOutcome = { kind: 'refused', reply: { status: true }, message: '' };
const CLEAR: WriteOutcome = { kind: 'accepted', reply: { status: false }, message: '' };
const failedWith = (message: string): WriteOutcome => ({
  kind: 'failed',
  reason: 'status',
  message,
});

/** A target that records what reached it. */
function recorder() {
  const record = { name: '', contact_no: '', id_no: '', listed: false };
  const answers: [string, boolean][] = [];
  // Follows the same rules as the target of `GuestDraft`: writing an ID number drops the listed
  // mark, and a listed answer puts "00" in place of the typed number.
  const target: GuestTarget = {
    write(field: GuestField, text: string) {
      record[field] = text;
      if (field === 'id_no') record.listed = false;
    },
    answer(typed, listed) {
      answers.push([typed, listed]);
      record.id_no = listed ? '00' : typed;
      record.listed = listed;
    },
  };
  return { record, answers, target };
}

/** A search whose answers the test hands out one by one. */
function manualSearch() {
  // Calls are kept in the order they started, so a test can resolve `calls[1]` before `calls[0]`
  // to play an older answer arriving last.
  const calls: { idNo: string; resolve: (a: WriteOutcome) => void }[] = [];
  const search = jest.fn(
    (idNo: string) => new Promise<WriteOutcome>((resolve) => calls.push({ idNo, resolve })),
  );
  return { calls, search };
}

/**
 * Moving the fake clock does not wait for promise callbacks. Each await here gives up one
 * microtask turn, and five turns let a short chain of `then` steps finish before the test looks at
 * the result.
 */
const flushPromises = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('the one-second writes', () => {
  it('keeps both fields typed into one card within a second', () => {
    const { record, target } = recorder();
    const session = new GuestFieldSession(jest.fn(), async () => CLEAR);
    const card = {};
    session.register(card, target, '', false);

    session.changed(card, 'name', 'Sara');
    jest.advanceTimersByTime(400);
    session.changed(card, 'contact_no', '5');
    // The clock is at 1399. The name was due at 1000, while the contact number is due at 400 +
    // 1000 = 1400, which the next single millisecond reaches.
    jest.advanceTimersByTime(999);
    expect(record.name).toBe('Sara');
    expect(record.contact_no).toBe('');
    jest.advanceTimersByTime(1);
    expect(record).toMatchObject({ name: 'Sara', contact_no: '5' });
  });

  it('writes only the last text of a field changed again within the second', () => {
    const { record, target } = recorder();
    const { calls, search } = manualSearch();
    const session = new GuestFieldSession(jest.fn(), search);
    const card = {};
    session.register(card, target, '', false);
    session.changed(card, 'id_no', '12');
    jest.advanceTimersByTime(500);
    session.changed(card, 'id_no', '123');
    // The clock ends at 1500, when the retyped number is due. The timer for "12" was replaced at
    // 500, so that text reaches neither the record nor the search.
    jest.advanceTimersByTime(1000);
    expect(record.id_no).toBe('123');
    expect(calls.map((c) => c.idNo)).toEqual(['123']);
  });

  it('applies the text typed just before Submit', async () => {
    const { record, target } = recorder();
    const session = new GuestFieldSession(jest.fn(), async () => CLEAR);
    const card = {};
    session.register(card, target, '', false);
    session.changed(card, 'name', 'Omar');
    session.changed(card, 'id_no', '1045678901');
    // No time has passed since typing, so `settle` itself has to apply both pending texts. It
    // resolves to null when nothing stands in the way of the submit.
    await expect(session.settle([card])).resolves.toBeNull();
    expect(record).toMatchObject({ name: 'Omar', id_no: '1045678901' });
  });

  it('drops pending writes and late answers once the screen closed', async () => {
    const { record, answers, target } = recorder();
    const { calls, search } = manualSearch();
    const session = new GuestFieldSession(jest.fn(), search);
    const card = {};
    session.register(card, target, '', false);
    session.changed(card, 'id_no', '1045678901');
    jest.advanceTimersByTime(1000);
    session.changed(card, 'name', 'Late');
    // At this point one write is pending (the name) and one search is outstanding (the ID number);
    // closing has to silence both.
    session.dispose();
    jest.advanceTimersByTime(1000);
    calls[0].resolve(LISTED);
    await flushPromises();
    expect(record.name).toBe('');
    expect(answers).toEqual([]);
  });
});

describe('the blacklist answers', () => {
  it('ignores an answer that comes late for an older ID number', async () => {
    const { record, answers, target } = recorder();
    const { calls, search } = manualSearch();
    const session = new GuestFieldSession(jest.fn(), search);
    const card = {};
    session.register(card, target, '', false);
    session.changed(card, 'id_no', '1098765432');
    jest.advanceTimersByTime(1000);
    session.changed(card, 'id_no', '1045678901');
    jest.advanceTimersByTime(1000);

    calls[1].resolve(CLEAR);
    await flushPromises();
    // This answer belongs to 1098765432, which the field no longer holds. Applying it would mark
    // the guest as listed and overwrite the newer number with "00".
    calls[0].resolve(LISTED);
    await flushPromises();
    expect(answers).toEqual([['1045678901', false]]);
    expect(record).toMatchObject({ id_no: '1045678901', listed: false });
  });

  it('ignores an answer for a text the field no longer shows, and searches the new one at Submit', async () => {
    const { answers, target } = recorder();
    const { calls, search } = manualSearch();
    const session = new GuestFieldSession(jest.fn(), search);
    const card = {};
    session.register(card, target, '', false);
    session.changed(card, 'id_no', '1098765432');
    jest.advanceTimersByTime(1000);
    session.changed(card, 'id_no', '1045678901');
    // The new number is typed but its second has not passed, so the target still holds the old
    // one. The answer must be judged against the text in the field, not against the last text
    // written.
    calls[0].resolve(LISTED);
    await flushPromises();
    expect(answers).toEqual([]);

    // The clock is not moved here: `settle` writes the pending number and searches it at once.
    // Draining the promises lets that second search start before `calls[1]` is used.
    const done = session.settle([card]);
    await flushPromises();
    expect(calls.map((c) => c.idNo)).toEqual(['1098765432', '1045678901']);
    calls[1].resolve(CLEAR);
    await expect(done).resolves.toBeNull();
    expect(answers).toEqual([['1045678901', false]]);
  });

  it('waits at Submit for a search still out', async () => {
    const { record, target } = recorder();
    const { calls, search } = manualSearch();
    const session = new GuestFieldSession(jest.fn(), search);
    const card = {};
    session.register(card, target, '', false);
    session.changed(card, 'id_no', '1098765432');
    jest.advanceTimersByTime(1000);

    // A promise cannot be asked whether it is still pending, so this flag records when `settle`
    // finishes.
    let settled = false;
    const done = session.settle([card]).then((r) => {
      settled = true;
      return r;
    });
    await flushPromises();
    expect(settled).toBe(false);
    calls[0].resolve(LISTED);
    // A listed guest still gives null: the answer marks the record, and only a search that fails
    // gives `settle` a message to return.
    await expect(done).resolves.toBeNull();
    expect(record).toMatchObject({ id_no: '00', listed: true });
    // One call shows that `settle` waited for the outstanding search instead of sending the same
    // number again.
    expect(calls).toHaveLength(1);
  });

  it.each([
    ['a failed search', failedWith('Please try again later'), 'Please try again later'],
    ['a search without a token', cannotStartOutcome(), NO_DATA_AVAILABLE],
  ])(
    'searches again at Submit after %s and stops when it fails again',
    async (_, answer, message) => {
      const { record, target } = recorder();
      const search = jest.fn(async (): Promise<WriteOutcome> => answer);
      const onCannotStart = jest.fn();
      const session = new GuestFieldSession(onCannotStart, search);
      const card = {};
      session.register(card, target, '', false);
      // The first search starts from this change once its second has passed, the other from
      // `settle`, which gives the two calls expected below.
      session.changed(card, 'id_no', '1045678901');
      jest.advanceTimersByTime(1000);
      await flushPromises();
      // A failed search says nothing about the guest, so the typed number stays and no mark is
      // set.
      expect(record).toMatchObject({ id_no: '1045678901', listed: false });

      await expect(session.settle([card])).resolves.toBe(message);
      expect(search).toHaveBeenCalledTimes(2);
      // Only the search typed in the card tells the member at once; Submit reports it itself.
      expect(onCannotStart).toHaveBeenCalledTimes(
        answer.kind === 'failed' && answer.reason === 'cannot-start' ? 1 : 0,
      );
    },
  );

  it('lets an answered search stand at Submit after a failure is retried successfully', async () => {
    const { answers, target } = recorder();
    const search = jest
      .fn<Promise<WriteOutcome>, [string]>()
      .mockResolvedValueOnce(failedWith('x'))
      .mockResolvedValue(CLEAR);
    const session = new GuestFieldSession(jest.fn(), search);
    const card = {};
    session.register(card, target, '', false);
    session.changed(card, 'id_no', '1045678901');
    jest.advanceTimersByTime(1000);
    await expect(session.settle([card])).resolves.toBeNull();
    // The failed first search leaves no entry here; only the answer of the retry reaches the
    // target.
    expect(answers).toEqual([['1045678901', false]]);
  });

  it.each(['', '.', '..'])('never searches %j and lets it through at Submit', async (idNo) => {
    // Wraps the real search so that requests can be counted at fetch. As a path segment, "." or
    // ".." would be resolved away by URL parsing, and percent-encoding leaves dots as they are, so
    // such a text cannot be sent as an ID number.
    const search = jest.fn(searchBlacklist);
    const requests = installFakeFetch({}).seen;
    const session = new GuestFieldSession(jest.fn(), search);
    const card = {};
    session.register(card, recorder().target, 'x', false);
    session.changed(card, 'id_no', idNo);
    await expect(session.settle([card])).resolves.toBeNull();
    expect(requests).toHaveLength(0);
  });

  it('does not search an ID number the card started with when told it is answered', async () => {
    const search = jest.fn(async (): Promise<WriteOutcome> => CLEAR);
    const session = new GuestFieldSession(jest.fn(), search);
    const card = {};
    // The last two arguments are the ID number the card starts with and whether it already has its
    // answer. With true, `settle` has nothing left to search.
    session.register(card, recorder().target, '1045678901', true);
    await expect(session.settle([card])).resolves.toBeNull();
    expect(search).not.toHaveBeenCalled();
  });
});

describe('searchBlacklist', () => {
  beforeEach(async () => {
    // Set again before each test because the last one clears it, and without a token no request
    // goes out.
    await setToken('tok-9');
  });

  // Slashes, blanks, "?" and "#" are escaped so that they cannot split or end the path. A "%" that
  // was typed is escaped as well: "..%2e" becomes "..%252e", which decodes back to the typed text
  // and not to three dots.
  it.each([
    ['1098765432', 'customer/search/blacklist/1098765432'],
    ['12/34', 'customer/search/blacklist/12%2F34'],
    ['1 2?x#y', 'customer/search/blacklist/1%202%3Fx%23y'],
    ['..%2e', 'customer/search/blacklist/..%252e'],
    ['ف٣', 'customer/search/blacklist/%D9%81%D9%A3'],
  ])('puts %j in the path as one segment', async (idNo, path) => {
    const fake = installFakeFetch({});
    await searchBlacklist(idNo);
    expect(fake.seen).toHaveLength(1);
    expect(fake.seen[0]).toMatchObject({ method: 'POST', path, body: '{"type":"visitor"}' });
    expect(fake.seen[0].headers.Authorization).toBe('Bearer tok-9');
  });

  // The kinds read the other way round from the reply: status true means listed and gives
  // `refused`, status false gives `accepted`. A truth value decides for 200, 201, 404 and 422, but
  // not for 401 or 500, which fail even when they carry one. Expected values are partial, so a row
  // checks only the fields it names.
  it.each<[string, FakeAnswer, Partial<WriteOutcome>]>([
    [
      '200, status true',
      { status: 200, json: { status: true, message: 'listed' } },
      { kind: 'refused' },
    ],
    ['200, status false', { status: 200, json: { status: false } }, { kind: 'accepted' }],
    ['201, status true', { status: 201, json: { status: true } }, { kind: 'refused' }],
    ['201, status false', { status: 201, json: { status: false } }, { kind: 'accepted' }],
    // A 4xx that carries a truth value answers the search too: "not listed" may come as 404.
    [
      '404, status false',
      { status: 404, json: { status: false, message: 'ID number missing.' } },
      { kind: 'accepted' },
    ],
    ['422, status true', { status: 422, json: { status: true } }, { kind: 'refused' }],
    [
      '401, status false (the token refused: no search ran)',
      { status: 401, json: { status: false, message: 'Unauthenticated.' } },
      { kind: 'failed', reason: 'status', message: 'Unauthenticated.' },
    ],
    [
      '500, status false',
      { status: 500, json: { status: false, message: 'Server Error' } },
      { kind: 'failed', reason: 'status', message: 'Server Error' },
    ],
    [
      '201 without status',
      { status: 201, json: { message: 'ok' } },
      { kind: 'failed', reason: 'status', message: 'ok' },
    ],
    [
      '404 without status',
      { status: 404, json: { message: 'Not Found' } },
      { kind: 'failed', reason: 'status', message: 'Not Found' },
    ],
    [
      '200 without status',
      { status: 200, json: { message: 'ok' } },
      { kind: 'failed', reason: 'unreadable', message: 'Please try again later' },
    ],
    [
      'a server error page',
      { status: 500, text: '<html></html>' },
      { kind: 'failed', reason: 'unreadable', message: 'Please try again later' },
    ],
    [
      'no reply',
      'no reply',
      { kind: 'failed', reason: 'no-reply', message: 'Please try again later' },
    ],
  ])('reads %s', async (_, answer, expected) => {
    installFakeFetch({ 'POST customer/search/blacklist/1045678901': answer });
    await expect(searchBlacklist('1045678901')).resolves.toMatchObject(expected);
  });

  it('sends nothing without a token', async () => {
    await clearToken();
    const fake = installFakeFetch({});
    // Compared with `toEqual`, so the whole outcome has to match the one for a write that cannot
    // start, not just its kind.
    await expect(searchBlacklist('1045678901')).resolves.toEqual(cannotStartOutcome());
    expect(fake.seen).toHaveLength(0);
  });
});
