// The app's JSON reader and writer. Unlike JSON.parse it keeps apart the two kinds of number
// that the Shop API's answers depend on: an integer-form number (no fraction, no exponent) is a
// plain JS number, a real-form number (950.0, 1e3) is a JsonReal, and neither turns into the
// other.

import { numberText } from './number_text';

/** A number written with a fraction or an exponent. */
export class JsonReal {
  constructor(readonly value: number) {}
}

/** A plain `number` is always an integer-form number. */
export type JsonValue = null | boolean | string | number | JsonReal | JsonValue[] | JsonObject;

export interface JsonObject {
  readonly [key: string]: JsonValue;
}

/** The text is not JSON, or not JSON that the app can read exactly. Messages give offsets only. */
export class JsonSyntaxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonSyntaxError';
  }
}

/** Arrays and objects nested deeper than this are refused rather than risk the stack. */
export const maxJsonDepth = 1000;

/**
 * Reads one JSON text (RFC 8259) whole, or throws a JsonSyntaxError. Besides syntax errors it
 * refuses integers beyond Number.MAX_SAFE_INTEGER in magnitude, reals that overflow to
 * infinity, and nesting deeper than maxJsonDepth. Of duplicate keys the last one wins.
 */
export function readJson(text: string): JsonValue {
  const value = readJsonFast(text);
  return value === undefined ? readJsonFull(text) : value;
}

// ---------------------------------------------------------------------------------------------
// Fast path: JSON.parse builds the tree natively, then a walk steps through the tree and the
// text together, one whole token at a time: strings to their closing quote, numbers to their
// last character, containers member by member with every separator checked. Where the walk
// meets a number token it sees how it was written and wraps the reals.
//
// Why the pairing is exact: the walk consumes the text's own tokens, so when it succeeds the
// tree has the text's shape, with the same number of members in every object. JSON.parse keeps
// one member per key, so equal counts mean the text repeats no key. Without repeats, members
// come out in text order, except that engines list array-index keys ("0", "12") first; a tree
// with such a key goes to the full reader. Any mismatch, and any number out of range, goes
// there too; it also words the errors.

const maxExact = Number.MAX_SAFE_INTEGER;
const mismatch = -1;

