import type { ComponentType } from 'react';

import type { RouteName } from '@/platform/navigation';

import './route_args';

/** Loads a screen on first use, so start-up builds none of them. */
export type ScreenLoader = () => ComponentType;

// Every route name the app knows, in lookup order; `null` until its screen exists.
// Names compare exactly, case included.
/* eslint-disable @typescript-eslint/no-require-imports */
export const ROUTE_TABLE: readonly (readonly [RouteName, ScreenLoader | null])[] = [
  ['/splashscreen', () => require('@/screens/splash_screen').SplashScreen],
  ['/onbording', () => require('@/screens/onboarding_screen').OnboardingScreen],
  ['/mybills', null],
  ['/privacy_policy', null],
  ['/schedulescreen', null],
  ['/myvehicles', null],
  ['/viewvehicles', null],
  ['/vehiclesdetails', null],
  ['/eventsscreen', () => require('@/screens/event_screen').EventScreen],
  ['/login', () => require('@/screens/login_screen').LoginScreen],
  ['/eventdetails', () => require('@/screens/event_detail_screen').EventDetailScreen],
  ['/profile', () => require('@/screens/profile_screen').ProfileScreen],
  ['/about', null],
  ['/pt_listing', null],
  ['/pt_profile', null],
  ['/ptmemberexcercise', null],
  ['/pt_listing_details', null],
  ['/pt_dashboard', null],
  ['/pt_schedule', null],
  ['/join_ptscreen', null],
  ['/tickets', () => require('@/screens/my_tickets_screen').MyTicketsScreen],
  ['/newScreenDetials', null],
  ['/ServicesDetailsListing', null],
  ['/AddVisitor', null],
  ['/OtherServices', null],
  ['/ticketDetail', () => require('@/screens/ticket_detail_screen').TicketDetailScreen],
  ['/attendeeForm', () => require('@/screens/attendee_form_screen').AttendeeFormScreen],
  ['/services', () => require('@/screens/services_screen').ServicesScreen],
  ['/contact', null],
  ['/editAttendee', () => require('@/screens/edit_attendee_screen').EditAttendeeScreen],
  ['/inviteVisitor', null],
  ['/visitorcartdetails', null],
  ['/visitorpayment', null],
  ['/visitors', null],
  ['/visitorsData', null],
  ['/editVisitor', null],
  ['/payment', () => require('@/screens/PaymentScreen').PaymentScreen],
  ['/ticketsBooking', () => require('@/screens/my_tickets_booking').MyTicketsBooking],
  ['/forget', () => require('@/screens/forgot_screen').ForgotScreen],
  ['/workout', null],
  ['/workoutpage', null],
  ['/workoutdetails', null],
  ['/meals', null],
  ['/mealsdedtails', null],
  ['/complaint', null],
  ['/complaintadd', null],
  ['/complaintdisplay', null],
  ['/ticketpurchaselisting', () => require('@/screens/ticket_purchase_screen').TicketPurchase],
  ['/editprofile', () => require('@/screens/edit_profile').EditProfile],
  ['/updatepassword', () => require('@/screens/update_password_screen').UpdatePasswordScreen],
  ['/familyMember', () => require('@/screens/family_members').FamilyMembers],
  ['/myreferal', null],
  ['/myreferaldetails', null],
  ['/cartdetails', () => require('@/screens/cart_details').CartDetails],
];
/* eslint-enable @typescript-eslint/no-require-imports */

/** The screen for a route name, or null when the name has none. */
export function generateRoute(name: string): ScreenLoader | null {
  for (const [routeName, loader] of ROUTE_TABLE) {
    if (routeName === name) return loader;
  }
  return null;
}
