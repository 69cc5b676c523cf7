// Body text's case tables, run under Jest and on Hermes. Hermes has no TextDecoder, so there
// utf8Text is the own decoder: these cases are what shows that it reads as V8's does.

import { type Case, testCase, throws } from '@/testing/case_table';
import { utf8Bytes } from '@/testing/utf8_bytes';

import { TextDecodingError, charsetText, decodeUtf8, utf8Text } from './body_text';

const bytes = (...values: number[]) => Uint8Array.from(values);

/**
 * Arabic letters take two bytes each in UTF-8, so reading this body in a one-byte charset would
 * change the text and fail the case.
 */
export const profileBody = '{"data":{"name":"محمد عبد الرحمن","phone":"01001234567"}}';

/**
 * The first table covers how the charset is chosen: a missing, null or unlisted one such as
 * windows-1256 falls back to UTF-8, and names match whatever their case, quotes or surrounding
 * spaces. The bytes C3 A9 show which decoder ran: Latin-1 gives two characters, UTF-8 would give
 * é. In the second table, 7D cannot continue C3, FF is invalid under the UTF-8 fallback, and E9
 * lies above ASCII's 7F.
 */
export const charsetCases: Case[] = [
  ...(
    [
      ['application/json', utf8Bytes(profileBody), profileBody],
      [null, utf8Bytes(profileBody), profileBody],
      ['application/json; charset=utf-8', utf8Bytes(profileBody), profileBody],
      ['application/json;charset="UTF8"', utf8Bytes(profileBody), profileBody],
      ['application/json; charset=windows-1256', utf8Bytes(profileBody), profileBody],
      ['text/plain; format=flowed; Charset = ISO-8859-1', bytes(0x63, 0x61, 0x66, 0xe9), 'café'],
      ['text/plain; charset="latin1"', bytes(0xe9, 0xff), 'éÿ'],
      ['text/plain; charset=L1', bytes(0xc3, 0xa9), 'Ã©'],
      ['text/plain; charset=iso_8859-1:1987', bytes(0xc3, 0xa9), 'Ã©'],
      ['text/plain; charset=US-ASCII', bytes(0x6f, 0x6b), 'ok'],
      ['text/plain; charset=ascii', bytes(0x6f, 0x6b), 'ok'],
    ] as [string | null, Uint8Array, string][]
  ).map(([contentType, body, text]) =>
    testCase(
      `${String(contentType)} decodes as expected`,
      () => charsetText(body, contentType),
      text,
    ),
  ),
  ...(
    [
      ['application/json', bytes(0x7b, 0xc3, 0x7d)],
      ['application/json; charset=unknown-thing', bytes(0xff)],
      ['text/plain; charset=us-ascii', bytes(0x6f, 0xe9)],
    ] as [string, Uint8Array][]
  ).map(([contentType, body]) =>
    testCase(
      `${contentType} rejects malformed bytes`,
      () => charsetText(body, contentType),
      throws(TextDecodingError),
    ),
  ),
];

const arabic = 'ذهب عيار ٢١، سعر الجرام اليوم';
/**
 * 12 UTF-16 units repeated 3000 times make 36,000, plus two for the ring. With chunks of 8192
 * units the own decoder flushes four times and returns the last 3234 units separately.
 */
const long = 'ذهب عيار ٢١ '.repeat(3000) + '💍';

/**
 * Where TextDecoder exists, `utf8Text` uses it, so the second row is what puts the own decoder
 * through the same cases there.
 */
const decoders = [
  ['utf8Text', utf8Text],
  ['the own decoder', decodeUtf8],
] as const;

/**
 * Boundary inputs that must be accepted. F4 8F BF BF, for example, gives U+10FFFF; less 0x10000
 * that leaves 0xFFFFF, which splits into the surrogates DBFF and DFFF.
 */
const valid: [string, Uint8Array, string][] = [
  ['Arabic text', utf8Bytes(arabic), arabic],
  ['an Arabic profile answer', utf8Bytes(profileBody), profileBody],
  ['a leading byte-order mark, dropped', bytes(0xef, 0xbb, 0xbf, 0x5b, 0x5d), '[]'],
  ['a byte-order mark after the start, kept', bytes(0x20, 0xef, 0xbb, 0xbf), ' \ufeff'],
  ['a four-byte character', bytes(0xf0, 0x9f, 0x92, 0x8d), '💍'],
  [
    'the edges of each length',
    bytes(0x7f, 0xc2, 0x80, 0xdf, 0xbf, 0xe0, 0xa0, 0x80),
    '\u007f\u0080\u07ff\u0800',
  ],
  [
    'the last characters before and after the surrogates',
    bytes(0xed, 0x9f, 0xbf, 0xee, 0x80, 0x80),
    '\ud7ff\ue000',
  ],
  ['the highest code point', bytes(0xf4, 0x8f, 0xbf, 0xbf), '\udbff\udfff'],
  ['a text longer than one chunk', utf8Bytes(long), long],
  ['an empty body', bytes(), ''],
];

/**
 * Each entry must throw, not yield a replacement character. C1 A1 would give 0x61, the letter a,
 * which already fits in one byte. ED A0 and F4 90 fail on the second byte, whose upper limit is 9F
 * after ED and 8F after F4.
 */
const malformed: [string, number[]][] = [
  ['a stray continuation byte', [0x80]],
  ['a continuation byte after an ASCII letter', [0x61, 0xbf]],
  ['a truncated two-byte sequence', [0xd8]],
  ['a truncated three-byte sequence', [0xe2, 0x82]],
  ['a truncated four-byte sequence', [0xf0, 0x9f, 0x92]],
  ['a truncated sequence before an ASCII letter', [0xe2, 0x82, 0x61]],
  ['an overlong form', [0xc0, 0xaf]],
  ['an overlong two-byte form of a letter', [0xc1, 0xa1]],
  ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
  ['an overlong four-byte form', [0xf0, 0x80, 0x80, 0xaf]],
  ['an encoded high surrogate', [0xed, 0xa0, 0x80]],
  ['an encoded low surrogate', [0xed, 0xbf, 0xbf]],
  ['an encoded surrogate pair', [0xed, 0xa0, 0xbd, 0xed, 0xb2, 0x8d]],
  ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ['a byte that never occurs', [0xff]],
  ['a five-byte lead', [0xf8, 0x88, 0x80, 0x80, 0x80]],
];

/**
 * Ten valid and sixteen malformed inputs for two decoders give 52 cases. Decoding happens inside
 * the arrow functions, so a throw belongs to its case and does not break the building of the
 * table.
 */
export const utf8Cases: Case[] = decoders.flatMap(([decoder, decode]) => [
  ...valid.map(([what, input, text]) =>
    testCase(`${decoder} reads ${what}`, () => decode(input), text),
  ),
  ...malformed.map(([what, values]) =>
    testCase(
      `${decoder} rejects ${what}`,
      () => decode(Uint8Array.from(values)),
      throws(TextDecodingError),
    ),
  ),
]);
