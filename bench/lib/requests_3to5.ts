import type { Browser, Page } from 'playwright-core';

import { compare } from '../expected_requests';
import { EXPECTED_3TO5, requestKey3to5 } from '../expected_requests_3to5';
import { inPage, phone } from './browser';
import { AppDriver } from './driver';
import { HOLD_MS, type ScreenRequests } from './requests';
import type { StandIn } from './stand_in';
import { sleep } from './util';

interface Step {
  route: string;
  open: (app: AppDriver) => Promise<void>;
  /** The top route once open (a tab is a step on its screen's route). */
  top?: string;
}

/** Opens a route on top with its argument, as the side menu or a screen's own button does. */
export async function pushRoute(page: Page, name: string, arg?: unknown): Promise<void> {
  // The script returns false while the navigator is absent or not ready, and that becomes the
  // throw below. True means only that the push was dispatched, so callers still wait for the route
  // to be on top.
  const pushed = await inPage<boolean>(
    page,
    `(function () { var n = window.__bench.nav(); if (!n || !n.isReady()) return false;
      n.dispatch({ type: 'PUSH', payload: { name: ${JSON.stringify(name)},
        params: { arg: ${arg === undefined ? 'undefined' : JSON.stringify(arg)} } } });
      return true; })()`,
  );
  if (!pushed) throw new Error(`could not open ${name}: the navigation was not ready`);
}

const tapTo =
  (text: string, route: string, label = false) =>
  async (app: AppDriver) => {
    // The tap acts on whatever screen is showing, so the text must be present on the screen the
    // previous step reached.
    await app.tap(text, { label });
    await app.waitTop(route);
  };

const pushTo = (route: string) => async (app: AppDriver) => {
  await pushRoute(app.page, route);
  await app.waitTop(route);
};

/** The roads, each from the dashboard of a fresh load (the sign-in remembered). */
const ROADS: Step[][] = [
  [
    { route: '/inviteVisitor', open: tapTo('Invite Visitor', '/inviteVisitor') },
    { route: '/visitors', open: tapTo('Listing', '/visitors') },
  ],
  [
    // The side menu's entries: opened as its taps open them.
    { route: '/newScreenDetials', open: pushTo('/newScreenDetials') },
  ],
  [{ route: '/OtherServices', open: pushTo('/OtherServices') }],
  [
    { route: '/profile', open: tapTo('My Profile', '/profile') },
    { route: '/familyMember', open: pushTo('/familyMember') },
    { route: '/editprofile', open: pushTo('/editprofile') },
    { route: '/updatepassword', open: pushTo('/updatepassword') },
  ],
  [
    { route: '/complaint', open: pushTo('/complaint') },
    {
      route: 'complaint list',
      top: '/complaint',
      open: async (app) => app.tap('Complaint-Display'),
    },
  ],
  [
    { route: '/myvehicles', open: tapTo('My Vehicles', '/myvehicles') },
    { route: '/viewvehicles', open: tapTo('View Listing', '/viewvehicles') },
    { route: '/vehiclesdetails', open: tapTo('White Land Cruiser', '/vehiclesdetails') },
  ],
  [
    { route: '/myreferal', open: tapTo('My Referals', '/myreferal') },
    // A pending referral opens its details.
    { route: '/myreferaldetails', open: tapTo('Omar Saleh', '/myreferaldetails') },
  ],
  [
    { route: '/about', open: pushTo('/about') },
    { route: '/contact', open: pushTo('/contact') },
    { route: '/privacy_policy', open: pushTo('/privacy_policy') },
    { route: '/mybills', open: pushTo('/mybills') },
  ],
  [
    { route: '/workout', open: tapTo('My Workout', '/workout') },
    { route: '/workoutdetails', open: tapTo('Bench Press', '/workoutdetails', true) },
    { route: '/pt_listing', open: tapTo('Join PT', '/pt_listing') },
    { route: '/pt_listing_details', open: tapTo('View Schedule', '/pt_listing_details') },
  ],
  [{ route: '/workoutpage', open: pushTo('/workoutpage') }],
  [
    { route: '/meals', open: tapTo('My Meals', '/meals') },
    { route: '/mealsdedtails', open: tapTo('Oats with berries', '/mealsdedtails') },
  ],
  [{ route: '/schedulescreen', open: tapTo('My Schedule', '/schedulescreen') }],
];

