// The products answer read in one pass over its text, building the records as it goes, with no
// JSON.parse and no tree. The answer is the one that grows with the shop, and on the phone an
// interpreter reads it, so this pass is built for the text the Shop API writes: compact, every
// product's members in one order. It takes the strict reader's rules whole (see
// src/wire/README.md) and gives the same records; anything it does not take it leaves to the
// exact reader, which decides and words the error.
//
// How it reads:
// - The envelope and "data" member by member, in any order; the last of repeated keys wins.
// - Each product first on a straight path in the order the server writes, each member one
//   startsWith of its separator, key, colon and, for a string, opening quote (`,"title":"`),
//   which checks them all at once.
//   Any other layout (blanks, another order, an unknown, repeated or escaped key) sends that
//   product back to its "{" and through a loop that reads member by member.
// - A string is a search for its closing quote and a slice, unless the next backslash of the
//   text lies before that quote; then it is decoded. One regular expression finds the next
//   control character, which no string may hold; it runs again only once a string has passed it.
// - An integer is a digit loop, a real the number grammar, then Number() of its text.
// - Members that no record reads are stepped over with every check of the full reader.
// - Any error, in syntax or in type: the pass gives up (undefined) and the exact reader reads the
//   whole text again. The pass need only be right where it accepts.

import { skipValue } from '@/wire/json_skip';
import * as tokens from '@/wire/json_tokens';
import {
  maxExactInteger,
  maxJsonDepth,
  maxNumberLength,
  maxObjectMembers,
} from '@/wire/json_value';

// Bound once: some module loaders turn every use of an imported name into a property read.
const { mismatch, numberToken } = tokens;

/** How the records are made from their fields, in the records' own field order. */
export interface ProductMakers<I, M, C, W> {
  readonly metal: (
    id: number | null,
    title: string | null,
    image: string | null,
    homeDescription: string | null,
    createdAt: string | null,
    updatedAt: string | null,
  ) => M;
  readonly carat: (id: number | null, title: string | null) => C;
  readonly weight: (
    id: number | null,
    title: string | null,
    value: number | null,
    typeId: number | null,
    typeName: string | null,
    createdAt: string | null,
    updatedAt: string | null,
  ) => W;
  /** `image` is the record's list: the thumbnail (or "") first, then the answer's pictures. */
  readonly item: (
    id: number | null,
    title: string | null,
    description: string | null,
    thumb: string | null,
    image: string[],
    prices: number | null,
    metal: M | null,
    carat: C | null,
    weight: W | null,
    type: number | null,
    typeTitle: string | null,
    isFavourite: boolean | null,
    createdAt: string | null,
    updatedAt: string | null,
  ) => I;
}

type Makers = ProductMakers<unknown, unknown, unknown, unknown>;

/** Thrown where the pass gives up; caught in readProductList alone. */
const notTaken = new Error('left to the exact reader');

function giveUp(): never {
  throw notTaken;
}

let src = '';
let at = 0;
/** The offset of the next backslash at or after the strings read so far, or the text's length. */
let backslash = 0;
/**
 * The offset of the next character below 0x20 at or after the strings read so far, or the
 * text's length.
 */
let control = 0;
let make: Makers | null = null;

/**
 * A run of characters that are not control characters. Matched with `test` from an offset, it
 * leaves lastIndex at the next control character: one pass of the engine's matcher over the
 * run, where a search for the character itself starts a match at every offset. Over a products
 * answer on Hermes the search took nearly as long as JSON.parse of the whole answer, the run
 * takes under half of that; on V8 it halves too.
 */
const noControl = /[^\u0000-\u001f]*/y;

function nextControl(from: number): number {
  noControl.lastIndex = from;
  return noControl.test(src) ? noControl.lastIndex : src.length;
}

function nextBackslash(from: number): number {
  const found = src.indexOf('\\', from);
  return found < 0 ? src.length : found;
}

/**
 * The products at "data" → "items" of the answer `text`, made by `makers`, or undefined where
 * the pass leaves the text to the exact reader: any text that breaks the strict syntax or the
 * records' types, and any the pass does not read itself.
 */
export function readProductList<I, M, C, W>(
  text: string,
  makers: ProductMakers<I, M, C, W>,
): I[] | undefined {
  src = text;
  at = 0;
  backslash = nextBackslash(0);
  control = nextControl(0);
  make = makers as Makers;
  try {
    return readAnswer() as I[];
  } catch {
    return undefined;
  } finally {
    src = '';
    make = null;
    forgetText();
  }
}

/**
 * The engine keeps the subject of the last successful match for RegExp.input and its kin: on V8
 * that kept the whole answer's text alive once its list was gone (21 MB at 10,000 products),
 * until some other match in the app. A match on the empty text takes its place.
 */
