/*
 * Maps route names to functions that produce screen components. A caller passes a name to
 * `generateRoute`, which hands the table to `findRoute` and gets back the loader, not the screen;
 * the screen's module is required only when that loader is called. Later calls reach the module
 * already loaded, so a name keeps giving the same component, and the web table's test compares the
 * two tables by that identity. The bare import of `./route_args` binds no name and is there for
 * what loading it brings along. `warmUpScreens` does nothing here but keeps the exports matching
 * route_table.web.ts, so callers can use either table alike.
 */
import type { RouteName } from '@/platform/navigation';
import { findRoute, type ScreenLoader } from '@/route_lookup';

import './route_args';

/**
 * Passed on so that code using `generateRoute` can name its result without importing route_lookup
 * itself. It is a type-only export, so it adds nothing at run time, and route_table.web.ts exports
 * the same type. A loader takes no arguments and returns the component, which the caller still has
 * to render.
 */
export type { ScreenLoader };

// Every route name the app knows, in lookup order; `null` until its screen exists.
// Names compare exactly, case included. The web has its own table (route_table.web.ts) with
// the same names, whose screens load on first use; keep the two in step.
/* eslint-disable @typescript-eslint/no-require-imports */
export const ROUTE_TABLE: readonly (readonly [RouteName, ScreenLoader | null])[] = [
  ['/splashscreen', () => require('@/screens/splash_screen').SplashScreen],
  ['/onbording', () => require('@/screens/onboarding_screen').OnboardingScreen],
  ['/mybills', () => require('@/screens/my_billing').MyBilling],
  ['/privacy_policy', () => require('@/screens/privacy_policy').PrivacyPolicy],
  ['/schedulescreen', () => require('@/screens/schedule_screen').ScheduleScreen],
  ['/myvehicles', () => require('@/screens/My Vehicles/my_vehicles').MyVehicles],
  ['/viewvehicles', () => require('@/screens/My Vehicles/view_vechicles').ViewVechicles],
  ['/vehiclesdetails', () => require('@/screens/My Vehicles/vechicles_details').VechiclesDetails],
  ['/eventsscreen', () => require('@/screens/event_screen').EventScreen],
  ['/login', () => require('@/screens/login_screen').LoginScreen],
  ['/eventdetails', () => require('@/screens/event_detail_screen').EventDetailScreen],
  ['/profile', () => require('@/screens/profile_screen').ProfileScreen],
  ['/about', () => require('@/screens/about_screen').AboutScreen],
  ['/pt_listing', () => require('@/screens/pt_listing').PhyscialTrainerlisting],
  ['/pt_profile', () => require('@/screens/adim_pt/pt_profile').PTProfile],
  ['/ptmemberexcercise', () => require('@/screens/adim_pt/pt_member_excercise').PTMemberExcercise],
  ['/pt_listing_details', () => require('@/screens/pt_details').PTDetails],
  ['/pt_dashboard', () => require('@/screens/adim_pt/pt_dashboard').PTDashboard],
  ['/pt_schedule', () => require('@/screens/adim_pt/pt_schedule').PtSchedule],
  [
    '/join_ptscreen',
    () => require('@/screens/adim_pt/physical_trainner_dashboard').PhysicalTrainnerDashboard,
  ],
  ['/tickets', () => require('@/screens/my_tickets_screen').MyTicketsScreen],
  ['/newScreenDetials', () => require('@/screens/OtherServices/services_details').ServicesDetails],
  [
    '/ServicesDetailsListing',
    () => require('@/screens/OtherServices/services_details_listing').ServicesDetailsListing,
  ],
  ['/AddVisitor', () => require('@/screens/OtherServices/add_visitor_data').AddVisitorData],
  ['/OtherServices', () => require('@/screens/other_service/other_services').OtherServices],
  ['/ticketDetail', () => require('@/screens/ticket_detail_screen').TicketDetailScreen],
  ['/attendeeForm', () => require('@/screens/attendee_form_screen').AttendeeFormScreen],
  ['/services', () => require('@/screens/services_screen').ServicesScreen],
  ['/contact', () => require('@/screens/contact_screen').ContactScreen],
  ['/editAttendee', () => require('@/screens/edit_attendee_screen').EditAttendeeScreen],
  ['/inviteVisitor', () => require('@/screens/invite_visitor_screen').InviteVisitorScreen],
  ['/visitorcartdetails', () => require('@/screens/visitor_cart_screen').VisitorCartScreen],
  ['/visitorpayment', () => require('@/screens/visitor_payment').VisitorPaymentScreen],
  ['/visitors', () => require('@/screens/visitors_screen').VisitorsScreen],
  ['/visitorsData', () => require('@/screens/visitors_data_screen').VisitorDataScreen],
  ['/editVisitor', () => require('@/screens/edit_visitor_screen').EditVisitorScreen],
  ['/payment', () => require('@/screens/PaymentScreen').PaymentScreen],
  ['/ticketsBooking', () => require('@/screens/my_tickets_booking').MyTicketsBooking],
  ['/forget', () => require('@/screens/forgot_screen').ForgotScreen],
  ['/workout', () => require('@/screens/my_workout').MyWorkout],
  ['/workoutpage', () => require('@/screens/my_workout_page').MyWorkoutPage],
  ['/workoutdetails', () => require('@/screens/my_workout_details').MyWorkoutDetails],
  ['/meals', () => require('@/screens/my_meals').MyMeals],
  ['/mealsdedtails', () => require('@/screens/my_meals_details_screen').MyMealsDetailsScreen],
  ['/complaint', () => require('@/screens/complaint_screen').ComplaintScreen],
  ['/complaintadd', () => require('@/screens/complaint_add').ComplaintAdd],
  ['/complaintdisplay', () => require('@/screens/complaint_display').ComplaintDisplay],
  ['/ticketpurchaselisting', () => require('@/screens/ticket_purchase_screen').TicketPurchase],
  ['/editprofile', () => require('@/screens/edit_profile').EditProfile],
  ['/updatepassword', () => require('@/screens/update_password_screen').UpdatePasswordScreen],
  ['/familyMember', () => require('@/screens/family_members').FamilyMembers],
  ['/myreferal', () => require('@/screens/my_referals').MyReferals],
  ['/myreferaldetails', () => require('@/screens/my_referals_details').MyReferalsDetails],
  ['/cartdetails', () => require('@/screens/cart_details').CartDetails],
];
/* eslint-enable @typescript-eslint/no-require-imports */

/** The screen for a route name, or null when the name has none. */
export function generateRoute(name: string): ScreenLoader | null {
  // The table is walked from the top and the first match wins, so a second entry with the same
  // name would be dead. For '/myvehicles' the sixth entry matches and its loader comes back
  // uncalled; calling it requires the my_vehicles module and gives `MyVehicles`. For '/LOGIN' none
  // of the 54 entries match and the result is null. An entry whose loader is null gives the same
  // null as an unknown name, so callers can't tell the two apart and have to handle null before
  // calling the result.
  return findRoute(ROUTE_TABLE, name);
}

/** Nothing to fetch: every screen is in the app's one bundle (the web fetches its own later). */
export function warmUpScreens(): void {}
