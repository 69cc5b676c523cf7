// The products decoder's case tables, run under Jest and on Hermes.

import { type Case, like, testCase, throws } from '@/testing/case_table';
import {
  fakeCaratJson,
  fakeItemJson,
  fakeMetalJson,
  fakeProductsAnswer,
  fakeWeightJson,
  type Overrides,
} from '@/testing/fixtures';
import { JsonFormatError } from '@/wire/json_fields';
import {
  JsonReal,
  type JsonObject,
  JsonSyntaxError,
  maxJsonDepth,
  writeJson,
} from '@/wire/strict_json';
import { pastLimits } from '@/wire/strict_json.cases';

import { NewProductListFromJson } from './newproduct';

/**
 * Wraps the item in a whole answer and takes the list reader's path, not Items.fromJson, so a case
 * also covers the envelope and the step from text to records. One item in gives one record out,
 * which is what the non-null assertion rests on; a refused item throws here, before the index is
 * applied.
 */
const readOne = (item: JsonObject) => NewProductListFromJson(fakeProductsAnswer([item]))[0]!;

/**
 * Rows that must be refused put a good product with id 1 first, so an answer passes only if a
 * later failure also discards what was already read. Number form matters: JsonReal(1500) is a
 * price, plain 1500 is not. The nesting row opens maxJsonDepth - 4 arrays because the answer,
 * "data", "items" and the product already use four levels, which lands exactly on the limit. In
 * the rows past a limit, slice(1) drops the opening brace of an object text so that its members
 * follow "image" inside the product; changing that wrapper changes the depth and member count
 * under test.
 */
