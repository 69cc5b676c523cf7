/*
 * Checks the JSON reader and writer in three ways: fixed case tables, random texts built with
 * fast-check, and a conformance suite read from disk. The random part uses JSON.parse as its
 * reference: a text goes through readJson, plain() unwraps the JsonReal values, and the result
 * must equal what JSON.parse gives. One block swaps the global JSON.parse for a looser one and
 * must put it back, since the later comparisons depend on the real one. The suite files are loaded
 * while the tests are being collected, before any test runs.
 */
import * as fc from 'fast-check';
import fs from 'node:fs';
import path from 'node:path';

import { rows } from '@/testing/case_table';
import { expectCase } from '@/testing/expect_case';

import { numberText } from './number_text';
import { JsonReal, JsonSyntaxError, type JsonValue, readJson, writeJson } from './strict_json';
import {
  conformanceCases,
  looseNumbers,
  readerCases,
  type SuiteFile,
  writerCases,
} from './strict_json.cases';

/** Every object in the tree still has the ordinary prototype. */
function prototypesIntact(value: JsonValue): boolean {
  // A JsonReal is an object with its own prototype, so it has to leave here, before the
  // Object.prototype check below would fail it.
  if (typeof value !== 'object' || value === null || value instanceof JsonReal) return true;
  if (Array.isArray(value)) return value.every(prototypesIntact);
  return (
    Object.getPrototypeOf(value) === Object.prototype &&
    Object.keys(value).every((key) => prototypesIntact(value[key]!))
  );
}

/** The tree as JSON.parse would give it. */
function plain(value: JsonValue): unknown {
  if (value instanceof JsonReal) return value.value;
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === 'object' && value !== null) {
    const copy: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      // Assigning copy["__proto__"] would run the inherited setter and add no key. Defining the
      // property makes an own key, as JSON.parse does.
      Object.defineProperty(copy, key, { value: plain(value[key]!), enumerable: true });
    }
    return copy;
  }
  return value;
}

describe('readJson', () => {
  test.each(rows(readerCases()))('%s', (_, c) => expectCase(c));
});

describe('on an engine whose JSON.parse takes loose numbers', () => {
  // Taken before beforeEach swaps the global. If looseParse called JSON.parse instead, it would
  // call itself without end. As an example, 0.e1 loses its bare point, becomes 0e1 and parses to
  // 0.
  const strictParse = JSON.parse;
  // How Hermes reads them: -01 as -1, 2. as 2, 0.e1 as 0, -.5 as -0.5.
  const looseParse = (text: string): unknown =>
    strictParse(
      text
        .replace(/-0(?=[0-9])/g, '-')
        .replace(/([0-9])\.(?![0-9])/g, '$1')
        .replace(/-\./g, '-0.'),
    );
  beforeEach(() => {
    JSON.parse = looseParse as typeof JSON.parse;
  });
  afterEach(() => {
    JSON.parse = strictParse;
  });

  test.each(looseNumbers)('readJson refuses %s all the same', (_, text) => {
    // Shows that the loose parser really takes this text, so the refusal below must come from
    // readJson's own checks.
    expect(looseParse(text)).toBeDefined();
    expect(() => readJson(text)).toThrow(JsonSyntaxError);
  });
});

describe('writeJson', () => {
  test.each(rows(writerCases))('%s', (_, c) => expectCase(c));
});

// Texts with the features a reader of JSON can get wrong: duplicate and index-like keys (some
// only after unescaping), "__proto__", reals in every written form, escapes, white space.
const space = fc.constantFrom('', '', ' ', '\n  ', '\t', '\r\n');
const keyText = fc.constantFrom(
  '"a"',
  '"b"',
  '"name"',
  '"0"',
  '"12"',
  '"007"',
  '"4294967295"',
  '"__proto__"',
  '"toString"',
  '"\\u0031"',
  '"1\\u0032"',
  '"ب"',
  '"\\"q\\\\"',
);
const stringText = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 8 }).map((s) => JSON.stringify(s)),
  fc
    .string({ maxLength: 6 })
    .map(
      (s) =>
        `"${[...s].map((ch) => '\\u' + ch.charCodeAt(0).toString(16).padStart(4, '0')).join('')}"`,
    ),
  fc.constantFrom('"\\\\"', '"a\\"b"', '"\\/\\b\\f\\n\\r\\t"', '"\\ud83d\\udc8d"', '"\\udc00"'),
);
const finite = fc.double({ noNaN: true, noDefaultInfinity: true });
/**
 * String(-0) gives "0", so negative zero needs its own constant. The last entry writes forms that
 * String never would, such as 950.0 or 12.30.
 */
