/*
 * Checks how reservation values are read, shown and turned into a QR picture. Input goes through
 * `parseJson` where the form of a number matters, since decoded numbers keep their written text.
 * The remaining cases hand plain objects and texts straight to the functions.
 */
import { parseJson } from '@/models/json_read';

import { needsGuests, qrImageUri, readReservations, valueText } from './reservation';

const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

describe('reservation values', () => {
  it.each([
    ['text', '"MR-1"', 'MR-1'],
    ['a decimal kept as written', '2.50', '2.50'],
    ['a whole number', '7', '7'],
    ['null', 'null', 'null'],
    ['true', 'true', 'true'],
    ['an object', '{"a":1}', '{"a":1}'],
  ])('%s shows as text', (_name, json, shown) => {
    expect(valueText(parseJson(json))).toBe(shown);
  });

  it('a missing value shows as "null"', () => {
    expect(valueText(undefined)).toBe('null');
  });

  // Of the five entries, 3 and null are not objects and drop out, which leaves three.
  it('ids and guest counts become numbers only when whole; a text id stays text', () => {
    const read = readReservations(
      parseJson('[{"id": 5, "no_of_guest": 2}, {"id": "6"}, {"id": 7.5}, 3, null]') as unknown[],
    );
    expect(read).toHaveLength(3);
    expect(read[0]).toMatchObject({ id: 5, no_of_guest: 2 });
    expect(read[1].id).toBe('6');
    // 7.5 is not whole, so it stays the number object `parseJson` made.
    expect(typeof read[2].id).toBe('object');
  });

  it.each([
    ['absent', {}, true],
    ['null', { guests: null }, true],
    ['empty', { guests: [] }, true],
    ['one guest', { guests: [{ name: 'A' }] }, false],
  ])('guests %s: "Add Guest" is %s', (_name, reservation, add) => {
    expect(needsGuests(reservation)).toBe(add);
  });

  // Line breaks are removed before the Base64 check. The cut-off text has 21 characters, one more
  // than five groups of four, so the pattern refuses it.
  it.each([
    ['bare Base64', PNG, `data:image/png;base64,${PNG}`],
    ['a data URI', `data:image/jpeg;base64,${PNG}`, `data:image/jpeg;base64,${PNG}`],
    [
      'Base64 broken over lines',
      `${PNG.slice(0, 20)}\n${PNG.slice(20)}`,
      `data:image/png;base64,${PNG}`,
    ],
    ['empty', '', null],
    ['not Base64', 'not-base64!!', null],
    ['a cut-off payload', PNG.slice(0, 21), null],
    ['a number', 12, null],
    ['absent', undefined, null],
  ])('QR code from %s', (_name, value, uri) => {
    expect(qrImageUri(value)).toBe(uri);
  });
});
