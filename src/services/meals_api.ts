import { flattenMealPlans, type MealPlans } from '@/models/meal_plan';

import { idPart, type PathId } from './api_path';
import { FETCH_FAILED, HEADERS, readServed, request } from './request';

/** Any reply but a 200 JSON object ends a meal fetch with `LoadError`; nothing is shown for it. */

async function getData(path: string): Promise<unknown> {
  // Only shown, never sent back: plain numbers are exact enough for ids and cheaper on long plans.
  const reply = await request({
    method: 'GET',
    path,
    headers: HEADERS.acceptBearer(),
    numbers: false,
  });
  return readServed(reply, (body) => body.data, FETCH_FAILED);
}

/** GET "customer/meal/plans": the member's plans, flattened for the meal plan screen. */
export async function mealPlans(): Promise<MealPlans> {
  return flattenMealPlans(await getData('customer/meal/plans'));
}

/** GET "customer/meal/plan/day/datails/" and the id: one plan day with its day meals. */
export async function mealPlanDay(mealPlanDayId: PathId): Promise<unknown> {
  return getData(`customer/meal/plan/day/datails/${idPart(mealPlanDayId)}`);
}
