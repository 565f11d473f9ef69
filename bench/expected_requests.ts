/*
 * What each screen of the sign-in, dashboard, events, cart, purchases and guests
 * roads is meant to ask the service for when it opens. Paths are under the
 * service's "/api/"; a number in a path is written {id}. A screen that stays open
 * sends nothing more: anything beyond its list is printed as excess.
 */

export interface ExpectedScreen {
  /** The route name, or a step that is not a screen of its own. */
  route: string;
  label: string;
  /** The requests of its opening, in any order; repeats count. */
  open: string[];
  /** Why these requests, in a few words. */
  why: string;
}

const times = (n: number, request: string) => Array.from({ length: n }, () => request);

export const EXPECTED: readonly ExpectedScreen[] = [
  { route: '/', label: 'splash', open: [], why: 'reads the preferences only' },
  {
    route: '/login',
    label: 'sign-in form',
    open: [],
    why: 'nothing until SUBMIT (no remembered sign-in)',
  },
  { route: '/forget', label: 'password reset', open: [], why: 'nothing until "Send Mail"' },
  {
    route: 'sign-in',
    label: 'SUBMIT → dashboard',
    open: [
      'POST customer/login',
      // the five refreshes of the data provider after an accepted sign-in
      'GET customer/meal/plans',
      'GET customer/workouts',
      'GET customer/member/events',
      'POST customer/me',
      'GET customer/guest/invite/visitor',
      // the landing starts the booked-tickets refresh
      'GET customer/member/event/all/invitations',
    ],
    why: 'the sign-in, five refreshes, then the booked tickets at the landing',
  },
  {
    route: '/services',
    label: 'dashboard',
    open: [],
    why: 'shows what the preferences hold; sends nothing',
  },
  {
    route: '/eventsscreen',
    label: 'events list',
    open: [
      ...times(2, 'GET customer/member/events'),
      'POST customer/me',
      'GET customer/member/events',
    ],
    why: 'event count refresh twice, member refresh, and its own events fetch',
  },
  {
    route: '/eventdetails',
    label: 'event details',
    open: [],
    why: 'shows its route argument; no request',
  },
  {
    route: '/ticketpurchaselisting',
    label: 'ticket choice',
    open: [],
    why: 'reads the stored user record; no request',
  },
  {
    route: '/cartdetails',
    label: 'cart',
    open: [],
    why: 'reads the stored user record; no request until "Check Out"',
  },
  {
    route: '/payment',
    label: 'payment',
    open: [],
    why: 'reads the stored user record; no request until "Buy Now"',
  },
  {
    route: '/tickets',
    label: 'my purchases',
    open: ['GET customer/member/event/all/invitations', 'GET customer/invite/visitors'],
    why: 'booked events and visitor invitations, once each',
  },
  {
    route: '/ticketsBooking',
    label: 'bookings of an event',
    // The seeded "Summer Rooftop Gala" booking holds one ticket: one package-lines fetch.
    open: ['POST customer/me', 'GET customer/invitation/packages/{id}'],
    why: 'member refresh, and one package-lines fetch per ticket card',
  },
  {
    route: '/ticketDetail',
    label: 'ticket details',
    open: [],
    why: 'shows the current ticket; never fetches it',
  },
  {
    route: '/attendeeForm',
    label: 'guest entry',
    open: [],
    why: 'the guests are already in memory',
  },
  {
    route: '/editAttendee',
    label: 'guest edit',
    open: [],
    why: 'prefilled from the guest; no request until "Update"',
  },
  {
    route: '/onbording',
    label: 'onboarding',
    open: [
      'GET customer/member/events',
      'GET customer/workouts',
      'GET customer/meal/plans',
      'POST customer/me',
    ],
    why: 'four refreshes of the data provider',
  },
];

/** "GET /api/customer/invitation/packages/501" → "GET customer/invitation/packages/{id}". */
export function requestKey(method: string, path: string): string {
  const bare = path.replace(/^\/api\//, '').replace(/\?.*$/, '');
  const segments = bare.split('/').map((s) => (/^\d+$/.test(s) ? '{id}' : s));
  return `${method.toUpperCase()} ${segments.join('/')}`;
}

/** What was served beyond the list, and what the list had that was not served. */
export function compare(
  expected: string[],
  served: string[],
): { excess: string[]; missing: string[] } {
  const left = [...expected];
  const excess: string[] = [];
  for (const r of served) {
    const i = left.indexOf(r);
    if (i >= 0) left.splice(i, 1);
    else excess.push(r);
  }
  return { excess, missing: left };
}
