import { flattenMealPlans, type MealPlans } from '@/models/meal_plan';

import { idSegment } from './api_path';
import { plainGet } from './plain_request';

/** Any reply but a 200 JSON object ends a meal fetch with this error; nothing is shown for it. */
export class FetchDataError extends Error {
  constructor() {
    super('Failed to fetch data');
    this.name = 'FetchDataError';
  }
}

async function getData(path: string): Promise<unknown> {
  // Only shown, never sent back: plain numbers are exact enough for ids and cheaper on long plans.
  const reply = await plainGet(path, { exactNumbers: false });
  if (reply === null || reply.status !== 200 || reply.json === null) throw new FetchDataError();
  return reply.json.data;
}

/** GET "customer/meal/plans": the member's plans, flattened for the meal plan screen. */
export async function mealPlans(): Promise<MealPlans> {
  return flattenMealPlans(await getData('customer/meal/plans'));
}

/** GET "customer/meal/plan/day/datails/" and the id: one plan day with its day meals. */
export function mealPlanDay(mealPlanDayId: number): Promise<unknown> {
  const segment = idSegment(mealPlanDayId);
  // An id that may not go into a path sends nothing.
  if (segment === '') return Promise.reject(new FetchDataError());
  return getData(`customer/meal/plan/day/datails/${segment}`);
}
