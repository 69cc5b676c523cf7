// What the strict JSON reader gives: JSON.parse's values, except that a number written with a
// fraction or an exponent stays apart from one written as an integer.

/** A number written with a fraction or an exponent. */
export class JsonReal {
  constructor(readonly value: number) {}
}

/** A plain `number` is always an integer-form number. */
export type JsonValue = null | boolean | string | number | JsonReal | JsonValue[] | JsonObject;

export interface JsonObject {
  readonly [key: string]: JsonValue;
}

/** The text is not JSON, or not JSON that the app can read exactly. Messages give offsets only. */
export class JsonSyntaxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonSyntaxError';
  }
}

/** Arrays and objects nested deeper than this are refused rather than risk the stack. */
export const maxJsonDepth = 1000;

/** Integers beyond this in magnitude are refused: a double cannot hold them exactly. */
export const maxExactInteger = Number.MAX_SAFE_INTEGER;

/**
 * Number tokens longer than this are refused. Every finite double can be written within it,
 * even in full without an exponent (the largest has 309 digits before the point), and engines
 * do not read very long tokens alike: Hermes's JSON.parse misreads one past about 20,900
 * characters, and its Number() refuses a million-digit real that V8 reads.
 */
export const maxNumberLength = 400;

/**
 * Objects with more members than this, repeated keys counted, are refused. No answer of the
 * Shop API comes near it, and Hermes's JSON.parse drops the members of an object past 196,607.
 */
export const maxObjectMembers = 10000;
