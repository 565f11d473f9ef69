/*
 * Mounts screens with canned replies and seeded state, then checks that the listed labels are
 * drawn character for character, repeated and trailing blanks included. Every LabelCase pairs an
 * `open` step, which seeds what its screen reads and then mounts it through show, with the texts
 * to find. The tables are only data until the describe blocks at the end feed them to expectDrawn,
 * which runs `open` and does the lookups. beforeEach resets the shared state, pins the clock and
 * makes requests fail by default, so seeding belongs inside `open`, after those resets.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Ticket } from '@/models/BookingEvents';
import { CartModel } from '@/models/cart_model';
import { TalvoEvent } from '@/models/event';
import { ServicePackage, Visitor, VisitorResponse } from '@/models/visitor';
import { readHolder, resetHolders } from '@/platform/holders';
import { KvStore } from '@/platform/kv_store';
import { LoadingOverlay } from '@/platform/loading_overlay';
import { Prefs } from '@/platform/prefs';
import { setToken } from '@/services/auth_token';
import { InputDateField, resetVisitSelection } from '@/utils/visit_selection';
import { VisitorListCN } from '@/utils/visitor_list_cn';
import { globals, resetUserScoped } from '@/widgets/global_variable';
import { VisitorItem } from '@/widgets/item_visitor';

import { PhysicalTrainnerDashboard } from './adim_pt/physical_trainner_dashboard';
import { PTMemberExcercise } from './adim_pt/pt_member_excercise';
import { PTProfile } from './adim_pt/pt_profile';
import { PtSchedule } from './adim_pt/pt_schedule';
import { CartDetails } from './cart_details';
import { ComplaintScreen } from './complaint_screen';
import { ContactScreen } from './contact_screen';
import { EventDetailScreen } from './event_detail_screen';
import { FamilyMembers } from './family_members';
import { InviteVisitorScreen } from './invite_visitor_screen';
import { VechiclesDetails } from './My Vehicles/vechicles_details';
import { ViewVechicles } from './My Vehicles/view_vechicles';
import { MyBilling } from './my_billing';
import { MyMeals } from './my_meals';
import { MyMealsDetailsScreen } from './my_meals_details_screen';
import { MyReferals } from './my_referals';
import { MyReferalsDetails } from './my_referals_details';
import { MyTicketsBooking } from './my_tickets_booking';
import { MyWorkout } from './my_workout';
import { MyWorkoutDetails } from './my_workout_details';
import { MyWorkoutPage } from './my_workout_page';
import { AddVisitorData } from './OtherServices/add_visitor_data';
import { ServicesDetails } from './OtherServices/services_details';
import { ServicesDetailsListing } from './OtherServices/services_details_listing';
import { PaymentScreen } from './PaymentScreen';
import { PrivacyPolicy } from './privacy_policy';
import { ProfileScreen } from './profile_screen';
import { PTDetails } from './pt_details';
import { PhyscialTrainerlisting } from './pt_listing';
import { ScheduleScreen } from './schedule_screen';
import { ServicesScreen } from './services_screen';
import { TicketDetailScreen } from './ticket_detail_screen';
import { TicketPurchase } from './ticket_purchase_screen';
import { VisitorCartScreen } from './visitor_cart_screen';
import { VisitorPaymentScreen } from './visitor_payment';
import { VisitorDataScreen } from './visitors_data_screen';
import { eventJson } from '@/test_support/events_harness';
import { storeSignedInMember } from '@/test_support/profile_harness';
import { addRow, COUPLE, MALE, storeMember } from '@/test_support/purchase_harness';
import {
  fakeService,
  layoutLists,
  renderStack,
  settle,
  type FakeRequest,
} from '@/test_support/tickets_harness';

// The blanks are part of the labels: compare the whole rendered text, blanks and all.
const asRendered = { normalizer: (text: string) => text, includeHiddenElements: true };

/**
 * Package sizes differ so that a label shows which package it was drawn from: 3 for Men gives
 * 'Allowed Male : 3' and 4 for Women gives 'Allowed female : 4'.
 */
