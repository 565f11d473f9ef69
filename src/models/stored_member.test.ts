/*
 * Checks the values derived from the stored member record: ticket limit, credit limit and
 * permissions. Each case first puts JSON text into the preferences, or removes it, and then reads
 * synchronously through the same module. The preferences and the parsed-text cache outlive a case,
 * so each one stores its own text before reading.
 */
import { LosslessNumber } from '@/models/json_read';
import { Prefs } from '@/platform/prefs';

import {
  allowedServices,
  memberTicketLimit,
  storedCreditLimit,
  storedMember,
  USER_DATA_KEY,
  writeStoredMember,
} from './stored_member';

const userData = (noOfUser: unknown) =>
  JSON.stringify({ membership_details: { member_event_limitation: { no_of_user: noOfUser } } });

/**
 * Null stands for no stored record, which differs from stored text that cannot be parsed; both end
 * as a null limit. Callers await this so that the read comes after the write.
 */
async function store(text: string | null) {
  if (text === null) await Prefs.remove(USER_DATA_KEY);
  else await writeStoredMember(text);
}

describe("the member's ticket limit", () => {
  // The limit must be text made of whole digits: " 12 " passes since blanks are allowed around it,
  // "5.5" does not, and "0" stays 0 rather than becoming null.
  it.each([
    ['a decimal text', userData('5'), 5],
    ['zero', userData('0'), 0],
    ['blanks around it', userData(' 12 '), 12],
    ['not a whole number', userData('5.5'), null],
    ['empty', userData(''), null],
    ['no limitation block', JSON.stringify({ membership_details: {} }), null],
    ['no membership block', JSON.stringify({ id: 1 }), null],
    ['unreadable JSON', '{', null],
    ['nothing stored', null, null],
  ])('%s', async (_, stored, expected) => {
    await store(stored);
    expect(memberTicketLimit()).toBe(expected);
  });
});

describe('the stored credit limit and permissions', () => {
  // The text keeps the written "75.0" beside the value 75; a quoted "75" is not a JSON number, so
  // it gives neither.
  it.each([
    ['a decimal number', '{"credit_limit": 75.0}', { text: '75.0', value: 75 }],
    ['a text', '{"credit_limit": "75"}', { text: '', value: null }],
    ['nothing', '{}', { text: '', value: null }],
  ])('reads %s as credit', async (_, text, expected) => {
    await store(text);
    expect(storedCreditLimit()).toEqual(expected);
  });

  it('reads the permissions only when they are an object', async () => {
    await store('{"allow_serives": {"manage_events": true}}');
    expect(allowedServices()).toEqual({ manage_events: true });
    await store('{"allow_serives": [true]}');
    expect(allowedServices()).toBeNull();
  });

  // The cache compares the stored text, so the second write must cause a new parse; a stale entry
  // would still give 1.
  it('reads a rewritten record afresh, its numbers exact', async () => {
    await store('{"credit_limit": 1}');
    expect(storedMember()?.credit_limit).toEqual(new LosslessNumber('1'));
    await store('{"credit_limit": 2.0}');
    expect(storedMember()?.credit_limit).toEqual(new LosslessNumber('2.0'));
  });
});
