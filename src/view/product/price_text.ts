import { numberText } from '@/wire/number_text';

/** The currency written after every price. */
export const CURRENCY = ' ج م';

/** A product's price as a screen reader says it: the number, then the currency's full name. */
export function spokenPrice(prices: number | null | undefined): string {
  return `${numberText(prices ?? 0)} جنيه مصري`;
}

/** A product's price as shown: its shortest decimal form, 0.0 when it has none, then the currency. */
export function priceText(prices: number | null | undefined): string {
  return numberText(prices ?? 0) + CURRENCY;
}
