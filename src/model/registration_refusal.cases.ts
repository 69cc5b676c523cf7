// The refused registration's case table, run under Jest and on Hermes.

import { type Case, testCase, throws } from '@/testing/case_table';
import { JsonFormatError } from '@/wire/json_fields';
import { JsonSyntaxError } from '@/wire/strict_json';

import { refusalNamesPhone } from './registration_refusal';

const taken = 'The phone has already been taken.';

export const registrationRefusalCases: Case[] = [
  ...(
    [
      ['names the phone', `{"message":"${taken}","errors":{"phone":["${taken}"]}}`, true],
      [
        'names the phone beside other fields',
        `{"errors":{"name":["x"],"phone":["${taken}"]}}`,
        true,
      ],
      ['names only the password', '{"errors":{"password":["too short"]}}', false],
      ['has an empty list at "phone"', '{"errors":{"phone":[]}}', false],
      ['has a null "phone"', '{"errors":{"phone":null}}', false],
      ['has no "errors"', '{"success":false,"message":"refused"}', false],
      ['has a null "errors"', '{"errors":null}', false],
    ] as const
  ).map(([what, text, names]) =>
    testCase(`an answer that ${what}`, () => refusalNamesPhone(text), names),
  ),
  ...(
    [
      ['an HTML page', '<html>422</html>', JsonSyntaxError],
      ['a list at the top', '[{"errors":{"phone":["x"]}}]', JsonFormatError],
      ['a list at "errors"', '{"errors":["phone"]}', JsonFormatError],
      ['a text at "phone"', `{"errors":{"phone":"${taken}"}}`, JsonFormatError],
    ] as const
  ).map(([what, text, error]) =>
    testCase(`${what} is no answer of the Shop API`, () => refusalNamesPhone(text), throws(error)),
  ),
];
