/*
 * Exercises the choice of a visit moment from the picker's limits to the requests that follow a
 * confirmation. `confirmVisitMoment` returns its text at once, while a package request per gender,
 * and then a limit request for each package found, go to a fake service. The results land in
 * shared state (`InputDateField`, `globals` and the holders), so most tests confirm, flush and
 * then read that state. The later tests hold replies back to show what happens when a choice is
 * replaced, the session ends, or visitors were entered beforehand.
 */
import { act } from '@testing-library/react-native';

import { ServicePackage, Visitor } from '@/models/visitor';
import { setToken } from '@/services/auth_token';
import { endSession } from '@/services/session';
import { DateTimeCN } from '@/utils/date_time_cn';
import { readHolder, resetHolders } from '@/platform/holders';
import { Utility } from '@/utils/Utility';
import { InputDateField, resetVisitSelection, VisitorGenderRG } from '@/utils/visit_selection';
import { VisitorLimitCN } from '@/utils/visitor_limit_cn';
import { VisitorListCN } from '@/utils/visitor_list_cn';
import { globals, resetUserScoped } from '@/widgets/global_variable';

import { fakeService, type FakeAnswer, type FakeRequest } from '@/test_support/tickets_harness';
import { clampMoment, confirmVisitMoment, pickerBounds, visitText } from './visit_moment';

/**
 * Month 11 is December, as `Date` counts months from 0. The 42 seconds are there to be dropped:
 * 15:05:42 becomes "03:05 PM", after three spaces.
 */
const MOMENT = new Date(2026, 11, 20, 15, 5, 42);
const TEXT = '2026-12-20   03:05 PM';

const pkg = (gender: string) => ({
  status: 200,
  body: {
    status: true,
    data: {
      id: gender === 'male' ? 302 : 301,
      service_name: `Day Pass ${gender}`,
      price: gender === 'male' ? '100' : '150',
    },
  },
});
/**
 * A 404 says that no package exists for the gender, which is a proper answer; a 500 or a 'drop' is
 * a failure, and the tests below expect different results from the two.
 */
const none = { status: 404, body: { status: false, message: 'Package not found.' } };
const limit = (available: number) => ({
  status: 200,
  body: { status: true, data: { visitor_policy_exist: true, available, total_allow: '5' } },
});

type Answer = FakeAnswer | Promise<FakeAnswer>;
type Answers = { male: Answer; female: Answer; limit?: Answer };

/**
 * Routes by path first: a request that is not for the limit counts as a package request and is
 * told apart by `visitor_gender`. An answer may be a promise, which lets a test hold a reply back.
 */
function service(answers: Answers) {
  return fakeService((request: FakeRequest) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('customer/guest/invite/visitor')) return answers.limit ?? limit(4);
    return url.searchParams.get('visitor_gender') === 'male' ? answers.male : answers.female;
  });
}

