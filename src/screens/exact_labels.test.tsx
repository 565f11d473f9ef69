import { screen } from '@testing-library/react-native';

import { Ticket } from '@/models/BookingEvents';
import { CartModel } from '@/models/cart_model';
import { TalvoEvent } from '@/models/event';
import { VisitorResponse } from '@/models/visitor';
import { readHolder, resetHolders } from '@/platform/holders';
import { LoadingOverlay } from '@/platform/loading_overlay';
import { Prefs } from '@/platform/prefs';
import { setToken } from '@/services/auth_token';
import { globals, resetUserScoped } from '@/widgets/global_variable';
import { VisitorItem } from '@/widgets/item_visitor';

import { CartDetails } from './cart_details';
import { EventDetailScreen } from './event_detail_screen';
import { MyTicketsBooking } from './my_tickets_booking';
import { PaymentScreen } from './PaymentScreen';
import { ServicesScreen } from './services_screen';
import { TicketDetailScreen } from './ticket_detail_screen';
import { TicketPurchase } from './ticket_purchase_screen';
import { eventJson } from '@/test_support/events_harness';
import { addRow, COUPLE, MALE, storeMember } from '@/test_support/purchase_harness';
import {
  fakeService,
  layoutLists,
  renderStack,
  settle,
  type FakeRequest,
} from '@/test_support/tickets_harness';

jest.useFakeTimers();

// The blanks are part of the labels: compare the whole rendered text, blanks and all.
const asRendered = { normalizer: (text: string) => text, includeHiddenElements: true };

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
  renderStack(name, { [name]: Screen }, arg);
  await settle();
  layoutLists();
  await settle();
}

const cases: { name: string; open: () => Promise<void>; texts: string[] }[] = [
  {
    name: 'the bookings and their ticket cards',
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
    open: async () => {
      packageLines();
      globals.eventStatus = 'Expired';
      await show('/ticketsBooking', MyTicketsBooking, [booked()]);
    },
    texts: ['Gold Pass ticket  ', 'Total Tickets : 2'],
  },
  {
    name: 'the ticket details and a guest card',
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
    open: () => show('/eventdetails', EventDetailScreen, event()),
    texts: ['Details: ', 'Location:  Tower A, '],
  },
  {
    name: 'the package cards',
    open: () => show('/ticketpurchaselisting', TicketPurchase, event()),
    texts: ['SAR 50', 'Allowed Male : 3', 'Allowed female : 4', 'Male : 0', 'Female : 0'],
  },
  {
    name: 'the cart',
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

beforeEach(async () => {
  resetUserScoped();
  resetHolders();
  LoadingOverlay.dismiss();
  await Prefs.clear();
  await setToken('tok-1');
});

describe('labels with inner or trailing blanks, exactly as written', () => {
  it.each(cases)('$name', async ({ open, texts }) => {
    await open();
    for (const text of texts)
      expect(screen.getAllByText(text, asRendered).length).toBeGreaterThan(0);
  });
});