const event = () =>
  TalvoEvent.fromMap(
    eventJson({
      id: 101,
      event_title: 'Gala',
      details: 'Dinner.',
      locations: [{ id: 1, name: 'Tower A' }],
      package_types: [
        { id: 1, name: 'Men', gender: 'male', price: 50, no_of_user: 3, available_tickets: 9 },
        { id: 2, name: 'Women', gender: 'female', price: 60, no_of_user: 4, available_tickets: 9 },
        { id: 3, name: 'Pairs', gender: 'couple', price: 90, no_of_user: 2, available_tickets: 9 },
      ],
    }),
  );

/**
 * The booking carries no packages of its own; packageLines serves them separately. Booking 501 and
 * package 601 are the numbers that tie the two together, and the guest holds the package number as
 * text, '601'.
 */
const booked = () =>
  Ticket.fromMap({
    id: 501,
    invitation_date: '2026-02-03',
    member_event: eventJson({ id: 101, event_title: 'Gala', date_time: '2026-06-20 19:30' }),
    all_attendees: [
      {
        id: 7,
        name: 'Sara',
        id_no: '1077',
        contact_no: '512345678',
        gender: 'female',
        issue_ticket: 0,
        invitation_package: '601',
        member_event_invitation_id: 501,
      },
    ],
    invitation_packages: [],
  });

function packageLines() {
  // Only the packages address gets a package; other requests succeed with empty data. The attendee
  // count is the text '2', which ends up in 'Tickets : 2' and 'Total Tickets : 2'.
  fakeService((request: FakeRequest) =>
    request.url.includes('customer/invitation/packages/')
      ? {
          status: 200,
          body: {
            status: true,
            data: [
              {
                id: 601,
                member_event_invitation_id: 501,
                package_name: 'Gold Pass',
                no_of_attendee: '2',
                package_type_id: 201,
                paid_attendee: 2,
                unpaid_attendee: 1,
                package_gender: 'female',
              },
            ],
          },
        }
      : { status: 200, body: { status: true, data: {} } },
  );
}

async function show(name: string, Screen: () => React.ReactNode, arg?: unknown) {
  // The screen is the only route on the stack. The first settle lets replies arrive and lists
  // mount, the lists are then given a layout, and the second settle lets the resulting rows
  // appear. Laying out before the first settle would miss lists that wait for data.
  renderStack(name, { [name]: Screen }, arg);
  await settle();
  layoutLists();
  await settle();
}

/**
 * A text may be drawn several times, but a hint must belong to exactly one field; see expectDrawn.
 */
interface LabelCase {
  name: string;
  open: () => Promise<void>;
  texts: string[];
  /** Hints of fields, blanks and all. */
  hints?: string[];
}

