import type { Browser } from 'playwright-core';

import { EXPECTED, compare, requestKey, type ExpectedScreen } from '../expected_requests';
import { EXPECTED_SERVICES, requestKeyWithDays } from '../expected_requests_services';
import { inPage, phone } from './browser';
import { AppDriver, pushRoute } from './driver';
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
  /** `base` is the stand-in's address, for the step that loads the app itself. */
  open: (app: AppDriver, base: string) => Promise<void>;
  after?: (app: AppDriver) => Promise<void>;
  /** false for what does not stay: the splash hands over by itself, the sign-in is a step. */
  hold?: boolean;
  /** The top route once open (a tab is a step on its screen's route). */
  top?: string;
}

/**
 * How a road begins: `blank` on an empty page (its first step loads the app), `dashboard` on
 * the dashboard of a fresh load (the sign-in remembered), `load` on a fresh load as it comes.
 */
interface Road {
  from: 'blank' | 'dashboard' | 'load';
  steps: Step[];
}

/** The screens of one part of the app: their roads and what each is meant to ask for. */
export interface RequestPlan {
  expected: readonly ExpectedScreen[];
  /** A served request as the expected lists write it. */
  key: (method: string, path: string) => string;
  roads: Road[];
  /** Signs in once (remembered) before the first road. */
  signInFirst: boolean;
}

const tapTo =
  (text: string, route: string, label = false) =>
  async (app: AppDriver) => {
    await app.tap(text, { label });
    await app.waitTop(route);
  };

const pushTo = (route: string) => async (app: AppDriver) => {
  await pushRoute(app.page, route);
  await app.waitTop(route);
};

const fromDashboard = (...steps: Step[]): Road => ({ from: 'dashboard', steps });

