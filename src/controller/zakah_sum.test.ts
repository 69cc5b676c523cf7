/*
 * Runs the shared zakah sum table under Jest, case by case.
 */
import { rows } from '@/testing/case_table';
import { expectCase } from '@/testing/expect_case';

import { zakahSumCases } from './zakah_sum.cases';

describe('zakahTotal', () => {
  test.each(rows(zakahSumCases))('%s', (_, c) => expectCase(c));
});