const numberToken = fc.oneof(
  fc.maxSafeInteger().map(String),
  fc.integer({ min: -1000, max: 1000 }).map(String),
  fc.constant('-0'),
  finite.map(numberText),
  finite.map((d) => d.toExponential()),
  finite.map((d) => d.toExponential().toUpperCase()),
  fc.tuple(fc.integer({ min: 0, max: 99999 }), fc.nat(999)).map(([a, b]) => `${a}.${b}`),
);
const literal = fc.constantFrom('true', 'false', 'null');

const { value: jsonText } = fc.letrec<{ value: string; array: string; object: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    numberToken,
    stringText,
    literal,
    tie('array'),
    tie('object'),
  ),
  array: fc
    .array(fc.tuple(space, tie('value'), space), { maxLength: 5 })
    .map((items) => `[${items.map((item) => item.join('')).join(',')}]`),
  object: fc
    .array(fc.tuple(space, keyText, space, space, tie('value'), space), { maxLength: 5 })
    .map(
      (members) =>
        `{${members.map(([a, k, b, c, v, d]) => `${a}${k}${b}:${c}${v}${d}`).join(',')}}`,
    ),
}));
const deepText = fc
  .tuple(fc.array(fc.constantFrom('[', '{"k":'), { maxLength: 60 }), jsonText)
  .map(([opens, inner]) => {
    // Closers must come in the opposite order to the openers: [ then {"k": around 1 gives
    // [{"k":1}].
    const closes = opens.map((open) => (open === '[' ? ']' : '}')).reverse();
    return opens.join('') + inner + closes.join('');
  });
const anyText = fc.oneof(jsonText, deepText);

describe('readJson against JSON.parse', () => {
  test('reads every valid text to the same values, reals apart, with ordinary prototypes', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const value = readJson(text);
        // toEqual does not compare prototypes, so they are checked separately.
        expect(prototypesIntact(value)).toBe(true);
        expect(plain(value)).toEqual(JSON.parse(text));
      }),
      { numRuns: 1500 },
    );
  });

  test('takes a damaged text only where JSON.parse does, and reads it to the same values', () => {
    const damaged = fc
      .tuple(
        anyText,
        fc.nat(),
        fc.constantFrom('', ',', ':', '"', '[', ']', '{', '}', '\\', '.', 'e', '-', '0'),
      )
      .map(([text, at, insert]) => {
        // The extra 1 lets i reach the end of the text: for [1], 7 % 4 is 3, so an insert is
        // appended and a deletion changes nothing.
        const i = at % (text.length + 1);
        return insert === ''
          ? text.slice(0, i) + text.slice(i + 1)
          : text.slice(0, i) + insert + text.slice(i);
      });
    fc.assert(
      fc.property(damaged, (text) => {
        let value: JsonValue;
        try {
          value = readJson(text);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonSyntaxError);
          return;
        }
        // If JSON.parse refuses a text that readJson took, it throws here and fails the property.
        expect(plain(value)).toEqual(JSON.parse(text));
      }),
      { numRuns: 1500 },
    );
  });

  test('written texts read back the same', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        // The first write settles spacing and duplicate keys, so the comparison is between two
        // written texts, not with the input.
        const written = writeJson(readJson(text));
        expect(writeJson(readJson(written))).toBe(written);
      }),
    );
  });
});

// The public JSON conformance suite (MIT), kept in the repository under testdata/.
const suiteDir =
  process.env.JSON_TEST_SUITE_DIR ??
  path.resolve(__dirname, '../../testdata/JSONTestSuite/test_parsing');
/**
 * A missing directory gives an empty list instead of throwing during loading, and the "is present"
 * test then reports it.
 */
const suiteFiles: SuiteFile[] = (
  fs.existsSync(suiteDir) ? fs.readdirSync(suiteDir).sort() : []
).map((name) => [name, new Uint8Array(fs.readFileSync(path.join(suiteDir, name)))]);

describe('JSON conformance suite', () => {
  test('is present', () => {
    expect(suiteFiles.length).toBeGreaterThan(0);
  });

  test.each(rows(conformanceCases(suiteFiles)))('%s', (_, c) => expectCase(c));
});
