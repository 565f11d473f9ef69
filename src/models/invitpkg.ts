/*
 * Turns JSON package lines into records, in two shapes. InvitationPackages has two readers that
 * differ in how they treat gaps: fromMap fills them with defaults, while fromJson keeps null and
 * insists on the head count. It can also be written back through toJson. invit is read-only and
 * strict, so one missing key makes its row unreadable. In all the readers a value of the wrong
 * type throws RecordError from the json_read helpers.
 */
import { EventPackage } from '@/models/event';
import {
  asObject,
  optRecord,
  optText,
  optWhole,
  reqText,
  reqWhole,
  type JsonObject,
} from '@/models/json_read';

/**
 * The ids allow null for fromJson's sake; fromMap puts 0 in place of a missing one.
 */
type InvitationPackagesFields = {
  id: number | null;
  memberEventInvitationId: number | null;
  packageTypeId: number | null;
  noOfAttendee: string;
  package: EventPackage | null;
};

/** A package line of a ticket: which package, and how many persons it covers. */
export class InvitationPackages {
  readonly id: number | null;
  readonly memberEventInvitationId: number | null;
  readonly packageTypeId: number | null;
  /** The line's head count as decimal text. */
  readonly noOfAttendee: string;
  /**
   * Null when a purchase line has no "package_type"; a line read by fromMap holds a blank package
   * instead, so a null test doesn't tell whether a package was sent.
   */
  readonly package: EventPackage | null;

  constructor(fields: InvitationPackagesFields) {
    this.id = fields.id;
    this.memberEventInvitationId = fields.memberEventInvitationId;
    this.packageTypeId = fields.packageTypeId;
    this.noOfAttendee = fields.noOfAttendee;
    this.package = fields.package;
  }

  /** An element of a ticket's "invitation_packages"; its package is not sent there. */
  static fromMap(value: unknown): InvitationPackages {
    const map = asObject(value);
    // Defaults cover only a missing or null key: {"id": null} gives 0, but {"id": "7001"} throws.
    // Afterwards a 0 can't be told from an id sent as 0.
    return new InvitationPackages({
      id: optWhole(map, 'id') ?? 0,
      memberEventInvitationId: optWhole(map, 'member_event_invitation_id') ?? 0,
      packageTypeId: optWhole(map, 'package_type_id') ?? 0,
      noOfAttendee: optText(map, 'no_of_attendee') ?? '',
      package: EventPackage.blank(),
    });
  }

  /** An element of "invitation_packages" in a purchase reply's "data". */
  static fromJson(value: unknown): InvitationPackages {
    const map = asObject(value);
    // A missing id stays null here. An error inside the package gets "package_type." in front of
    // its path.
    return new InvitationPackages({
      id: optWhole(map, 'id'),
      memberEventInvitationId: optWhole(map, 'member_event_invitation_id'),
      packageTypeId: optWhole(map, 'package_type_id'),
      noOfAttendee: reqText(map, 'no_of_attendee'),
      package: optRecord(map, 'package_type', EventPackage.fromJson),
    });
  }

  /**
   * Null ids are written as null, which fromJson reads back as null but fromMap as 0. The package
   * is left out, so a line read back from this has none, or a blank one.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      member_event_invitation_id: this.memberEventInvitationId,
      package_type_id: this.packageTypeId,
      no_of_attendee: this.noOfAttendee,
    };
  }
}

type InvitFields = {
  id: number;
  packageName: string;
  noOfAttendee: string;
  paidAttendee: number;
  unpaidAttendee: number;
  packageGender: string;
};

/** A ticket's package line as the purchases screen lists it; every key is required. */
export class invit {
  readonly id: number;
  readonly packageName: string;
  /** Head count as decimal text. */
  readonly noOfAttendee: string;
  /**
   * The paid and unpaid counts are whole numbers while the head count is text, as in 2 and 0
   * beside '2'; convert before comparing them.
   */
  readonly paidAttendee: number;
  readonly unpaidAttendee: number;
  readonly packageGender: string;

  constructor(fields: InvitFields) {
    this.id = fields.id;
    this.packageName = fields.packageName;
    this.noOfAttendee = fields.noOfAttendee;
    this.paidAttendee = fields.paidAttendee;
    this.unpaidAttendee = fields.unpaidAttendee;
    this.packageGender = fields.packageGender;
  }

  /**
   * Callers pass this as a bare function to readList, so it must not depend on "this".
   */
  static fromMap(value: unknown): invit {
    const map = asObject(value);
    // Read for their checks alone. They run first, so a row lacking several keys reports
    // "member_event_invitation_id" before the others.
    reqWhole(map, 'member_event_invitation_id');
    reqWhole(map, 'package_type_id');
    return new invit({
      id: reqWhole(map, 'id'),
      packageName: reqText(map, 'package_name'),
      noOfAttendee: reqText(map, 'no_of_attendee'),
      paidAttendee: reqWhole(map, 'paid_attendee'),
      unpaidAttendee: reqWhole(map, 'unpaid_attendee'),
      packageGender: reqText(map, 'package_gender'),
    });
  }
}
