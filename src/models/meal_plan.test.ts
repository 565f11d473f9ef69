/*
 * Checks how a meal plans reply is flattened into plan days, a day index and day meals, how a card
 * picks its meal by position, and how the details of one day meal are gathered. Two small
 * factories build the replies as plain objects, which go straight into the functions under test.
 * Ids here are ordinary numbers, so the strict id comparison can match them. No state is shared
 * between cases, so their order does not matter.
 */
import { dayMealDetails, flattenMealPlans, shownMeal } from '@/models/meal_plan';

const meal = (name: string) => ({ name, image: `https://m.example/${name}.jpg` });
/**
 * `extra` is spread last, so a case can replace a default such as `time` or `note`. The type text
 * is derived from the id: id 7 gives "type 7", which the details case expects.
 */
const dayMeal = (id: unknown, meals: unknown[], extra: object = {}) => ({
  id,
  meal_type_name: `type ${String(id)}`,
  time: '08:00 AM',
  note: 'n',
  day_name: 'Friday',
  meals,
  ...extra,
});

describe('flattening the meal plans', () => {
  it('keeps plan order in all three lists and lists nothing twice', () => {
    const plans = [
      {
        meal_plan_days: [
          { id: 1, date: '2026-03-06', day_name: 'Friday', day_meals: [dayMeal(11, [])] },
          { id: 2, date: '2026-03-07', day_name: 'Saturday', day_meals: [dayMeal(21, [])] },
        ],
      },
      { meal_plan_days: [{ id: 3, date: '2026-03-06', day_name: 'Friday', day_meals: [] }] },
    ];
    const { planDays, dataList, dayMeals } = flattenMealPlans(plans);
    expect(planDays.map((d) => d.id)).toEqual([1, 2, 3]);
    expect(dataList).toEqual([
      { date: '2026-03-06', day: 'Friday', id: 1 },
      { date: '2026-03-07', day: 'Saturday', id: 2 },
      { date: '2026-03-06', day: 'Friday', id: 3 },
    ]);
    // Each day meal keeps the id of the plan day that holds it: a tap opens that day.
    expect(dayMeals.map((m) => [m.dayMeal.id, m.planDayId])).toEqual([
      [11, 1],
      [21, 2],
    ]);
  });

  // Each input fails at a deeper level: null is not a list, `{}` has no day list, and 1, "x" and
  // null are list entries that are not objects.
  it.each([
    ['no list', null],
    ['a plan without days', [{}]],
    ['days that are not objects', [{ meal_plan_days: [1, 'x', null] }]],
  ])('reads %s as nothing', (_, data) => {
    expect(flattenMealPlans(data)).toEqual({ planDays: [], dataList: [], dayMeals: [] });
  });
});

describe('the meal a card shows', () => {
  const three = dayMeal(1, [meal('a'), meal('b'), meal('c')]);
  // The position wraps round the three meals: 4 % 3 = 1 picks "b" and 5 % 3 = 2 picks "c".
  it.each([
    [0, 'a'],
    [4, 'b'],
    [5, 'c'],
  ])('at position %d of all day meals shows %s', (position, name) => {
    expect(shownMeal(three, position).name).toBe(name);
  });

  // With no meals the remainder would be NaN and index nothing, so the empty result has to come
  // before the choice.
  it('shows an empty name and no picture for a day meal without meals', () => {
    expect(shownMeal(dayMeal(2, []), 3)).toEqual({ image: '', name: '' });
  });
});

describe('the day meal of the details', () => {
  it('takes every meal of each matching day meal and the texts of the last', () => {
    // Id 7 occurs twice with 8 between: the meals add up to a, b, c, while each match overwrites
    // the texts, leaving time "last".
    const day = {
      day_meals: [
        dayMeal(7, [meal('a')], { time: 'first' }),
        dayMeal(8, [meal('x')]),
        dayMeal(7, [meal('b'), meal('c')], { time: 'last' }),
      ],
    };
    const details = dayMealDetails(day, 7);
    expect(details.meals.map((m) => m.name)).toEqual(['a', 'b', 'c']);
    expect(details).toMatchObject({ time: 'last', dayName: 'Friday', mealType: 'type 7' });
  });

  // Ids are compared strictly, so the text "7" does not match the number 7.
  it.each([
    ['a text id', { day_meals: [dayMeal('7', [meal('a')])] }],
    ['no day meals', { day_meals: null }],
    ['no plan day', null],
  ])('finds nothing for %s', (_, day) => {
    expect(dayMealDetails(day, 7)).toEqual({
      dayName: '',
      mealType: '',
      time: '',
      note: '',
      meals: [],
    });
  });

  it('shows values that are not texts as empty', () => {
    // The mistyped meal still yields an entry with empty fields; it is not dropped from the list.
    const day = { day_meals: [dayMeal(7, [{ name: 5, image: null }], { note: null, time: 3 })] };
    expect(dayMealDetails(day, 7)).toMatchObject({
      note: '',
      time: '',
      meals: [{ name: '', image: '' }],
    });
  });
});
