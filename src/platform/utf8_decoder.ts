// Strict UTF-8, the fastest exact way the engine has.
//
// - Where the engine has a TextDecoder of its own (the browsers, Node), that one, on the whole
//   body once it is in: about 2 ns a byte under Node.
// - Where it has none, the engine's natives, piece by piece as the body arrives: each piece of
//   the bytes becomes a string of one character a byte (`String.fromCharCode` over 4 KiB at a
//   time), `escape` writes every byte above 0x7F as %XX, and `decodeURIComponent` reads those
//   as UTF-8. It refuses what a fatal TextDecoder refuses: stray and missing continuation
//   bytes, overlong forms, surrogates and code points past U+10FFFF. A piece all ASCII is its
//   own text. On the desktop Hermes VM this costs about 9.2 ns a byte (2.2 to 2.8 times
//   `JSON.parse` of the text): the one-byte string 5.2, `escape` 2, `decodeURIComponent` 2.
//
// Hermes, the phone's engine, has no TextDecoder, and Expo's runtime puts one written in
// JavaScript in its place on Android (over any other it finds). That one is exact but costs
// about 33 ns a byte there, so it is passed over. No JavaScript decoder can come near the
// natives there: a loop that does nothing but read each byte costs 40 ns a byte.

import { onHermes } from './js_engine';

type Decoder = typeof TextDecoder;

/** Expo marks every global its runtime installs with this symbol. */
const installedByExpo = Symbol.for('expo.builtin');

/**
 * `decoder` if it is the engine's own TextDecoder, else undefined: not Expo's (or another
 * JavaScript) stand-in. On V8 a TextDecoder that Expo did not install is the engine's own; on
 * Hermes only a native function is, since any decoder written in JavaScript costs more than
 * the natives' way there.
 */
export function engineTextDecoder(decoder: unknown): Decoder | undefined {
  if (typeof decoder !== 'function') return undefined;
  if (Object.prototype.hasOwnProperty.call(decoder, installedByExpo)) return undefined;
  if (onHermes && !Function.prototype.toString.call(decoder).includes('[native code]')) {
    return undefined;
  }
  return decoder as Decoder;
}

const nativeDecoder = engineTextDecoder((globalThis as { TextDecoder?: unknown }).TextDecoder);

/** Which way this engine reads UTF-8, decided once as the app starts. */
export const utf8Route: 'TextDecoder' | 'natives' = nativeDecoder ? 'TextDecoder' : 'natives';

/** Strict UTF-8 text made of bytes that come in pieces. */
export interface Utf8Decoder {
  /** Takes the next bytes. After malformed bytes it only waits for the end. */
  write(bytes: Uint8Array): void;
  /** The whole text, a leading byte-order mark dropped; null if the bytes were not UTF-8. */
  end(): string | null;
}

/**
 * A decoder that reads an answer's bytes as they arrive, where that is this engine's way; null
 * where the bytes are best read whole once they are all in. That is where the engine has a
 * TextDecoder: on V8 the text's pieces cost more in collections than one decoding of the whole
 * (4.7 against 4.1 ns a byte with the products decoder after it, at 10,000 products).
 */
export function utf8Pieces(): Utf8Decoder | null {
  return nativeDecoder ? null : new NativesPieces();
}

/** The bytes as strict UTF-8 text (a leading byte-order mark dropped), or null. */
export function utf8OrNull(bytes: Uint8Array): string | null {
  if (nativeDecoder) {
    try {
      return new nativeDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      return null;
    }
  }
  const decoder = new NativesPieces();
  decoder.write(bytes);
  return decoder.end();
}

/**
 * `escape` and `decodeURIComponent` run fastest on strings of about this many bytes: on a whole
 * answer of 12 MB they take twice as long a byte.
 */
const pieceBytes = 0x10000;
/** `String.fromCharCode.apply` takes this many bytes at a time. */
const applyBytes = 0x1000;
const beyondAscii = /[\x80-\xff]/;

/** Bytes `start` to `end` as a string of one character a byte (which is ISO-8859-1). */
export function oneByteString(bytes: Uint8Array, start: number, end: number): string {
  let text = '';
  for (let at = start; at < end; at += applyBytes) {
    const part = bytes.subarray(at, Math.min(at + applyBytes, end));
    text += String.fromCharCode.apply(null, part as unknown as number[]);
  }
  return text;
}

/** Bytes `start` to `end` as text; throws a URIError when they are not UTF-8. */
function nativesText(bytes: Uint8Array, start: number, end: number): string {
  const oneByte = oneByteString(bytes, start, end);
  return beyondAscii.test(oneByte) ? decodeURIComponent(escape(oneByte)) : oneByte;
}

/** How many bytes a character takes whose first byte is `lead` (a lead byte, 0xC0 or above). */
function sequenceLength(lead: number): number {
  return lead >= 0xf0 ? 4 : lead >= 0xe0 ? 3 : 2;
}

/** How many bytes at the end of `bytes`, from `start` on, begin a character they do not finish. */
function unfinishedTail(bytes: Uint8Array, start: number): number {
  const end = bytes.length;
  for (let at = end - 1; at >= start && at >= end - 3; at--) {
    const byte = bytes[at]!;
    if (byte < 0x80) return 0;
    if (byte >= 0xc0) return at + sequenceLength(byte) > end ? end - at : 0;
  }
  return 0;
}

/** `at`, or the start of the character it falls in (never more than 3 bytes back). */
function characterStart(bytes: Uint8Array, at: number): number {
  for (let back = 0; back < 3 && (bytes[at]! & 0xc0) === 0x80; back++) at--;
  return at;
}

/**
 * The natives' way, piece by piece. A piece always ends at a character's end; the bytes of a
 * character that a chunk leaves unfinished (three at most) wait for the next chunk. Cutting
 * bytes apart never makes malformed bytes pass, since two pieces that are each UTF-8 make UTF-8
 * together, so every malformed sequence fails in the piece that holds it.
 */
class NativesPieces implements Utf8Decoder {
  private readonly parts: string[] = [];
  /** The start of a character that the last chunk did not finish. */
  private carried: Uint8Array | null = null;
  private failed = false;

  write(bytes: Uint8Array): void {
    if (this.failed) return;
    try {
      let start = 0;
      const carried = this.carried;
      if (carried !== null) {
        const missing = sequenceLength(carried[0]!) - carried.length;
        const character = new Uint8Array(carried.length + Math.min(missing, bytes.length));
        character.set(carried);
        character.set(bytes.subarray(0, missing), carried.length);
        if (bytes.length < missing) {
          this.carried = character;
          return;
        }
        this.carried = null;
        this.push(nativesText(character, 0, character.length));
        start = missing;
      }
      const end = bytes.length - unfinishedTail(bytes, start);
      for (let from = start; from < end;) {
        const to = from + pieceBytes >= end ? end : characterStart(bytes, from + pieceBytes);
        this.push(nativesText(bytes, from, to));
        from = to;
      }
      if (end < bytes.length) this.carried = bytes.slice(end);
    } catch {
      this.failed = true;
    }
  }

  end(): string | null {
    if (this.failed || this.carried !== null) return null;
    return this.parts.length === 1 ? this.parts[0]! : this.parts.join('');
  }

  private push(text: string): void {
    // Only the text's first character can be the byte-order mark to drop.
    this.parts.push(
      this.parts.length === 0 && text.charCodeAt(0) === 0xfeff ? text.slice(1) : text,
    );
  }
}

/** The natives' way whatever the engine has, for the tests and the benchmarks. */
export function nativesUtf8Decoder(): Utf8Decoder {
  return new NativesPieces();
}
