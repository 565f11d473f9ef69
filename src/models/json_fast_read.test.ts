/*
 * Holds parseListJson to the results of parseJson. The two trees can differ inside, a plain number
 * in one and a LosslessNumber in the other, so they are compared by what comes out of them: the
 * record readers' values and refusals, the plain JSON and the printed text. Other tests look at
 * the tree itself, to see which numbers stay exact, and at input that could confuse the marking of
 * numbers.
 */
import { needsExactNumbers, parseListJson } from '@/models/json_fast_read';
import {
  asObject,
  isLosslessNumber,
  optDecimal,
  optText,
  parseJson,
  reqWhole,
  toPlainJson,
} from '@/models/json_read';
import { shownText } from '@/models/shown_value';

/** What the record readers make of every key: a whole number, a decimal, a text, or a refusal. */
function readAll(value: unknown): Record<string, unknown> {
  // Goes over the top-level keys only and throws when the value is not an object, so each case
  // text must be one.
  const map = asObject(value);
  const out: Record<string, unknown> = {};
  const attempt = (read: () => unknown) => {
    try {
      return read();
    } catch (e) {
      // A refusal becomes text, so both readers must refuse a key for the same reason, not merely
      // both fail.
      return `refused: ${(e as Error).message}`;
    }
  };
  for (const key of Object.keys(map)) {
    out[key] = {
      whole: attempt(() => reqWhole(map, key)),
      decimal: attempt(() => optDecimal(map, key)),
      text: attempt(() => optText(map, key)),
    };
  }
  return out;
}

/** Every leaf as the training screens print it, by where it sits. */
function shownLeaves(value: unknown, at = ''): Record<string, string> {
  // Paths grow on the way down: {"l": [{"n": 3}]} gives the key ".l[0].n". An empty list or object
  // adds no entry.
  if (Array.isArray(value))
    return Object.assign({}, ...value.map((v, i) => shownLeaves(v, `${at}[${i}]`)));
  // A LosslessNumber is an object to typeof; without this test it would be walked into instead of
  // printed as one leaf.
  if (value !== null && typeof value === 'object' && !isLosslessNumber(value))
    return Object.assign(
      {},
      ...Object.entries(value).map(([k, v]) => shownLeaves(v, `${at}.${k}`)),
    );
  return { [at]: shownText(value) };
}

/**
 * "exact" is the expected answer of needsExactNumbers. It goes by digit count, not value:
 * 9007199254740991 is safe but has 16 digits, over the limit of 15, so it is kept exact.
 */
const cases = [
  { name: '2.0, which a whole-number key refuses', text: '{"n": 2.0}', exact: true },
  { name: '2e0, an exponent', text: '{"n": 2e0}', exact: true },
  { name: '1E5, an upper-case exponent', text: '{"n": 1E5}', exact: true },
  { name: 'a fraction after a list', text: '{"l": [1, 2], "n": -0.5}', exact: true },
  {
    name: 'a quote escaped inside a string',
    text: '{"t": "say \\"2.5\\" twice", "n": 3}',
    exact: false,
  },
  {
    name: 'an escaped backslash that ends its string before a fraction',
    text: '{"t": "C:\\\\", "n": 2.0}',
    exact: true,
  },
  { name: 'a decimal inside a string', text: '{"price": "2.5", "n": 7}', exact: false },
  { name: 'an exponent-like text inside a string', text: '{"code": "1e5"}', exact: false },
  { name: 'an integer over 2^53', text: '{"id": 9007199254740993}', exact: true },
  { name: 'the largest safe integer', text: '{"id": 9007199254740991}', exact: true },
  { name: 'fifteen digits', text: '{"id": 999999999999999}', exact: false },
  {
    name: 'true, false and null',
    text: '{"a": true, "b": false, "c": null, "n": -1}',
    exact: false,
  },
  { name: '-0, which a plain number prints as "0"', text: '{"weight": -0}', exact: true },
  { name: '-0 deep in a list', text: '{"l": [{"n": 3}, {"n": -0}]}', exact: true },
  { name: 'a negative number that starts with zero digits', text: '{"n": -10}', exact: false },
  {
    name: 'unicode escapes and nesting',
    text: '{"t": "\\u00e9", "o": {"n": [0, 12]}}',
    exact: false,
  },
];

describe('the fast list reader', () => {
  it.each(cases)('reads $name as the exact reader does', ({ text, exact }) => {
    // Without this check, sending every text to the exact reader would pass all the comparisons
    // below.
    expect(needsExactNumbers(text)).toBe(exact);
    const fast = parseListJson(text);
    const slow = parseJson(text);
    expect(readAll(fast)).toEqual(readAll(slow));
    // Covers nested values, which readAll doesn't reach.
    expect(toPlainJson(fast)).toEqual(toPlainJson(slow));
    // The training screens print values as the service wrote them.
    expect(shownLeaves(fast)).toEqual(shownLeaves(slow));
  });

  it('keeps only the numbers that need it exact, and a short whole number plain beside them', () => {
    // The 2.5 sits inside a string, so no number is marked and JSON.parse handles the whole text.
    const plain = asObject(parseListJson('{"n": 2, "t": "2.5"}'));
    expect(typeof plain.n).toBe('number');
    const mixed = asObject(parseListJson('{"n": 2, "m": 2.0, "l": [7, 1e3, "\\u0001x"]}'));
    expect(mixed.n).toBe(2);
    expect(isLosslessNumber(mixed.m) && mixed.m.value).toBe('2.0');
    const [seven, thousand, text] = mixed.l as unknown[];
    expect(seven).toBe(7);
    expect(isLosslessNumber(thousand) && thousand.value).toBe('1e3');
    expect(text).toBe('\u0001x');
  });

  it.each([
    ['a string that holds a NUL', '{"t": "\\u0000x", "n": 2.5}', '\u0000x'],
    ['a NUL before the text of a number', '{"t": "\\u00002.5", "n": 2.5}', '\u00002.5'],
  ])('reads %s as text, never as a number', (_c, text, shown) => {
    // The NUL escape is also the marker, so such a text goes to the exact reader whole. Otherwise
    // the second string would look just like a marked 2.5 and come back as a number.
    const map = asObject(parseListJson(text));
    expect(map.t).toBe(shown);
    expect(isLosslessNumber(map.n) && map.n.value).toBe('2.5');
  });

  it('keeps the last of a repeated key and no "__proto__" entry as a key, on both roads', () => {
    // The first text has no number to mark; the other two do, and in the last one the "__proto__"
    // value is itself marked and has to be revived.
    for (const text of [
      '{"a": 1, "a": 2, "__proto__": {"id": 1}}',
      '{"a": 1.5, "a": 2.5, "__proto__": {"id": 1}}',
      '{"a": 1.5, "a": 2.5, "__proto__": 2.5}',
    ]) {
      const map = asObject(parseListJson(text));
      expect(optDecimal(map, 'a')).toBe(JSON.parse(text).a);
      // If the entry had become the map's prototype, this would be 1.
      expect(map.id).toBeUndefined();
    }
  });

  it.each(['<html>', '{"a": 1', '{"a": "x}', '{"a": 1.}', ''])(
    'refuses %j as the exact reader does',
    (text) => {
      // The failures arise at different points: "1." is no JSON number and goes to the exact
      // reader, while the unclosed string ends the scan and JSON.parse refuses the text.
      expect(() => parseListJson(text)).toThrow(SyntaxError);
      expect(() => parseJson(text)).toThrow(SyntaxError);
    },
  );
});
