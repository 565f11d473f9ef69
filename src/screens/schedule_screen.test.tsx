/*
 * Checks the screen of the member's joined classes: the fetch for today, the hiding of the list on
 * other days, leaving a class, and the lines for empty or failed replies. Today is 2026-12-16
 * here, which is why the tests press 16 and 17 and expect that date in the request. Most of the
 * tests need a list to start from, so the fake service answers by method: a GET brings the
 * classes, and a leave gets the answer under test.
 */
import { act, screen } from '@testing-library/react-native';

import { LoadingOverlay } from '@/platform/loading_overlay';

import {
  all,
  chooseDay,
  december,
  fakeService,
  openOver,
  press,
  resetFitness,
  routeNames,
  settle,
  type FakeRequest,
} from '@/test_support/fitness_harness';
import { backKey } from '@/test_support/tickets_harness';
import { ScheduleScreen } from './schedule_screen';

/**
 * Each record has two ids: the card shows class_id, while a leave sends id. They differ, 3208 and
 * 4101 for the first class, so mixing them up makes a test fail.
 */
const JOINED = {
  status: true,
  data: [
    {
      id: 4101,
      class_id: 3208,
      trainer: 'Omar Saleh',
      from_time: '08:00 PM',
      to_time: '09:00 PM',
      service: 'Strength',
    },
    {
      id: 4102,
      class_id: 3301,
      trainer: 'Lina Haddad',
      from_time: '08:00 AM',
      to_time: '09:00 AM',
      service: 'Yoga',
    },
  ],
};

/**
 * The GET brings both classes even after a leave, so a leave has to be judged by the requests sent
 * and not by a shorter list.
 */
function service(
  leave: { status: number; body: unknown } = {
    status: 200,
    body: { message: 'You have left the class.' },
  },
) {
  return fakeService((request: FakeRequest) =>
    request.method === 'GET' ? { status: 200, body: JOINED } : leave,
  );
}

const open = () => openOver('/schedulescreen', { '/schedulescreen': ScheduleScreen });
/**
 * Reduces a request to its method and what follows /api/, for example "DELETE
 * customer/leave/class/4101".
 */
const path = (r: FakeRequest) => `${r.method} ${r.url.replace(/^.*\/api\//, '')}`;

beforeEach(resetFitness);

describe("the member's classes of today", () => {
  it("fetch today's joins once and show them only while today is chosen", async () => {
    const requests = service();
    await open();
    expect(requests.map(path)).toEqual(['GET customer/join/classes?date=2026-12-16']);
    expect(requests[0].headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok-1',
    });
    expect(screen.getByText('3208')).toBeTruthy();
    expect(screen.getByText('08:00 AM - 09:00 AM')).toBeTruthy();
    expect(screen.getAllByText('Class Leave')).toHaveLength(2);
    // Another day only hides the classes. They stay in the fetched value, so going back to the
    // 16th shows both again, and the count at the end is still one request.
    await press('17');
    expect(screen.queryByText('Class Leave')).toBeNull();
    expect(screen.getByText('Nothing to show for this day.')).toBeTruthy();
    await press('16');
    expect(screen.getAllByText('Class Leave')).toHaveLength(2);
    expect(screen.queryByText('Nothing to show for this day.')).toBeNull();
    expect(requests).toHaveLength(1);
  });

  it('after midnight the classes of the day before are hidden, even with that day chosen', async () => {
    service();
    await open();
    act(() => {
      // Date counts months from 0, so 11 is December and the clock now reads 00:01 on the 17th.
      jest.setSystemTime(new Date(2026, 11, 17, 0, 1));
    });
    // Moving the clock alone redraws nothing; the screen compares the chosen day with today when
    // it renders. The 16th is then chosen while today is the 17th.
    await chooseDay(december(16));
    expect(screen.queryByText('Class Leave')).toBeNull();
  });

  it.each([200, 201])(
    'a leave answered %i sends DELETE with the join id; "OK" puts a fresh copy in place of the screen and its alert',
    async (code) => {
      const requests = service({ status: code, body: { message: 'You have left the class.' } });
      await open();
      await press('Class Leave', 0);
      // requests[0] is the fetch made on opening, so the leave is the second request.
      expect(path(requests[1])).toBe('DELETE customer/leave/class/4101');
      expect(requests[1].headers).toEqual({
        Accept: 'application/json',
        Authorization: 'Bearer tok-1',
      });
      expect(screen.getByText('Request Submitted')).toBeTruthy();
      expect(screen.getByText('You have left the class.')).toBeTruthy();
      expect(LoadingOverlay.isShown()).toBe(false);
      await press('OK');
      expect(routeNames()).toEqual(['/home', '/schedulescreen']);
      // The last request is a GET again, which shows that the new copy fetched for itself and did
      // not reuse the old list.
      expect(requests.map(path).at(-1)).toBe('GET customer/join/classes?date=2026-12-16');
      expect(screen.queryByText('Request Submitted', all)).toBeNull();
    },
  );

  // A refusal shows the message from the reply; with no reply there is none to show, and a fixed
  // text takes its place.
  it.each([
    {
      name: 'a 422',
      answer: { status: 422, body: { message: 'Too late to leave.' } },
      shown: 'Too late to leave.',
    },
    { name: 'no reply', answer: 'drop' as const, shown: 'Please try again later' },
  ])('$name: the message under the empty title, and nothing changes', async ({ answer, shown }) => {
    fakeService((request: FakeRequest) =>
      request.method === 'GET' ? { status: 200, body: JOINED } : answer,
    );
    await open();
    await press('Class Leave', 0);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('Request Submitted')).toBeNull();
    expect(LoadingOverlay.isShown()).toBe(false);
    await press('OK');
    expect(routeNames()).toEqual(['/home', '/schedulescreen']);
    // Two buttons mean both classes are still listed: "OK" after a refusal closes the alert and
    // leaves the screen beneath it alone.
    expect(screen.getAllByText('Class Leave')).toHaveLength(2);
  });

  // An empty list is a successful reply and has its own line. The 500 and the missing reply share
  // another, so the member can tell "none" from "not known".
  it.each([
    {
      name: 'no classes joined',
      answer: { status: 200, body: { status: true, data: [] } },
      line: 'You have no classes today.',
    },
    {
      name: 'a failed fetch',
      answer: { status: 500, body: 'oops' },
      line: 'Could not load your classes.',
    },
    { name: 'no reply', answer: 'drop' as const, line: 'Could not load your classes.' },
  ])('$name: one short line says so', async ({ answer, line }) => {
    fakeService(() => answer);
    await open();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText('Class Leave')).toBeNull();
  });

  it('refuse the back key', async () => {
    service();
    await open();
    // The screen answers the back key with refuseBack, so both routes must still be there
    // afterwards.
    await backKey();
    expect(routeNames()).toEqual(['/home', '/schedulescreen']);
    await settle();
  });
});
