import fs from 'node:fs';
import path from 'node:path';

import { rows } from '@/testing/case_table';
import { expectCase } from '@/testing/expect_case';

import { directPassCases, directPassSuiteCases } from './newproduct_pass.cases';

describe('the direct pass over the products answer', () => {
  test.each(rows(directPassCases))('%s', (_, c) => expectCase(c));
});

// The public JSON conformance suite (MIT), kept in the repository under testdata/.
const suiteDir = path.resolve(__dirname, '../../testdata/JSONTestSuite/test_parsing');
const suiteFiles = fs
  .readdirSync(suiteDir)
  .sort()
  .map((name): [string, Uint8Array] => [
    name,
    new Uint8Array(fs.readFileSync(path.join(suiteDir, name))),
  ]);

describe('the direct pass on the JSON conformance suite', () => {
  test.each(rows(directPassSuiteCases(suiteFiles)))('%s', (_, c) => expectCase(c));
});
