// One promotional slide of the home carousel.

import { dataListFromJson, requireInt, requireText } from '@/wire/json_fields';
import type { JsonObject } from '@/wire/strict_json';

export class AdBanner {
  constructor(
    readonly image: string,
    /** Opened when the slide is tapped. */
    readonly link: string,
  ) {}

  static fromJson(obj: JsonObject): AdBanner {
    // The slide's "id" is not kept, but it must be there as an integer.
    requireInt(obj, 'id');
    return new AdBanner(requireText(obj, 'image'), requireText(obj, 'link'));
  }

  /** The kept members only; without "id" this does not read back through fromJson. */
  toJson(): JsonObject {
    return { image: this.image, link: this.link };
  }
}

/** The slides of a sliders answer, {"data": [...]}, in order; one bad slide fails them all. */
export function adBannerListFromJson(text: string): AdBanner[] {
  return dataListFromJson(text, AdBanner.fromJson);
}
