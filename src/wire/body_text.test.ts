/*
 * Holds the body decoders to fixed case tables and to Node's strict decoder as the reference. The
 * property test feeds random bytes, cut at random places, through the natives' decoder, a received
 * answer and `utf8Text`, and wants the same text or the same refusal from all three. The last
 * tests settle which decoder is chosen, by swapping the global `TextDecoder` and loading the
 * modules again.
 */
import * as fc from 'fast-check';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { engineTextDecoder, nativesUtf8Decoder, utf8Route } from '@/platform/utf8_decoder';
import { rows } from '@/testing/case_table';
import { expectCase } from '@/testing/expect_case';
import { receivedAnswer } from '@/testing/received_answer';

import { answerText, TextDecodingError, utf8Text } from './body_text';
import { charsetCases, utf8Cases } from './body_text.cases';

describe('charsetText', () => {
  test.each(rows(charsetCases))('%s', (_, c) => expectCase(c));
});

describe('utf8Text', () => {
  test.each(rows(utf8Cases))('%s', (_, c) => expectCase(c));
});

// Lead bytes, continuation bytes and the boundaries where overlong forms, surrogates and
// out-of-range code points begin, so that random sequences hit the interesting cases often.
const interestingByte = fc.oneof(
  fc.integer({ min: 0, max: 0xff }),
  fc.constantFrom(0x00, 0x7f, 0x80, 0xbf, 0xc0, 0xc1, 0xc2, 0xdf, 0xe0, 0xed, 0xef, 0xf0, 0xf4),
  fc.constantFrom(0xf5, 0xff, 0x8f, 0x90, 0x9f, 0xa0, 0xbb, 0x25),
);
/**
 * Random bytes are mostly malformed, so whole graphemes are encoded as well to exercise the
 * accepting side with valid sequences of several bytes.
 */
const byteSequences = fc.oneof(
  fc.uint8Array({ maxLength: 24 }),
  fc.array(interestingByte, { maxLength: 12 }).map((values) => Uint8Array.from(values)),
  fc.string({ unit: 'grapheme' }).map((text) => new TextEncoder().encode(text)),
);
/** A body and the places where its chunks end. */
const chunkedBodies = byteSequences.chain((body) =>
  fc.tuple(
    fc.constant(body),
    fc.uniqueArray(fc.integer({ min: 0, max: body.length }), { maxLength: 6 }),
  ),
);

/**
 * Cuts are sorted, then each chunk runs from the previous end to the next: five bytes cut at 3 and
 * 1 give bytes 0 to 1, 1 to 3 and 3 to 5. A cut at 0 or at the body's length gives an empty chunk,
 * which the decoders must bear too.
 */
function chunksOf(body: Uint8Array, cuts: number[]): Uint8Array[] {
  const ends = [...cuts.sort((a, b) => a - b), body.length];
  return ends.map((end, i) => body.slice(i === 0 ? 0 : ends[i - 1], end));
}

/** The engine's own fatal decoder's text, or null where it refuses the bytes. */
function nativeText(body: Uint8Array): string | null {
  try {
    // `fatal` makes malformed bytes throw instead of turning into U+FFFD. A leading byte-order
    // mark is dropped by default, as `utf8Text` drops it.
    return new NodeTextDecoder('utf-8', { fatal: true }).decode(body);
  } catch {
    return null;
  }
}

function textOrNull(read: () => string): string | null {
  try {
    return read();
  } catch (error) {
    // Only a decoding error counts as a refusal; anything else is rethrown, so that a crash can't
    // pass for a matching null.
    if (error instanceof TextDecodingError) return null;
    throw error;
  }
}

test("the natives' way, whole and in chunks cut anywhere, agrees with V8's own decoder", () => {
  fc.assert(
    fc.property(chunkedBodies, ([body, cuts]) => {
      const expected = nativeText(body);
      const decoder = nativesUtf8Decoder();
      for (const chunk of chunksOf(body, cuts)) decoder.write(chunk);
      expect(decoder.end()).toBe(expected);
      const answer = receivedAnswer(200, {}, ...chunksOf(body, cuts));
      expect(textOrNull(() => answerText(answer, false))).toBe(expected);
      expect(textOrNull(() => utf8Text(body))).toBe(expected);
    }),
    { numRuns: 3000 },
  );
});

describe('which decoder reads UTF-8', () => {
  test("Expo's TextDecoder, installed as on the phone, is passed over for the natives", () => {
    // Jest runs Expo's runtime for Android, which puts its own TextDecoder in place of V8's.
    const installed = globalThis.TextDecoder;
    expect(Symbol.for('expo.builtin') in installed).toBe(true);
    expect(engineTextDecoder(installed)).toBeUndefined();
    expect(utf8Route).toBe('natives');
  });

  test("the engine's own TextDecoder is kept, and reads every answer", () => {
    expect(engineTextDecoder(NodeTextDecoder)).toBe(NodeTextDecoder);
    expect(engineTextDecoder(undefined)).toBeUndefined();
    const installed = globalThis.TextDecoder;
    // The swap comes before the modules are loaded afresh, since the copies imported above have
    // already settled their route on the installed decoder.
    globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
    try {
      jest.isolateModules(() => {
        /* eslint-disable @typescript-eslint/no-require-imports -- fresh copies of the modules */
        const decoding =
          require('@/platform/utf8_decoder') as typeof import('@/platform/utf8_decoder');
        const text = require('./body_text') as typeof import('./body_text');
        const answers =
          require('@/testing/received_answer') as typeof import('@/testing/received_answer');
        /* eslint-enable @typescript-eslint/no-require-imports */
        expect(decoding.utf8Route).toBe('TextDecoder');
        expect(decoding.utf8Pieces()).toBeNull();
        const body = new TextEncoder().encode('\ufeffذهب');
        // The mark takes three bytes and the first letter two, so a cut after four bytes falls
        // inside that letter.
        const answer = answers.receivedAnswer(200, {}, body.slice(0, 4), body.slice(4));
        expect(text.answerText(answer, false)).toBe('ذهب');
        // 0xc3 opens a two-byte sequence that never ends. The error class must come from the fresh
        // copy: the one imported at the top is another class, and `toThrow` would not match it.
        expect(() => text.utf8Text(Uint8Array.of(0x7b, 0xc3))).toThrow(text.TextDecodingError);
      });
    } finally {
      // Restored even when an expectation fails, so that later tests find the installed decoder
      // again.
      globalThis.TextDecoder = installed;
    }
  });
});
