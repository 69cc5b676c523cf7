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
// readJson checks beyond the rest of the syntax (JSON.parse has checked that): the syntax of
// every number, nesting depth, number ranges and the limits on number length and members.

import { escapedStringEnd, mismatch, numberToken, stringEnd } from './json_tokens';
import {
  type JsonValue,
  maxExactInteger,
  maxJsonDepth,
  maxNumberLength,
  maxObjectMembers,
} from './json_value';

/** The number members of a record whose written form a decoder needs. */
export interface RecordShape {
  /** Each number member's bit (0 to 30), unique within the list's records. */
  readonly numbers: Readonly<Record<string, number>>;
  /** Members that hold nested records; their bits go into the same mask. */
  readonly nested?: Readonly<Record<string, RecordShape>>;
}

/** What the scan looks for in one kind of record: member names side by side with their bits. */
interface RecordPlan {
  readonly numberNames: readonly string[];
  readonly numberMasks: readonly number[];
  readonly nestedNames: readonly string[];
  readonly nestedNodes: readonly number[];
  /** The bits of this record and of those nested in it. */
  all: number;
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
    const numberNames = Object.keys(shape.numbers);
    const numberMasks = numberNames.map((name) => {
      const bit = shape.numbers[name]!;
      if (!Number.isInteger(bit) || bit < 0 || bit > 30) {
        throw new RangeError(`bad bit for "${name}"`);
      }
      return 1 << bit;
    });
    const plan: RecordPlan = {
      numberNames,
      numberMasks,
      nestedNames: Object.keys(shape.nested ?? {}),
      nestedNodes: [],
      all: numberMasks.reduce((all, mask) => all | mask, 0),
    };
    this.plans.push(plan);
    for (const name of plan.nestedNames) {
      const node = this.plan(shape.nested![name]!);
      (plan.nestedNodes as number[]).push(node);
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
  const reals = scanList(text, shape);
  return reals === undefined ? undefined : { tree, reals };
}

/** The node of each open container, by depth. */
const nodes = new Int32Array(maxJsonDepth + 2);
/** The members read so far of each open container, by depth (arrays count none). */
const members = new Int32Array(maxJsonDepth + 2);

/** Whether `c` may continue a number token: a number that the strict syntax ended too early. */
function numberTail(c: number): boolean {
  return (
    (c >= 0x30 && c <= 0x39) || c === 0x2e || c === 0x65 || c === 0x45 || c === 0x2b || c === 0x2d
  );
}

/** What a scan notes beside the loop's own few variables (see scanList). */
interface Notes {
  /** The notes so far; null while the scan is not inside a list at the shape's path. */
  list: number[] | null;
  /** The depth of the list, or -1 outside it. */
  listDepth: number;
  /** The index of the list element the scan is in. */
  slot: number;
  /** The offset of the next backslash, or the text's length: strings before it have none. */
  backslash: number;
}

/**
 * The index in `names` of the name that the key token at `keyAt` holds, or -1. `plain` says
 * that the text holds no backslash; a key with one is compared by its value.
 */
function keyIndex(text: string, keyAt: number, names: readonly string[], plain: boolean): number {
  // The names hold no backslash, so a key that matches one as written has no escape either, and
  // its first quote after the opening one is its own.
  const length = text.indexOf('"', keyAt + 1) - keyAt - 1;
  for (let i = 0; i < names.length; i++) {
    const name = names[i]!;
    if (name.length === length && text.startsWith(name, keyAt + 1)) return i;
  }
  if (plain) return -1;
  const key = text.slice(keyAt, stringEnd(text, keyAt, false));
  return key.indexOf('\\') < 0 ? -1 : names.indexOf(JSON.parse(key) as string);
}

/** A member's value that holds no list: where its key is on the path, the list is gone. */
function pathValue(
  text: string,
  keyAt: number,
  node: number,
  shape: ListShape,
  plain: boolean,
  notes: Notes,
): void {
  if (node >= firstLevel && node < shape.list) {
    if (keyIndex(text, keyAt, [shape.path[node - firstLevel]!], plain) === 0) notes.list = null;
  }
}

/** The node of the container that `c` opens at `depth` as a member's value (`member`) or not. */
function openedNode(
  text: string,
  c: number,
  depth: number,
  member: boolean,
  keyAt: number,
  shape: ListShape,
  plain: boolean,
  notes: Notes,
): number {
  const listNode = shape.list;
  const parent = nodes[depth - 1]!;
  if (parent === top) return c === 0x7b ? firstLevel : ignored;
  if (parent === listNode) {
    if (c !== 0x7b) return ignored;
    notes.list![notes.slot] = 0;
    return listNode + 1;
  }
  if (parent < firstLevel || !member) return ignored;
  if (parent < listNode) {
    const level = parent - firstLevel;
    if (keyIndex(text, keyAt, [shape.path[level]!], plain) !== 0) return ignored;
    notes.list = null;
    if (level < shape.path.length - 1) return c === 0x7b ? parent + 1 : ignored;
    if (c !== 0x5b) return ignored;
    notes.list = [];
    notes.listDepth = depth;
    notes.slot = 0;
    return listNode;
  }
  if (c !== 0x7b) return ignored;
  const plan = shape.plans[parent - listNode - 1]!;
  const index = keyIndex(text, keyAt, plan.nestedNames, plain);
  if (index < 0) return ignored;
  const node = plan.nestedNodes[index]!;
  const list = notes.list!;
  list[notes.slot] = list[notes.slot]! & ~shape.plans[node - listNode - 1]!.all;
  return node;
}

/**
 * Checks the number token at `at` and notes its form where it is a record's member (`member`);
 * the offset past it, or mismatch where it breaks the syntax or the ranges.
 */
function numberEnd(
  text: string,
  at: number,
  depth: number,
  member: boolean,
  keyAt: number,
  shape: ListShape,
  plain: boolean,
  notes: Notes,
): number {
  const token = numberToken(text, at);
  if (token === mismatch) return mismatch;
  const end = token >>> 2;
  if (numberTail(text.charCodeAt(end)) || end - at > maxNumberLength) return mismatch;
  const real = (token & 1) === 1;
  // Only long tokens or exponents can leave the ranges that readJson keeps.
  if (real) {
    if (((token & 2) === 2 || end - at > 300) && !Number.isFinite(Number(text.slice(at, end)))) {
      return mismatch;
    }
  } else if (end - at > 15 && !(Math.abs(Number(text.slice(at, end))) <= maxExactInteger)) {
    return mismatch;
  }
  if (!member) return end;
  const node = nodes[depth]!;
  const listNode = shape.list;
  if (node <= listNode) {
    pathValue(text, keyAt, node, shape, plain, notes);
    return end;
  }
  const plan = shape.plans[node - listNode - 1]!;
  const index = keyIndex(text, keyAt, plan.numberNames, plain);
  if (index >= 0) {
    const mask = plan.numberMasks[index]!;
    const list = notes.list!;
    list[notes.slot] = real ? list[notes.slot]! | mask : list[notes.slot]! & ~mask;
  }
  return end;
}

/**
 * The offset past a string token that holds the next backslash, given the offset past its
 * first quote after the opening one; notes where the backslash after it is.
 */
function stringPast(text: string, end: number, notes: Notes): number {
  end = escapedStringEnd(text, end - 1);
  const backslash = text.indexOf('\\', end);
  notes.backslash = backslash < 0 ? text.length : backslash;
  return end;
}

/**
 * The list's notes, null without a list, undefined for a number that breaks the syntax, the
 * ranges or the length limit, nesting too deep, or an object with too many members.
 *
 * The loop keeps four variables of its own and hands every rarer token to a function: on
 * Hermes each variable that a loop assigns is copied at every branch that joins, and with the
 * temporaries of every case in the loop those copies cost more than these calls.
 */
function scanList(text: string, shape: ListShape): number[] | null | undefined {
  const n = text.length;
  // A branch, not `const plain = text.indexOf(...) < 0`: V8's optimising compiler may place a
  // pure indexOf at its use, inside the loop below, and run it once per token (on Node 20 that
  // made a 10,000-product answer take minutes).
  let backslash = text.indexOf('\\');
  let plain = false;
  if (backslash < 0) {
    plain = true;
    backslash = n;
  }
  const notes: Notes = { list: null, listDepth: -1, slot: 0, backslash };
  const listNode = shape.list;
  nodes[0] = top;
  let at = 0;
  let depth = 0;
  // After a ':' the next token is a member's value; keyAt is where its key starts.
  let member = false;
  let keyAt = 0;
  while (at < n) {
    const c = text.charCodeAt(at);
    switch (c) {
      case 0x22:
        if (member) {
          member = false;
          if (nodes[depth]! < listNode) pathValue(text, keyAt, nodes[depth]!, shape, plain, notes);
        } else {
          keyAt = at;
        }
        at = text.indexOf('"', at + 1) + 1;
        if (at > notes.backslash) at = stringPast(text, at, notes);
        break;
      case 0x3a:
        if (++members[depth]! > maxObjectMembers) return undefined;
        member = true;
        at++;
        break;
      case 0x2c:
        if (depth === notes.listDepth) notes.slot++;
        at++;
        break;
      case 0x7b:
      case 0x5b:
        if (++depth > maxJsonDepth) return undefined;
        members[depth] = 0;
        nodes[depth] = openedNode(text, c, depth, member, keyAt, shape, plain, notes);
        member = false;
        at++;
        break;
      case 0x7d:
      case 0x5d:
        if (depth === notes.listDepth) notes.listDepth = -1;
        depth--;
        at++;
        break;
      case 0x74: // true, false, null
      case 0x66:
      case 0x6e:
        if (member) {
          member = false;
          pathValue(text, keyAt, nodes[depth]!, shape, plain, notes);
        }
        at += c === 0x66 ? 5 : 4;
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
      case 0x39:
        at = numberEnd(text, at, depth, member, keyAt, shape, plain, notes);
        if (at === mismatch) return undefined;
        member = false;
        break;
      default:
        at++;
    }
  }
  return notes.list;
}
