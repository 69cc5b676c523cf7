import { numberText } from '@/wire/number_text';

/** The currency written after every price. */
export const CURRENCY = ' ج م';

/** What stands in the price's place for a product without a price: it is priced when ordered. */
export const PRICE_ON_REQUEST = 'السعر عند الطلب';

/** A product's price as a screen reader says it: the number, then the currency's full name. */
export function spokenPrice(prices: number | null | undefined): string {
  return prices == null ? PRICE_ON_REQUEST : `${numberText(prices)} جنيه مصري`;
}

/** A product's price as shown: its shortest decimal form, then the currency. */
export function priceText(prices: number | null | undefined): string {
  return prices == null ? PRICE_ON_REQUEST : numberText(prices) + CURRENCY;
}
