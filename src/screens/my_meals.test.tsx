/*
 * Drives the meal plan screen and the meal details screen through a route stack against a faked
 * service, and checks what is drawn, what is requested and which route ends on top. A test sets up
 * the answers first and opens a screen afterwards, so they are in place before the first fetch
 * goes out. The chosen day lives in the `CalenderCN` holder and the tapped ids in `globals`; both
 * outlive a single test, so they are reset before each one. Navigation and date changes are
 * followed by an awaited `settle`, because the requests and renders they cause finish later.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoadingOverlay } from '@/platform/loading_overlay';
import { pushRoute } from '@/platform/navigation';
import { clearToken, setToken } from '@/services/auth_token';
import {
  calendarDay,
  isoDate,
  plusDays,
  weekdayName,
  type CalendarDay,
} from '@/models/calendar_day';
import { CalenderCN } from '@/utils/calender_cn';
import { readHolder, resetHolders } from '@/platform/holders';
import { globals, resetUserScoped } from '@/widgets/global_variable';

import {
  backKey,
  fakeService,
  layoutLists,
  routeNames,
  settle,
  type FakeAnswer,
  type FakeRequest,
} from '@/test_support/tickets_harness';
import { renderStack } from '@/test_support/tickets_harness';
import { MyMeals } from './my_meals';
import { MyMealsDetailsScreen } from './my_meals_details_screen';

jest.useFakeTimers();

/**
 * A bare screen for '/services', which is both the route the stack starts on and the one the back
 * key opens.
 */
function Dashboard() {
  return <Text>dashboard</Text>;
}

/**
 * A fixed date keeps the plan data and the chosen day in step, whatever day the tests run on.
 */
const FRIDAY = calendarDay(2026, 3, 6);
const SATURDAY = plusDays(FRIDAY, 1);

/**
 * Both fields come from one day, so an entry's `date` and `day_name` cannot disagree.
 */
const on = (day: CalendarDay) => ({ date: isoDate(day), day_name: weekdayName(day) });
const meal = (name: string) => ({ name, image: `https://m.example/${name}.jpg` });

/** Two plans; Friday has a plan day in each, Saturday one. */
const PLANS = [
  {
    meal_plan_days: [
      {
        id: 31,
        ...on(FRIDAY),
        name: 'Training Day',
        note: 'Water',
        image: 'https://m.example/t.jpg',
        day_meals: [
          {
            id: 41,
            ...on(FRIDAY),
            meal_type_name: 'Breakfast',
            time: '08:00 AM',
            note: 'Early',
            meals: [meal('Oats')],
          },
        ],
      },
      {
        id: 32,
        ...on(SATURDAY),
        name: 'Rest Day',
        note: '',
        image: '',
        day_meals: [
          { id: 42, ...on(SATURDAY), meal_type_name: 'Lunch', time: '1', note: '', meals: [] },
        ],
      },
    ],
  },
  {
    meal_plan_days: [
      {
        id: 33,
        ...on(FRIDAY),
        name: 'Strength Day',
        note: '',
        image: '',
        day_meals: [
          {
            id: 43,
            ...on(FRIDAY),
            meal_type_name: 'Snacks',
            time: '04:00 PM',
            note: 'Spread',
            meals: [meal('Yoghurt'), meal('Almonds'), meal('Banana')],
          },
        ],
      },
    ],
  },
];

/**
 * Picks the answer by URL. The spelling 'datails' has to match the path the app requests, or a
 * plan day request would fall through to the empty 200 at the end. A test that leaves out `day`
 * gets a 404 for any plan day.
 */
function service(plans: FakeAnswer, day: FakeAnswer = { status: 404, body: {} }) {
  return fakeService((request: FakeRequest) =>
    request.url.includes('meal/plan/day/datails')
      ? day
      : request.url.endsWith('customer/meal/plans')
        ? plans
        : { status: 200, body: { status: true, data: [] } },
  );
}

/**
 * Pushes the meal plan from the dashboard, so that a route lies beneath it. The first `settle`
 * lets the stack come up before the push, the second lets the screen's requests finish, and the
 * lists are laid out only after that.
 */
async function openMeals() {
  renderStack('/services', {
    '/services': Dashboard,
    '/meals': MyMeals,
    '/mealsdedtails': MyMealsDetailsScreen,
  });
  await settle();
  act(() => {
    pushRoute('/meals');
  });
  await settle();
  layoutLists();
}

/**
 * Cuts everything up to the last '/api/', so a URL ending in '/api/customer/meal/plans' becomes
 * 'customer/meal/plans' and the tests need not know the host.
 */
