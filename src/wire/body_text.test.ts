import * as fc from 'fast-check';

import { TextDecodingError, charsetText, decodeUtf8, utf8Text } from './body_text';

const utf8 = (text: string) => new TextEncoder().encode(text);
const bytes = (...values: number[]) => Uint8Array.from(values);

const profileBody = '{"data":{"name":"محمد عبد الرحمن","phone":"01001234567"}}';

describe('charsetText', () => {
  test.each([
    ['application/json', utf8(profileBody), profileBody],
    [null, utf8(profileBody), profileBody],
    ['application/json; charset=utf-8', utf8(profileBody), profileBody],
    ['application/json;charset="UTF8"', utf8(profileBody), profileBody],
    ['application/json; charset=windows-1256', utf8(profileBody), profileBody],
    ['text/plain; format=flowed; Charset = ISO-8859-1', bytes(0x63, 0x61, 0x66, 0xe9), 'café'],
    ['text/plain; charset="latin1"', bytes(0xe9, 0xff), 'éÿ'],
    ['text/plain; charset=L1', bytes(0xc3, 0xa9), 'Ã©'],
    ['text/plain; charset=iso_8859-1:1987', bytes(0xc3, 0xa9), 'Ã©'],
    ['text/plain; charset=US-ASCII', bytes(0x6f, 0x6b), 'ok'],
    ['text/plain; charset=ascii', bytes(0x6f, 0x6b), 'ok'],
  ])('%p decodes as expected', (contentType, body, text) => {
    expect(charsetText(body, contentType)).toBe(text);
  });

  test.each([
    ['application/json', bytes(0x7b, 0xc3, 0x7d)],
    ['application/json; charset=unknown-thing', bytes(0xff)],
    ['text/plain; charset=us-ascii', bytes(0x6f, 0xe9)],
  ])('%p rejects malformed bytes', (contentType, body) => {
    expect(() => charsetText(body, contentType)).toThrow(TextDecodingError);
  });
});

// Lead bytes, continuation bytes and the boundaries where overlong forms, surrogates and
// out-of-range code points begin, so that random sequences hit the interesting cases often.
const interestingByte = fc.oneof(
  fc.integer({ min: 0, max: 0xff }),
  fc.constantFrom(0x00, 0x7f, 0x80, 0xbf, 0xc0, 0xc1, 0xc2, 0xdf, 0xe0, 0xed, 0xef, 0xf0, 0xf4),
  fc.constantFrom(0xf5, 0xff, 0x8f, 0x90, 0x9f, 0xa0, 0xbb),
);
const byteSequences = fc.oneof(
  fc.uint8Array({ maxLength: 24 }),
  fc.array(interestingByte, { maxLength: 12 }).map((values) => Uint8Array.from(values)),
  fc.string({ unit: 'grapheme' }).map(utf8),
);

function outcome(decode: (input: Uint8Array) => string, input: Uint8Array): string | Error {
  try {
    return decode(input);
  } catch (error) {
    return error as Error;
  }
}

describe('utf8Text', () => {
  test('keeps Arabic text and drops a leading byte-order mark', () => {
    expect(utf8Text(utf8(profileBody))).toBe(profileBody);
    expect(utf8Text(bytes(0xef, 0xbb, 0xbf, 0x5b, 0x5d))).toBe('[]');
    expect(utf8Text(bytes(0xf0, 0x9f, 0x92, 0x8d))).toBe('💍');
  });

  test.each([
    ['a stray continuation byte', [0x80]],
    ['a truncated sequence', [0xe2, 0x82]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a byte that never occurs', [0xff]],
  ])('rejects %s on both decoders', (_, values) => {
    expect(() => utf8Text(Uint8Array.from(values))).toThrow(TextDecodingError);
    expect(() => decodeUtf8(Uint8Array.from(values))).toThrow(TextDecodingError);
  });

  test('the own decoder agrees with a fatal TextDecoder', () => {
    const native = (input: Uint8Array) => new TextDecoder('utf-8', { fatal: true }).decode(input);
    fc.assert(
      fc.property(byteSequences, (input) => {
        const expected = outcome(native, input);
        const actual = outcome(decodeUtf8, input);
        if (typeof expected === 'string') expect(actual).toBe(expected);
        else expect(actual).toBeInstanceOf(TextDecodingError);
      }),
      { numRuns: 2000 },
    );
  });

  test('the own decoder handles texts longer than one chunk', () => {
    const long = 'ذهب عيار ٢١ '.repeat(3000) + '💍';
    expect(decodeUtf8(utf8(long))).toBe(long);
  });

  describe('where the engine has no TextDecoder', () => {
    const saved = globalThis.TextDecoder;
    beforeEach(() => {
      // @ts-expect-error the Android engine lacks it
      delete globalThis.TextDecoder;
    });
    afterEach(() => {
      globalThis.TextDecoder = saved;
    });

    test('decodes and rejects through the own decoder', () => {
      expect(typeof TextDecoder).toBe('undefined');
      expect(charsetText(utf8(profileBody), 'application/json')).toBe(profileBody);
      expect(() => utf8Text(bytes(0x7b, 0xc3))).toThrow(TextDecodingError);
    });
  });
});
