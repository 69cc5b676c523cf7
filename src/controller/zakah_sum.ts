// The zakah arithmetic, apart from the controller so that it runs on any engine: the weights
// typed for each metal, times the rate, times the live price, summed in a fixed order.

import { numberText, readDecimal } from '@/wire/number_text';

/** Zakah is a fortieth of the value held. */
export const ZAKAH_RATE = 0.025;

/**
 * The metals in the order their terms are summed. Floating-point addition is not associative,
 * so this order decides the last digits of the total.
 */
export const zakahOrder = ['gold18', 'gold21', 'gold24', 'silver'] as const;

export type ZakahMetal = (typeof zakahOrder)[number];

/**
 * The zakah on the weights in grams at the prices of one gram, as number text ("132.8125").
 * An empty weight counts as zero; a blank one does not. For each metal in turn the weight is
 * read, then its price from `priceOf`, so the first text that cannot be read stops it with a
 * FormatError, and an error of `priceOf` goes to the caller as it is.
 */
export function zakahTotal(
  grams: Readonly<Record<ZakahMetal, string>>,
  priceOf: (metal: ZakahMetal) => string,
): string {
  let total: number | undefined;
  for (const metal of zakahOrder) {
    const weight = grams[metal];
    const term =
      readDecimal(weight === '' ? '0' : weight) * ZAKAH_RATE * readDecimal(priceOf(metal));
    total = total === undefined ? term : total + term;
  }
  return numberText(total!);
}
