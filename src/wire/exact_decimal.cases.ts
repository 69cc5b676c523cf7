// Exact decimals' case tables, run under Jest and on Hermes: reading, arithmetic, rounding and
// the plain text of a number, which must be the same on both engines.

import { type Case, like, testCase, throws } from '@/testing/case_table';

import {
  compare,
  type Decimal,
  plainText,
  plus,
  readDecimalText,
  readExactly,
  roundHalfUp,
  times,
} from './exact_decimal';
import { FormatError } from './number_text';

/**
 * Cases that go through this compare the number's value and not its units and scale: units 1000 at
 * scale 2 and units 10 at scale 0 both print as "10".
 */
const text = (number: Decimal) => plainText(number);

/**
 * Trailing zeros leave the digits and lower the scale. "007.500" has fraction length 3 and two
 * trailing zeros, so it reads as digits "75" at scale 3 - 2 = 1, and "1200" gets scale 0 - 2 = -2.
 * Zero has empty digits and scale 0 but still carries its sign here; building it into units drops
 * that sign. The last two cases sit on either side of MAX_PLACES: scale 1000 is built, scale -1001
 * is refused.
 */
export const readDecimalTextCases: Case[] = [
  ...(
    [
      ['5', { negative: false, digits: '5', scale: 0 }],
      ['5.', { negative: false, digits: '5', scale: 0 }],
      ['.5', { negative: false, digits: '5', scale: 1 }],
      ['+5', { negative: false, digits: '5', scale: 0 }],
      ['-5.25', { negative: true, digits: '525', scale: 2 }],
      ['1e3', { negative: false, digits: '1', scale: -3 }],
      ['2.5E-1', { negative: false, digits: '25', scale: 2 }],
      [' 5 ', { negative: false, digits: '5', scale: 0 }],
      ['\t7.25\n', { negative: false, digits: '725', scale: 2 }],
      ['007.500', { negative: false, digits: '75', scale: 1 }],
      ['1200', { negative: false, digits: '12', scale: -2 }],
      ['0.000', { negative: false, digits: '', scale: 0 }],
      ['-0', { negative: true, digits: '', scale: 0 }],
    ] as [string, Record<string, unknown>][]
  ).map(([input, parts]) =>
    testCase(
      `readDecimalText reads ${JSON.stringify(input)}`,
      () => readDecimalText(input),
      like(parts),
    ),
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
  ].map((input) =>
    testCase(
      `readDecimalText rejects ${JSON.stringify(input)}`,
      () => readDecimalText(input),
      throws(FormatError),
    ),
  ),
  testCase(
    'the error of readDecimalText does not repeat the text',
    () => {
      // The message has to be inspected, so the case turns the error into a word. Were the text
      // accepted, the parsed parts would be returned instead and would not match 'refused'.
      try {
        return readDecimalText('secret-123');
      } catch (error) {
        return (error as Error).message.includes('secret') ? 'repeated' : 'refused';
      }
    },
    'refused',
  ),
  testCase(
    'a point a thousand places out is built',
    () => text(readExactly('1e-1000')),
    '0.' + '0'.repeat(999) + '1',
  ),
  testCase('a point further out is not', () => readExactly('1e1001'), throws(RangeError)),
];

const exact = (input: string) => readExactly(input);

/**
 * Rounding works on units. 2.345 is 2345 at scale 3, so the step is 10, the quotient 234 and the
 * rest 5; twice the rest reaches the step and the result is 235 at scale 2. For 0.0049 the rest is
 * 49 of a step of 100, which falls short. -0.004 leaves zero units, and a BigInt zero has no sign,
 * so "0" is printed. 1e21 already has scale 0 and comes back unchanged.
 */
export const decimalArithmeticCases: Case[] = [
  testCase('0.1 + 0.2 is 0.3', () => text(plus(exact('0.1'), exact('0.2'))), '0.3'),
  testCase(
    '3 x 0.025 x 3960 is 297',
    () => text(times(times(exact('3'), exact('0.025')), exact('3960.0'))),
    '297',
  ),
  testCase('a sum at different scales', () => text(plus(exact('1e3'), exact('0.005'))), '1000.005'),
  testCase('a negative sum', () => text(plus(exact('-7.5'), exact('2.25'))), '-5.25'),
  testCase(
    'units beyond a double keep every digit',
    () => text(times(exact('123456789012345678901'), exact('1.1'))),
    '135802467913580246791.1',
  ),
  ...(
    [
      ['2.345', '2.35'],
      ['2.344999', '2.34'],
      ['207.185', '207.19'],
      ['0.005', '0.01'],
      ['0.0049', '0'],
      ['-2.345', '-2.35'],
      ['-0.004', '0'],
      ['9.999', '10'],
      ['13.20', '13.2'],
      ['453.25', '453.25'],
      ['1e21', '1000000000000000000000'],
    ] as [string, string][]
  ).map(([input, rounded]) =>
    testCase(
      `${input} to the piastre is ${rounded}`,
      () => text(roundHalfUp(exact(input), 2)),
      rounded,
    ),
  ),
  testCase('compare: less', () => compare(exact('99999.999'), exact('1e5')), -1),
  testCase(
    'compare: equal at different scales',
    () => compare(exact('100000.000'), exact('1e5')),
    0,
  ),
  testCase('compare: greater', () => compare(exact('100000.001'), exact('1e5')), 1),
];
