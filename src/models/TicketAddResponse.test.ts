/*
 * Checks that a ticket purchase reply is read into its records and written back in the same shape.
 * Key tables cover each level on its own, with wrong types, missing keys and nulls; the tests
 * after them read the sample reply as a whole, follow an error path through both levels and
 * compare a written reply with its second reading.
 */
import { loadFixture } from '@/models/__fixtures__/fixtures';
import { describeRecordReading, REQUIRED, withKey } from '@/models/__fixtures__/record_cases';
import { asObject, parseJson, stringifyJson } from '@/models/json_read';
import { Data, TicketAddResponse } from '@/models/TicketAddResponse';

const reply = () => asObject(loadFixture('ticket_purchase_reply.json'));
const data = () => asObject(reply().data);

// A missing status or message stays null instead of taking a default; only "data" is
// indispensable.
describeRecordReading('TicketAddResponse', {
  read: TicketAddResponse.fromJson,
  base: reply,
  keys: {
    status: ['bool', 'status', null],
    message: ['text', 'message', null],
    data: ['object', 'data', REQUIRED],
  },
});

describeRecordReading('Data', {
  read: Data.fromJson,
  base: data,
  keys: {
    id: ['whole', 'id', REQUIRED],
    member_event_id: ['text', 'memberEventId', REQUIRED],
    no_of_attendee: ['whole', 'noOfAttendee', REQUIRED],
    invitation_packages: ['list', 'invitationPackages', null],
  },
});

describe('TicketAddResponse', () => {
  it('reads the purchase reply', () => {
    const response = TicketAddResponse.fromJson(reply());
    // The sample pairs a false status with a success message, and the record passes both on
    // unchanged.
    expect([
      response.status,
      response.message,
      response.data.id,
      response.data.memberEventId,
    ]).toEqual([false, 'Tickets booked successfully', 902, '12']);
    // The second line has a package whose name is null; a line without a package would give
    // undefined, which toEqual does not accept for null.
    expect(response.data.invitationPackages?.map((line) => line.package?.name)).toEqual([
      'Single Male',
      null,
    ]);
  });

  it('refuses a reply whose "member_event_id" is a number', () => {
    expect(() =>
      TicketAddResponse.fromJson(
        withKey(reply(), 'data', withKey(data(), 'member_event_id', parseJson('12'))),
      ),
    ).toThrow(expect.objectContaining({ path: 'data.member_event_id' }));
  });

  it('writes the reply back in its own shape', () => {
    const json = TicketAddResponse.fromJson(reply()).toJson();
    expect(Object.keys(json)).toEqual(['status', 'message', 'data']);
    expect(Object.keys(asObject(json.data))).toEqual([
      'id',
      'member_event_id',
      'no_of_attendee',
      'invitation_packages',
    ]);
    // Goes through real JSON text, so a value that cannot survive writing and parsing again would
    // show up.
    expect(TicketAddResponse.fromJson(parseJson(stringifyJson(json))).toJson()).toEqual(json);
  });

  it('leaves "invitation_packages" out when the reply had none', () => {
    const bare = TicketAddResponse.fromJson(
      withKey(reply(), 'data', withKey(data(), 'invitation_packages', undefined)),
    );
    expect(bare.data.invitationPackages).toBeNull();
    expect(Object.keys(bare.data.toJson())).toEqual(['id', 'member_event_id', 'no_of_attendee']);
  });
});