function forgetText(): void {
  noControl.lastIndex = 0;
  noControl.test('');
}

function skipBlanks(): number {
  let c = src.charCodeAt(at);
  while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = src.charCodeAt(++at);
  return c;
}

/** Steps over a member's value that no record reads; `depth` is that of its container. */
function skipMember(depth: number): void {
  const end = skipValue(src, at, depth);
  if (end === mismatch) giveUp();
  at = end;
}

/**
 * Reads the key at `at` (blanks skipped) and the colon and blanks after it; at the value. The
 * key's value, escapes decoded.
 */
function memberKey(): string {
  if (src.charCodeAt(at) !== 0x22) giveUp();
  at++;
  const key = textBody();
  if (skipBlanks() !== 0x3a) giveUp();
  at++;
  skipBlanks();
  return key;
}

/**
 * After a member's value or an element: true at a "," (stepped over, with the blanks after it),
 * false at `close` (stepped over).
 */
function nextMember(close: number): boolean {
  const c = skipBlanks();
  at++;
  if (c === 0x2c) {
    skipBlanks();
    return true;
  }
  if (c !== close) giveUp();
  return false;
}

function readAnswer(): unknown[] {
  if (skipBlanks() !== 0x7b) giveUp();
  at++;
  let items: unknown[] | undefined;
  if (skipBlanks() !== 0x7d) {
    let members = 0;
    do {
      if (++members > maxObjectMembers) giveUp();
      if (memberKey() === 'data') {
        if (src.charCodeAt(at) !== 0x7b) giveUp();
        items = readData();
      } else {
        skipMember(1);
      }
    } while (nextMember(0x7d));
  } else {
    at++;
  }
  skipBlanks();
  if (at !== src.length || items === undefined) giveUp();
  return items;
}

/** The object at "data"; its list at "items", or undefined where it has none. */
function readData(): unknown[] | undefined {
  at++;
  let items: unknown[] | undefined;
  if (skipBlanks() === 0x7d) {
    at++;
    return undefined;
  }
  let members = 0;
  do {
    if (++members > maxObjectMembers) giveUp();
    if (memberKey() === 'items') {
      if (src.charCodeAt(at) !== 0x5b) giveUp();
      items = readItems();
    } else {
      skipMember(2);
    }
  } while (nextMember(0x7d));
  return items;
}

function readItems(): unknown[] {
  at++;
  const list: unknown[] = [];
  if (skipBlanks() === 0x5d) {
    at++;
    return list;
  }
  let n = 0;
  do {
    if (src.charCodeAt(at) !== 0x7b) giveUp();
    list[n++] = straightItem();
  } while (nextMember(0x5d));
  return list;
}

// ---------------------------------------------------------------------------------------------
// Values. Each reader starts at the value's first character and leaves `at` past it. It gives
// undefined where the value is not of its kind at all, so that the straight path can go back
// and the member loop can give up; a value of its kind that breaks the syntax gives up at once.

