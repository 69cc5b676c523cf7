// The direct pass over the products answer against the exact reader, run under Jest and on
// Hermes: a few answers by hand, then the differential over answers mutated from a fixed seed.

import { type Case, testCase, throws } from '@/testing/case_table';
import { fakeItemJson, fakeProductsAnswer } from '@/testing/fixtures';
import { mutatedAnswers, mutations } from '@/testing/mutated_answers';
import { realisticAnswer } from '@/testing/realistic_products';
import { TextDecodingError, utf8Text } from '@/wire/body_text';
import { requireArray, requireObject, requireObjectAt } from '@/wire/json_fields';
import { JsonSyntaxError, type JsonValue, maxObjectMembers, readJson } from '@/wire/strict_json';
import { manyMembers } from '@/wire/strict_json.cases';

import { Items, NewProductListFromJson } from './newproduct';
import { type ProductMakers, readProductList } from './newproduct_pass/read_products';

/** The decoder's steps on the exact reader's tree: the exact reader of the products answer. */
export function viaExactReader(text: string): Items[] {
  return productsOf(readJson(text));
}

function productsOf(tree: JsonValue): Items[] {
  const answer = requireObject(tree, 'the answer');
  return requireArray(requireObjectAt(answer, 'data'), 'items').map((item) =>
    Items.fromJson(requireObject(item, 'each element of "items"')),
  );
}

/** Plain objects with the records' fields in the records' order, apart from the app's makers. */
const plainMakers: ProductMakers<object, object, object, object> = {
  metal: (id, title, image, homeDescription, createdAt, updatedAt) => ({
    id,
    title,
    image,
    homeDescription,
    createdAt,
    updatedAt,
  }),
  carat: (id, title) => ({ id, title }),
  weight: (id, title, value, typeId, typeName, createdAt, updatedAt) => ({
    id,
    title,
    value,
    typeId,
    typeName,
    createdAt,
    updatedAt,
  }),
  item: (
    id,
    title,
    description,
    thumb,
    image,
    prices,
    metal,
    carat,
    weight,
    type,
    typeTitle,
    isFavourite,
    createdAt,
    updatedAt,
  ) => ({
    id,
    title,
    description,
    thumb,
    image,
    prices,
    metal,
    carat,
    weight,
    type,
    typeTitle,
    isFavourite,
    createdAt,
    updatedAt,
  }),
};

/** Whether the direct pass takes `text` itself rather than leaving it to the exact reader. */
export function passTakes(text: string): boolean {
  return readProductList(text, plainMakers) !== undefined;
}

/**
 * Whether `a` and `b` are the same value: numbers by Object.is (so -0 is not 0), objects with
 * the same own keys in the same order and, with `classes`, the same prototype.
 */
function same(a: unknown, b: unknown, classes: boolean): boolean {
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) {
    return Object.is(a, b);
  }
  if (classes && Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keys = Object.keys(a);
  const others = Object.keys(b);
  if (keys.length !== others.length) return false;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i]!;
    if (key !== others[i]) return false;
    if (!same((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key], classes)) {
      return false;
    }
  }
  return true;
}

type Outcome = { readonly value: unknown } | { readonly error: string };

function outcomeOf(run: () => unknown): Outcome {
  try {
    return { value: run() };
  } catch (error) {
    return { error: error instanceof Error ? `${error.name}: ${error.message}` : 'thrown' };
  }
}

/** The same value (see same), or the same error class and message. */
function sameOutcome(a: Outcome, b: Outcome, classes: boolean): boolean {
  if ('error' in a || 'error' in b) return 'error' in a && 'error' in b && a.error === b.error;
  return same(a.value, b.value, classes);
}

/** How the readers fared on one answer. */
interface Comparison {
  /** Where they part ways, or null. */
  readonly disagreement: string | null;
  /** The exact reader refused the answer. */
  readonly refused: boolean;
}

/**
 * How the readers fare on `text`. The pass must give the exact reader's records or leave the
 * answer, and may leave a good one only where a repeated key may have replaced a value of the
 * wrong type; the decoder must give the exact reader's records, classes and all, or its very
 * error.
 */
