/*
 * Runs the shared price card table under Jest, one test per case.
 */
import { rows } from '@/testing/case_table';
import { expectCase } from '@/testing/expect_case';

import { metalItemCases } from './metal_Item.cases';

describe('MetalItem.fromLivePricing', () => {
  test.each(rows(metalItemCases))('%s', (_, c) => expectCase(c));
});
