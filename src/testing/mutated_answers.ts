// Products answers written every way a server, a proxy or an attacker may write them, from a
// fixed seed, for the differential of the products reader; the same texts on every engine, made
// with the seeded numbers and the written values of written_json.ts.

import { maxJsonDepth } from '@/wire/strict_json';

import { realisticProduct } from './realistic_products';
import { leaf, Random, render, written, type Written } from './written_json';

/** A generated answer: its text, and whether some object in it repeats a key. */
export interface MutatedAnswer {
  readonly text: string;
  readonly repeats: boolean;
}

/** The parts of an answer that a mutation works on. */
interface Answer {
  readonly envelope: { members: [string, Written][] };
  readonly data: { members: [string, Written][] };
  readonly products: { members: [string, Written][] }[];
  repeats: boolean;
}

/** A copy that a mutation may change: leaves are never changed in place, so they are shared. */
function copyOf(value: Written): Written {
  if ('leaf' in value) return value;
  if ('items' in value) return { items: value.items.map(copyOf) };
  return { members: value.members.map(([key, item]): [string, Written] => [key, copyOf(item)]) };
}

/** The products written once each: writing the Arabic strings is the slow part on Hermes. */
const writtenProducts = new Map<number, Written>();

function someProduct(random: Random): { members: [string, Written][] } {
  const i = random.below(200);
  const escaped = random.oneIn(2);
  const key = escaped ? -1 - i : i;
  let product = writtenProducts.get(key);
  if (product === undefined) {
    product = written(realisticProduct(i, escaped, true));
    writtenProducts.set(key, product);
  }
  return copyOf(product) as { members: [string, Written][] };
}

function freshAnswer(random: Random): Answer {
  const products = Array.from({ length: 1 + random.below(2) }, () => someProduct(random));
  const data = {
    members: [
      ['"items"', { items: products }],
      ['"total"', leaf(String(products.length))],
    ] as [string, Written][],
  };
  const envelope = {
    members: [
      ['"success"', leaf('true')],
      ['"message"', leaf('""')],
      ['"data"', data],
    ] as [string, Written][],
  };
  return { envelope, data, products, repeats: false };
}

function isObject(value: Written): value is { members: [string, Written][] } {
  return 'members' in value;
}

/** The objects of a product: itself and its nested records. */
function objectsOf(product: { members: [string, Written][] }): { members: [string, Written][] }[] {
  return [product, ...product.members.map(([, value]) => value).filter(isObject)];
}

/** Some object of the answer, products and their records most often. */
function someObject(answer: Answer, random: Random): { members: [string, Written][] } {
  if (random.oneIn(8)) return random.pick([answer.envelope, answer.data]);
  return random.pick(objectsOf(random.pick(answer.products)));
}

/** Some member of the products' objects that holds a leaf, as [object, index]. */
function someLeaf(answer: Answer, random: Random): [{ members: [string, Written][] }, number] {
  for (;;) {
    const object = random.pick(objectsOf(random.pick(answer.products)));
    const index = random.below(object.members.length);
    if ('leaf' in object.members[index]![1]) return [object, index];
  }
}

function insertMember(
  object: { members: [string, Written][] },
  member: [string, Written],
  random: Random,
): void {
  object.members.splice(random.below(object.members.length + 1), 0, member);
}

const numberForms = [
  '0',
  '-0',
  '7',
  '-12',
  '01',
  '-01',
  '00',
  '1.0',
  '-0.0',
  '2.',
  '-.5',
  '.5',
  '+1',
  '1e2',
  '1E+2',
  '1e-2',
  '0.1e1',
  '5E0',
  '2.5e',
  '1e+',
  '-',
  '1.5.2',
  '1e400',
  '-1e400',
  '1e-400',
  '9007199254740991',
  '-9007199254740991',
  '9007199254740992',
  '-9007199254740993',
  '12345678901234567890',
  '0x10',
  'Infinity',
  'NaN',
  '1_000',
  `1${'0'.repeat(300)}.${'0'.repeat(98)}`,
  `1${'0'.repeat(300)}.${'0'.repeat(99)}`,
  `21732${'0'.repeat(500)}e-500`,
];

/** Values of every type, as token text: what a member of the wrong type may hold. */
const anyValues = [
  '0',
  '7',
  '-1',
  '1.5',
  '2.0',
  '""',
  '"x"',
  'true',
  'false',
  'null',
  '[]',
  '["x"]',
  '[1]',
  '{}',
  '{"id":1}',
  '{"id":1.5,"title":"t"}',
  '[{"a":[null,{"b":"\\u0041"}]}]',
];

const numberKeys = ['"id"', '"prices"', '"type"', '"value"', '"type_id"'];

