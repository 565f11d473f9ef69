/*
 * Checks the text and id readers of the training screens on one decoded item, whose numbers keep
 * their written form, so 12.50 does not shrink to 12.5.
 */
import { parseJson, type JsonObject } from '@/models/json_read';
import { isPathId, shownText, wholeId } from '@/models/shown_value';

const item = parseJson(
  '{"weight":12.50,"sets":4,"big":12345678901234567890,"name":"Row","none":null,"flag":true,"text_id":"12","id":12,"neg":-3,"dec":1.0}',
) as JsonObject;

describe('values as the training screens show them', () => {
  it.each([
    ['weight', '12.50'],
    ['sets', '4'],
    ['big', '12345678901234567890'],
    ['name', 'Row'],
    ['none', ''],
    ['absent', ''],
    ['flag', 'true'],
  ])('%s shows as %j', (key, text) => {
    expect(shownText(item[key])).toBe(text);
  });

  // `dec` is 1.0 and fails the digits-only pattern; `big` passes it but lies beyond the safe
  // integers.
  it.each([
    ['id', 12],
    ['text_id', null],
    ['dec', null],
    ['neg', -3],
    ['big', null],
    ['none', null],
  ])('%s as a whole id: %p', (key, id) => {
    expect(wholeId(item[key])).toBe(id);
  });

  // -3 passes `wholeId` yet is refused here, because a path id must be above zero.
  it.each([
    [12, true],
    [0, false],
    [-3, false],
    [1.5, false],
    ['12', false],
  ])('%p may go into a path: %p', (id, ok) => {
    expect(isPathId(id)).toBe(ok);
  });
});
