/*
 * Runs the shared case tables under Jest and compares the own UTF-8 decoder with the built-in one
 * on random bytes. The tables fix known inputs, while the property looks for disagreements nobody
 * listed. A last group removes the global TextDecoder to force `utf8Text` onto its fallback.
 */
import * as fc from 'fast-check';

import { rows } from '@/testing/case_table';
import { expectCase } from '@/testing/expect_case';

import { TextDecodingError, charsetText, decodeUtf8, utf8Text } from './body_text';
import { charsetCases, profileBody, utf8Cases } from './body_text.cases';

const utf8 = (text: string) => new TextEncoder().encode(text);
const bytes = (...values: number[]) => Uint8Array.from(values);

describe('charsetText', () => {
  test.each(rows(charsetCases))('%s', (_, c) => expectCase(c));
});

// Lead bytes, continuation bytes and the boundaries where overlong forms, surrogates and
// out-of-range code points begin, so that random sequences hit the interesting cases often.
const interestingByte = fc.oneof(
  fc.integer({ min: 0, max: 0xff }),
  fc.constantFrom(0x00, 0x7f, 0x80, 0xbf, 0xc0, 0xc1, 0xc2, 0xdf, 0xe0, 0xed, 0xef, 0xf0, 0xf4),
  fc.constantFrom(0xf5, 0xff, 0x8f, 0x90, 0x9f, 0xa0, 0xbb),
);
/**
 * Uniform bytes are mostly malformed, so encoded strings are mixed in to exercise the accepting
 * path as well.
 */
const byteSequences = fc.oneof(
  fc.uint8Array({ maxLength: 24 }),
  fc.array(interestingByte, { maxLength: 12 }).map((values) => Uint8Array.from(values)),
  fc.string({ unit: 'grapheme' }).map(utf8),
);

/**
 * Turns a throw into a returned value, so both decoders' results can be compared side by side.
 */
function outcome(decode: (input: Uint8Array) => string, input: Uint8Array): string | Error {
  try {
    return decode(input);
  } catch (error) {
    return error as Error;
  }
}

describe('utf8Text', () => {
  test.each(rows(utf8Cases))('%s', (_, c) => expectCase(c));

  test('the own decoder agrees with a fatal TextDecoder', () => {
    const native = (input: Uint8Array) => new TextDecoder('utf-8', { fatal: true }).decode(input);
    fc.assert(
      fc.property(byteSequences, (input) => {
        const expected = outcome(native, input);
        const actual = outcome(decodeUtf8, input);
        // On valid input the texts must match exactly. On malformed input the error classes
        // differ, so only the own decoder's type is checked.
        if (typeof expected === 'string') expect(actual).toBe(expected);
        else expect(actual).toBeInstanceOf(TextDecodingError);
      }),
      { numRuns: 2000 },
    );
  });

  describe('where the engine has no TextDecoder', () => {
    // Saved while the tests are being collected, before any hook deletes the global.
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
      // C3 announces one more byte and the input ends there.
      expect(() => utf8Text(bytes(0x7b, 0xc3))).toThrow(TextDecodingError);
    });
  });
});
