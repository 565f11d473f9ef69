/*
 * Checks the class and workout requests from the call down to a fake fetch that answers by method
 * and path. Joins and leaves must resolve to an outcome even when the reply is unusable, while the
 * class fetches must reject when no JSON object arrives. Between the two, the workout plan is
 * followed from raw reply text to the shown value, to prove that numbers keep their spelling. A
 * token is stored before each case because these requests carry it.
 */
import { log } from '@/platform/log';
import { setToken } from '@/services/auth_token';
import { installFakeFetch, type FakeAnswer } from '@/test_support/fake_fetch';

import { shownText } from '@/models/shown_value';
import { tapIds } from '@/models/workout_plan';

import { requirePathId } from './api_path';
import {
  fetchDayTrainers,
  fetchJoinedClasses,
  fetchTrainerDay,
  fetchWorkouts,
  joinClass,
  leaveClass,
} from './fitness_api';

beforeEach(async () => {
  // "no reply" is logged by the transport; the log is not what these cases look at.
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  await setToken('tok-3');
});

/**
 * The text a member sees when the reply offers none of its own; a 422 with a "message" shows that
 * message instead.
 */
const TRY = 'Please try again later';

/**
 * The second entry doubles as the fake's key, so a wrong method or path finds no answer. The write
 * is wrapped in a function so that it starts only after the fake is installed.
 */
const writes = [
  ['a join', 'POST customer/join/class/3204', () => joinClass(requirePathId(3204))],
  ['a leave', 'DELETE customer/leave/class/4101', () => leaveClass(requirePathId(4101))],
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
      // A loose match, because the outcome also carries the reply; a missing "message" must come
      // out as an empty text.
      await expect(write()).resolves.toMatchObject({ kind: 'accepted', message });
    },
  );

  it.each([
    [
      'a 200 whose body is a maintenance page',
      { status: 200, text: '<html>Down</html>' },
      'unreadable',
      TRY,
    ],
    ['a 200 with no body', { status: 200, text: '' }, 'unreadable', TRY],
    [
      'a 500 page',
      { status: 500, text: '<h1>500</h1>', contentType: 'text/html' },
      'unreadable',
      TRY,
    ],
    [
      'a 422',
      { status: 422, json: { message: 'This class is full.' } },
      'status',
      'This class is full.',
    ],
    ['no reply', 'no reply', 'no-reply', TRY],
  ] as [string, FakeAnswer, string, string][])(
    'fails on %s',
    async (_c, answer, reason, message) => {
      installFakeFetch({ [request]: answer });
      // The reasons stay apart: "unreadable" means something arrived that was no JSON object,
      // "no-reply" that nothing did, and "status" that a readable reply had a refusing code.
      await expect(write()).resolves.toEqual({ kind: 'failed', reason, message });
    },
  );
});

describe('the workout plan', () => {
  // The weight is spliced in as raw JSON text, since a JavaScript number would already have turned
  // 2.50 into 2.5 before it was sent.
  const day = (weight: string) =>
    `{"id": 41, "date": "2025-03-07", "day_name": "Friday", "body_part_exercises": ` +
    `[{"id": 902, "date": "2025-03-07", "day_name": "Friday", "weight": ${weight}, "no_of_set": 3}]}`;

  it.each([
    ['a whole weight', '12', '12'],
    ['a weight with a trailing zero', '2.50', '2.50'],
    ['a weight in exponent form', '1E2', '1E2'],
    ['a negative zero', '-0', '-0'],
    ['a whole number beyond 2^53', '9007199254740993', '9007199254740993'],
  ])('shows %s as the service wrote it, with the ids a tap needs', async (_c, weight, shown) => {
    installFakeFetch({
      'GET customer/workouts': {
        status: 200,
        text: `{"status": true, "data": [{"workout_days": [${day(weight)}]}]}`,
        contentType: 'application/json',
      },
    });
    const plan = await fetchWorkouts();
    const [planned] = plan.exercises;
    // `fetchWorkouts` reads with 'when-needed', which must fall back to exact reading here: a
    // plain parse would show 9007199254740993 as 9007199254740992.
    expect(shownText(planned.exercise.weight)).toBe(shown);
    expect(shownText(planned.exercise.no_of_set)).toBe('3');
    // The two ids come from different levels of the reply: 41 from the day and 902 from the
    // exercise inside it.
    expect(tapIds(planned)).toEqual({
      workoutDayId: 41,
      exerciseId: 902,
    });
  });
});

describe('the class fetches', () => {
  const fetches = [
    [
      'the trainers of a day',
      'GET customer/class/schedules/2026-12-26',
      () => fetchDayTrainers(requirePathId('2026-12-26')),
    ],
    [
      "a trainer's day",
      'GET customer/class/schedule/2026-12-26/day/3002',
      () => fetchTrainerDay(requirePathId('2026-12-26'), requirePathId(3002)),
    ],
    [
      "the member's classes of a day",
      'GET customer/join/classes?date=2026-12-26',
      () => fetchJoinedClasses('2026-12-26'),
    ],
  ] as const;

  // A 200 page of a proxy in between served nothing: an empty list would read as "none".
  it.each(fetches)('%s fail on a 200 whose body is no JSON object', async (_n, request, load) => {
    installFakeFetch({ [request]: { status: 200, text: '<html>Down</html>' } });
    await expect(load()).rejects.toThrow('Failed to fetch data');
  });

  it.each(fetches)(
    '%s read a "data" that is not what they list as empty',
    async (_n, request, load) => {
      installFakeFetch({ [request]: { status: 200, json: { message: 'Handled.', data: 'x' } } });
      // Only the trainer's day has "/day/" in its path, and it yields a record, so its empty form
      // is {} where the others give [].
      await expect(load()).resolves.toEqual(request.includes('/day/') ? {} : []);
    },
  );
});