export function compareReaders(text: string, repeats: boolean): Comparison {
  const tree = outcomeOf(() => readJson(text));
  const exact = 'error' in tree ? tree : outcomeOf(() => productsOf(tree.value as JsonValue));
  const pass = readProductList(text, plainMakers);
  const refused = 'error' in exact;
  const part = (disagreement: string) => ({ disagreement, refused });
  if (pass !== undefined) {
    if ('error' in exact) return part('the pass took an answer that the exact reader refuses');
    if (!same(pass, exact.value, false)) return part('the pass read other records');
  } else if (!('error' in exact) && !repeats) {
    return part('the pass left a good answer');
  }
  if (
    !sameOutcome(
      outcomeOf(() => NewProductListFromJson(text)),
      exact,
      true,
    )
  ) {
    return part('the decoder and the exact reader part ways');
  }
  return { disagreement: null, refused };
}

const seed = 20240512;
/** Answers per mutation; those nested about the depth limit are long, and fewer suffice. */
const answersOf = (mutation: (typeof mutations)[number]) => (mutation.deep ? 50 : 250);

/**
 * Where the readers parted on answers of one mutation (the first three), and whether the exact
 * reader read them all, refused them all, or both (at least ten of each).
 */
function differential(mutation: (typeof mutations)[number], index: number): unknown {
  const found: string[] = [];
  let refused = 0;
  const answers = mutatedAnswers(mutation, answersOf(mutation), seed + index);
  answers.forEach(({ text, repeats }, n) => {
    const comparison = compareReaders(text, repeats);
    if (comparison.disagreement !== null && found.length < 3) {
      found.push(`answer ${n}: ${comparison.disagreement}`);
    }
    if (comparison.refused) refused++;
  });
  const read = answers.length - refused;
  const outcomes =
    refused === 0
      ? 'all read'
      : read === 0
        ? 'all refused'
        : read >= 10 && refused >= 10
          ? 'both'
          : 'few of one';
  return { disagreements: found, outcomes };
}

/** Mutations whose answers are all good JSON and good products. */
const alwaysGood = new Set([
  'escaped keys',
  'members in another order',
  'index-like keys',
  'unknown members',
]);

/** Members "k1", "k2", ... of `count` in all with `first` (a member, or nothing) in front. */
function objectOf(count: number, first = ''): string {
  if (first === '') return manyMembers(count);
  return `{${first},${manyMembers(count - 1).slice(1)}`;
}

/** Where an object's members count towards the limit, each an answer with `count` of them. */
const memberLimitPlaces: [string, (count: number) => string][] = [
  ['the envelope', (count) => objectOf(count, '"data":{"items":[{"image":[]}]}')],
  ['"data"', (count) => `{"data":${objectOf(count, '"items":[{"image":[]}]')}}`],
  ['a product', (count) => `{"data":{"items":[${objectOf(count, '"image":[]')}]}}`],
  ["a product's metal", (count) => `{"data":{"items":[{"image":[],"metal":${objectOf(count)}}]}}`],
  [
    'an object of a product that no record reads',
    (count) => `{"data":{"items":[{"image":[],"x":${objectOf(count)}}]}}`,
  ],
  [
    'an object of the envelope that no record reads',
    (count) => `{"data":{"items":[{"image":[]}]},"x":[${objectOf(count)}]}`,
  ],
];

/**
 * A products answer as the server writes it, with the product's pictures written as `pictures`
 * and the text `changed` by `edit` after that.
 */
const withPictures = (pictures: string, edit: (text: string) => string = (text) => text) =>
  edit(fakeProductsAnswer([fakeItemJson({ image: ['@'] })]).replace('["@"]', pictures));

/**
 * The ways the pass goes back to a list of pictures and reads it again after it has decoded an
 * escape in it, and so moved on to a later backslash: blanks inside the list, and a product or
 * nested record that leaves the straight path after its pictures.
 */
const stepsBack: [string, string, string[]][] = [
  ['a blank before a comma', withPictures('["a\\/b" ,"c"]'), ['a/b', 'c']],
  ['a blank after a comma', withPictures('["a\\/b", "c\\/d"]'), ['a/b', 'c/d']],
  ['a blank before the closing bracket', withPictures('["x","a\\/b" ]'), ['x', 'a/b']],
  ['a blank after the opening bracket', withPictures('[ "a\\/b"]'), ['a/b']],
  [
    'a member out of order',
    withPictures('["a\\/b"]', (text) => text.replace(',"prices"', ',"type":1,"prices"')),
    ['a/b'],
  ],
  [
    'a member no record reads',
    withPictures('["a\\/b"]', (text) => text.replace(',"prices"', ',"x":"\\u0041","prices"')),
    ['a/b'],
  ],
  [
    'a nested record in another order',
    withPictures('["a\\/b"]', (text) => text.replace('"metal":{', '"metal":{"x":0,')),
    ['a/b'],
  ],
];

