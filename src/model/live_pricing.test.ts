/*
 * Checks the price decoder twice: on the shared case table, and on generated rows. The generated
 * rows test two rules, that a list decodes exactly when each of its rows does, and that writing a
 * row loses nothing the decoder keeps.
 */
import * as fc from 'fast-check';

import { rows } from '@/testing/case_table';
import { expectCase } from '@/testing/expect_case';
import { fakeLivePricesAnswer, mutatedCopies } from '@/testing/fixtures';
import { JsonFormatError } from '@/wire/json_fields';
import { JsonReal, type JsonObject, readJson, writeJson } from '@/wire/strict_json';

import { LivePricingModel, livePricingListFromJson } from './live_pricing';
import { livePricingCases } from './live_pricing.cases';

describe('livePricingListFromJson', () => {
  test.each(rows(livePricingCases))('%s', (_, c) => expectCase(c));
});

/**
 * With no required keys, a row may lack some or all members. Prices are wrapped in JsonReal
 * because the decoder refuses plain numbers, and NaN and the infinities are left out because JSON
 * cannot write them.
 */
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
    // The remainder turns any natural number into a valid row index: 7 with 3 rows damages row 1.
    const answers = fc
      .tuple(fc.array(rowJson, { minLength: 1, maxLength: 4 }), fc.nat())
      .chain(([rows, at]) =>
        mutatedCopies(rows[at % rows.length]!).map((bad) =>
          rows.map((row, i) => (i === at % rows.length ? bad : row)),
        ),
      );
    fc.assert(
      fc.property(answers, (rows) => {
        // A mutated row may still be valid, for example when it only lost an optional key.
        // Decoding the rows one by one therefore decides which outcome the list must have.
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
        // Compares decoded rows, not JSON, because toJson omits the two members that are checked
        // but not kept. toEqual tells -0 from 0, so the sign of a zero price must survive too.
        expect(again).toEqual(row);
      }),
    );
  });
});
