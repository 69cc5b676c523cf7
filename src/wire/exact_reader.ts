// The exact reader: recursive descent over the text with the depth limit, every number's
// written form kept, and an error that says what is wrong and where (never what the text holds).
// Every answer but the products answer is read by it alone, and the products answer by it
// wherever the products pass leaves the text.

import {
  JsonReal,
  JsonSyntaxError,
  type JsonObject,
  type JsonValue,
  maxExactInteger,
  maxJsonDepth,
  maxNumberLength,
  maxObjectMembers,
} from './json_value';

function depthError(offset: number): JsonSyntaxError {
  return new JsonSyntaxError(`nesting deeper than ${maxJsonDepth} at offset ${offset}`);
}

/**
 * The caller passes the token's start, because `pos` has already moved past the number when its
 * range is checked.
 */
function rangeError(offset: number, real: boolean): JsonSyntaxError {
  return new JsonSyntaxError(
    real
      ? `real number out of range at offset ${offset}`
      : `integer beyond the exact range at offset ${offset}`,
  );
}

/**
 * State shared by all the parse functions: `pos` is the offset of the next unread character and
 * the one fail reports. Parsing is synchronous and calls no outside callback, so one pair is
 * enough for a whole read.
 */
let src = '';
let pos = 0;

/**
 * Reads one JSON text (RFC 8259) whole, or throws a JsonSyntaxError. Besides syntax errors it
 * refuses integers beyond Number.MAX_SAFE_INTEGER in magnitude, reals that overflow to
 * infinity, number tokens past maxNumberLength, objects past maxObjectMembers and nesting
 * deeper than maxJsonDepth. Of duplicate keys the last one wins.
 */
export function readJson(text: string): JsonValue {
  src = text;
  pos = 0;
  try {
    const value = parseValue(0);
    skipSpace();
    if (pos < src.length) fail('unexpected text after the value');
    return value;
  } finally {
    // Runs after a failure too, so the module does not keep a large text alive between reads.
    src = '';
  }
}

function fail(what: string): never {
  throw new JsonSyntaxError(`${what} at offset ${pos}`);
}

function skipSpace(): void {
  let c = src.charCodeAt(pos);
  // Past the end charCodeAt gives NaN, which equals none of the four blanks and stops the loop.
  while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = src.charCodeAt(++pos);
}

/**
 * `depth` counts the containers around the value: 0 at the top, so the outermost object or array
 * is opened at depth 1 and one at exactly maxJsonDepth still passes.
 */
function parseValue(depth: number): JsonValue {
  skipSpace();
  const c = src.charCodeAt(pos);
  switch (c) {
    case 0x7b:
      return parseObject(depth + 1);
    case 0x5b:
      return parseArray(depth + 1);
    case 0x22:
      return parseString();
    case 0x74:
      return parseLiteral('true', true);
    case 0x66:
      return parseLiteral('false', false);
    case 0x6e:
      return parseLiteral('null', null);
    default:
      if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return parseNumber();
      return pos < src.length ? fail('unexpected character') : fail('unexpected end of text');
  }
}

function parseLiteral<T extends JsonValue>(word: string, value: T): T {
  // Only the prefix is matched; in "truex" the "x" is left for the caller, which refuses it as a
  // bad separator or trailing text.
  if (!src.startsWith(word, pos)) fail('unexpected character');
  pos += word.length;
  return value;
}

