/*
 * What each screen of the visitors, reservations, profile, complaints, vehicles, referrals,
 * workouts, meals and classes roads is meant to ask the service for when it opens, and while
 * it stays open. Paths are under "/api/"; a number in a path is written {id}, a day
 * "yyyy-MM-dd" {day}. Anything beyond a screen's list is printed as excess.
 */
import { requestKey, type ExpectedScreen } from './expected_requests';

/**
 * Gives n separate copies of the same request text, because `compare` strikes out one entry for
 * each served request: a request expected twice has to stand in the list twice. `times(2, 'GET
 * customer/workouts')` gives a two-entry array, and an n of 0 would give an empty one.
 */
const times = (n: number, request: string) => Array.from({ length: n }, () => request);

/**
 * Entries are matched as exact text by `compare`, so each must have the form `requestKeyWithDays`
 * produces: the method in capitals, one space, then the path without "/api/" or a query, with {id}
 * and {day} in place of values. Spellings such as "datails" are part of that text; a respelled
 * entry would be reported as missing and the served request as excess. Order within `open` does
 * not matter, but the count does: with two workouts requests listed for /workout, a single served
 * one leaves one missing, and a third would be excess. `compare` works on a copy, so the lists
 * here stay intact between uses.
 */
export const EXPECTED_SERVICES: readonly ExpectedScreen[] = [
  {
    route: '/inviteVisitor',
    label: 'visitor invitation',
    // Packages and limits go only once a moment is confirmed; none is on opening.
    open: ['POST customer/me'],
    why: 'the member refresh; two package and at most two limit requests per confirmed moment',
  },
  {
    route: '/visitors',
    label: 'visitors list',
    open: ['GET customer/invite/visitors'],
    why: 'the invitations, once',
  },
  {
    route: '/newScreenDetials',
    label: 'service reservations',
    open: ['GET customer/guest/reservation'],
    why: 'the first page of reservations, once',
  },
  {
    route: '/OtherServices',
    label: 'other services',
    open: ['GET customer/other/service/available/services'],
    why: 'one fetch, three seconds after opening',
  },
  { route: '/profile', label: 'profile', open: [], why: 'the stored record; no request' },
  {
    route: '/familyMember',
    label: 'family members',
    open: [],
    why: 'the stored record; no request',
  },
  {
    route: '/editprofile',
    label: 'profile edit',
    open: [],
    why: 'prefilled; nothing until "Update"',
  },
  {
    route: '/updatepassword',
    label: 'password change',
    open: [],
    why: 'nothing until "Update"',
  },
  {
    route: '/complaint',
    label: 'complaints (new complaint tab)',
    open: [],
    why: 'the form; nothing until "Submit"',
  },
  {
    route: 'complaint list',
    label: 'complaint list tab',
    open: times(2, 'GET customer/complaints'),
    why: 'a fetch at once and a second one after three seconds',
  },
  {
    route: '/myvehicles',
    label: 'vehicle registration',
    open: [],
    why: 'nothing until "Submit"',
  },
  {
    route: '/viewvehicles',
    label: 'vehicles list',
    open: ['GET customer/vehicles'],
    why: 'the vehicles, once',
  },
  {
    route: '/vehiclesdetails',
    label: 'vehicle details',
    open: ['GET customer/vehicles/{id}'],
    why: 'the one vehicle, once',
  },
  {
    route: '/myreferal',
    label: 'referrals',
    open: ['POST customer/me', 'GET customer/client/references'],
    why: 'the member refresh and the referrals, side by side',
  },
  {
    route: '/myreferaldetails',
    label: 'referral details',
    open: ['GET customer/client/references/{id}'],
    why: 'the one referral, once',
  },
  { route: '/about', label: 'about', open: [], why: 'a fixed page' },
  { route: '/contact', label: 'contact', open: [], why: 'a fixed page' },
  { route: '/privacy_policy', label: 'privacy policy', open: [], why: 'a fixed page' },
  { route: '/mybills', label: 'bills', open: [], why: 'a fixed page' },
  {
    route: '/workout',
    label: 'workout plan',
    open: times(2, 'GET customer/workouts'),
    why: "the dashboard count's refresh and the plan",
  },
  {
    route: '/workoutdetails',
    label: 'exercise details',
    open: ['GET customer/workout/day/datails/{id}'],
    why: "the exercise's day, once",
  },
  {
    route: '/pt_listing',
    label: 'trainers of a day',
    open: ['GET customer/class/schedules/{day}'],
    why: 'one fetch, two seconds after opening',
  },
  {
    route: '/pt_listing_details',
    label: "a trainer's classes",
    open: ['GET customer/class/schedule/{day}/day/{id}'],
    why: "the trainer's day, once",
  },
  {
    route: '/workoutpage',
    label: 'workout page',
    open: ['GET customer/workouts'],
    why: 'the plan, once',
  },
  {
    route: '/meals',
    label: 'meal plan',
    open: times(2, 'GET customer/meal/plans'),
    why: "the dashboard count's refresh and the plan",
  },
  {
    route: '/mealsdedtails',
    label: 'meal details',
    open: ['GET customer/meal/plan/day/datails/{id}'],
    why: "the meal's plan day, once",
  },
  {
    route: '/schedulescreen',
    label: "member's classes of today",
    open: ['GET customer/join/classes'],
    why: "today's joined classes, once",
  },
];

/** As `requestKey`, with a "yyyy-MM-dd" segment written {day}. */
export function requestKeyWithDays(method: string, path: string): string {
  // `requestKey` goes first: it drops the prefix and the query, so a day at the end of the path
  // stands as a clean segment. It leaves days alone, since their hyphens fail its digits-only
  // test. For example, "get" with "/api/customer/class/schedule/1234-56-78/day/7?x=1" first
  // becomes "GET customer/class/schedule/1234-56-78/day/{id}", then "GET
  // customer/class/schedule/{day}/day/{id}". As that example shows, only the shape is tested, not
  // whether the day exists. The method stays joined to the first segment ("GET customer") through
  // the split, which the anchored pattern cannot match.
  return requestKey(method, path)
    .split('/')
    .map((s) => (/^\d{4}-\d{2}-\d{2}$/.test(s) ? '{day}' : s))
    .join('/');
}
