// The products answer and the product records read from it.

import { type JsonObject, type JsonValue, readJson } from '../platform/strict_json';
import {
  boolOrNull,
  intOrNull,
  JsonFormatError,
  objectOrNull,
  realJson,
  realOrNull,
  requireArray,
  requireObject,
  requireObjectAt,
  textOrNull,
} from './json_fields';

/** The metal a product is made of (not the price card's MetalItem). */
export class Metal {
  readonly id: number | null;
  readonly title: string | null;
  readonly image: string | null;
  readonly homeDescription: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;

  private constructor(obj: JsonObject) {
    this.id = intOrNull(obj, 'id');
    this.title = textOrNull(obj, 'title');
    this.image = textOrNull(obj, 'image');
    this.homeDescription = textOrNull(obj, 'home_description');
    this.createdAt = textOrNull(obj, 'created_at');
    this.updatedAt = textOrNull(obj, 'updated_at');
  }

  static fromJson(obj: JsonObject): Metal {
    return new Metal(obj);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      image: this.image,
      home_description: this.homeDescription,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

export class Carat {
  readonly id: number | null;
  readonly title: string | null;

  private constructor(obj: JsonObject) {
    this.id = intOrNull(obj, 'id');
    this.title = textOrNull(obj, 'title');
  }

  static fromJson(obj: JsonObject): Carat {
    return new Carat(obj);
  }

  toJson(): JsonObject {
    return { id: this.id, title: this.title };
  }
}

export class Weight {
  readonly id: number | null;
  readonly title: string | null;
  readonly value: number | null;
  readonly typeId: number | null;
  readonly typeName: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;

  private constructor(obj: JsonObject) {
    this.id = intOrNull(obj, 'id');
    this.title = textOrNull(obj, 'title');
    this.value = realOrNull(obj, 'value');
    this.typeId = intOrNull(obj, 'type_id');
    this.typeName = textOrNull(obj, 'type_name');
    this.createdAt = textOrNull(obj, 'created_at');
    this.updatedAt = textOrNull(obj, 'updated_at');
  }

  static fromJson(obj: JsonObject): Weight {
    return new Weight(obj);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      value: realJson(this.value),
      type_id: this.typeId,
      type_name: this.typeName,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

/** One product. */
export class Items {
  readonly id: number | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly thumb: string | null;
  /** Never empty: the thumbnail (or "" without one) first, then the product's pictures. */
  readonly image: readonly string[];
  /** The price in Egyptian pounds. */
  readonly prices: number | null;
  readonly metal: Metal | null;
  readonly carat: Carat | null;
  readonly weight: Weight | null;
  readonly type: number | null;
  readonly typeTitle: string | null;
  readonly isFavourite: boolean | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;

  private constructor(obj: JsonObject) {
    this.id = intOrNull(obj, 'id');
    this.title = textOrNull(obj, 'title');
    this.description = textOrNull(obj, 'description');
    this.thumb = textOrNull(obj, 'thumb');
    const urls = requireArray(obj, 'image');
    const image = [this.thumb ?? ''];
    for (let i = 0; i < urls.length; i++) {
      const url = urls[i];
      if (typeof url !== 'string') throw new JsonFormatError('"image" must hold strings only');
      image.push(url);
    }
    this.image = image;
    this.prices = realOrNull(obj, 'prices');
    const metal = objectOrNull(obj, 'metal');
    this.metal = metal === null ? null : Metal.fromJson(metal);
    const carat = objectOrNull(obj, 'carat');
    this.carat = carat === null ? null : Carat.fromJson(carat);
    const weight = objectOrNull(obj, 'weight');
    this.weight = weight === null ? null : Weight.fromJson(weight);
    this.type = intOrNull(obj, 'type');
    this.typeTitle = textOrNull(obj, 'type_title');
    this.isFavourite = boolOrNull(obj, 'is_favourite');
    this.createdAt = textOrNull(obj, 'created_at');
    this.updatedAt = textOrNull(obj, 'updated_at');
  }

  /** Reads one product; the thumbnail (or "") goes in front of the "image" list. */
  static fromJson(obj: JsonObject): Items {
    return new Items(obj);
  }

  /** The wire object; "image" keeps the leading thumbnail entry that reading added. */
  toJson(): JsonObject {
    const json: Record<string, JsonValue> = {
      id: this.id,
      title: this.title,
      description: this.description,
      thumb: this.thumb,
      image: [...this.image],
      prices: realJson(this.prices),
    };
    if (this.metal !== null) json.metal = this.metal.toJson();
    if (this.carat !== null) json.carat = this.carat.toJson();
    if (this.weight !== null) json.weight = this.weight.toJson();
    json.type = this.type;
    json.type_title = this.typeTitle;
    json.is_favourite = this.isFavourite;
    json.created_at = this.createdAt;
    json.updated_at = this.updatedAt;
    return json;
  }
}

/** The products of a products answer, {"data": {"items": [...]}}; one bad product fails all. */
export function NewProductListFromJson(text: string): Items[] {
  const answer = requireObject(readJson(text), 'the answer');
  const items = requireArray(requireObjectAt(answer, 'data'), 'items');
  const list: Items[] = new Array(items.length);
  for (let i = 0; i < items.length; i++) {
    list[i] = Items.fromJson(requireObject(items[i], 'each element of "items"'));
  }
  return list;
}
