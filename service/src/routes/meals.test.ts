/*
 * Checks the meal plan routes through injected requests with a signed-in token: the full list, a
 * single day, and ids that match no day. Dates are compared with each other and not with the
 * clock, so the expectations hold on whatever day the tests run.
 */
import { authed, signIn, standIn } from '../test_support';

async function setUp() {
  const { app } = standIn();
  const token = await signIn(app);
  return (url: string) => app.inject(authed(token, { method: 'GET', url }));
}

describe('meal plans', () => {
  it('dates two plans from today, two of their days sharing today', async () => {
    const get = await setUp();
    const plans = (await get('/api/customer/meal/plans')).json().data;
    expect(plans).toHaveLength(2);
    const days = plans.flatMap((p: { meal_plan_days: { date: string }[] }) => p.meal_plan_days);
    const today = days[0].date;
    // The first day listed stands for today, and the count of two includes that day itself.
    expect(days.filter((d: { date: string }) => d.date === today)).toHaveLength(2);
    const meals = days.flatMap((d: { day_meals: { meals: unknown[] }[] }) => d.day_meals);
    // Order and extra values don't matter here; there must be at least one day meal with three
    // items and one with none.
    expect(meals.map((m: { meals: unknown[] }) => m.meals.length)).toEqual(
      expect.arrayContaining([3, 0]),
    );
  });

  it('serves one plan day by its id, with its day meals', async () => {
    const get = await setUp();
    const res = await get('/api/customer/meal/plan/day/datails/1311');
    expect(res.statusCode).toBe(200);
    const day = res.json().data;
    expect(day.id).toBe(1311);
    expect(day.day_meals.map((m: { id: number }) => m.id)).toEqual([1411, 1412]);
    expect(day.day_meals[0]).toMatchObject({ meal_type_name: 'Snacks', day_name: day.day_name });
  });

  // "abc" turns into NaN, which equals no id, so it ends in the same 404 as a number that no day
  // has.
  it.each(['9999', 'abc'])('answers 404 for the unknown day %s', async (id) => {
    const get = await setUp();
    const res = await get(`/api/customer/meal/plan/day/datails/${id}`);
    expect(res.statusCode).toBe(404);
    expect(res.json().status).toBe(false);
  });
});
