// The list at "items" and its products on the straight path of the products pass: each product
// in the order and layout the Shop API writes, each member one startsWith of its separator, key,
// colon and, for a string, opening quote (`,"title":"`), which checks them all at once. Each step
// takes the member led by `lead` or gives undefined where the text goes on otherwise; the product
// then goes back to its "{" and through the member loop, which takes any order and layout.

import { maxNumberLength } from '@/wire/json_value';

import * as memberLoop from './member_loop';
import * as tokens from './number_token';
import * as textCursor from './text_cursor';
import { giveUp } from './text_cursor';
import * as values from './values';

// Bound once: some module loaders turn every use of an imported name into a property read
// (giveUp is imported by name, so that the type checker knows it never returns).
const { itemMembers } = memberLoop;
const { mismatch, numberToken } = tokens;
const { cursor, nextBackslash, nextMember, skipBlanks } = textCursor;
const { intValue, nullValue, picturesValue, realValue, boolValue } = values;
const escapedText = values.markedText;

// The cursor's place, kept here while the list is read: on Hermes a variable of the module costs
// less to read than a field of the shared cursor, and the path reads them at every member. They
// go over to the cursor before every call that reads it, and come back after it.
let src = '';
let at = 0;
let backslash = 0;
let control = 0;

function handOver(): void {
  cursor.at = at;
  cursor.backslash = backslash;
  cursor.control = control;
}

function takeBack(): void {
  at = cursor.at;
  backslash = cursor.backslash;
  control = cursor.control;
}

/** `read` of values.ts, which moves the offset alone, at the straight path's place. */
function callAt<T>(read: () => T): T {
  cursor.at = at;
  const value = read();
  at = cursor.at;
  return value;
}

/** The string from `start` on whose first quote is `quote`, where it may hold an escape. */
function markedText(start: number, quote: number): string {
  handOver();
  const value = escapedText(start, quote);
  takeBack();
  return value;
}

/** The list at the cursor's "[", product by product; the cursor is then past its "]". */
export function readItems(): unknown[] {
  src = cursor.text;
  takeBack();
  try {
    const list = items();
    handOver();
    return list;
  } finally {
    // Nothing here keeps the answer's text, even where the pass gave up on it.
    src = '';
  }
}

function items(): unknown[] {
  at++;
  const list: unknown[] = [];
  if (callAt(skipBlanks) === 0x5d) {
    at++;
    return list;
  }
  let n = 0;
  do {
    if (src.charCodeAt(at) !== 0x7b) giveUp();
    list[n++] = straightItem();
  } while (afterItem());
  return list;
}

/** After a product: true at a "," (stepped over, with blanks), false at the list's "]". */
function afterItem(): boolean {
  // The server's "," between products read here; blanks, or the list's end: nextMember.
  if (src.charCodeAt(at) === 0x2c && src.charCodeAt(at + 1) === 0x7b) {
    at++;
    return true;
  }
  cursor.at = at;
  const more = nextMember(0x5d);
  at = cursor.at;
  return more;
}

/** The product whose "{" is at `at`, on the straight path or else by the member loop. */
function straightItem(): unknown {
  const start = at;
  const item = straightOrNot();
  if (item !== undefined) return item;
  handOver();
  const read = itemMembers(start);
  takeBack();
  return read;
}

function text(quoted: string, nulled: string): string | null | undefined {
  // textValue and textBody written out: this runs for most members of every product.
  const s = src;
  const p = at;
  if (s.startsWith(quoted, p)) {
    const start = p + quoted.length;
    const quote = s.indexOf('"', start);
    if (quote > 0 && quote < backslash && quote < control) {
      at = quote + 1;
      return s.slice(start, quote);
    }
    return markedText(start, quote);
  }
  if (!s.startsWith(nulled, p)) return undefined;
  at = p + nulled.length;
  return null;
}

function int(lead: string): number | null | undefined {
  const s = src;
  if (!s.startsWith(lead, at)) return undefined;
  const start = at + lead.length;
  // A positive integer of up to 15 digits read here; intValue reads every other value.
  let p = start;
  let c = s.charCodeAt(p);
  if (c >= 0x31 && c <= 0x39) {
    let value = c - 0x30;
    c = s.charCodeAt(++p);
    while (c >= 0x30 && c <= 0x39) {
      value = value * 10 + (c - 0x30);
      c = s.charCodeAt(++p);
    }
    if (p - start <= 15 && c !== 0x2e && c !== 0x65 && c !== 0x45) {
      at = p;
      return value;
    }
  }
  at = start;
  return callAt(intValue);
}

function real(lead: string): number | null | undefined {
  const s = src;
  if (!s.startsWith(lead, at)) return undefined;
  const start = at + lead.length;
  // A real of the strict syntax read here; realValue reads every other value, and refuses it.
  const token = numberToken(s, start);
  if (token !== mismatch && (token & 1) === 1) {
    const end = token >>> 2;
    const value = Number(s.slice(start, end));
    if (end - start <= maxNumberLength && Number.isFinite(value)) {
      at = end;
      return value;
    }
  }
  at = start;
  return callAt(realValue);
}

function bool(lead: string): boolean | null | undefined {
  const s = src;
  if (!s.startsWith(lead, at)) return undefined;
  const start = at + lead.length;
  if (s.startsWith('false', start)) {
    at = start + 5;
    return false;
  }
  if (s.startsWith('true', start)) {
    at = start + 4;
    return true;
  }
  at = start;
  return callAt(boolValue);
}

