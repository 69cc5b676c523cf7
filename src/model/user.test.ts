/*
 * Runs the shared case table under Jest, then checks on random profiles that a User written out
 * and read back is equal to the first one.
 */
import * as fc from 'fast-check';

import { rows } from '@/testing/case_table';
import { expectCase } from '@/testing/expect_case';
import { type JsonObject, readJson, writeJson } from '@/wire/strict_json';

import { User } from './user';
import { userCases } from './user.cases';

describe('User.fromJson and loginTokenFromJson', () => {
  test.each(rows(userCases))('%s', (_, c) => expectCase(c));
});

describe('toJson', () => {
  const text = fc.option(fc.string(), { nil: null });
  // With no required keys, each member may be missing, null or filled.
  const data = fc.record(
    {
      id: fc.option(fc.maxSafeInteger(), { nil: null }),
      name: text,
      email: text,
      phone: text,
      is_admin: fc.option(fc.boolean(), { nil: null }),
    },
    { requiredKeys: [] },
  );
  const userJson = fc.record(
    {
      success: fc.option(fc.boolean(), { nil: null }),
      message: text,
      data: fc.option(data, { nil: null }),
    },
    { requiredKeys: [] },
  ) as fc.Arbitrary<JsonObject>;

  test('a profile written back reads the same', () => {
    fc.assert(
      fc.property(userJson, (json) => {
        // The comparison starts from the User, not from json: {} would come back as
        // {"success":null,"message":null}, which is a different object but reads the same.
        const user = User.fromJson(json);
        expect(User.fromJson(readJson(writeJson(user.toJson())))).toEqual(user);
      }),
    );
  });
});
