import { asObject, optText, optWhole } from '@/models/json_read';

/** One filed complaint as the list shows it. A key of the wrong type makes it unreadable. */
export class ComplaintData {
  readonly id: number | null;
  readonly memberName: string;
  readonly dateTime: string;
  readonly subject: string;
  readonly description: string;
  readonly status: string;

  constructor(fields: {
    id: number | null;
    memberName: string;
    dateTime: string;
    subject: string;
    description: string;
    status: string;
  }) {
    this.id = fields.id;
    this.memberName = fields.memberName;
    this.dateTime = fields.dateTime;
    this.subject = fields.subject;
    this.description = fields.description;
    this.status = fields.status;
  }

  static fromMap(value: unknown): ComplaintData {
    const map = asObject(value);
    return new ComplaintData({
      id: optWhole(map, 'id'),
      memberName: optText(map, 'member_name') ?? '',
      dateTime: optText(map, 'date_time') ?? '',
      subject: optText(map, 'subject') ?? '',
      description: optText(map, 'description') ?? '',
      status: optText(map, 'status') ?? '',
    });
  }
}

/** The complaint the form sends, its six keys in this order. */
export interface Complaint {
  id: number;
  member_name: string;
  date_time: string;
  subject: string;
  description: string;
  status: 'pending';
  [key: string]: unknown;
}
