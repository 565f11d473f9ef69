/*
 * Renders the calendar inside a `HolderProvider` and checks what taps, chevrons and swipes do to
 * the shown page and to the day in the `CalenderCN` holder. `renderCalendar` records the holder's
 * notifications in `writes`, so an empty array means nobody was notified. The clock is frozen and
 * the holders are reset before each test. A test that needs another starting day sets it on the
 * holder before rendering, because the calendar takes its first page and mark from there when it
 * mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { calendarDay, type CalendarDay } from '@/models/calendar_day';
import { CalenderCN } from '@/utils/calender_cn';
import { HolderProvider, readHolder, resetHolders } from '@/platform/holders';
import { CALENDAR_SWIPE_ID, ScheduleCalender } from '@/widgets/schedule_calender';

// Wednesday 16 December 2026, mid-morning local time.
const NOW = new Date(2026, 11, 16, 10, 30);

async function renderCalendar() {
  const holder = readHolder(CalenderCN);
  const writes: CalendarDay[] = [];
  // Attached before the render, so a write made while mounting would be recorded as well.
  holder.addListener(() => writes.push(holder.calendarDate));
  render(
    <HolderProvider>
      <ScheduleCalender />
    </HolderProvider>,
  );
  // The chevrons' icon font loads asynchronously.
  await act(async () => {});
  return { holder, writes };
}

function dayCell(label: string) {
  return screen.getByLabelText(label);
}

/**
 * Sends a start, a midpoint and an end; the page changes on the end event, from its full
 * translation. Positive `dx` drags right, positive `dy` drags down.
 */
function swipe(dx: number, dy: number) {
  act(() => {
    fireGestureHandler(getByGestureTestId(CALENDAR_SWIPE_ID), [
      { translationX: 0, translationY: 0 },
      { translationX: dx / 2, translationY: dy / 2 },
      { translationX: dx, translationY: dy },
    ]);
  });
}

/**
 * A function, so each call reads the label of the latest render.
 */
const formatShown = () => screen.getByTestId('schedule-calender-days').props.accessibilityLabel;

beforeEach(() => {
  // The fake clock also drives `Date.now()`, so the calendar's 400 ms guard after a swipe runs out
  // only when a test advances the time.
  jest.useFakeTimers({ now: NOW });
  resetHolders();
});

afterEach(() => {
  jest.useRealTimers();
});

// One zone behind UTC and one ahead of it: a chosen day that passed through UTC could slip to a
// neighbouring date in one of them.
describe.each(['America/New_York', 'Asia/Riyadh'])('in %s', (zone) => {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  it('a tap on the marked day notifies nobody; another day is written once as its own date', async () => {
    const { holder, writes } = await renderCalendar();
    fireEvent.press(dayCell('Wednesday, 16 December 2026'));
    expect(writes).toEqual([]);

    fireEvent.press(dayCell('Friday, 18 December 2026'));
    expect(writes).toEqual([calendarDay(2026, 12, 18)]);
    // Months count from 1 in a calendar day: 12 here, against 11 in the `Date` of `NOW`.
    expect(holder.calendarDate).toEqual({ year: 2026, month: 12, day: 18 });
    expect(dayCell('Friday, 18 December 2026').props.accessibilityState.selected).toBe(true);
    // Today keeps its own look once another day is chosen.
    expect(screen.getAllByTestId('calendar-day-today')).toHaveLength(1);
  });
});

it('opens in the week format on the day the holder already holds, writing nothing', async () => {
  const holder = readHolder(CalenderCN);
  // Set before `renderCalendar` adds its listener, so this assignment is not among `writes`.
  holder.calendarDate = calendarDay(2026, 12, 24);
  const { writes } = await renderCalendar();
  expect(formatShown()).toBe('Week');
  expect(screen.getByText('December 2026')).toBeTruthy();
  expect(dayCell('Thursday, 24 December 2026').props.accessibilityState.selected).toBe(true);
  // The page is the week of 20 to 26 December, so the 16th has no cell.
  expect(screen.queryByLabelText('Wednesday, 16 December 2026')).toBeNull();
  expect(
    ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].map((d) => !!screen.getByText(d)),
  ).toEqual(Array(7).fill(true));
  fireEvent.press(dayCell('Thursday, 24 December 2026'));
  expect(writes).toEqual([]);
});

it('vertical swipes step through the formats; up in the week format stays', async () => {
  await renderCalendar();
  const seen = [formatShown()];
  // Three swipes down and three up, one more than needed each way, so both ends are tried.
  for (const dy of [60, 60, 60, -60, -60, -60]) {
    swipe(5, dy);
    seen.push(formatShown());
  }
  expect(seen).toEqual(['Week', 'Two weeks', 'Month', 'Month', 'Two weeks', 'Week', 'Week']);
  // The month page of December 2026 has five rows.
  swipe(0, 60);
  swipe(0, 60);
  // Day labels carry a year and the chevrons' labels do not, so only cells match: 5 rows of 7,
  // from 29 November 2026 to 2 January 2027.
  expect(screen.getAllByRole('button', { name: /2026|2027/ }).length).toBe(35);
});

it('pages turn by chevron and horizontal swipe, leaving the chosen day alone', async () => {
  const { holder, writes } = await renderCalendar();
  fireEvent.press(screen.getByLabelText('Next page'));
  fireEvent.press(screen.getByLabelText('Next page'));
  // 30 December 2026 → 6 January 2027: the header follows the focused day.
  fireEvent.press(screen.getByLabelText('Next page'));
  expect(screen.getByText('January 2027')).toBeTruthy();
  expect(dayCell('Wednesday, 6 January 2027')).toBeTruthy();

  // Dragging right goes back a week, from 6 January to 30 December; dragging left returns.
  swipe(90, 5);
  expect(screen.getByText('December 2026')).toBeTruthy();
  expect(dayCell('Wednesday, 30 December 2026')).toBeTruthy();
  swipe(-90, 5);
  expect(screen.getByText('January 2027')).toBeTruthy();
  expect(writes).toEqual([]);
  expect(holder.calendarDate).toEqual(calendarDay(2026, 12, 16));
});

it('a swipe that ends over a day does not choose it', async () => {
  const { writes } = await renderCalendar();
  // Widens the page to 13 to 26 December, which brings the 24th into view, and starts the guard.
  // With the clock standing still, the next press falls inside it.
  swipe(0, 60);
  fireEvent.press(dayCell('Thursday, 24 December 2026'));
  expect(writes).toEqual([]);
  act(() => {
    // 500 ms is past the 400 ms guard, so the same press now counts as a tap.
    jest.advanceTimersByTime(500);
  });
  fireEvent.press(dayCell('Thursday, 24 December 2026'));
  expect(writes).toEqual([calendarDay(2026, 12, 24)]);
});

it('days outside the span are grey and a tap on them changes nothing', async () => {
  const holder = readHolder(CalenderCN);
  // The first day of the span is a Saturday, so its week also shows 10 to 15 October, which lie
  // outside.
  holder.calendarDate = calendarDay(2010, 10, 16);
  const { writes } = await renderCalendar();
  const before = dayCell('Friday, 15 October 2010');
  expect(before.props.accessibilityState.disabled).toBe(true);
  // The cell still has its press handler; `tappedDay` returns null for such a day, and the handler
  // stops there.
  fireEvent.press(before);
  expect(writes).toEqual([]);
  expect(screen.getByLabelText('Previous page').props.accessibilityState.disabled).toBe(true);
});
