/*
 * Runs the shared decimal case tables under Jest and adds a property over random lists of cents.
 * The property writes each amount as decimal text, sums the texts exactly from both ends, and
 * checks the two sums against each other and against the plain integer total.
 */
import * as fc from 'fast-check';

import { rows } from '@/testing/case_table';
import { expectCase } from '@/testing/expect_case';

import { plainText, plus, readExactly } from './exact_decimal';
import { decimalArithmeticCases, readDecimalTextCases } from './exact_decimal.cases';

describe('readDecimalText', () => {
  test.each(rows(readDecimalTextCases))('%s', (_, c) => expectCase(c));
});

describe('exact arithmetic', () => {
  test.each(rows(decimalArithmeticCases))('%s', (_, c) => expectCase(c));

  test('a sum of cents is the same in every order, and as integer cents give it', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: -1e9, max: 1e9 }), { maxLength: 8 }), (cents) => {
        // The sign is written apart from the magnitude, since flooring a negative quotient would
        // move it away from zero: -5 must give "-0.05", not "-1.05".
        const asText = (c: number) =>
          `${c < 0 ? '-' : ''}${Math.floor(Math.abs(c) / 100)}.${String(Math.abs(c) % 100).padStart(2, '0')}`;
        const forward = cents.reduce(
          (sum, c) => plus(sum, readExactly(asText(c))),
          readExactly('0'),
        );
        const backward = cents.reduceRight(
          (sum, c) => plus(sum, readExactly(asText(c))),
          readExactly('0'),
        );
        const expected = cents.reduce((a, b) => a + b, 0);
        expect(plainText(forward)).toBe(plainText(backward));
        // Eight amounts of at most 1e9 keep the integer total exact, so its division by 100 and
        // the parsed text both give the double nearest to the same decimal.
        expect(Number(plainText(forward))).toBe(expected / 100);
      }),
    );
  });
});