function pictures(lead: string): string[] | undefined {
  // The server's list read here, string by string; blanks or another value: picturesValue.
  const s = src;
  if (!s.startsWith(lead, at)) return undefined;
  const open = at + lead.length - 1;
  const image = [''];
  let n = 1;
  let p = open + 1;
  if (s.charCodeAt(p) === 0x5d) {
    at = p + 1;
    return image;
  }
  while (s.charCodeAt(p) === 0x22) {
    const start = p + 1;
    const quote = s.indexOf('"', start);
    if (quote > 0 && quote < backslash && quote < control) {
      image[n++] = s.slice(start, quote);
      p = quote + 1;
    } else {
      image[n++] = markedText(start, quote);
      p = at;
    }
    if (s.startsWith(',"', p)) {
      p++;
    } else if (s.charCodeAt(p) === 0x5d) {
      at = p + 1;
      return image;
    } else {
      break;
    }
  }
  // Read again from the "[": escapes decoded on the way may have moved the next backslash on.
  at = open;
  backslash = nextBackslash(open);
  handOver();
  const read = picturesValue();
  takeBack();
  return read;
}

/** The end of a record on the straight path. */
function closed(): boolean {
  if (src.charCodeAt(at) !== 0x7d) return false;
  at++;
  return true;
}

/** The nested record led by `lead`, null, or undefined where the text goes on otherwise. */
function nested(lead: string, record: () => unknown): unknown {
  const s = src;
  if (!s.startsWith(lead, at)) return undefined;
  at += lead.length;
  if (s.charCodeAt(at) === 0x7b) return record();
  return s.charCodeAt(at) === 0x6e ? callAt(nullValue) : undefined;
}

/** The product at `at` on the straight path, or undefined where the text goes on otherwise. */
function straightOrNot(): unknown {
  const id = int('{"id":');
  if (id === undefined) return undefined;
  const title = text(',"title":"', ',"title":null');
  if (title === undefined) return undefined;
  const description = text(',"description":"', ',"description":null');
  if (description === undefined) return undefined;
  const thumb = text(',"thumb":"', ',"thumb":null');
  if (thumb === undefined) return undefined;
  const image = pictures(',"image":[');
  if (image === undefined) return undefined;
  const prices = real(',"prices":');
  if (prices === undefined) return undefined;
  const metal = nested(',"metal":', straightMetal);
  if (metal === undefined) return undefined;
  const carat = nested(',"carat":', straightCarat);
  if (carat === undefined) return undefined;
  const weight = nested(',"weight":', straightWeight);
  if (weight === undefined) return undefined;
  const type = int(',"type":');
  if (type === undefined) return undefined;
  const typeTitle = text(',"type_title":"', ',"type_title":null');
  if (typeTitle === undefined) return undefined;
  const isFavourite = bool(',"is_favourite":');
  if (isFavourite === undefined) return undefined;
  const createdAt = text(',"created_at":"', ',"created_at":null');
  if (createdAt === undefined) return undefined;
  const updatedAt = text(',"updated_at":"', ',"updated_at":null');
  if (updatedAt === undefined || !closed()) return undefined;
  image[0] = thumb ?? '';
  return cursor.make.item(
    id,
    title,
    description,
    thumb,
    image,
    prices,
    metal,
    carat,
    weight,
    type,
    typeTitle,
    isFavourite,
    createdAt,
    updatedAt,
  );
}

function straightMetal(): unknown {
  const id = int('{"id":');
  if (id === undefined) return undefined;
  const title = text(',"title":"', ',"title":null');
  if (title === undefined) return undefined;
  const image = text(',"image":"', ',"image":null');
  if (image === undefined) return undefined;
  const homeDescription = text(',"home_description":"', ',"home_description":null');
  if (homeDescription === undefined) return undefined;
  const createdAt = text(',"created_at":"', ',"created_at":null');
  if (createdAt === undefined) return undefined;
  const updatedAt = text(',"updated_at":"', ',"updated_at":null');
  if (updatedAt === undefined || !closed()) return undefined;
  return cursor.make.metal(id, title, image, homeDescription, createdAt, updatedAt);
}

function straightCarat(): unknown {
  const id = int('{"id":');
  if (id === undefined) return undefined;
  const title = text(',"title":"', ',"title":null');
  if (title === undefined || !closed()) return undefined;
  return cursor.make.carat(id, title);
}

function straightWeight(): unknown {
  const id = int('{"id":');
  if (id === undefined) return undefined;
  const title = text(',"title":"', ',"title":null');
  if (title === undefined) return undefined;
  const value = real(',"value":');
  if (value === undefined) return undefined;
  const typeId = int(',"type_id":');
  if (typeId === undefined) return undefined;
  const typeName = text(',"type_name":"', ',"type_name":null');
  if (typeName === undefined) return undefined;
  const createdAt = text(',"created_at":"', ',"created_at":null');
  if (createdAt === undefined) return undefined;
  const updatedAt = text(',"updated_at":"', ',"updated_at":null');
  if (updatedAt === undefined || !closed()) return undefined;
  return cursor.make.weight(id, title, value, typeId, typeName, createdAt, updatedAt);
}
