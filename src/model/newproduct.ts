// The products answer and the product records read from it.

import * as fields from '@/wire/json_fields';
import {
  inheritsNone,
  JsonFormatError,
  ownMembers,
  realJson,
  requireArray,
  requireObject,
  requireObjectAt,
} from '@/wire/json_fields';
import {
  type JsonObject,
  type JsonValue,
  ListShape,
  readJsonFull,
  readJsonList,
} from '@/wire/strict_json';

// Bound once: some module loaders (esbuild's CommonJS output, for one) turn every use of an
// imported name into a getter call, and these run for every member of every product.
const { arrayValue, boolValue, intValue, objectValue, realValue, textValue } = fields;

// The products answer is the largest the app reads, so its decoder takes readJsonList's path:
// the tree as JSON.parse built it, and per product a mask of the number members that were
// written as reals. These are the bits of that mask; records read from a readJson tree get 0,
// since there the reals are JsonReal values.
const itemIdBit = 0;
const pricesBit = 1;
const typeBit = 2;
const metalIdBit = 3;
const caratIdBit = 4;
const weightIdBit = 5;
const weightValueBit = 6;
const weightTypeIdBit = 7;

const written = (reals: number, bit: number) => ((reals >>> bit) & 1) === 1;

/** Every member name that the product records read. */
const productKeys = [
  'id',
  'title',
  'description',
  'thumb',
  'image',
  'prices',
  'metal',
  'carat',
  'weight',
  'type',
  'type_title',
  'is_favourite',
  'created_at',
  'updated_at',
  'home_description',
  'value',
  'type_id',
  'type_name',
];

const productsShape = new ListShape(['data', 'items'], {
  numbers: { id: itemIdBit, prices: pricesBit, type: typeBit },
  nested: {
    metal: { numbers: { id: metalIdBit } },
    carat: { numbers: { id: caratIdBit } },
    weight: { numbers: { id: weightIdBit, value: weightValueBit, type_id: weightTypeIdBit } },
  },
});

/** The metal a product is made of (not the price card's MetalItem). */
export class Metal {
  readonly id: number | null;
  readonly title: string | null;
  readonly image: string | null;
  readonly homeDescription: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;

  /** @internal `reals` and `direct` as for Items. */
  constructor(obj: JsonObject, reals: number, direct: boolean) {
    const o = ownMembers(obj, direct);
    this.id = intValue(o.id, 'id', written(reals, metalIdBit));
    this.title = textValue(o.title, 'title');
    this.image = textValue(o.image, 'image');
    this.homeDescription = textValue(o.home_description, 'home_description');
    this.createdAt = textValue(o.created_at, 'created_at');
    this.updatedAt = textValue(o.updated_at, 'updated_at');
  }

  static fromJson(obj: JsonObject): Metal {
    return new Metal(obj, 0, false);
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

  /** @internal `reals` and `direct` as for Items. */
  constructor(obj: JsonObject, reals: number, direct: boolean) {
    const o = ownMembers(obj, direct);
    this.id = intValue(o.id, 'id', written(reals, caratIdBit));
    this.title = textValue(o.title, 'title');
  }

  static fromJson(obj: JsonObject): Carat {
    return new Carat(obj, 0, false);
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

  /** @internal `reals` and `direct` as for Items. */
  constructor(obj: JsonObject, reals: number, direct: boolean) {
    const o = ownMembers(obj, direct);
    this.id = intValue(o.id, 'id', written(reals, weightIdBit));
    this.title = textValue(o.title, 'title');
    this.value = realValue(o.value, 'value', written(reals, weightValueBit));
    this.typeId = intValue(o.type_id, 'type_id', written(reals, weightTypeIdBit));
    this.typeName = textValue(o.type_name, 'type_name');
    this.createdAt = textValue(o.created_at, 'created_at');
    this.updatedAt = textValue(o.updated_at, 'updated_at');
  }

  static fromJson(obj: JsonObject): Weight {
    return new Weight(obj, 0, false);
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

  /**
   * @internal `reals` has a bit set for each number member (of the product and of its nested
   * records) that was written as a real; 0 for a readJson tree, where reals are JsonReal.
   * `direct` says that `obj` and its nested objects belong to a parsed tree and that
   * inheritsNone(productKeys) held for the answer (see ownMembers).
   */
  constructor(obj: JsonObject, reals: number, direct: boolean) {
    const o = ownMembers(obj, direct);
    this.id = intValue(o.id, 'id', written(reals, itemIdBit));
    this.title = textValue(o.title, 'title');
    this.description = textValue(o.description, 'description');
    this.thumb = textValue(o.thumb, 'thumb');
    const urls = arrayValue(o.image, 'image');
    const image: string[] = new Array(urls.length + 1);
    image[0] = this.thumb ?? '';
    for (let i = 0; i < urls.length; i++) {
      const url = urls[i];
      if (typeof url !== 'string') throw new JsonFormatError('"image" must hold strings only');
      image[i + 1] = url;
    }
    this.image = image;
    this.prices = realValue(o.prices, 'prices', written(reals, pricesBit));
    const metal = objectValue(o.metal, 'metal');
    this.metal = metal === null ? null : new Metal(metal, reals, direct);
    const carat = objectValue(o.carat, 'carat');
    this.carat = carat === null ? null : new Carat(carat, reals, direct);
    const weight = objectValue(o.weight, 'weight');
    this.weight = weight === null ? null : new Weight(weight, reals, direct);
    this.type = intValue(o.type, 'type', written(reals, typeBit));
    this.typeTitle = textValue(o.type_title, 'type_title');
    this.isFavourite = boolValue(o.is_favourite, 'is_favourite');
    this.createdAt = textValue(o.created_at, 'created_at');
    this.updatedAt = textValue(o.updated_at, 'updated_at');
  }

  /** Reads one product; the thumbnail (or "") goes in front of the "image" list. */
  static fromJson(obj: JsonObject): Items {
    return new Items(obj, 0, false);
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
  // A text that readJson would refuse takes the full reader, which words the error.
  const read = readJsonList(text, productsShape);
  const answer = requireObject(read === undefined ? readJsonFull(text) : read.tree, 'the answer');
  const items = requireArray(requireObjectAt(answer, 'data'), 'items');
  const reals = read?.reals;
  const direct = inheritsNone(productKeys);
  const list: Items[] = new Array(items.length);
  for (let i = 0; i < items.length; i++) {
    const item = requireObject(items[i], 'each element of "items"');
    list[i] = new Items(item, reals?.[i] ?? 0, direct);
  }
  return list;
}
