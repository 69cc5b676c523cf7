// Jest's side of the case tables (see case_table.ts).

import { type Case, verdict } from './case_table';

/** Passes when the case gives what it expects; the failure shows both as text. */
export function expectCase(c: Case): void {
  const { actual, expected } = verdict(c);
  expect(actual).toBe(expected);
}
