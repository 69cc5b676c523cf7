// Turning the bytes of an answer into text.

/** Bytes that are not valid in the charset they are read in. The message never shows them. */
export class TextDecodingError extends Error {
  constructor(charset: string) {
    super(`malformed ${charset} text`);
    this.name = 'TextDecodingError';
  }
}

/** Strict UTF-8: a malformed sequence throws. A leading byte-order mark is dropped. */
export function utf8Text(bytes: Uint8Array): string {
  // Hermes on Android has no TextDecoder; the own decoder below stands in there.
  if (typeof TextDecoder === 'undefined') return decodeUtf8(bytes);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new TextDecodingError('UTF-8');
  }
}

/** Decodes in the charset that the content type names (UTF-8, ISO-8859-1 or US-ASCII). */
export function charsetText(bytes: Uint8Array, contentType: string | null): string {
  switch (charsetOf(contentType)) {
    case 'latin1':
      return latin1Text(bytes);
    case 'ascii':
      for (const byte of bytes) if (byte > 0x7f) throw new TextDecodingError('US-ASCII');
      return latin1Text(bytes);
    default:
      // JSON is UTF-8 (RFC 8259); Arabic names come out garbled when read as Latin-1.
      return utf8Text(bytes);
  }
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

const chunkSize = 0x2000;

function latin1Text(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += chunkSize) {
    text += String.fromCharCode.apply(null, Array.from(bytes.subarray(start, start + chunkSize)));
  }
  return text;
}

/**
 * The UTF-8 decoder for engines without TextDecoder. Rejects what a fatal TextDecoder rejects:
 * stray or missing continuation bytes, overlong forms, surrogates and code points above U+10FFFF.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  const length = bytes.length;
  let i = length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  let text = '';
  const units: number[] = [];
  while (i < length) {
    const first = bytes[i]!;
    if (first < 0x80) {
      units.push(first);
      i += 1;
    } else {
      let needed: number;
      let point: number;
      // The second byte's range narrows for some lead bytes, which rules out overlong forms,
      // surrogates and values beyond U+10FFFF.
      let low = 0x80;
      let high = 0xbf;
      if (first >= 0xc2 && first <= 0xdf) {
        needed = 1;
        point = first & 0x1f;
      } else if (first >= 0xe0 && first <= 0xef) {
        needed = 2;
        point = first & 0x0f;
        if (first === 0xe0) low = 0xa0;
        if (first === 0xed) high = 0x9f;
      } else if (first >= 0xf0 && first <= 0xf4) {
        needed = 3;
        point = first & 0x07;
        if (first === 0xf0) low = 0x90;
        if (first === 0xf4) high = 0x8f;
      } else {
        throw new TextDecodingError('UTF-8');
      }
      if (i + needed >= length) throw new TextDecodingError('UTF-8');
      for (let k = 1; k <= needed; k++) {
        const next = bytes[i + k]!;
        if (next < low || next > high) throw new TextDecodingError('UTF-8');
        low = 0x80;
        high = 0xbf;
        point = (point << 6) | (next & 0x3f);
      }
      i += needed + 1;
      if (point >= 0x10000) {
        point -= 0x10000;
        units.push(0xd800 + (point >> 10), 0xdc00 + (point & 0x3ff));
      } else {
        units.push(point);
      }
    }
    if (units.length >= chunkSize) {
      text += String.fromCharCode.apply(null, units);
      units.length = 0;
    }
  }
  return text + String.fromCharCode.apply(null, units);
}
