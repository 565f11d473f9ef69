/*
 * Exercises the refresh methods of ApiProvider against a faked fetch whose answers are keyed by
 * HTTP method and path. The usual path is to install the answers, call a refresh, then check what
 * reached the provider's fields, the shared globals and the stored Prefs, and how often listeners
 * were notified. Prefs, the token, the globals and global.fetch are shared by the whole process,
 * so the hooks below reset them around each test. A test that holds replies back wraps
 * global.fetch after installing the fake, since the wrapper has to call the fake.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { toPlainJson } from '@/models/json_read';
import { Prefs } from '@/platform/prefs';
import { clearToken, setToken } from '@/services/auth_token';
import { installFakeFetch, type FakeAnswer } from '@/test_support/fake_fetch';
import { globals, resetUserScoped } from '@/widgets/global_variable';

import { ApiProvider } from './api_provider';

// Friday 7 March 2025, local time.
const TODAY = '2025-03-07';

/**
 * Taken while the module loads, before a test can replace fetch, so afterEach has the real one to
 * put back.
 */
const realFetch = global.fetch;

beforeEach(async () => {
  // Fixes the date that "today" is matched against; months count from zero, so 2 is March. The
  // listed timers stay real, so awaited work finishes without a test advancing the clock.
  jest.useFakeTimers({
    now: new Date(2025, 2, 7, 9, 30),
    doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'setTimeout', 'clearTimeout'],
  });
  // Storage is emptied before Prefs is reset and loaded, so the load finds nothing left by an
  // earlier test. The token is set after that, and every test starts signed in.
  await AsyncStorage.clear();
  Prefs.resetForTests();
  await Prefs.load();
  await setToken('tok-1');
  resetUserScoped();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Tests assign global.fetch directly, which restoreAllMocks does not undo.
  global.fetch = realFetch;
});

/**
 * Wraps data in the usual reply envelope. A reply with its list outside "data" has to be written
 * out in full.
 */
function ok(data: unknown): FakeAnswer {
  return { status: 200, json: { status: true, message: 'Data found.', data } };
}

/**
 * Counts notifications from this call on. It returns an object, not a number, so the caller sees
 * increments made later.
 */
function watch(provider: ApiProvider) {
  const calls = { count: 0 };
  provider.addListener(() => (calls.count += 1));
  return calls;
}

/**
 * Kept as text because the exact characters matter: a plain JSON round trip would turn 12.50 into
 * 12.5. Its credit limit of 1 and referral count of 0 differ from meReply's 500 and 3, so a merge
 * is visible.
 */
const storedUser =
  '{"id":12,"name":"Layla","price":12.50,"unknown_key":[1,2],"credit_limit":1,"no_of_referal":0}';

/**
 * Overrides replace whole top-level keys: passing an empty membership_details also removes
 * visitor_limitation. The default user has no id.
 */
function meReply(overrides: Record<string, unknown> = {}) {
  return ok({
    user: {
      credit_limit: 500,
      total_paid_attendess: 4,
      total_unpaid_attendess: 2,
      no_of_referal: 3,
      invite_visitor_discount_percentage: 10,
      membership_details: { visitor_limitation: { no_of_user: '5' } },
      ...overrides,
    },
  });
}

