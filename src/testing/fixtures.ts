// Test fixtures: realistic Shop API members and answers, with overrides. An override of
// `undefined` removes the key; other overrides replace the value in place or are appended.
//
//   fakeItemJson({ prices: null })            a product without a price
//   fakeItem({ title: 'خاتم', thumb: undefined })
//   fakeProductsAnswer([fakeItemJson(), fakeItemJson({ id: 2 })])
//   fakeProduct({ prices: 12.5 })             one of several told apart, its price as a number

import * as fc from 'fast-check';

import { AdBanner } from '@/model/ad_banner';
import { LivePricingModel } from '@/model/live_pricing';
import { Items } from '@/model/newproduct';
import { User } from '@/model/user';
import { JsonReal, type JsonObject, type JsonValue, writeJson } from '@/wire/strict_json';

export type Overrides = { readonly [key: string]: JsonValue | undefined };

export function withOverrides(base: JsonObject, overrides: Overrides = {}): JsonObject {
  const result: Record<string, JsonValue> = { ...base };
  for (const [key, value] of Object.entries(overrides)) {
    if (value === undefined) delete result[key];
    else result[key] = value;
  }
  return result;
}

const shop = 'https://shop.example.eg/storage';
const stamp = '2024-05-12T09:30:00.000000Z';

export function fakeMetalJson(overrides?: Overrides): JsonObject {
  return withOverrides(
    {
      id: 1,
      title: 'ذهب',
      image: `${shop}/metals/gold.png`,
      home_description: 'أسعار الذهب اليوم',
      created_at: stamp,
      updated_at: stamp,
    },
    overrides,
  );
}

export function fakeCaratJson(overrides?: Overrides): JsonObject {
  return withOverrides({ id: 21, title: 'عيار ٢١' }, overrides);
}

export function fakeWeightJson(overrides?: Overrides): JsonObject {
  return withOverrides(
    {
      id: 3,
      title: 'جرام',
      value: new JsonReal(4.5),
      type_id: 1,
      type_name: 'وزن',
      created_at: stamp,
      updated_at: stamp,
    },
    overrides,
  );
}

/** One gold product as the products answer lists it. */
export function fakeItemJson(overrides?: Overrides): JsonObject {
  return withOverrides(
    {
      id: 101,
      title: 'خاتم ذهب عيار ٢١',
      description: 'خاتم مشغول يدويا بفص زركون، مناسب للخطوبة والهدايا.',
      thumb: `${shop}/products/101/thumb.jpg`,
      image: [`${shop}/products/101/1.jpg`, `${shop}/products/101/2.jpg`],
      prices: new JsonReal(15750.0),
      metal: fakeMetalJson(),
      carat: fakeCaratJson(),
      weight: fakeWeightJson(),
      type: 1,
      type_title: 'حريمي',
      is_favourite: false,
      created_at: stamp,
      updated_at: stamp,
    },
    overrides,
  );
}

export function fakeItem(overrides?: Overrides): Items {
  return Items.fromJson(fakeItemJson(overrides));
}

let productCount = 0;

/**
 * A product of its own: each call has a new id, with a title and a thumbnail of that id and no
 * further pictures, so that the entries of a list are told apart.
 */
export function fakeProductJson(overrides?: Overrides): JsonObject {
  const id = ++productCount;
  return fakeItemJson({
    id,
    title: `خاتم ${id}`,
    thumb: `${shop}/products/${id}/thumb.jpg`,
    image: [],
    ...overrides,
  });
}

/** Such a product read the way the app reads it; a price may be given as a plain number. */
export function fakeProduct({
  prices,
  ...overrides
}: Overrides & { prices?: number | null } = {}): Items {
  const price =
    prices === undefined ? {} : { prices: prices === null ? null : new JsonReal(prices) };
  return Items.fromJson(fakeProductJson({ ...overrides, ...price }));
}

/** Such a product as a seed of the development Shop API holds it: plain JSON, under `metalId`. */
export function fakeSeedProduct(metalId: number, overrides?: Overrides): object {
  return { ...(JSON.parse(writeJson(fakeProductJson(overrides))) as object), metal_id: metalId };
}

/** The body of a products answer listing `items`. */
export function fakeProductsAnswer(items: readonly JsonObject[] = [fakeItemJson()]): string {
  return writeJson({
    success: true,
    message: '',
    data: { items: [...items], total: items.length },
  });
}

export function fakeLivePriceRowJson(overrides?: Overrides): JsonObject {
  return withOverrides(
    {
      title: 'عيار 24',
      price: new JsonReal(4200.0),
      home_description: 'سعر الجرام',
      image: `${shop}/live/gold24.png`,
      last_update: '2024-05-12 09:30:00',
    },
    overrides,
  );
}

/** The four live-price rows in the order the app expects: 24, 21 and 18 carat gold, silver. */
export function fakeLivePriceRowsJson(): JsonObject[] {
  return [
    fakeLivePriceRowJson(),
    fakeLivePriceRowJson({
      title: 'عيار 21',
      price: new JsonReal(3675.0),
      image: `${shop}/live/gold21.png`,
    }),
    fakeLivePriceRowJson({
      title: 'عيار 18',
      price: new JsonReal(3150.5),
      image: `${shop}/live/gold18.png`,
    }),
    fakeLivePriceRowJson({
      title: 'فضة',
      price: new JsonReal(52.25),
      image: `${shop}/live/silver.png`,
    }),
  ];
}

