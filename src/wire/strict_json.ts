// The app's JSON reader and writer. Unlike JSON.parse it keeps apart the two kinds of number
// that the Shop API's answers depend on: an integer-form number (no fraction, no exponent) is a
// plain JS number, a real-form number (950.0, 1e3) is a JsonReal, and neither turns into the
// other. README.md beside this file says what strict means here.

import { readJsonFast } from './fast_reader';
import { readJsonFull } from './full_reader';
import type { JsonValue } from './json_value';

export {
  JsonReal,
  JsonSyntaxError,
  type JsonObject,
  type JsonValue,
  maxJsonDepth,
  maxNumberLength,
  maxObjectMembers,
} from './json_value';
export { readJsonFast } from './fast_reader';
export { readJsonFull } from './full_reader';
export { type ListRead, ListShape, type RecordShape, readJsonList } from './list_reader';
export { writeJson } from './json_writer';

/**
 * Reads one JSON text (RFC 8259) whole, or throws a JsonSyntaxError. Besides syntax errors it
 * refuses integers beyond Number.MAX_SAFE_INTEGER in magnitude, reals that overflow to
 * infinity, and nesting deeper than maxJsonDepth. Of duplicate keys the last one wins.
 */
export function readJson(text: string): JsonValue {
  const value = readJsonFast(text);
  return value === undefined ? readJsonFull(text) : value;
}
