// Products for the catalogue's page tests, read the way the app reads them.
import { Items } from '../../model/newproduct';
import { JsonReal, type JsonObject, type JsonValue } from '../../wire/strict_json';

let nextId = 1;

/** A product as the Shop API sends it, with `overrides` on top; `prices` is written in real form. */
export function testProduct(
  overrides: { prices?: number | null } & Record<string, JsonValue | undefined> = {},
): Items {
  const id = nextId++;
  const { prices = 1500, ...rest } = overrides;
  const json: Record<string, JsonValue> = {
    id,
    title: `خاتم ${id}`,
    description: 'وصف المنتج',
    thumb: `https://shop.example/images/${id}.png`,
    image: [],
    prices: prices === null ? null : new JsonReal(prices),
  };
  for (const [key, value] of Object.entries(rest)) {
    if (value === undefined) delete json[key];
    else json[key] = value;
  }
  return Items.fromJson(json as JsonObject);
}
