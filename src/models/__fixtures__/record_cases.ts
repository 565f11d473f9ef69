import { parseJson, RecordError, type JsonObject } from '@/models/json_read';

/** Marks a key the record cannot be read without. */
export const REQUIRED = Symbol('required');

export type Kind = 'whole' | 'text' | 'bool' | 'list' | 'object';

/** [JSON type, field it lands in (undefined: read but not kept), value when missing or null]. */
export type KeySpec = [Kind, string | undefined, unknown];

export type RecordSpec = {
  read: (value: unknown) => unknown;
  /** A readable object to vary one key at a time. */
  base: () => JsonObject;
  keys: Record<string, KeySpec>;
};

const n = (text: string) => parseJson(text);

// Values of the wrong type for each kind, as they would arrive in a reply.
const WRONG: Record<Kind, [string, unknown][]> = {
  whole: [
    ['2.0', n('2.0')],
    ['2e0', n('2e0')],
    ['2.5', n('2.5')],
    ['text "2"', '2'],
    ['true', true],
  ],
  text: [
    ['number 2', n('2')],
    ['true', true],
    ['an object', {}],
  ],
  bool: [
    ['text "true"', 'true'],
    ['number 1', n('1')],
  ],
  list: [
    ['an object', {}],
    ['text', '[]'],
  ],
  object: [
    ['a list', []],
    ['text', '{}'],
    ['number 1', n('1')],
  ],
};

export function withKey(base: JsonObject, key: string, value: unknown): JsonObject {
  const copy = { ...base };
  if (value === undefined) delete copy[key];
  else copy[key] = value;
  return copy;
}

export function wrongTypeCases(spec: RecordSpec): [string, string, unknown][] {
  return Object.entries(spec.keys).flatMap(([key, [kind]]) =>
    WRONG[kind].map(([label, value]): [string, string, unknown] => [key, label, value]),
  );
}

export function missingCases(spec: RecordSpec): [string, 'absent' | 'null', KeySpec][] {
  return Object.entries(spec.keys).flatMap(([key, keySpec]) => [
    [key, 'absent', keySpec] as [string, 'absent' | 'null', KeySpec],
    [key, 'null', keySpec] as [string, 'absent' | 'null', KeySpec],
  ]);
}

/** Runs the shared table: wrong types, missing and null keys, for one record. */
export function describeRecordReading(name: string, spec: RecordSpec): void {
  describe(`${name} reading`, () => {
    it('reads its base object', () => {
      expect(() => spec.read(spec.base())).not.toThrow();
    });

    it.each(wrongTypeCases(spec))('refuses "%s" given as %s', (key, _label, value) => {
      const read = () => spec.read(withKey(spec.base(), key, value));
      expect(read).toThrow(RecordError);
      expect(read).toThrow(expect.objectContaining({ path: key }));
    });

    it.each(missingCases(spec))('"%s" %s', (key, how, [, field, absent]) => {
      const map = withKey(spec.base(), key, how === 'null' ? null : undefined);
      if (absent === REQUIRED) {
        expect(() => spec.read(map)).toThrow(
          expect.objectContaining({ path: key, reason: 'required' }),
        );
        return;
      }
      const record = spec.read(map) as Record<string, unknown>;
      if (field !== undefined) expect(record[field]).toEqual(absent);
    });
  });
}
