import type { Browser } from 'playwright-core';

import { EXPECTED, compare, requestKey } from '../expected_requests';
import { inPage, phone } from './browser';
import { AppDriver } from './driver';
import type { StandIn } from './stand_in';
import { sleep } from './util';

export const HOLD_MS = 10_000;

export interface ScreenRequests {
  route: string;
  /** Requests served from the opening action until the screen was shown and the network quiet. */
  onOpen: string[];
  /** Requests served during the ten seconds it then stayed open. */
  whileOpen: string[];
  excess: string[];
  missing: string[];
  /** Why the screen could not be measured in this run. */
  error: string | null;
}

interface Step {
  route: string;
  open: (app: AppDriver) => Promise<void>;
  after?: (app: AppDriver) => Promise<void>;
  /** false for what does not stay: the splash hands over by itself, the sign-in is a step. */
  hold?: boolean;
}

/** The roads through the screens, each starting from the dashboard or a fresh load. */
function segments(known: Set<string>): Step[][] {
  const tapTo =
    (text: string, route: string, label = false) =>
    async (app: AppDriver) => {
      await app.tap(text, { label });
      await app.waitTop(route);
    };
  const roads: Step[][] = [
    [
      { route: '/', open: async (app) => app.waitTop('/login', 30_000), hold: false },
      { route: '/login', open: async () => undefined },
      { route: '/forget', open: tapTo('Forgot Password?', '/forget'), after: (app) => app.back() },
      { route: 'sign-in', open: (app) => app.signInToDashboard(true), hold: false },
      { route: '/services', open: async () => undefined },
      { route: '/eventsscreen', open: tapTo('Events', '/eventsscreen') },
      { route: '/eventdetails', open: tapTo('Summer Rooftop Gala', '/eventdetails') },
      { route: '/ticketpurchaselisting', open: tapTo('Buy Now', '/ticketpurchaselisting') },
      {
        route: '/cartdetails',
        open: async (app) => {
          await app.tap('One male more', { label: true });
          await app.tap('Add to Cart');
          await sleep(200);
          await app.tap('Proceed to Cart');
          await app.waitTop('/cartdetails');
        },
      },
      { route: '/payment', open: tapTo('Check Out', '/payment') },
    ],
    [
      { route: '/tickets', open: tapTo('Purchases', '/tickets') },
      { route: '/ticketsBooking', open: tapTo('Summer Rooftop Gala', '/ticketsBooking') },
      // The seeded booking: "Gold Male" has both guests entered, one not issued yet;
      // "Gold Female" has a paid place without a guest.
      { route: '/ticketDetail', open: tapTo('Gold Male', '/ticketDetail') },
      {
        route: '/editAttendee',
        open: tapTo('Edit', '/editAttendee'),
        after: async (app) => {
          await app.back();
          await app.back();
          await app.waitTop('/ticketsBooking');
        },
      },
      {
        route: '/attendeeForm',
        open: async (app) => {
          await tapTo('Gold Female', '/ticketDetail')(app);
          await tapTo('Enter Guests', '/attendeeForm')(app);
        },
      },
    ],
    [
      {
        route: '/onbording',
        open: async (app) => {
          // Nothing in the app sets this flag; the splash then leads to the onboarding.
          await inPage(app.page, `localStorage.setItem('isLoggedIn', 'b:true')`);
          await app.page.reload();
          await app.waitTop('/onbording', 30_000);
        },
      },
    ],
  ];
  // A road stops at the first screen that is not built yet: later ones are reached through it.
  return roads.map((road) => {
    const i = road.findIndex(
      (s) => s.route.startsWith('/') && s.route !== '/' && !known.has(s.route),
    );
    return i < 0 ? road : road.slice(0, i);
  });
}

async function lastSeq(service: StandIn): Promise<number> {
  const all = await service.requests();
  return all.length ? all[all.length - 1].seq : 0;
}

async function servedSince(service: StandIn, seq: number): Promise<string[]> {
  return (await service.requests())
    .filter((r) => r.seq > seq)
    .map((r) => requestKey(r.method, r.path));
}

/** Waits until no request has reached the service for `quietMs` (at most `capMs`). */
async function networkQuiet(service: StandIn, quietMs = 1000, capMs = 6000): Promise<void> {
  const deadline = Date.now() + capMs;
  let seq = await lastSeq(service);
  let since = Date.now();
  while (Date.now() < deadline && Date.now() - since < quietMs) {
    await sleep(200);
    const now = await lastSeq(service);
    if (now !== seq) {
      seq = now;
      since = Date.now();
    }
  }
}

/** One pass over every screen that is built: what each asked for while opening and while open. */
export async function measureRequests(
  browser: Browser,
  service: StandIn,
  known: Set<string>,
): Promise<ScreenRequests[]> {
  await service.reset();
  const { context, page } = await phone(browser, { nav: true });
  const app = new AppDriver(page);
  const results: ScreenRequests[] = [];
  const roads = segments(known);
  try {
    for (let r = 0; r < roads.length; r++) {
      const road = roads[r];
      if (road.length === 0) continue;
      let broken: string | null = null;
      if (r === 0) {
        await page.goto('about:blank');
      } else {
        // Later roads start on the dashboard of a fresh load (the sign-in was remembered).
        try {
          await page.reload();
          if (road[0].route !== '/onbording') await app.waitTop('/services', 30_000);
          await networkQuiet(service);
        } catch (e) {
          broken = `could not return to the dashboard: ${(e as Error).message}`;
        }
      }
      for (const step of road) {
        if (broken) {
          results.push({
            route: step.route,
            onOpen: [],
            whileOpen: [],
            excess: [],
            missing: [],
            error: broken,
          });
          continue;
        }
        const start = await lastSeq(service);
        try {
          if (r === 0 && step.route === '/') await page.goto(`${service.base}/`);
          await step.open(app);
          await networkQuiet(service);
          const opened = await lastSeq(service);
          const onOpen = await servedSince(service, start);
          if (step.hold !== false) await sleep(HOLD_MS);
          const whileOpen = await servedSince(service, opened);
          const expected = EXPECTED.find((e) => e.route === step.route)?.open ?? [];
          const { excess, missing } = compare(expected, [...onOpen, ...whileOpen]);
          results.push({ route: step.route, onOpen, whileOpen, excess, missing, error: null });
          if (step.after) await step.after(app);
        } catch (e) {
          broken = (e as Error).message.split('\n')[0];
          results.push({
            route: step.route,
            onOpen: [],
            whileOpen: [],
            excess: [],
            missing: [],
            error: broken,
          });
          broken = `an earlier screen failed (${step.route})`;
        }
      }
    }
  } finally {
    await context.close();
  }
  return results;
}
