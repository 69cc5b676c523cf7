// Number text's case tables, run under Jest and on Hermes: the digits shown for a price come
// from the engine's own number printing.

import { type Case, testCase } from '@/testing/case_table';

import { numberText } from './number_text';

/**
 * Each row holds a value and its expected text. The exponent bounds are tested from both sides:
 * 1e-6 and 123456789012345680000 are still written plainly, while 1.5e-7 and 1e21 are not. 1e21 is
 * integral too, so it must not gain a ".0" after its exponent.
 */
export const numberTextCases: Case[] = (
  [
    [950, '950.0'],
    [950.25, '950.25'],
    [0, '0.0'],
    [-0, '-0.0'],
    [19.687500000000004, '19.687500000000004'],
    [0.7500000000000001, '0.7500000000000001'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-37.5, '-37.5'],
    [1e21, '1e+21'],
    [-1e21, '-1e+21'],
    [1.5e-7, '1.5e-7'],
    [1e-6, '0.000001'],
    [123456789012345680000, '123456789012345680000.0'],
    [-950, '-950.0'],
    [5e-324, '5e-324'],
    [Number.MAX_VALUE, '1.7976931348623157e+308'],
    [2 ** 53, '9007199254740992.0'],
  ] as [number, string][]
).map(([value, text]) => testCase(`numberText writes ${text}`, () => numberText(value), text));
