/*
 * Drives the real endpoint functions against a fake fetch and looks only at the paths that reach
 * it. One table of unusable ids is crossed with a table of endpoints that take an id, so each
 * pairing must send nothing, while a whole id from a reply must go out as its digits. Days are
 * checked as path segments and as a query value, and free text as query values of the visitor
 * requests. The fake's `seen` list is the evidence throughout; what a call resolves to or rejects
 * with is ignored.
 */
import { LosslessNumber } from 'lossless-json';

import { log } from '@/platform/log';
import { installFakeFetch } from '@/test_support/fake_fetch';

import { requirePathId } from './api_path';
import { setToken } from './auth_token';
import {
  fetchDayTrainers,
  fetchJoinedClasses,
  fetchTrainerDay,
  fetchWorkoutDay,
  joinClass,
  leaveClass,
} from './fitness_api';
import { mealPlanDay } from './meals_api';
import { answerReferal, fetchReferal, fetchVehicle } from './member_api';
import { inviteGuest } from './reservations_api';
import { CancleClasspt, TodayMemberExercise, TodayMemberSchedule } from './trainer_api';
import {
  getVisitorLimit,
  getVisitorPackage,
  issueVisitorTicket,
  updateVisitorDetails,
} from './visitors_api';

/*
 * Ids come from replies and route arguments, days from route arguments and app-wide variables:
 * none of them may reshape a request's path. The endpoints are typed with path ids, but a loosely
 * typed reply value may still reach them, so the cases go in untyped.
 */

type Loose = any;

/**
 * Each row is a title and the value itself. Texts fail in `idPart` whatever they spell, since it
 * takes only numbers and JSON numbers from a reply; 12.5, -3, 0 and NaN fail its test for a
 * positive safe integer.
 */
const BAD_IDS: [string, unknown][] = [
  ['".."', '..'],
  ['"a/b"', 'a/b'],
  ['"x?y"', 'x?y'],
  ['"12.5"', '12.5'],
  ['"-3"', '-3'],
  ['"2026-3-5"', '2026-3-5'],
  ['12.5', 12.5],
  ['-3', -3],
  ['0', 0],
  ['NaN', NaN],
  ['a 12.5 from a reply', new LosslessNumber('12.5')],
  ['a -3 from a reply', new LosslessNumber('-3')],
];

/**
 * The other arguments of each call are usable ones, so the id alone decides whether a request goes
 * out. A new endpoint with an id in its path needs a row here to be covered.
 */
const ID_ENDPOINTS: [string, (id: Loose) => Promise<unknown>][] = [
  ["a visitor's e-ticket", (id) => issueVisitorTicket(id)],
  [
    "a visitor's details",
    (id) => updateVisitorDetails(id, { name: 'A', id_no: '1', contact_no: '5' }),
  ],
  ['a workout day', (id) => fetchWorkoutDay(id)],
  ["a trainer's classes of a day", (id) => fetchTrainerDay(requirePathId('2026-03-05'), id)],
  ['a class join', (id) => joinClass(id)],
  ['a class leave', (id) => leaveClass(id)],
  ['a meal plan day', (id) => mealPlanDay(id)],
  ["the trainer's class cancel", (id) => CancleClasspt(id)],
  ["a class's members", (id) => TodayMemberSchedule(id)],
  ["a member's exercises", (id) => TodayMemberExercise(id)],
  ["a reservation's guests", (id) => inviteGuest(id, [])],
  ['a vehicle', (id) => fetchVehicle(id)],
  ['a referral', (id) => fetchReferal(id)],
  ["a referral's answer", (id) => answerReferal(id, 'approved')],
];

beforeEach(async () => {
  // "not sent" is logged as a fixed text; the log is not what these cases look at.
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  // `authHeader` throws when no token is stored, and a case that expects no request could then
  // pass without the id having been looked at.
  await setToken('tok-31');
});

afterEach(() => jest.restoreAllMocks());

