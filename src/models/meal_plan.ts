import { isJsonObject, type JsonObject } from '@/models/json_read';
import { TEXT_ONLY, textOf } from '@/models/shown_value';

/**
 * The member's meal plans as the meal screens read them: loosely, because every value is only
 * shown. A value that is not a text shows as empty text; an id is kept as it came, and compared
 * strictly (a text "7" is not the number 7).
 */

/** One entry of the day index: which plan day lies on which date and weekday. */
export interface PlanDayIndex {
  date: unknown;
  day: unknown;
  id: unknown;
}

/** A day meal of the plan and the id of the plan day that holds it. */
export interface PlannedMeal {
  dayMeal: JsonObject;
  planDayId: unknown;
}

export interface MealPlans {
  /** Every plan's "meal_plan_days", plan by plan, in reply order. */
  planDays: JsonObject[];
  /** One entry per plan day, in the same order. */
  dataList: PlanDayIndex[];
  /** Every plan day's "day_meals", plan day by plan day, in the same order. */
  dayMeals: PlannedMeal[];
}

/** Reads the "data" list of the meal plans reply; anything that is not a list of objects is skipped. */
export function flattenMealPlans(data: unknown): MealPlans {
  const planDays = objectsOf(data).flatMap((plan) => objectsOf(plan.meal_plan_days));
  return {
    planDays,
    dataList: planDays.map((day) => ({ date: day.date, day: day.day_name, id: day.id })),
    dayMeals: planDays.flatMap((day) =>
      objectsOf(day.day_meals).map((dayMeal) => ({ dayMeal, planDayId: day.id })),
    ),
  };
}

/** The meal a day-meal card shows: chosen by the card's position among all day meals. */
export function shownMeal(dayMeal: JsonObject, position: number): { image: string; name: string } {
  const meals = objectsOf(dayMeal.meals);
  if (meals.length === 0) return { image: '', name: '' };
  const meal = meals[position % meals.length];
  return { image: textOf(meal.image, TEXT_ONLY), name: textOf(meal.name, TEXT_ONLY) };
}

/** The meals of a plan day's day meals whose "id" is `dayMealId`; the texts are the last one's. */
export interface DayMealDetails {
  dayName: string;
  mealType: string;
  time: string;
  note: string;
  meals: { image: string; name: string }[];
}

export function dayMealDetails(planDay: unknown, dayMealId: number): DayMealDetails {
  const details: DayMealDetails = { dayName: '', mealType: '', time: '', note: '', meals: [] };
  if (!isJsonObject(planDay)) return details;
  for (const dayMeal of objectsOf(planDay.day_meals)) {
    if (dayMeal.id !== dayMealId) continue;
    details.dayName = textOf(dayMeal.day_name, TEXT_ONLY);
    details.mealType = textOf(dayMeal.meal_type_name, TEXT_ONLY);
    details.time = textOf(dayMeal.time, TEXT_ONLY);
    details.note = textOf(dayMeal.note, TEXT_ONLY);
    for (const meal of objectsOf(dayMeal.meals))
      details.meals.push({
        image: textOf(meal.image, TEXT_ONLY),
        name: textOf(meal.name, TEXT_ONLY),
      });
  }
  return details;
}

function objectsOf(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}
