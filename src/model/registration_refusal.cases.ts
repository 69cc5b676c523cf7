// The refused registration's case table, run under Jest and on Hermes.

import { type Case, testCase, throws } from '@/testing/case_table';
import { JsonFormatError } from '@/wire/json_fields';
import { JsonSyntaxError } from '@/wire/strict_json';

import { phoneRefusal } from './registration_refusal';

/**
 * Holds both words that TAKEN looks for, so one such text anywhere in the list at "phone" gives
 * 'taken'.
 */
const taken = 'The phone has already been taken.';
/**
 * Has neither "taken" nor "already", so alone it gives 'invalid'; placed before the other text, it
 * shows that the search goes past the first message.
 */
const malformed = 'The phone field must be 6 to 15 digits.';

/**
 * The first group compares results, the second expects an error. [null] and [] differ: a null
 * message still counts, so one entry gives 'invalid', while an empty list gives null. The HTML
 * page already fails in readJson, hence JsonSyntaxError; the other texts parse and fail on their
 * shape. Each call sits in an arrow function, so building the arguments of testCase throws
 * nothing.
 */
export const registrationRefusalCases: Case[] = [
  ...(
    [
      [
        'says the phone is taken',
        `{"message":"${taken}","errors":{"phone":["${taken}"]}}`,
        'taken',
      ],
      [
        'says the phone is taken beside other fields',
        `{"errors":{"name":["x"],"phone":["${taken}"]}}`,
        'taken',
      ],
      [
        'says so in its second message',
        `{"errors":{"phone":["${malformed}","${taken}"]}}`,
        'taken',
      ],
      [
        'refuses a malformed phone',
        `{"message":"${malformed}","errors":{"phone":["${malformed}"]}}`,
        'invalid',
      ],
      ['refuses the phone with a null message', '{"errors":{"phone":[null]}}', 'invalid'],
      ['names only the password', '{"errors":{"password":["too short"]}}', null],
      ['has an empty list at "phone"', '{"errors":{"phone":[]}}', null],
      ['has a null "phone"', '{"errors":{"phone":null}}', null],
      ['has no "errors"', '{"success":false,"message":"refused"}', null],
      ['has a null "errors"', '{"errors":null}', null],
    ] as const
  ).map(([what, text, refusal]) =>
    testCase(`an answer that ${what}`, () => phoneRefusal(text), refusal),
  ),
  ...(
    [
      ['an HTML page', '<html>422</html>', JsonSyntaxError],
      ['a list at the top', '[{"errors":{"phone":["x"]}}]', JsonFormatError],
      ['a list at "errors"', '{"errors":["phone"]}', JsonFormatError],
      ['a text at "phone"', `{"errors":{"phone":"${taken}"}}`, JsonFormatError],
      ["a number among the phone's messages", '{"errors":{"phone":[422]}}', JsonFormatError],
    ] as const
  ).map(([what, text, error]) =>
    testCase(`${what} is no answer of the Shop API`, () => phoneRefusal(text), throws(error)),
  ),
];
