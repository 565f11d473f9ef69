/*
 * Checks how single reply values become screen text, whole-number ids and picture addresses. One
 * parsed record supplies most inputs, and each table names a key of it with the expected result.
 * Nothing changes that record, so the cases are independent.
 */
import { parseJson, type JsonObject } from '@/models/json_read';
import { base64PictureUri, shownText, textOf, TEXT_ONLY, wholeId } from '@/models/shown_value';

/**
 * Parsed with `parseJson` because JSON.parse would turn 12.50 into 12.5, 1.0 into 1 and round the
 * twenty-digit number, losing what the cases compare.
 */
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

  // 1.0 fails the digits-only pattern, while the big number passes it but is refused as beyond the
  // safe integer range.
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
});

describe('values as the cards print them', () => {
  // A kind left out of the options keeps its default of true, so `{ booleans: false }` still
  // prints 4.
  it.each([
    ['name', {}, 'Row'],
    ['weight', {}, '12.50'],
    ['sets', {}, '4'],
    ['flag', {}, 'true'],
    ['none', {}, ''],
    ['absent', {}, ''],
    ['sets', TEXT_ONLY, ''],
    ['flag', TEXT_ONLY, ''],
    ['name', TEXT_ONLY, 'Row'],
    ['flag', { booleans: false }, ''],
    ['sets', { booleans: false }, '4'],
  ])('%s with %j prints %j', (key, kinds, text) => {
    expect(textOf(item[key], kinds)).toBe(text);
  });

  it('prints a plain number as it is and a nested value as nothing', () => {
    expect(textOf(37.5)).toBe('37.5');
    expect(textOf({ a: 1 })).toBe('');
    expect(textOf([1])).toBe('');
  });
});

describe('pictures sent as Base64 text', () => {
  // Whitespace is removed before the pattern is tested, so a line break is accepted; "abc" is not
  // a full group of four, and "QUJ=D" has padding before its end.
  it.each([
    ['', null],
    ['abc', null],
    ['ab==', 'ab=='],
    ['QUJD\nREVG', 'QUJDREVG'],
    ['QUJ=D', null],
  ])('reads %j as %j', (text, compact) => {
    expect(base64PictureUri(text)).toBe(
      compact === null ? null : `data:image/png;base64,${compact}`,
    );
  });
});
