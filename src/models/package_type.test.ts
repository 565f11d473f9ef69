/*
 * Pins the exact JSON text of a purchase's chosen package, key order included, by passing `toJson`
 * through `stringifyJson`.
 */
import { stringifyJson } from '@/models/json_read';
import { PackageType } from '@/models/package_type';

describe('PackageType', () => {
  it('is sent as two numbers, package first', () => {
    const chosen = new PackageType({ packageTypeId: 7, noOfAttendee: 3 });
    expect(stringifyJson(chosen.toJson())).toBe('{"package_type_id":7,"no_of_attendee":3}');
  });
});
