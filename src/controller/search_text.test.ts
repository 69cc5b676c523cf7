/*
 * Runs the key-folding cases and the query-in-title cases as one Jest table.
 */
import { rows } from '@/testing/case_table';
import { expectCase } from '@/testing/expect_case';

import { searchKeyCases, searchMatchCases } from './search_text.cases';

test.each(rows([...searchKeyCases, ...searchMatchCases]))('%s', (_, c) => expectCase(c));
