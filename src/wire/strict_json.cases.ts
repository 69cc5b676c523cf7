// The strict reader's and the writer's case tables, run under Jest and on Hermes.

import { type Case, oneOf, testCase, throws } from '@/testing/case_table';

import { TextDecodingError, utf8Text } from './body_text';
import {
  JsonReal,
  JsonSyntaxError,
  type JsonValue,
  maxJsonDepth,
  maxNumberLength,
  maxObjectMembers,
  readJson,
  writeJson,
} from './strict_json';

/**
 * Arrays inside one another, the innermost empty: nested(3) is '[[[]]]'. There is no white space
 * in it, so writeJson must give back exactly this text.
 */
export const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

const reads: [string, JsonValue][] = [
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
  // An index-like key comes first in the tree: each value must keep its own written form.
  ['{"b":1.0,"0":2}', { 0: 2, b: new JsonReal(1) }],
  // Repeated keys whose last values are longer than the first ones: stepping by those values
  // would land inside the last string and read "2" there instead of 2.0.
  [
    '[{"a":"x","b":"y","a":"zzzzzzzzz","b":"},2]wwwwwwwwwww"},2.0]',
    [{ a: 'zzzzzzzzz', b: '},2]wwwwwwwwwww' }, new JsonReal(2)],
  ],
  ['[0, -0.5e-3, 1E+2, 120e-1]', [0, new JsonReal(-0.0005), new JsonReal(100), new JsonReal(12)]],
  [
    '{"a":"x\\"y","b":1.5,"c":["\\\\",2.0]}',
    { a: 'x"y', b: new JsonReal(1.5), c: ['\\', new JsonReal(2)] },
  ],
  [
    ' [ {"id":7, "price":950.0} , "ذهب" , -0 , 1E2 ] ',
    [{ id: 7, price: new JsonReal(950) }, 'ذهب', -0, new JsonReal(100)],
  ],
  // Keys with escapes, repeated values and lists, the last one winning.
  [
    '{"\\u0061":1.5,"n\\u0061me":{"a":2.0}}',
    { a: new JsonReal(1.5), name: { a: new JsonReal(2) } },
  ],
  [
    '{"rows":[{"a":1.5}],"rows":[{"a":1},{"b":1e2}]}',
    { rows: [{ a: 1 }, { b: new JsonReal(100) }] },
  ],
  ['{"data":{"rows":[{"a":1.5}]},"data":null}', { data: null }],
];

const refusals: [string, string][] = [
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
  ['an integer beyond the exact range beside a list', '{"n":9007199254740992,"data":{"rows":[]}}'],
  ['a real that overflows, deep in a list', '{"data":{"rows":[{"x":[{"y":1e400}]}]}}'],
];

/** Number forms that some engines' JSON.parse takes (Hermes's takes all of these). */
export const looseNumbers: [string, string][] = [
  ['a negative leading zero', '[-01]'],
  ['a negative number without digits after the point', '[-2.]'],
  ['a point right before the exponent', '[0.e1]'],
  ['an exponent after a bare point', '{"w":2.e3}'],
  ['a negative fraction without an integer part', '[-.123]'],
  ['a lone negative leading zero', '-01'],
  ['a negative leading zero deep in a list', '{"data":{"items":[{"id":-01}]}}'],
];

/** An object of `count` members; with `key`, every member has that key. */
export const manyMembers = (count: number, key?: string) =>
  `{${Array.from({ length: count }, (_, i) => `"${key ?? `k${i}`}":${i % 10}`).join(',')}}`;

/** A real token of `length` characters: 1e300 written out in full, point and zeros after it. */
export const longReal = (length: number) => `1${'0'.repeat(300)}.${'0'.repeat(length - 302)}`;

/** Texts beyond the limits, and the answers that engines read differently without them. */
export const pastLimits: [string, string][] = [
  ['an object with one member more than the limit', manyMembers(maxObjectMembers + 1)],
  ['an object past the limit by repeated keys', manyMembers(maxObjectMembers + 1, 'a')],
  ['a number token one character longer than the limit', `[${longReal(maxNumberLength + 1)}]`],
  ['a 20,000-digit price that is exactly 21732', `{"prices":21732${'0'.repeat(20000)}e-20000}`],
  ['a million-digit real that is exactly 1', `[1${'0'.repeat(1000000)}e-1000000]`],
  [
    'a price of the wrong type after 196,610 members',
    `${manyMembers(196610).slice(0, -1)},"prices":"x"}`,
  ],
];

