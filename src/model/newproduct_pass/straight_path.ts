// The straight path of the products pass: one product in the order and layout the Shop API writes,
// each member one startsWith of its separator, key, colon and, for a string, opening quote
// (`,"title":"`), which checks them all at once. Each step takes the member led by `lead` or gives
// undefined where the text goes on otherwise; the product then goes back to its "{" and through
// the member loop, which takes any order and layout.

import * as memberLoop from './member_loop';
import * as textCursor from './text_cursor';
import * as values from './values';

// Bound once: some module loaders turn every use of an imported name into a property read.
const { itemMembers } = memberLoop;
const { cursor, nextBackslash } = textCursor;
const { intValue, markedText, nullValue, picturesValue, realValue, boolValue } = values;

function text(quoted: string, nulled: string): string | null | undefined {
  // textValue and textBody written out: this runs for most members of every product.
  const s = cursor.text;
  const p = cursor.at;
  if (s.startsWith(quoted, p)) {
    const start = p + quoted.length;
    const quote = s.indexOf('"', start);
    if (quote > 0 && quote < cursor.backslash && quote < cursor.control) {
      cursor.at = quote + 1;
      return s.slice(start, quote);
    }
    return markedText(start, quote);
  }
  if (!s.startsWith(nulled, p)) return undefined;
  cursor.at = p + nulled.length;
  return null;
}

function int(lead: string): number | null | undefined {
  const s = cursor.text;
  if (!s.startsWith(lead, cursor.at)) return undefined;
  const start = cursor.at + lead.length;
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
      cursor.at = p;
      return value;
    }
  }
  cursor.at = start;
  return intValue();
}

function real(lead: string): number | null | undefined {
  if (!cursor.text.startsWith(lead, cursor.at)) return undefined;
  cursor.at += lead.length;
  return realValue();
}

function bool(lead: string): boolean | null | undefined {
  if (!cursor.text.startsWith(lead, cursor.at)) return undefined;
  cursor.at += lead.length;
  return boolValue();
}

function pictures(lead: string): string[] | undefined {
  // The server's list read here, string by string; blanks or another value: picturesValue.
  const s = cursor.text;
  if (!s.startsWith(lead, cursor.at)) return undefined;
  const open = cursor.at + lead.length - 1;
  const image = [''];
  let n = 1;
  let p = open + 1;
  if (s.charCodeAt(p) === 0x5d) {
    cursor.at = p + 1;
    return image;
  }
  while (s.charCodeAt(p) === 0x22) {
    const start = p + 1;
    const quote = s.indexOf('"', start);
    if (quote > 0 && quote < cursor.backslash && quote < cursor.control) {
      image[n++] = s.slice(start, quote);
      p = quote + 1;
    } else {
      image[n++] = markedText(start, quote);
      p = cursor.at;
    }
    if (s.startsWith(',"', p)) {
      p++;
    } else if (s.charCodeAt(p) === 0x5d) {
      cursor.at = p + 1;
      return image;
    } else {
      break;
    }
  }
  // Read again from the "[": escapes decoded on the way may have moved the next backslash on.
  cursor.at = open;
  cursor.backslash = nextBackslash(open);
  return picturesValue();
}

/** The end of a record on the straight path. */
function closed(): boolean {
  if (cursor.text.charCodeAt(cursor.at) !== 0x7d) return false;
  cursor.at++;
  return true;
}

/** The nested record led by `lead`, null, or undefined where the text goes on otherwise. */
function nested(lead: string, record: () => unknown): unknown {
  const s = cursor.text;
  if (!s.startsWith(lead, cursor.at)) return undefined;
  const at = (cursor.at += lead.length);
  if (s.charCodeAt(at) === 0x7b) return record();
  return s.charCodeAt(at) === 0x6e ? nullValue() : undefined;
}

/** The product whose "{" is at the cursor. */
export function straightItem(): unknown {
  const start = cursor.at;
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
