/*
 * Runs two tables of cases, hand-listed ones and ones built from the conformance files, through
 * one shared check, and tests separately what a finished read leaves in the engine.
 */
import fs from 'node:fs';
import path from 'node:path';

import { rows } from '@/testing/case_table';
import { expectCase } from '@/testing/expect_case';
import { realisticAnswer } from '@/testing/realistic_products';

import { NewProductListFromJson } from './newproduct';
import { directPassCases, directPassSuiteCases } from './newproduct_pass.cases';

describe('the direct pass over the products answer', () => {
  test.each(rows(directPassCases))('%s', (_, c) => expectCase(c));

  // The answer must hold an "items" key to give five products, so finding that key in RegExp.input
  // would mean the pass's closing match on the empty text had not replaced the answer.
  test('leaves no answer text to the engine once the list is read', () => {
    const text = realisticAnswer(5, false);
    expect(NewProductListFromJson(text)).toHaveLength(5);
    // V8 keeps the subject of the last match as RegExp.input.
    expect((RegExp as unknown as { input: string }).input).not.toContain('"items"');
  });
});

// The public JSON conformance suite (MIT), kept in the repository under testdata/.
const suiteDir = path.resolve(__dirname, '../../testdata/JSONTestSuite/test_parsing');
/**
 * Read while the module loads, because test.each needs its whole table before any test runs.
 * Sorting keeps the case order independent of the directory listing, and without an encoding the
 * files stay raw bytes, so malformed UTF-8 is not replaced here.
 */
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
