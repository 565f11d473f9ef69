/*
 * Fills the store with long runs of generated rows, so that lists can be loaded far beyond what
 * the fixtures hold. One POST route checks the list name and the count, then runs that list's
 * seeder once per index from 0. A seeder builds its row from the index alone, apart from the ids
 * it draws from the store, so dates, statuses and names come out in the same pattern on each run.
 * Rows are appended behind whatever the list already holds, and nothing here removes them.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { invalid, isObject } from '../protocol';
import type { Store } from '../state';

/**
 * The largest count a single request may ask for, itself still accepted.
 */
const MAX_SEEDED = 100_000;

/** Seeded rows are named so, and numbered from 1, so the bench can count the mounted ones. */
export const SEEDED_NAMES = {
  visitors: 'Seeded Venue',
  complaints: 'Seeded complaint',
  vehicles: 'Seeded Car',
  referrals: 'Seeded Client',
  'workout-days': 'Seeded Lift',
  'day-meals': 'Seeded Meal',
} as const;

export type SeededList = keyof typeof SEEDED_NAMES;

/**
 * Seeded workout days and meal plan days lie two to a date, from `SEEDED_DAY_SPAN` / 2 days
 * back on: today holds two of them whatever the count, so the chosen-day filter has little to
 * show out of a long list.
 */
export const SEEDED_DAY_SPAN = 1000;
/** Exercises per seeded workout day, meals per seeded plan day. */
export const SEEDED_PER_DAY = 3;

/**
 * One seeder per list, taking the store and a zero-based index. The Record type makes the compiler
 * demand an entry here for each key added to SEEDED_NAMES.
 */
const seeders: Record<SeededList, (store: Store, i: number) => void> = {
  visitors: (store, i) => {
    // Month and day come from separate remainders, and days stop at 28 so that the date exists in
    // any month. Index 13 gives month 2, day 14.
    store.visitorInvitations.push({
      id: store.nextId(),
      owner: 'member',
      resort_id: 1,
      resort_name: `${SEEDED_NAMES.visitors} ${i + 1}`,
      visiting_date_time: `2026-${pad((i % 12) + 1)}-${pad((i % 28) + 1)}   05:30 PM`,
      // Every fifth unpaid, as a member's real list would mix them.
      payment_status: i % 5 === 4 ? 'unpaid' : 'paid',
      visitors: [
        {
          id: store.nextId(),
          name: `Seeded Visitor ${i + 1}`,
          contact_no: '500000000',
          id_no: '1000000000',
          gender: i % 2 ? 'female' : 'male',
          package_id: 301,
          issue_ticket: 0,
          e_ticket_link: '',
          price: 100,
          discount: '0',
          total: '100',
          who_will_pay: 'member',
          payment_status: 'paid',
        },
      ],
    });
  },
  // Indexes divisible by three come out resolved and the rest pending, so a long list shows both.
  complaints: (store, i) => {
    store.complaints.push({
      id: store.nextId(),
      owner: 'member',
      member_name: 'Layla Haddad',
      date_time: `2026-${pad((i % 12) + 1)}-${pad((i % 28) + 1)} 09:15 AM`,
      subject: `${SEEDED_NAMES.complaints} ${i + 1}`,
      description: 'A seeded complaint for load tests, long enough to take a few lines.',
      status: i % 3 ? 'pending' : 'resolved',
    });
  },
  vehicles: (store, i) => {
    // The id is drawn once and kept, because the image path has to carry the same id as the row.
    const id = store.nextId();
    // Numbers run from 1000 to 9999 and then start over, so index 9000 shares 1000 with index 0.
    // The id is what tells two vehicles apart.
    store.vehicles.push({
      vehicle_id: id,
      owner: 'member',
      vehicle_no: String(1000 + (i % 9000)),
      name: `${SEEDED_NAMES.vehicles} ${i + 1}`,
      image: `https://media.talvo.example/vehicles/seeded/${id}.jpg`,
      photo_bytes: 40_000,
    });
  },
  referrals: (store, i) => {
    store.referrals.push({
      id: store.nextId(),
      owner: 'member',
      client_id: 20_000 + i,
      member_ref_id: 12,
      member_name: 'Layla Haddad',
      client_name: `${SEEDED_NAMES.referrals} ${i + 1}`,
      client_email: `client${i + 1}@example.com`,
      client_contact_no: '501112233',
      reference_status: i % 4 ? 'pending' : 'accepted',
      answer_code: 200,
    });
  },
  'workout-days': (store, i) => {
    const offset = seededOffset(i);
    // Days go into the first workout, which must already exist. Exercises are numbered on across
    // days: index 2 holds Seeded Lift 7, 8 and 9.
    store.workouts[0].days.push({
      id: store.nextId(),
      offset,
      name: `Seeded Day ${i + 1}`,
      note: 'A seeded workout day.',
      image: 'https://media.talvo.example/workouts/upper-body.jpg',
      exercises: Array.from({ length: SEEDED_PER_DAY }, (_, k) => ({
        id: store.nextId(),
        body_part_name: 'Legs',
        exercise_name: `${SEEDED_NAMES['workout-days']} ${i * SEEDED_PER_DAY + k + 1}`,
        exercise_image: 'https://media.talvo.example/exercises/bench.jpg',
        weight: '20 kg',
        no_of_set: 3,
        note: 'Seeded.',
      })),
    });
  },
  'day-meals': (store, i) => {
    // The first meal plan takes the days, and each meal holds a single item. The numbered name
    // sits on the item, while the meal carries an ordinary meal type.
    store.plans.meal_plans[0].days.push({
      id: store.nextId(),
      offset: seededOffset(i),
      name: `Seeded Plan Day ${i + 1}`,
      note: 'A seeded plan day.',
      image: 'https://media.talvo.example/meals/training-day.jpg',
      meals: Array.from({ length: SEEDED_PER_DAY }, (_, k) => ({
        id: store.nextId(),
        meal_type_name: ['Breakfast', 'Lunch', 'Dinner'][k % 3],
        time: '08:00 AM',
        note: '',
        items: [
          {
            id: store.nextId(),
            name: `${SEEDED_NAMES['day-meals']} ${i * SEEDED_PER_DAY + k + 1}`,
            image: 'https://media.talvo.example/meals/oats.jpg',
          },
        ],
      })),
    });
  },
};

/**
 * Turns an index into days from today. Index 0 gives -500, 500 gives 0, 999 gives 499, and 1000
 * starts again at -500, so 2000 rows put two on each date.
 */
function seededOffset(i: number): number {
  return (i % SEEDED_DAY_SPAN) - SEEDED_DAY_SPAN / 2;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Test-only: long lists of the member's visitors, complaints, vehicles, referrals and plans. */
export function registerListSeedRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/__control/seed-list', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const { list, count } = body;
    if (typeof list !== 'string' || !(list in seeders)) {
      return invalid(reply, {
        list: [`The list must be one of ${Object.keys(seeders).join(', ')}.`],
      });
    }
    // Fractions, NaN and numeric text are refused here, before the loop, so a rejected request
    // adds no rows.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_SEEDED) {
      return invalid(reply, {
        count: [`The count must be a whole number from 1 to ${MAX_SEEDED}.`],
      });
    }
    const seed = seeders[list as SeededList];
    // The index restarts at 0 on each request, so seeding a list twice repeats its names from 1
    // under newly drawn ids.
    for (let i = 0; i < count; i++) seed(ctx.store, i);
    return { ok: true, list, count };
  });
}
