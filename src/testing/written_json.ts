// The seeded numbers and the written form of JSON values that the mutated products answers are
// made with: a value as a tree of token texts, which a mutation can change before it is written
// out, with or without blanks. Every engine builds the same texts: the random source is integer
// arithmetic, and every token is written by the app's own writer.

import { numberText } from '@/wire/number_text';
import { JsonReal, type JsonValue, writeJson } from '@/wire/strict_json';

/** Numbers from a seed (mulberry32), the same on every engine. */
export class Random {
  private state: number;

  constructor(seed: number) {
    this.state = seed | 0;
  }

  /** An integer from 0 up to (not including) `n`. */
  below(n: number): number {
    this.state = (this.state + 0x6d2b79f5) | 0;
    let t = Math.imul(this.state ^ (this.state >>> 15), 1 | this.state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * n);
  }

  /** True once in `n` times. */
  oneIn(n: number): boolean {
    return this.below(n) === 0;
  }

  pick<T>(options: readonly T[]): T {
    return options[this.below(options.length)]!;
  }
}

/** A value as it will be written: leaves and keys as token text, members in writing order. */
export type Written =
  | { readonly leaf: string }
  | { readonly items: Written[] }
  | { readonly members: [key: string, value: Written][] };

export const leaf = (text: string): Written => ({ leaf: text });

/** The tree of `value`, written as the server writes it. */
export function written(value: JsonValue): Written {
  if (value instanceof JsonReal) return leaf(numberText(value.value));
  if (Array.isArray(value)) return { items: value.map(written) };
  if (typeof value === 'object' && value !== null) {
    return { members: Object.keys(value).map((key) => [writeJson(key), written(value[key]!)]) };
  }
  return leaf(writeJson(value));
}

/** The text of `value`, with `blank()` between its tokens. */
export function render(value: Written, blank?: () => string): string {
  const out: string[] = [];
  write(value, out, blank);
  return out.join('');
}

function write(value: Written, out: string[], blank: (() => string) | undefined): void {
  if ('leaf' in value) {
    out.push(value.leaf);
  } else if ('items' in value) {
    out.push('[');
    value.items.forEach((item, i) => {
      if (i > 0) out.push(',');
      if (blank) out.push(blank());
      write(item, out, blank);
      if (blank) out.push(blank());
    });
    out.push(']');
  } else {
    out.push('{');
    value.members.forEach(([key, item], i) => {
      if (i > 0) out.push(',');
      if (blank) out.push(blank(), key, blank(), ':', blank());
      else out.push(key, ':');
      write(item, out, blank);
      if (blank) out.push(blank());
    });
    out.push('}');
  }
}