export const newProductCases: Case[] = [
  testCase(
    'reads a product with its nested records',
    () => readOne(fakeItemJson()),
    like({
      id: 101,
      title: 'خاتم ذهب عيار ٢١',
      thumb: 'https://shop.example.eg/storage/products/101/thumb.jpg',
      prices: 15750,
      type: 1,
      typeTitle: 'حريمي',
      isFavourite: false,
      createdAt: '2024-05-12T09:30:00.000000Z',
      metal: like({ id: 1, title: 'ذهب', homeDescription: 'أسعار الذهب اليوم' }),
      carat: like({ id: 21, title: 'عيار ٢١' }),
      weight: like({ value: 4.5, typeId: 1, typeName: 'وزن' }),
    }),
  ),
  testCase(
    'a product with only an empty "image" has the empty thumbnail entry and nothing else',
    () => {
      // The picture list is taken out because it is the one field that is not null here: with no
      // "thumb" and an empty "image", the reader makes a list of length 0 + 1 and puts '' in its
      // first place. "image" itself has to be given, since a product without it is refused.
      const { image, ...rest } = readOne({ image: [] });
      // Going over the values of the remaining fields means that a field added to the record is
      // checked too, without touching this case. The strict comparison also tells null from
      // undefined, so a reader that let an absent member through as undefined would fail.
      return [image, Object.values(rest).every((value) => value === null)];
    },
    [[''], true],
  ),
  ...(
    [
      [{ thumb: 'T', image: ['A', 'B'] }, ['T', 'A', 'B']],
      [{ thumb: 'T', image: ['T', 'A'] }, ['T', 'T', 'A']],
      [{ thumb: null, image: ['A'] }, ['', 'A']],
    ] as [JsonObject, string[]][]
  ).map(([item, image]) =>
    testCase(
      `${JSON.stringify(item)} gives the pictures ${JSON.stringify(image)}`,
      () => readOne(item).image,
      image,
    ),
  ),
  ...(
    [
      ['a real price', { prices: new JsonReal(1500) }, { prices: 1500 }],
      ['a null price', { prices: null }, { prices: null }],
      ['a null metal', { metal: null }, { metal: null }],
      ['a missing metal', { metal: undefined }, { metal: null }],
      ['a null weight value', { weight: fakeWeightJson({ value: null }) }, {}],
      ['extra keys', { colour: 'أصفر', metal: fakeMetalJson({ extra: [1, 2] }) }, {}],
    ] as [string, Overrides, Record<string, unknown>][]
  ).map(([what, overrides, expected]) =>
    testCase(`accepts ${what}`, () => readOne(fakeItemJson(overrides)), like(expected)),
  ),
  ...(
    [
      ['an integer-form price', { prices: 1500 }],
      ['a real "id"', { id: new JsonReal(101) }],
      ['a text "id"', { id: '101' }],
      ['a number "title"', { title: 5 }],
      ['a number "is_favourite"', { is_favourite: 1 }],
      ['a missing "image"', { image: undefined }],
      ['a null "image"', { image: null }],
      ['a text "image"', { image: 'a.jpg' }],
      ['a number among the pictures', { image: ['a.jpg', 3] }],
      ['an array "metal"', { metal: [] }],
      ['a real carat id', { carat: fakeCaratJson({ id: new JsonReal(21) }) }],
      ['an integer weight value', { weight: fakeWeightJson({ value: 4 }) }],
      ['a text metal id', { metal: fakeMetalJson({ id: '1' }) }],
    ] as [string, Overrides][]
  ).map(([what, overrides]) =>
    testCase(
      `refuses the whole answer for ${what}`,
      () =>
        NewProductListFromJson(
          fakeProductsAnswer([fakeItemJson({ id: 1 }), fakeItemJson(overrides)]),
        ),
      throws(JsonFormatError),
    ),
  ),
  ...[
    ['an empty list', '{"data":{"items":[]}}', 0],
    // Deeper than Hermes's own JSON.parse goes (511 levels): no reader of the app leans on it.
    [
      'a product with a member nested to the limit',
      `{"data":{"items":[{"image":[],"x":${'['.repeat(maxJsonDepth - 4)}${']'.repeat(maxJsonDepth - 4)}}]}}`,
      1,
    ],
    ['envelope keys besides "data" and "items"', '{"ok":1,"data":{"items":[],"page":2}}', 0],
  ].map(([what, text, length]) =>
    testCase(`reads ${what}`, () => NewProductListFromJson(text as string).length, length),
  ),
  ...[
    ['a null "data"', '{"data":null}'],
    ['no "data"', '{"items":[]}'],
    ['a null "items"', '{"data":{"items":null}}'],
    ['an object "items"', '{"data":{"items":{}}}'],
    ['a product that is not an object', '{"data":{"items":[{"image":[]},"x"]}}'],
    ['a top-level array', '[]'],
    ['a body that is not JSON', '<html>502 Bad Gateway</html>'],
    ['a price with a point and no digits', '{"data":{"items":[{"image":[],"prices":2.}]}}'],
    ['an id with a negative leading zero', '{"data":{"items":[{"image":[],"id":-01}]}}'],
  ].map(([what, text]) =>
    testCase(`fails on ${what}`, () => NewProductListFromJson(text!), throws(Error)),
  ),
  // Past a limit the answer is refused as text, whichever reader takes it: the members of an
  // object text go into the product itself, another text is the value of a member.
  ...pastLimits.map(([what, text]) =>
    testCase(
      `refuses a product with ${what}`,
      () =>
        NewProductListFromJson(
          `{"data":{"items":[${text.startsWith('{') ? `{"image":[],${text.slice(1)}` : `{"image":[],"x":${text}}`}]}}`,
        ),
      throws(JsonSyntaxError),
    ),
  ),
  testCase(
    'toJson writes the keys in wire order, leaving out absent nested records only',
    () =>
      writeJson(readOne({ id: 5, thumb: 'T', image: ['A'], prices: new JsonReal(950) }).toJson()),
    '{"id":5,"title":null,"description":null,"thumb":"T","image":["T","A"],"prices":950.0,' +
      '"type":null,"type_title":null,"is_favourite":null,"created_at":null,"updated_at":null}',
  ),
  testCase(
    'toJson writes the nested records between "prices" and "type"',
    () => {
      // Object.keys gives these names in the order they were added, and toJson adds the nested
      // records after its first literal and before "type". The expected array therefore fails on a
      // moved assignment as well as on a lost key.
      const json = readOne(fakeItemJson()).toJson();
      // The weight is written as text to show its number forms: value 4.5 goes out as a real,
      // while type_id 1 stays an integer without a point. The assertion holds because the fixture
      // product carries a weight, which toJson would otherwise leave out.
      return [Object.keys(json), writeJson(json.weight!)];
    },
    [
      [
        'id',
        'title',
        'description',
        'thumb',
        'image',
        'prices',
        'metal',
        'carat',
        'weight',
        'type',
        'type_title',
        'is_favourite',
        'created_at',
        'updated_at',
      ],
      '{"id":3,"title":"جرام","value":4.5,"type_id":1,"type_name":"وزن",' +
        '"created_at":"2024-05-12T09:30:00.000000Z","updated_at":"2024-05-12T09:30:00.000000Z"}',
    ],
  ),
];