const limitAndStepBackCases: Case[] = [
  ...memberLimitPlaces.flatMap(([where, answer]) => [
    testCase(
      `the direct pass itself reads ${where} with ${maxObjectMembers} members`,
      () => passTakes(answer(maxObjectMembers)),
      true,
    ),
    testCase(
      `the decoder refuses ${where} with ${maxObjectMembers + 1} members, as the exact reader does`,
      () => NewProductListFromJson(answer(maxObjectMembers + 1)),
      throws(JsonSyntaxError),
    ),
  ]),
  ...stepsBack.map(([how, text, pictures]) =>
    testCase(
      `the direct pass decodes escaped pictures that it reads again after ${how}`,
      () => {
        const read = readProductList(text, plainMakers) as { image: string[] }[] | undefined;
        return read?.[0]?.image.slice(1);
      },
      pictures,
    ),
  ),
];

export const directPassCases: Case[] = [
  ...[
    ['the server writes it', fakeProductsAnswer([fakeItemJson(), fakeItemJson({ id: 2 })])],
    ['realistic products, plain', realisticAnswer(40, false)],
    ['realistic products with escapes', realisticAnswer(40, true)],
    [
      'blanks everywhere',
      ' {\n "data" : {\r\n\t"items" : [ { "image" : [ "a" , "b" ] , "prices" : 1.5 } ] } } \n',
    ],
    [
      'a price before the pictures and an index-like key',
      '{"data":{"items":[{"id":1,"prices":1.0,"0":2,"image":[],"title":"t"}]}}',
    ],
    [
      'escaped keys and repeated ones, the last winning',
      '{"data":{"items":[{"\\u0069mage":["x"],"title":"a","ti\\u0074le":"b","image":[]}]}}',
    ],
    [
      'members that no record reads, "__proto__" among them',
      '{"data":{"items":[{"image":[],"__proto__":{"title":"x"},"toString":1e308,"x":[[]]}]},"page":[{"a":"\\ud83d"}]}',
    ],
    [
      'a nested record in another order, with a record the server left out',
      '{"data":{"items":[{"image":[],"weight":{"value":2.5e0,"id":7},"carat":null}]}}',
    ],
  ].map(([what, text]) =>
    testCase(
      `the direct pass reads ${what} as the exact reader does`,
      () => same(readProductList(text!, plainMakers), viaExactReader(text!), false),
      true,
    ),
  ),
  ...limitAndStepBackCases,
  ...mutations.map((mutation, index) =>
    testCase(
      `the direct pass, the decoder and the exact reader agree on ${answersOf(mutation)} answers with ${mutation.name}`,
      () => differential(mutation, index),
      { disagreements: [], outcomes: alwaysGood.has(mutation.name) ? 'all read' : 'both' },
    ),
  ),
];

/** Places in a products answer where a text of the conformance suite is put whole. */
const places: ((text: string) => string)[] = [
  (text) => text,
  (text) => `{"data":{"items":[]},"x":${text}}`,
  (text) => `{"data":{"items":[${text}]}}`,
  (text) => `{"data":{"items":[{"image":[],"x":${text}}]}}`,
  (text) => `{"data":{"items":[{"metal":{"x":${text}},"image":[]}]}}`,
  (text) => `{"data":{"items":[{"title":${text},"image":[]}]}}`,
];

/**
 * A case per file of the public JSON conformance suite: put at each of the places above, the
 * file must get the same outcome from the direct pass, the decoder and the exact reader.
 */
export function directPassSuiteCases(files: readonly (readonly [string, Uint8Array])[]): Case[] {
  return files.map(([name, bytes]) =>
    testCase(
      `the direct pass agrees with the exact reader on ${name} at ${places.length} places`,
      () => {
        let text: string;
        try {
          text = utf8Text(bytes);
        } catch (error) {
          if (error instanceof TextDecodingError) return [];
          throw error;
        }
        return places
          .map((place, i) => [i, compareReaders(place(text), false).disagreement] as const)
          .filter(([, disagreement]) => disagreement !== null)
          .map(([i, disagreement]) => `place ${i}: ${disagreement}`);
      },
      [],
    ),
  );
}