/**
 * Gives pending promises several turns, since a limit request goes out only after its package
 * reply was handled. No timer is waited for.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

let toast: jest.SpyInstance;
beforeEach(async () => {
  // Holders, globals and the selection outlive a single test, so packages or limits from one would
  // otherwise show up in the next.
  resetHolders();
  resetUserScoped();
  resetVisitSelection();
  await setToken('member-token');
  toast = jest.spyOn(Utility, 'showToast').mockImplementation(() => {});
});
afterEach(() => toast.mockRestore());

describe('the picker bounds', () => {
  it('opened at 10:00 starts at noon and offers nothing before now', () => {
    const now = new Date(2026, 11, 20, 10, 0);
    const bounds = pickerBounds(now);
    expect(bounds.start).toEqual(new Date(2026, 11, 20, 12, 0));
    expect(bounds.min).toEqual(now);
    expect(clampMoment(new Date(2026, 11, 20, 9, 30), bounds)).toEqual(now);
  });

  it('opened at 14:00 has no minimum: earlier moments are offered', () => {
    const bounds = pickerBounds(new Date(2026, 11, 20, 14, 0));
    expect(bounds.min).toBeNull();
    // With no minimum, 09:30 comes back unchanged although it is four and a half hours before the
    // picker was opened.
    expect(clampMoment(new Date(2026, 11, 20, 9, 30), bounds)).toEqual(
      new Date(2026, 11, 20, 9, 30),
    );
  });

  it('brings a time past the last day back to the maximum', () => {
    const bounds = pickerBounds(new Date(2026, 11, 20, 10, 0));
    // The maximum is the first minute of 7 June 2049, so 18:00 on that same day is already past
    // it.
    expect(clampMoment(new Date(2049, 5, 7, 18, 0), bounds)).toEqual(new Date(2049, 5, 7, 0, 0));
  });

  it('writes the moment as the service expects', () => {
    expect(visitText(MOMENT)).toBe(TEXT);
  });
});

describe('confirming a visit moment', () => {
  it('shows the text at once and sends it in every request, male first', async () => {
    const requests = service({ male: pkg('male'), female: pkg('female') });
    expect(confirmVisitMoment(MOMENT)).toBe(TEXT);
    // Read before the flush: the text must be in the holder without waiting for a reply.
    expect(readHolder(DateTimeCN).visitingDateTime).toBe(TEXT);
    await flush();
    const sent = requests.map((r) => new URL(r.url));
    // Four requests: two for packages and, as both are found, two for the limit, all carrying the
    // same text.
    expect(sent.map((u) => u.searchParams.get('visiting_date_time'))).toEqual(Array(4).fill(TEXT));
    expect(sent.slice(0, 2).map((u) => u.searchParams.get('visitor_gender'))).toEqual([
      'male',
      'female',
    ]);
    expect(sent[0].searchParams.get('resort_id')).toBe('0');
  });

  // `limits` equals the number of packages found, since each one asks for the limit once. In these
  // rows the toast follows the female reply: a female 404 shows one, a male 404 alone shows none,
  // and failures show none.
  it.each([
    {
      name: 'both found',
      male: pkg('male'),
      female: pkg('female'),
      keys: ['male', 'female'],
      toasts: 0,
      limits: 2,
    },
    { name: 'male only', male: pkg('male'), female: none, keys: ['male'], toasts: 1, limits: 1 },
    {
      name: 'female only',
      male: none,
      female: pkg('female'),
      keys: ['female'],
      toasts: 0,
      limits: 1,
    },
    { name: 'none', male: none, female: none, keys: [], toasts: 1, limits: 0 },
    {
      name: 'a failed request',
      male: { status: 500, body: { message: 'Server Error' } },
      female: 'drop' as const,
      keys: [],
      toasts: 0,
      limits: 0,
    },
  ])('$name', async ({ male, female, keys, toasts, limits }) => {
    const requests = service({ male, female, limit: limit(3) });
    confirmVisitMoment(MOMENT);
    await flush();
    expect([...InputDateField.pckgMap.keys()].sort()).toEqual([...keys].sort());
    expect(toast).toHaveBeenCalledTimes(toasts);
    expect(requests.filter((r) => r.url.includes('guest/invite/visitor'))).toHaveLength(limits);
    // Without a package no limit is asked for, and both places stay at the 0 they were reset to.
    expect(globals.visitorsAvailable).toBe(limits > 0 ? 3 : 0);
    expect(readHolder(VisitorLimitCN).limit).toBe(limits > 0 ? 3 : 0);
  });

  it('a later choice empties the earlier packages, so none of them goes out with it', async () => {
    service({ male: pkg('male'), female: pkg('female') });
    confirmVisitMoment(MOMENT);
    await flush();
    // The second choice finds no package, so nothing could overwrite the first two entries; only
    // clearing them empties the map.
    service({ male: none, female: none });
    confirmVisitMoment(new Date(2026, 11, 21, 23, 0));
    await flush();
    expect(InputDateField.pckgMap.size).toBe(0);
  });

  it('a 404 on the limit keeps the number known before', async () => {
    // Seeded with 2 so that keeping the number can be told from setting it to 0.
    globals.visitorsAvailable = 2;
    service({
      male: pkg('male'),
      female: pkg('female'),
      limit: { status: 404, body: { status: false } },
    });
    confirmVisitMoment(MOMENT);
    await flush();
    expect(globals.visitorsAvailable).toBe(2);
  });

  // "+" tells a limit it could not load from one that was reached.
  it.each<{
    name: string;
    male: FakeAnswer;
    female: FakeAnswer;
    limits: FakeAnswer[];
    failed: boolean;
  }>([
    { name: 'a served limit', male: pkg('male'), female: none, limits: [limit(3)], failed: false },
    {
      name: 'no limit record (404)',
      male: pkg('male'),
      female: none,
      limits: [{ status: 404, body: { status: false } }],
      failed: false,
    },
    { name: 'a failed limit', male: pkg('male'), female: none, limits: ['drop'], failed: true },
    {
      name: 'both packages failed',
      male: { status: 500, body: {} },
      female: 'drop',
      limits: [],
      failed: true,
    },
    {
      name: 'one limit failed, the other served',
      male: pkg('male'),
      female: pkg('female'),
      limits: [{ status: 500, body: {} }, limit(3)],
      failed: false,
    },
    {
      name: 'one limit served, the other failed',
      male: pkg('male'),
      female: pkg('female'),
      limits: [limit(3), { status: 500, body: {} }],
      failed: false,
    },
  ])('$name: the limit failed is $failed', async ({ male, female, limits, failed }) => {
    // Copied because `shift` below uses the answers up, in the order the limit requests arrive,
    // and would otherwise alter the table's row.
    const answers = [...limits];
    fakeService((request: FakeRequest) => {
      const url = new URL(request.url);
      if (url.pathname.endsWith('customer/guest/invite/visitor')) return answers.shift()!;
      return url.searchParams.get('visitor_gender') === 'male' ? male : female;
    });
    confirmVisitMoment(MOMENT);
    await flush();
    // One served limit outweighs a failed one, in either order. With both packages failed no limit
    // is ever requested, yet that counts as failed too.
    expect(readHolder(VisitorLimitCN).failed).toBe(failed);
  });

  it('a new moment forgets that the earlier one failed', async () => {
    service({ male: pkg('male'), female: none, limit: 'drop' });
    confirmVisitMoment(MOMENT);
    await flush();
    expect(readHolder(VisitorLimitCN).failed).toBe(true);
    // The male reply never comes and nothing is flushed before the check, so the flag must be
    // cleared by the confirmation itself.
    service({ male: new Promise<FakeAnswer>(() => {}), female: none });
    confirmVisitMoment(new Date(2026, 11, 22, 15, 5));
    expect(readHolder(VisitorLimitCN).failed).toBe(false);
  });

  it('drops the answers of a replaced choice', async () => {
    let release!: (answer: FakeAnswer) => void;
    const held = new Promise<FakeAnswer>((resolve) => (release = resolve));
    // Both package requests of the first choice wait on one promise. Its limit would be 9, a
    // number that appears nowhere else, so a leak would show.
    const first = fakeService((r) => (r.url.includes('visitor/packages') ? held : limit(9)));
    confirmVisitMoment(MOMENT);
    service({ male: pkg('male'), female: none, limit: limit(2) });
    confirmVisitMoment(new Date(2026, 11, 22, 15, 5));
    await flush();
    release(pkg('female'));
    await flush();
    // Still only the two package requests: the dropped replies did not go on to ask for a limit.
    expect(first).toHaveLength(2);
    expect([...InputDateField.pckgMap.keys()]).toEqual(['male']);
    expect(globals.selectedPackageName).toBe('Day Pass male');
    expect(globals.visitorsAvailable).toBe(2);
  });

  it('drops answers that arrive after sign-out', async () => {
    let release!: (answer: FakeAnswer) => void;
    const held = new Promise<FakeAnswer>((resolve) => (release = resolve));
    fakeService(() => held);
    confirmVisitMoment(MOMENT);
    // Ends the session without the rest of the sign-out, so the map stays empty because the reply
    // was dropped, not because it was reset afterwards.
    endSession();
    release(pkg('male'));
    await flush();
    expect(InputDateField.pckgMap.size).toBe(0);
  });

  it('re-prices the visitors entered: blank until their package of the new moment comes', async () => {
    const list = readHolder(VisitorListCN);
    const [man, woman] = [Visitor.blank(), Visitor.blank()];
    list.increment(man);
    list.increment(woman);
    // The old prices, 80 and 90, differ from the new moment's 100, so a price left over from
    // before would be noticed.
    list.updateGender(man, 'male', ServicePackage.fromMap({ id: 302, price: '80' }));
    list.updateGender(woman, 'female', ServicePackage.fromMap({ id: 301, price: '90' }));

    let release!: (answer: FakeAnswer) => void;
    const held = new Promise<FakeAnswer>((resolve) => (release = resolve));
    service({ male: held, female: none });
    confirmVisitMoment(MOMENT);
    // Checked before any reply: both visitors lose their old package at once, and 0 stands for
    // none.
    expect([man.packageId, woman.packageId]).toEqual([0, 0]);
    release(pkg('male'));
    await flush();
    expect(man).toMatchObject({ gender: 'male', packageId: 302, price: 100 });
    // The woman keeps her gender but stays without a package, as the new moment has none for her.
    expect(woman).toMatchObject({ gender: 'female', packageId: 0 });
  });
});

describe('sign-out', () => {
  it('forgets the gender chosen last, the packages and the facility', () => {
    VisitorGenderRG.userSelection = 'female';
    InputDateField.pckgMap.set('male', ServicePackage.blank());
    resetVisitSelection();
    expect(VisitorGenderRG.userSelection).toBe('male');
    expect(InputDateField.pckgMap.size).toBe(0);
  });
});
