// The member loop of the products pass: a record's members in any order and layout, blanks,
// escaped and repeated keys (the last one wins), members that no record reads stepped over with
// every check of the exact reader. Each key is looked up in a table without a prototype, so that
// "__proto__" or "toString" is an unknown key like any other.

import { maxJsonDepth, maxObjectMembers } from '@/wire/json_value';

import * as textCursor from './text_cursor';
import { giveUp } from './text_cursor';
import * as values from './values';

// Bound once: some module loaders turn every use of an imported name into a property read
// (giveUp is imported by name, so that the type checker knows it never returns).
const { cursor, nextBackslash, nextMember, skipBlanks, skipMember } = textCursor;
const { boolValue, intValue, memberKey, nullValue, picturesValue, realValue, textValue } = values;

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

/** One value of `kind` at the cursor; `depth` is that of its container. */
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
    default: {
      const c = cursor.text.charCodeAt(cursor.at);
      if (c === 0x6e) return nullValue();
      if (c !== 0x7b) return undefined;
      return nestedRecord(kind, depth + 1);
    }
  }
}

/**
 * The members of the object at the cursor as values by field index (null where missing), the
 * object at `depth`. A value of the wrong kind gives up, even where a repeated key would replace
 * it. Each value has its field's kind; the callers take them as such (`never`).
 */
function membersOf(record: Shape, depth: number): unknown[] {
  if (depth > maxJsonDepth) giveUp();
  const values: unknown[] = record.kinds.map(() => null);
  cursor.at++;
  if (skipBlanks() === 0x7d) {
    cursor.at++;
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
  const m = cursor.make;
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
export function itemMembers(start: number): unknown {
  // The straight path may have decoded escapes past `start` and moved on to a later backslash.
  cursor.at = start;
  cursor.backslash = nextBackslash(start);
  const v = membersOf(itemShape, 4) as never[];
  const image: string[] | null = v[4]!;
  // "image" is the one member a product must have.
  if (image === null) giveUp();
  const thumb: string | null = v[3]!;
  image[0] = thumb ?? '';
  return cursor.make.item(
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
