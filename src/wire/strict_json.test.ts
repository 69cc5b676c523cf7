/*
 * Checks the JSON readers and the writer with fixed case tables and with randomly generated texts.
 * The tables from the cases module go through rows into test.each, and expectCase judges each one.
 * The generated tests build raw JSON text from small token generators, feed the same text to
 * several readers, and compare the results through writeJson, which gives a string to match, or
 * with JSON.parse. One group swaps the global JSON.parse for a looser one, so the hooks around its
 * tests must put the original back.
 */
import * as fc from 'fast-check';
import fs from 'node:fs';
import path from 'node:path';

import { rows } from '@/testing/case_table';
import { expectCase } from '@/testing/expect_case';

import { numberText } from './number_text';
import {
  JsonReal,
  JsonSyntaxError,
  type JsonObject,
  maxJsonDepth,
  type JsonValue,
  readJson,
  readJsonFast,
  readJsonFull,
  readJsonList,
  writeJson,
} from './strict_json';
import {
  conformanceCases,
  fastPathCases,
  listAnswer,
  listCases,
  listShape,
  looseNumbers,
  nested,
  readerCases,
  readers,
  type SuiteFile,
  writerCases,
} from './strict_json.cases';

/** Every object in the tree still has the ordinary prototype. */
function prototypesIntact(value: JsonValue): boolean {
  // A JsonReal is an object too, with its own prototype, so it has to leave here with the
  // primitives or the check below would reject it.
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
      // Plain assignment to a key "__proto__" would set the copy's prototype and lose the member;
      // defining it makes an ordinary own property, as JSON.parse does.
      Object.defineProperty(copy, key, { value: plain(value[key]!), enumerable: true });
    }
    return copy;
  }
  return value;
}

/**
 * Turns a reading into something comparable: the rewritten text on success, the thrown error
 * otherwise. Since errors come back as values, a caller can run two readers on one text and
 * compare how each ended.
 */
function outcome(read: (text: string) => JsonValue, text: string): string | Error {
  try {
    return writeJson(read(text));
  } catch (error) {
    return error as Error;
  }
}

describe.each(readers)('%s', (reader, read) => {
  test.each(rows(readerCases(reader, read)))('%s', (_, c) => expectCase(c));
});

describe('on an engine whose JSON.parse takes loose numbers', () => {
  // Taken before the hooks replace JSON.parse; looseParse calls this saved function, because going
  // through JSON.parse would make it call itself.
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
  // Runs after a failing test as well, so the loose parser can't leak into the groups below.
  afterEach(() => {
    JSON.parse = strictParse;
  });

  // The first expectation proves the loose parser really accepts the text. Without it the refusals
  // could come from JSON.parse itself and show nothing about the readers' own checks.
  test.each(looseNumbers)('every path refuses %s', (_, text) => {
    expect(looseParse(text)).toBeDefined();
    expect(readJsonFast(text)).toBeUndefined();
    expect(readJsonList(text, listShape)).toBeUndefined();
    expect(() => readJson(text)).toThrow(JsonSyntaxError);
  });
});

describe('writeJson', () => {
  test.each(rows(writerCases))('%s', (_, c) => expectCase(c));
});

// Texts with the features that decide between the two paths: duplicate and index-like keys
// (some only after unescaping), "__proto__", reals in every written form, escapes, white space.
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
 * Each token must be a valid number that the readers accept, since the agreement test does not
 * catch errors. The last choice joins two integers, so 950 and 0 give 950.0, a whole value in real
 * form.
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

/**
 * The tie calls make arrays and objects contain further values, and the small depth size keeps
 * that recursion from running away. Object keys are drawn independently, so one object can hold
 * the same key twice.
 */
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
    // Closers must come in the reverse order of the openers: [ then {"k": around 1 gives
    // [{"k":1}].
    const closes = opens.map((open) => (open === '[' ? ']' : '}')).reverse();
    return opens.join('') + inner + closes.join('');
  });
const anyText = fc.oneof(jsonText, deepText);

