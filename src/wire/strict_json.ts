// The app's JSON reader and writer. Unlike JSON.parse it keeps apart the two kinds of number
// that the Shop API's answers depend on: an integer-form number (no fraction, no exponent) is a
// plain JS number, a real-form number (950.0, 1e3) is a JsonReal, and neither turns into the
// other. README.md beside this file says what strict means here.

export {
  JsonReal,
  JsonSyntaxError,
  type JsonObject,
  type JsonValue,
  maxJsonDepth,
  maxNumberLength,
  maxObjectMembers,
} from './json_value';
export { readJson } from './exact_reader';
export { writeJson } from './json_writer';
