import { asObject, optText, reqText, reqWhole } from '@/models/json_read';

/** The answers a referral can take; the service compares them exactly. */
export const REFERAL_APPROVED = 'approved';
export const REFERAL_DECLINED = 'decline';
export const REFERAL_PENDING = 'pending';

/**
 * One referral of the list. Read strictly: a missing or mistyped required key makes the
 * element, and with it the whole reply, unreadable.
 */
export class ReferalData {
  readonly id: number;
  readonly clientId: number;
  readonly referenceStatus: string;
  readonly clientName: string | null;
  readonly clientEmail: string | null;
  readonly clientContactNo: string | null;

  constructor(fields: {
    id: number;
    clientId: number;
    referenceStatus: string;
    clientName: string | null;
    clientEmail: string | null;
    clientContactNo: string | null;
  }) {
    this.id = fields.id;
    this.clientId = fields.clientId;
    this.referenceStatus = fields.referenceStatus;
    this.clientName = fields.clientName;
    this.clientEmail = fields.clientEmail;
    this.clientContactNo = fields.clientContactNo;
  }

  static fromMap(value: unknown): ReferalData {
    const map = asObject(value);
    // Required with these types, though nothing here shows them.
    reqWhole(map, 'member_ref_id');
    reqText(map, 'member_name');
    return new ReferalData({
      id: reqWhole(map, 'id'),
      clientId: reqWhole(map, 'client_id'),
      referenceStatus: reqText(map, 'reference_status'),
      clientName: optText(map, 'client_name'),
      clientEmail: optText(map, 'client_email'),
      clientContactNo: optText(map, 'client_contact_no'),
    });
  }

  /** The same referral with the status the service has since taken for it. */
  withStatus(referenceStatus: string): ReferalData {
    return new ReferalData({ ...this, referenceStatus });
  }

  /** Answered ones open nothing; any other status, "pending" or not, opens the details. */
  get opensDetails(): boolean {
    return this.referenceStatus !== REFERAL_APPROVED && this.referenceStatus !== REFERAL_DECLINED;
  }
}
