/*
 * Checks that being signed in takes both halves, a held token and a stored member record. Each row
 * sets or clears both itself, so it does not depend on what the row before it left.
 */
import { Prefs } from '@/platform/prefs';
import { USER_DATA_KEY, writeStoredMember } from '@/models/stored_member';
import { clearToken, setToken } from '@/services/auth_token';

import { isSignedIn } from './sign_in_state';

describe('isSignedIn', () => {
  it.each([
    ['a token and a member record', true, '{"name":"Hana"}', true],
    ['a record without a token', false, '{"name":"Hana"}', false],
    ['a token without a record', true, null, false],
  ])('%s', async (_, token, record, expected) => {
    if (token) await setToken('t-1');
    else await clearToken();
    if (record === null) await Prefs.remove(USER_DATA_KEY);
    else await writeStoredMember(record);
    expect(isSignedIn()).toBe(expected);
  });
});