/** The fast path; undefined where the text needs the full reader. */
export function readJsonFast(text: string): JsonValue | undefined {
  let tree: JsonValue;
  try {
    tree = JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
  const escapes = text.indexOf('\\') >= 0;
  let at = 0;
  let c = text.charCodeAt(at);
  while (c <= 0x20) c = text.charCodeAt(++at);
  if (typeof tree === 'number') {
    const token = numberToken(text, at);
    if (token === mismatch) return undefined;
    if (token & 1) return Number.isFinite(tree) ? new JsonReal(tree) : undefined;
    return tree <= maxExact && tree >= -maxExact ? tree : undefined;
  }
  if (typeof tree !== 'object' || tree === null) return tree;
  return stepContainer(text, tree, at, c, 1, escapes) === mismatch ? undefined : tree;
}

/** Steps over the number token at `at`: twice its end offset, plus one if written as a real. */
function numberToken(text: string, at: number): number {
  let c = text.charCodeAt(at);
  if (c !== 0x2d && (c < 0x30 || c > 0x39)) return mismatch;
  let real = 0;
  for (;;) {
    c = text.charCodeAt(++at);
    if (c >= 0x30 && c <= 0x39) continue;
    if (c === 0x2e || c === 0x65 || c === 0x45) real = 1;
    else if (c !== 0x2b && c !== 0x2d) break;
  }
  return at * 2 + real;
}

/** The offset just past the string token whose opening quote is at `at`, or mismatch. */
function stringEnd(text: string, at: number, escapes: boolean): number {
  let end = text.indexOf('"', at + 1);
  if (escapes) {
    // A quote ends the string when an even number of backslashes precede it.
    while (text.charCodeAt(end - 1) === 0x5c) {
      let before = end - 2;
      while (text.charCodeAt(before) === 0x5c) before--;
      if ((end - before) % 2 === 1) break;
      end = text.indexOf('"', end + 1);
    }
  }
  return end < 0 ? mismatch : end + 1;
}

/**
 * Steps over the value token at `at` (whose first character is `c`) that JSON.parse read as
 * `holder[key]`, wrapping it in the holder when it was written as a real. The offset past the
 * token, or mismatch.
 */
function stepValue(
  text: string,
  holder: Record<string, JsonValue>,
  key: string,
  at: number,
  c: number,
  depth: number,
  escapes: boolean,
): number {
  const value = holder[key]!;
  switch (typeof value) {
    case 'number': {
      const token = numberToken(text, at);
      if (token === mismatch) return mismatch;
      if (token & 1) {
        if (!Number.isFinite(value)) return mismatch;
        // An own data property (JSON.parse defined it, "__proto__" included), so this
        // replaces the member and never touches the prototype.
        holder[key] = new JsonReal(value);
      } else if (value > maxExact || value < -maxExact) {
        return mismatch;
      }
      return token >>> 1;
    }
    case 'string':
      return c === 0x22 ? stringEnd(text, at, escapes) : mismatch;
    case 'boolean':
      if (value) return c === 0x74 ? at + 4 : mismatch;
      return c === 0x66 ? at + 5 : mismatch;
    default:
      if (value === null) return c === 0x6e ? at + 4 : mismatch;
      return stepContainer(text, value, at, c, depth + 1, escapes);
  }
}

function stepContainer(
  text: string,
  container: object,
  at: number,
  c: number,
  depth: number,
  escapes: boolean,
): number {
  // Deeper trees go to the full reader, which refuses them before the stack runs out.
  if (depth > maxJsonDepth) return mismatch;
  if (Array.isArray(container)) {
    if (c !== 0x5b) return mismatch;
    c = text.charCodeAt(++at);
    while (c <= 0x20) c = text.charCodeAt(++at);
    const last = container.length - 1;
    if (last < 0) return c === 0x5d ? at + 1 : mismatch;
    // Array indices serve as keys of the holder, as in holder[key].
    const holder = container as unknown as Record<string, JsonValue>;
    for (let i = 0; ; i++) {
      at = stepValue(text, holder, i as unknown as string, at, c, depth, escapes);
      if (at === mismatch) return mismatch;
      c = text.charCodeAt(at);
      while (c <= 0x20) c = text.charCodeAt(++at);
      if (i === last) return c === 0x5d ? at + 1 : mismatch;
      if (c !== 0x2c) return mismatch;
      c = text.charCodeAt(++at);
      while (c <= 0x20) c = text.charCodeAt(++at);
    }
  }
  if (c !== 0x7b) return mismatch;
  c = text.charCodeAt(++at);
  while (c <= 0x20) c = text.charCodeAt(++at);
  const object = container as Record<string, JsonValue>;
  let closed = false;
  let empty = true;
  for (const key in object) {
    if (c !== 0x22) return mismatch;
    empty = false;
    const first = key.charCodeAt(0);
    if (first >= 0x30 && first <= 0x39 && /^[0-9]+$/.test(key)) return mismatch;
    at = stringEnd(text, at, escapes);
    if (at === mismatch) return mismatch;
    c = text.charCodeAt(at);
    while (c <= 0x20) c = text.charCodeAt(++at);
    if (c !== 0x3a) return mismatch;
    c = text.charCodeAt(++at);
    while (c <= 0x20) c = text.charCodeAt(++at);
    at = stepValue(text, object, key, at, c, depth, escapes);
    if (at === mismatch) return mismatch;
    c = text.charCodeAt(at);
    while (c <= 0x20) c = text.charCodeAt(++at);
    if (c === 0x7d) closed = true;
    else if (c !== 0x2c) return mismatch;
    c = text.charCodeAt(++at);
    while (c <= 0x20) c = text.charCodeAt(++at);
  }
  if (empty) return c === 0x7d ? at + 1 : mismatch;
  // Still open: the text has more members than the tree, so it repeats a key.
  return closed ? at : mismatch;
}

function depthError(offset: number): JsonSyntaxError {
  return new JsonSyntaxError(`nesting deeper than ${maxJsonDepth} at offset ${offset}`);
}

function rangeError(offset: number, real: boolean): JsonSyntaxError {
  return new JsonSyntaxError(
    real
      ? `real number out of range at offset ${offset}`
      : `integer beyond the exact range at offset ${offset}`,
  );
}

// ---------------------------------------------------------------------------------------------
// Full reader: recursive descent with the depth limit, building the same representation.

let src = '';
let pos = 0;

/** Reads the text with the hand-written reader alone. readJson uses it where pairing is unsafe. */
export function readJsonFull(text: string): JsonValue {
  src = text;
  pos = 0;
  try {
    const value = parseValue(0);
    skipSpace();
    if (pos < src.length) fail('unexpected text after the value');
    return value;
  } finally {
    src = '';
  }
}

function fail(what: string): never {
  throw new JsonSyntaxError(`${what} at offset ${pos}`);
}

function skipSpace(): void {
  let c = src.charCodeAt(pos);
  while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = src.charCodeAt(++pos);
}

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
  if (!src.startsWith(word, pos)) fail('unexpected character');
  pos += word.length;
  return value;
}

