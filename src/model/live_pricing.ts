// One row of the shop's live prices: 24, 21 and 18 carat gold, then silver, in that order.

import { dataListFromJson, realJson, realOrNull, textOrNull } from '@/wire/json_fields';
import type { JsonObject } from '@/wire/strict_json';

export class LivePricingModel {
  constructor(
    readonly title: string | null,
    /** The price of one gram in Egyptian pounds. */
    readonly price: number | null,
    readonly image: string | null,
  ) {}

  static livePricingFromJson(obj: JsonObject): LivePricingModel {
    const title = textOrNull(obj, 'title');
    const price = realOrNull(obj, 'price');
    // Not kept, but a row with anything else there is a broken answer.
    textOrNull(obj, 'home_description');
    const image = textOrNull(obj, 'image');
    textOrNull(obj, 'last_update');
    return new LivePricingModel(title, price, image);
  }

  toJson(): JsonObject {
    return { title: this.title, price: realJson(this.price), image: this.image };
  }
}

/** The rows of a live-prices answer, {"data": [...]}, in order; one bad row fails them all. */
export function livePricingListFromJson(text: string): LivePricingModel[] {
  return dataListFromJson(text, LivePricingModel.livePricingFromJson);
}
