// Body text's case tables, run under Jest and on Hermes, where the runner also runs them with
// Expo's TextDecoder installed as Expo installs it on Android. Each body is read the way the
// phone reads an answer, put together from its chunks as they came (cut in every place), and
// also whole and by the engine's natives alone; on V8 outside Jest that is the engine's own
// TextDecoder, on Hermes the natives, and the runner holds the engines to the same outcome for
// every case, malformed bodies included.

import { onHermes } from '@/platform/js_engine';
import { engineTextDecoder, nativesUtf8Decoder, utf8Route } from '@/platform/utf8_decoder';
import { type Case, testCase, throws } from '@/testing/case_table';
import { receivedAnswer } from '@/testing/received_answer';
import { utf8Bytes } from '@/testing/utf8_bytes';

import { TextDecodingError, answerText, charsetText, utf8Text } from './body_text';

const bytes = (...values: number[]) => Uint8Array.from(values);
const ascii = (length: number) => new Uint8Array(length).fill(0x78);
function joined(...parts: Uint8Array[]): Uint8Array {
  const all = new Uint8Array(parts.reduce((length, part) => length + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    all.set(part, offset);
    offset += part.length;
  }
  return all;
}

const profileBody = '{"data":{"name":"محمد عبد الرحمن","phone":"01001234567"}}';

/** What a read gave, as text, so that the ways of reading one body can be compared. */
function outcomeOf(read: () => string): string {
  try {
    return `text ${read()}`;
  } catch (error) {
    return error instanceof TextDecodingError ? 'TextDecodingError' : String(error);
  }
}

/** The places to cut a body in two: everywhere in a short one, about the 64 KiB pieces in a long. */
function cutPlaces(length: number): number[] {
  if (length <= 64) return Array.from({ length: length + 1 }, (_, at) => at);
  const near = [0, 1, 2, 3, 4, 0x10000 - 4, 0x10000 - 3, 0x10000 - 2, 0x10000 - 1, 0x10000];
  return [...near, ...near.map((at) => at + 0x10000), length - 1].filter((at) => at < length);
}

/** The body in chunks of `size` bytes. */
function inChunks(body: Uint8Array, size: number): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  for (let at = 0; at < body.length; at += size) chunks.push(body.slice(at, at + size));
  return chunks;
}

/**
 * `read` of the answer whose body came whole, then cut in two at each place, and in chunks of
 * one, two and three bytes (a short body) or of 1,000 bytes and 64 KiB (a long one): the text
 * (or the TextDecodingError) they all give, or, where one way gives something else, which.
 */
function inEveryCut(body: Uint8Array, read: (chunks: Uint8Array[]) => string): string {
  const ways: [string, Uint8Array[]][] = [['whole', [body]]];
  for (const at of cutPlaces(body.length)) {
    ways.push([`cut at ${at}`, [body.slice(0, at), body.slice(at)]]);
  }
  for (const size of body.length <= 64 ? [1, 2, 3] : [1000, 0x10000]) {
    ways.push([`in chunks of ${size}`, inChunks(body, size)]);
  }
  const [first, ...others] = ways.map(([way, chunks]): [string, string] => [
    way,
    outcomeOf(() => read(chunks)),
  ]);
  const differing = others.find(([, outcome]) => outcome !== first![1]);
  if (differing) return `${differing[0]} gives ${differing[1]}, whole ${first![1]}`;
  if (first![1] === 'TextDecodingError') throw new TextDecodingError('UTF-8');
  return first![1].slice('text '.length);
}

/** The body as the phone reads an answer whose content type is `contentType`. */
const asAnswer = (contentType: string | null, named: boolean) => (chunks: Uint8Array[]) =>
  answerText(
    receivedAnswer(200, contentType === null ? {} : { 'content-type': contentType }, ...chunks),
    named,
  );

const charsetBodies: [string | null, Uint8Array, string | typeof TextDecodingError][] = [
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
  ['application/json', bytes(0x7b, 0xc3, 0x7d), TextDecodingError],
  ['application/json; charset=unknown-thing', bytes(0xff), TextDecodingError],
  ['text/plain; charset=us-ascii', bytes(0x6f, 0xe9), TextDecodingError],
];

export const charsetCases: Case[] = charsetBodies.flatMap(([contentType, body, text]) => {
  const expected = typeof text === 'string' ? text : throws(text);
  const what = typeof text === 'string' ? 'decodes as expected' : 'rejects malformed bytes';
  return [
    testCase(`${String(contentType)} ${what}`, () => charsetText(body, contentType), expected),
    testCase(
      `${String(contentType)} ${what} in an answer, however its chunks were cut`,
      () => inEveryCut(body, asAnswer(contentType, true)),
      expected,
    ),
  ];
});

const arabic = 'ذهب عيار ٢١، سعر الجرام اليوم';
// Over two pieces of 64 KiB, so that the natives' way cuts it inside characters.
const long = 'ذهب عيار ٢١ '.repeat(7000) + '💍';

