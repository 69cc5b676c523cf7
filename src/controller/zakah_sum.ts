// The zakah arithmetic, apart from the controller so that it runs on any engine: the weights
// typed for each metal, at the live prices, summed exactly in decimal and rounded to the
// piastre once, at the end.

import {
  compare,
  type Decimal,
  exactly,
  MAX_PLACES,
  plainText,
  plus,
  readDecimalText,
  readExactly,
  roundHalfUp,
  times,
  wholeDigits,
} from '@/wire/exact_decimal';
import { FormatError } from '@/wire/number_text';

import { foldDigits } from './typed_digits';

/** Zakah is a fortieth of the value held: 2.5 %. */
const ZAKAH_RATE = readExactly('0.025');

/** The heaviest weight the calculator takes, in grams: 100 kg. */
export const MAX_GRAMS = 100_000;
const MAX_WEIGHT = readExactly(String(MAX_GRAMS));
const ZERO = readExactly('0');

/** The metals, in the order the calculator takes their weights. */
export const zakahMetals = ['gold24', 'gold21', 'gold18', 'silver'] as const;

export type ZakahMetal = (typeof zakahMetals)[number];

/** Why a typed weight is refused. */
export type WeightRefusal = 'notNumber' | 'negative' | 'tooLarge';

/** One or more weights cannot be taken; `refusals` says which and why. */
export class WeightsRefused extends Error {
  constructor(readonly refusals: Readonly<Partial<Record<ZakahMetal, WeightRefusal>>>) {
    super(`weights refused: ${Object.keys(refusals).join(', ')}`);
    this.name = 'WeightsRefused';
  }
}

/**
 * A typed weight in grams, read as typed digits are (see foldDigits), or why it is refused: not
 * a number (a blank text, a unit word, more than MAX_PLACES decimals), below zero, or above
 * MAX_GRAMS. The empty text is zero.
 */
export function readWeight(typed: string): Decimal | WeightRefusal {
  const text = foldDigits(typed);
  if (text === '') return ZERO;
  let weight;
  try {
    weight = readDecimalText(text);
  } catch (error) {
    if (error instanceof FormatError) return 'notNumber';
    throw error;
  }
  if (weight.digits !== '' && weight.negative) return 'negative';
  // Judged by its length first, so that "1e999999" is never built.
  if (wholeDigits(weight) > String(MAX_GRAMS).length) return 'tooLarge';
  if (weight.scale > MAX_PLACES) return 'notNumber';
  const grams = exactly(weight);
  return compare(grams, MAX_WEIGHT) > 0 ? 'tooLarge' : grams;
}

/**
 * The zakah on the typed weights at the prices of one gram, rounded half up to the piastre, as
 * plain text with at most two decimals ("453.25", "13.2", "0"). Every weight is read first: any
 * that is refused stops it with WeightsRefused, naming them all. Then every price is read from
 * `priceOf`: one that is not a number stops it with a FormatError, and an error of `priceOf`
 * goes to the caller as it is.
 */
export function zakahTotal(
  grams: Readonly<Record<ZakahMetal, string>>,
  priceOf: (metal: ZakahMetal) => string,
): string {
  const weights = new Map<ZakahMetal, Decimal>();
  const refusals: Partial<Record<ZakahMetal, WeightRefusal>> = {};
  for (const metal of zakahMetals) {
    const weight = readWeight(grams[metal]);
    if (typeof weight === 'string') refusals[metal] = weight;
    else weights.set(metal, weight);
  }
  if (Object.keys(refusals).length > 0) throw new WeightsRefused(refusals);
  let value = ZERO;
  for (const metal of zakahMetals) {
    value = plus(value, times(weights.get(metal)!, readExactly(priceOf(metal))));
  }
  return plainText(roundHalfUp(times(value, ZAKAH_RATE), 2));
}
