/*
 * Runs the shared cart answer cases under Jest, then sends random answers through reading, writing
 * and reading again.
 */
import * as fc from 'fast-check';

import { rows } from '@/testing/case_table';
import { expectCase } from '@/testing/expect_case';
import { type JsonObject, readJson, writeJson } from '@/wire/strict_json';

import { UUID } from './uuid';
import { uuidCases } from './uuid.cases';

describe('UUID.fromJson', () => {
  test.each(rows(uuidCases))('%s', (_, c) => expectCase(c));

  test('an answer written back reads the same', () => {
    const text = fc.option(fc.string(), { nil: null });
    // Members may be missing as well as null, also the "uuid" inside "data", so an empty "data"
    // object is among the answers tried.
    const answer = fc.record(
      {
        success: fc.option(fc.boolean(), { nil: null }),
        message: text,
        data: fc.option(fc.record({ uuid: text }, { requiredKeys: [] }), { nil: null }),
      },
      { requiredKeys: [] },
    ) as fc.Arbitrary<JsonObject>;
    fc.assert(
      fc.property(answer, (json) => {
        // This first reading turns missing members into null, which makes both sides comparable.
        const uuid = UUID.fromJson(json);
        expect(UUID.fromJson(readJson(writeJson(uuid.toJson())))).toEqual(uuid);
      }),
    );
  });
});
