/*
 * Checks how the referrals list treats ids, using replies written as raw text so that each id's
 * spelling survives up to the reader. Whole ids must arrive as plain numbers in reply order, and
 * one unreadable id must reject the entire fetch.
 */
import { log } from '@/platform/log';
import { setToken } from '@/services/auth_token';
import { installFakeFetch } from '@/test_support/fake_fetch';

import { fetchReferals } from './member_api';

beforeEach(async () => {
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  await setToken('tok-5');
});

/**
 * The id stays a text because 12.0 as a JavaScript number would be written back as 12.
 */
const referal = (id: string) =>
  `{"id": ${id}, "client_id": 77, "member_ref_id": 3, "member_name": "Ann", ` +
  `"reference_status": "pending", "client_name": "Bo", "client_email": null, "client_contact_no": "0700"}`;

function answerReferals(...ids: string[]) {
  installFakeFetch({
    'GET customer/client/references': {
      status: 200,
      text: `{"status": true, "data": [${ids.map(referal).join(', ')}]}`,
      contentType: 'application/json',
    },
  });
}

describe('the referrals list', () => {
  it('reads whole ids of every referral', async () => {
    answerReferals('12', '13');
    const list = await fetchReferals();
    expect(list.map((r) => [r.id, r.clientId, r.clientName])).toEqual([
      [12, 77, 'Bo'],
      [13, 77, 'Bo'],
    ]);
  });

  // A plain number reader would take 12.0 as 12 and round the long one to a neighbour's id.
  it.each([
    ['an id written as a decimal', '12.0'],
    ['an id beyond 2^53', '9007199254740993'],
  ])('drops the whole reply for %s', async (_c, id) => {
    // The first referral is readable, so the rejection shows that no partial list is handed out.
    answerReferals('11', id);
    await expect(fetchReferals()).rejects.toThrow();
  });
});
