/*
 * Checks the products decoder first against the shared case table, then against randomly generated
 * answers for which a second way of reading supplies the expected result. Generated products go
 * either as JSON objects into a fixture answer or through textOf, which picks one of many
 * spellings of the same data. Each reading runs inside outcome, so a thrown error can be compared
 * like a result. Counters kept outside two of the properties show afterwards that the random
 * inputs reached the interesting branches. The last test alters Object.prototype and must restore
 * it, because that object is shared by everything that runs later.
 */
import * as fc from 'fast-check';

import { rows } from '@/testing/case_table';
import { expectCase } from '@/testing/expect_case';
import { fakeProductsAnswer, mutatedCopies } from '@/testing/fixtures';
import { JsonFormatError } from '@/wire/json_fields';
import { numberText } from '@/wire/number_text';
import {
  JsonReal,
  type JsonObject,
  type JsonValue,
  maxJsonDepth,
  readJson,
  writeJson,
} from '@/wire/strict_json';

import { Carat, Items, Metal, NewProductListFromJson, Weight } from './newproduct';
import { newProductCases } from './newproduct.cases';
import { passTakes, viaExactReader } from './newproduct_pass.cases';

describe('NewProductListFromJson and Items.toJson', () => {
  test.each(rows(newProductCases))('%s', (_, c) => expectCase(c));
});

const int = fc.option(fc.integer(), { nil: null });
/**
 * NaN and the infinities are left out because JSON has no number for them. The JsonReal wrapper
 * keeps a whole value such as 3 a real, which the decoder needs for prices and weight values.
 */
const real = fc.option(
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((value) => new JsonReal(value)),
  { nil: null },
);
const text = fc.option(fc.string({ maxLength: 12 }), { nil: null });
const truth = fc.option(fc.boolean(), { nil: null });
/**
 * With no required keys, a nested record may lack a member, hold null there or hold a value, so
 * all three situations are generated.
 */
const optional = { requiredKeys: [] as [] };
const metal = fc.record(
  { id: int, title: text, image: text, home_description: text, created_at: text, updated_at: text },
  optional,
);
const carat = fc.record({ id: int, title: text }, optional);
const weight = fc.record(
  {
    id: int,
    title: text,
    value: real,
    type_id: int,
    type_name: text,
    created_at: text,
    updated_at: text,
  },
  optional,
);
/**
 * Only "image" is required, since the decoder refuses a product without it and these products are
 * meant to be valid before any damage.
 */
const productJson = fc.record(
  {
    id: int,
    title: text,
    description: text,
    thumb: text,
    image: fc.array(fc.string({ maxLength: 8 }), { maxLength: 3 }),
    prices: real,
    metal: fc.option(metal, { nil: null }),
    carat: fc.option(carat, { nil: null }),
    weight: fc.option(weight, { nil: null }),
    type: int,
    type_title: text,
    is_favourite: truth,
    created_at: text,
    updated_at: text,
  },
  { requiredKeys: ['image'] },
) as fc.Arbitrary<JsonObject>;

/**
 * Turns a throw into a returned value so that two readings can be compared side by side. The cast
 * is unchecked: it relies on the readers throwing Error objects.
 */
function outcome<T>(read: () => T): T | Error {
  try {
    return read();
  } catch (error) {
    return error as Error;
  }
}

describe('properties', () => {
  test('an answer with one damaged product decodes whole or not at all', () => {
    const damaged = fc
      .tuple(fc.array(productJson, { minLength: 1, maxLength: 4 }), fc.nat())
      .chain(([items, at]) => {
        // Brings any natural number into range: 7 with three products picks index 1. The list
        // needs at least one product, or the remainder would be NaN.
        const index = at % items.length;
        return mutatedCopies(items[index]!).map((bad) =>
          items.map((item, i) => (i === index ? bad : item)),
        );
      });
    const seen = { failed: 0, whole: 0 };
    fc.assert(
      fc.property(damaged, (items) => {
        // Each product is decoded alone to predict the whole answer: one error here means that the
        // full list must fail, and otherwise it must equal these records in order.
        const one = items.map((item) => outcome(() => Items.fromJson(item)));
        const all = outcome(() => NewProductListFromJson(fakeProductsAnswer(items)));
        if (one.some((result) => result instanceof Error)) {
          seen.failed++;
          expect(all).toBeInstanceOf(JsonFormatError);
        } else {
          seen.whole++;
          expect(all).toEqual(one);
        }
      }),
      { numRuns: 500 },
    );
    // Both outcomes must come up often, or the property says little.
    expect(Math.min(seen.failed, seen.whole)).toBeGreaterThan(50);
  });

  test('a product written back reads the same, with the thumbnail entry once more', () => {
    fc.assert(
      fc.property(productJson, (json) => {
        const item = Items.fromJson(json);
        const again = Items.fromJson(readJson(writeJson(item.toJson())) as JsonObject);
        // Reading adds the thumbnail entry each time. With thumb "T" and picture "A" the first
        // record holds T, A, is written so, and reads back as T, T, A; slice(1) removes the extra
        // entry.
        expect({ ...again, image: again.image.slice(1) }).toEqual({ ...item });
        expect(again.image[0]).toBe(item.thumb ?? '');
      }),
    );
  });
});

// The same answers written the ways a server may write them: blanks between tokens, strings
// and keys with \u escapes (\u0000 among them), reals in every form, and now and then a member
// that the decoder must see past: a repeated key, an array-index key, a number out of range,
// nesting at and beyond the limit.
const blank = fc.constantFrom('', '', '', ' ', '\n\t');
const escapedText = (text: string) =>
  `"${Array.from(text, (ch) =>
    ch
      .split('')
      .map((unit) => `\\u${unit.charCodeAt(0).toString(16).padStart(4, '0')}`)
      .join(''),
  ).join('')}"`;
