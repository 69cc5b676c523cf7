/*
 * Runs each row of the shared table as one named test.
 */
import { rows } from '@/testing/case_table';
import { expectCase } from '@/testing/expect_case';

import { registrationRefusalCases } from './registration_refusal.cases';

test.each(rows(registrationRefusalCases))('%s', (_, c) => expectCase(c));
