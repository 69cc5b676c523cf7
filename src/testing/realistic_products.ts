// Realistic products answers, as the shop's server writes them: Arabic titles and descriptions,
// 1 to 5 pictures, nested records, some nulls. For the decode benchmark and the differential of
// the products reader; nothing here is random, so every engine builds the same texts.

import { JsonReal, type JsonObject, type JsonValue, writeJson } from '@/wire/strict_json';

const titles = ['خاتم ذهب عيار ٢١ بفص زركون', 'سلسلة فضة إيطالي', 'دبلة ذهب سادة', 'حلق فضة مطلي'];
const sentences = [
  'قطعة مشغولة يدويا من الذهب الخالص، مناسبة للهدايا والمناسبات.',
  'مع ضمان على الصنعة والوزن لمدة عام من تاريخ الشراء.',
  'تتوفر بعدة مقاسات، ويمكن طلب نقش الاسم عليها من الفرع.',
  'التصميم مستوحى من الزخارف الإسلامية القديمة بلمسة عصرية.',
  'يصلك المنتج في علبة هدايا فاخرة مع شهادة الضمان.',
];
const base = 'https://shop.example.eg/storage/products';

/** Written with an escaped slash, as PHP's JSON encoder writes every slash. */
const slashed = 'جرام/قطعة';

/**
 * Product number `i`. With `escaped`, about one string in ten holds an escape: a line break, a
 * quote or a slash (the slash is escaped by realisticAnswer). A `brief` product has a
 * description of one sentence and at most two pictures.
 */
export function realisticProduct(i: number, escaped: boolean, brief = false): JsonObject {
  const gold = i % 3 !== 0;
  const stamp = `2024-0${1 + (i % 9)}-1${i % 10}T10:2${i % 10}:00.000000Z`;
  const parts: string[] = [];
  for (let k = 0; k < (brief ? 1 : 2 + (i % 3)); k++) {
    parts.push(sentences[(i + k) % sentences.length]!);
  }
  const on = (every: number, at: number) => escaped && i % every === at;
  const title = `${titles[i % titles.length]} ${i}`;
  const homeDescription = gold ? 'أسعار الذهب اليوم' : 'أسعار الفضة اليوم';
  return {
    id: i + 1,
    title: on(5, 0) ? `${title} "مميز"` : title,
    description: parts.join(on(2, 0) ? '\n' : ' '),
    thumb: i % 11 === 0 ? null : `${base}/${i}/thumb.jpg`,
    image: Array.from({ length: 1 + (i % (brief ? 2 : 5)) }, (_, k) => `${base}/${i}/${k + 1}.jpg`),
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

/** The text of an answer listing products 0 to `count` - 1, in the server's envelope. */
export function realisticAnswer(count: number, escaped: boolean): string {
  const items: JsonValue[] = [];
  for (let i = 0; i < count; i++) items.push(realisticProduct(i, escaped));
  const text = writeJson({ success: true, message: 'ok', data: { items, total: count, page: 1 } });
  return escaped ? text.split(slashed).join(slashed.replace('/', '\\/')) : text;
}
