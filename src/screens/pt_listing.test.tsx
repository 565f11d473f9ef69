/*
 * Checks the trainer list that opens with a day as its route argument: the delayed fetch, the
 * overlay, the arguments it refuses and what a card hands on to the classes screen. fakeService
 * answers the requests and returns the array they are recorded in, open puts the screen over
 * /home, and settle lets time pass. The service is faked before the screen opens, and the delay
 * has to run out before a reply can show.
 */
import { act, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { LoadingOverlay } from '@/platform/loading_overlay';
import { pop } from '@/platform/navigation';
import { globals } from '@/widgets/global_variable';

import {
  fakeService,
  openOver,
  press,
  resetFitness,
  routeNames,
  settle,
  type FakeRequest,
} from '@/test_support/fitness_harness';
import { PhyscialTrainerlisting } from './pt_listing';

/**
 * The first trainer carries a date of its own that differs from the day opened, so a card that
 * took its date from the reply would be noticed.
 */
const TRAINERS = {
  status: true,
  data: [
    { id: 3001, trainer: 'Omar Saleh', service: 'Strength', date: '1999-01-01' },
    { id: 3002, trainer: 'Lina Haddad', service: 'Yoga' },
    { id: 3003, trainer: 'Sami Aziz', service: 'Boxing' },
  ],
};

/**
 * The default normalizer trims and collapses whitespace; with both turned off, the runs of spaces
 * and the trailing space in the labels count in the comparison.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

function service() {
  return fakeService(() => ({ status: 200, body: TRAINERS }));
}

/**
 * The argument is what the screen reads as its day; left out, it is undefined, which is one of the
 * refused cases below.
 */
const open = (arg?: unknown) =>
  openOver('/pt_listing', { '/pt_listing': PhyscialTrainerlisting }, arg);

beforeEach(resetFitness);

describe('the trainers of a day', () => {
  it('wait 2 s under the overlay, then list the trainers with the day passed in', async () => {
    const requests = service();
    await open('2026-03-05');
    // Has to stay short of the 2000 ms delay, together with any time that passes in open.
    await settle(1500);
    expect(requests).toEqual([]);
    expect(LoadingOverlay.isShown()).toBe(true);
    // The two steps add up to 1800 ms, so the test relies on at least 200 ms more passing inside
    // open or settle. Changing a duration here or the delay in the screen can upset both halves of
    // the test.
    await settle(300);
    expect(requests.map((r: FakeRequest) => r.url.replace(/^.*\/api\//, ''))).toEqual([
      'customer/class/schedules/2026-03-05',
    ]);
    expect(requests[0].headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok-1',
    });
    expect(LoadingOverlay.isShown()).toBe(false);
    expect(screen.getAllByText('Trainner Name   :  ', exact)).toHaveLength(3);
    expect(screen.getAllByText('Service   :  ', exact)).toHaveLength(3);
    // The day shown is the one passed in, whatever the reply says.
    expect(screen.getAllByText('2026-03-05')).toHaveLength(3);
    expect(screen.queryByText('1999-01-01')).toBeNull();
    expect(screen.getByText('Lina Haddad')).toBeTruthy();
  });

  it('closed within the 2 s, they fetch nothing and leave no overlay', async () => {
    const requests = service();
    await open('2026-03-05');
    // Closes the screen while the delay is still running; the 3000 ms that follow would be enough
    // for a leftover timer to fire and send a request.
    act(() => pop());
    await settle(3000);
    expect(requests).toEqual([]);
    expect(LoadingOverlay.isShown()).toBe(false);
    expect(routeNames()).toEqual(['/home']);
  });

  // 2026-02-30 has the right form but is no day of the calendar, and 2026-3-5 is a day in the
  // wrong form, so form and value are both tested.
  it.each([
    { name: 'a date', arg: '2026-03-05', fetched: true },
    { name: 'an empty text', arg: '', fetched: false },
    { name: 'no argument', arg: undefined, fetched: false },
    { name: 'a date without zeros', arg: '2026-3-5', fetched: false },
    { name: 'no real date', arg: '2026-02-30', fetched: false },
    { name: 'a path', arg: '../x', fetched: false },
  ])('$name as the day: fetched $fetched', async ({ arg, fetched }) => {
    const requests = service();
    await open(arg);
    await settle(2500);
    expect(requests.length).toBe(fetched ? 1 : 0);
    // Holds for the refused days too, where no reply arrives that could end the overlay.
    expect(LoadingOverlay.isShown()).toBe(false);
  });

  it('"View Schedule" on the second card sets its entry and the day, then opens the classes', async () => {
    service();
    await open('2026-03-05');
    await settle(2500);
    // Index 1 is the second card, so 3002 is expected and not 3001, and it is expected as a
    // number.
    await press('View Schedule', 1);
    expect([globals.ptCallDate, globals.ptEntryId]).toEqual(['2026-03-05', 3002]);
    expect(routeNames()).toEqual(['/home', '/pt_listing', '/pt_listing_details']);
  });

  it.each([
    {
      name: 'a failed fetch',
      answer: { status: 500, body: { message: 'Server Error' } },
      line: 'Could not load the trainers.',
    },
    {
      name: 'an empty list',
      answer: { status: 200, body: { status: true, data: [] } },
      line: 'No trainers on this day.',
    },
  ])(
    '$name leaves the list empty without an alert, in one short line',
    async ({ answer, line }) => {
      fakeService(() => answer);
      await open('2026-03-05');
      await settle(1500);
      // Nothing is said while the reply is still awaited.
      expect(screen.queryByText(line)).toBeNull();
      // Brings the total to 2500 ms, past the delay, so the failed or empty reply has been taken
      // in by now.
      await settle(1000);
      expect(screen.queryByText('View Schedule')).toBeNull();
      expect(screen.getByText(line)).toBeTruthy();
      expect(routeNames()).toEqual(['/home', '/pt_listing']);
      expect(LoadingOverlay.isShown()).toBe(false);
    },
  );
});
