// Products answer decoding: JSON.parse against the strict reader with the products decoder,
// side by side on answers of 1,000, 10,000 and 50,000 products. Prints figures, decides nothing.
// Goal: the strict decoding within 1.5 times JSON.parse, with a flat cost per byte.
//
//   npx tsx bench/decode.ts

import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { NewProductListFromJson } from '../src/model/newproduct';
import { JsonReal, type JsonObject, readJson, writeJson } from '../src/wire/strict_json';

const titles = ['خاتم ذهب عيار ٢١ بفص زركون', 'سلسلة فضة إيطالي', 'دبلة ذهب سادة', 'حلق فضة مطلي'];
const description =
  'قطعة مشغولة يدويا من الذهب الخالص، مناسبة للهدايا والمناسبات، مع ضمان على الصنعة والوزن. ' +
  'تتوفر بعدة مقاسات، ويمكن طلب نقش الاسم عليها من الفرع.';
const base = 'https://shop.example.eg/storage/products';

function product(i: number): JsonObject {
  const gold = i % 3 !== 0;
  const pictures = 2 + (i % 3);
  const stamp = `2024-0${1 + (i % 9)}-1${i % 10}T10:2${i % 10}:00.000000Z`;
  return {
    id: i + 1,
    title: `${titles[i % titles.length]} ${i}`,
    description,
    thumb: `${base}/${i}/thumb.jpg`,
    image: Array.from({ length: pictures }, (_, k) => `${base}/${i}/${k + 1}.jpg`),
    prices: new JsonReal(gold ? 3500 + (i % 200) * 12.5 : 450 + (i % 50) * 0.25),
    metal: {
      id: gold ? 1 : 2,
      title: gold ? 'ذهب' : 'فضة',
      image: `${base}/metals/${gold ? 'gold' : 'silver'}.png`,
      home_description: gold ? 'أسعار الذهب اليوم' : 'أسعار الفضة اليوم',
      created_at: stamp,
      updated_at: stamp,
    },
    carat: { id: gold ? 21 : 925, title: gold ? 'عيار ٢١' : 'فضة ٩٢٥' },
    weight: {
      id: 100 + (i % 40),
      title: 'جرام',
      value: new JsonReal(1.5 + (i % 40) * 0.75),
      type_id: 1,
      type_name: 'وزن',
      created_at: stamp,
      updated_at: stamp,
    },
    type: 1 + (i % 2),
    type_title: i % 2 ? 'رجالي' : 'حريمي',
    is_favourite: i % 7 === 0,
    created_at: stamp,
    updated_at: stamp,
  };
}

/** The answer's text as the app gets it: UTF-8 bytes decoded into one flat string. */
function answer(count: number): string {
  const items = Array.from({ length: count }, (_, i) => product(i));
  const text = writeJson({ success: true, message: 'ok', data: { items, total: count, page: 1 } });
  return new TextDecoder().decode(new TextEncoder().encode(text));
}

let sink = 0;

function time(run: () => unknown): number {
  const start = process.hrtime.bigint();
  const result = run();
  const elapsed = Number(process.hrtime.bigint() - start) / 1e6;
  sink += Array.isArray(result) ? result.length : 1;
  return elapsed;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

// A full collection before every timed run, so that no run pays for the garbage of another.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as (options: { type: 'major' }) => void;
const rows: string[] = [];

for (const [count, repetitions] of [
  [1000, 31],
  [10000, 15],
  [50000, 7],
] as const) {
  const text = answer(count);
  const bytes = Buffer.byteLength(text, 'utf8');
  if (NewProductListFromJson(text).length !== count) throw new Error('the decoder lost products');
  // JSON.parse, the strict reader alone, and the reader with the products decoder.
  const runs = [
    () => JSON.parse(text) as unknown,
    () => readJson(text),
    () => NewProductListFromJson(text),
  ];
  const times: number[][] = runs.map(() => []);
  for (let i = 0; i < 3; i++) runs.forEach((run) => time(run));
  for (let i = 0; i < repetitions; i++) {
    // Interleaved, so that drift and collection pauses fall on all alike.
    runs.forEach((run, k) => {
      collect({ type: 'major' });
      times[k]!.push(time(run));
    });
  }
  const [parse, reader, strict] = times.map(median) as [number, number, number];
  const nsPerByte = (ms: number) => ((ms * 1e6) / bytes).toFixed(2).padStart(11);
  rows.push(
    [
      String(count).padStart(8),
      String(bytes).padStart(10),
      parse.toFixed(1).padStart(8),
      reader.toFixed(1).padStart(9),
      strict.toFixed(1).padStart(9),
      (strict / parse).toFixed(2).padStart(5),
      nsPerByte(parse),
      nsPerByte(strict),
    ].join(' '),
  );
}

console.log(
  [
    'products: JSON.parse against readJson alone and readJson + NewProductListFromJson (strict)',
    'medians; goal: ratio (strict / JSON.parse) <= 1.5 at every size, flat ns/B',
    '',
    'products      bytes parse ms reader ms strict ms ratio parse ns/B strict ns/B',
    ...rows,
  ].join('\n'),
);
if (sink < 0) console.log(sink);