describe('UserGet', () => {
  it('takes the counters and merges four of them into the stored record, keeping every other key', async () => {
    await Prefs.write('userData', storedUser);
    const fake = installFakeFetch({ 'POST customer/me': meReply() });
    const provider = new ApiProvider();
    const notified = watch(provider);

    await provider.UserGet();

    expect(fake.seen[0].headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok-1',
    });
    expect(fake.seen[0].body).toBeNull();
    expect(provider).toMatchObject({
      creditLimit: 500,
      totalPaidAttendees: 4,
      totalUnpaidAttendees: 2,
      referralCount: 3,
      inviteVisitorDiscount: 10,
      visitorUserCount: '5',
    });
    expect(globals.visitorNoOfUser).toBe('5');
    // Compared as text, which also pins the key order: the two counters already stored change in
    // place, the two new ones go to the end, and price keeps its 12.50. The discount percentage
    // reaches the provider but not the record.
    expect(Prefs.read('userData')).toBe(
      '{"id":12,"name":"Layla","price":12.50,"unknown_key":[1,2],"credit_limit":500,"no_of_referal":3,' +
        '"total_paid_attendess":4,"total_unpaid_attendess":2}',
    );
    expect(notified.count).toBe(1);
  });

  // The stored record has id 12 and the reply id 13, so the whole reply is dropped, provider
  // fields included. A reply without an id is still merged, as the test above shows.
  it("merges nothing into another member's record (another tab signed someone else in)", async () => {
    await Prefs.write('userData', storedUser);
    installFakeFetch({ 'POST customer/me': meReply({ id: 13 }) });
    const provider = new ApiProvider();

    await provider.UserGet();

    expect(Prefs.read('userData')).toBe(storedUser);
    expect(provider.creditLimit).toBe(0);
  });

  it('changes nothing but notifies when the service answers 500', async () => {
    await Prefs.write('userData', storedUser);
    installFakeFetch({ 'POST customer/me': { status: 500, text: '<html>Server Error</html>' } });
    const provider = new ApiProvider();
    const notified = watch(provider);

    await provider.UserGet();

    expect(provider.creditLimit).toBe(0);
    expect(Prefs.read('userData')).toBe(storedUser);
    // An error status still notifies once, whereas the abandoned replies below notify nobody.
    expect(notified.count).toBe(1);
  });

  // A reply is taken whole or not at all. With a referral count of 3.5 the credit limit of 500 is
  // valid, yet creditLimit stays 0.
  it.each([
    ['no reply', 'no reply' as FakeAnswer],
    ['a body that is not JSON', { status: 200, text: 'Down for maintenance' } as FakeAnswer],
    ['no visitor limitation', meReply({ membership_details: {} })],
    ['a counter sent as text', meReply({ credit_limit: '500' })],
    ['a decimal counter', meReply({ no_of_referal: 3.5 })],
    ['no "no_of_user"', meReply({ membership_details: { visitor_limitation: {} } })],
  ])('abandons silently on %s', async (_case, answer) => {
    await Prefs.write('userData', storedUser);
    installFakeFetch({ 'POST customer/me': answer });
    const provider = new ApiProvider();
    const notified = watch(provider);

    await provider.UserGet();

    expect(provider.creditLimit).toBe(0);
    expect(provider.visitorUserCount).toBe('');
    expect(globals.visitorNoOfUser).toBe('');
    expect(Prefs.read('userData')).toBe(storedUser);
    expect(notified.count).toBe(0);
  });

  // Without a stored record the refresh neither creates one from the reply nor notifies.
  it('needs a stored record to merge into', async () => {
    installFakeFetch({ 'POST customer/me': meReply() });
    const provider = new ApiProvider();
    const notified = watch(provider);

    await provider.UserGet();

    expect(Prefs.containsKey('userData')).toBe(false);
    expect(notified.count).toBe(0);
  });

  it('sends nothing without a token', async () => {
    await clearToken();
    const fake = installFakeFetch({});
    await new ApiProvider().UserGet();
    expect(fake.seen).toHaveLength(0);
  });

  it('drops a reply that arrives after sign-out, so the next user never sees it', async () => {
    await Prefs.write('userData', storedUser);
    let release: () => void = () => {};
    // The executor runs at once, so release already resolves the gate by the time the test calls
    // it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    installFakeFetch({ 'POST customer/me': meReply() });
    const answered = global.fetch;
    global.fetch = (async (...args: Parameters<typeof fetch>) => {
      await gate;
      return answered(...args);
    }) as typeof fetch;
    const provider = new ApiProvider();
    // Left unawaited so that the request starts with the token still set; the sign-out then
    // happens while the reply waits at the gate.
    const running = provider.UserGet();

    await clearToken();
    await Prefs.clear();
    release();
    await running;

    expect(Prefs.containsKey('userData')).toBe(false);
    expect(globals.visitorNoOfUser).toBe('');
  });
});

