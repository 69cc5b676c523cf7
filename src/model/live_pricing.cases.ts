// The live-price decoder's case tables, run under Jest and on Hermes.

import { type Case, like, testCase, throws } from '@/testing/case_table';
import {
  fakeLivePriceRowJson,
  fakeLivePriceRowsJson,
  fakeLivePricesAnswer,
} from '@/testing/fixtures';
import { JsonFormatError } from '@/wire/json_fields';
import { JsonReal } from '@/wire/strict_json';

import { livePricingListFromJson } from './live_pricing';

/**
 * Pins what the price decoder lets through. Every member of a row may be null or absent, so
 * {"data":[{}]} gives one row of nulls, and unknown keys are ignored. A member that is present
 * must have its exact type: 950.0 is accepted as a price, but 950 and the text "950.0" are not.
 * "home_description" and "last_update" are checked in the same way although the row does not keep
 * them. In the refusals three good rows precede the bad one, so a decoder that returned the rows
 * read so far would be caught. The texts at the end fail as JSON or for want of a "data" array of
 * objects.
 */
export const livePricingCases: Case[] = [
  testCase(
    'reads the four rows in order',
    () => livePricingListFromJson(fakeLivePricesAnswer()).map((row) => [row.title, row.price]),
    [
      ['عيار 24', 4200],
      ['عيار 21', 3675],
      ['عيار 18', 3150.5],
      ['فضة', 52.25],
    ],
  ),
  testCase(
    'keeps the picture of a row',
    () => livePricingListFromJson(fakeLivePricesAnswer())[0]!.image,
    'https://shop.example.eg/storage/live/gold24.png',
  ),
  ...(
    [
      ['a null price', { price: null }, { price: null }],
      ['a price written 950.0', { price: new JsonReal(950) }, { price: 950 }],
      ['no "home_description"', { home_description: undefined }, {}],
      [
        'no "last_update" and a null title',
        { last_update: undefined, title: null },
        { title: null },
      ],
      ['extra keys', { currency: 'EGP' }, {}],
    ] as const
  ).map(([what, overrides, expected]) =>
    testCase(
      `accepts a row with ${what}`,
      () => livePricingListFromJson(fakeLivePricesAnswer([fakeLivePriceRowJson(overrides)]))[0],
      like(expected),
    ),
  ),
  ...(
    [
      ['a price written 950', { price: 950 }],
      ['a text price', { price: '950.0' }],
      ['a number "home_description"', { home_description: 3 }],
      ['a number "last_update"', { last_update: 1715500000 }],
      ['an object "title"', { title: {} }],
      ['a number "image"', { image: 1 }],
    ] as const
  ).map(([what, overrides]) =>
    testCase(
      `refuses every row when one has ${what}`,
      () =>
        livePricingListFromJson(
          fakeLivePricesAnswer([
            ...fakeLivePriceRowsJson().slice(0, 3),
            fakeLivePriceRowJson(overrides),
          ]),
        ),
      throws(JsonFormatError),
    ),
  ),
  ...(
    [
      ['{"data": []}', 0],
      ['{"data":[{}],"message":"ok"}', 1],
    ] as const
  ).map(([text, length]) =>
    testCase(`reads ${text}`, () => livePricingListFromJson(text).length, length),
  ),
  ...['[]', '{}', '{"data":null}', '{"data":{}}', '{"data":[1]}', '<!DOCTYPE html>', ''].map(
    (text) =>
      testCase(
        `fails on ${JSON.stringify(text)}`,
        () => livePricingListFromJson(text),
        throws(Error),
      ),
  ),
];
