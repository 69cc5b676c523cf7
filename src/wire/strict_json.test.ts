import * as fc from 'fast-check';
import fs from 'node:fs';
import path from 'node:path';

import { TextDecodingError, utf8Text } from './body_text';
import { numberText } from './number_text';
import {
  JsonReal,
  JsonSyntaxError,
  type JsonObject,
  type JsonValue,
  ListShape,
  maxJsonDepth,
  readJson,
  readJsonFast,
  readJsonFull,
  readJsonList,
  writeJson,
} from './strict_json';

const readers = [
  ['readJson', readJson],
  ['the full reader', readJsonFull],
] as const;

/** Every object in the tree still has the ordinary prototype. */
function prototypesIntact(value: JsonValue): boolean {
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
      Object.defineProperty(copy, key, { value: plain(value[key]!), enumerable: true });
    }
    return copy;
  }
  return value;
}

function outcome(read: (text: string) => JsonValue, text: string): string | Error {
  try {
    return writeJson(read(text));
  } catch (error) {
    return error as Error;
  }
}

const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

describe.each(readers)('%s', (_, read) => {
  test.each([
    ['950.0', new JsonReal(950)],
    ['950', 950],
    ['-0', -0],
    ['-0.0', new JsonReal(-0)],
    ['1e3', new JsonReal(1000)],
    ['1E-2', new JsonReal(0.01)],
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    [' [1, 1.0, 1e0, -2] ', [1, new JsonReal(1), new JsonReal(1), -2]],
    ['{"a":{"b":[true,false,null,"x"]}}', { a: { b: [true, false, null, 'x'] } }],
    ['"\\u0627\\ud83d\\udc8d\\n\\/"', 'ا💍\n/'],
    ['{"a":1,"a":2.5}', { a: new JsonReal(2.5) }],
    ['{"a":"s","b":1,"a":2.5}', { a: new JsonReal(2.5), b: 1 }],
    ['{"b":1.5,"1":2,"0":3.5}', { b: new JsonReal(1.5), 1: 2, 0: new JsonReal(3.5) }],
    ['{"p":0.5,"\\u0031":7,"q":2.0}', { p: new JsonReal(0.5), 1: 7, q: new JsonReal(2) }],
    // Repeated keys whose last values are longer than the first ones: stepping by those values
    // would land inside the last string and read "2" there instead of 2.0.
    [
      '[{"a":"x","b":"y","a":"zzzzzzzzz","b":"},2]wwwwwwwwwww"},2.0]',
      [{ a: 'zzzzzzzzz', b: '},2]wwwwwwwwwww' }, new JsonReal(2)],
    ],
  ])('reads %s', (text, expected) => {
    expect(read(text)).toEqual(expected);
  });

  test.each([
    ['an empty text', ''],
    ['a trailing comma', '[1,]'],
    ['a leading zero', '01'],
    ['a bare fraction', '.5'],
    ['a fraction without digits', '1.'],
    ['single quotes', "{'a':1}"],
    ['an unquoted key', '{a:1}'],
    ['two values', '1 2'],
    ['an unterminated string', '"abc'],
    ['a raw line break in a string', '"a\nb"'],
    ['a bad escape', '"\\x41"'],
    ['NaN', 'NaN'],
    ['an integer just beyond the exact range', '9007199254740992'],
    ['a negative integer beyond the exact range', '[-12345678901234567890]'],
    ['a real that overflows', '{"price":1e400}'],
    ['a negative real that overflows', '[-1.5e309]'],
    ['an overflowing value that a duplicate key replaces', '{"a":1e999,"a":1}'],
    ['nesting one level too deep', nested(maxJsonDepth + 1)],
    [
      'deep nesting in an object',
      '{"a":'.repeat(maxJsonDepth + 1) + '1' + '}'.repeat(maxJsonDepth + 1),
    ],
    ['100,000 open brackets', '['.repeat(100000)],
  ])('rejects %s', (_, text) => {
    expect(() => read(text)).toThrow(JsonSyntaxError);
  });

  test('accepts nesting up to the limit', () => {
    expect(writeJson(read(nested(maxJsonDepth)))).toBe(nested(maxJsonDepth));
  });

  test('keeps "__proto__" as an ordinary member', () => {
    // The index-like key sends the second text to the full reader on every path.
    for (const text of ['{"__proto__":{"x":1.5}}', '{"__proto__":{"x":1.5},"0":1}']) {
      const value = read(text) as Record<string, JsonValue>;
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(Object.prototype.hasOwnProperty.call(value, '__proto__')).toBe(true);
      expect(Object.getOwnPropertyDescriptor(value, '__proto__')?.value).toEqual({
        x: new JsonReal(1.5),
      });
      expect((value as { x?: unknown }).x).toBeUndefined();
    }
  });

  test('errors never quote the text', () => {
    for (const text of ['{"token":"s3cr3t" x}', '{"token":"s3cr3t",}', '"s3cr3t']) {
      expect(() => read(text)).toThrow(
        expect.objectContaining({ message: expect.not.stringContaining('s3cr3t') }),
      );
    }
  });
});

