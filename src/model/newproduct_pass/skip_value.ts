// Stepping over one whole JSON value with every check that the exact reader makes, without
// building it: the products pass builds only the members its records read, and must still
// refuse a text that readJson refuses. Offsets are UTF-16 offsets into the text.

import {
  maxExactInteger,
  maxJsonDepth,
  maxNumberLength,
  maxObjectMembers,
} from '@/wire/json_value';

import { mismatch, numberToken, skipBlank } from './number_token';

/**
 * The offset past the value that starts at `at` (no blank before it), or mismatch where the
 * value breaks the syntax, a range or a limit. `depth` is that of the enclosing container.
 */
export function skipValue(text: string, at: number, depth: number): number {
  switch (text.charCodeAt(at)) {
    case 0x7b:
      return objectEnd(text, at, depth + 1);
    case 0x5b:
      return arrayEnd(text, at, depth + 1);
    case 0x22:
      return stringPast(text, at);
    case 0x74:
      return text.startsWith('true', at) ? at + 4 : mismatch;
    case 0x66:
      return text.startsWith('false', at) ? at + 5 : mismatch;
    case 0x6e:
      return text.startsWith('null', at) ? at + 4 : mismatch;
    default:
      return numberPast(text, at);
  }
}

/** The offset past the string token whose opening quote is at `at`, or mismatch. */
export function stringPast(text: string, at: number): number {
  for (;;) {
    const c = text.charCodeAt(++at);
    if (c === 0x22) return at + 1;
    if (c === 0x5c) {
      const e = text.charCodeAt(++at);
      if (e === 0x75) {
        if (!/^[0-9a-fA-F]{4}$/.test(text.slice(at + 1, at + 5))) return mismatch;
        at += 4;
      } else if (
        e !== 0x22 &&
        e !== 0x5c &&
        e !== 0x2f &&
        e !== 0x62 &&
        e !== 0x66 &&
        e !== 0x6e &&
        e !== 0x72 &&
        e !== 0x74
      ) {
        return mismatch;
      }
    } else if (!(c >= 0x20)) {
      // A control character, or the end of the text (NaN).
      return mismatch;
    }
  }
}

function numberPast(text: string, at: number): number {
  const token = numberToken(text, at);
  if (token === mismatch) return mismatch;
  const end = token >>> 2;
  if (end - at > maxNumberLength) return mismatch;
  if ((token & 1) === 1) return Number.isFinite(Number(text.slice(at, end))) ? end : mismatch;
  if (end - at > 15 && !(Math.abs(Number(text.slice(at, end))) <= maxExactInteger)) {
    return mismatch;
  }
  return end;
}

function objectEnd(text: string, at: number, depth: number): number {
  if (depth > maxJsonDepth) return mismatch;
  at = skipBlank(text, at + 1);
  if (text.charCodeAt(at) === 0x7d) return at + 1;
  for (let members = 1; members <= maxObjectMembers; members++) {
    if (text.charCodeAt(at) !== 0x22) return mismatch;
    at = stringPast(text, at);
    if (at === mismatch) return mismatch;
    at = skipBlank(text, at);
    if (text.charCodeAt(at) !== 0x3a) return mismatch;
    at = skipValue(text, skipBlank(text, at + 1), depth);
    if (at === mismatch) return mismatch;
    at = skipBlank(text, at);
    const c = text.charCodeAt(at);
    if (c === 0x7d) return at + 1;
    if (c !== 0x2c) return mismatch;
    at = skipBlank(text, at + 1);
  }
  return mismatch;
}

function arrayEnd(text: string, at: number, depth: number): number {
  if (depth > maxJsonDepth) return mismatch;
  at = skipBlank(text, at + 1);
  if (text.charCodeAt(at) === 0x5d) return at + 1;
  for (;;) {
    at = skipValue(text, at, depth);
    if (at === mismatch) return mismatch;
    at = skipBlank(text, at);
    const c = text.charCodeAt(at);
    if (c === 0x5d) return at + 1;
    if (c !== 0x2c) return mismatch;
    at = skipBlank(text, at + 1);
  }
}
