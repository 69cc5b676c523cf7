// Number tokens and blanks, stepped over on a text given with each call: for the parts of the
// products pass that step over values they do not build (skip_value.ts) and read reals
// (values.ts). Offsets are UTF-16 offsets into the text.

/** Returned where the text does not hold the token looked for. */
export const mismatch = -1;

/** The offset of the first character at or after `at` that is not blank. */
export function skipBlank(text: string, at: number): number {
  let c = text.charCodeAt(at);
  while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++at);
  return at;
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
