// The zakah sum's case tables, run under Jest (on the sum and through the controller) and on
// Hermes. Weights are given in the order the calculator takes them: 24, 21, 18 carat, silver.

import { type Case, testCase, throws } from '@/testing/case_table';
import { FormatError } from '@/wire/number_text';

import {
  type WeightRefusal,
  WeightsRefused,
  type ZakahMetal,
  zakahMetals,
  zakahTotal,
} from './zakah_sum';

/** The prices of one gram in the development Shop API's sample data, as the price cards write them. */
export const testPrices = ['5280.0', '4620.0', '3960.0', '62.5'] as const;

export type Weights = readonly [gold24: string, gold21: string, gold18: string, silver: string];

/** Weights that give a total at the test prices. */
export const zakahTotals: readonly (readonly [name: string, weights: Weights, total: string])[] = [
  ['nothing entered', ['', '', '', ''], '0'],
  // 297 + 156.25, where binary floating point gives 453.25000000000006.
  ['18 carat and silver', ['', '', '3', '100'], '453.25'],
  ['a tenth of a gram of 24 carat, without float noise', ['0.1', '', '', ''], '13.2'],
  ['85 g of 21 carat', ['', '85', '', ''], '9817.5'],
  ['85 g of 21 carat in Arabic-Indic digits', ['', '٨٥', '', ''], '9817.5'],
  ['Eastern Arabic-Indic digits and "٫"', ['', '', '', '۱۰۰٫۵'], '157.03'],
  ['"،" between digits', ['٠،١', '', '', ''], '13.2'],
  ['whole pounds, without a point', ['', '', '1', ''], '99'],
  // 207.185 exactly: half a piastre rounds up.
  ['a half piastre', ['', '', '', '132.5984'], '207.19'],
  // 0.145 exactly, which floating point computes as 0.14499999999999999.
  ['a half piastre that floating point misses', ['', '', '', '0.0928'], '0.15'],
  ['just below a half piastre', ['', '', '', '0.0927'], '0.14'],
  ['an exponent', ['1e3', '', '', ''], '132000'],
  ['a leading blank', ['', '', '', ' 5'], '7.81'],
  ['every metal', ['2', '3.5', '10', '100'], '1814.5'],
  ['the heaviest weight taken, 100 kg', ['100000', '', '', ''], '13200000'],
  ['a weight finer than any scale', ['', '', '', '0.000000000000000000000000000000000001'], '0'],
  ['minus zero', ['-0', '', '', ''], '0'],
];

/** Weights that are refused, with the refusal of each, in the calculator's order. */
export const zakahRefusals: readonly (readonly [
  name: string,
  weights: Weights,
  refusals: readonly (WeightRefusal | null)[],
])[] = [
  ['a negative weight', ['-5', '', '', ''], ['negative', null, null, null]],
  ['a single blank', [' ', '', '', ''], ['notNumber', null, null, null]],
  ['a decimal comma', ['', '5,5', '', ''], [null, 'notNumber', null, null]],
  ['a unit word', ['', '', '5 جرام', ''], [null, null, 'notNumber', null]],
  ['Infinity', ['Infinity', '', '', ''], ['notNumber', null, null, null]],
  ['1e20 grams', ['1e20', '', '', ''], ['tooLarge', null, null, null]],
  ['1e400 grams', ['', '1e400', '', ''], [null, 'tooLarge', null, null]],
  [
    'an exponent too long to read',
    ['', '', '1e' + '9'.repeat(400), ''],
    [null, null, 'tooLarge', null],
  ],
  ['a gram over 100 kg', ['', '', '', '100000.001'], [null, null, null, 'tooLarge']],
  [
    'a 36-digit weight',
    ['123456789012345678901234567890123456', '', '', ''],
    ['tooLarge', null, null, null],
  ],
  ['more than a thousand decimals', ['1e-1001', '', '', ''], ['notNumber', null, null, null]],
  ['three at once', ['-1', 'x', '', '2e5'], ['negative', 'notNumber', null, 'tooLarge']],
];

/** The sum of `weights` at `prices`, both in the calculator's order. */
function sum(weights: Weights, prices: readonly string[]): string {
  return zakahTotal(
    { gold24: weights[0], gold21: weights[1], gold18: weights[2], silver: weights[3] },
    (metal) => {
      const price = prices[zakahMetals.indexOf(metal)];
      if (price === undefined) throw new RangeError('no price for this metal');
      return price;
    },
  );
}

/** What the sum refused, in the calculator's order, or what it gave when it refused nothing. */
function refusalsOf(weights: Weights): unknown {
  try {
    return sum(weights, testPrices);
  } catch (error) {
    if (!(error instanceof WeightsRefused)) throw error;
    return zakahMetals.map((metal: ZakahMetal) => error.refusals[metal] ?? null);
  }
}

export const zakahSumCases: Case[] = [
  ...zakahTotals.map(([name, weights, total]) =>
    testCase(`the zakah on ${name}`, () => sum(weights, testPrices), total),
  ),
  ...zakahRefusals.map(([name, weights, refusals]) =>
    testCase(`${name} is refused`, () => refusalsOf(weights), refusals),
  ),
  testCase(
    'prices with fractions, summed exactly: 7 g of 21 carat at 306.5',
    () => sum(['', '7', '', ''], ['300.0', '306.5', '262.5', '45.25']),
    '53.64',
  ),
  testCase(
    'a price in exponent form',
    () => sum(['1', '', '', ''], ['1e+21', '1.0', '1.0', '1.0']),
    '25000000000000000000',
  ),
  testCase(
    'a price that is not a number stops it',
    () => sum(['1', '', '', ''], ['5280.0', 'null', '3960.0', '62.5']),
    throws(FormatError),
  ),
  testCase(
    'a missing price stops it, even when only silver is asked for',
    () => sum(['', '', '', '1'], testPrices.slice(0, 3)),
    throws(RangeError),
  ),
  testCase(
    'the weights are judged before any price is asked for',
    () => sum(['', '', 'x', ''], []),
    throws(WeightsRefused),
  ),
];