const ticketCases: LabelCase[] = [
  {
    name: 'the bookings and their ticket cards',
    // Replies go in before the screen mounts, because its requests start then.
    open: async () => {
      packageLines();
      await show('/ticketsBooking', MyTicketsBooking, [booked()]);
    },
    texts: [
      'Event Date :   ',
      'Booking Date :   ',
      'Total Ticket Book :   ',
      'Paid :   ',
      'Un-Paid :   ',
      'Tickets : 2',
    ],
  },
  {
    name: 'the ticket card of an expired event',
    // Same booking and same package as the case above. Only the event status differs, and it
    // changes the wording from 'Tickets : 2' to 'Total Tickets : 2'.
    open: async () => {
      packageLines();
      globals.eventStatus = 'Expired';
      await show('/ticketsBooking', MyTicketsBooking, [booked()]);
    },
    texts: ['Gold Pass ticket  ', 'Total Tickets : 2'],
  },
  {
    name: 'the ticket details and a guest card',
    // This screen takes no route argument: the chosen package comes from globals and the booking
    // from the shared CartModel, so both must be filled before mounting. The guest's number
    // 512345678 is drawn with +966 in front.
    open: async () => {
      globals.selectedPackageGender = 'female';
      globals.selectedPaidAttendee = 3;
      globals.selectedPackageId = 601;
      readHolder(CartModel).addvalue2(booked());
      await show('/ticketDetail', TicketDetailScreen);
    },
    texts: [
      'No of Attendees:  :  ',
      'Name :  Sara',
      'ID No :  1077',
      'Mobile No :  +966512345678',
      'Gender :  female',
    ],
  },
  {
    name: 'the event details',
    // The comma and blank after 'Tower A' are drawn even though it is the only location.
    open: () => show('/eventdetails', EventDetailScreen, event()),
    texts: ['Details: ', 'Location:  Tower A, '],
  },
  {
    name: 'the package cards',
    // Nothing has been picked yet, so both counters start at 0.
    open: () => show('/ticketpurchaselisting', TicketPurchase, event()),
    texts: ['SAR 50', 'Allowed Male : 3', 'Allowed female : 4', 'Male : 0', 'Female : 0'],
  },
  {
    name: 'the cart',
    // The row goes into the shared cart before mounting. The amount has two blanks before SAR
    // here, while the package card puts SAR first: '150  SAR' against 'SAR 50'.
    open: async () => {
      addRow(MALE);
      await show('/cartdetails', CartDetails, event());
    },
    texts: [
      'Ticket Quantity  :   ',
      'Ticket Name  : ',
      'Per Price :   ',
      'Total price  :   ',
      '150  SAR',
    ],
  },
  {
    name: 'the payment',
    // The credit limit is passed as a raw piece of JSON text, trailing comma included, to be
    // placed among the other fields of the stored member. The expected total is price times count
    // times two, worked out from the COUPLE row so that it follows that fixture.
    open: async () => {
      await storeMember({ creditLimit: '"credit_limit":500,' });
      addRow(COUPLE);
      await show('/payment', PaymentScreen, { member_event_id: '101' });
    },
    texts: [
      'Credit Limit : 500',
      'Total Payment :   ',
      `Total Payment :     ${COUPLE.price * COUPLE.count * 2} SAR`,
    ],
  },
  {
    name: 'the dashboard with nothing stored',
    // No member data is stored and requests answer 500, so the counts fall back to 0 and the other
    // labels stand without a value.
    open: () => show('/services', ServicesScreen),
    texts: [
      'No.of.Events : ',
      'Paid : 0',
      'Un-paid : 0',
      'Exercise : ',
      'Meals : ',
      'No.of referal : 0',
    ],
  },
  {
    name: 'a visitor invitation row',
    // VisitorItem is a widget and not a screen, so a small inline component under a made-up route
    // hosts it.
    open: () =>
      show('/row', () => (
        <VisitorItem
          response={VisitorResponse.fromMap({
            id: 1,
            resort_name: 'Palm',
            visiting_date_time: '2025-11-25 04:30 PM',
            no_of_visitor: '2',
            payment_status: 'paid',
            visitors: [],
          })}
        />
      )),
    texts: [
      'Venue: Palm',
      'Visiting Date: 2025-11-25 04:30 PM',
      'No of Visitors: 2',
      'Payment_status: paid',
    ],
  },
];

// Wednesday 16 December 2026: the day the training screens show.
const TODAY = { date: '2026-12-16', day_name: 'Wednesday' };

/** Every request answered from `replies` by the first path fragment the address holds. */
function serve(replies: [string, unknown][]) {
  // The first matching fragment wins, so a longer address must be listed before a shorter one it
  // contains: 'customer/vehicles' also matches 'customer/vehicles/301'. An address without a match
  // gets a 500, so a changed request path shows up as missing labels.
  fakeService((request: FakeRequest) => {
    const hit = replies.find(([fragment]) => request.url.includes(fragment));
    return hit ? { status: 200, body: hit[1] } : { status: 500, body: {} };
  });
}

/**
 * The reply envelope the services expect around their data; serve adds the HTTP status.
 */