describe('EventGet', () => {
  it('writes the number of the member events', async () => {
    // Empty objects are enough, as only the length of the list counts.
    installFakeFetch({ 'GET customer/member/events': ok({ member_events: [{}, {}, {}] }) });
    const provider = new ApiProvider();
    await provider.EventGet();
    expect(provider.eventCountText).toBe('3');
    expect(Prefs.read('event_length')).toBe('3');
  });

  // A missing list is not an empty one: the stored 7 stays, where an empty list would write 0.
  it('keeps the stored count when the list is missing', async () => {
    await Prefs.write('event_length', '7');
    installFakeFetch({ 'GET customer/member/events': ok({}) });
    const provider = new ApiProvider();
    const notified = watch(provider);
    await provider.EventGet();
    expect(Prefs.read('event_length')).toBe('7');
    expect(notified.count).toBe(0);
  });
});

/**
 * Parameters are unknown so that cases can pass a null date or a count sent as text.
 */
function workoutDay(date: unknown, dayName: unknown, total: unknown) {
  return { date, day_name: dayName, total_exercises: total };
}

describe('WorkoutGet and today', () => {
  // A day counts as today only if both its date and its weekday name match the fixed clock. Days
  // are read in order and a later match overwrites an earlier one, so 6 followed by 2 writes "2".
  it.each([
    ['today matches', [workoutDay(TODAY, 'Friday', 6)], '6'],
    ['no workouts at all', [], '0'],
    ['today with another weekday name', [workoutDay(TODAY, 'Monday', 6)], '0'],
    ['another day', [workoutDay('2025-03-06', 'Thursday', 6)], '0'],
    [
      'two days of today: the later wins',
      [workoutDay(TODAY, 'Friday', 6), workoutDay(TODAY, 'Friday', 2)],
      '2',
    ],
    ['an absent date never matches', [workoutDay(null, 'Friday', 6)], '0'],
  ])('%s', async (_case, days, written) => {
    const fake = installFakeFetch({
      'GET customer/workouts': ok(days.length ? [{ workout_days: days }] : []),
    });
    const provider = new ApiProvider();
    await provider.WorkoutGet();
    expect(fake.seen[0].headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok-1',
    });
    expect(Prefs.read('workout_length')).toBe(written);
    // All received days are kept, including those that do not match today.
    expect(provider.workoutDays).toHaveLength(days.length);
  });

  // The count lives on in the provider between refreshes: the first answer sets 4, the second has
  // no day for today and writes 4 again. Only after clearWorkout does the same answer write 0.
  it('keeps the count of an earlier refresh when today is not in the new answer, until cleared', async () => {
    const fake = installFakeFetch({
      'GET customer/workouts': ok([{ workout_days: [workoutDay(TODAY, 'Friday', 4)] }]),
    });
    const provider = new ApiProvider();
    await provider.WorkoutGet();
    fake.answer('GET customer/workouts', ok([{ workout_days: [] }]));
    await provider.WorkoutGet();
    expect(Prefs.read('workout_length')).toBe('4');

    provider.clearWorkout();
    await provider.WorkoutGet();
    expect(provider.workoutDays).toEqual([]);
    expect(Prefs.read('workout_length')).toBe('0');
  });

  // The count "6" is text, so neither the count nor the day list is taken.
  it('abandons a reply whose matching day has no whole count', async () => {
    installFakeFetch({
      'GET customer/workouts': ok([{ workout_days: [workoutDay(TODAY, 'Friday', '6')] }]),
    });
    const provider = new ApiProvider();
    const notified = watch(provider);
    await provider.WorkoutGet();
    expect(Prefs.containsKey('workout_length')).toBe(false);
    expect(provider.workoutDays).toEqual([]);
    expect(notified.count).toBe(0);
  });
});

