/*
 * Checks three readings of a package line: the lenient ticket form, the purchase form with its
 * nested package, and the strict form of the ticket-packages reply. In the tables, each JSON key
 * is paired with its kind, the field it fills and what the reader gives without it: a default,
 * null or REQUIRED. The tests below the tables cover what a key-by-key check can't show, such as
 * nested error paths, key order and whole-list failure.
 */
import { loadFixture } from '@/models/__fixtures__/fixtures';
import { describeRecordReading, REQUIRED, withKey } from '@/models/__fixtures__/record_cases';
import { EventPackage } from '@/models/event';
import { invit, InvitationPackages } from '@/models/invitpkg';
import { asObject, parseJson, readList, RecordError } from '@/models/json_read';

/**
 * Parsed from text so that its ids arrive as LosslessNumber, as they do in a reply. The head count
 * is quoted because the reader takes text only: a bare 2 would be refused.
 */
const ticketLine = () =>
  asObject(
    parseJson(
      '{"id": 7001, "member_event_invitation_id": 901, "package_type_id": 31, "no_of_attendee": "2"}',
    ),
  );
const purchaseLine = () =>
  asObject(
    (
      asObject(asObject(loadFixture('ticket_purchase_reply.json')).data)
        .invitation_packages as unknown[]
    )[0],
  );
/**
 * Left as unknown because readList itself checks that it is a list.
 */
const packageRows = () => asObject(loadFixture('ticket_packages_reply.json')).data;

describeRecordReading('InvitationPackages.fromMap', {
  read: InvitationPackages.fromMap,
  base: ticketLine,
  keys: {
    id: ['whole', 'id', 0],
    member_event_invitation_id: ['whole', 'memberEventInvitationId', 0],
    package_type_id: ['whole', 'packageTypeId', 0],
    no_of_attendee: ['text', 'noOfAttendee', ''],
  },
});

describeRecordReading('InvitationPackages.fromJson', {
  read: InvitationPackages.fromJson,
  base: purchaseLine,
  keys: {
    id: ['whole', 'id', null],
    member_event_invitation_id: ['whole', 'memberEventInvitationId', null],
    package_type_id: ['whole', 'packageTypeId', null],
    no_of_attendee: ['text', 'noOfAttendee', REQUIRED],
    package_type: ['object', 'package', null],
  },
});

describeRecordReading('invit', {
  read: invit.fromMap,
  // The two keys with undefined for a field are checked by the reader but not stored, so a bad
  // value in them still fails the row.
  base: () => asObject((packageRows() as unknown[])[0]),
  keys: {
    id: ['whole', 'id', REQUIRED],
    member_event_invitation_id: ['whole', undefined, REQUIRED],
    package_name: ['text', 'packageName', REQUIRED],
    no_of_attendee: ['text', 'noOfAttendee', REQUIRED],
    package_type_id: ['whole', undefined, REQUIRED],
    paid_attendee: ['whole', 'paidAttendee', REQUIRED],
    unpaid_attendee: ['whole', 'unpaidAttendee', REQUIRED],
    package_gender: ['text', 'packageGender', REQUIRED],
  },
});

describe('InvitationPackages', () => {
  it('a ticket line ignores any "package_type" and carries a blank package', () => {
    // A text here would make optRecord throw "expected an object", so passing shows that fromMap
    // doesn't read the key.
    const line = InvitationPackages.fromMap(withKey(ticketLine(), 'package_type', 'not a package'));
    expect(line.package).toEqual(EventPackage.blank());
  });

  it('a purchase line reads its package by the purchase rules', () => {
    const line = InvitationPackages.fromJson(purchaseLine());
    expect(line.package).toMatchObject({ id: 31, name: 'Single Male', price: 150 });
    const withoutPrice = withKey(purchaseLine(), 'package_type', { id: parseJson('31') });
    // The nested reader names only "no_of_user"; optRecord puts the outer key in front of it.
    expect(() => InvitationPackages.fromJson(withoutPrice)).toThrow(
      expect.objectContaining({ path: 'package_type.no_of_user' }),
    );
  });

  it('writes four keys in order, not the package', () => {
    const json = InvitationPackages.fromJson(purchaseLine()).toJson();
    // Comparing entries as a list checks the key order too, which comparing two objects would not.
    expect(Object.entries(json)).toEqual([
      ['id', 7002],
      ['member_event_invitation_id', 902],
      ['package_type_id', 31],
      ['no_of_attendee', '1'],
    ]);
  });
});

describe('invit', () => {
  it('reads the ticket-packages reply', () => {
    expect(readList(packageRows(), invit.fromMap)).toEqual([
      new invit({
        id: 7001,
        packageName: 'Single Male',
        noOfAttendee: '2',
        paidAttendee: 2,
        unpaidAttendee: 0,
        packageGender: 'male',
      }),
    ]);
  });

  it('fails the whole reply on one bad row', () => {
    // The added row has nothing but an id, so invit.fromMap throws on it, and readList gives up
    // the good row before it as well.
    const rows = [...(packageRows() as unknown[]), { id: parseJson('1') }];
    expect(() => readList(rows, invit.fromMap)).toThrow(RecordError);
  });
});