const deep = (levels: number) => '['.repeat(levels) + '1.5' + ']'.repeat(levels);
const extraValue = fc.constantFrom(
  'null',
  '7',
  '2.5',
  '"x"',
  '"\\u0000"',
  '[]',
  '{"id":1.0}',
  'true',
);

function extraMember(keys: readonly string[]): fc.Arbitrary<string> {
  // The repeated-key choice is offered only when there are keys, because constantFrom needs at
  // least one value.
  return fc.oneof(
    ...(keys.length > 0
      ? [fc.tuple(fc.constantFrom(...keys), extraValue).map(([key, value]) => `"${key}":${value}`)]
      : []),
    fc.constantFrom('"0":1.5', '"12":"x"', '"\\u0031":2'),
    fc.constantFrom('"big":1e400', '"huge":9007199254740993', '"note":"a\\u0000b"'),
    // Members sit four or five levels down in a products answer.
    fc
      .constantFrom(maxJsonDepth - 5, maxJsonDepth - 4, maxJsonDepth - 3)
      .map((levels) => `"deep":${deep(levels)}`),
  );
}

function textOf(value: JsonValue): fc.Arbitrary<string> {
  // Must come before the general object branch, which would otherwise write a real as an object
  // with members. A value of 950 comes out as 950.0, 9.5e+2 or 9.5E+2.
  if (value instanceof JsonReal) {
    const real = value.value;
    return fc.constantFrom(
      numberText(real),
      real.toExponential(),
      real.toExponential().toUpperCase(),
    );
  }
  // String(-0) gives "0", so the sign has to be written by hand.
  if (typeof value === 'number') return fc.constant(Object.is(value, -0) ? '-0' : String(value));
  if (typeof value === 'string') return fc.constantFrom(JSON.stringify(value), escapedText(value));
  if (value === null || typeof value === 'boolean') return fc.constant(String(value));
  if (Array.isArray(value)) {
    return fc
      .tuple(...value.map((element) => fc.tuple(blank, textOf(element), blank)))
      .map((elements) => `[${elements.map((parts) => parts.join('')).join(',')}]`);
  }
  const keys = Object.keys(value);
  const members = keys.map((key) =>
    fc
      .tuple(
        blank,
        fc.constantFrom(JSON.stringify(key), escapedText(key)),
        blank,
        blank,
        textOf(value[key]!),
        blank,
      )
      .map(([a, k, b, c, v, d]) => `${a}${k}${b}:${c}${v}${d}`),
  );
  return fc
    .tuple(
      fc.tuple(...members),
      fc.oneof(
        { weight: 19, arbitrary: fc.constant(null) },
        { weight: 1, arbitrary: extraMember(keys) },
      ),
      fc.nat(),
    )
    .map(([texts, extra, at]) => {
      const all = [...texts];
      // The extra member may land anywhere, the end included: three members give positions 0 to 3.
      // A repeated key can thus stand before or after the first one, which tests which of the two
      // counts.
      if (extra !== null) all.splice(at % (all.length + 1), 0, extra);
      return `{${all.join(',')}}`;
    });
}

const answerText = fc
  .tuple(fc.array(productJson, { maxLength: 3 }), fc.nat(), fc.boolean())
  .chain(([items, at, damage]) =>
    damage && items.length > 0
      ? mutatedCopies(items[at % items.length]!).map((bad) =>
          items.map((item, i) => (i === at % items.length ? bad : item)),
        )
      : fc.constant(items),
  )
  .chain((items) => textOf({ success: true, message: '', data: { items, total: items.length } }));

describe('the decoder and the exact reader', () => {
  test('decode every way of writing an answer alike: the same records or the same error', () => {
    let passed = 0;
    fc.assert(
      fc.property(answerText, (text) => {
        if (passTakes(text)) passed++;
        const decoded = outcome(() => NewProductListFromJson(text));
        const exact = outcome(() => viaExactReader(text));
        // The exact reader sets the expectation, down to the error's class and message, so a
        // changed wording in one path alone fails here.
        if (exact instanceof Error) {
          expect(decoded).toBeInstanceOf(exact.constructor);
          expect((decoded as Error).message).toBe(exact.message);
        } else {
          expect(decoded).toEqual(exact);
        }
      }),
      { numRuns: 500 },
    );
    // Most answers must take the direct pass, or the agreement above says little.
    expect(passed).toBeGreaterThan(150);
  });

  test.each([true, false])(
    'a member that Object.prototype holds (enumerable: %s) is missing, not inherited',
    (enumerable) => {
      const text = fakeProductsAnswer([{ image: [], metal: {}, carat: {}, weight: {} }]);
      const keys = Object.keys({
        ...Items.fromJson({ image: [] }).toJson(),
        ...Metal.fromJson({}).toJson(),
        ...Carat.fromJson({}).toJson(),
        ...Weight.fromJson({}).toJson(),
      });
      const expected = NewProductListFromJson(text);
      const prototype = Object.prototype as Record<string, unknown>;
      // One name at a time is planted, after the expected records were read from an unaltered
      // prototype. The property must be configurable, or the delete below could not remove it.
      for (const key of keys) {
        Object.defineProperty(prototype, key, {
          value: 'inherited',
          enumerable,
          writable: true,
          configurable: true,
        });
        try {
          expect(NewProductListFromJson(text)).toEqual(expected);
          expect(Items.fromJson({ image: [], metal: {} })).toEqual(
            Items.fromJson(JSON.parse('{"image":[],"metal":{}}') as JsonObject),
          );
        } finally {
          delete prototype[key];
        }
      }
      expect(expected[0]!.metal).toMatchObject({ id: null, title: null });
    },
  );
});