async function lastSeq(service: StandIn): Promise<number> {
  const all = await service.requests();
  // Takes the last entry as the newest, which relies on the log being in sequence order. An empty
  // log gives 0, a mark below any positive sequence number.
  return all.length ? all[all.length - 1].seq : 0;
}

async function servedSince(service: StandIn, seq: number): Promise<string[]> {
  return (await service.requests())
    .filter((r) => r.seq > seq)
    .map((r) => requestKey3to5(r.method, r.path));
}

/** Until no request has reached the service for `quietMs` (at most `capMs`). */
async function networkQuiet(service: StandIn, quietMs = 1000, capMs = 6000): Promise<void> {
  const deadline = Date.now() + capMs;
  let seq = await lastSeq(service);
  let since = Date.now();
  // Each new request restarts the quiet period but not the deadline. With the defaults, a single
  // request seen at 800 ms moves the end to about 1800 ms, while a screen that polls every half
  // second is let go at about 6000 ms. Reaching the cap is not an error; the caller simply goes
  // on.
  while (Date.now() < deadline && Date.now() - since < quietMs) {
    await sleep(200);
    const now = await lastSeq(service);
    if (now !== seq) {
      seq = now;
      since = Date.now();
    }
  }
}

/** One pass over the screens of the visitors, profile, services and training roads. */
export async function measureRequests3to5(
  browser: Browser,
  service: StandIn,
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
    // Sign-in happens once, outside the per-road handling: if it fails the whole pass rejects,
    // though the context is still closed.
    await page.goto(`${service.base}/`);
    await app.signInToDashboard(true);
    for (const road of ROADS) {
      let broken: string | null = null;
      try {
        // Drops the screens the previous road stacked up. The quiet wait then keeps the
        // dashboard's own loading requests from being counted against the first step.
        await page.reload();
        await app.waitTop('/services', 30_000);
        await networkQuiet(service);
      } catch (e) {
        // Playwright messages can carry a call log over several lines; the first line is enough
        // for a result.
        broken = `could not return to the dashboard: ${(e as Error).message.split('\n')[0]}`;
      }
      for (const step of road) {
        if (broken) {
          results.push(failed(step.route, broken));
          continue;
        }
        // Must be read before the screen opens, or its earliest requests would fall below the mark
        // and be lost.
        const start = await lastSeq(service);
        try {
          await step.open(app);
          if (step.top) await app.waitTop(step.top);
          await networkQuiet(service);
          const opened = await lastSeq(service);
          const onOpen = await servedSince(service, start);
          // Keeps the screen open untouched, so what arrives now is repeated or delayed work, not
          // part of opening.
          await sleep(HOLD_MS);
          const whileOpen = await servedSince(service, opened);
          // Looked up by the step's own label, so 'complaint list' has its own entry apart from
          // '/complaint'. A route without an entry is compared with an empty list.
          const expected = EXPECTED_3TO5.find((e) => e.route === step.route)?.open ?? [];
          const { excess, missing } = compare(expected, [...onOpen, ...whileOpen]);
          results.push({ route: step.route, onOpen, whileOpen, excess, missing, error: null });
        } catch (e) {
          results.push(failed(step.route, (e as Error).message.split('\n')[0]));
          // Later steps are reported without being tried, as their starting screen was never
          // reached. If '/viewvehicles' fails, '/vehiclesdetails' gets "an earlier screen failed
          // (/viewvehicles)", and '/myreferal' on the next road is measured as usual.
          broken = `an earlier screen failed (${step.route})`;
        }
      }
    }
  } finally {
    await context.close();
  }
  return results;
}
