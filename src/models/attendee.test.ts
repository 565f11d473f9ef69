/*
 * Checks how Attendee turns a decoded JSON record into fields and back into the form that is sent.
 * The shared record cases are driven by the key table, and the tests after it cover the blank
 * package, the written keys and edits made after reading.
 */
import { describeRecordReading } from '@/models/__fixtures__/record_cases';
import { Attendee } from '@/models/attendee';
import { EventPackage } from '@/models/event';
import { parseJson, type JsonObject } from '@/models/json_read';

/**
 * Decoded from text, so the numbers have the parser's own form instead of being plain literals;
 * each call gives a new record.
 */
const guest = () =>
  parseJson(`{
    "id": 5001, "name": "Omar Nasser", "id_no": "1122334455", "email": "", "gender": "male",
    "contact_no": "551112222", "issue_ticket": 1, "e_ticket_link": "https://cdn.example.com/tickets/5001",
    "invitation_package": "7001", "member_event_invitation_id": 901
  }`) as JsonObject;

// An entry gives the kind of value, the property it lands in and the value fromMap falls back to.
describeRecordReading('Attendee', {
  read: Attendee.fromMap,
  base: guest,
  keys: {
    id: ['whole', 'id', 0],
    e_ticket_link: ['text', 'eTicketLink', ''],
    name: ['text', 'name', ''],
    issue_ticket: ['whole', 'issueTicket', 0],
    id_no: ['text', 'idNo', ''],
    email: ['text', 'email', ''],
    gender: ['text', 'gender', ''],
    contact_no: ['text', 'contactNo', ''],
    invitation_package: ['text', 'invitationPackage', ''],
    member_event_invitation_id: ['whole', 'memberEventInvitationId', 0],
  },
});

describe('Attendee', () => {
  it('gets a blank package when read', () => {
    expect(Attendee.fromMap(guest()).ePckg).toEqual(EventPackage.blank());
  });

  it('writes the seven sent keys in order, without id, issue flag or link', () => {
    const json = Attendee.fromMap({ id: parseJson('5'), name: 'Omar' }).toJson();
    // Compared as entries because toEqual ignores key order in objects but not in arrays.
    expect(Object.entries(json)).toEqual([
      ['gender', ''],
      ['email', ''],
      ['name', 'Omar'],
      ['id_no', ''],
      ['contact_no', ''],
      ['member_event_invitation_id', 0],
      ['invitation_package', ''],
    ]);
  });

  it('sends what was typed into it', () => {
    const attendee = Attendee.fromMap(guest());
    attendee.name = 'Omar N.';
    attendee.idNo = '9988776655';
    attendee.contactNo = '559998888';
    expect(attendee.toJson()).toMatchObject({
      name: 'Omar N.',
      id_no: '9988776655',
      contact_no: '559998888',
    });
  });
});
