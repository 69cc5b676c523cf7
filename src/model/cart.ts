// The cart record. No screen or request of the app reads a cart's contents yet.

import type { JsonObject } from '@/wire/strict_json';

export class Cart {
  static fromJson(_obj: JsonObject): Cart {
    return new Cart();
  }

  toJson(): JsonObject {
    return {};
  }
}
