/*
 * Fixes the rules that records rely on when they read JSON, and how values are written back.
 * Numbers are tested both as parsed text, where 2 and 2.0 differ, and as plain numbers built in
 * code, where they can't. Failures are checked by their path and reason, since that is what tells
 * a caller which element and key was bad. The writing tests compare stringifyJson with the
 * lossless-json writer, because it has a native shortcut that must give the same text.
 */
import {
  asObject,
  optDecimal,
  optWhole,
  parseJson,
  readList,
  RecordError,
  reqText,
  reqWhole,
  stringifyJson,
  toPlainJson,
} from '@/models/json_read';
import { User } from '@/models/user';
import { stringify } from 'lossless-json';

/**
 * Goes through parseJson so that numbers carry their text; an object literal would test the
 * plain-number branch instead.
 */
const obj = (text: string) => asObject(parseJson(text));

describe('whole numbers', () => {
  it.each([
    ['{"n": 2}', 2],
    ['{"n": -15}', -15],
    ['{"n": 0}', 0],
    ['{"n": -0}', 0],
    ['{"n": 9007199254740991}', Number.MAX_SAFE_INTEGER],
  ])('reads %s', (text, expected) => {
    // Object.is tells -0 from 0, so the "-0" case fails unless toWhole turns it into 0.
    expect(Object.is(reqWhole(obj(text), 'n'), expected)).toBe(true);
  });

  it.each([
    ['a decimal point', '{"n": 2.0}'],
    ['an exponent', '{"n": 2e3}'],
    ['a fraction', '{"n": 2.5}'],
    ['text', '{"n": "2"}'],
    ['a truth value', '{"n": true}'],
    // Beyond 2^53 the value would silently change.
    ['too many digits to hold exactly', '{"n": 9007199254740993}'],
  ])('refuses %s', (_label, text) => {
    // 2e3 equals 2000 but is refused by its form, since only a minus and digits are allowed.
    // 9007199254740993 passes that test and is refused afterwards, because as a JS number it
    // rounds to 9007199254740992, which is out of the safe range.
    expect(() => reqWhole(obj(text), 'n')).toThrow(RecordError);
  });

  it('accepts plain integers built in code, not plain fractions', () => {
    // A plain number has no text to check, so being a safe integer is the whole test.
    expect(reqWhole({ n: 7 }, 'n')).toBe(7);
    expect(() => reqWhole({ n: 7.5 }, 'n')).toThrow(RecordError);
    expect(() => reqWhole({ n: NaN }, 'n')).toThrow(RecordError);
  });

  it('treats null and a missing key alike', () => {
    expect(optWhole(obj('{"n": null}'), 'n')).toBeNull();
    expect(optWhole(obj('{}'), 'n')).toBeNull();
    expect(() => reqWhole(obj('{"n": null}'), 'n')).toThrow(
      expect.objectContaining({ path: 'n', reason: 'required' }),
    );
  });
});

describe('decimal numbers', () => {
  it('reads numbers with or without a point, never text', () => {
    expect(optDecimal(obj('{"n": 2.5}'), 'n')).toBe(2.5);
    // A whole number is a valid decimal, though 2.0 is not a valid whole number.
    expect(optDecimal(obj('{"n": 2}'), 'n')).toBe(2);
    expect(() => optDecimal(obj('{"n": "2.5"}'), 'n')).toThrow(RecordError);
  });
});

describe('parseJson', () => {
  it('keeps the last of a repeated key, as JSON.parse does', () => {
    expect(reqText(obj('{"a": "x", "a": "y"}'), 'a')).toBe('y');
  });

  it('never reads a key through a "__proto__" entry', () => {
    const map = obj('{"__proto__": {"id": 1}}');
    // Only a map's own keys are read, so an id that came in through the prototype would still
    // count as missing.
    expect(optWhole(map, 'id')).toBeNull();
  });

  it('throws on text that is not JSON', () => {
    expect(() => parseJson('<html>')).toThrow(SyntaxError);
  });
});

describe('objects and lists', () => {
  it.each([
    ['a list', '[]'],
    ['null', 'null'],
    ['a number', '1'],
    ['text', '"{}"'],
  ])('refuses %s as an object', (_label, text) => {
    // To typeof, null, a list and a LosslessNumber are all "object", so each has to be ruled out
    // separately.
    expect(() => asObject(parseJson(text))).toThrow(RecordError);
  });

  it('refuses a record instance as an object', () => {
    // The record's prototype is its class's, one step further from null than a plain object's, and
    // that is how it is recognised.
    expect(() => asObject(User.fromMap({}))).toThrow(RecordError);
  });

  it('names the failing element and key, not the value', () => {
    const list = parseJson('[{"n": 1}, {"n": 2}, {"n": "0551234567"}]');
    let error: unknown;
    try {
      readList(list, (map) => reqWhole(map, 'n'), 'data');
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RecordError);
    // Built from the inside out: reqWhole reports "n", then readList puts "data[2]" in front. An
    // index is joined without a dot, a key with one.
    expect((error as RecordError).path).toBe('data[2].n');
    expect((error as RecordError).message).not.toContain('0551234567');
  });

  it('fails a list on one element that is not an object', () => {
    // With no path given, the index stands alone. The element itself is at fault, so no key
    // follows it.
    expect(() => readList(parseJson('[{"n": 1}, 5]'), (map) => reqWhole(map, 'n'))).toThrow(
      expect.objectContaining({ path: '[1]' }),
    );
  });
});

describe('writing back', () => {
  it('stringifyJson writes every number exactly as received', () => {
    const map = obj('{"price": 2.0, "big": 12345678901234567890, "name": "x"}');
    // Puts a plain number beside the exact ones; the map still has to take the lossless writer, or
    // 2.0 would lose its form.
    map.credit_limit = 350;
    expect(stringifyJson(map)).toBe(
      '{"price":2.0,"big":12345678901234567890,"name":"x","credit_limit":350}',
    );
  });

  // A value read on the fast road is written natively; one exact number anywhere in it must
  // still be written as received.
  it.each([
    ['an exact number deep in a list', () => [{ a: [1, parseJson('2.0')] }]],
    ['an exact number beside plain ones', () => ({ n: 3, m: parseJson('12345678901234567890') })],
    ['plain values only', () => ({ t: 'é "q" \\', n: [1, -2, 0.5], b: true, z: null })],
    ['holes and undefined', () => ({ l: [1, undefined, , 3], u: undefined })],
    ['a date', () => ({ at: new Date(Date.UTC(2025, 2, 7)) })],
    ['a value of its own toJSON', () => ({ x: { toJSON: () => parseJson('7.50') } })],
    ['a bare exact number', () => parseJson('-0')],
    ['nothing at all', () => undefined],
  ] as [string, () => unknown][])('writes %s as the exact writer does', (_c, value) => {
    // Both writers give undefined for undefined, which is not JSON text, so 'null' stands in for
    // it on both sides.
    expect(stringifyJson(value())).toBe(stringify(value()) ?? 'null');
  });

  it('toPlainJson gives plain numbers everywhere', () => {
    const plain = toPlainJson(parseJson('{"a": [1, {"b": 2.5}], "c": null, "d": "t"}'));
    expect(plain).toEqual({ a: [1, { b: 2.5 }], c: null, d: 't' });
    // A LosslessNumber left anywhere would be written as an object here, so the text shows that
    // every number became plain.
    expect(JSON.stringify(plain)).toBe('{"a":[1,{"b":2.5}],"c":null,"d":"t"}');
  });
});
