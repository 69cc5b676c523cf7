// Tables of cases that run unchanged under Jest (on V8) and in the Hermes runner. A case names
// what it runs and what that must give; both engines turn the outcome into the same plain text,
// so a case passes when the two texts agree, and the engines agree when their texts do.
//
// This module and the case modules import nothing from Jest or Node: they must bundle for an
// engine that has neither.

import { JsonReal } from '@/wire/json_value';

/** A value that must match only in the members listed (and so on inside `like` members). */
export class Like {
  constructor(readonly members: Readonly<Record<string, unknown>>) {}
}

/** The run must throw an instance of `error`. */
export class Throws {
  constructor(readonly error: abstract new (...args: never[]) => Error) {}
}

/** The run may give any one of `options`. */
export class OneOf {
  constructor(readonly options: readonly unknown[]) {}
}

export function oneOf(...options: unknown[]): OneOf {
  return new OneOf(options);
}

export function like(members: Readonly<Record<string, unknown>>): Like {
  return new Like(members);
}

export function throws(error: abstract new (...args: never[]) => Error): Throws {
  return new Throws(error);
}

/** One row of a table. `expected` is a value (compared whole), a Like, a OneOf or a Throws. */
export interface Case {
  readonly name: string;
  readonly run: () => unknown;
  readonly expected: unknown;
}

export function testCase(name: string, run: () => unknown, expected: unknown): Case {
  return { name, run, expected };
}

/** Rows for test.each: the name first, so that '%s' names the test. */
export function rows(cases: readonly Case[]): [string, Case][] {
  return cases.map((c) => [c.name, c]);
}

/** A string's text, the same on every engine: each unit outside printable ASCII escaped. */
function quote(text: string): string {
  let out = '"';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x20 || c > 0x7e || c === 0x22 || c === 0x5c) {
      out += '\\u' + ('000' + c.toString(16)).slice(-4);
    } else {
      out += text[i];
    }
  }
  return out + '"';
}

/**
 * The plain text of a value: numbers as the engine writes them (-0 kept), reals marked, objects
 * with their own enumerable members in order. With a `Like` pattern only its members are shown.
 */
export function show(value: unknown, pattern?: unknown): string {
  if (pattern instanceof Like) {
    if (typeof value !== 'object' || value === null) return show(value);
    const record = value as Record<string, unknown>;
    const members = Object.keys(pattern.members).map(
      (key) => `${quote(key)}: ${show(record[key], pattern.members[key])}`,
    );
    return `{${members.join(', ')}}`;
  }
  switch (typeof value) {
    case 'string':
      return quote(value);
    case 'number':
      return Object.is(value, -0) ? '-0' : String(value);
    case 'object':
      break;
    default:
      return String(value);
  }
  if (value === null) return 'null';
  if (value instanceof JsonReal) return `real ${show(value.value)}`;
  if (value instanceof Uint8Array) return `bytes [${Array.from(value).join(', ')}]`;
  if (Array.isArray(value)) {
    const patterns = Array.isArray(pattern) ? pattern : [];
    return `[${value.map((element, i) => show(element, patterns[i])).join(', ')}]`;
  }
  const record = value as Record<string, unknown>;
  const patterns = (pattern ?? {}) as Record<string, unknown>;
  const members = Object.keys(record).map(
    (key) => `${quote(key)}: ${show(record[key], patterns[key])}`,
  );
  return `{${members.join(', ')}}`;
}

/** The text that a value matching `expected` shows as (see show). */
function showExpected(expected: unknown): string {
  if (expected instanceof Like) return showExpected(expected.members);
  if (Array.isArray(expected)) return `[${expected.map(showExpected).join(', ')}]`;
  if (
    typeof expected !== 'object' ||
    expected === null ||
    expected instanceof JsonReal ||
    expected instanceof Uint8Array
  ) {
    return show(expected);
  }
  const record = expected as Record<string, unknown>;
  const members = Object.keys(record).map((key) => `${quote(key)}: ${showExpected(record[key])}`);
  return `{${members.join(', ')}}`;
}

/** What a case's run gave: its value, or what it threw. */
export type Ran = { readonly value: unknown } | { readonly thrown: unknown };

/** Runs the case once; verdict and fullOutcome then read what it gave. */
export function runCase(c: Case): Ran {
  try {
    return { value: c.run() };
  } catch (thrown) {
    return { thrown };
  }
}

/** What the run gave, as text: its value, or the name of the error it threw. */
function outcome(ran: Ran, pattern: unknown): string {
  if ('value' in ran) return show(ran.value, pattern);
  const thrown = ran.thrown;
  return `throws ${thrown instanceof Error ? thrown.name : show(thrown)}`;
}

/** The two texts that must be equal for the case to pass. */
export function verdict(c: Case, ran: Ran = runCase(c)): { actual: string; expected: string } {
  if (c.expected instanceof Throws) {
    const error = c.expected.error;
    // The class must match, not only the name.
    const actual =
      'value' in ran
        ? `returns ${show(ran.value)}`
        : ran.thrown instanceof error
          ? `throws ${error.name}`
          : outcome(ran, undefined);
    return { actual, expected: `throws ${error.name}` };
  }
  if (c.expected instanceof OneOf) {
    const options = c.expected.options.map(showExpected);
    const actual = outcome(ran, undefined);
    return { actual, expected: options.includes(actual) ? actual : options.join(' or ') };
  }
  return { actual: outcome(ran, c.expected), expected: showExpected(c.expected) };
}

/** What a case gave in full, for comparing engines: the value, or the error's name and message. */
export function fullOutcome(ran: Ran): string {
  if ('value' in ran) return show(ran.value);
  const error = ran.thrown;
  return error instanceof Error
    ? `throws ${error.name}: ${error.message}`
    : `throws ${show(error)}`;
}
