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
import { type JsonObject, type JsonValue, readJson } from '@/wire/strict_json';

import { productMakers } from './newproduct_makers';
import { readProductList } from './newproduct_pass/read_products';

// Bound once: some module loaders (esbuild's CommonJS output, for one) turn every use of an
// imported name into a getter call, and these run for every member of every product.
const { arrayValue, boolValue, intValue, objectValue, realValue, textValue } = fields;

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

/** The metal a product is made of (not the price card's MetalItem). */
export class Metal {
  readonly id: number | null;
  readonly title: string | null;
  readonly image: string | null;
  readonly homeDescription: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;

  /** @internal Records are made by the readers: fromJson and NewProductListFromJson. */
  constructor(
    id: number | null,
    title: string | null,
    image: string | null,
    homeDescription: string | null,
    createdAt: string | null,
    updatedAt: string | null,
  ) {
    this.id = id;
    this.title = title;
    this.image = image;
    this.homeDescription = homeDescription;
    this.createdAt = createdAt;
    this.updatedAt = updatedAt;
  }

  static fromJson(obj: JsonObject): Metal {
    return metalOf(obj, false);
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

  /** @internal Records are made by the readers: fromJson and NewProductListFromJson. */
  constructor(id: number | null, title: string | null) {
    this.id = id;
    this.title = title;
  }

  static fromJson(obj: JsonObject): Carat {
    return caratOf(obj, false);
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

  /** @internal Records are made by the readers: fromJson and NewProductListFromJson. */
  constructor(
    id: number | null,
    title: string | null,
    value: number | null,
    typeId: number | null,
    typeName: string | null,
    createdAt: string | null,
    updatedAt: string | null,
  ) {
    this.id = id;
    this.title = title;
    this.value = value;
    this.typeId = typeId;
    this.typeName = typeName;
    this.createdAt = createdAt;
    this.updatedAt = updatedAt;
  }

  static fromJson(obj: JsonObject): Weight {
    return weightOf(obj, false);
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
   * @internal Records are made by the readers: fromJson and NewProductListFromJson. `image` is
   * already the record's list, the thumbnail entry first.
   */
  constructor(
    id: number | null,
    title: string | null,
    description: string | null,
    thumb: string | null,
    image: readonly string[],
    prices: number | null,
    metal: Metal | null,
    carat: Carat | null,
    weight: Weight | null,
    type: number | null,
    typeTitle: string | null,
    isFavourite: boolean | null,
    createdAt: string | null,
    updatedAt: string | null,
  ) {
    this.id = id;
    this.title = title;
    this.description = description;
    this.thumb = thumb;
    this.image = image;
    this.prices = prices;
    this.metal = metal;
    this.carat = carat;
    this.weight = weight;
    this.type = type;
    this.typeTitle = typeTitle;
    this.isFavourite = isFavourite;
    this.createdAt = createdAt;
    this.updatedAt = updatedAt;
  }

  /** Reads one product; the thumbnail (or "") goes in front of the "image" list. */
  static fromJson(obj: JsonObject): Items {
    return itemOf(obj, false);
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

const makers = productMakers({ Items, Metal, Carat, Weight });

// Records read from a readJson tree. `direct` says that `obj` and its nested objects belong to
// the tree and that inheritsNone(productKeys) held for the answer (see ownMembers).

function metalOf(obj: JsonObject, direct: boolean): Metal {
  const o = ownMembers(obj, direct);
  return makers.metal(
    intValue(o.id, 'id'),
    textValue(o.title, 'title'),
    textValue(o.image, 'image'),
    textValue(o.home_description, 'home_description'),
    textValue(o.created_at, 'created_at'),
    textValue(o.updated_at, 'updated_at'),
  );
}

function caratOf(obj: JsonObject, direct: boolean): Carat {
  const o = ownMembers(obj, direct);
  return makers.carat(intValue(o.id, 'id'), textValue(o.title, 'title'));
}

function weightOf(obj: JsonObject, direct: boolean): Weight {
  const o = ownMembers(obj, direct);
  return makers.weight(
    intValue(o.id, 'id'),
    textValue(o.title, 'title'),
    realValue(o.value, 'value'),
    intValue(o.type_id, 'type_id'),
    textValue(o.type_name, 'type_name'),
    textValue(o.created_at, 'created_at'),
    textValue(o.updated_at, 'updated_at'),
  );
}

function itemOf(obj: JsonObject, direct: boolean): Items {
  const o = ownMembers(obj, direct);
  const id = intValue(o.id, 'id');
  const title = textValue(o.title, 'title');
  const description = textValue(o.description, 'description');
  const thumb = textValue(o.thumb, 'thumb');
  const urls = arrayValue(o.image, 'image');
  const image: string[] = new Array(urls.length + 1);
  image[0] = thumb ?? '';
  for (let i = 0; i < urls.length; i++) {
    const url = urls[i];
    if (typeof url !== 'string') throw new JsonFormatError('"image" must hold strings only');
    image[i + 1] = url;
  }
  const prices = realValue(o.prices, 'prices');
  const metalJson = objectValue(o.metal, 'metal');
  const metal = metalJson === null ? null : metalOf(metalJson, direct);
  const caratJson = objectValue(o.carat, 'carat');
  const carat = caratJson === null ? null : caratOf(caratJson, direct);
  const weightJson = objectValue(o.weight, 'weight');
  const weight = weightJson === null ? null : weightOf(weightJson, direct);
  return makers.item(
    id,
    title,
    description,
    thumb,
    image,
    prices,
    metal,
    carat,
    weight,
    intValue(o.type, 'type'),
    textValue(o.type_title, 'type_title'),
    boolValue(o.is_favourite, 'is_favourite'),
    textValue(o.created_at, 'created_at'),
    textValue(o.updated_at, 'updated_at'),
  );
}

/** The products of a products answer, {"data": {"items": [...]}}; one bad product fails all. */
export function NewProductListFromJson(text: string): Items[] {
  return readProductList(text, makers) ?? productListOfTree(text);
}

/**
 * The decoder on the exact reader's tree: for the texts that the direct pass leaves, and those
 * alone. It decides, and words the error.
 */
function productListOfTree(text: string): Items[] {
  const answer = requireObject(readJson(text), 'the answer');
  const items = requireArray(requireObjectAt(answer, 'data'), 'items');
  const direct = inheritsNone(productKeys);
  const list: Items[] = new Array(items.length);
  for (let i = 0; i < items.length; i++) {
    list[i] = itemOf(requireObject(items[i], 'each element of "items"'), direct);
  }
  return list;
}