const served = (data: unknown) => ({ status: true, data });

/**
 * Fills the two shared holders as if a visitor had been invited: one male visitor in the list,
 * then one cart row holding that list. The visitor is added to the list before its gender and
 * package are updated.
 */
function invitationInCart() {
  const list = readHolder(VisitorListCN);
  const visitor = Visitor.blank();
  list.increment(visitor);
  list.updateGender(visitor, 'male', ServicePackage.fromMap({ id: 302, price: '75' }));
  const cart = readHolder(CartModel);
  // The three blanks inside the date-time are kept on purpose, as the cart draws this text
  // unchanged.
  cart.addvisitor({
    visitor: list.visitors,
    package_name: 'Day Pass Male',
    resort_id: 0,
    discount: 0,
    custom_discount_percentage: 0,
    no_of_vistor: '1',
    sub_total: 75,
    visiting_date_time: '2026-12-20   03:05 PM',
    total_price: 75,
  });
  // The payable total is handed over separately from the row's total_price, so the two must be
  // kept equal by hand; both are 75 here.
  cart.VisitortotalPayment(75);
}

/**
 * no_of_guest is 2 although only one guest is listed, which lets a test tell the stated number
 * from the length of the list.
 */
const reservation = {
  id: 5,
  ref_name: 'REF-5',
  service: 'Meeting Room',
  location: 'North Wing',
  reservation_date: '2026-12-28',
  no_of_guest: 2,
  guests: [
    {
      name: 'Huda',
      contact_no: '512345678',
      id_no: '1234567890',
      gender: 'Female',
      status: 'Active',
    },
  ],
};
/**
 * A paged reply: the rows sit one level deeper, under the `data` of the page object.
 */
const reservationPage = served({ current_page: 1, data: [reservation] });

const visitorCases: LabelCase[] = [
  {
    name: 'the invitation and its visitor card',
    // The card 'Visitor  1' exists only after the press, and show has finished settling by then,
    // hence the extra settle. The allowance of 3 becomes 'Total Allowed :  3', and the male
    // package has to be in the shared map beforehand.
    open: async () => {
      globals.visitorsAvailable = 3;
      InputDateField.pckgMap.set('male', ServicePackage.fromMap({ id: 302, price: '75' }));
      await show('/inviteVisitor', InviteVisitorScreen);
      fireEvent.press(screen.getByLabelText('Add visitor'));
      await settle();
    },
    texts: ['Total Allowed :  3', 'Visitor  1'],
    hints: ['yyyy-mm-dd    hh:mm aa'],
  },
  {
    name: 'the visitor cart',
    // Label and full line are both listed because their blanks differ: 'Package : ' ends in one
    // blank, while the line with the value has three after the colon.
    open: async () => {
      invitationInCart();
      await show('/visitorcartdetails', VisitorCartScreen);
    },
    texts: [
      'Package : ',
      'Package :   Day Pass Male',
      'visiting_date_time : 2026-12-20   03:05 PM',
      'no_of_vistor :   1',
      'sub_total :   75',
      'total_price :   75 SAR',
      '75  SAR',
    ],
  },
  {
    name: 'the visitor payment',
    // The limit is read from the stored user data and the amount from the cart, so both are
    // seeded. 'Total Payment :   ' ends in three blanks, and five stand before the 75 in the full
    // line.
    open: async () => {
      await Prefs.write('userData', '{"credit_limit":100}');
      invitationInCart();
      await show('/visitorpayment', VisitorPaymentScreen);
    },
    texts: ['Credit Limit : 100', 'Total Payment :   ', 'Total Payment :     75 SAR', '75 SAR'],
  },
  {
    name: 'the visitors of an invitation',
    // The visitors arrive as the route argument, so no reply is needed. The stored number
    // 578901234 is drawn with +966 in front.
    open: () =>
      show('/visitorsData', VisitorDataScreen, [
        Visitor.fromMap({ id: 902, name: 'Tariq', contact_no: '578901234', id_no: '1078901234' }),
      ]),
    texts: ['Name: Tariq', 'ID No: 1078901234', 'Mobile No: +966578901234'],
  },
  {
    name: 'the service reservations',
    // The number of blanks before the colon varies from label to label, as in 'Location   :' and
    // 'Reservation_date :', so none can be derived from another.
    open: async () => {
      serve([['customer/guest/reservation', reservationPage]]);
      await show('/newScreenDetials', ServicesDetails);
    },
    texts: [
      'Ref_name   :  REF-5',
      'Service   :  Meeting Room',
      'Location   :  North Wing',
      'Reservation_date :  2026-12-28',
      'No Of Guest :  2',
    ],
  },
  {
    name: 'the guests of a reservation',
    // The argument says one guest while the served reservation says 2; the expected 'No Of Guest :
    // 1' therefore comes from the argument.
    open: async () => {
      serve([['customer/guest/reservation', reservationPage]]);
      await show('/AddVisitor', AddVisitorData, { no_of_guest: 1, id: 5 });
    },
    texts: ['No Of Guest :  ', 'No Of Guest :  1', 'Visitor  1', 'Gender :       '],
  },
  {
    name: 'the guest listing of a reservation',
    // The argument 5 is the id of the served reservation. Unlike on the ticket's guest card, the
    // contact number is drawn without +966.
    open: async () => {
      serve([['customer/guest/reservation', reservationPage]]);
      await show('/ServicesDetailsListing', ServicesDetailsListing, 5);
    },
    texts: [
      'Ref_name   :  REF-5',
      'Service   :  Meeting Room',
      'Location   :  North Wing',
      'Reservation_date :  2026-12-28',
      'Visitor  ',
      'Name :  Huda',
      'contact_no :  512345678',
      'id_no :  1234567890',
      'gender :  Female',
      'status :  Active',
    ],
  },
];

