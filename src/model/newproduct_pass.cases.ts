// The direct pass over the products answer against the exact reader, run under Jest and on
// Hermes: a few answers by hand, then the differential over answers mutated from a fixed seed.

import { type Case, testCase } from '@/testing/case_table';
import { fakeItemJson, fakeProductsAnswer } from '@/testing/fixtures';
import { mutatedAnswers, mutations } from '@/testing/mutated_answers';
import { realisticAnswer } from '@/testing/realistic_products';
import { TextDecodingError, utf8Text } from '@/wire/body_text';
import { requireArray, requireObject, requireObjectAt } from '@/wire/json_fields';
import { type JsonValue, readJson } from '@/wire/strict_json';

import { Items, NewProductListFromJson } from './newproduct';
import { type ProductMakers, readProductList } from './newproduct_pass';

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
