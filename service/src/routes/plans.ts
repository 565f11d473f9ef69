import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { dayFrom } from '../dates';
import { notFound, served } from '../protocol';
import type { PlansFixture } from '../state';

/*
 * Meal plans. The fixture places each day relative to today, so
 * the dashboard always finds meals for the current day.
 */
export function registerPlanRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/customer/meal/plans', async (_request, reply) => {
    const now = ctx.now();
    const plans = ctx.store.plans.meal_plans.map(({ days, ...plan }) => ({
      ...plan,
      meal_plan_days: days.map((day) => mealPlanDayJson(day, now)),
    }));
    return served(reply, plans, 'Meal plans found.');
  });

  // The service spells it "datails".
  app.get('/customer/meal/plan/day/datails/:id', async (request, reply) => {
    const id = Number((request.params as { id: string }).id);
    const day = ctx.store.plans.meal_plans.flatMap((plan) => plan.days).find((d) => d.id === id);
    if (!day) return notFound(reply, 'Meal plan day not found.');
    return served(reply, mealPlanDayJson(day, ctx.now()), 'Meal plan day found.');
  });
}

type MealPlanDay = PlansFixture['meal_plans'][number]['days'][number];

/** A plan day as the service sends it: dated from today, its meals under "day_meals". */
function mealPlanDayJson({ offset, meals, ...day }: MealPlanDay, now: Date) {
  const { date, dayName } = dayFrom(now, offset);
  return {
    ...day,
    date,
    day_name: dayName,
    total_meals: meals.length,
    day_meals: meals.map(({ items, ...meal }) => ({
      ...meal,
      date,
      day_name: dayName,
      meals: items,
    })),
  };
}