describe('writeJson', () => {
  test.each<[JsonValue, string]>([
    [new JsonReal(950), '950.0'],
    [new JsonReal(1e21), '1e+21'],
    [new JsonReal(1.5e-7), '1.5e-7'],
    [new JsonReal(-0), '-0.0'],
    [-0, '-0'],
    [
      { a: [1, null, true], ب: 'ذهب "عيار" ٢١\n' },
      '{"a":[1,null,true],"ب":"ذهب \\"عيار\\" ٢١\\n"}',
    ],
    ['\u0000\u001f\u2028\ud800', '"\\u0000\\u001f\u2028\\ud800"'],
  ])('writes %p as %s', (value, text) => {
    expect(writeJson(value)).toBe(text);
  });

  test.each<[string, JsonValue]>([
    ['a plain number with a fraction', 1.5],
    ['an unsafe integer', 2 ** 53],
    ['a non-finite real', new JsonReal(Infinity)],
  ])('refuses %s', (_, value) => {
    expect(() => writeJson(value)).toThrow(TypeError);
  });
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
    const closes = opens.map((open) => (open === '[' ? ']' : '}')).reverse();
    return opens.join('') + inner + closes.join('');
  });
const anyText = fc.oneof(jsonText, deepText);

describe('the fast path and the full reader', () => {
  test.each([
    '{"a":"x\\"y","b":1.5,"c":["\\\\",2.0]}',
    ' [ {"id":7, "price":950.0} , "ذهب" , -0 , 1E2 ] ',
    '{"__proto__":1.5}',
  ])('the fast path reads %s', (text) => {
    const fast = readJsonFast(text);
    expect(fast).toBeDefined();
    expect(writeJson(fast!)).toBe(writeJson(readJsonFull(text)));
  });

  test('agree on every valid text, and both agree with JSON.parse on the values', () => {
    let fastRuns = 0;
    fc.assert(
      fc.property(anyText, (text) => {
        const full = readJsonFull(text);
        const fast = readJsonFast(text);
        if (fast !== undefined) {
          fastRuns++;
          expect(writeJson(fast)).toBe(writeJson(full));
          expect(prototypesIntact(fast)).toBe(true);
        }
        expect(writeJson(readJson(text))).toBe(writeJson(full));
        expect(prototypesIntact(full)).toBe(true);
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
        const i = at % (text.length + 1);
        return insert === ''
          ? text.slice(0, i) + text.slice(i + 1)
          : text.slice(0, i) + insert + text.slice(i);
      });
    fc.assert(
      fc.property(damaged, (text) => {
        const full = outcome(readJsonFull, text);
        const fast = outcome(readJson, text);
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
        const written = writeJson(readJson(text));
        expect(writeJson(readJson(written))).toBe(written);
      }),
    );
  });
});

describe('readJsonList', () => {
  // Rows at "data" → "rows"; "a" and "b" are bits 0 and 1, "a" of a nested "name" record bit 2.
  const shape = new ListShape(['data', 'rows'], {
    numbers: { a: 0, b: 1 },
    nested: { name: { numbers: { a: 2 } } },
  });
  const answer = (rows: string) => `{"data":{"rows":${rows}}}`;

  test("notes per row which of the shape's numbers were written as reals", () => {
    const text = answer(
      '[{"a":1,"b":2.0,"name":{"a":3e0,"b":4.5}}, {"b":-0,"c":2.5,"a":1E-2}, "x", {}, {"a":7}]',
    );
    const read = readJsonList(text, shape);
    expect(read?.tree).toEqual(JSON.parse(text));
    expect(Array.from(read?.reals ?? [])).toEqual([0b110, 0b001, undefined, 0, 0]);
  });

  test.each([
    ['no list at the path', '{"data":{"rows":null}}'],
    ['the list one level too high', '{"rows":[{"a":1.5}]}'],
    ['a top-level array', '[{"a":1.5}]'],
    ['a lone real', '1.5'],
  ])('gives no reals for %s', (_, text) => {
    expect(readJsonList(text, shape)).toEqual({ tree: JSON.parse(text), reals: null });
  });

  test.each([
    ['an integer beyond the exact range', '{"n":9007199254740992,"data":{"rows":[]}}'],
    ['a real that overflows, deep in a row', answer('[{"x":[{"y":1e400}]}]')],
    ['nesting too deep', answer(`[{"x":${nested(maxJsonDepth - 3)}}]`)],
    ['a text that is not JSON', answer('[{"a":1},]')],
  ])('leaves %s to the full reader', (_, text) => {
    expect(readJsonList(text, shape)).toBeUndefined();
  });

  test.each([
    ['a repeated number', answer('[{"a":1,"a":2.0},{"b":2.0,"b":1}]'), [0b01, 0]],
    ['a repeated nested record', answer('[{"name":{"a":1.5},"name":{"a":1}}]'), [0]],
    ['a repeated list', '{"data":{"rows":[{"a":1.5}],"rows":[{"a":1},{"b":1e2}]}}', [0, 0b10]],
    ['a repeated path member', '{"data":{"rows":[{"a":1.5}]},"data":{"rows":[{"a":1}]}}', [0]],
    ['a list replaced by null', '{"data":{"rows":[{"a":1.5}]},"data":null}', null],
    ['keys with escapes', answer('[{"\\u0061":1.5,"n\\u0061me":{"a":2.0}}]'), [0b101]],
    ['an array-index key', answer('[{"0":1,"a":2.0}]'), [0b01]],
  ])('reads %s as JSON.parse does, the last one winning', (_, text, reals) => {
    expect(readJsonList(text, shape)?.reals ?? null).toEqual(reals);
  });

  test('accepts nesting up to the limit', () => {
    expect(readJsonList(answer(`[{"x":${nested(maxJsonDepth - 4)}}]`), shape)).toBeDefined();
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
        const text = answer(`[${rows.join(',')}]`);
        const read = readJsonList(text, shape);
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
          expect((read.reals?.[i] ?? 0) & holding).toBe(bits(row, realBit));
        });
      }),
      { numRuns: 1000 },
    );
    expect(taken).toBeGreaterThan(200);
  });
});

// The public JSON conformance suite (MIT), kept in the repository under testdata/.
const suiteDir =
  process.env.JSON_TEST_SUITE_DIR ??
  path.resolve(__dirname, '../../testdata/JSONTestSuite/test_parsing');
const suiteFiles = fs.existsSync(suiteDir) ? fs.readdirSync(suiteDir).sort() : [];

describe('JSON conformance suite', () => {
  test('is present', () => {
    expect(suiteFiles.length).toBeGreaterThan(0);
  });

  test.each(suiteFiles)('%s', (file) => {
    const bytes = new Uint8Array(fs.readFileSync(path.join(suiteDir, file)));
    for (const [, read] of readers) {
      let accepted: boolean;
      try {
        read(utf8Text(bytes));
        accepted = true;
      } catch (error) {
        // Anything but a reading error (a stack overflow, a type error) is a crash.
        expect(error instanceof JsonSyntaxError || error instanceof TextDecodingError).toBe(true);
        accepted = false;
      }
      if (file.startsWith('y_')) expect(accepted).toBe(true);
      if (file.startsWith('n_')) expect(accepted).toBe(false);
    }
  });
});
