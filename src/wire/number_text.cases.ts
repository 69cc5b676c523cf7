// Number text's and decimal reading's case tables, run under Jest and on Hermes: the digits
// shown for a price or a total come from the engine's own number printing.

import { type Case, testCase, throws } from '@/testing/case_table';

import { FormatError, numberText, readDecimal } from './number_text';

/**
 * Each row holds a value and its expected text. The exponent bounds are tested from both sides:
 * 1e-6 and 123456789012345680000 are still written plainly, while 1.5e-7 and 1e21 are not. 1e21 is
 * integral too, so it must not gain a ".0" after its exponent.
 */
export const numberTextCases: Case[] = (
  [
    [950, '950.0'],
    [950.25, '950.25'],
    [0, '0.0'],
    [-0, '-0.0'],
    [19.687500000000004, '19.687500000000004'],
    [0.7500000000000001, '0.7500000000000001'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-37.5, '-37.5'],
    [1e21, '1e+21'],
    [-1e21, '-1e+21'],
    [1.5e-7, '1.5e-7'],
    [1e-6, '0.000001'],
    [123456789012345680000, '123456789012345680000.0'],
    [-950, '-950.0'],
    [5e-324, '5e-324'],
    [Number.MAX_VALUE, '1.7976931348623157e+308'],
    [2 ** 53, '9007199254740992.0'],
  ] as [number, string][]
).map(([value, text]) => testCase(`numberText writes ${text}`, () => numberText(value), text));

/**
 * Several of the rejected texts are ones that Number() itself would convert: '' and ' ' give 0,
 * '0x10' gives 16 and 'Infinity' gives Infinity. They fail only because the pattern is tested
 * before the conversion.
 */
export const readDecimalCases: Case[] = [
  ...(
    [
      ['5', 5],
      ['5.', 5],
      ['.5', 0.5],
      ['+5', 5],
      ['-5', -5],
      ['1e3', 1000],
      ['2.5E-1', 0.25],
      [' 5 ', 5],
      ['\t7.25\n', 7.25],
      ['007', 7],
      ['0.1', 0.1],
      ['262.5', 262.5],
    ] as [string, number][]
  ).map(([text, value]) =>
    testCase(`readDecimal reads ${JSON.stringify(text)}`, () => readDecimal(text), value),
  ),
  ...[
    '',
    ' ',
    '.',
    '-',
    'e3',
    '1e',
    '5,5',
    '1.2.3',
    'Infinity',
    '-Infinity',
    'NaN',
    '0x10',
    '٥',
    '5 g',
    '+-5',
    '1_000',
  ].map((text) =>
    testCase(
      `readDecimal rejects ${JSON.stringify(text)}`,
      () => readDecimal(text),
      throws(FormatError),
    ),
  ),
  testCase(
    'the error of readDecimal does not repeat the text',
    () => {
      try {
        // If the text were accepted, the number returned here would not match 'refused'.
        return readDecimal('secret-123');
      } catch (error) {
        return (error as Error).message.includes('secret') ? 'repeated' : 'refused';
      }
    },
    'refused',
  ),
];
