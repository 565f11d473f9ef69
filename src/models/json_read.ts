import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * Reading JSON into records.
 *
 * Reply text goes through `parseJson`, which keeps every number as a
 * `LosslessNumber` holding its text, so `2` and `2.0` stay apart and a whole
 * number can be told from a decimal one.
 *
 * Plain JS numbers never come out of `parseJson`; they only reach a record
 * from values this app built itself (a record's `toJson`, the key-value
 * store's file, which JSON.parse has already flattened). The readers accept
 * such a number as a whole number when it is a safe integer, since the
 * `2` / `2.0` distinction is already gone for it.
 *
 * A missing key and a null value are treated alike. A required key that is
 * missing, or any key holding the wrong type, throws `RecordError`, which
 * makes the record (and the reply it came from) unreadable.
 */

export type JsonObject = Record<string, unknown>;

/** A record could not be read; `path` names the key, never its value. */
export class RecordError extends Error {
  readonly path: string;
  readonly reason: string;

  constructor(path: string, reason: string) {
    super(path ? `${path}: ${reason}` : reason);
    this.name = 'RecordError';
    this.path = path;
    this.reason = reason;
  }
}

/** Parses JSON text with numbers kept as `LosslessNumber`. Throws SyntaxError on bad text. */
export function parseJson(text: string): unknown {
  // A repeated key keeps its last value, as JSON.parse does.
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
}

/**
 * JSON text of a value, writing each `LosslessNumber` exactly as it was received.
 * Use this (not JSON.stringify, which writes a LosslessNumber as an object) for anything parseJson gave.
 */
export function stringifyJson(value: unknown): string {
  // Without a LosslessNumber in it (a fast-read list), JSON.stringify writes the same text
  // natively: several times faster on a long reply that is stored as received.
  if (plainThroughout(value)) return JSON.stringify(value) ?? 'null';
  return stringify(value) ?? 'null';
}

/** Whether `value` holds only what JSON.parse gives: no LosslessNumber, no class instance. */
function plainThroughout(value: unknown): boolean {
  // A function may be a toJSON that gives anything; JSON text never holds one.
  if (typeof value === 'bigint' || typeof value === 'function') return false;
  if (value === null || typeof value !== 'object') return true;
  if (Array.isArray(value)) {
    for (const item of value) if (!plainThroughout(item)) return false;
    return true;
  }
  if (!isJsonObject(value)) return false;
  for (const key in value) {
    if (Object.prototype.hasOwnProperty.call(value, key) && !plainThroughout(value[key]))
      return false;
  }
  return true;
}

/** A copy with every `LosslessNumber` turned into a plain number, for code that wants plain JSON. */
export function toPlainJson(value: unknown): unknown {
  if (isLosslessNumber(value)) return Number(value.value);
  if (Array.isArray(value)) return value.map(toPlainJson);
  if (isJsonObject(value)) {
    const out: JsonObject = {};
    for (const [key, item] of Object.entries(value)) {
      if (item !== undefined) setOwn(out, key, toPlainJson(item));
    }
    return out;
  }
  return value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  if (isLosslessNumber(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  // Plain objects only (from any realm); class instances are not JSON.
  return proto === null || Object.getPrototypeOf(proto) === null;
}

/** The object itself, or RecordError when `value` is not a JSON object. */
export function asObject(value: unknown, path = ''): JsonObject {
  if (!isJsonObject(value)) throw new RecordError(path, 'expected an object');
  return value;
}

/** Runs a nested read, prefixing its errors with where it sits. */
export function within<T>(path: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof RecordError) {
      throw new RecordError(joinPath(path, error.path), error.reason);
    }
    throw error;
  }
}

function joinPath(outer: string, inner: string): string {
  if (!outer) return inner;
  if (!inner) return outer;
  return inner.startsWith('[') ? outer + inner : `${outer}.${inner}`;
}

function valueOf(map: JsonObject, key: string): unknown {
  const value = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
  return value === null ? undefined : value;
}

/** Whether `key` holds a value other than null. */
export function hasValue(map: JsonObject, key: string): boolean {
  return valueOf(map, key) !== undefined;
}

function missing(key: string): never {
  throw new RecordError(key, 'required');
}

// ---- whole numbers ----

const WHOLE = /^-?\d+$/;

function toWhole(value: unknown, key: string): number {
  let n: number;
  if (isLosslessNumber(value)) {
    if (!WHOLE.test(value.value)) throw new RecordError(key, 'expected a whole number');
    n = Number(value.value);
  } else if (typeof value === 'number') {
    n = value;
  } else {
    throw new RecordError(key, 'expected a whole number');
  }
  // Beyond 2^53 a JS number would silently change the value: refuse rather than corrupt an id.
  if (!Number.isSafeInteger(n)) throw new RecordError(key, 'expected a whole number in range');
  return n === 0 ? 0 : n;
}

export function optWhole(map: JsonObject, key: string): number | null {
  const value = valueOf(map, key);
  return value === undefined ? null : toWhole(value, key);
}

export function reqWhole(map: JsonObject, key: string): number {
  return optWhole(map, key) ?? missing(key);
}

// ---- decimal numbers ----

function toDecimal(value: unknown, key: string): number {
  const n = isLosslessNumber(value) ? Number(value.value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) throw new RecordError(key, 'expected a number');
  return n;
}

export function optDecimal(map: JsonObject, key: string): number | null {
  const value = valueOf(map, key);
  return value === undefined ? null : toDecimal(value, key);
}

// ---- text ----

export function optText(map: JsonObject, key: string): string | null {
  const value = valueOf(map, key);
  if (value === undefined) return null;
  if (typeof value !== 'string') throw new RecordError(key, 'expected text');
  return value;
}

export function reqText(map: JsonObject, key: string): string {
  return optText(map, key) ?? missing(key);
}

// ---- truth values ----

export function optBool(map: JsonObject, key: string): boolean | null {
  const value = valueOf(map, key);
  if (value === undefined) return null;
  if (typeof value !== 'boolean') throw new RecordError(key, 'expected true or false');
  return value;
}

export function reqBool(map: JsonObject, key: string): boolean {
  return optBool(map, key) ?? missing(key);
}

// ---- objects and nested records ----

export function optObject(map: JsonObject, key: string): JsonObject | null {
  const value = valueOf(map, key);
  return value === undefined ? null : asObject(value, key);
}

export function reqObject(map: JsonObject, key: string): JsonObject {
  return optObject(map, key) ?? missing(key);
}

/** A nested record read by `read`, or null when the key is missing or null. */
export function optRecord<T>(
  map: JsonObject,
  key: string,
  read: (value: JsonObject) => T,
): T | null {
  const value = optObject(map, key);
  return value === null ? null : within(key, () => read(value));
}

export function reqRecord<T>(map: JsonObject, key: string, read: (value: JsonObject) => T): T {
  const value = reqObject(map, key);
  return within(key, () => read(value));
}

// ---- lists ----

/** A list whose every element is an object read by `read`; one bad element fails the whole list. */
export function optList<T>(
  map: JsonObject,
  key: string,
  read: (value: JsonObject) => T,
): T[] | null {
  const value = valueOf(map, key);
  if (value === undefined) return null;
  if (!Array.isArray(value)) throw new RecordError(key, 'expected a list');
  return value.map((item: unknown, index) =>
    within(`${key}[${index}]`, () => read(asObject(item))),
  );
}

export function reqList<T>(map: JsonObject, key: string, read: (value: JsonObject) => T): T[] {
  return optList(map, key, read) ?? missing(key);
}

/** Reads a whole list value (e.g. a reply's "data") element by element. */
export function readList<T>(value: unknown, read: (value: JsonObject) => T, path = ''): T[] {
  if (!Array.isArray(value)) throw new RecordError(path, 'expected a list');
  return value.map((item: unknown, index) =>
    within(`${path}[${index}]`, () => read(asObject(item))),
  );
}

function setOwn(target: JsonObject, key: string, value: unknown): void {
  Object.defineProperty(target, key, {
    value,
    writable: true,
    enumerable: true,
    configurable: true,
  });
}

export { LosslessNumber, isLosslessNumber };