export function fakeLivePricesAnswer(
  rows: readonly JsonObject[] = fakeLivePriceRowsJson(),
): string {
  return writeJson({ success: true, data: [...rows] });
}

export function fakeLivePricing(overrides?: Overrides): LivePricingModel {
  return LivePricingModel.livePricingFromJson(fakeLivePriceRowJson(overrides));
}

export function fakeBannerJson(overrides?: Overrides): JsonObject {
  return withOverrides(
    { id: 1, image: `${shop}/sliders/1.jpg`, link: 'https://shop.example.eg/offers' },
    overrides,
  );
}

export function fakeBannersAnswer(
  banners: readonly JsonObject[] = [
    fakeBannerJson(),
    fakeBannerJson({ id: 2, image: `${shop}/sliders/2.jpg` }),
  ],
): string {
  return writeJson({ success: true, data: [...banners] });
}

export function fakeBanner(overrides?: Overrides): AdBanner {
  return AdBanner.fromJson(fakeBannerJson(overrides));
}

export function fakeDataJson(overrides?: Overrides): JsonObject {
  return withOverrides(
    { id: 7, name: 'محمد عبد الرحمن', email: null, phone: '01001234567', is_admin: false },
    overrides,
  );
}

/** The body of a profile answer; pass `data: undefined` or `data: null` for one without it. */
export function fakeUserJson(overrides?: Overrides): JsonObject {
  return withOverrides({ success: true, message: 'ok', data: fakeDataJson() }, overrides);
}

export function fakeUser(overrides?: Overrides): User {
  return User.fromJson(fakeUserJson(overrides));
}

export function fakeUuidJson(overrides?: Overrides): JsonObject {
  return withOverrides(
    {
      success: true,
      message: 'cart created',
      data: { uuid: '9b2f4c1e-5a7d-4e36-8c0b-2d1f3e4a5b6c' },
    },
    overrides,
  );
}

/** The body of a login answer carrying `token`. */
export function fakeLoginAnswer(token: string): string {
  return writeJson({ success: true, message: 'ok', data: { token, user: fakeDataJson() } });
}

// ---------------------------------------------------------------------------------------------
// Damaged answers, for properties of the decoders.

type Mutation =
  | { readonly op: 'delete' }
  | { readonly op: 'replace'; readonly value: JsonValue }
  | { readonly op: 'retype' };

const wrongValues: JsonValue[] = [
  0,
  7,
  -1,
  new JsonReal(1.5),
  new JsonReal(2),
  '',
  'x',
  true,
  false,
  null,
  [],
  ['x'],
  [1],
  {},
  { id: 1 },
];

const mutationArb: fc.Arbitrary<Mutation> = fc.oneof(
  fc.constant<Mutation>({ op: 'delete' }),
  fc.constant<Mutation>({ op: 'retype' }),
  fc.constantFrom(...wrongValues).map((value): Mutation => ({ op: 'replace', value })),
);

function paths(value: JsonValue, prefix: (string | number)[] = []): (string | number)[][] {
  if (typeof value !== 'object' || value === null || value instanceof JsonReal) return [];
  const keys: (string | number)[] = Array.isArray(value)
    ? value.map((_, i) => i)
    : Object.keys(value);
  return keys.flatMap((key) => [
    [...prefix, key],
    ...paths((value as Record<string, JsonValue>)[key]!, [...prefix, key]),
  ]);
}

function applyAt(
  value: JsonValue,
  path: readonly (string | number)[],
  mutation: Mutation,
): JsonValue {
  const [head, ...rest] = path;
  if (Array.isArray(value)) {
    const copy = [...value];
    const index = head as number;
    if (rest.length > 0) copy[index] = applyAt(copy[index]!, rest, mutation);
    else if (mutation.op === 'delete') copy.splice(index, 1);
    else copy[index] = changed(copy[index]!, mutation);
    return copy;
  }
  const object = value as JsonObject;
  const key = head as string;
  if (rest.length > 0)
    return withOverrides(object, { [key]: applyAt(object[key]!, rest, mutation) });
  if (mutation.op === 'delete') return withOverrides(object, { [key]: undefined });
  return withOverrides(object, { [key]: changed(object[key]!, mutation) });
}

function changed(value: JsonValue, mutation: Mutation): JsonValue {
  if (mutation.op === 'replace') return mutation.value;
  // Retype: a real written in integer form, an integer written as a real, a text as a number.
  if (value instanceof JsonReal) {
    const whole = Math.trunc(value.value);
    return Number.isSafeInteger(whole) ? whole : 1;
  }
  if (typeof value === 'number') return new JsonReal(value);
  if (typeof value === 'string') return value.length;
  return typeof value === 'boolean' ? Number(value) : 'x';
}

/** Arbitrary copies of `value` with one member deleted, replaced or written as another type. */
export function mutatedCopies(value: JsonObject): fc.Arbitrary<JsonObject> {
  const all = paths(value);
  if (all.length === 0) return fc.constant(value);
  return fc
    .tuple(fc.constantFrom(...all), mutationArb)
    .map(([path, mutation]) => applyAt(value, path, mutation) as JsonObject);
}
