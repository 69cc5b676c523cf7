/*
 * Runs the digit-folding and phone-number cases as one Jest table.
 */
import { rows } from '@/testing/case_table';
import { expectCase } from '@/testing/expect_case';

import { foldDigitsCases, phoneDigitsCases } from './typed_digits.cases';

test.each(rows([...foldDigitsCases, ...phoneDigitsCases]))('%s', (_, c) => expectCase(c));