/** The exact reader's tables. */
export function readerCases(): Case[] {
  const reader = 'readJson';
  const read = readJson;
  return [
    ...reads.map(([text, value]) => testCase(`${reader} reads ${text}`, () => read(text), value)),
    ...[...refusals, ...looseNumbers].map(([what, text]) =>
      testCase(`${reader} refuses ${what}`, () => read(text), throws(JsonSyntaxError)),
    ),
    testCase(
      `${reader} accepts nesting up to the limit`,
      () => writeJson(read(nested(maxJsonDepth))),
      nested(maxJsonDepth),
    ),
    ...pastLimits.map(([what, text]) =>
      testCase(`${reader} refuses ${what}`, () => read(text), throws(JsonSyntaxError)),
    ),
    testCase(
      `${reader} reads an object of ${maxObjectMembers} members`,
      () => Object.keys(read(manyMembers(maxObjectMembers)) as object).length,
      maxObjectMembers,
    ),
    testCase(
      `${reader} reads a number token of ${maxNumberLength} characters`,
      () => read(`[${longReal(maxNumberLength)},-${longReal(maxNumberLength - 1)}]`),
      [new JsonReal(1e300), new JsonReal(-1e300)],
    ),
    ...['{"__proto__":{"x":1.5}}', '{"__proto__":{"x":1.5},"0":1}'].map((text) =>
      testCase(
        `${reader} keeps "__proto__" in ${text} as an ordinary member`,
        () => {
          const value = read(text) as Record<string, JsonValue>;
          return [
            Object.getPrototypeOf(value) === Object.prototype,
            Object.prototype.hasOwnProperty.call(value, '__proto__'),
            Object.getOwnPropertyDescriptor(value, '__proto__')?.value,
            (value as { x?: unknown }).x,
          ];
        },
        [true, true, { x: new JsonReal(1.5) }, undefined],
      ),
    ),
    ...['{"token":"s3cr3t" x}', '{"token":"s3cr3t",}', '"s3cr3t'].map((text) =>
      testCase(
        `${reader}'s error for ${text} does not quote it`,
        () => {
          try {
            read(text);
            return 'accepted';
          } catch (error) {
            return (error as Error).message.includes('s3cr3t') ? 'quoted' : 'refused';
          }
        },
        'refused',
      ),
    ),
  ];
}

export const writerCases: Case[] = [
  ...(
    [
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
      [{ '\udc00': ['x\udbff', '\ud83d\udc8d'] }, '{"\\udc00":["x\\udbff","\ud83d\udc8d"]}'],
    ] as [JsonValue, string][]
  ).map(([value, text]) => testCase(`writeJson writes ${text}`, () => writeJson(value), text)),
  ...(
    [
      ['a plain number with a fraction', 1.5],
      ['an unsafe integer', 2 ** 53],
      ['a non-finite real', new JsonReal(Infinity)],
    ] as [string, JsonValue][]
  ).map(([what, value]) =>
    testCase(`writeJson refuses ${what}`, () => writeJson(value), throws(TypeError)),
  ),
];

/** One file of the JSON conformance suite: its name and its bytes. */
export type SuiteFile = readonly [name: string, bytes: Uint8Array];

/**
 * A case per file of the public JSON conformance suite: the reader must take every y_ file and
 * refuse every n_ file; on i_ files it may do either, and never crash.
 */
export function conformanceCases(files: readonly SuiteFile[]): Case[] {
  return files.map(([name, bytes]) => {
    const run = () => {
      try {
        readJson(utf8Text(bytes));
        return 'accepted';
      } catch (error) {
        // Anything but a reading error (a stack overflow, a type error) is a crash.
        if (error instanceof JsonSyntaxError || error instanceof TextDecodingError) {
          return 'refused';
        }
        throw error;
      }
    };
    if (name.startsWith('y_')) return testCase(name, run, 'accepted');
    if (name.startsWith('n_')) return testCase(name, run, 'refused');
    return testCase(name, run, oneOf('accepted', 'refused'));
  });
}