function parseObject(depth: number): JsonObject {
  if (depth > maxJsonDepth) throw depthError(pos);
  const start = pos++;
  let members = 0;
  const object: Record<string, JsonValue> = {};
  skipSpace();
  if (src.charCodeAt(pos) === 0x7d) {
    pos++;
    return object;
  }
  for (;;) {
    // Counts members as written, so a repeated key counts each time although the object keeps one
    // value for it.
    if (++members > maxObjectMembers) {
      throw new JsonSyntaxError(
        `object with more than ${maxObjectMembers} members at offset ${start}`,
      );
    }
    skipSpace();
    if (src.charCodeAt(pos) !== 0x22) fail('expected a key');
    const key = parseString();
    skipSpace();
    if (src.charCodeAt(pos) !== 0x3a) fail("expected ':'");
    pos++;
    const value = parseValue(depth);
    // A plain assignment to this key would reach the setter inherited from Object.prototype and
    // change the prototype; defining the property stores it as an ordinary own member.
    if (key === '__proto__') {
      Object.defineProperty(object, key, {
        value,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    } else {
      object[key] = value;
    }
    skipSpace();
    // The separator is consumed before it is checked, so the failing branch steps back to report
    // the offending character's own offset.
    const c = src.charCodeAt(pos++);
    if (c === 0x7d) return object;
    if (c !== 0x2c) {
      pos--;
      fail("expected ',' or '}'");
    }
  }
}

function parseArray(depth: number): JsonValue[] {
  if (depth > maxJsonDepth) throw depthError(pos);
  pos++;
  const array: JsonValue[] = [];
  skipSpace();
  if (src.charCodeAt(pos) === 0x5d) {
    pos++;
    return array;
  }
  for (;;) {
    array.push(parseValue(depth));
    skipSpace();
    // After a comma the loop insists on another value, so "[1,]" fails at offset 3, on the
    // bracket.
    const c = src.charCodeAt(pos++);
    if (c === 0x5d) return array;
    if (c !== 0x2c) {
      pos--;
      fail("expected ',' or ']'");
    }
  }
}

const escapes: Readonly<Record<number, string>> = {
  0x22: '"',
  0x5c: '\\',
  0x2f: '/',
  0x62: '\b',
  0x66: '\f',
  0x6e: '\n',
  0x72: '\r',
  0x74: '\t',
};

function parseString(): string {
  pos++;
  let text = '';
  // Start of the run of ordinary characters not yet copied. Runs are appended as slices at an
  // escape or the closing quote, and `chunk` then restarts behind the escape.
  let chunk = pos;
  for (;;) {
    const c = src.charCodeAt(pos);
    if (c === 0x22) {
      text += src.slice(chunk, pos++);
      return text;
    }
    if (c === 0x5c) {
      text += src.slice(chunk, pos);
      const e = src.charCodeAt(pos + 1);
      if (e === 0x75) {
        const hex = src.slice(pos + 2, pos + 6);
        // The pattern also catches a slice cut short by the end of the text, and digits such as
        // "12g4", of which parseInt would accept the first part.
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('bad \\u escape');
        // Adds one UTF-16 unit; a character written as two surrogate escapes comes together when
        // the second is appended.
        text += String.fromCharCode(parseInt(hex, 16));
        pos += 6;
      } else {
        const escaped = escapes[e];
        if (escaped === undefined) fail('bad escape');
        text += escaped;
        pos += 2;
      }
      chunk = pos;
    } else if (c < 0x20) {
      fail('control character in a string');
    } else if (Number.isNaN(c)) {
      fail('unterminated string');
    } else {
      pos++;
    }
  }
}

/**
 * The written form decides the result: 7 gives a plain number, while 7.0 and 7e0 give a JsonReal
 * holding 7.
 */
function parseNumber(): number | JsonReal {
  const start = pos;
  if (src.charCodeAt(pos) === 0x2d) pos++;
  let c = src.charCodeAt(pos);
  // A leading zero ends the whole part, so "01" reads as 0 and the "1" is left for the caller to
  // refuse.
  if (c === 0x30) {
    pos++;
  } else if (c >= 0x31 && c <= 0x39) {
    pos = skipDigits(pos);
  } else {
    fail('bad number');
  }
  let real = false;
  if (src.charCodeAt(pos) === 0x2e) {
    real = true;
    const after = skipDigits(pos + 1);
    if (after === pos + 1) fail('bad number');
    pos = after;
  }
  c = src.charCodeAt(pos);
  if (c === 0x65 || c === 0x45) {
    real = true;
    pos++;
    c = src.charCodeAt(pos);
    if (c === 0x2b || c === 0x2d) pos++;
    const after = skipDigits(pos);
    if (after === pos) fail('bad number');
    pos = after;
  }
  if (pos - start > maxNumberLength) {
    throw new JsonSyntaxError(
      `number longer than ${maxNumberLength} characters at offset ${start}`,
    );
  }
  const value = Number(src.slice(start, pos));
  if (real) {
    // Only overflow is refused; a real too small for a double, such as 1e-400, becomes 0.
    if (!Number.isFinite(value)) throw rangeError(start, true);
    return new JsonReal(value);
  }
  if (!(Math.abs(value) <= maxExactInteger)) throw rangeError(start, false);
  return value;
}

/**
 * Returns `from` unchanged when no digit stands there, which is how parseNumber detects an empty
 * fraction or exponent.
 */
function skipDigits(from: number): number {
  let c = src.charCodeAt(from);
  while (c >= 0x30 && c <= 0x39) c = src.charCodeAt(++from);
  return from;
}
