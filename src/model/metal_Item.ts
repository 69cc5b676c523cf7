// What one live-price card shows: a row's title and price as texts, and its picture.

import { numberText } from '@/wire/number_text';

import type { LivePricingModel } from './live_pricing';

export class MetalItem {
  constructor(
    readonly title: string | null,
    readonly price: string | null,
    readonly image: string | null,
  ) {}

  /**
   * The card of one live-price row. The price is written as its number text (950 gives
   * "950.0"). A title or price that the row lacks becomes the empty text: the card shows
   * nothing there, and the zakah calculation cannot read an empty price and stops.
   */
  static fromLivePricing(row: LivePricingModel): MetalItem {
    return new MetalItem(
      row.title ?? '',
      row.price === null ? '' : numberText(row.price),
      row.image,
    );
  }
}