describe.each(ID_ENDPOINTS)('%s', (_name, call) => {
  it.each(BAD_IDS)('sends nothing for the id %s', async (_case, id) => {
    const fake = installFakeFetch({});
    // Rejecting is a valid way to refuse, so it is swallowed. A synchronous throw would escape the
    // `.catch` and fail the case.
    await call(id).catch(() => {});
    expect(fake.seen.map((r) => r.path)).toEqual([]);
  });

  it('puts a whole id from a reply in as its digits', async () => {
    const fake = installFakeFetch({});
    await call(new LosslessNumber('305')).catch(() => {});
    expect(fake.seen).toHaveLength(1);
    // The id is the last segment for every endpoint in the table, the trainer's day included:
    // ".../2026-03-05/day/305".
    expect(fake.seen[0].path).toMatch(/\/305$/);
  });
});

describe.each([
  ['the trainers of a day', (day: Loose) => fetchDayTrainers(day), 'customer/class/schedules/'],
  [
    "a trainer's classes of a day",
    (day: Loose) => fetchTrainerDay(day, requirePathId(9)),
    'customer/class/schedule/',
  ],
])('%s', (_name, call, prefix) => {
  it.each([
    ['..', null],
    ['.', null],
    ['', null],
    ['a/b', 'a%2Fb'],
    ['x?y', 'x%3Fy'],
    ['2026-3-5', '2026-3-5'],
    ['2026-03-05', '2026-03-05'],
  ])('takes the day "%s" as one segment or not at all', async (day, segment) => {
    // `dayPart` encodes text without asking for a real day, so "2026-3-5" passes here; only
    // `requirePathId` would refuse it.
    const fake = installFakeFetch({});
    await call(day).catch(() => {});
    const paths = fake.seen.map((r) => r.path);
    // Only the prefix ending in "schedule/" gets the trainer's tail: "a/b" gives
    // "customer/class/schedule/a%2Fb/day/9", but "customer/class/schedules/a%2Fb" for the day's
    // trainers.
    if (segment === null) expect(paths).toEqual([]);
    else expect(paths).toEqual([prefix + segment + (prefix.endsWith('schedule/') ? '/day/9' : '')]);
  });
});

it.each([
  ['a/b', 'a%2Fb'],
  ['x?y&page=2', 'x%3Fy%26page%3D2'],
  ['..', '..'],
])('the joined classes carry the day "%s" in their one query value', async (day, sent) => {
  // ".." may go out here because `isSendablePath` stops reading at the "?", and dots in a query
  // value do not move the path.
  const fake = installFakeFetch({});
  await fetchJoinedClasses(day).catch(() => {});
  expect(fake.seen.map((r) => r.path)).toEqual([`customer/join/classes?date=${sent}`]);
});

it('a visit moment and gender stay values of the package and limit queries', async () => {
  const fake = installFakeFetch({});
  // Holds a space, "../", "?", "&" and "#", each of which would alter the URL if it were pasted in
  // unencoded.
  const moment = '2026-3-5 ../x?y&resort_id=9#z';
  await getVisitorPackage(1, moment, 'male&resort_id=9').catch(() => {});
  await getVisitorLimit(moment, () => true).catch(() => {});
  // The base only makes the relative paths parseable. The calls were awaited one after the other,
  // so the packages request comes first.
  const [packages, limit] = fake.seen.map((r) => new URL(r.path, 'https://h/api/'));
  expect(packages.pathname).toBe('/api/customer/visitor/packages');
  // Compared as a full list of pairs, so a smuggled "resort_id=9" would show up as an extra entry.
  expect([...packages.searchParams]).toEqual([
    ['resort_id', '1'],
    ['visiting_date_time', moment],
    ['visitor_gender', 'male&resort_id=9'],
  ]);
  expect(limit.pathname).toBe('/api/customer/guest/invite/visitor');
  expect([...limit.searchParams]).toEqual([['visiting_date_time', moment]]);
});
