// Single tokens of a JSON text, stepped over or read, for the readers that work on the text
// itself. Offsets are UTF-16 offsets into the text.

/** Returned where the text does not hold the token looked for. */
export const mismatch = -1;

/** The offset of the first character at or after `at` that is not blank. */
export function skipBlank(text: string, at: number): number {
  let c = text.charCodeAt(at);
  while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++at);
  return at;
}

/**
 * The offset past the string token whose opening quote is at `at`, or mismatch. `plain` says
 * that the text holds no backslash; otherwise the closing quote is the first one after an even
 * run of backslashes.
 */
export function stringEnd(text: string, at: number, plain: boolean): number {
  const quote = text.indexOf('"', at + 1);
  if (quote < 0) return mismatch;
  return plain ? quote + 1 : escapedStringEnd(text, quote);
}

/**
 * The offset past the string token in which `quote` is the first quote after the opening one,
 * or mismatch: that quote, or the first later one that no odd run of backslashes escapes.
 */
export function escapedStringEnd(text: string, quote: number): number {
  while (text.charCodeAt(quote - 1) === 0x5c) {
    let before = quote - 2;
    while (text.charCodeAt(before) === 0x5c) before--;
    if ((quote - before) % 2 === 1) break;
    quote = text.indexOf('"', quote + 1);
    if (quote < 0) return mismatch;
  }
  return quote + 1;
}

/**
 * Steps over the number token at `at` as RFC 8259 writes numbers: an optional minus, 0 or
 * digits without a leading zero, an optional fraction with at least one digit, an optional
 * exponent with at least one digit. Gives four times the offset past it, plus 1 if it has a
 * fraction or an exponent (a real) and 2 more if it has an exponent, so that `token >>> 2` is
 * the end, `token & 1` the real form and `token & 2` the exponent; mismatch if no number starts
 * there. The caller checks what follows: "01" gives the token "0", and the "1" after it is the
 * caller's to refuse.
 *
 * Engines differ here: Hermes's JSON.parse takes "-01", "-2.", "0.e1" and "-.5", so the
 * readers never trust an engine on number syntax.
 */
export function numberToken(text: string, at: number): number {
  let c = text.charCodeAt(at);
  if (c === 0x2d) c = text.charCodeAt(++at);
  if (c === 0x30) {
    c = text.charCodeAt(++at);
  } else if (c >= 0x31 && c <= 0x39) {
    do c = text.charCodeAt(++at);
    while (c >= 0x30 && c <= 0x39);
  } else {
    return mismatch;
  }
  let real = 0;
  if (c === 0x2e) {
    c = text.charCodeAt(++at);
    if (!(c >= 0x30 && c <= 0x39)) return mismatch;
    do c = text.charCodeAt(++at);
    while (c >= 0x30 && c <= 0x39);
    real = 1;
  }
  if (c === 0x65 || c === 0x45) {
    c = text.charCodeAt(++at);
    if (c === 0x2b || c === 0x2d) c = text.charCodeAt(++at);
    if (!(c >= 0x30 && c <= 0x39)) return mismatch;
    do c = text.charCodeAt(++at);
    while (c >= 0x30 && c <= 0x39);
    real = 3;
  }
  return at * 4 + real;
}
