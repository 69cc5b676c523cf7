// The products answer read in one pass over its text, building the records as it goes, with no
// JSON.parse and no tree. The answer is the one that grows with the shop, and on the phone an
// interpreter reads it, so this pass is built for the text the Shop API writes: compact, every
// product's members in one order. It takes the strict reader's rules whole (see
// src/wire/README.md) and gives the same records; anything it does not take it leaves to the
// exact reader, which decides and words the error.
//
// This file reads the envelope and "data" member by member, in any order (the last of repeated
// keys wins). The list at "items" is read product by product on the straight path
// (straight_path.ts), or where the text goes on otherwise, by the member loop (member_loop.ts);
// strings and numbers are values.ts's, and where the pass stands in the text is text_cursor.ts's. On any error, in syntax or in type, the pass gives up (undefined) and the
// exact reader reads the whole text again: the pass need only be right where it accepts.

import { maxObjectMembers } from '@/wire/json_value';

import * as straightPath from './straight_path';
import * as textCursor from './text_cursor';
import { giveUp } from './text_cursor';
import type { Makers, ProductMakers } from './text_cursor';
import * as values from './values';

export type { ProductMakers } from './text_cursor';

// Bound once: some module loaders turn every use of an imported name into a property read
// (giveUp is imported by name, so that the type checker knows it never returns).
const { readItems } = straightPath;
const { cursor, finish, nextMember, skipBlanks, skipMember, start } = textCursor;
const { memberKey } = values;

/**
 * The products at "data" → "items" of the answer `text`, made by `makers`, or undefined where
 * the pass leaves the text to the exact reader: any text that breaks the strict syntax or the
 * records' types, and any the pass does not read itself.
 */
export function readProductList<I, M, C, W>(
  text: string,
  makers: ProductMakers<I, M, C, W>,
): I[] | undefined {
  start(text, makers as Makers);
  try {
    return readAnswer() as I[];
  } catch {
    return undefined;
  } finally {
    finish();
  }
}

function readAnswer(): unknown[] {
  if (skipBlanks() !== 0x7b) giveUp();
  cursor.at++;
  let items: unknown[] | undefined;
  if (skipBlanks() !== 0x7d) {
    let members = 0;
    do {
      if (++members > maxObjectMembers) giveUp();
      if (memberKey() === 'data') {
        if (cursor.text.charCodeAt(cursor.at) !== 0x7b) giveUp();
        items = readData();
      } else {
        skipMember(1);
      }
    } while (nextMember(0x7d));
  } else {
    cursor.at++;
  }
  skipBlanks();
  if (cursor.at !== cursor.text.length || items === undefined) giveUp();
  return items;
}

/** The object at "data"; its list at "items", or undefined where it has none. */
function readData(): unknown[] | undefined {
  cursor.at++;
  let items: unknown[] | undefined;
  if (skipBlanks() === 0x7d) {
    cursor.at++;
    return undefined;
  }
  let members = 0;
  do {
    if (++members > maxObjectMembers) giveUp();
    if (memberKey() === 'items') {
      if (cursor.text.charCodeAt(cursor.at) !== 0x5b) giveUp();
      items = readItems();
    } else {
      skipMember(2);
    }
  } while (nextMember(0x7d));
  return items;
}