describe('MealGet', () => {
  it('stores the plans as received and today’s meals', async () => {
    const plans = [
      {
        id: 1,
        meal_plan_days: [{ date: TODAY, day_name: 'Friday', total_meals: 5, kcal: 1800.0 }],
      },
    ];
    // JSON.stringify writes 1800.0 as 1800, so the decimal is put back into the text. The stored
    // plans must still show 1800.0.
    installFakeFetch({
      'GET customer/meal/plans': {
        status: 200,
        text: JSON.stringify({ status: true, data: plans }).replace('1800', '1800.0'),
        contentType: 'application/json',
      },
    });
    const provider = new ApiProvider();
    await provider.MealGet();
    expect(Prefs.read('meal_length')).toBe('5');
    expect(Prefs.read('mealData')).toBe(
      '[{"id":1,"meal_plan_days":[{"date":"2025-03-07","day_name":"Friday","total_meals":5,"kcal":1800.0}]}]',
    );
  });

  it('writes "[]" and the current count for a member without plans', async () => {
    installFakeFetch({ 'GET customer/meal/plans': ok([]) });
    const provider = new ApiProvider();
    await provider.MealGet();
    expect(Prefs.read('mealData')).toBe('[]');
    expect(Prefs.read('meal_length')).toBe('0');
  });
});

describe('GetOtherServices', () => {
  it('takes the top-level "services" list', async () => {
    // Written without ok() because this list sits beside "status", not under "data".
    const fake = installFakeFetch({
      'GET customer/other/service/available/services': {
        status: 200,
        json: { status: true, services: [{ id: 1 }] },
      },
    });
    const provider = new ApiProvider();
    await provider.GetOtherServices();
    expect(toPlainJson(provider.otherServices)).toEqual([{ id: 1 }]);
    expect(fake.seen[0].headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok-1',
    });
  });

  // Unlike UserGet, this refresh notifies even when no reply came.
  it('keeps the list and still notifies when offline', async () => {
    installFakeFetch({ 'GET customer/other/service/available/services': 'no reply' });
    const provider = new ApiProvider();
    provider.otherServices = [{ id: 9 }];
    const notified = watch(provider);
    await provider.GetOtherServices();
    expect(provider.otherServices).toEqual([{ id: 9 }]);
    expect(notified.count).toBe(1);
  });
});

describe('GetVisitorLimit and GetTickets', () => {
  it('stores "total_allow" without notifying, sending only the bearer header', async () => {
    const fake = installFakeFetch({
      'GET customer/guest/invite/visitor?': ok({ total_allow: '5', available: 3 }),
    });
    const provider = new ApiProvider();
    const notified = watch(provider);
    await provider.GetVisitorLimit();
    expect(globals.visitorTotalAllow).toBe('5');
    expect(fake.seen[0].headers).toEqual({ Authorization: 'Bearer tok-1' });
    expect(notified.count).toBe(0);
  });

  // GetTickets is not awaited: it leaves its promise in bookedTickets, and the failure surfaces
  // only to whoever awaits that.
  it('keeps the pending booked tickets, and a failed fetch does no harm', async () => {
    installFakeFetch({
      'GET customer/member/event/all/invitations': { status: 500, text: 'oops' },
    });
    const provider = new ApiProvider();
    provider.GetTickets();
    await expect(provider.bookedTickets).rejects.toThrow('Failed to load');
  });
});

it('runs the sign-in refreshes side by side', async () => {
  await Prefs.write('userData', storedUser);
  const started: string[] = [];
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  installFakeFetch({
    'GET customer/meal/plans': ok([]),
    'GET customer/workouts': ok([]),
    'GET customer/member/events': ok({ member_events: [] }),
    'POST customer/me': meReply(),
    'GET customer/guest/invite/visitor?': ok({ total_allow: '5' }),
  });
  const answered = global.fetch;
  // Records each request as it starts, then holds every answer until the gate opens.
  global.fetch = (async (input: Parameters<typeof fetch>[0], init?: RequestInit) => {
    started.push(String(input));
    await gate;
    return answered(input, init);
  }) as typeof fetch;
  const provider = new ApiProvider();

  const all = Promise.all([
    provider.MealGet(),
    provider.WorkoutGet(),
    provider.EventGet(),
    provider.UserGet(),
    provider.GetVisitorLimit(),
  ]);
  // Yields once so that the calls can reach fetch. No answer is out yet, so a refresh waiting for
  // another's reply would leave fewer than five started.
  await Promise.resolve();
  expect(started).toHaveLength(5);
  release();
  await all;
  expect(Prefs.read('event_length')).toBe('0');
  expect(Prefs.read('meal_length')).toBe('0');
  expect(Prefs.read('workout_length')).toBe('0');
});
