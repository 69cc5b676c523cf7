// Numbers and strings of the products pass, read at the cursor. Each reader starts at the
// value's first character and leaves the cursor past it. It gives undefined where the value is
// not of its kind at all, so that the straight path can go back and the member loop can give up;
// a value of its kind that breaks the syntax gives up at once.
//
// - A string is a search for its closing quote and a slice, unless the next backslash of the
//   text lies before that quote; then it is decoded. No string may hold a control character: the
//   cursor knows where the next one lies, and looks again only once a string has passed it.
// - An integer is a digit loop, a real the number grammar, then Number() of its text.

import { maxExactInteger, maxNumberLength } from '@/wire/json_value';

import * as tokens from './number_token';
import * as textCursor from './text_cursor';
import { giveUp } from './text_cursor';

// Bound once: some module loaders turn every use of an imported name into a property read
// (giveUp is imported by name, so that the type checker knows it never returns).
const { mismatch, numberToken } = tokens;
const { cursor, nextBackslash, nextControl, nextMember, skipBlanks } = textCursor;

/** The string's value; the cursor is past its opening quote. */
export function textBody(): string {
  const start = cursor.at;
  const quote = cursor.text.indexOf('"', start);
  // Before the next backslash and the next control character: no escape, nothing to refuse.
  if (quote > 0 && quote < cursor.backslash && quote < cursor.control) {
    cursor.at = quote + 1;
    return cursor.text.slice(start, quote);
  }
  return markedText(start, quote);
}

const escapes: readonly string[] = (() => {
  const table: string[] = [];
  table[0x62] = '\b';
  table[0x66] = '\f';
  table[0x6e] = '\n';
  table[0x72] = '\r';
  table[0x74] = '\t';
  return table;
})();

function hexDigit(c: number): number {
  if (c >= 0x30 && c <= 0x39) return c - 0x30;
  c |= 0x20;
  return c >= 0x61 && c <= 0x66 ? c - 0x57 : -1;
}

/**
 * textBody for a string that may hold an escape or a control character: `start` is past its
 * opening quote, `quote` is the first quote after it (or -1). Decoding the escapes finds the
 * closing quote, and the next backslash after the string.
 */
export function markedText(start: number, quote: number): string {
  if (quote < 0) giveUp();
  if (cursor.backslash < start) cursor.backslash = nextBackslash(start);
  if (cursor.control < start) cursor.control = nextControl(start);
  const s = cursor.text;
  let value = '';
  let from = start;
  let b = cursor.backslash;
  let q = quote;
  while (b < q) {
    const e = s.charCodeAt(b + 1);
    let next = b + 2;
    if (e === 0x22 || e === 0x5c || e === 0x2f) {
      // The escaped character stands for itself: it begins the next piece.
      value += s.slice(from, b);
      from = b + 1;
    } else if (e === 0x75) {
      const unit =
        (hexDigit(s.charCodeAt(b + 2)) << 12) |
        (hexDigit(s.charCodeAt(b + 3)) << 8) |
        (hexDigit(s.charCodeAt(b + 4)) << 4) |
        hexDigit(s.charCodeAt(b + 5));
      // A character that is no hex digit gives -1, which sets every bit.
      if (unit < 0) giveUp();
      value += s.slice(from, b) + String.fromCharCode(unit);
      from = next = b + 6;
    } else {
      const escaped = escapes[e];
      if (escaped === undefined) giveUp();
      value += s.slice(from, b) + escaped;
      from = next;
    }
    // The first quote was the one just escaped: the string goes on to a later one.
    if (q < next) {
      q = s.indexOf('"', next);
      if (q < 0) giveUp();
    }
    b = s.indexOf('\\', next);
    if (b < 0) b = s.length;
  }
  if (cursor.control < q) giveUp();
  cursor.backslash = b;
  cursor.at = q + 1;
  return value + s.slice(from, q);
}

/**
 * Reads the key at the cursor (blanks skipped) and the colon and blanks after it; the cursor is
 * then at the value. The key's value, escapes decoded.
 */
export function memberKey(): string {
  if (cursor.text.charCodeAt(cursor.at) !== 0x22) giveUp();
  cursor.at++;
  const key = textBody();
  if (skipBlanks() !== 0x3a) giveUp();
  cursor.at++;
  skipBlanks();
  return key;
}

export function textValue(): string | null | undefined {
  const c = cursor.text.charCodeAt(cursor.at);
  if (c === 0x22) {
    cursor.at++;
    return textBody();
  }
  return c === 0x6e ? nullValue() : undefined;
}

export function nullValue(): null {
  if (!cursor.text.startsWith('null', cursor.at)) giveUp();
  cursor.at += 4;
  return null;
}

export function intValue(): number | null | undefined {
  const s = cursor.text;
  let at = cursor.at;
  let c = s.charCodeAt(at);
  if (c === 0x6e) return nullValue();
  const start = at;
  if (c === 0x2d) c = s.charCodeAt(++at);
  if (!(c >= 0x30 && c <= 0x39)) {
    if (at === start) return undefined;
    giveUp();
  }
  let value = c - 0x30;
  c = s.charCodeAt(++at);
  if (value === 0) {
    if (c >= 0x30 && c <= 0x39) giveUp();
  } else {
    while (c >= 0x30 && c <= 0x39) {
      value = value * 10 + (c - 0x30);
      c = s.charCodeAt(++at);
    }
  }
  // A real, or a broken number, where an integer is wanted.
  if (c === 0x2e || c === 0x65 || c === 0x45) giveUp();
  cursor.at = at;
  // Up to 15 characters the digits are exact in a double and within range.
  if (at - start > 15) {
    if (at - start > maxNumberLength) giveUp();
    value = Number(s.slice(start, at));
    if (!(Math.abs(value) <= maxExactInteger)) giveUp();
    return value;
  }
  return s.charCodeAt(start) === 0x2d ? -value : value;
}

export function realValue(): number | null | undefined {
  const s = cursor.text;
  const at = cursor.at;
  const c = s.charCodeAt(at);
  if (c === 0x6e) return nullValue();
  if (c !== 0x2d && !(c >= 0x30 && c <= 0x39)) return undefined;
  const token = numberToken(s, at);
  // A broken number, or one in integer form where a real is wanted.
  if (token === mismatch || (token & 1) === 0) giveUp();
  const end = token >>> 2;
  if (end - at > maxNumberLength) giveUp();
  const value = Number(s.slice(at, end));
  if (!Number.isFinite(value)) giveUp();
  cursor.at = end;
  return value;
}

export function boolValue(): boolean | null | undefined {
  const s = cursor.text;
  const c = s.charCodeAt(cursor.at);
  if (c === 0x74) {
    if (!s.startsWith('true', cursor.at)) giveUp();
    cursor.at += 4;
    return true;
  }
  if (c === 0x66) {
    if (!s.startsWith('false', cursor.at)) giveUp();
    cursor.at += 5;
    return false;
  }
  return c === 0x6e ? nullValue() : undefined;
}

/** The pictures of "image" behind a free first entry for the thumbnail; undefined for null. */
export function picturesValue(): string[] | undefined {
  if (cursor.text.charCodeAt(cursor.at) !== 0x5b) return undefined;
  cursor.at++;
  const image = [''];
  if (skipBlanks() === 0x5d) {
    cursor.at++;
    return image;
  }
  do {
    if (cursor.text.charCodeAt(cursor.at) !== 0x22) giveUp();
    cursor.at++;
    image.push(textBody());
  } while (nextMember(0x5d));
  return image;
}