function withNumberForm(answer: Answer, random: Random): void {
  if (random.oneIn(5)) {
    insertMember(someObject(answer, random), ['"extra"', leaf(random.pick(numberForms))], random);
    return;
  }
  for (let tries = 0; tries < 50; tries++) {
    const [object, index] = someLeaf(answer, random);
    const member = object.members[index]!;
    if (numberKeys.includes(member[0])) {
      member[1] = leaf(random.pick(numberForms));
      return;
    }
  }
}

function withTypeSwap(answer: Answer, random: Random): void {
  const object = someObject(answer, random);
  const index = random.below(object.members.length);
  if (random.oneIn(4)) object.members.splice(index, 1);
  else object.members[index]![1] = leaf(random.pick(anyValues));
}

function withRepeatedKey(answer: Answer, random: Random): void {
  const object = someObject(answer, random);
  const [key, value] = random.pick(object.members);
  const other = random.oneIn(2) ? value : leaf(random.pick(anyValues));
  insertMember(object, [key, other], random);
  answer.repeats = true;
}

/** `key` with some of its characters written as \u escapes. */
function escapedKey(key: string, random: Random): string {
  let out = '"';
  for (let i = 1; i < key.length - 1; i++) {
    const c = key.charCodeAt(i);
    out += random.oneIn(3)
      ? '\\u' +
        ('000' + c.toString(16)).slice(-4)[random.oneIn(2) ? 'toUpperCase' : 'toLowerCase']()
      : key[i];
  }
  return out + '"';
}

function withEscapedKeys(answer: Answer, random: Random): void {
  const object = someObject(answer, random);
  for (const member of object.members) {
    // A key escaped already is left alone: escaping inside an escape would break it.
    if (!member[0].includes('\\') && random.oneIn(2)) member[0] = escapedKey(member[0], random);
  }
}

function shuffle<T>(list: T[], random: Random): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = random.below(i + 1);
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
}

function withOrder(answer: Answer, random: Random): void {
  const objects = objectsOf(random.pick(answer.products));
  if (random.oneIn(4)) objects.push(answer.envelope, answer.data);
  for (const object of objects) if (random.oneIn(2)) shuffle(object.members, random);
  if (random.oneIn(3)) {
    // Only two members trade places: the layout closest to the straight one.
    const product = random.pick(answer.products).members;
    const i = random.below(product.length - 1);
    [product[i], product[i + 1]] = [product[i + 1]!, product[i]!];
  }
}

function withDeepMember(answer: Answer, random: Random): void {
  // The envelope is at depth 1, "data" at 2, products at 4, their records at 5.
  const [object, depth] = random.pick([
    [answer.envelope, 1],
    [answer.data, 2],
    [random.pick(answer.products), 4],
    [random.pick(objectsOf(random.pick(answer.products)).slice(1)) ?? answer.data, 5],
  ] as const);
  const levels = maxJsonDepth - depth + random.pick([-1, 0, 1]);
  const inner = random.pick(['1.5', '{}', '"x"', '[]', '01']);
  const value = random.oneIn(2)
    ? '['.repeat(levels) + inner + ']'.repeat(levels)
    : '{"k":'.repeat(levels) + inner + '}'.repeat(levels);
  insertMember(object, ['"deep"', leaf(value)], random);
}

const escapes = [
  '\\x41',
  '\\u12',
  '\\u12G4',
  '\\U0041',
  '\\',
  '\\ ',
  "\\'",
  '\\n',
  '\\u0627',
  '\\/',
  '\\"',
  '\\\\',
  '\\ud83d\\udc8d',
  '\\uD800',
  '\\u00e9',
  '\\u0000',
];

/** A string member's token, key or value, with `insert` put at some place inside it. */
function withInsideString(answer: Answer, random: Random, insert: string): void {
  for (let tries = 0; tries < 50; tries++) {
    const object = someObject(answer, random);
    const member = random.pick(object.members);
    const token = random.oneIn(4) || !('leaf' in member[1]) ? member[0] : member[1].leaf;
    if (!token.startsWith('"')) continue;
    const at = 1 + random.below(token.length - 1);
    const changed = token.slice(0, at) + insert + token.slice(at);
    if (token === member[0]) member[0] = changed;
    else member[1] = leaf(changed);
    return;
  }
}

function withEscape(answer: Answer, random: Random): void {
  withInsideString(answer, random, random.pick(escapes));
}

function withControl(answer: Answer, random: Random): void {
  const c = random.pick([0, 1, 8, 9, 10, 13, 27, 31, 127, 0x85, 0x2028]);
  withInsideString(answer, random, String.fromCharCode(c));
}

const indexKeys = ['"0"', '"1"', '"12"', '"007"', '"4294967294"', '"4294967295"', '"-1"', '"1.5"'];

function withIndexKey(answer: Answer, random: Random): void {
  const value = leaf(random.pick(['2', '1.0', '"x"', '-0', '3e0', 'null', '{"0":1.5}']));
  insertMember(someObject(answer, random), [random.pick(indexKeys), value], random);
}

