// The account records' case tables, run under Jest and on Hermes.

import { type Case, testCase, throws } from '@/testing/case_table';
import { fakeDataJson, fakeLoginAnswer, fakeUserJson, type Overrides } from '@/testing/fixtures';
import { JsonFormatError } from '@/wire/json_fields';
import { JsonReal, JsonSyntaxError, readJson, writeJson } from '@/wire/strict_json';

import { Data, User, deletionAnswerFromJson, loginTokenFromJson } from './user';

/**
 * Parsing comes first, so a throw from readJson or from User.fromJson reaches the case alike. The
 * cases built on fakeUserJson skip the parsing and hand over a value directly, which lets them
 * override a member with undefined or a JsonReal.
 */
const profile = (text: string) => User.fromJson(readJson(text));

/** A token shaped like the Shop API's; no case may let it reach an error message. */
export const sampleToken = '41|Xq8ZtWmB3kYpR7sLc2VnH9dF0jGaE5uT';

/**
 * Absence and a wrong type are kept apart throughout. A missing or null member reads as null, but
 * a value of another type throws JsonFormatError and is never converted: "is_admin" written 1 does
 * not become true. An empty "data" object still makes a Data, with five nulls, while a missing or
 * null "data" makes none, and toJson then leaves the key out. The toJson case compares whole
 * texts, so the order of the keys counts too. For a deletion answer the error tells the stage:
 * JsonSyntaxError for text that is no JSON, JsonFormatError for JSON that is no object.
 */
export const userCases: Case[] = [
  testCase(
    'reads a profile answer; a null email is absent',
    () =>
      profile(
        '{"success":true,"message":"ok","data":{"id":7,"name":"x","email":null,"phone":"0100","is_admin":false}}',
      ),
    new User(true, 'ok', new Data(7, 'x', null, '0100', false)),
  ),
  ...(
    [
      ['without "data"', { data: undefined }],
      ['with a null "data"', { data: null }],
    ] as const
  ).map(([what, overrides]) =>
    testCase(
      `a profile ${what} has no account`,
      () => User.fromJson(fakeUserJson(overrides)).data,
      null,
    ),
  ),
  testCase(
    'every member may be missing',
    () => profile('{"data":{}}'),
    new User(null, null, new Data(null, null, null, null, null)),
  ),
  ...(
    [
      ['"is_admin" written 1', { data: fakeDataJson({ is_admin: 1 }) }],
      ['a real "id"', { data: fakeDataJson({ id: new JsonReal(7) }) }],
      ['a number phone', { data: fakeDataJson({ phone: 1001234567 }) }],
      ['a text "success"', { success: 'true' }],
      ['an array "data"', { data: [] }],
      ['a number "message"', { message: 0 }],
    ] as [string, Overrides][]
  ).map(([what, overrides]) =>
    testCase(
      `refuses a profile with ${what}`,
      () => User.fromJson(fakeUserJson(overrides)),
      throws(JsonFormatError),
    ),
  ),
  ...['[]', '"ok"', 'null'].map((text) =>
    testCase(`refuses a top level of ${text}`, () => profile(text), throws(JsonFormatError)),
  ),
  testCase(
    'toJson writes every account key, and "data" only when present',
    () => [
      writeJson(User.fromJson(fakeUserJson()).toJson()),
      writeJson(new User(null, null, null).toJson()),
    ],
    [
      '{"success":true,"message":"ok","data":{"id":7,"name":"محمد عبد الرحمن","email":null,' +
        '"phone":"01001234567","is_admin":false}}',
      '{"success":null,"message":null}',
    ],
  ),
  testCase(
    'loginTokenFromJson returns the text at "data" then "token"',
    () => [
      loginTokenFromJson(fakeLoginAnswer(sampleToken)),
      loginTokenFromJson(`{"data":{"token":"${sampleToken}"},"success":false}`),
    ],
    [sampleToken, sampleToken],
  ),
  ...[
    `{"token":"${sampleToken}"}`,
    `{"data":null,"token":"${sampleToken}"}`,
    `{"data":"${sampleToken}"}`,
    '{"data":{"token":null}}',
    '{"data":{"token":41}}',
    `[{"data":{"token":"${sampleToken}"}}]`,
    `{"data":{"token":"${sampleToken}"}`,
    `<html>${sampleToken}</html>`,
  ].map((body, i) =>
    testCase(
      `loginTokenFromJson refuses bad answer ${i + 1} without repeating the token or the body`,
      () => {
        // The outcome is boiled down to one word, so a bad answer that is accepted fails the case
        // just as a leaking message does. Bodies 1 to 6 are well-formed JSON with the token in the
        // wrong place or of the wrong type; body 7 lacks its last brace and body 8 is a page, so
        // those two already fail in readJson.
        try {
          loginTokenFromJson(body);
          return 'accepted';
        } catch (error) {
          // The pattern is a piece of sampleToken, so a message that quotes only part of the token
          // is caught as well, and "html" catches the page of the last body. A change to
          // sampleToken must be carried over here, or the check would pass whatever the message
          // says.
          return /Xq8ZtWmB|html/.test((error as Error).message) ? 'repeated' : 'refused';
        }
      },
      'refused',
    ),
  ),
  testCase(
    "deletionAnswerFromJson takes any object, in the server's own words",
    () =>
      ['{"success":true,"message":"Account deleted."}', '{}', '{"حذف":1}'].map((text) =>
        Object.keys(deletionAnswerFromJson(text)),
      ),
    [['success', 'message'], [], ['حذف']],
  ),
  ...(
    [
      [
        'an HTML page',
        '<!doctype html><html><body>Sign in to the Wi-Fi</body></html>',
        JsonSyntaxError,
      ],
      ['an empty body', '', JsonSyntaxError],
      ['a list', '[]', JsonFormatError],
      ['a string', '"deleted"', JsonFormatError],
      ['null', 'null', JsonFormatError],
      ['an object cut short', '{"success":true', JsonSyntaxError],
    ] as const
  ).map(([what, text, error]) =>
    testCase(
      `deletionAnswerFromJson refuses ${what}`,
      () => deletionAnswerFromJson(text),
      throws(error),
    ),
  ),
];