/** The string's value; `at` is past its opening quote. */
function textBody(): string {
  const start = at;
  const quote = src.indexOf('"', start);
  // Before the next backslash and the next control character: no escape, nothing to refuse.
  if (quote > 0 && quote < backslash && quote < control) {
    at = quote + 1;
    return src.slice(start, quote);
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
function markedText(start: number, quote: number): string {
  if (quote < 0) giveUp();
  if (backslash < start) backslash = nextBackslash(start);
  if (control < start) control = nextControl(start);
  const s = src;
  let value = '';
  let from = start;
  let b = backslash;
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
  if (control < q) giveUp();
  backslash = b;
  at = q + 1;
  return value + s.slice(from, q);
}

function textValue(): string | null | undefined {
  const c = src.charCodeAt(at);
  if (c === 0x22) {
    at++;
    return textBody();
  }
  return c === 0x6e ? nullValue() : undefined;
}

function nullValue(): null {
  if (!src.startsWith('null', at)) giveUp();
  at += 4;
  return null;
}

function intValue(): number | null | undefined {
  let c = src.charCodeAt(at);
  if (c === 0x6e) return nullValue();
  const start = at;
  if (c === 0x2d) c = src.charCodeAt(++at);
  if (!(c >= 0x30 && c <= 0x39)) {
    if (at === start) return undefined;
    giveUp();
  }
  let value = c - 0x30;
  c = src.charCodeAt(++at);
  if (value === 0) {
    if (c >= 0x30 && c <= 0x39) giveUp();
  } else {
    while (c >= 0x30 && c <= 0x39) {
      value = value * 10 + (c - 0x30);
      c = src.charCodeAt(++at);
    }
  }
  // A real, or a broken number, where an integer is wanted.
  if (c === 0x2e || c === 0x65 || c === 0x45) giveUp();
  // Up to 15 characters the digits are exact in a double and within range.
  if (at - start > 15) {
    if (at - start > maxNumberLength) giveUp();
    value = Number(src.slice(start, at));
    if (!(Math.abs(value) <= maxExactInteger)) giveUp();
    return value;
  }
  return src.charCodeAt(start) === 0x2d ? -value : value;
}

function realValue(): number | null | undefined {
  const c = src.charCodeAt(at);
  if (c === 0x6e) return nullValue();
  if (c !== 0x2d && !(c >= 0x30 && c <= 0x39)) return undefined;
  const token = numberToken(src, at);
  // A broken number, or one in integer form where a real is wanted.
  if (token === mismatch || (token & 1) === 0) giveUp();
  const end = token >>> 2;
  if (end - at > maxNumberLength) giveUp();
  const value = Number(src.slice(at, end));
  if (!Number.isFinite(value)) giveUp();
  at = end;
  return value;
}

function boolValue(): boolean | null | undefined {
  const c = src.charCodeAt(at);
  if (c === 0x74) {
    if (!src.startsWith('true', at)) giveUp();
    at += 4;
    return true;
  }
  if (c === 0x66) {
    if (!src.startsWith('false', at)) giveUp();
    at += 5;
    return false;
  }
  return c === 0x6e ? nullValue() : undefined;
}

/** The pictures of "image" behind a free first entry for the thumbnail; undefined for null. */
function picturesValue(): string[] | undefined {
  if (src.charCodeAt(at) !== 0x5b) return undefined;
  at++;
  const image = [''];
  if (skipBlanks() === 0x5d) {
    at++;
    return image;
  }
  do {
    if (src.charCodeAt(at) !== 0x22) giveUp();
    at++;
    image.push(textBody());
  } while (nextMember(0x5d));
  return image;
}

// ---------------------------------------------------------------------------------------------
// The straight path: one product in the server's order and layout. Each step takes the member
// led by `lead` (separator, key and colon) or gives undefined where the text goes on otherwise.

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
  return intValue();
}

function real(lead: string): number | null | undefined {
  if (!src.startsWith(lead, at)) return undefined;
  at += lead.length;
  return realValue();
}

function bool(lead: string): boolean | null | undefined {
  if (!src.startsWith(lead, at)) return undefined;
  at += lead.length;
  return boolValue();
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
  return picturesValue();
}

/** The end of a record on the straight path. */
function closed(): boolean {
  if (src.charCodeAt(at) !== 0x7d) return false;
  at++;
  return true;
}

/** The nested record led by `lead`, null, or undefined where the text goes on otherwise. */
function nested(lead: string, record: () => unknown): unknown {
  if (!src.startsWith(lead, at)) return undefined;
  at += lead.length;
  if (src.charCodeAt(at) === 0x7b) return record();
  return src.charCodeAt(at) === 0x6e ? nullValue() : undefined;
}

function straightItem(): unknown {
  const start = at;
  const id = int('{"id":');
  if (id === undefined) return itemMembers(start);
  const title = text(',"title":"', ',"title":null');
  if (title === undefined) return itemMembers(start);
  const description = text(',"description":"', ',"description":null');
  if (description === undefined) return itemMembers(start);
  const thumb = text(',"thumb":"', ',"thumb":null');
  if (thumb === undefined) return itemMembers(start);
  const image = pictures(',"image":[');
  if (image === undefined) return itemMembers(start);
  const prices = real(',"prices":');
  if (prices === undefined) return itemMembers(start);
  const metal = nested(',"metal":', straightMetal);
  if (metal === undefined) return itemMembers(start);
  const carat = nested(',"carat":', straightCarat);
  if (carat === undefined) return itemMembers(start);
  const weight = nested(',"weight":', straightWeight);
  if (weight === undefined) return itemMembers(start);
  const type = int(',"type":');
  if (type === undefined) return itemMembers(start);
  const typeTitle = text(',"type_title":"', ',"type_title":null');
  if (typeTitle === undefined) return itemMembers(start);
  const isFavourite = bool(',"is_favourite":');
  if (isFavourite === undefined) return itemMembers(start);
  const createdAt = text(',"created_at":"', ',"created_at":null');
  if (createdAt === undefined) return itemMembers(start);
  const updatedAt = text(',"updated_at":"', ',"updated_at":null');
  if (updatedAt === undefined || !closed()) return itemMembers(start);
  image[0] = thumb ?? '';
  return make!.item(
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
  return make!.metal(id, title, image, homeDescription, createdAt, updatedAt);
}

function straightCarat(): unknown {
  const id = int('{"id":');
  if (id === undefined) return undefined;
  const title = text(',"title":"', ',"title":null');
  if (title === undefined || !closed()) return undefined;
  return make!.carat(id, title);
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
  return make!.weight(id, title, value, typeId, typeName, createdAt, updatedAt);
}

// ---------------------------------------------------------------------------------------------
// The member loop: a record's members in any order and layout. Each key is looked up in a table
// without a prototype, so that "__proto__" or "toString" is an unknown key like any other.

const enum Kind {
  Int,
  Real,
  Text,
  Bool,
  Pictures,
  Metal,
  Carat,
  Weight,
}

interface Shape {
  /** Field index by key. */
  readonly fields: { readonly [key: string]: number | undefined };
  /** The kind of each field, by index. */
  readonly kinds: readonly Kind[];
}

function shape(members: readonly (readonly [key: string, kind: Kind])[]): Shape {
  const fields = Object.create(null) as Record<string, number>;
  members.forEach(([key], i) => (fields[key] = i));
  return { fields, kinds: members.map(([, kind]) => kind) };
}

const itemShape = shape([
  ['id', Kind.Int],
  ['title', Kind.Text],
  ['description', Kind.Text],
  ['thumb', Kind.Text],
  ['image', Kind.Pictures],
  ['prices', Kind.Real],
  ['metal', Kind.Metal],
  ['carat', Kind.Carat],
  ['weight', Kind.Weight],
  ['type', Kind.Int],
  ['type_title', Kind.Text],
  ['is_favourite', Kind.Bool],
  ['created_at', Kind.Text],
  ['updated_at', Kind.Text],
]);
const metalShape = shape([
  ['id', Kind.Int],
  ['title', Kind.Text],
  ['image', Kind.Text],
  ['home_description', Kind.Text],
  ['created_at', Kind.Text],
  ['updated_at', Kind.Text],
]);
const caratShape = shape([
  ['id', Kind.Int],
  ['title', Kind.Text],
]);
const weightShape = shape([
  ['id', Kind.Int],
  ['title', Kind.Text],
  ['value', Kind.Real],
  ['type_id', Kind.Int],
  ['type_name', Kind.Text],
  ['created_at', Kind.Text],
  ['updated_at', Kind.Text],
]);

/** One value of `kind` at `at`; `depth` is that of its container. */
function valueOf(kind: Kind, depth: number): unknown {
  switch (kind) {
    case Kind.Int:
      return intValue();
    case Kind.Real:
      return realValue();
    case Kind.Text:
      return textValue();
    case Kind.Bool:
      return boolValue();
    case Kind.Pictures:
      return picturesValue();
    default:
      if (src.charCodeAt(at) === 0x6e) return nullValue();
      if (src.charCodeAt(at) !== 0x7b) return undefined;
      return nestedRecord(kind, depth + 1);
  }
}

/**
 * The members of the object at `at` as values by field index (null where missing), the object
 * at `depth`. A value of the wrong kind gives up, even where a repeated key would replace it.
 * Each value has its field's kind; the callers take them as such (`never`).
 */
function membersOf(record: Shape, depth: number): unknown[] {
  if (depth > maxJsonDepth) giveUp();
  const values: unknown[] = record.kinds.map(() => null);
  at++;
  if (skipBlanks() === 0x7d) {
    at++;
    return values;
  }
  let members = 0;
  do {
    if (++members > maxObjectMembers) giveUp();
    const field = record.fields[memberKey()];
    if (field === undefined) {
      skipMember(depth);
    } else {
      const value = valueOf(record.kinds[field]!, depth);
      if (value === undefined) giveUp();
      values[field] = value;
    }
  } while (nextMember(0x7d));
  return values;
}

function nestedRecord(kind: Kind, depth: number): unknown {
  const m = make!;
  if (kind === Kind.Metal) {
    const v = membersOf(metalShape, depth) as never[];
    return m.metal(v[0]!, v[1]!, v[2]!, v[3]!, v[4]!, v[5]!);
  }
  if (kind === Kind.Carat) {
    const v = membersOf(caratShape, depth) as never[];
    return m.carat(v[0]!, v[1]!);
  }
  const v = membersOf(weightShape, depth) as never[];
  return m.weight(v[0]!, v[1]!, v[2]!, v[3]!, v[4]!, v[5]!, v[6]!);
}

/** The product whose "{" is at `start`, read member by member. */
function itemMembers(start: number): unknown {
  // The straight path may have decoded escapes past `start` and moved on to a later backslash.
  at = start;
  backslash = nextBackslash(start);
  const v = membersOf(itemShape, 4) as never[];
  const image: string[] | null = v[4]!;
  // "image" is the one member a product must have.
  if (image === null) giveUp();
  const thumb: string | null = v[3]!;
  image[0] = thumb ?? '';
  return make!.item(
    v[0]!,
    v[1]!,
    v[2]!,
    thumb,
    image,
    v[5]!,
    v[6]!,
    v[7]!,
    v[8]!,
    v[9]!,
    v[10]!,
    v[11]!,
    v[12]!,
    v[13]!,
  );
}
