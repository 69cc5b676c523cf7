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
// Fast paths: JSON.parse builds the tree natively, then a walk steps through the tree and the
// text together, one whole token at a time: strings to their closing quote, numbers to their
// last character, containers member by member with every separator checked. Where the walk
// meets a number token it sees how it was written.
//
// Why the pairing is exact: the walk consumes the text's own tokens, so when it succeeds the
// tree has the text's shape, with the same number of members in every object. JSON.parse keeps
// one member per key, so equal counts mean the text repeats no key. Without repeats, members
// come out in text order, except that engines list array-index keys ("0", "12") first; a tree
// with such a key goes to the full reader. Any mismatch, and any number out of range, goes
// there too; it also words the errors.

const maxExact = Number.MAX_SAFE_INTEGER;
const mismatch = -1;

/** The text being read holds no backslash, so no string in it has an escape. */
let unescaped = false;

function skipBlank(text: string, at: number): number {
  let c = text.charCodeAt(at);
  while (c <= 0x20) c = text.charCodeAt(++at);
  return at;
}

/**
 * The offset past the string token at `at`, or mismatch: its closing quote is the first quote
 * after an even run of backslashes. (Stepping by the length of the value that JSON.parse read
 * would be cheaper, but where the text repeats a key that value is another token's, and a
 * step by its length can land on a quote further on and swallow whole members.)
 */
