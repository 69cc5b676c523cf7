// The cart answer's case tables, run under Jest and on Hermes.

import { type Case, testCase, throws } from '@/testing/case_table';
import { fakeUuidJson } from '@/testing/fixtures';
import { JsonFormatError } from '@/wire/json_fields';
import { readJson, writeJson } from '@/wire/strict_json';

import { UUID, UUIDData } from './uuid';

/**
 * A missing or null "data" gives null, while an empty object gives a UUIDData whose uuid is null;
 * the two stay apart, because toJson writes "data" only for the second. Values of the wrong type
 * are refused with JsonFormatError rather than converted: a "uuid" of 5 does not become the text
 * "5", nor a "success" of 1 true. The writing case compares whole texts, so "success", "message"
 * and "data" must keep that order, and a null member is written as null, not dropped.
 */
export const uuidCases: Case[] = [
  testCase(
    'reads the cart answer',
    () => UUID.fromJson(fakeUuidJson()),
    new UUID(true, 'cart created', new UUIDData('9b2f4c1e-5a7d-4e36-8c0b-2d1f3e4a5b6c')),
  ),
  ...(
    [
      ['no "data"', { data: undefined }, null],
      ['a null "data"', { data: null }, null],
      ['a null "uuid"', { data: { uuid: null } }, new UUIDData(null)],
      ['an empty "data"', { data: {} }, new UUIDData(null)],
    ] as const
  ).map(([what, overrides, data]) =>
    testCase(`a cart answer with ${what}`, () => UUID.fromJson(fakeUuidJson(overrides)).data, data),
  ),
  ...(
    [
      ['a number "uuid"', { data: { uuid: 5 } }],
      ['a text "data"', { data: 'x' }],
      ['a number "success"', { success: 1 }],
      ['an object "message"', { message: {} }],
    ] as const
  ).map(([what, overrides]) =>
    testCase(
      `refuses ${what}`,
      () => UUID.fromJson(fakeUuidJson(overrides)),
      throws(JsonFormatError),
    ),
  ),
  ...['[]', '"uuid"', '7'].map((text) =>
    testCase(
      `refuses a top level of ${text}`,
      () => UUID.fromJson(readJson(text)),
      throws(JsonFormatError),
    ),
  ),
  testCase(
    'writes "success", "message" and, when present, "data"',
    () => [
      writeJson(UUID.fromJson(fakeUuidJson({ message: null })).toJson()),
      writeJson(new UUID(null, null, null).toJson()),
      writeJson(new UUIDData(null).toJson()),
    ],
    [
      '{"success":true,"message":null,"data":{"uuid":"9b2f4c1e-5a7d-4e36-8c0b-2d1f3e4a5b6c"}}',
      '{"success":null,"message":null}',
      '{"uuid":null}',
    ],
  ),
];
