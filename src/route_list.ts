import type { Attendee } from '@/models/attendee';
import type { Ticket } from '@/models/BookingEvents';
import type { TalvoEvent } from '@/models/event';
import type { JsonObject } from '@/models/json_read';
import type { Visitor } from '@/models/visitor';
import type { LATER_SCREENS } from '@/later_screens';
import type { ScreenLoader } from '@/route_lookup';

export type LaterScreen = keyof typeof LATER_SCREENS;

declare const argType: unique symbol;

/** A later screen's name that carries the type of the argument the screen takes. */
type Taking<Arg> = LaterScreen & { readonly [argType]: Arg };

/**
 * The screen of a route that opens with an argument: a union with `undefined` where it may
 * open without one, `unknown` where the screen reads what it is handed defensively. A route
 * listed with its screen's bare name takes none.
 */
function takes<Arg>(screen: LaterScreen): Taking<Arg> {
  return screen as Taking<Arg>;
}

/**
 * Every route name the app knows, in lookup order, with its screen and that screen's argument:
 * the one list the route tables (the app's and the web's) and the typed `RouteArgs` are made
 * from. Names compare exactly, case included.
 *
 * A route given its screen's loader here is on the way in (splash, sign-in, dashboard), which the
 * web ships in the page's own file; a route given a screen's name opens one of later_screens.ts.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
const ROUTE_LIST = {
  '/splashscreen': () => require('@/screens/splash_screen').SplashScreen,
  '/onbording': 'OnboardingScreen',
  '/mybills': 'MyBilling',
  '/privacy_policy': 'PrivacyPolicy',
  '/schedulescreen': 'ScheduleScreen',
  '/myvehicles': 'MyVehicles',
  '/viewvehicles': 'ViewVechicles',
  '/vehiclesdetails': takes<unknown>('VechiclesDetails'),
  '/eventsscreen': 'EventScreen',
  '/login': () => require('@/screens/login_screen').LoginScreen,
  '/eventdetails': takes<TalvoEvent>('EventDetailScreen'),
  '/profile': 'ProfileScreen',
  '/about': 'AboutScreen',
  '/pt_listing': takes<string | undefined>('PhyscialTrainerlisting'),
  '/pt_profile': 'PTProfile',
  '/ptmemberexcercise': takes<number | undefined>('PTMemberExcercise'),
  '/pt_listing_details': 'PTDetails',
  '/pt_dashboard': 'PTDashboard',
  '/pt_schedule': 'PtSchedule',
  '/join_ptscreen': takes<number | undefined>('PhysicalTrainnerDashboard'),
  '/tickets': 'MyTicketsScreen',
  '/newScreenDetials': 'ServicesDetails',
  '/ServicesDetailsListing': takes<unknown>('ServicesDetailsListing'),
  '/AddVisitor': takes<unknown>('AddVisitorData'),
  '/OtherServices': 'OtherServices',
  '/ticketDetail': takes<Ticket | undefined>('TicketDetailScreen'),
  '/attendeeForm': takes<Ticket>('AttendeeFormScreen'),
  '/services': () => require('@/screens/services_screen').ServicesScreen,
  '/contact': 'ContactScreen',
  '/editAttendee': takes<Attendee>('EditAttendeeScreen'),
  '/inviteVisitor': 'InviteVisitorScreen',
  '/visitorcartdetails': 'VisitorCartScreen',
  '/visitorpayment': 'VisitorPaymentScreen',
  '/visitors': 'VisitorsScreen',
  '/visitorsData': takes<Visitor[]>('VisitorDataScreen'),
  '/editVisitor': takes<Visitor>('EditVisitorScreen'),
  '/payment': takes<JsonObject>('PaymentScreen'),
  '/ticketsBooking': takes<Ticket[]>('MyTicketsBooking'),
  '/forget': 'ForgotScreen',
  '/workout': 'MyWorkout',
  '/workoutpage': 'MyWorkoutPage',
  '/workoutdetails': 'MyWorkoutDetails',
  '/meals': 'MyMeals',
  '/mealsdedtails': 'MyMealsDetailsScreen',
  '/complaint': 'ComplaintScreen',
  '/complaintadd': 'ComplaintAdd',
  '/complaintdisplay': 'ComplaintDisplay',
  '/ticketpurchaselisting': takes<TalvoEvent>('TicketPurchase'),
  '/editprofile': 'EditProfile',
  '/updatepassword': 'UpdatePasswordScreen',
  '/familyMember': 'FamilyMembers',
  '/myreferal': 'MyReferals',
  '/myreferaldetails': takes<number | undefined>('MyReferalsDetails'),
  '/cartdetails': takes<TalvoEvent>('CartDetails'),
} satisfies Record<string, LaterScreen | ScreenLoader>;
/* eslint-enable @typescript-eslint/no-require-imports */

export type ListedName = keyof typeof ROUTE_LIST;

/** The argument each listed route's screen takes. */
export type ListedArgs = {
  [N in ListedName]: (typeof ROUTE_LIST)[N] extends Taking<infer Arg> ? Arg : undefined;
};

/** The route table: each listed name with its loader, `later`'s for a later screen. */
export function tableOf(
  later: (screen: LaterScreen) => ScreenLoader,
): readonly (readonly [ListedName, ScreenLoader])[] {
  const entries = Object.entries(ROUTE_LIST) as [ListedName, LaterScreen | ScreenLoader][];
  return entries.map(([name, entry]) => [name, typeof entry === 'function' ? entry : later(entry)]);
}