/**
 * The record's id 71 and its client_id 9071 differ, so the expected 'Id  :  9071' shows that the
 * client's number is drawn. The missing contact number is expected as the word 'null'.
 */
const referal = {
  id: 71,
  client_id: 9071,
  member_ref_id: 12,
  member_name: 'Layla',
  client_name: 'Sami',
  client_email: 'sami@example.com',
  client_contact_no: null,
  reference_status: 'pending',
};

/**
 * Served inside an array for the list and bare for the details; both screens must draw the same
 * three lines from it.
 */
const vehicle = { vehicle_id: 301, vehicle_no: '4471', name: 'Camry', image: '' };

const accountCases: LabelCase[] = [
  {
    name: 'the profile',
    // The signed-in member is stored first, because the screen is opened with no argument and no
    // reply is set up here.
    open: async () => {
      await storeSignedInMember();
      await show('/profile', ProfileScreen);
    },
    texts: [
      'Membership Type: ',
      'Family Members: ',
      'Location: ',
      'Riyadh , Saudi Arabia',
      'Remaining Days: ',
      'Expired on: ',
    ],
  },
  {
    name: 'the family members',
    open: async () => {
      await storeSignedInMember();
      await show('/familyMember', FamilyMembers);
    },
    texts: ['Name : ', 'Id No : ', 'Gender : ', 'Contact: '],
  },
  {
    name: 'the complaint list',
    // The list is not on screen until the 'Complaint-Display' tab is pressed, so the layout done
    // inside show cannot reach it. Layout and settle are therefore repeated after the press.
    open: async () => {
      const complaint = {
        id: 501,
        member_name: 'Layla',
        date_time: '2026-11-02 09:15 AM',
        subject: 'Lift',
        description: 'Out of order.',
        status: 'pending',
      };
      serve([['customer/complaints', served([complaint])]]);
      await show('/complaint', ComplaintScreen);
      fireEvent.press(screen.getByText('Complaint-Display'));
      await settle(3000);
      layoutLists();
      await settle();
    },
    texts: [
      'Status : pending',
      'Name : Layla',
      'Date : 2026-11-02 09:15 AM',
      'Subject : Lift',
      'Description : Out of order.',
    ],
  },
  {
    name: 'the vehicles list',
    open: async () => {
      serve([['customer/vehicles', served([vehicle])]]);
      await show('/viewvehicles', ViewVechicles);
    },
    texts: ['Vehicle ID   :  301', 'Vehicle No   :  4471', 'Vehicle Name   :  Camry'],
  },
  {
    name: 'the vehicle details',
    // The argument becomes the last part of the address. A request for the plain list would not
    // contain '/301' and would get a 500.
    open: async () => {
      serve([['customer/vehicles/301', served(vehicle)]]);
      await show('/vehiclesdetails', VechiclesDetails, 301);
    },
    texts: ['Vehicle ID   :  301', 'Vehicle No   :  4471', 'Vehicle Name   :  Camry'],
  },
  {
    name: 'the referrals',
    open: async () => {
      serve([['customer/client/references', served([referal])]]);
      await show('/myreferal', MyReferals);
    },
    texts: [
      'First Name   :  Sami',
      'Id  :  9071',
      'Mobile No  :  null',
      'Email  :  sami@example.com',
      'Status  :  pending',
    ],
  },
  {
    name: 'the referral details',
    // The record to open is passed through globals and not as a route argument; 71 must agree with
    // the end of the served address.
    open: async () => {
      globals.referenceId = 71;
      serve([['customer/client/references/71', served(referal)]]);
      await show('/myreferaldetails', MyReferalsDetails);
    },
    texts: [
      'ID  :  9071',
      'First Name   :  Sami',
      'Mobile No  :  null',
      'Email  :  sami@example.com',
      'Status  :  pending',
    ],
  },
  {
    name: 'the contact page',
    open: () => show('/contact', ContactScreen),
    texts: ['Mobile No: ', 'Email: ', 'Website: ', 'Address: '],
  },
  {
    name: 'the privacy policy',
    open: () => show('/privacypolicy', PrivacyPolicy),
    texts: [
      'Intoduction : ',
      'Definations : ',
      'Information Collection and Use : ',
      'Security of Data : ',
      'Service Providers : ',
      'Children\u2019s Privacy : ',
      'Changes to This Privacy Policy : ',
      'Contact Us : ',
      'APPLICATION :  ',
      'APPLICATION STORE  :  ',
      'SERVICE  :  ',
      'PERSONAL DATA :  ',
      'USAGE DATA  :  ',
      'COOKIES  :  ',
      'DATA CONTROLLER  :  ',
      'DATA PROCESSORS (OR SERVICE PROVIDERS) :  ',
      'DATA SUBJECT  :  ',
      'THE USER  :  ',
    ],
  },
  {
    name: 'the bills',
    // Requests answer 500 and no bill is stored, so the date, type and amount come from the
    // screen's own code.
    open: () => show('/mybills', MyBilling),
    texts: ['Date   :  2023-04-27', 'Type   :  Vip Event', 'Amount   :  2000 SAR'],
  },
];

