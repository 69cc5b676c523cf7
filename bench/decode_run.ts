// The body of the decode benchmark, bundled and run once per engine (V8 under Node, and the
// Hermes VM) by bench/decode.ts. For each answer size and each way of writing the strings it
// times JSON.parse, readJson alone and readJson's list path with the products decoder,
// interleaved, and prints one line of JSON with the medians.

import { NewProductListFromJson } from '../src/model/newproduct';
import { utf8Text } from '../src/wire/body_text';
import {
  JsonReal,
  type JsonObject,
  type JsonValue,
  readJson,
  writeJson,
} from '../src/wire/strict_json';
import { utf8Bytes } from '../src/testing/utf8_bytes';

declare const print: ((line: string) => void) | undefined;
declare const gc: (() => void) | undefined;
/** Put in front of the script by bench/decode.ts: the sizes to run. */
declare const benchSizes: readonly number[];

const write = typeof print === 'function' ? print : (line: string) => console.log(line);
const now = typeof performance !== 'undefined' ? () => performance.now() : () => Date.now();
const collect = typeof gc === 'function' ? gc : () => undefined;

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

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

let sink = 0;

for (const count of benchSizes) {
  for (const escaped of [false, true]) {
    const { text, bytes } = answer(count, escaped);
    if (NewProductListFromJson(text).length !== count) throw new Error('the decoder lost products');
    const runs = [
      () => JSON.parse(text) as unknown,
      () => readJson(text),
      () => NewProductListFromJson(text),
    ];
    // Enough calls per sample that a millisecond clock still resolves it.
    const calls = Math.max(1, Math.round(2000 / count));
    const samples = count >= 50000 ? 5 : count >= 10000 ? 9 : 15;
    const times: number[][] = runs.map(() => []);
    runs.forEach((run) => run());
    for (let s = 0; s < samples; s++) {
      // Interleaved, so that drift and collection pauses fall on all alike.
      runs.forEach((run, k) => {
        collect();
        const start = now();
        for (let c = 0; c < calls; c++) sink += (run() as { length?: number }).length ?? 1;
        times[k]!.push((now() - start) / calls);
      });
    }
    const [parse, reader, strict] = times.map(median) as [number, number, number];
    write(JSON.stringify({ count, escaped, bytes, parse, reader, strict }));
  }
}
if (sink < 0) write(String(sink));
