import { EventPackage } from '@/models/event';
import { asObject, optText, optWhole, type JsonObject } from '@/models/json_read';

type AttendeeFields = {
  id: number;
  eTicketLink: string;
  name: string;
  issueTicket: number;
  idNo: string;
  email: string;
  gender: string;
  contactNo: string;
  invitationPackage: string;
  memberEventInvitationId: number;
  ePckg: EventPackage | null;
};

/** A guest of a ticket. Name, ID number, mobile number and issue flag change in place while guests are entered. */
export class Attendee {
  readonly id: number;
  eTicketLink: string;
  name: string;
  /** 1 once the guest's e-ticket has been issued. */
  issueTicket: number;
  idNo: string;
  readonly email: string;
  readonly gender: string;
  /** Mobile number without the country code. */
  contactNo: string;
  /** The id of the guest's package line, as decimal text. */
  readonly invitationPackage: string;
  /** The ticket's id. */
  readonly memberEventInvitationId: number;
  /** The guest's package; the guest form groups guests by its name. */
  readonly ePckg: EventPackage | null;

  constructor(fields: AttendeeFields) {
    this.id = fields.id;
    this.eTicketLink = fields.eTicketLink;
    this.name = fields.name;
    this.issueTicket = fields.issueTicket;
    this.idNo = fields.idNo;
    this.email = fields.email;
    this.gender = fields.gender;
    this.contactNo = fields.contactNo;
    this.invitationPackage = fields.invitationPackage;
    this.memberEventInvitationId = fields.memberEventInvitationId;
    this.ePckg = fields.ePckg;
  }

  static fromMap(value: unknown): Attendee {
    const map = asObject(value);
    return new Attendee({
      id: optWhole(map, 'id') ?? 0,
      eTicketLink: optText(map, 'e_ticket_link') ?? '',
      name: optText(map, 'name') ?? '',
      issueTicket: optWhole(map, 'issue_ticket') ?? 0,
      idNo: optText(map, 'id_no') ?? '',
      email: optText(map, 'email') ?? '',
      gender: optText(map, 'gender') ?? '',
      contactNo: optText(map, 'contact_no') ?? '',
      invitationPackage: optText(map, 'invitation_package') ?? '',
      memberEventInvitationId: optWhole(map, 'member_event_invitation_id') ?? 0,
      ePckg: EventPackage.blank(),
    });
  }

  /** The form the guest entry sends; id, issue flag, link and package stay on the phone. */
  toJson(): JsonObject {
    return {
      gender: this.gender,
      email: this.email,
      name: this.name,
      id_no: this.idNo,
      contact_no: this.contactNo,
      member_event_invitation_id: this.memberEventInvitationId,
      invitation_package: this.invitationPackage,
    };
  }
}