/**
 * The weight is text with its unit and the set count is a number; both are drawn as they are. The
 * record is shared by the member's and the trainer's cases, so a change here moves the expected
 * texts of each.
 */
const exercise = {
  id: 12,
  ...TODAY,
  body_part_name: 'Chest',
  exercise_name: 'Bench Press',
  exercise_image: '',
  weight: '40 kg',
  no_of_set: 4,
  note: 'Slow',
};
/**
 * Exercises sit two levels down, in a day of a plan. The day takes its date from TODAY, which has
 * to agree with the clock pinned in beforeEach.
 */
const workouts = served([
  {
    workout_days: [{ id: 1102, ...TODAY, name: 'Upper Body', body_part_exercises: [exercise] }],
  },
]);
/**
 * Day 31 and meal 41 are the ids that the single-meal case puts into globals.
 */
const planDay = {
  id: 31,
  ...TODAY,
  name: 'Training Day',
  day_meals: [
    {
      id: 41,
      ...TODAY,
      meal_type_name: 'Breakfast',
      time: '08:00 AM',
      note: 'Early',
      meals: [{ name: 'Oats', image: '' }],
    },
  ],
};
/**
 * id and class_id differ so that the labels show which one is used: the member's schedule expects
 * 'Class_Id   :  3208' and the trainer's expects 'Id   :  7'. The two times are joined as '08:00
 * AM - 09:00 AM'.
 */
