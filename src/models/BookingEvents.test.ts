/*
 * Checks how booked events, their tickets and event locations are read from decoded replies.
 * Shared key tables cover wrong types, missing keys and nulls one key at a time, starting from a
 * readable base object. The hand-written tests below add what the tables cannot show: nested
 * values from a whole reply, and errors that start deep inside a list or a nested object.
 */
import { loadFixture } from '@/models/__fixtures__/fixtures';
import { describeRecordReading, REQUIRED, withKey } from '@/models/__fixtures__/record_cases';
import { BookingEvent, EventLocation, Ticket } from '@/models/BookingEvents';
import { asObject, parseJson, readList, RecordError } from '@/models/json_read';

/**
 * These helpers are functions so that each call parses the fixture again and no test sees an
 * object another one touched.
 */
const bookedEvents = () =>
  asObject(asObject(loadFixture('booked_tickets_reply.json')).data).member_events;
const booked = () => asObject((bookedEvents() as unknown[])[0]);
const ticket = () => asObject((booked().member_event_invitations as unknown[])[0]);
const firstEvent = () =>
  (asObject(asObject(loadFixture('events_reply.json')).data).member_events as unknown[])[0];

// Each row gives the JSON type, the field the value lands in and the value expected when the key
// is missing or null. An undefined field marks a key that is type-checked but not kept: "duration"
// given as text still fails the whole event.
describeRecordReading('BookingEvent', {
  read: BookingEvent.fromMap,
  base: booked,
  keys: {
    event_title: ['text', 'eventTitle', ''],
    date_time: ['text', 'dateTime', ''],
    image: ['text', 'image', ''],
    status: ['text', 'status', ''],
    member_event_invitations: ['list', 'memberEventInvitations', REQUIRED],
    id: ['whole', undefined, REQUIRED],
    available_tickets: ['whole', undefined, REQUIRED],
    duration: ['whole', undefined, 0],
    venue: ['text', undefined, null],
    gps_location: ['text', undefined, null],
    total_tickets: ['text', undefined, null],
    instruction: ['text', undefined, null],
    details: ['text', undefined, null],
    location: ['text', undefined, null],
    package_types: ['list', undefined, REQUIRED],
    thumbnails: ['list', undefined, REQUIRED],
    locations: ['list', undefined, REQUIRED],
  },
});

// "id" falls back to 0 here, whereas an event or a location without one is refused. The two lists
// are required too: a ticket without guests must send an empty list, not leave the key out.
describeRecordReading('Ticket', {
  read: Ticket.fromMap,
  base: ticket,
  keys: {
    invitation_date: ['text', 'invitationDate', ''],
    id: ['whole', 'id', 0],
    member_event: ['object', 'memberEvent', null],
    all_attendees: ['list', 'allAttendees', REQUIRED],
    invitation_packages: ['list', 'invitationPackages', REQUIRED],
    payment_status: ['text', undefined, null],
    member_event_id: ['whole', undefined, 0],
    no_of_attendee: ['whole', undefined, 0],
    is_join: ['whole', undefined, 0],
  },
});

describeRecordReading('EventLocation', {
  read: EventLocation.fromMap,
  // The id goes through parseJson so that it has the form numbers take in a decoded reply.
  base: () => ({ id: parseJson('4'), name: 'Terrace', floor: 'Roof' }),
  keys: {
    id: ['whole', undefined, REQUIRED],
    name: ['text', 'name', ''],
    floor: ['text', undefined, ''],
  },
});

describe('BookingEvent', () => {
  it('reads the booked tickets reply down to the guests', () => {
    const [event] = readList(bookedEvents(), BookingEvent.fromMap);
    const [first] = event.memberEventInvitations;
    // The nested event is null in this reply; the ticket is reached through its event, so it need
    // not repeat it.
    expect([event.eventTitle, first.id, first.memberEvent]).toEqual([
      'Rooftop Jazz Night',
      901,
      null,
    ]);
    expect(first.allAttendees.map((a) => [a.name, a.issueTicket])).toEqual([['Omar Nasser', 1]]);
    // The package line holds its head count as text, '2', while the guest's issueTicket above is a
    // number.
    expect(first.invitationPackages.map((p) => [p.packageTypeId, p.noOfAttendee])).toEqual([
      [31, '2'],
    ]);
  });

  it('fails on a bad package although it keeps no packages', () => {
    // The only package has a name but no id. The error path names the list, the index and the key,
    // which shows that the entries are read one by one even though the result is dropped.
    expect(() => BookingEvent.fromMap(withKey(booked(), 'package_types', [{ name: 'x' }]))).toThrow(
      expect.objectContaining({ path: 'package_types[0].id' }),
    );
  });
});

describe('Ticket', () => {
  it('reads its event when one is given', () => {
    // The fixture's ticket has no event of its own, so one is borrowed from the events reply,
    // whose first entry has id 12.
    expect(Ticket.fromMap(withKey(ticket(), 'member_event', firstEvent())).memberEvent?.id).toBe(
      12,
    );
  });

  // parseJson keeps 1.0 distinct from 1; written as a TypeScript literal, 1.0 would simply be the
  // whole number 1 and the case would test nothing.
  it.each([
    ['a guest whose "issue_ticket" is 1.0', 'all_attendees', [{ issue_ticket: parseJson('1.0') }]],
    [
      'a package line whose "no_of_attendee" is the number 2',
      'invitation_packages',
      [{ no_of_attendee: parseJson('2') }],
    ],
    [
      'an event without "id"',
      'member_event',
      { available_tickets: parseJson('1'), package_types: [], thumbnails: [], locations: [] },
    ],
  ])('fails on %s', (_label, key, value) => {
    const current = ticket()[key];
    // For the two lists the bad entry is added after the good ones, so the reader has to get past
    // valid entries to reach it. The event is not a list and replaces the value outright.
    const next = Array.isArray(current) && Array.isArray(value) ? [...current, ...value] : value;
    expect(() => Ticket.fromMap(withKey(ticket(), key, next))).toThrow(RecordError);
  });
});