const unknownKeys = [
  '"colour"',
  '"__proto__"',
  '"toString"',
  '"constructor"',
  '"hasOwnProperty"',
  '""',
  '"ب"',
  '"\\u0000"',
];

function withUnknownMember(answer: Answer, random: Random): void {
  const value = leaf(random.pick([...anyValues, '"\\ud83d\\udc8d\\n"', '[1e308,-0.0,{"x":[]}]']));
  insertMember(someObject(answer, random), [random.pick(unknownKeys), value], random);
}

/** Gives every member `key` of `object` the value `value`, or takes them out (undefined). */
function setMembers(object: Answer['data'], key: string, value: Written | undefined): void {
  object.members = object.members.flatMap((member): [string, Written][] =>
    member[0] !== key ? [member] : value === undefined ? [] : [[key, value]],
  );
}

const envelopes: ((answer: Answer) => void)[] = [
  (a) => setMembers(a.envelope, '"data"', leaf('null')),
  (a) => setMembers(a.envelope, '"data"', leaf('[]')),
  (a) => setMembers(a.envelope, '"data"', undefined),
  (a) => setMembers(a.data, '"items"', leaf('null')),
  (a) => setMembers(a.data, '"items"', leaf('{}')),
  (a) => setMembers(a.data, '"items"', undefined),
  (a) => setMembers(a.data, '"items"', { items: [...a.products, leaf('"x"')] }),
  (a) => setMembers(a.data, '"items"', leaf('[]')),
  (a) => setMembers(a.envelope, '"data"', leaf('{"items":[],"data":{"items":[1]}}')),
  (a) => a.envelope.members.push(['"items"', leaf('[1]')]),
  (a) => {
    a.envelope.members.unshift(['"data"', leaf('{"items":[{"image":[]}]}')]);
    a.repeats = true;
  },
  (a) => {
    a.data.members.unshift(['"items"', leaf('[1]')]);
    a.repeats = true;
  },
];

function withEnvelope(answer: Answer, random: Random): void {
  random.pick(envelopes)(answer);
}

/** A family of mutations: its name and what it does to a fresh answer. */
export interface Mutation {
  readonly name: string;
  readonly apply: (answer: Answer, random: Random) => void;
  /** Blanks between tokens, when the family writes them. */
  readonly blanks?: boolean;
  /** Text damage after writing: one character put in, taken out or changed. */
  readonly damage?: boolean;
  /** The family writes members nested about the depth limit: long answers. */
  readonly deep?: boolean;
}

export const mutations: readonly Mutation[] = [
  { name: 'numbers in every form', apply: withNumberForm },
  { name: 'blanks between tokens', apply: () => undefined, blanks: true },
  { name: 'repeated keys', apply: withRepeatedKey },
  { name: 'escaped keys', apply: withEscapedKeys },
  { name: 'values of other types and missing members', apply: withTypeSwap },
  { name: 'nesting about the depth limit', apply: withDeepMember, deep: true },
  { name: 'members in another order', apply: withOrder },
  { name: 'escapes good and bad in strings and keys', apply: withEscape },
  { name: 'control characters in strings and keys', apply: withControl },
  { name: 'index-like keys', apply: withIndexKey },
  { name: 'unknown members', apply: withUnknownMember },
  { name: 'envelopes of other shapes', apply: withEnvelope },
  { name: 'one character put in, taken out or changed', apply: () => undefined, damage: true },
];

const blanksOf = [' ', '\n', '\t', '\r', '\r\n  ', '\u00a0', '\f', '\u000b', '\u2028'];
const damages = ['', ',', ':', '"', '[', ']', '{', '}', '\\', '.', 'e', '-', '0', ' ', 'n'];

/** `count` answers of `mutation`, the same for a seed on every engine. */
export function mutatedAnswers(mutation: Mutation, count: number, seed: number): MutatedAnswer[] {
  const random = new Random(seed);
  const answers: MutatedAnswer[] = [];
  for (let n = 0; n < count; n++) {
    const answer = freshAnswer(random);
    mutation.apply(answer, random);
    if (random.oneIn(4)) mutation.apply(answer, random);
    // Good blanks, and in one answer of four a blank that JSON does not allow.
    const wrongBlank = random.oneIn(4);
    const blank = mutation.blanks
      ? () => {
          if (!random.oneIn(3)) return '';
          if (wrongBlank && random.oneIn(30)) return random.pick(blanksOf.slice(5));
          return random.pick(blanksOf.slice(0, 5));
        }
      : undefined;
    let text = render({ members: answer.envelope.members }, blank);
    if (mutation.damage) {
      const at = random.below(text.length + 1);
      const put = random.pick(damages);
      text = text.slice(0, at) + put + text.slice(put === '' || random.oneIn(2) ? at + 1 : at);
    }
    answers.push({ text, repeats: answer.repeats });
  }
  return answers;
}
