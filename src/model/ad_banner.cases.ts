// The slide decoder's case tables, run under Jest and on Hermes.

import { type Case, testCase, throws } from '@/testing/case_table';
import { fakeBannerJson, fakeBannersAnswer } from '@/testing/fixtures';
import { JsonFormatError } from '@/wire/json_fields';
import { JsonReal } from '@/wire/strict_json';

import { AdBanner, adBannerListFromJson } from './ad_banner';

/**
 * Pins how strict the slide decoder is: "id" must be an integer, "image" and "link" must be
 * strings, and neither null nor absence is accepted. An "id" written 7.0 is refused because a
 * real-form number is held as a JsonReal, not as a plain number. Each refusal puts a good slide
 * before the bad one, which shows that no partial list comes back. The malformed answers expect
 * just an Error, since "Bad Gateway" already fails as JSON, before any field is read. The last
 * case shows that "id" and unknown keys are dropped on writing.
 */
export const adBannerCases: Case[] = [
  testCase(
    'reads the slides in order, keeping image and link',
    () => adBannerListFromJson(fakeBannersAnswer()),
    [
      new AdBanner(
        'https://shop.example.eg/storage/sliders/1.jpg',
        'https://shop.example.eg/offers',
      ),
      new AdBanner(
        'https://shop.example.eg/storage/sliders/2.jpg',
        'https://shop.example.eg/offers',
      ),
    ],
  ),
  testCase('reads an empty list', () => adBannerListFromJson('{"data": []}'), []),
  ...(
    [
      ['a null link', { link: null }],
      ['no link', { link: undefined }],
      ['no image', { image: undefined }],
      ['an "id" written 7.0', { id: new JsonReal(7) }],
      ['a text "id"', { id: '7' }],
      ['no "id"', { id: undefined }],
      ['a null "id"', { id: null }],
      ['a number link', { link: 7 }],
    ] as const
  ).map(([what, overrides]) =>
    testCase(
      `refuses every slide when one has ${what}`,
      () => adBannerListFromJson(fakeBannersAnswer([fakeBannerJson(), fakeBannerJson(overrides)])),
      throws(JsonFormatError),
    ),
  ),
  ...['[]', '{"slides":[]}', '{"data":null}', '{"data":[null]}', 'Bad Gateway'].map((text) =>
    testCase(`fails on ${JSON.stringify(text)}`, () => adBannerListFromJson(text), throws(Error)),
  ),
  testCase(
    'toJson writes the kept members',
    () => AdBanner.fromJson(fakeBannerJson({ extra: true })).toJson(),
    {
      image: 'https://shop.example.eg/storage/sliders/1.jpg',
      link: 'https://shop.example.eg/offers',
    },
  ),
];
