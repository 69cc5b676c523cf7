/*
 * Runs the shared slide decoder table under Jest, one test per case.
 */
import { rows } from '@/testing/case_table';
import { expectCase } from '@/testing/expect_case';

import { adBannerCases } from './ad_banner.cases';

describe('adBannerListFromJson', () => {
  test.each(rows(adBannerCases))('%s', (_, c) => expectCase(c));
});
