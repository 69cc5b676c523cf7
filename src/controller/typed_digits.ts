// Numbers as Egyptian customers type them: the phone's keyboard may give Arabic-Indic digits
// (٠١٢٣٤٥٦٧٨٩), a Persian keyboard the Eastern Arabic-Indic ones (۰۱۲۳۴۵۶۷۸۹), and the Arabic
// decimal separator "٫". What the app sends or computes with is read in ASCII digits; the fields
// keep showing what was typed.

/** Arabic-Indic U+0660-0669 and Eastern Arabic-Indic U+06F0-06F9: the low four bits are the digit. */
const INDIC_DIGIT = /[\u0660-\u0669\u06f0-\u06f9]/g;
const ARABIC_DECIMAL_SEPARATOR = /\u066b/g;
/** The Arabic comma "،" between two digits, where it can only be a decimal point. */
const COMMA_BETWEEN_DIGITS = /([0-9])\u060c(?=[0-9])/g;
const BLANKS = /\s+/g;

/**
 * `text` with every Arabic-Indic and Eastern Arabic-Indic digit as its ASCII digit, "٫" as a
 * point, and "،" as a point where it stands between two digits. Nothing else changes.
 */
export function foldDigits(text: string): string {
  return text
    .replace(INDIC_DIGIT, (digit) => String.fromCharCode(0x30 + (digit.charCodeAt(0) & 0xf)))
    .replace(ARABIC_DECIMAL_SEPARATOR, '.')
    .replace(COMMA_BETWEEN_DIGITS, '$1.');
}

/** A typed phone number as it is sent: digits folded, blanks around and inside it dropped. */
export function phoneDigits(text: string): string {
  return foldDigits(text).replace(BLANKS, '');
}