function mealRequests(requests: FakeRequest[]) {
  return requests.filter((r) => r.url.includes('meal')).map((r) => r.url.replace(/^.*\/api\//, ''));
}

// The date is written after `resetHolders`, which would otherwise discard it, and the token is
// awaited so that the first request already carries it.
beforeEach(async () => {
  resetUserScoped();
  resetHolders();
  LoadingOverlay.dismiss();
  await setToken('tok-1');
  readHolder(CalenderCN).calendarDate = FRIDAY;
});

afterAll(() => clearToken());

describe('the meal plan', () => {
  it("shows only the chosen day's plan days and meals, and another day without a new request", async () => {
    const requests = service({ status: 200, body: { status: true, data: PLANS } });
    await openMeals();
    // Friday matches plan days 31 and 33, one from each plan; plan day 32 belongs to Saturday.
    expect(screen.getByText('Training Day')).toBeTruthy();
    expect(screen.getByText('Strength Day')).toBeTruthy();
    expect(screen.queryByText('Rest Day')).toBeNull();
    // Snacks stands at position 2 of all day meals: 2 mod 3 picks its third meal.
    expect(screen.getByText('Banana')).toBeTruthy();
    expect(LoadingOverlay.isShown()).toBe(false);
    const plansFetches = mealRequests(requests).filter((r) => r === 'customer/meal/plans');
    // One from the dashboard count's refresh, one for the screen.
    expect(plansFetches).toHaveLength(2);

    // Writes the holder directly instead of tapping the calendar. The count of plan requests stays
    // at 2 afterwards, because the screen filters the lists it already has.
    act(() => {
      readHolder(CalenderCN).calendarDate = SATURDAY;
    });
    await settle();
    expect(screen.getByText('Rest Day')).toBeTruthy();
    expect(screen.getByText('Lunch')).toBeTruthy();
    expect(screen.queryByText('Training Day')).toBeNull();
    expect(mealRequests(requests).filter((r) => r === 'customer/meal/plans')).toHaveLength(2);
  });

  it('sends exactly "Accept" and "Authorization"', async () => {
    const requests = service({ status: 200, body: { status: true, data: PLANS } });
    await openMeals();
    // Takes in the count refresh as well as the screen's own fetch, since both use this path.
    // `toEqual` then fails on an additional header just as on a missing one.
    const own = requests.filter((r) => r.url.endsWith('customer/meal/plans'));
    for (const request of own) {
      expect(request.headers).toEqual({
        Accept: 'application/json',
        Authorization: 'Bearer tok-1',
      });
    }
  });

  // An HTTP error and a missing reply must end alike: in the failure line, not in the empty-day
  // line, since a plan that never arrived says nothing about the day.
  it.each([
    ['a 500', { status: 500, body: { message: 'x' } }],
    ['a dropped connection', 'drop' as const],
  ])('takes the overlay down after %s and says the plan could not be loaded', async (_, answer) => {
    service(answer);
    await openMeals();
    expect(LoadingOverlay.isShown()).toBe(false);
    expect(screen.getByText('The meal plan could not be loaded.')).toBeTruthy();
    expect(screen.queryByText('Nothing to show for this day.')).toBeNull();
  });

  // Both rows tap on Friday, where two plan days share the date: 31 holds Breakfast 41 and 33
  // holds Snacks 43. Looking the plan day up by date alone would give one id for both rows, and
  // one of them would fail.
  it.each([
    { name: 'of the earlier of two plan days of the date', meal: 'Breakfast', ids: [31, 41] },
    { name: 'of the later of two plan days of the date', meal: 'Snacks', ids: [33, 43] },
  ])('a tap on a day meal $name sends the plan day that holds it', async ({ meal, ids }) => {
    // The tap opens the details screen, which fetches the plan day at once. An empty `day_meals`
    // is enough for it, as only the ids and the route are checked.
    service(
      { status: 200, body: { status: true, data: PLANS } },
      { status: 200, body: { status: true, data: { day_meals: [] } } },
    );
    await openMeals();
    fireEvent.press(screen.getByText(meal));
    await settle();
    expect([globals.mealPlanDayId, globals.dayMealId]).toEqual(ids);
    expect(routeNames().at(-1)).toBe('/mealsdedtails');
  });

  it('a tap on a day meal dated apart from its plan day takes the plan day that holds it', async () => {
    // Plan day 51 is Saturday's, but its day meal 61 is dated Friday. On Friday the card is
    // therefore drawn without any plan day above it, and the tap must still find 51.
    const other = [
      {
        meal_plan_days: [
          {
            id: 51,
            ...on(SATURDAY),
            day_meals: [{ id: 61, ...on(FRIDAY), meals: [], meal_type_name: 'Stray' }],
          },
        ],
      },
    ];
    service({ status: 200, body: { status: true, data: other } });
    // Ids as an earlier tap would leave them. They match nothing in this plan, so a tap that
    // failed to overwrite either one would show.
    globals.mealPlanDayId = 5;
    globals.dayMealId = 6;
    await openMeals();
    fireEvent.press(screen.getByText('Stray'));
    await settle();
    expect([globals.mealPlanDayId, globals.dayMealId]).toEqual([51, 61]);
    expect(routeNames().at(-1)).toBe('/mealsdedtails');
  });

  it('says so on a day without a plan, and only once the plan is in', async () => {
    service({ status: 200, body: { status: true, data: PLANS } });
    await openMeals();
    expect(screen.queryByText('Nothing to show for this day.')).toBeNull();
    // Two days after Friday is Sunday, for which neither plan has a plan day or a day meal.
    act(() => {
      readHolder(CalenderCN).calendarDate = plusDays(FRIDAY, 2);
    });
    await settle();
    expect(screen.getByText('Nothing to show for this day.')).toBeTruthy();
    expect(screen.queryByText('Training Day')).toBeNull();
  });

  it('answers the back key by opening the dashboard on top', async () => {
    service({ status: 200, body: { status: true, data: PLANS } });
    await openMeals();
    await backKey();
    // The press pushes '/services' instead of popping, so the stack grows to three entries with
    // the meal plan still in the middle.
    expect(routeNames()).toEqual(['/services', '/meals', '/services']);
  });
});

describe('the meal details', () => {
  // Opens the details without going through the meal plan. The ids must be in `globals` before the
  // call, because the screen reads them in its first render.
  async function openDetails() {
    renderStack('/services', { '/services': Dashboard, '/mealsdedtails': MyMealsDetailsScreen });
    await settle();
    act(() => {
      pushRoute('/mealsdedtails');
    });
    await settle();
    layoutLists();
  }

  // The two ids are the number 7 and the text '7'. Only a strict comparison tells them apart; a
  // loose one would match the second entry too and could bring in 'Never'.
  const DAY = {
    day_meals: [
      {
        id: 7,
        day_name: 'Friday',
        meal_type_name: 'Snacks',
        time: '04:00 PM',
        note: 'Spread',
        meals: [meal('Yoghurt'), meal('Almonds'), meal('Banana')],
      },
      { id: '7', day_name: 'Thursday', meal_type_name: 'Text id', meals: [meal('Never')] },
    ],
  };

  it('shows one entry per meal of the tapped day meal under the day name, and only the number id matches', async () => {
    const requests = service(
      { status: 404, body: {} },
      { status: 200, body: { status: true, data: DAY } },
    );
    globals.mealPlanDayId = 31;
    globals.dayMealId = 7;
    await openDetails();
    // Only the plan day id 31 travels in the path. The day meal id 7 stays on the device and picks
    // the entry out of the answer.
    expect(mealRequests(requests)).toEqual(['customer/meal/plan/day/datails/31']);
    expect(screen.getByText('Friday')).toBeTruthy();
    for (const name of ['Yoghurt', 'Almonds', 'Banana'])
      expect(screen.getByText(name)).toBeTruthy();
    // The meal type is drawn in each entry, so three meals give three of them.
    expect(screen.getAllByText('Snacks')).toHaveLength(3);
    expect(screen.queryByText('Never')).toBeNull();
    expect(LoadingOverlay.isShown()).toBe(false);
    expect(screen.queryByText('Nothing to show for this meal.')).toBeNull();
  });

  it('says so when the plan day holds no meal of the tapped day meal', async () => {
    service({ status: 404, body: {} }, { status: 200, body: { status: true, data: DAY } });
    globals.mealPlanDayId = 31;
    // The request succeeds but no entry has the id 99, which makes this the empty case and not a
    // failure.
    globals.dayMealId = 99;
    await openDetails();
    expect(screen.getByText('Nothing to show for this meal.')).toBeTruthy();
    expect(LoadingOverlay.isShown()).toBe(false);
  });

  it('sends nothing for a plan day that was never chosen', async () => {
    const requests = service(
      { status: 404, body: {} },
      { status: 200, body: { status: true, data: DAY } },
    );
    // `globals` is left as `resetUserScoped` made it, so the id is refused before a request is
    // built.
    await openDetails();
    expect(mealRequests(requests)).toEqual([]);
    expect(LoadingOverlay.isShown()).toBe(false);
    // A request that cannot start says so as every such request does; nothing comes beneath.
    expect(screen.getByText('No Data Available')).toBeTruthy();
    // The alert hides the screen beneath it from ordinary queries. Hidden elements are included so
    // that finding no 'Friday' really means it was not drawn.
    expect(screen.queryByText('Friday', { includeHiddenElements: true })).toBeNull();
    expect(
      screen.getByText('The meal could not be loaded.', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it('takes the overlay down when the plan day cannot be fetched', async () => {
    service({ status: 404, body: {} }, 'drop');
    // `dayMealId` can stay unset here: the connection drops before there is an entry to look for.
    globals.mealPlanDayId = 31;
    await openDetails();
    expect(LoadingOverlay.isShown()).toBe(false);
    expect(screen.getByText('The meal could not be loaded.')).toBeTruthy();
    expect(screen.queryByText('Nothing to show for this meal.')).toBeNull();
  });
});
