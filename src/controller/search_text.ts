// What the search compares: the query and each title folded alike, so that a search finds what
// the customer means however the title or the query happens to be written.

import { foldDigits } from './typed_digits';

/** Tashkeel (fathatan to sukun, the small hamzas and maddah, U+064B-065F), the dagger alef, tatweel. */
const MARKS = /[\u064b-\u065f\u0670\u0640]/g;
/** أ إ آ ٱ */
const ALEF_FORMS = /[\u0623\u0625\u0622\u0671]/g;
const ALEF_MAKSURA = /\u0649/g;
const TEH_MARBUTA = /\u0629/g;

/**
 * `text` as the search compares it: digits folded as typed digits are, vowel marks and tatweel
 * dropped, أ إ آ ٱ read as ا, ى as ي and ة as ه, blanks trimmed. Latin letters keep their case.
 * For matching only: nothing shows the folded text.
 */
export function searchKey(text: string): string {
  return foldDigits(text)
    .replace(MARKS, '')
    .replace(ALEF_FORMS, '\u0627')
    .replace(ALEF_MAKSURA, '\u064a')
    .replace(TEH_MARBUTA, '\u0647')
    .trim();
}