const valid: [string, Uint8Array, string][] = [
  ['Arabic text', utf8Bytes(arabic), arabic],
  ['an Arabic profile answer', utf8Bytes(profileBody), profileBody],
  ['a leading byte-order mark, dropped', bytes(0xef, 0xbb, 0xbf, 0x5b, 0x5d), '[]'],
  ['only a byte-order mark', bytes(0xef, 0xbb, 0xbf), ''],
  ['two byte-order marks, the second kept', bytes(0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf), '\ufeff'],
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
  [
    'a percent sign and what escape leaves alone',
    utf8Bytes('%41 %%20 @*_+-./ é%'),
    '%41 %%20 @*_+-./ é%',
  ],
  ['a text longer than two pieces', utf8Bytes(long), long],
  ...[1, 2, 3].map((into): [string, Uint8Array, string] => [
    `a four-byte character cut ${into}:${4 - into} by the end of a piece of 64 KiB`,
    joined(ascii(0x10000 - into), utf8Bytes('💍ذ')),
    'x'.repeat(0x10000 - into) + '💍ذ',
  ]),
  ['an empty body', bytes(), ''],
];

const malformed: [string, Uint8Array][] = [
  ['a stray continuation byte', bytes(0x80)],
  ['a continuation byte after an ASCII letter', bytes(0x61, 0xbf)],
  ['a truncated two-byte sequence', bytes(0xd8)],
  ['a truncated three-byte sequence', bytes(0xe2, 0x82)],
  ['a truncated four-byte sequence', bytes(0xf0, 0x9f, 0x92)],
  ['a truncated sequence before an ASCII letter', bytes(0xe2, 0x82, 0x61)],
  ['a lead byte after a truncated sequence', bytes(0xe2, 0x82, 0xe2, 0x82, 0xac)],
  ['four continuation bytes after a lead byte', bytes(0xf0, 0x9f, 0x92, 0x8d, 0x8d)],
  ['an overlong form', bytes(0xc0, 0xaf)],
  ['an overlong two-byte form of a letter', bytes(0xc1, 0xa1)],
  ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf)],
  ['an overlong four-byte form', bytes(0xf0, 0x80, 0x80, 0xaf)],
  ['an encoded high surrogate', bytes(0xed, 0xa0, 0x80)],
  ['an encoded low surrogate', bytes(0xed, 0xbf, 0xbf)],
  ['an encoded surrogate pair', bytes(0xed, 0xa0, 0xbd, 0xed, 0xb2, 0x8d)],
  ['a code point above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
  ['a byte that never occurs', bytes(0xff)],
  ['a five-byte lead', bytes(0xf8, 0x88, 0x80, 0x80, 0x80)],
  ['a byte-order mark cut short', bytes(0xef, 0xbb, 0x5b)],
  [
    'a truncated sequence across the end of a piece',
    joined(ascii(0xffff), bytes(0xe2, 0x82, 0x78)),
  ],
  ['a stray byte at the start of the second piece', joined(ascii(0x10000), bytes(0x80))],
  ['a truncated sequence at the end of a long text', joined(utf8Bytes(long), bytes(0xf0, 0x9f))],
];

/** Decoders of a whole body, each a way the app reads UTF-8. */
const whole: [string, (body: Uint8Array) => string][] = [
  ['utf8Text', utf8Text],
  [
    "the natives' way",
    (body) => {
      const decoder = nativesUtf8Decoder();
      decoder.write(body);
      const text = decoder.end();
      if (text === null) throw new TextDecodingError('UTF-8');
      return text;
    },
  ],
];

export const utf8Cases: Case[] = [
  testCase(
    "UTF-8 is read by the natives on Hermes and where Expo's TextDecoder stands in, else by the engine's",
    () => {
      const global = (globalThis as { TextDecoder?: unknown }).TextDecoder;
      const expos = typeof global === 'function' && Symbol.for('expo.builtin') in global;
      return utf8Route === (onHermes || expos || global === undefined ? 'natives' : 'TextDecoder');
    },
    true,
  ),
  testCase(
    'on Hermes, a TextDecoder written in JavaScript is passed over',
    () => {
      class Decoder {}
      return engineTextDecoder(Decoder) === (onHermes ? undefined : Decoder);
    },
    true,
  ),
  ...[
    ...valid,
    ...malformed.map(([what, body]): [string, Uint8Array, null] => [what, body, null]),
  ].flatMap(([what, body, text]) => {
    const expected = text === null ? throws(TextDecodingError) : text;
    const verb = text === null ? 'rejects' : 'reads';
    return [
      ...whole.map(([decoder, decode]) =>
        testCase(`${decoder} ${verb} ${what}`, () => decode(body), expected),
      ),
      testCase(
        `an answer ${verb === 'reads' ? 'reads' : 'refuses'} ${what}, however its chunks were cut`,
        () => inEveryCut(body, asAnswer(null, false)),
        expected,
      ),
    ];
  }),
];
