/*
 * Runs numberText's case table under Jest, then checks its round trip on random finite doubles.
 */
import * as fc from 'fast-check';

import { rows } from '@/testing/case_table';
import { expectCase } from '@/testing/expect_case';

import { numberText } from './number_text';
import { numberTextCases } from './number_text.cases';

describe('numberText', () => {
  test.each(rows(numberTextCases))('%s', (_, c) => expectCase(c));

  test('reads back as the same double and always shows a point or an exponent', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = numberText(value);
        // Unlike ===, Object.is tells -0 from 0, so the text must keep the sign.
        expect(Object.is(Number(text), value)).toBe(true);
        // 1e21 gives "1e+21", with no point.
        expect(text).toMatch(/[.e]/);
      }),
    );
  });
});
