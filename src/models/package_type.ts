import type { JsonObject } from '@/models/json_read';

/** One chosen package and the number of persons chosen for it, as a purchase sends it. */
export class PackageType {
  readonly packageTypeId: number;
  readonly noOfAttendee: number;

  constructor(fields: { packageTypeId: number; noOfAttendee: number }) {
    this.packageTypeId = fields.packageTypeId;
    this.noOfAttendee = fields.noOfAttendee;
  }

  toJson(): JsonObject {
    return { package_type_id: this.packageTypeId, no_of_attendee: this.noOfAttendee };
  }
}
