// Where the products pass stands in the answer's text, shared by its parts: the text, the offset,
// where the next backslash and the next control character lie, and how records are made. Also
// the steps between values that every part takes (blanks, keys, separators), and how the pass
// gives up.
//
// The state is one object rather than variables of each module: a module cannot assign another
// module's variables, and the parts hand the offset back and forth at every value. The straight
// path, which reads most of the text, keeps its own copies while the list is read
// (straight_path.ts says why).

import { mismatch } from './number_token';
import { skipValue } from './skip_value';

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

export type Makers = ProductMakers<unknown, unknown, unknown, unknown>;

const noMakers: Makers = {
  metal: () => null,
  carat: () => null,
  weight: () => null,
  item: () => null,
};

export const cursor = {
  /** The answer's text. */
  text: '',
  /** The offset of the next character to read. */
  at: 0,
  /** The offset of the next backslash at or after the strings read so far, or the text's length. */
  backslash: 0,
  /** The offset of the next character below 0x20 at or after the strings read, or the length. */
  control: 0,
  make: noMakers,
};

/** Thrown where the pass gives up; caught by readProductList alone. */
export const notTaken = new Error('left to the exact reader');

export function giveUp(): never {
  throw notTaken;
}

/**
 * A run of characters that are not control characters. Matched with `test` from an offset, it
 * leaves lastIndex at the next control character: one pass of the engine's matcher over the
 * run, where a search for the character itself starts a match at every offset. Over a products
 * answer on Hermes the search took nearly as long as JSON.parse of the whole answer, the run
 * takes under half of that; on V8 it halves too.
 */
const noControl = /[^\u0000-\u001f]*/y;

export function nextControl(from: number): number {
  const text = cursor.text;
  noControl.lastIndex = from;
  return noControl.test(text) ? noControl.lastIndex : text.length;
}

export function nextBackslash(from: number): number {
  const text = cursor.text;
  const found = text.indexOf('\\', from);
  return found < 0 ? text.length : found;
}

/** Stands the cursor at the start of `text`, with `make` to make the records. */
export function start(text: string, make: Makers): void {
  cursor.text = text;
  cursor.at = 0;
  cursor.make = make;
  cursor.backslash = nextBackslash(0);
  cursor.control = nextControl(0);
}

/**
 * Lets go of the text. The engine also keeps the subject of the last successful match for
 * RegExp.input and its kin: on V8 that kept the whole answer's text alive once its list was gone
 * (21 MB at 10,000 products), until some other match in the app. A match on the empty text takes
 * its place.
 */
export function finish(): void {
  cursor.text = '';
  cursor.make = noMakers;
  noControl.lastIndex = 0;
  noControl.test('');
}

/** Steps over blanks; the character after them. */
export function skipBlanks(): number {
  const text = cursor.text;
  let at = cursor.at;
  let c = text.charCodeAt(at);
  while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++at);
  cursor.at = at;
  return c;
}

/** Steps over a member's value that no record reads; `depth` is that of its container. */
export function skipMember(depth: number): void {
  const end = skipValue(cursor.text, cursor.at, depth);
  if (end === mismatch) giveUp();
  cursor.at = end;
}

/**
 * After a member's value or an element: true at a "," (stepped over, with the blanks after it),
 * false at `close` (stepped over).
 */
export function nextMember(close: number): boolean {
  const c = skipBlanks();
  cursor.at++;
  if (c === 0x2c) {
    skipBlanks();
    return true;
  }
  if (c !== close) giveUp();
  return false;
}
