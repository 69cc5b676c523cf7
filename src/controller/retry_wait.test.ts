/*
 * Runs the shared Retry-After cases under Jest, one named test per row.
 */
import { rows } from '@/testing/case_table';
import { expectCase } from '@/testing/expect_case';

import { retryWaitCases } from './retry_wait.cases';

describe('the wait of a Retry-After header', () => {
  test.each(rows(retryWaitCases))('%s', (_, c) => expectCase(c));
});