/** The sign-in, dashboard, events, cart, purchases and guests roads. */
const TICKETS: RequestPlan = {
  expected: EXPECTED,
  key: requestKey,
  signInFirst: false,
  roads: [
    {
      from: 'blank',
      steps: [
        {
          route: '/',
          open: async (app, base) => {
            await app.page.goto(`${base}/`);
            await app.waitTop('/login', 30_000);
          },
          hold: false,
        },
        { route: '/login', open: async () => undefined },
        {
          route: '/forget',
          open: tapTo('Forgot Password?', '/forget'),
          after: (app) => app.back(),
        },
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
    },
    fromDashboard(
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
    ),
    {
      from: 'load',
      steps: [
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
    },
  ],
};

/** The visitors, reservations, profile, account, info, training and meal roads. */
const SERVICES: RequestPlan = {
  expected: EXPECTED_SERVICES,
  key: requestKeyWithDays,
  signInFirst: true,
  roads: [
    fromDashboard(
      { route: '/inviteVisitor', open: tapTo('Invite Visitor', '/inviteVisitor') },
      { route: '/visitors', open: tapTo('Listing', '/visitors') },
    ),
    // The side menu's entries: opened as its taps open them.
    fromDashboard({ route: '/newScreenDetials', open: pushTo('/newScreenDetials') }),
    fromDashboard({ route: '/OtherServices', open: pushTo('/OtherServices') }),
    fromDashboard(
      { route: '/profile', open: tapTo('My Profile', '/profile') },
      { route: '/familyMember', open: pushTo('/familyMember') },
      { route: '/editprofile', open: pushTo('/editprofile') },
      { route: '/updatepassword', open: pushTo('/updatepassword') },
    ),
    fromDashboard(
      { route: '/complaint', open: pushTo('/complaint') },
      {
        route: 'complaint list',
        top: '/complaint',
        open: async (app) => app.tap('Complaint-Display'),
      },
    ),
    fromDashboard(
      { route: '/myvehicles', open: tapTo('My Vehicles', '/myvehicles') },
      { route: '/viewvehicles', open: tapTo('View Listing', '/viewvehicles') },
      { route: '/vehiclesdetails', open: tapTo('White Land Cruiser', '/vehiclesdetails') },
    ),
    fromDashboard(
      { route: '/myreferal', open: tapTo('My Referals', '/myreferal') },
      // A pending referral opens its details.
      { route: '/myreferaldetails', open: tapTo('Omar Saleh', '/myreferaldetails') },
    ),
    fromDashboard(
      { route: '/about', open: pushTo('/about') },
      { route: '/contact', open: pushTo('/contact') },
      { route: '/privacy_policy', open: pushTo('/privacy_policy') },
      { route: '/mybills', open: pushTo('/mybills') },
    ),
    fromDashboard(
      { route: '/workout', open: tapTo('My Workout', '/workout') },
      { route: '/workoutdetails', open: tapTo('Bench Press', '/workoutdetails', true) },
      { route: '/pt_listing', open: tapTo('Join PT', '/pt_listing') },
      { route: '/pt_listing_details', open: tapTo('View Schedule', '/pt_listing_details') },
    ),
    fromDashboard({ route: '/workoutpage', open: pushTo('/workoutpage') }),
    fromDashboard(
      { route: '/meals', open: tapTo('My Meals', '/meals') },
      { route: '/mealsdedtails', open: tapTo('Oats with berries', '/mealsdedtails') },
    ),
    fromDashboard({ route: '/schedulescreen', open: tapTo('My Schedule', '/schedulescreen') }),
  ],
};

export const REQUEST_PLANS = { tickets: TICKETS, services: SERVICES };

/** A road stops at the first screen that is not built yet: later ones are reached through it. */
function builtPart(road: Road, known: Set<string>): Step[] {
  const i = road.steps.findIndex(
    (s) => s.route.startsWith('/') && s.route !== '/' && !known.has(s.route),
  );
  return i < 0 ? road.steps : road.steps.slice(0, i);
}

async function lastSeq(service: StandIn): Promise<number> {
  const all = await service.requests();
  return all.length ? all[all.length - 1].seq : 0;
}

async function servedSince(
  service: StandIn,
  seq: number,
  key: RequestPlan['key'],
): Promise<string[]> {
  return (await service.requests()).filter((r) => r.seq > seq).map((r) => key(r.method, r.path));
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

/** One pass over every screen of the plan that is built: what each asked for opening and open. */
export async function measureRequests(
  browser: Browser,
  service: StandIn,
  plan: RequestPlan,
  known: Set<string>,
): Promise<ScreenRequests[]> {
  await service.reset();
  const { context, page } = await phone(browser, { nav: true });
  const app = new AppDriver(page);
  const results: ScreenRequests[] = [];
  const failed = (route: string, error: string): ScreenRequests => ({
    route,
    onOpen: [],
    whileOpen: [],
    excess: [],
    missing: [],
    error,
  });
  try {
    if (plan.signInFirst) {
      await page.goto(`${service.base}/`);
      await app.signInToDashboard(true);
    }
    for (const road of plan.roads) {
      const steps = builtPart(road, known);
      if (steps.length === 0) continue;
      let broken: string | null = null;
      try {
        if (road.from === 'blank') {
          await page.goto('about:blank');
        } else {
          await page.reload();
          if (road.from === 'dashboard') await app.waitTop('/services', 30_000);
          await networkQuiet(service);
        }
      } catch (e) {
        broken = `could not return to the dashboard: ${(e as Error).message.split('\n')[0]}`;
      }
      for (const step of steps) {
        if (broken) {
          results.push(failed(step.route, broken));
          continue;
        }
        const start = await lastSeq(service);
        try {
          await step.open(app, service.base);
          if (step.top) await app.waitTop(step.top);
          await networkQuiet(service);
          const opened = await lastSeq(service);
          const onOpen = await servedSince(service, start, plan.key);
          if (step.hold !== false) await sleep(HOLD_MS);
          const whileOpen = await servedSince(service, opened, plan.key);
          const expected = plan.expected.find((e) => e.route === step.route)?.open ?? [];
          const { excess, missing } = compare(expected, [...onOpen, ...whileOpen]);
          results.push({ route: step.route, onOpen, whileOpen, excess, missing, error: null });
          if (step.after) await step.after(app);
        } catch (e) {
          results.push(failed(step.route, (e as Error).message.split('\n')[0]));
          broken = `an earlier screen failed (${step.route})`;
        }
      }
    }
  } finally {
    await context.close();
  }
  return results;
}
