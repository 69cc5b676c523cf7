// Turning the bytes of an answer into text.
//
// UTF-8 is read by the engine's own decoder (`@/platform/utf8_decoder`): in the browser and
// under Node by the engine's `TextDecoder`, on the whole body; on the phone, where Hermes has
// none and Expo installs one written in JavaScript, by the engine's natives (`escape` and
// `decodeURIComponent`), chunk by chunk as the answer arrives, so that an answer is mostly text
// by the time its last byte is in. Measured on the desktop Hermes VM, that UTF-8 step costs 2.2
// to 2.8 times `JSON.parse` of the text, and the whole way to the product records 3.9 to 4.7
// times, against 9.2 to 11.5 through Expo's `TextDecoder` (`npm run bench -- decode`; the wire
// README gives each step).

import type { HttpResponse } from '@/platform/http';
import { oneByteString, utf8OrNull } from '@/platform/utf8_decoder';

/** Bytes that are not valid in the charset they are read in. The message never shows them. */
export class TextDecodingError extends Error {
  constructor(charset: string) {
    super(`malformed ${charset} text`);
    this.name = 'TextDecodingError';
  }
}

/** Strict UTF-8: a malformed sequence throws. A leading byte-order mark is dropped. */
export function utf8Text(bytes: Uint8Array): string {
  return checkedUtf8(utf8OrNull(bytes));
}

/**
 * Decodes in the charset that the content type names: ISO-8859-1 or US-ASCII where it names
 * one of those, else UTF-8 (JSON is UTF-8 by RFC 8259, and Arabic names come out garbled when
 * read as Latin-1).
 */
export function charsetText(bytes: Uint8Array, contentType: string | null): string {
  const charset = singleByteCharsetOf(contentType);
  return charset ? singleByteText(charset, bytes) : utf8Text(bytes);
}

/**
 * An answer's body as text: strict UTF-8, as read while it arrived, or with `named`, in the
 * charset its content type names, as `charsetText` reads it.
 */
export function answerText(answer: HttpResponse, named: boolean): string {
  const charset = named ? singleByteCharsetOf(answer.headers['content-type'] ?? null) : null;
  return charset ? singleByteText(charset, answer.body) : checkedUtf8(answer.utf8);
}

function checkedUtf8(text: string | null): string {
  if (text === null) throw new TextDecodingError('UTF-8');
  return text;
}

function singleByteText(charset: 'latin1' | 'ascii', bytes: Uint8Array): string {
  if (charset === 'ascii') {
    for (const byte of bytes) if (byte > 0x7f) throw new TextDecodingError('US-ASCII');
  }
  return oneByteString(bytes, 0, bytes.length);
}

type Charset = 'utf8' | 'latin1' | 'ascii';

const charsetNames: Readonly<Record<string, Charset>> = {
  'utf-8': 'utf8',
  utf8: 'utf8',
  'unicode-1-1-utf-8': 'utf8',
  csutf8: 'utf8',
  'iso-8859-1': 'latin1',
  iso_8859_1: 'latin1',
  'iso_8859-1': 'latin1',
  'iso_8859-1:1987': 'latin1',
  iso8859_1: 'latin1',
  'iso8859-1': 'latin1',
  'iso-ir-100': 'latin1',
  latin1: 'latin1',
  'latin-1': 'latin1',
  l1: 'latin1',
  ibm819: 'latin1',
  cp819: 'latin1',
  csisolatin1: 'latin1',
  'us-ascii': 'ascii',
  ascii: 'ascii',
  us: 'ascii',
  'iso-ir-6': 'ascii',
  'ansi_x3.4-1968': 'ascii',
  'ansi_x3.4-1986': 'ascii',
  'iso_646.irv:1991': 'ascii',
  'iso646-us': 'ascii',
  ibm367: 'ascii',
  cp367: 'ascii',
  csascii: 'ascii',
};

function singleByteCharsetOf(contentType: string | null): 'latin1' | 'ascii' | null {
  const charset = charsetOf(contentType);
  return charset === 'utf8' ? null : charset;
}

function charsetOf(contentType: string | null): Charset | null {
  if (contentType === null) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const equals = parameter.indexOf('=');
    if (equals < 0 || parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    let value = parameter.slice(equals + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
      value = value.slice(1, -1);
    }
    return charsetNames[value.toLowerCase()] ?? null;
  }
  return null;
}
