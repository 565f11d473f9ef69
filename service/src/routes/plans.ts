import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { dayFrom } from '../dates';
import { served } from '../protocol';

/*
 * Meal plans. The fixture places each day relative to today, so
 * the dashboard always finds meals for the current day.
 */
export function registerPlanRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/customer/meal/plans', async (_request, reply) => {
    const now = ctx.now();
    const plans = ctx.store.plans.meal_plans.map(({ days, ...plan }) => ({
      ...plan,
      meal_plan_days: days.map(({ offset, meals, ...day }) => {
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
      }),
    }));
    return served(reply, plans, 'Meal plans found.');
  });
}