const oneClass = {
  id: 7,
  class_id: 3208,
  trainer: 'Omar',
  from_time: '08:00 AM',
  to_time: '09:00 AM',
  service: 'Yoga',
  status: 'active',
  is_join: true,
  join_id: 41,
  is_expired: false,
};

const trainingCases: LabelCase[] = [
  {
    name: 'the workout plan',
    open: async () => {
      serve([['customer/workouts', workouts]]);
      await show('/workout', MyWorkout);
    },
    texts: ['Weight : 40 kg', 'No_of_set : 4'],
  },
  {
    name: 'the workout page',
    open: async () => {
      serve([['customer/workouts', workouts]]);
      await show('/workoutpage', MyWorkoutPage);
    },
    texts: ['Weight : 40 kg', 'No_of_set : 4'],
  },
  {
    name: 'the exercise details',
    // Day and exercise are chosen through globals. The day id is also part of the address, whose
    // fragment must be spelled exactly as the screen requests it or the reply turns into a 500.
    open: async () => {
      globals.workoutDayId = 1102;
      globals.exerciseId = 12;
      serve([['customer/workout/day/datails/1102', served({ body_part_exercises: [exercise] })]]);
      await show('/workoutdetails', MyWorkoutDetails);
    },
    texts: [
      'Body Part  :  Chest',
      'Exercise  :  Bench Press',
      'Weight :  40 kg',
      'No_of_set :  4',
      'Note :  Slow',
    ],
  },
  {
    name: 'the meal plan',
    open: async () => {
      serve([['customer/meal/plans', served([{ meal_plan_days: [planDay] }])]]);
      await show('/meals', MyMeals);
    },
    texts: ['Time : 08:00 AM'],
  },
  {
    name: 'a meal',
    // Here two blanks follow the colon, 'Time :  08:00 AM', while the meal plan above draws one.
    open: async () => {
      globals.mealPlanDayId = 31;
      globals.dayMealId = 41;
      serve([['customer/meal/plan/day/datails/31', served(planDay)]]);
      await show('/mealsdedtails', MyMealsDetailsScreen);
    },
    texts: ['Time :  08:00 AM', 'Note :  Early'],
  },
  {
    name: 'the trainers of a day',
    // oneClass has no date, so the expected date line comes from the route argument, which is also
    // part of the address. One more, longer settle follows the one in show.
    open: async () => {
      serve([['customer/class/schedules/2026-12-16', served([oneClass])]]);
      await show('/pt_listing', PhyscialTrainerlisting, '2026-12-16');
      await settle(2000);
    },
    texts: ['Trainner Name   :  Omar', 'Date   :  2026-12-16', 'Service   :  Yoga'],
  },
  {
    name: "a trainer's classes",
    // Date and entry number are both read from globals and build the address. Trainer and service
    // stand beside the classes in this reply, and the served class has is_join set, matching
    // 'Class Joined '.
    open: async () => {
      globals.ptCallDate = '2026-12-16';
      globals.ptEntryId = 3002;
      serve([
        [
          'customer/class/schedule/2026-12-16/day/3002',
          served({ trainer: 'Omar', service: 'Yoga', classes: [oneClass] }),
        ],
      ]);
      await show('/pt_listing_details', PTDetails);
    },
    texts: [
      'Trainner Name   :  Omar',
      'Date   :  2026-12-16',
      'Service   :  Yoga',
      'Class Joined ',
      'Time : ',
      '08:00 AM - 09:00 AM',
    ],
  },
  {
    name: "the member's classes of today",
    open: async () => {
      serve([['customer/join/classes', served([oneClass])]]);
      await show('/schedulescreen', ScheduleScreen);
    },
    texts: [
      'Class_Id   :  3208',
      'Trainer Name   :  Omar',
      'Time   :  08:00 AM - 09:00 AM',
      'Service   :  Yoga',
    ],
  },
  {
    name: "the trainer's classes of today",
    open: async () => {
      serve([['customer/pt/today/class/schedules', served([oneClass])]]);
      await show('/pt_schedule', PtSchedule);
    },
    texts: [
      'Id   :  7',
      'Time   :  08:00 AM - 09:00 AM',
      'Service   :  Yoga',
      'Status   :  active',
    ],
  },
  {
    name: 'the members of a class',
    // The workout day lies ten days after the pinned date and is still expected, so this list is
    // not limited to today.
    open: async () => {
      const members = [
        { id: 41, name: 'Layla', workout_days: [{ date: '2026-12-26', total_exercises: 2 }] },
      ];
      serve([['customer/pt/today/class/member/schedules/9', served({ id: 9, members })]]);
      await show('/join_ptscreen', PhysicalTrainnerDashboard, 9);
    },
    texts: ['Member Name   :  Layla', 'Date   :  2026-12-26', 'Total Exercise   :  2'],
  },
  {
    name: "a class member's exercises",
    // The day around the exercise has no date of its own; only the exercise carries TODAY's.
    open: async () => {
      const days = [{ body_part_exercises: [exercise] }];
      serve([['customer/pt/today/class/member/details/41', served({ workout_days: days })]]);
      await show('/ptmemberexcercise', PTMemberExcercise, 41);
    },
    texts: ['Weight : 40 kg', 'No_of_set : 4'],
  },
  {
    name: "the trainer's profile",
    // The trainer's record is read from preferences as JSON text under 'ptData', not fetched. Its
    // contact number is drawn without a prefix.
    open: async () => {
      const trainer = {
        user_type: 'coach',
        member_id: 'PT-40',
        contact_no: '598',
        status: 'active',
      };
      await Prefs.write('ptData', JSON.stringify(trainer));
      await show('/pt_profile', PTProfile);
    },
    texts: [
      'User Type : ',
      'User Type :   coach',
      'Member Id :   PT-40',
      'Mobile No :   598',
      'Status :   active',
    ],
  },
];

