// The zakah sum's case tables, run under Jest (on the sum and through the controller) and on
// Hermes. Weights are given in the order the calculator takes them: 24, 21, 18 carat, silver.

import { type Case, testCase, throws } from '@/testing/case_table';
import { FormatError } from '@/wire/number_text';

import { type ZakahMetal, zakahTotal } from './zakah_sum';

/** The test prices of one gram, as the price cards write them. */
export const testPrices = ['300.0', '306.5', '262.5', '45.25'] as const;

export type Weights = readonly [gold24: string, gold21: string, gold18: string, silver: string];

/** Weights that give a total at the test prices. */
export const zakahTotals: readonly (readonly [name: string, weights: Weights, total: string])[] = [
  ['nothing entered', ['', '', '', ''], '0.0'],
  ['18 carat and silver', ['', '', '3', '100'], '132.8125'],
  ['18 carat alone, unrounded', ['', '', '3', ''], '19.687500000000004'],
  ['a tenth of a gram of 24 carat', ['0.1', '', '', ''], '0.7500000000000001'],
  ['21 carat', ['', '7', '', ''], '53.6375'],
  ['a negative weight', ['-5', '', '', ''], '-37.5'],
  ['an exponent', ['1e3', '', '', ''], '7500.0'],
  ['a leading blank', ['', '', '', ' 5'], '5.65625'],
  // Summed 24, 21, 18 these give 8.07875: the order 18, 21, 24 decides the last digit.
  [
    'gold of all three carats, summed from 18 carat up',
    ['0.1', '0.1', '1', ''],
    '8.078750000000001',
  ],
];

/** Weights that stop the calculation with a FormatError. */
export const zakahRefusals: readonly (readonly [name: string, weights: Weights])[] = [
  ['a single blank', [' ', '', '', '']],
  ['a decimal comma', ['', '5,5', '', '']],
  ['Arabic-Indic digits', ['', '', '', '٥']],
  ['a unit word', ['', '', '5 جرام', '']],
];

const metals: readonly ZakahMetal[] = ['gold24', 'gold21', 'gold18', 'silver'];

/** The sum of `weights` at `prices`, both in the calculator's order. */
function sum(weights: Weights, prices: readonly string[]): string {
  return zakahTotal(
    { gold24: weights[0], gold21: weights[1], gold18: weights[2], silver: weights[3] },
    (metal) => {
      const price = prices[metals.indexOf(metal)];
      if (price === undefined) throw new RangeError('no price for this metal');
      return price;
    },
  );
}

export const zakahSumCases: Case[] = [
  ...zakahTotals.map(([name, weights, total]) =>
    testCase(`the zakah on ${name}`, () => sum(weights, testPrices), total),
  ),
  ...zakahRefusals.map(([name, weights]) =>
    testCase(`${name} stops the zakah sum`, () => sum(weights, testPrices), throws(FormatError)),
  ),
  testCase(
    'a price that is not a number stops it',
    () => sum(['1', '', '', ''], ['300.0', 'null', '262.5', '45.25']),
    throws(FormatError),
  ),
  testCase(
    'a missing price stops it, even when only silver is asked for',
    () => sum(['', '', '', '1'], testPrices.slice(0, 3)),
    throws(RangeError),
  ),
  testCase(
    'a weight is read before its price',
    () => sum(['', '', 'x', ''], []),
    throws(FormatError),
  ),
];
