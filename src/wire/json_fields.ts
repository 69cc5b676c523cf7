// Typed readers for the members of decoded answers. Each accepts exactly its JSON type (and
// null where the field may be absent) and throws a JsonFormatError otherwise, so that a decoder
// built from them fails whole. Members are read as own properties only: a missing "toString"
// is missing, not the inherited function.

import { JsonReal, type JsonObject, type JsonValue, readJson } from './strict_json';

/** A member has the wrong JSON type or is missing. The message names the key, never the value. */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

const hasOwn = Object.prototype.hasOwnProperty;

function mismatch(key: string, expected: string): never {
  throw new JsonFormatError(`"${key}" must be ${expected}`);
}

/** The member's value, or undefined when the object has no own member of that name. */
export function member(obj: JsonObject, key: string): JsonValue | undefined {
  return hasOwn.call(obj, key) ? obj[key] : undefined;
}

/**
 * True when Object.prototype holds none of `keys`: then the plain objects of a parsed tree
 * cannot inherit those members, and a decoder may read them with plain property reads
 * (obj.title), which cost far less than own-property checks.
 */
export function inheritsNone(keys: readonly string[]): boolean {
  for (const key of keys) if (key in Object.prototype) return false;
  return true;
}

/**
 * The object a decoder reads members from with plain property reads: `obj` itself when
 * `direct` (a plain object of a parsed tree, and inheritsNone of the decoder's keys), else a
 * copy of its own members that inherits nothing.
 */
export function ownMembers(obj: JsonObject, direct: boolean): JsonObject {
  if (direct) return obj;
  const copy = Object.create(null) as Record<string, JsonValue>;
  for (const key of Object.getOwnPropertyNames(obj)) copy[key] = obj[key]!;
  return copy;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonReal)
  );
}

// Readers of a member's value, for decoders that look members up themselves: `value` is
// undefined when the member is missing. In readJson's trees a real is a JsonReal and every plain
// number an integer.

/** An integer-form number; missing or null gives null. */
export function intValue(value: JsonValue | undefined, key: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return value;
  return mismatch(key, 'an integer or null');
}

/** A real-form number (1500.0, not 1500); missing or null gives null. */
export function realValue(value: JsonValue | undefined, key: string): number | null {
  if (value === undefined || value === null) return null;
  if (value instanceof JsonReal) return value.value;
  return mismatch(key, 'a real number or null');
}

export function textValue(value: JsonValue | undefined, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  return mismatch(key, 'a string or null');
}

export function boolValue(value: JsonValue | undefined, key: string): boolean | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value;
  return mismatch(key, 'true, false or null');
}

export function objectValue(value: JsonValue | undefined, key: string): JsonObject | null {
  if (value === undefined || value === null) return null;
  if (isJsonObject(value)) return value;
  return mismatch(key, 'an object or null');
}

/** An integer-form number; missing or null gives null. */
export function intOrNull(obj: JsonObject, key: string): number | null {
  return intValue(member(obj, key), key);
}

export function requireInt(obj: JsonObject, key: string): number {
  const value = member(obj, key);
  if (typeof value === 'number') return value;
  return mismatch(key, 'an integer');
}

/** A real-form number (1500.0, not 1500); missing or null gives null. */
export function realOrNull(obj: JsonObject, key: string): number | null {
  return realValue(member(obj, key), key);
}

export function textOrNull(obj: JsonObject, key: string): string | null {
  return textValue(member(obj, key), key);
}

export function requireText(obj: JsonObject, key: string): string {
  const value = member(obj, key);
  if (typeof value === 'string') return value;
  return mismatch(key, 'a string');
}

export function boolOrNull(obj: JsonObject, key: string): boolean | null {
  return boolValue(member(obj, key), key);
}

export function objectOrNull(obj: JsonObject, key: string): JsonObject | null {
  return objectValue(member(obj, key), key);
}

export function requireObjectAt(obj: JsonObject, key: string): JsonObject {
  const value = member(obj, key);
  if (isJsonObject(value)) return value;
  return mismatch(key, 'an object');
}

export function arrayValue(value: JsonValue | undefined, key: string): readonly JsonValue[] {
  if (Array.isArray(value)) return value;
  return mismatch(key, 'an array');
}

export function requireArray(obj: JsonObject, key: string): readonly JsonValue[] {
  return arrayValue(member(obj, key), key);
}

/** `value` itself must be an object; `what` names it in the error ("the answer", ...). */
export function requireObject(value: JsonValue | undefined, what: string): JsonObject {
  if (isJsonObject(value)) return value;
  throw new JsonFormatError(`${what} must be an object`);
}

/** A real field as the wire writes it. */
export function realJson(value: number | null): JsonReal | null {
  return value === null ? null : new JsonReal(value);
}

/**
 * Reads an answer of the form {"data": [ {...}, ... ]} whole: every element must be an object
 * and decode with `read`, or the whole list fails.
 */
export function dataListFromJson<T>(text: string, read: (obj: JsonObject) => T): T[] {
  const answer = requireObject(readJson(text), 'the answer');
  return requireArray(answer, 'data').map((element) =>
    read(requireObject(element, 'each element of "data"')),
  );
}
