// Decimal numbers held exactly, for sums of money: a number is a whole count of units of
// 10^-scale, so 0.1 + 0.2 is 0.3 and the order of the terms does not matter. The counts are
// BigInts, which both V8 and Hermes have; they are made with BigInt() rather than written as
// literals, and powers of ten come from their digits, since the build for the older Hermes
// lowers `**` to Math.pow.

import { FormatError } from './number_text';

/** The number units / 10^scale, with scale at least 0. */
export interface Decimal {
  readonly units: bigint;
  readonly scale: number;
}

/** A decimal number as written, read but not yet built, so that its size can be judged first. */
export interface DecimalText {
  readonly negative: boolean;
  /** The significant digits, without leading or trailing zeros; empty for zero. */
  readonly digits: string;
  /**
   * The number is digits × 10^-scale. Below zero when the exponent moves the point past the
   * digits; an exponent too long to read makes it infinite.
   */
  readonly scale: number;
}

/** At most this many places on either side of the point are built into units. */
export const MAX_PLACES = 1000;

const ZERO = BigInt(0);
const ONE = BigInt(1);
const TWO = BigInt(2);

/** Sign, whole digits, fraction digits, exponent. */
const DECIMAL = /^([+-]?)([0-9]*)(?:\.([0-9]*))?(?:[eE]([+-]?[0-9]+))?$/;

/**
 * Reads a decimal number: optional sign, ASCII digits, optional fraction and exponent, with
 * white space around it ignored ("5", "5.", ".5", "+5", "1e3", " 5 "). Anything else (empty
 * text, "Infinity", "NaN", hex, a comma, Arabic-Indic digits) throws a FormatError, whose
 * message never repeats the text.
 */
export function readDecimalText(text: string): DecimalText {
  const match = DECIMAL.exec(text.trim());
  const whole = match?.[2] ?? '';
  const fraction = match?.[3] ?? '';
  if (match === null || whole + fraction === '') throw new FormatError('not a decimal number');
  const all = whole + fraction;
  const first = all.search(/[1-9]/);
  if (first < 0) return { negative: match[1] === '-', digits: '', scale: 0 };
  const trailing = all.length - all.search(/0*$/);
  return {
    negative: match[1] === '-',
    digits: all.slice(first, all.length - trailing),
    scale: fraction.length - trailing - Number(match[4] ?? '0'),
  };
}

/** How many digits the number has before its point (0 or less below 1); zero has none. */
export function wholeDigits(number: DecimalText): number {
  return number.digits === '' ? 0 : number.digits.length - number.scale;
}

/** 10^places, for places of at least 0. */
function powerOfTen(places: number): bigint {
  return BigInt('1' + '0'.repeat(places));
}

/** The number built; a RangeError when its point lies more than MAX_PLACES from its digits. */
export function exactly(number: DecimalText): Decimal {
  if (number.digits === '') return { units: ZERO, scale: 0 };
  if (!(Math.abs(number.scale) <= MAX_PLACES)) throw new RangeError('too many decimal places');
  const units =
    number.scale >= 0 ? BigInt(number.digits) : BigInt(number.digits) * powerOfTen(-number.scale);
  return { units: number.negative ? -units : units, scale: Math.max(number.scale, 0) };
}

/** Reads `text` (see readDecimalText) and builds it (see exactly). */
export function readExactly(text: string): Decimal {
  return exactly(readDecimalText(text));
}

export function times(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

/** `number` in units of 10^-scale, for a scale of at least its own. */
function atScale(number: Decimal, scale: number): bigint {
  return number.units * powerOfTen(scale - number.scale);
}

export function plus(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: atScale(a, scale) + atScale(b, scale), scale };
}

/** Below zero, zero or above zero as a is less than, equal to or greater than b. */
export function compare(a: Decimal, b: Decimal): number {
  const difference = plus(a, { units: -b.units, scale: b.scale }).units;
  return difference < ZERO ? -1 : difference > ZERO ? 1 : 0;
}

/** `number` with at most `places` decimals, a half rounded away from zero (2.345 gives 2.35). */
export function roundHalfUp(number: Decimal, places: number): Decimal {
  if (number.scale <= places) return number;
  const step = powerOfTen(number.scale - places);
  let units = number.units / step;
  const rest = number.units % step;
  if ((rest < ZERO ? -rest : rest) * TWO >= step) units += rest < ZERO ? -ONE : ONE;
  return { units, scale: places };
}

/** Plain digits with a point only where a fraction is left: no trailing zeros, no exponent. */
export function plainText(number: Decimal): string {
  const negative = number.units < ZERO;
  const digits = String(negative ? -number.units : number.units).padStart(number.scale + 1, '0');
  const whole = digits.slice(0, digits.length - number.scale);
  const fraction = digits.slice(digits.length - number.scale).replace(/0+$/, '');
  const text = fraction === '' ? whole : `${whole}.${fraction}`;
  return negative ? `-${text}` : text;
}
