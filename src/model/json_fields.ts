// Typed readers for the members of decoded answers. Each accepts exactly its JSON type (and
// null where the field may be absent) and throws a JsonFormatError otherwise, so that a decoder
// built from them fails whole. Members are read as own properties only: a missing "toString"
// is missing, not the inherited function.

import { JsonReal, type JsonObject, type JsonValue, readJson } from '../platform/strict_json';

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

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonReal)
  );
}

/** An integer-form number; missing or null gives null. */
export function intOrNull(obj: JsonObject, key: string): number | null {
  const value = member(obj, key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return value;
  return mismatch(key, 'an integer or null');
}

export function requireInt(obj: JsonObject, key: string): number {
  const value = member(obj, key);
  if (typeof value === 'number') return value;
  return mismatch(key, 'an integer');
}

/** A real-form number (1500.0, not 1500); missing or null gives null. */
export function realOrNull(obj: JsonObject, key: string): number | null {
  const value = member(obj, key);
  if (value === undefined || value === null) return null;
  if (value instanceof JsonReal) return value.value;
  return mismatch(key, 'a real number or null');
}

export function textOrNull(obj: JsonObject, key: string): string | null {
  const value = member(obj, key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  return mismatch(key, 'a string or null');
}

export function requireText(obj: JsonObject, key: string): string {
  const value = member(obj, key);
  if (typeof value === 'string') return value;
  return mismatch(key, 'a string');
}

export function boolOrNull(obj: JsonObject, key: string): boolean | null {
  const value = member(obj, key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value;
  return mismatch(key, 'true, false or null');
}

export function objectOrNull(obj: JsonObject, key: string): JsonObject | null {
  const value = member(obj, key);
  if (value === undefined || value === null) return null;
  if (isJsonObject(value)) return value;
  return mismatch(key, 'an object or null');
}

export function requireObjectAt(obj: JsonObject, key: string): JsonObject {
  const value = member(obj, key);
  if (isJsonObject(value)) return value;
  return mismatch(key, 'an object');
}

export function requireArray(obj: JsonObject, key: string): readonly JsonValue[] {
  const value = member(obj, key);
  if (Array.isArray(value)) return value;
  return mismatch(key, 'an array');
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