function stringEnd(text: string, at: number): number {
  let end = text.indexOf('"', at + 1);
  if (!unescaped) {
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
 * Steps over the number token at `at`, whose first character is `c`, that JSON.parse read as
 * `value`: twice the offset past it, plus one if it was written as a real; mismatch if it is
 * no number or out of range.
 */
function numberEnd(text: string, at: number, c: number, value: number): number {
  if (c !== 0x2d && (c < 0x30 || c > 0x39)) return mismatch;
  let real = 0;
  for (;;) {
    c = text.charCodeAt(++at);
    if (c >= 0x30 && c <= 0x39) continue;
    if (c === 0x2e || c === 0x65 || c === 0x45) real = 1;
    else if (c !== 0x2b && c !== 0x2d) break;
  }
  if (real === 1) return Number.isFinite(value) ? at * 2 + 1 : mismatch;
  return value <= maxExact && value >= -maxExact ? at * 2 : mismatch;
}

/** Engines list array-index keys first, out of text order; such keys go to the full reader. */
function digitsOnly(key: string): boolean {
  const first = key.charCodeAt(0);
  return first >= 0x30 && first <= 0x39 && /^[0-9]+$/.test(key);
}

function hasKeys(object: JsonObject): boolean {
  for (const key in object) if (key !== undefined) return true;
  return false;
}

// The walkers below read each character between tokens once: `c` is always the character at
// `at`, and white space is skipped only where it stands.

/**
 * The offset past the value token at `at`, whose first character is `c`, that JSON.parse read
 * as `value`, or mismatch; `depth` is that of the enclosing container. With `wrap`, real-form
 * numbers inside containers become JsonReal in place.
 */
function valueEnd(
  text: string,
  at: number,
  c: number,
  value: JsonValue,
  depth: number,
  wrap: boolean,
): number {
  switch (typeof value) {
    case 'string':
      return c === 0x22 ? stringEnd(text, at) : mismatch;
    case 'number': {
      const token = numberEnd(text, at, c, value);
      return token === mismatch ? mismatch : token >>> 1;
    }
    case 'boolean':
      if (value) return c === 0x74 ? at + 4 : mismatch;
      return c === 0x66 ? at + 5 : mismatch;
    default:
      if (value === null) return c === 0x6e ? at + 4 : mismatch;
      return Array.isArray(value)
        ? arrayEnd(text, at, c, value, depth + 1, wrap)
        : objectEnd(text, at, c, value as JsonObject, depth + 1, wrap);
  }
}

function objectEnd(
  text: string,
  at: number,
  c: number,
  object: JsonObject,
  depth: number,
  wrap: boolean,
): number {
  // Deeper trees go to the full reader, which refuses them before the stack runs out.
  if (c !== 0x7b || depth > maxJsonDepth) return mismatch;
  c = text.charCodeAt(++at);
  if (c <= 0x20) c = text.charCodeAt((at = skipBlank(text, at)));
  if (c === 0x7d) return hasKeys(object) ? mismatch : at + 1;
  let end = mismatch;
  for (const key in object) {
    // The text closed the object before the tree ran out of members, or the key is out of order.
    if (end !== mismatch || c !== 0x22 || digitsOnly(key)) return mismatch;
    at = stringEnd(text, at);
    if (at === mismatch) return mismatch;
    c = text.charCodeAt(at);
    if (c <= 0x20) c = text.charCodeAt((at = skipBlank(text, at)));
    if (c !== 0x3a) return mismatch;
    c = text.charCodeAt(++at);
    if (c <= 0x20) c = text.charCodeAt((at = skipBlank(text, at)));
    const value = object[key]!;
    if (typeof value === 'number') {
      const token = numberEnd(text, at, c, value);
      if (token === mismatch) return mismatch;
      // An own data property (JSON.parse defined it, "__proto__" included), so this
      // replaces the member and never touches the prototype.
      if (wrap && (token & 1) === 1)
        (object as Record<string, JsonValue>)[key] = new JsonReal(value);
      at = token >>> 1;
    } else {
      at =
        typeof value === 'string'
          ? c === 0x22
            ? stringEnd(text, at)
            : mismatch
          : valueEnd(text, at, c, value, depth, wrap);
      if (at === mismatch) return mismatch;
    }
    c = text.charCodeAt(at);
    if (c <= 0x20) c = text.charCodeAt((at = skipBlank(text, at)));
    if (c === 0x2c) {
      c = text.charCodeAt(++at);
      if (c <= 0x20) c = text.charCodeAt((at = skipBlank(text, at)));
    } else if (c === 0x7d) {
      end = at + 1;
    } else {
      return mismatch;
    }
  }
  // Still open: the text has more members than the tree, so it repeats a key.
  return end;
}

function arrayEnd(
  text: string,
  at: number,
  c: number,
  array: JsonValue[],
  depth: number,
  wrap: boolean,
): number {
  if (c !== 0x5b || depth > maxJsonDepth) return mismatch;
  c = text.charCodeAt(++at);
  if (c <= 0x20) c = text.charCodeAt((at = skipBlank(text, at)));
  const last = array.length - 1;
  if (last < 0) return c === 0x5d ? at + 1 : mismatch;
  for (let i = 0; ; i++) {
    const value = array[i]!;
    if (typeof value === 'number') {
      const token = numberEnd(text, at, c, value);
      if (token === mismatch) return mismatch;
      if (wrap && (token & 1) === 1) array[i] = new JsonReal(value);
      at = token >>> 1;
    } else {
      at =
        typeof value === 'string'
          ? c === 0x22
            ? stringEnd(text, at)
            : mismatch
          : valueEnd(text, at, c, value, depth, wrap);
      if (at === mismatch) return mismatch;
    }
    c = text.charCodeAt(at);
    if (c <= 0x20) c = text.charCodeAt((at = skipBlank(text, at)));
    if (i === last) return c === 0x5d ? at + 1 : mismatch;
    if (c !== 0x2c) return mismatch;
    c = text.charCodeAt(++at);
    if (c <= 0x20) c = text.charCodeAt((at = skipBlank(text, at)));
  }
}

/** The fast path of readJson; undefined where the text needs the full reader. */
export function readJsonFast(text: string): JsonValue | undefined {
  let tree: JsonValue;
  try {
    tree = JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
  unescaped = text.indexOf('\\') < 0;
  const at = skipBlank(text, 0);
  const c = text.charCodeAt(at);
  if (typeof tree === 'number') {
    const token = numberEnd(text, at, c, tree);
    if (token === mismatch) return undefined;
    return (token & 1) === 1 ? new JsonReal(tree) : tree;
  }
  return valueEnd(text, at, c, tree, 0, true) === mismatch ? undefined : tree;
}

// ---------------------------------------------------------------------------------------------
// Lists of records for the decoders. The decoders read a list of records out of a large answer
// (the products answer above all) and need the written form of only a few number members. For
// them the tree stays as JSON.parse built it, with plain numbers throughout, and a scan of the
// text notes per record which of those members were written as reals: one bit each in a mask.
// Wrapping every real instead would cost an object per real and a change of shape to every
// record.
//
// The scan is a tokenizer of its own: it finds every string's end by search, so it needs no
// pairing with the tree. It follows the members on the shape's path and in the records by
// name, and like JSON.parse it lets the last of repeated keys win. Besides it checks what
// readJson checks beyond syntax (JSON.parse has checked that): nesting depth and number
// ranges.

/** The number members of a record whose written form a decoder needs. */
export interface RecordShape {
  /** Each number member's bit (0 to 30), unique within the list's records. */
  readonly numbers: Readonly<Record<string, number>>;
  /** Members that hold nested records; their bits go into the same mask. */
  readonly nested?: Readonly<Record<string, RecordShape>>;
}

interface RecordPlan {
  readonly numbers: readonly (readonly [name: string, mask: number])[];
  readonly nested: readonly (readonly [name: string, node: number])[];
  /** The bits of this record and of those nested in it. */
  readonly all: number;
}

// Scan nodes: what the container at each depth is to the scan.
const ignored = 0;
const top = 1;
/** Path levels are 2 up to 2 + path.length - 1; then the list; then the records. */
const firstLevel = 2;

/** Where a decoder finds its list of records: the keys from the answer object down to it. */
export class ListShape {
  /** @internal */
  readonly list: number;
  /** @internal The records' plans, by node - (list + 1). */
  readonly plans: RecordPlan[] = [];

  constructor(
    readonly path: readonly string[],
    record: RecordShape,
  ) {
    if (path.length === 0) throw new RangeError('a list shape needs a path');
    this.list = firstLevel + path.length;
    this.plan(record);
  }

  /** Adds the plan of `shape` and those nested in it; the node of the first. */
  private plan(shape: RecordShape): number {
    const index = this.plans.length;
    const numbers = Object.entries(shape.numbers).map(([name, bit]) => {
      if (!Number.isInteger(bit) || bit < 0 || bit > 30) {
        throw new RangeError(`bad bit for "${name}"`);
      }
      return [name, 1 << bit] as const;
    });
    const plan = { numbers, nested: [] as (readonly [string, number])[], all: 0 };
    this.plans.push(plan);
    plan.all = numbers.reduce((all, [, mask]) => all | mask, 0);
    for (const [name, inner] of Object.entries(shape.nested ?? {})) {
      const node = this.plan(inner);
      plan.nested.push([name, node]);
      plan.all |= this.plans[node - this.list - 1]!.all;
    }
    return this.list + 1 + index;
  }
}

/** A text read for a list decoder. */
export interface ListRead {
  /** The value as JSON.parse gives it: every number a plain number, whichever its form. */
  readonly tree: JsonValue;
  /**
   * Per object element of the list at the shape's path (index for index), the bits of its
   * number members written as reals; null when the text holds no list there. A bit says how
   * the member's number was written where the member holds a number, and means nothing
   * where it holds anything else.
   */
  readonly reals: readonly number[] | null;
}

/**
 * Reads a text for a list decoder, or undefined where readJson would refuse it (the decoder
 * then takes the full reader, which words the error).
 */
export function readJsonList(text: string, shape: ListShape): ListRead | undefined {
  let tree: JsonValue;
  try {
    tree = JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
  unescaped = text.indexOf('\\') < 0;
  const reals = scanList(text, shape);
  return reals === undefined ? undefined : { tree, reals };
}

/** The node of each open container, by depth. */
const nodes = new Int32Array(maxJsonDepth + 2);
/** The next backslash at or after the scan's last key, for telling keys with escapes. */
let nextBackslash = 0;

/** Whether the key token from `start` to `end` (quotes included) names `name`. */
function keyIs(text: string, start: number, end: number, name: string): boolean {
  if (!unescaped) {
    if (nextBackslash < start) {
      nextBackslash = text.indexOf('\\', start);
      if (nextBackslash < 0) nextBackslash = text.length;
    }
    if (nextBackslash < end) return JSON.parse(text.slice(start, end)) === name;
  }
  return end - start === name.length + 2 && text.startsWith(name, start + 1);
}

/** The list's notes, null without a list, undefined for a depth or number out of range. */
function scanList(text: string, shape: ListShape): number[] | null | undefined {
  const n = text.length;
  const path = shape.path;
  const listNode = shape.list;
  const plain = unescaped;
  nextBackslash = 0;
  nodes[0] = top;
  let at = 0;
  let depth = 0;
  // After a ':' the next token is a member's value; keyStart and keyEnd hold its key.
  let afterColon = false;
  let keyStart = 0;
  let keyEnd = 0;
  let list: number[] | null = null;
  let listDepth = -1;
  let slot = 0;
  while (at < n) {
    let c = text.charCodeAt(at);
    switch (c) {
      case 0x22: {
        const start = at;
        at = plain ? text.indexOf('"', at + 1) + 1 : stringEnd(text, at);
        if (!afterColon) {
          keyStart = start;
          keyEnd = at;
          break;
        }
        afterColon = false;
        const node = nodes[depth]!;
        if (node >= firstLevel && node < listNode) {
          if (keyIs(text, keyStart, keyEnd, path[node - firstLevel]!)) list = null;
        }
        break;
      }
      case 0x3a:
        afterColon = true;
        at++;
        break;
      case 0x2c:
        if (depth === listDepth) slot++;
        at++;
        break;
      case 0x7b:
      case 0x5b: {
        if (++depth > maxJsonDepth) return undefined;
        const parent = nodes[depth - 1]!;
        let node = ignored;
        if (parent === top) {
          if (c === 0x7b) node = firstLevel;
        } else if (parent === listNode) {
          if (c === 0x7b) {
            node = listNode + 1;
            list![slot] = 0;
          }
        } else if (parent >= firstLevel && afterColon) {
          if (parent < listNode) {
            const level = parent - firstLevel;
            if (keyIs(text, keyStart, keyEnd, path[level]!)) {
              list = null;
              if (level < path.length - 1) {
                if (c === 0x7b) node = parent + 1;
              } else if (c === 0x5b) {
                node = listNode;
                list = [];
                listDepth = depth;
                slot = 0;
              }
            }
          } else if (c === 0x7b) {
            for (const [name, inner] of shape.plans[parent - listNode - 1]!.nested) {
              if (keyIs(text, keyStart, keyEnd, name)) {
                node = inner;
                list![slot] = list![slot]! & ~shape.plans[inner - listNode - 1]!.all;
                break;
              }
            }
          }
        }
        nodes[depth] = node;
        afterColon = false;
        at++;
        break;
      }
      case 0x7d:
      case 0x5d:
        if (depth === listDepth) listDepth = -1;
        depth--;
        at++;
        break;
      case 0x74: // true, false, null
      case 0x66:
      case 0x6e:
        at += c === 0x66 ? 5 : 4;
        if (afterColon) {
          afterColon = false;
          const node = nodes[depth]!;
          if (node >= firstLevel && node < listNode) {
            if (keyIs(text, keyStart, keyEnd, path[node - firstLevel]!)) list = null;
          }
        }
        break;
      case 0x2d:
      case 0x30:
      case 0x31:
      case 0x32:
      case 0x33:
      case 0x34:
      case 0x35:
      case 0x36:
      case 0x37:
      case 0x38:
      case 0x39: {
        const start = at;
        let real = false;
        let exponent = false;
        for (;;) {
          c = text.charCodeAt(++at);
          if (c >= 0x30 && c <= 0x39) continue;
          if (c === 0x2e) real = true;
          else if (c === 0x65 || c === 0x45) real = exponent = true;
          else if (c !== 0x2b && c !== 0x2d) break;
        }
        // Only long tokens or exponents can leave the ranges that readJson keeps.
        if (real) {
          if ((exponent || at - start > 300) && !Number.isFinite(Number(text.slice(start, at)))) {
            return undefined;
          }
        } else if (at - start > 15 && !(Math.abs(Number(text.slice(start, at))) <= maxExact)) {
          return undefined;
        }
        if (afterColon) {
          afterColon = false;
          const node = nodes[depth]!;
          if (node > listNode) {
            for (const [name, mask] of shape.plans[node - listNode - 1]!.numbers) {
              if (keyIs(text, keyStart, keyEnd, name)) {
                list![slot] = real ? list![slot]! | mask : list![slot]! & ~mask;
                break;
              }
            }
          } else if (node >= firstLevel && node < listNode) {
            if (keyIs(text, keyStart, keyEnd, path[node - firstLevel]!)) list = null;
          }
        }
        break;
      }
      default:
        at++;
    }
  }
  return list;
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