function parseObject(depth: number): JsonObject {
  if (depth > maxJsonDepth) throw depthError(pos);
  pos++;
  const object: Record<string, JsonValue> = {};
  skipSpace();
  if (src.charCodeAt(pos) === 0x7d) {
    pos++;
    return object;
  }
  for (;;) {
    skipSpace();
    if (src.charCodeAt(pos) !== 0x22) fail('expected a key');
    const key = parseString();
    skipSpace();
    if (src.charCodeAt(pos) !== 0x3a) fail("expected ':'");
    pos++;
    const value = parseValue(depth);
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
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('bad \\u escape');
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

function parseNumber(): number | JsonReal {
  const start = pos;
  if (src.charCodeAt(pos) === 0x2d) pos++;
  let c = src.charCodeAt(pos);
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
  const value = Number(src.slice(start, pos));
  if (real) {
    if (!Number.isFinite(value)) throw rangeError(start, true);
    return new JsonReal(value);
  }
  if (!(Math.abs(value) <= Number.MAX_SAFE_INTEGER)) throw rangeError(start, false);
  return value;
}

function skipDigits(from: number): number {
  let c = src.charCodeAt(from);
  while (c >= 0x30 && c <= 0x39) c = src.charCodeAt(++from);
  return from;
}

// ---------------------------------------------------------------------------------------------

/**
 * Compact JSON text. A JsonReal is written in real form (950.0, 1e+21), strings are escaped as
 * JSON.stringify escapes them. A plain number must be a safe integer; a non-finite real throws.
 */
export function writeJson(value: JsonValue): string {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      if (!Number.isSafeInteger(value)) {
        throw new TypeError(
          'a plain number in JSON must be a safe integer; wrap reals in JsonReal',
        );
      }
      return Object.is(value, -0) ? '-0' : String(value);
    default:
      break;
  }
  if (value === null) return 'null';
  if (value instanceof JsonReal) {
    if (!Number.isFinite(value.value)) throw new TypeError('JSON cannot hold a non-finite real');
    return numberText(value.value);
  }
  if (Array.isArray(value)) {
    let text = '[';
    for (let i = 0; i < value.length; i++) {
      if (i > 0) text += ',';
      text += writeJson(value[i]!);
    }
    return text + ']';
  }
  let text = '{';
  let first = true;
  for (const key of Object.keys(value)) {
    if (!first) text += ',';
    first = false;
    text += JSON.stringify(key) + ':' + writeJson(value[key]!);
  }
  return text + '}';
}
