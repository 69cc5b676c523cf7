// The body of the decode benchmark, bundled and run by bench/decode.ts in processes of each
// engine (V8 under Node, and the Hermes VM). For each answer size and each way of writing the
// strings it times JSON.parse, readJson alone and readJson's list path with the products
// decoder, interleaved, and prints one line of JSON with the medians.
//
// On V8 it also times JSON.parse and the strict decoding with their results kept through two
// young-generation collections, as an app keeps what it decoded. A 10,000-product tree fits
// V8's young generation, so a bare JSON.parse whose tree is dropped never pays for moving it
// out, while the decoder, which allocates while the tree is alive, does. The collections' own
// cost, timed alone, is taken off both.

import { NewProductListFromJson } from '@/model/newproduct';
import { utf8Bytes } from '@/testing/utf8_bytes';
import { utf8Text } from '@/wire/body_text';
import { JsonReal, type JsonObject, type JsonValue, readJson, writeJson } from '@/wire/strict_json';

import { median } from './median';

declare const print: ((line: string) => void) | undefined;
declare const gc: ((options?: { type: 'minor' }) => void) | undefined;
/** Put in front of the script by bench/decode.ts: the sizes to run. */
declare const benchSizes: readonly number[];
/** Put in front by bench/decode.ts: whether `gc({ type: 'minor' })` runs a young collection. */
declare const benchMinorGc: boolean;

const write = typeof print === 'function' ? print : (line: string) => console.log(line);
const now = typeof performance !== 'undefined' ? () => performance.now() : () => Date.now();
const collect = typeof gc === 'function' ? () => gc!() : () => undefined;
const minorCollect = () => gc!({ type: 'minor' });

const titles = ['خاتم ذهب عيار ٢١ بفص زركون', 'سلسلة فضة إيطالي', 'دبلة ذهب سادة', 'حلق فضة مطلي'];
const sentences = [
  'قطعة مشغولة يدويا من الذهب الخالص، مناسبة للهدايا والمناسبات.',
  'مع ضمان على الصنعة والوزن لمدة عام من تاريخ الشراء.',
  'تتوفر بعدة مقاسات، ويمكن طلب نقش الاسم عليها من الفرع.',
  'التصميم مستوحى من الزخارف الإسلامية القديمة بلمسة عصرية.',
  'يصلك المنتج في علبة هدايا فاخرة مع شهادة الضمان.',
];
const base = 'https://shop.example.eg/storage/products';

/**
 * A realistic product: a few sentences of Arabic, 1 to 5 pictures, nested records, some nulls.
 * With `escaped`, about one string in ten holds an escape: a line break, a quote or a slash.
 */
function product(i: number, escaped: boolean): JsonObject {
  const gold = i % 3 !== 0;
  const stamp = `2024-0${1 + (i % 9)}-1${i % 10}T10:2${i % 10}:00.000000Z`;
  const parts: string[] = [];
  for (let k = 0; k < 2 + (i % 3); k++) parts.push(sentences[(i + k) % sentences.length]!);
  const on = (every: number, at: number) => escaped && i % every === at;
  const title = `${titles[i % titles.length]} ${i}`;
  const homeDescription = gold ? 'أسعار الذهب اليوم' : 'أسعار الفضة اليوم';
  return {
    id: i + 1,
    title: on(5, 0) ? `${title} "مميز"` : title,
    description: parts.join(on(2, 0) ? '\n' : ' '),
    thumb: i % 11 === 0 ? null : `${base}/${i}/thumb.jpg`,
    image: Array.from({ length: 1 + (i % 5) }, (_, k) => `${base}/${i}/${k + 1}.jpg`),
    prices:
      i % 17 === 0 ? null : new JsonReal(gold ? 3500 + (i % 200) * 12.5 : 450 + (i % 50) * 0.25),
    metal: {
      id: gold ? 1 : 2,
      title: gold ? 'ذهب' : 'فضة',
      image: `${base}/metals/${gold ? 'gold' : 'silver'}.png`,
      home_description: i % 5 === 0 ? null : on(4, 1) ? `${homeDescription}\n` : homeDescription,
      created_at: stamp,
      updated_at: stamp,
    },
    carat: i % 13 === 0 ? null : { id: gold ? 21 : 925, title: gold ? 'عيار ٢١' : 'فضة ٩٢٥' },
    weight: {
      id: 100 + (i % 40),
      title: on(2, 1) ? slashed : 'جرام',
      value: new JsonReal(1.5 + (i % 40) * 0.75),
      type_id: 1,
      type_name: on(4, 0) ? 'وزن "صافي"' : 'وزن',
      created_at: stamp,
      updated_at: stamp,
    },
    type: 1 + (i % 2),
    type_title: i % 2 ? 'رجالي' : 'حريمي',
    is_favourite: i % 7 === 0,
    created_at: stamp,
    updated_at: i % 4 === 0 ? null : stamp,
  };
}

/** Written with an escaped slash, as PHP's JSON encoder writes every slash. */
const slashed = 'جرام/قطعة';

/** The answer as the app gets it: UTF-8 bytes, decoded as the engine decodes them. */
function answer(count: number, escaped: boolean): { text: string; bytes: number } {
  const items: JsonValue[] = [];
  for (let i = 0; i < count; i++) items.push(product(i, escaped));
  let text = writeJson({ success: true, message: 'ok', data: { items, total: count, page: 1 } });
  if (escaped) text = text.split(slashed).join(slashed.replace('/', '\\/'));
  const bytes = utf8Bytes(text);
  return { text: utf8Text(bytes), bytes: bytes.length };
}

let sink = 0;

for (const count of benchSizes) {
  for (const escaped of [false, true]) {
    const { text, bytes } = answer(count, escaped);
    if (NewProductListFromJson(text).length !== count) throw new Error('the decoder lost products');
    const parseRun = () => JSON.parse(text) as unknown;
    const strictRun = () => NewProductListFromJson(text);
    const kept = (run: () => unknown) => () => {
      const result = run();
      minorCollect();
      minorCollect();
      return result;
    };
    const runs = [parseRun, () => readJson(text), strictRun];
    if (benchMinorGc) {
      const collectionsAlone = () => [];
      runs.push(kept(parseRun), kept(strictRun), kept(collectionsAlone));
    }
    // Enough calls per sample that a millisecond clock still resolves it.
    const calls = Math.max(1, Math.round(2000 / count));
    const samples = count >= 50000 ? 5 : count >= 10000 ? 9 : 15;
    const times: number[][] = runs.map(() => []);
    runs.forEach((run) => run());
    for (let s = 0; s < samples; s++) {
      // Interleaved, so that drift and collection pauses fall on all alike, and each sample
      // starts with another run, so that none always follows the same one.
      for (let j = 0; j < runs.length; j++) {
        const k = (s + j) % runs.length;
        collect();
        const start = now();
        for (let c = 0; c < calls; c++) sink += (runs[k]!() as { length?: number }).length ?? 1;
        times[k]!.push((now() - start) / calls);
      }
    }
    const [parse, reader, strict, parseKept, strictKept, collections] = times.map(median) as [
      number,
      number,
      number,
      number?,
      number?,
      number?,
    ];
    const keptFigures =
      collections === undefined
        ? {}
        : { parseKept: parseKept! - collections, strictKept: strictKept! - collections };
    write(JSON.stringify({ count, escaped, bytes, parse, reader, strict, ...keptFigures }));
  }
}
if (sink < 0) write(String(sink));
