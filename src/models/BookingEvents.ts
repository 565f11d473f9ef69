import { Attendee } from '@/models/attendee';
import { EventPackage, EventThumbnail, TalvoEvent } from '@/models/event';
import { InvitationPackages } from '@/models/invitpkg';
import { asObject, optRecord, optText, optWhole, reqList, reqWhole } from '@/models/json_read';

import { EventLocation } from './event_location';

// Kept in a module of its own so that events and bookings both read it without a cycle.
export { EventLocation };

type TicketFields = {
  invitationDate: string;
  id: number;
  memberEvent: TalvoEvent | null;
  allAttendees: Attendee[];
  invitationPackages: InvitationPackages[];
};

/** One purchase of tickets for an event (the service calls it an invitation). */
export class Ticket {
  readonly invitationDate: string;
  readonly id: number;
  readonly memberEvent: TalvoEvent | null;
  readonly allAttendees: Attendee[];
  readonly invitationPackages: InvitationPackages[];

  constructor(fields: TicketFields) {
    this.invitationDate = fields.invitationDate;
    this.id = fields.id;
    this.memberEvent = fields.memberEvent;
    this.allAttendees = fields.allAttendees;
    this.invitationPackages = fields.invitationPackages;
  }

  static fromMap(value: unknown): Ticket {
    const map = asObject(value);
    // Read and not kept: they still have to be of their type.
    optText(map, 'payment_status');
    optWhole(map, 'member_event_id');
    optWhole(map, 'no_of_attendee');
    optWhole(map, 'is_join');
    return new Ticket({
      invitationDate: optText(map, 'invitation_date') ?? '',
      id: optWhole(map, 'id') ?? 0,
      memberEvent: optRecord(map, 'member_event', TalvoEvent.fromMap),
      allAttendees: reqList(map, 'all_attendees', Attendee.fromMap),
      invitationPackages: reqList(map, 'invitation_packages', InvitationPackages.fromMap),
    });
  }
}

type BookingEventFields = {
  eventTitle: string;
  dateTime: string;
  image: string;
  status: string;
  memberEventInvitations: Ticket[];
};

/** An event the member has bought tickets for, with those tickets. */
export class BookingEvent {
  readonly eventTitle: string;
  readonly dateTime: string;
  readonly image: string;
  readonly status: string;
  readonly memberEventInvitations: Ticket[];

  constructor(fields: BookingEventFields) {
    this.eventTitle = fields.eventTitle;
    this.dateTime = fields.dateTime;
    this.image = fields.image;
    this.status = fields.status;
    this.memberEventInvitations = fields.memberEventInvitations;
  }

  static fromMap(value: unknown): BookingEvent {
    const map = asObject(value);
    // Read and not kept: the event's own shape still has to hold.
    reqWhole(map, 'id');
    reqWhole(map, 'available_tickets');
    optWhole(map, 'duration');
    for (const key of [
      'venue',
      'gps_location',
      'total_tickets',
      'instruction',
      'details',
      'location',
    ]) {
      optText(map, key);
    }
    reqList(map, 'package_types', EventPackage.fromMap);
    reqList(map, 'thumbnails', EventThumbnail.fromMap);
    reqList(map, 'locations', EventLocation.fromMap);
    return new BookingEvent({
      eventTitle: optText(map, 'event_title') ?? '',
      dateTime: optText(map, 'date_time') ?? '',
      image: optText(map, 'image') ?? '',
      status: optText(map, 'status') ?? '',
      memberEventInvitations: reqList(map, 'member_event_invitations', Ticket.fromMap),
    });
  }
}
