import type { ComponentType } from 'react';

import type { RouteName } from '@/platform/navigation';
import { findRoute, type ScreenLoader } from '@/route_lookup';
import { lazyScreen } from '@/widgets/lazy_screen';

import './route_args';

export type { ScreenLoader };

type LaterScreens = typeof import('@/later_screens');

// The page's own file holds only the way in (splash, sign-in, dashboard); every other screen
// comes in one further file, fetched when the first of them opens or, sooner, once start-up is
// over (`warmUpScreens`). One file rather than one per screen: the bundler puts whatever two
// screen files share into a file the page loads up front, which for these screens is most of
// their code.
const loadLater = () => import('@/later_screens');
const later = (pick: (screens: LaterScreens) => ComponentType) => lazyScreen(loadLater, pick);

// The web's route table: the same names in the same order as route_table.ts.
/* eslint-disable @typescript-eslint/no-require-imports */
export const ROUTE_TABLE: readonly (readonly [RouteName, ScreenLoader | null])[] = [
  ['/splashscreen', () => require('@/screens/splash_screen').SplashScreen],
  ['/onbording', later((s) => s.OnboardingScreen)],
  ['/mybills', later((s) => s.MyBilling)],
  ['/privacy_policy', later((s) => s.PrivacyPolicy)],
  ['/schedulescreen', later((s) => s.ScheduleScreen)],
  ['/myvehicles', later((s) => s.MyVehicles)],
  ['/viewvehicles', later((s) => s.ViewVechicles)],
  ['/vehiclesdetails', later((s) => s.VechiclesDetails)],
  ['/eventsscreen', later((s) => s.EventScreen)],
  ['/login', () => require('@/screens/login_screen').LoginScreen],
  ['/eventdetails', later((s) => s.EventDetailScreen)],
  ['/profile', later((s) => s.ProfileScreen)],
  ['/about', later((s) => s.AboutScreen)],
  ['/pt_listing', later((s) => s.PhyscialTrainerlisting)],
  ['/pt_profile', later((s) => s.PTProfile)],
  ['/ptmemberexcercise', later((s) => s.PTMemberExcercise)],
  ['/pt_listing_details', later((s) => s.PTDetails)],
  ['/pt_dashboard', later((s) => s.PTDashboard)],
  ['/pt_schedule', later((s) => s.PtSchedule)],
  ['/join_ptscreen', later((s) => s.PhysicalTrainnerDashboard)],
  ['/tickets', later((s) => s.MyTicketsScreen)],
  ['/newScreenDetials', later((s) => s.ServicesDetails)],
  ['/ServicesDetailsListing', later((s) => s.ServicesDetailsListing)],
  ['/AddVisitor', later((s) => s.AddVisitorData)],
  ['/OtherServices', later((s) => s.OtherServices)],
  ['/ticketDetail', later((s) => s.TicketDetailScreen)],
  ['/attendeeForm', later((s) => s.AttendeeFormScreen)],
  ['/services', () => require('@/screens/services_screen').ServicesScreen],
  ['/contact', later((s) => s.ContactScreen)],
  ['/editAttendee', later((s) => s.EditAttendeeScreen)],
  ['/inviteVisitor', later((s) => s.InviteVisitorScreen)],
  ['/visitorcartdetails', later((s) => s.VisitorCartScreen)],
  ['/visitorpayment', later((s) => s.VisitorPaymentScreen)],
  ['/visitors', later((s) => s.VisitorsScreen)],
  ['/visitorsData', later((s) => s.VisitorDataScreen)],
  ['/editVisitor', later((s) => s.EditVisitorScreen)],
  ['/payment', later((s) => s.PaymentScreen)],
  ['/ticketsBooking', later((s) => s.MyTicketsBooking)],
  ['/forget', later((s) => s.ForgotScreen)],
  ['/workout', later((s) => s.MyWorkout)],
  ['/workoutpage', later((s) => s.MyWorkoutPage)],
  ['/workoutdetails', later((s) => s.MyWorkoutDetails)],
  ['/meals', later((s) => s.MyMeals)],
  ['/mealsdedtails', later((s) => s.MyMealsDetailsScreen)],
  ['/complaint', later((s) => s.ComplaintScreen)],
  ['/complaintadd', later((s) => s.ComplaintAdd)],
  ['/complaintdisplay', later((s) => s.ComplaintDisplay)],
  ['/ticketpurchaselisting', later((s) => s.TicketPurchase)],
  ['/editprofile', later((s) => s.EditProfile)],
  ['/updatepassword', later((s) => s.UpdatePasswordScreen)],
  ['/familyMember', later((s) => s.FamilyMembers)],
  ['/myreferal', later((s) => s.MyReferals)],
  ['/myreferaldetails', later((s) => s.MyReferalsDetails)],
  ['/cartdetails', later((s) => s.CartDetails)],
];
/* eslint-enable @typescript-eslint/no-require-imports */

/** The screen for a route name, or null when the name has none. */
export function generateRoute(name: string): ScreenLoader | null {
  return findRoute(ROUTE_TABLE, name);
}

/** Fetches the screens beyond the way in while the member has no need of them yet. */
export function warmUpScreens(): void {
  // A failed fetch is tried again when a screen opens, which says so if it fails again.
  loadLater().catch(() => {});
}
