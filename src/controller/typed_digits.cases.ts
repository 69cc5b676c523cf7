// Typed digits' case tables, run under Jest and on Hermes.

import { type Case, testCase } from '@/testing/case_table';

import { foldDigits, phoneDigits } from './typed_digits';

/**
 * Digits fold before the comma rule runs, so that rule needs to know ASCII digits only: "٨" is
 * U+0668, its low four bits are 8, and 0x30 + 8 is "8". In "١،٢،٣" the digit after a comma is only
 * looked at, not consumed, so the 2 can also stand before the next comma, giving "1.2.3".
 */
export const foldDigitsCases: Case[] = (
  [
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Eastern Arabic-Indic digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['ASCII digits as they are', '0123456789', '0123456789'],
    ['"٫" as the decimal point', '٨٥٫٢٥', '85.25'],
    ['"،" between digits as the decimal point', '٨٥،٢٥', '85.25'],
    ['"،" between ASCII digits', '3،5', '3.5'],
    ['"،" between several digits in a row', '١،٢،٣', '1.2.3'],
    ['"،" after a word kept', 'خاتم، ذهب', 'خاتم، ذهب'],
    ['"،" at the end kept', '٥،', '5،'],
    ['"،" before a blank kept', '٥، ٦', '5، 6'],
    ['mixed digits and words', 'عيار ٢١', 'عيار 21'],
    ['blanks kept', ' ٥ ', ' 5 '],
    ['the empty text', '', ''],
  ] as [string, string, string][]
).map(([name, input, folded]) => testCase(`foldDigits: ${name}`, () => foldDigits(input), folded));

/**
 * Blanks go after folding, and \s also covers the tab, the no-break space and the newline. Nothing
 * is validated here: "abc" and "+" pass through.
 */
export const phoneDigitsCases: Case[] = (
  [
    ['Arabic-Indic digits', '٠١٠٠٠٠٠٠٠٠٠', '01000000000'],
    ['spaces inside', '010 0000 0000', '01000000000'],
    ['a space before and after', ' 01000000000 ', '01000000000'],
    ['a tab, a no-break space and a newline', '010\t0000\u00a00000\n', '01000000000'],
    ['Eastern Arabic-Indic digits with spaces', '۰۱۰ ۰۰۰۰ ۰۰۰۰', '01000000000'],
    ['letters left for the Shop API to refuse', 'abc', 'abc'],
    ['a plus kept', '+20 100', '+20100'],
  ] as [string, string, string][]
).map(([name, input, sent]) => testCase(`phoneDigits: ${name}`, () => phoneDigits(input), sent));