// Months count from 0, so 11 is December and the date agrees with TODAY. The clock is set first so
// that everything after it already sees that time. The token follows the clearing, and the blanket
// 500 stays in force until a case installs its own replies.
beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2026, 11, 16, 10, 30) });
  resetUserScoped();
  resetHolders();
  resetVisitSelection();
  KvStore.erase();
  LoadingOverlay.dismiss();
  await Prefs.clear();
  await setToken('tok-1');
  fakeService(() => ({ status: 500, body: {} }));
});

async function expectDrawn({ open, texts, hints = [] }: LabelCase) {
  await open();
  // A label may occur on several cards, so one match or more is enough. getAllByText throws by
  // itself when there is none, which names the missing text in the failure.
  for (const text of texts) expect(screen.getAllByText(text, asRendered).length).toBeGreaterThan(0);
  for (const hint of hints) expect(screen.getByPlaceholderText(hint, asRendered)).toBeTruthy();
}

describe('labels with inner or trailing blanks, exactly as written', () => {
  describe('events and tickets', () => {
    // The rows are objects, so Jest passes each one whole to expectDrawn and fills $name from its
    // `name` field.
    it.each(ticketCases)('$name', expectDrawn);
  });
  describe('visitors and reservations', () => {
    it.each(visitorCases)('$name', expectDrawn);
  });
  describe('member account', () => {
    it.each(accountCases)('$name', expectDrawn);
  });
  describe('training and classes', () => {
    it.each(trainingCases)('$name', expectDrawn);
  });
});
