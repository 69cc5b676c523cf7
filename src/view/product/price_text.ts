import { numberText } from '../../platform/number_text';

/** The currency written after every price. */
export const CURRENCY = ' ج م';

/** A product's price as shown: its shortest decimal form, 0.0 when it has none, then the currency. */
export function priceText(prices: number | null | undefined): string {
  return numberText(prices ?? 0) + CURRENCY;
}
