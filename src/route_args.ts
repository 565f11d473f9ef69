/*
 * Ties route names to argument types for the navigation helpers, purely at compile time. Its
 * entries become the names that the typed open, replace and reset calls accept, and they also type
 * what a screen reads back as its argument. Nothing here registers a screen: a listed name still
 * opens nothing unless the route checker knows it.
 */
import type { Attendee } from '@/models/attendee';
import type { Ticket } from '@/models/BookingEvents';
import type { TalvoEvent } from '@/models/event';
import type { JsonObject } from '@/models/json_read';
import type { Visitor } from '@/models/visitor';

/**
 * The argument each route's screen takes. An entry that may open without one includes
 * `undefined`; `unknown` stands where a screen reads whatever it is handed defensively.
 */
declare module '@/platform/navigation' {
  // Merges into the empty interface of the navigation module, which works as an augmentation
  // because the imports make this file a module. `ArgList` derives the call shape from each entry:
  // '/login' opens with no argument, '/eventdetails' requires a TalvoEvent, and an `unknown` entry
  // is optional too, since `undefined` extends `unknown`.
  interface RouteArgs {
    '/splashscreen': undefined;
    '/onbording': undefined;
    '/mybills': undefined;
    '/privacy_policy': undefined;
    '/schedulescreen': undefined;
    '/myvehicles': undefined;
    '/viewvehicles': undefined;
    '/vehiclesdetails': unknown;
    '/eventsscreen': undefined;
    '/login': undefined;
    '/eventdetails': TalvoEvent;
    '/profile': undefined;
    '/about': undefined;
    '/pt_listing': string | undefined;
    '/pt_profile': undefined;
    '/ptmemberexcercise': number | undefined;
    '/pt_listing_details': undefined;
    '/pt_dashboard': undefined;
    '/pt_schedule': undefined;
    '/join_ptscreen': number | undefined;
    '/tickets': undefined;
    '/newScreenDetials': undefined;
    '/ServicesDetailsListing': unknown;
    '/AddVisitor': unknown;
    '/OtherServices': undefined;
    '/ticketDetail': Ticket | undefined;
    '/attendeeForm': Ticket;
    '/services': undefined;
    '/contact': undefined;
    '/editAttendee': Attendee;
    '/inviteVisitor': undefined;
    '/visitorcartdetails': undefined;
    '/visitorpayment': undefined;
    '/visitors': undefined;
    '/visitorsData': Visitor[];
    '/editVisitor': Visitor;
    '/payment': JsonObject;
    '/ticketsBooking': Ticket[];
    '/forget': undefined;
    '/workout': undefined;
    '/workoutpage': undefined;
    '/workoutdetails': undefined;
    '/meals': undefined;
    '/mealsdedtails': undefined;
    '/complaint': undefined;
    '/complaintadd': undefined;
    '/complaintdisplay': undefined;
    '/ticketpurchaselisting': TalvoEvent;
    '/editprofile': undefined;
    '/updatepassword': undefined;
    '/familyMember': undefined;
    '/myreferal': undefined;
    '/myreferaldetails': number | undefined;
    '/cartdetails': TalvoEvent;
  }
}
