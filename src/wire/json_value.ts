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
