import * as fc from 'fast-check';

import { JsonReal, type JsonObject, readJson, writeJson } from '../wire/strict_json';
import {
  fakeLivePriceRowJson,
  fakeLivePricesAnswer,
  fakeLivePriceRowsJson,
  mutatedCopies,
} from './fixtures';
import { JsonFormatError } from '../wire/json_fields';
import { LivePricingModel, livePricingListFromJson } from './live_pricing';

describe('livePricingListFromJson', () => {
  test('reads the four rows in order', () => {
    const rows = livePricingListFromJson(fakeLivePricesAnswer());
    expect(rows.map((row) => [row.title, row.price])).toEqual([
      ['عيار 24', 4200],
      ['عيار 21', 3675],
      ['عيار 18', 3150.5],
      ['فضة', 52.25],
    ]);
    expect(rows[0]!.image).toBe('https://shop.example.eg/storage/live/gold24.png');
  });

  test.each([
    ['a null price', { price: null }, { price: null }],
    ['a price written 950.0', { price: new JsonReal(950) }, { price: 950 }],
    ['no "home_description"', { home_description: undefined }, {}],
    ['no "last_update" and a null title', { last_update: undefined, title: null }, { title: null }],
    ['extra keys', { currency: 'EGP' }, {}],
  ])('accepts a row with %s', (_, overrides, expected) => {
    const [row] = livePricingListFromJson(fakeLivePricesAnswer([fakeLivePriceRowJson(overrides)]));
    expect(row).toMatchObject(expected);
  });

  test.each([
    ['a price written 950', { price: 950 }],
    ['a text price', { price: '950.0' }],
    ['a number "home_description"', { home_description: 3 }],
    ['a number "last_update"', { last_update: 1715500000 }],
    ['an object "title"', { title: {} }],
    ['a number "image"', { image: 1 }],
  ])('refuses every row when one has %s', (_, overrides) => {
    const rows = [...fakeLivePriceRowsJson().slice(0, 3), fakeLivePriceRowJson(overrides)];
    expect(() => livePricingListFromJson(fakeLivePricesAnswer(rows))).toThrow(JsonFormatError);
  });

  test.each([
    ['{"data": []}', 0],
    ['{"data":[{}],"message":"ok"}', 1],
  ])('reads %s', (text, length) => {
    expect(livePricingListFromJson(text)).toHaveLength(length);
  });

  test.each(['[]', '{}', '{"data":null}', '{"data":{}}', '{"data":[1]}', '<!DOCTYPE html>', ''])(
    'fails on %j',
    (text) => {
      expect(() => livePricingListFromJson(text)).toThrow();
    },
  );
});

const rowJson = fc.record(
  {
    title: fc.option(fc.string(), { nil: null }),
    price: fc.option(
      fc.double({ noNaN: true, noDefaultInfinity: true }).map((v) => new JsonReal(v)),
      { nil: null },
    ),
    home_description: fc.option(fc.string(), { nil: null }),
    image: fc.option(fc.webUrl(), { nil: null }),
    last_update: fc.option(fc.string(), { nil: null }),
  },
  { requiredKeys: [] },
) as fc.Arbitrary<JsonObject>;

describe('properties', () => {
  test('a damaged row fails the whole list, an intact one leaves it whole', () => {
    const answers = fc
      .tuple(fc.array(rowJson, { minLength: 1, maxLength: 4 }), fc.nat())
      .chain(([rows, at]) =>
        mutatedCopies(rows[at % rows.length]!).map((bad) =>
          rows.map((row, i) => (i === at % rows.length ? bad : row)),
        ),
      );
    fc.assert(
      fc.property(answers, (rows) => {
        let singleFails = false;
        for (const row of rows) {
          try {
            LivePricingModel.livePricingFromJson(row);
          } catch {
            singleFails = true;
          }
        }
        const text = fakeLivePricesAnswer(rows);
        if (singleFails) expect(() => livePricingListFromJson(text)).toThrow(JsonFormatError);
        else expect(livePricingListFromJson(text)).toHaveLength(rows.length);
      }),
    );
  });

  test('a row written back reads the same', () => {
    fc.assert(
      fc.property(rowJson, (json) => {
        const row = LivePricingModel.livePricingFromJson(json);
        const again = LivePricingModel.livePricingFromJson(
          readJson(writeJson(row.toJson())) as JsonObject,
        );
        expect(again).toEqual(row);
      }),
    );
  });
});
