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
// every number, nesting depth and number ranges.

import { type JsonValue, maxExactInteger, maxJsonDepth } from './json_value';
import { mismatch, numberToken, stringEnd } from './json_tokens';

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

/**
 * Whether the key token from `start` to `end` (quotes included) names `name`; `escaped` says
 * that the token holds a backslash, so that only its value tells.
 */
function keyIs(text: string, start: number, end: number, name: string, escaped: boolean): boolean {
  if (escaped) return JSON.parse(text.slice(start, end)) === name;
  return end - start === name.length + 2 && text.startsWith(name, start + 1);
}

/** Whether `c` may continue a number token: a number that the strict syntax ended too early. */
function numberTail(c: number): boolean {
  return (
    (c >= 0x30 && c <= 0x39) || c === 0x2e || c === 0x65 || c === 0x45 || c === 0x2b || c === 0x2d
  );
}

/**
 * The list's notes, null without a list, undefined for a number that breaks the syntax or the
 * ranges, or nesting too deep.
 */
function scanList(text: string, shape: ListShape): number[] | null | undefined {
  const n = text.length;
  const path = shape.path;
  const listNode = shape.list;
  const plans = shape.plans;
  // A branch, not `const plain = text.indexOf(...) < 0`: V8's optimising compiler may place a
  // pure indexOf at its use, inside the loop below, and run it once per token (on Node 20 that
  // made a 10,000-product answer take minutes).
  let plain = true;
  if (text.indexOf('\\') >= 0) plain = false;
  // The first backslash at or after the last key token, and whether that token holds one.
  let nextBackslash = plain ? n : 0;
  let escaped = false;
  nodes[0] = top;
  let at = 0;
  let depth = 0;
  // After a ':' the next token is a member's value; keyStart and keyEnd hold its key.
  let afterColon = false;
  let keyStart = 0;
  let keyEnd = 0;
  let list: number[] | null = null;
  let listDepth = -1;
  let slot = 0;
  while (at < n) {
    const c = text.charCodeAt(at);
    switch (c) {
      case 0x22: {
        const start = at;
        at = plain ? text.indexOf('"', at + 1) + 1 : stringEnd(text, at, false);
        if (!afterColon) {
          keyStart = start;
          keyEnd = at;
          if (nextBackslash < start) {
            nextBackslash = text.indexOf('\\', start);
            if (nextBackslash < 0) nextBackslash = n;
          }
          escaped = nextBackslash < at;
          break;
        }
        afterColon = false;
        const node = nodes[depth]!;
        if (node >= firstLevel && node < listNode) {
          if (keyIs(text, keyStart, keyEnd, path[node - firstLevel]!, escaped)) list = null;
        }
        break;
      }
      case 0x3a:
        afterColon = true;
        at++;
        break;
      case 0x2c:
        if (depth === listDepth) slot++;
        at++;
        break;
      case 0x7b:
      case 0x5b: {
        if (++depth > maxJsonDepth) return undefined;
        const parent = nodes[depth - 1]!;
        let node = ignored;
        if (parent === top) {
          if (c === 0x7b) node = firstLevel;
        } else if (parent === listNode) {
          if (c === 0x7b) {
            node = listNode + 1;
            list![slot] = 0;
          }
        } else if (parent >= firstLevel && afterColon) {
          if (parent < listNode) {
            const level = parent - firstLevel;
            if (keyIs(text, keyStart, keyEnd, path[level]!, escaped)) {
              list = null;
              if (level < path.length - 1) {
                if (c === 0x7b) node = parent + 1;
              } else if (c === 0x5b) {
                node = listNode;
                list = [];
                listDepth = depth;
                slot = 0;
              }
            }
          } else if (c === 0x7b) {
            const plan = plans[parent - listNode - 1]!;
            const names = plan.nestedNames;
            for (let i = 0; i < names.length; i++) {
              if (keyIs(text, keyStart, keyEnd, names[i]!, escaped)) {
                node = plan.nestedNodes[i]!;
                list![slot] = list![slot]! & ~plans[node - listNode - 1]!.all;
                break;
              }
            }
          }
        }
        nodes[depth] = node;
        afterColon = false;
        at++;
        break;
      }
      case 0x7d:
      case 0x5d:
        if (depth === listDepth) listDepth = -1;
        depth--;
        at++;
        break;
      case 0x74: // true, false, null
      case 0x66:
      case 0x6e:
        at += c === 0x66 ? 5 : 4;
        if (afterColon) {
          afterColon = false;
          const node = nodes[depth]!;
          if (node >= firstLevel && node < listNode) {
            if (keyIs(text, keyStart, keyEnd, path[node - firstLevel]!, escaped)) list = null;
          }
        }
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
      case 0x39: {
        const start = at;
        const token = numberToken(text, at);
        if (token === mismatch) return undefined;
        at = token >>> 2;
        if (numberTail(text.charCodeAt(at))) return undefined;
        const real = (token & 1) === 1;
        // Only long tokens or exponents can leave the ranges that readJson keeps.
        if (real) {
          if (
            ((token & 2) === 2 || at - start > 300) &&
            !Number.isFinite(Number(text.slice(start, at)))
          ) {
            return undefined;
          }
        } else if (
          at - start > 15 &&
          !(Math.abs(Number(text.slice(start, at))) <= maxExactInteger)
        ) {
          return undefined;
        }
        if (afterColon) {
          afterColon = false;
          const node = nodes[depth]!;
          if (node > listNode) {
            const plan = plans[node - listNode - 1]!;
            const names = plan.numberNames;
            for (let i = 0; i < names.length; i++) {
              if (keyIs(text, keyStart, keyEnd, names[i]!, escaped)) {
                const mask = plan.numberMasks[i]!;
                list![slot] = real ? list![slot]! | mask : list![slot]! & ~mask;
                break;
              }
            }
          } else if (node >= firstLevel && node < listNode) {
            if (keyIs(text, keyStart, keyEnd, path[node - firstLevel]!, escaped)) list = null;
          }
        }
        break;
      }
      default:
        at++;
    }
  }
  return list;
}
