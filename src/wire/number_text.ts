// How the app writes numbers that arrive as doubles: prices are shown as the shortest digits
// that read back as the same double. Typed numbers are read exactly, in exact_decimal.ts.

/** A text that is not a plain decimal number. The message never repeats the text. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/**
 * The shortest decimal text that reads back as `value`. Numbers from 1e-6 up to (not including)
 * 1e21 in magnitude, and zero, are written plainly with at least one digit after the point
 * (950 gives "950.0"); others in exponent form ("1e+21", "1.5e-7").
 */
export function numberText(value: number): string {
  if (value === 0) return Object.is(value, -0) ? '-0.0' : '0.0';
  // String() already picks the shortest round-trip digits and switches to exponent form
  // exactly outside [1e-6, 1e21); only integral values in that range lack their ".0".
  const text = String(value);
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return text + '.0';
  return text;
}
