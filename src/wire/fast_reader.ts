// The fast path of readJson: JSON.parse builds the tree natively, then a walk steps through the
// tree and the text together, one whole token at a time: strings to their closing quote,
// numbers to their last character, containers member by member with every separator checked.
// Where the walk meets a number token it checks its syntax and sees how it was written.
//
// Why the pairing is exact: the walk consumes the text's own tokens, so when it succeeds the
// tree has the text's shape, with the same number of members in every object. JSON.parse keeps
// one member per key, so equal counts mean the text repeats no key. Without repeats, members
// come out in text order, except that engines list array-index keys ("0", "12") first; a tree
// with such a key goes to the full reader. Any mismatch, and any number out of range, goes
// there too; it also words the errors.

import { mismatch, numberToken, skipBlank, stringEnd } from './json_tokens';
import {
  JsonReal,
  type JsonObject,
  type JsonValue,
  maxExactInteger,
  maxJsonDepth,
  maxNumberLength,
  maxObjectMembers,
} from './json_value';

/** The text being read holds no backslash, so no string in it has an escape. */
let plain = false;

/**
 * Steps over the number token at `at`, whose first character is `c`, that JSON.parse read as
 * `value`: twice the offset past it, plus one if it was written as a real; mismatch if it is
 * no strict number or out of range.
 */
function numberEnd(text: string, at: number, c: number, value: number): number {
  if (c !== 0x2d && (c < 0x30 || c > 0x39)) return mismatch;
  const token = numberToken(text, at);
  if (token === mismatch) return mismatch;
  const end = token >>> 2;
  if (end - at > maxNumberLength) return mismatch;
  if ((token & 1) === 1) return Number.isFinite(value) ? end * 2 + 1 : mismatch;
  return value <= maxExactInteger && value >= -maxExactInteger ? end * 2 : mismatch;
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
 * as `value`, or mismatch; `depth` is that of the enclosing container. Real-form numbers inside
 * containers become JsonReal in place.
 */
function valueEnd(text: string, at: number, c: number, value: JsonValue, depth: number): number {
  switch (typeof value) {
    case 'string':
      return c === 0x22 ? stringEnd(text, at, plain) : mismatch;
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
        ? arrayEnd(text, at, c, value, depth + 1)
        : objectEnd(text, at, c, value as JsonObject, depth + 1);
  }
}

function objectEnd(text: string, at: number, c: number, object: JsonObject, depth: number): number {
  // Deeper trees go to the full reader, which refuses them before the stack runs out.
  if (c !== 0x7b || depth > maxJsonDepth) return mismatch;
  c = text.charCodeAt(++at);
  if (c <= 0x20) c = text.charCodeAt((at = skipBlank(text, at)));
  if (c === 0x7d) return hasKeys(object) ? mismatch : at + 1;
  let end = mismatch;
  let members = 0;
  for (const key in object) {
    // The text closed the object before the tree ran out of members, or the key is out of order.
    if (end !== mismatch || c !== 0x22 || digitsOnly(key)) return mismatch;
    if (++members > maxObjectMembers) return mismatch;
    at = stringEnd(text, at, plain);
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
      if ((token & 1) === 1) (object as Record<string, JsonValue>)[key] = new JsonReal(value);
      at = token >>> 1;
    } else {
      at =
        typeof value === 'string'
          ? c === 0x22
            ? stringEnd(text, at, plain)
            : mismatch
          : valueEnd(text, at, c, value, depth);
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

function arrayEnd(text: string, at: number, c: number, array: JsonValue[], depth: number): number {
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
      if ((token & 1) === 1) array[i] = new JsonReal(value);
      at = token >>> 1;
    } else {
      at =
        typeof value === 'string'
          ? c === 0x22
            ? stringEnd(text, at, plain)
            : mismatch
          : valueEnd(text, at, c, value, depth);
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
  // A branch for the reason given in list_reader.ts: V8 must not run this once per token.
  plain = true;
  if (text.indexOf('\\') >= 0) plain = false;
  const at = skipBlank(text, 0);
  const c = text.charCodeAt(at);
  let end: number;
  if (typeof tree === 'number') {
    const token = numberEnd(text, at, c, tree);
    if (token === mismatch) return undefined;
    if ((token & 1) === 1) tree = new JsonReal(tree);
    end = token >>> 1;
  } else {
    end = valueEnd(text, at, c, tree, 0);
  }
  // Past the value only blanks may follow; a number's stray tail ("-01") ends up here.
  return end !== mismatch && skipBlank(text, end) === text.length ? tree : undefined;
}
