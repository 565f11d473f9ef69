/*
 * Turns a decoded purchase reply into typed records and back. Reading goes from the outer reply
 * into its "data" object and on to the package lines; writing takes the same path and restores the
 * service's key names. The readers throw on a wrong type or a missing required key, so fromJson
 * never returns a half-filled record.
 */
import { InvitationPackages } from '@/models/invitpkg';
import {
  asObject,
  optBool,
  optList,
  optText,
  reqRecord,
  reqText,
  reqWhole,
  type JsonObject,
} from '@/models/json_read';

type DataFields = {
  id: number;
  memberEventId: string;
  noOfAttendee: number;
  invitationPackages: InvitationPackages[] | null;
};

/** The ticket a purchase made. */
export class Data {
  /** The new ticket's id. */
  readonly id: number;
  /** The event's id as decimal text, as the purchase sent it. */
  readonly memberEventId: string;
  /** The ticket's total head count. */
  readonly noOfAttendee: number;
  /**
   * Null when the reply had no list or a null one; an empty list stays an empty list.
   */
  readonly invitationPackages: InvitationPackages[] | null;

  constructor(fields: DataFields) {
    this.id = fields.id;
    this.memberEventId = fields.memberEventId;
    this.noOfAttendee = fields.noOfAttendee;
    this.invitationPackages = fields.invitationPackages;
  }

  /**
   * Types are strict: "member_event_id" must be text such as '12', while the id and the head count
   * must be whole numbers.
   */
  static fromJson(value: unknown): Data {
    const map = asObject(value);
    return new Data({
      id: reqWhole(map, 'id'),
      memberEventId: reqText(map, 'member_event_id'),
      noOfAttendee: reqWhole(map, 'no_of_attendee'),
      invitationPackages: optList(map, 'invitation_packages', InvitationPackages.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      member_event_id: this.memberEventId,
      no_of_attendee: this.noOfAttendee,
    };
    // A null list is left out instead of written as null, so a reply without the key is written
    // without it; an empty list is still written.
    if (this.invitationPackages !== null) {
      json.invitation_packages = this.invitationPackages.map((line) => line.toJson());
    }
    return json;
  }
}

/** The reply to a ticket purchase. */
export class TicketAddResponse {
  /**
   * Null when the reply gave none, so a caller must tell null apart from false.
   */
  readonly status: boolean | null;
  readonly message: string | null;
  readonly data: Data;

  constructor(fields: { status: boolean | null; message: string | null; data: Data }) {
    this.status = fields.status;
    this.message = fields.message;
    this.data = fields.data;
  }

  /**
   * Errors from the inner record carry the outer key, as in "data.member_event_id".
   */
  static fromJson(value: unknown): TicketAddResponse {
    const map = asObject(value);
    return new TicketAddResponse({
      status: optBool(map, 'status'),
      message: optText(map, 'message'),
      data: reqRecord(map, 'data', Data.fromJson),
    });
  }

  /**
   * Unlike the package list, a null status or message is written as null and its key stays.
   */
  toJson(): JsonObject {
    return { status: this.status, message: this.message, data: this.data.toJson() };
  }
}