describe('the fast path and the full reader', () => {
  test.each(rows(fastPathCases))('%s', (_, c) => expectCase(c));

  test('agree on every valid text, and both agree with JSON.parse on the values', () => {
    let fastRuns = 0;
    fc.assert(
      fc.property(anyText, (text) => {
        const full = readJsonFull(text);
        const fast = readJsonFast(text);
        // Undefined means the fast path declined the text, which is allowed here; only a value it
        // does return has to match.
        if (fast !== undefined) {
          fastRuns++;
          expect(writeJson(fast)).toBe(writeJson(full));
          expect(prototypesIntact(fast)).toBe(true);
        }
        expect(writeJson(readJson(text))).toBe(writeJson(full));
        expect(prototypesIntact(full)).toBe(true);
        // Here plain drops the difference between 1 and 1.0, so this compares values only; the
        // kinds of number are compared through the written texts above.
        expect(plain(full)).toEqual(JSON.parse(text));
      }),
      { numRuns: 1500 },
    );
    // The generator must reach the fast path too, or the agreement above says little.
    expect(fastRuns).toBeGreaterThan(100);
  });

  test('agree on damaged texts: the same value or both an error', () => {
    const damaged = fc
      .tuple(
        anyText,
        fc.nat(),
        fc.constantFrom('', ',', ':', '"', '[', ']', '{', '}', '\\', '.', 'e', '-', '0'),
      )
      .map(([text, at, insert]) => {
        // The position runs from 0 to the length inclusive, so an insertion can land after the
        // last character. With length 3, at = 7 gives 3; a deletion there removes nothing and
        // leaves the text valid.
        const i = at % (text.length + 1);
        return insert === ''
          ? text.slice(0, i) + text.slice(i + 1)
          : text.slice(0, i) + insert + text.slice(i);
      });
    fc.assert(
      fc.property(damaged, (text) => {
        const full = outcome(readJsonFull, text);
        const fast = outcome(readJson, text);
        // Damage does not always break a text, as an extra digit may just make another number, so
        // both endings are possible. For errors only the class is compared, not the message.
        if (typeof full === 'string') {
          expect(fast).toBe(full);
        } else {
          expect(full).toBeInstanceOf(JsonSyntaxError);
          expect(fast).toBeInstanceOf(JsonSyntaxError);
        }
      }),
      { numRuns: 1500 },
    );
  });

  test('written texts read back the same', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        // The generated text can't be the yardstick, as its spacing and escapes need not survive
        // writing; the first written form is compared with the second.
        const written = writeJson(readJson(text));
        expect(writeJson(readJson(written))).toBe(written);
      }),
    );
  });
});

describe('readJsonList', () => {
  test.each(rows(listCases))('%s', (_, c) => expectCase(c));

  // Only where JSON.parse takes nesting this deep: V8's does, Hermes's stops at 511 levels and
  // leaves such texts to the full reader.
  test('accepts nesting up to the limit', () => {
    // Four levels are already used around the nested part: the outer object, data, the rows array
    // and the row object.
    expect(
      readJsonList(listAnswer(`[{"x":${nested(maxJsonDepth - 4)}}]`), listShape),
    ).toBeDefined();
  });

  // The bit of a member that holds a number, and which bits hold numbers at all (the others
  // mean nothing).
  const realBit = (value: JsonValue | undefined, bit: number) =>
    value instanceof JsonReal ? 1 << bit : 0;
  const numberBit = (value: JsonValue | undefined, bit: number) =>
    value instanceof JsonReal || typeof value === 'number' ? 1 << bit : 0;
  const isObject = (value: JsonValue | undefined): value is JsonObject =>
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonReal);
  const own = (object: JsonObject, key: string) =>
    Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
  // Members a and b of the row take bits 0 and 1, and a inside name takes bit 2. For
  // {"a":1.0,"b":2,"name":{"a":3.5}} realBit gives 5 and numberBit gives 7.
  const bits = (row: JsonObject, bit: typeof realBit) => {
    const name = own(row, 'name');
    return (
      bit(own(row, 'a'), 0) | bit(own(row, 'b'), 1) | (isObject(name) ? bit(own(name, 'a'), 2) : 0)
    );
  };

  test('agrees with the full reader on every text it takes, repeated keys included', () => {
    let taken = 0;
    fc.assert(
      fc.property(fc.array(anyText, { maxLength: 4 }), (rows) => {
        const text = listAnswer(`[${rows.join(',')}]`);
        const read = readJsonList(text, listShape);
        // Declining is accepted only when the full reader throws on the same text, so refusing a
        // valid one fails the test.
        if (read === undefined) {
          expect(() => readJsonFull(text)).toThrow(JsonSyntaxError);
          return;
        }
        taken++;
        // What it takes, the full reader reads too.
        const full = readJsonFull(text) as { data: { rows: JsonValue[] } };
        expect(read.tree).toEqual(JSON.parse(text));
        full.data.rows.forEach((row, i) => {
          if (!isObject(row)) return expect(read.reals?.[i]).toBeUndefined();
          const holding = bits(row, numberBit);
          // A missing mask counts as 0, meaning no reals. Masking with holding drops bits of
          // members that hold no number, so a stray bit there does not fail the comparison.
          expect((read.reals?.[i] ?? 0) & holding).toBe(bits(row, realBit));
        });
      }),
      { numRuns: 1000 },
    );
    // Guards against a run in which the reader took so few texts that the comparisons prove
    // little.
    expect(taken).toBeGreaterThan(200);
  });
});

// The public JSON conformance suite (MIT), kept in the repository under testdata/.
const suiteDir =
  process.env.JSON_TEST_SUITE_DIR ??
  path.resolve(__dirname, '../../testdata/JSONTestSuite/test_parsing');
/**
 * Read while the file loads, because test.each needs its table before any test runs. A missing
 * directory gives an empty list, which the presence test below reports. Contents stay as bytes, so
 * nothing is decoded here.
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
