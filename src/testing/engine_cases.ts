// Every case table of the engine-independent core, run on whatever engine loads this script:
// under Node, and on the Hermes VM (see scripts/hermes/run_cases.mjs). One line of JSON per
// case: its name, whether it passed, and what it gave in full, so that the runner can compare
// the engines case by case.

import { retryWaitCases } from '@/controller/retry_wait.cases';
import { searchKeyCases, searchMatchCases } from '@/controller/search_text.cases';
import { foldDigitsCases, phoneDigitsCases } from '@/controller/typed_digits.cases';
import { zakahSumCases } from '@/controller/zakah_sum.cases';
import { adBannerCases } from '@/model/ad_banner.cases';
import { livePricingCases } from '@/model/live_pricing.cases';
import { metalItemCases } from '@/model/metal_Item.cases';
import { newProductCases } from '@/model/newproduct.cases';
import { directPassCases, directPassSuiteCases } from '@/model/newproduct_pass.cases';
import { registrationRefusalCases } from '@/model/registration_refusal.cases';
import { userCases } from '@/model/user.cases';
import { uuidCases } from '@/model/uuid.cases';
import { charsetCases, utf8Cases } from '@/wire/body_text.cases';
import { decimalArithmeticCases, readDecimalTextCases } from '@/wire/exact_decimal.cases';
import { numberTextCases } from '@/wire/number_text.cases';
import {
  conformanceCases,
  readerCases,
  type SuiteFile,
  writerCases,
} from '@/wire/strict_json.cases';

import { type Case, fullOutcome, runCase, verdict } from './case_table';

declare const print: ((line: string) => void) | undefined;
/** The conformance suite's files, each byte as one character; the runner puts them in front. */
declare const suiteFiles: readonly (readonly [name: string, bytes: string])[];
/** The names of the tables to run, where the runner puts them in front; else every table. */
declare const caseTables: readonly string[] | undefined;

const write =
  // eslint-disable-next-line no-console -- the runner reads the cases' lines from standard output
  typeof print === 'function' ? print : (line: string) => console.log(line);

function bytesOf(latin1: string): Uint8Array {
  const bytes = new Uint8Array(latin1.length);
  for (let i = 0; i < latin1.length; i++) bytes[i] = latin1.charCodeAt(i);
  return bytes;
}

const tables: [string, Case[]][] = [
  ['readJson', readerCases()],
  ['writeJson', writerCases],
  [
    'JSON conformance suite',
    conformanceCases(suiteFiles.map(([name, latin1]): SuiteFile => [name, bytesOf(latin1)])),
  ],
  ['charsetText', charsetCases],
  ['utf8Text', utf8Cases],
  ['numberText', numberTextCases],
  ['readDecimalText', readDecimalTextCases],
  ['exact decimals', decimalArithmeticCases],
  ['typed digits', foldDigitsCases],
  ['typed phone numbers', phoneDigitsCases],
  ['search folding', searchKeyCases],
  ['search matches', searchMatchCases],
  ['zakah sum', zakahSumCases],
  ['Retry-After waits', retryWaitCases],
  ['ad banners', adBannerCases],
  ['live prices', livePricingCases],
  ['price cards', metalItemCases],
  ['products', newProductCases],
  ['products, direct pass', directPassCases],
  [
    'products, direct pass on the JSON conformance suite',
    directPassSuiteCases(suiteFiles.map(([name, latin1]): SuiteFile => [name, bytesOf(latin1)])),
  ],
  ['accounts', userCases],
  ['refused registration', registrationRefusalCases],
  ['cart answer', uuidCases],
];

const chosen = typeof caseTables === 'undefined' ? undefined : caseTables;
for (const [table, cases] of tables) {
  if (chosen && !chosen.includes(table)) continue;
  for (const c of cases) {
    const ran = runCase(c);
    const { actual, expected } = verdict(c, ran);
    write(
      JSON.stringify({
        table,
        name: c.name,
        pass: actual === expected,
        expected,
        outcome: fullOutcome(ran),
      }),
    );
  }
}
