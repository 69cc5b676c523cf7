// Sample data of the development Shop API, and the checks a seed file passes.
//
// Rows are written as the API writes them. Picture URLs use the placeholder
// {{base}}, which the server replaces with its own base URL when it answers,
// so the same database works on any port or public address.

export interface SeedUser {
  name: string;
  phone: string;
  password: string;
  email?: string | null;
}

export interface SeedData {
  livePrices: object[];
  sliders: object[];
  products: object[];
  users: SeedUser[];
}

/** The placeholder for the server's base URL inside seed strings. */
export const BASE_PLACEHOLDER = '{{base}}';

/** The demo account of the sample data. */
export const demoAccount: SeedUser = {
  name: 'عميل تجريبي',
  phone: '01000000000',
  password: 'demo1234',
  email: 'demo@example.com',
};

const img = (name: string) => `${BASE_PLACEHOLDER}/images/${name}.png`;

/** Price of one gram, in Egyptian pounds, by carat title. */
const gramPrice = { '24': 5280, '21': 4620, '18': 3960, '925': 62.5 } as const;
type CaratKey = keyof typeof gramPrice;

const carats: Record<CaratKey, { id: number; title: string }> = {
  '24': { id: 1, title: 'عيار 24' },
  '21': { id: 2, title: 'عيار 21' },
  '18': { id: 3, title: 'عيار 18' },
  '925': { id: 4, title: 'فضة 925' },
};

const stamp = '2025-01-05T09:00:00.000000Z';

const metals = {
  gold: {
    id: 1,
    title: 'ذهب',
    image: img('metal-gold'),
    home_description: 'مشغولات ذهبية بأعيرة 18 و21 و24',
    created_at: stamp,
    updated_at: stamp,
  },
  silver: {
    id: 2,
    title: 'فضة',
    image: img('metal-silver'),
    home_description: 'مشغولات فضية عيار 925',
    created_at: stamp,
    updated_at: stamp,
  },
};

type Kind = 'ring' | 'necklace' | 'bracelet' | 'earrings' | 'pendant' | 'set';

const kinds: Record<Kind, { type: number; title: string; making: number }> = {
  ring: { type: 1, title: 'خواتم', making: 0.12 },
  necklace: { type: 2, title: 'سلاسل', making: 0.15 },
  bracelet: { type: 3, title: 'أساور', making: 0.1 },
  earrings: { type: 4, title: 'حلقان', making: 0.14 },
  pendant: { type: 5, title: 'دلايات', making: 0.13 },
  set: { type: 6, title: 'أطقم', making: 0.18 },
};

interface Piece {
  kind: Kind;
  carat: CaratKey;
  grams: number;
  title: string;
  about: string;
  /** Price override: a fixed price, or null for "price on request". */
  price?: number | null;
  noThumb?: boolean;
}

const goldPieces: Piece[] = [
  {
    kind: 'ring',
    carat: '21',
    grams: 4.2,
    title: 'خاتم ذهب عيار 21 بفص زركون',
    about: 'خاتم نسائي رقيق يتوسطه فص زركون لامع، يناسب الاستخدام اليومي.',
  },
  {
    kind: 'necklace',
    carat: '18',
    grams: 6.8,
    title: 'سلسلة ذهب عيار 18 كارتييه',
    about: 'سلسلة بتصميم كارتييه الكلاسيكي بطول 45 سم وقفل آمن.',
  },
  {
    kind: 'bracelet',
    carat: '21',
    grams: 12.5,
    title: 'غويشة ذهب عيار 21 مشغولة يدويًا',
    about: 'غويشة مصرية بنقوش يدوية دقيقة، مقاس متوسط.',
  },
  {
    kind: 'earrings',
    carat: '18',
    grams: 3.4,
    title: 'حلق ذهب عيار 18 على شكل قلب',
    about: 'حلق على شكل قلب بقفل فرنساوي مريح.',
  },
  {
    kind: 'pendant',
    carat: '21',
    grams: 2.9,
    title: 'دلاية ذهب عيار 21 آية الكرسي',
    about: 'دلاية محفور عليها آية الكرسي بخط واضح، هدية مميزة.',
  },
  {
    kind: 'set',
    carat: '21',
    grams: 28,
    title: 'طقم ذهب عيار 21 ثلاث قطع',
    about: 'طقم من سلسلة وحلق وخاتم بتصميم موحد، يُصنع حسب الطلب.',
    price: null,
  },
  {
    kind: 'ring',
    carat: '24',
    grams: 5,
    title: 'محبس ذهب عيار 24 سادة',
    about: 'محبس سادة من الذهب الخالص بلمعة عالية.',
  },
  {
    kind: 'necklace',
    carat: '21',
    grams: 9.6,
    title: 'كوليه ذهب عيار 21 بحبات لؤلؤ',
    about: 'كوليه تتخلله حبات لؤلؤ صناعي بلون أبيض ناعم.',
  },
  {
    kind: 'bracelet',
    carat: '18',
    grams: 7.3,
    title: 'انسيال ذهب عيار 18 بدلايات صغيرة',
    about: 'انسيال تتدلى منه دلايات صغيرة على شكل نجوم وقلوب.',
  },
  {
    kind: 'earrings',
    carat: '21',
    grams: 4.1,
    title: 'حلق ذهب عيار 21 دوائر متداخلة',
    about: 'حلق من دوائر متداخلة بتشطيب لامع ومطفي.',
  },
  {
    kind: 'pendant',
    carat: '18',
    grams: 2.2,
    title: 'دلاية ذهب عيار 18 حرف اسم',
    about: 'دلاية بالحرف الأول من الاسم، تُجهز خلال ثلاثة أيام.',
    noThumb: true,
  },
  {
    kind: 'set',
    carat: '18',
    grams: 19.5,
    title: 'طقم ذهب عيار 18 عروسة',
    about: 'طقم عروسة من كوليه وحلق وانسيال بفصوص ملونة.',
  },
  {
    kind: 'ring',
    carat: '18',
    grams: 3.1,
    title: 'دبلة ذهب عيار 18 مزخرفة',
    about: 'دبلة بزخارف محفورة على الوجه الخارجي.',
    price: 12500.5,
  },
  {
    kind: 'necklace',
    carat: '24',
    grams: 10,
    title: 'سلسلة ذهب عيار 24 مبرومة',
    about: 'سلسلة مبرومة من الذهب الخالص، طول 50 سم.',
  },
  {
    kind: 'bracelet',
    carat: '21',
    grams: 15.2,
    title: 'غويشة ذهب عيار 21 مخرمة',
    about: 'غويشة بتخريم دقيق يبرز لمعة الذهب.',
  },
  {
    kind: 'earrings',
    carat: '24',
    grams: 2.6,
    title: 'حلق ذهب عيار 24 صغير للأطفال',
    about: 'حلق صغير خفيف الوزن مناسب للأطفال.',
  },
  {
    kind: 'pendant',
    carat: '21',
    grams: 3.7,
    title: 'دلاية ذهب عيار 21 على شكل فراشة',
    about: 'دلاية فراشة بأجنحة مفرغة.',
  },
  {
    kind: 'ring',
    carat: '21',
    grams: 6.4,
    title: 'خاتم ذهب عيار 21 سوليتير',
    about: 'خاتم سوليتير بفص كبير مرفوع على أربعة مخالب.',
    price: 33152.75,
  },
  {
    kind: 'necklace',
    carat: '18',
    grams: 5.5,
    title: 'سلسلة ذهب عيار 18 بدلاية نجمة',
    about: 'سلسلة ناعمة بدلاية نجمة صغيرة.',
  },
  {
    kind: 'bracelet',
    carat: '24',
    grams: 8,
    title: 'انسيال ذهب عيار 24 حبات',
    about: 'انسيال من حبات ذهب خالص متراصة.',
  },
  {
    kind: 'set',
    carat: '21',
    grams: 22.4,
    title: 'طقم ذهب عيار 21 نص طقم',
    about: 'نص طقم من سلسلة وحلق بتصميم عصري.',
  },
  {
    kind: 'ring',
    carat: '18',
    grams: 2.8,
    title: 'خاتم ذهب عيار 18 لف',
    about: 'خاتم بتصميم ملفوف يناسب كل المقاسات.',
  },
];

const silverPieces: Piece[] = [
  {
    kind: 'ring',
    carat: '925',
    grams: 6,
    title: 'خاتم فضة 925 بفص أزرق',
    about: 'خاتم فضة بفص أزرق سماوي.',
  },
  {
    kind: 'necklace',
    carat: '925',
    grams: 12,
    title: 'سلسلة فضة 925 إيطالي',
    about: 'سلسلة فضة إيطالي بطول 50 سم.',
  },
  {
    kind: 'bracelet',
    carat: '925',
    grams: 18.5,
    title: 'انسيال فضة 925 مضفر',
    about: 'انسيال مضفر من ثلاث جدائل فضية.',
  },
  {
    kind: 'earrings',
    carat: '925',
    grams: 5.2,
    title: 'حلق فضة 925 بفصوص زركون',
    about: 'حلق فضة بصف من فصوص الزركون.',
    price: 899.75,
  },
  {
    kind: 'pendant',
    carat: '925',
    grams: 4.4,
    title: 'دلاية فضة 925 هلال ونجمة',
    about: 'دلاية هلال ونجمة بتشطيب لامع.',
  },
  {
    kind: 'set',
    carat: '925',
    grams: 30,
    title: 'طقم فضة 925 مطلي روديوم',
    about: 'طقم فضة مطلي روديوم لا يتغير لونه.',
  },
  {
    kind: 'ring',
    carat: '925',
    grams: 9.8,
    title: 'خاتم فضة 925 رجالي بفص عقيق',
    about: 'خاتم رجالي بفص عقيق يمني أحمر.',
  },
  {
    kind: 'necklace',
    carat: '925',
    grams: 8.3,
    title: 'كوليه فضة 925 بحبات',
    about: 'كوليه من حبات فضية صغيرة متراصة.',
  },
  {
    kind: 'bracelet',
    carat: '925',
    grams: 22,
    title: 'غويشة فضة 925 سادة',
    about: 'غويشة فضة سادة عريضة.',
  },
  {
    kind: 'earrings',
    carat: '925',
    grams: 3.6,
    title: 'حلق فضة 925 قطرة ماء',
    about: 'حلق على شكل قطرة ماء بلمعة هادئة.',
  },
  {
    kind: 'pendant',
    carat: '925',
    grams: 2.5,
    title: 'دلاية فضة 925 على شكل قلب',
    about: 'دلاية قلب صغير على سلسلة رفيعة.',
    price: 487.5,
  },
  {
    kind: 'set',
    carat: '925',
    grams: 16,
    title: 'طقم فضة 925 للسهرات',
    about: 'طقم سهرة من كوليه وحلق بفصوص لامعة.',
  },
];

function dateOf(id: number): string {
  const month = String((id % 12) + 1).padStart(2, '0');
  const day = String((id % 27) + 1).padStart(2, '0');
  return `2025-${month}-${day}T10:${String(id % 60).padStart(2, '0')}:00.000000Z`;
}

function product(piece: Piece, id: number, metal: 'gold' | 'silver'): object {
  const kind = kinds[piece.kind];
  const making = metal === 'gold' ? kind.making : 2 + kind.making;
  const price =
    piece.price !== undefined
      ? piece.price
      : Math.round(piece.grams * gramPrice[piece.carat] * (1 + making));
  const name = `${metal}-${piece.kind}-${id}`;
  const extra = (id % 3) + 1;
  const when = dateOf(id);
  return {
    id,
    metal_id: metals[metal].id,
    title: piece.title,
    description: `${piece.about} الوزن ${piece.grams} جرام، ${carats[piece.carat].title}. يأتي في علبة هدايا مع فاتورة ضمان.`,
    thumb: piece.noThumb ? null : img(name),
    image: Array.from({ length: extra }, (_, i) => img(`${name}-${i + 2}`)),
    prices: price,
    metal: metals[metal],
    carat: carats[piece.carat],
    weight: {
      id,
      title: `${piece.grams} جرام`,
      value: piece.grams,
      type_id: 1,
      type_name: 'جرام',
      created_at: when,
      updated_at: when,
    },
    type: kind.type,
    type_title: kind.title,
    is_favourite: false,
    created_at: when,
    updated_at: when,
  };
}

const lastUpdate = '2025-06-01 10:00:00';

export const sampleData: SeedData = {
  livePrices: [
    {
      title: 'ذهب عيار 24',
      price: gramPrice['24'],
      home_description: 'سعر جرام الذهب عيار 24',
      image: img('price-gold-24'),
      last_update: lastUpdate,
    },
    {
      title: 'ذهب عيار 21',
      price: gramPrice['21'],
      home_description: 'سعر جرام الذهب عيار 21',
      image: img('price-gold-21'),
      last_update: lastUpdate,
    },
    {
      title: 'ذهب عيار 18',
      price: gramPrice['18'],
      home_description: 'سعر جرام الذهب عيار 18',
      image: img('price-gold-18'),
      last_update: lastUpdate,
    },
    {
      title: 'فضة',
      price: gramPrice['925'],
      home_description: 'سعر جرام الفضة عيار 925',
      image: img('price-silver'),
      last_update: lastUpdate,
    },
  ],
  sliders: [
    { id: 1, image: img('slide-1'), link: 'https://example.com/collections/gold-21' },
    { id: 2, image: img('slide-2'), link: 'https://example.com/collections/silver' },
    { id: 3, image: img('slide-3'), link: 'https://example.com/offers/wedding-sets' },
  ],
  products: [
    ...goldPieces.map((piece, i) => product(piece, i + 1, 'gold')),
    ...silverPieces.map((piece, i) => product(piece, goldPieces.length + i + 1, 'silver')),
  ],
  users: [demoAccount],
};

/** Replaces the {{base}} placeholder in every string of a value. */
export function withBase<T>(value: T, base: string): T {
  if (typeof value === 'string') return value.split(BASE_PLACEHOLDER).join(base) as T;
  if (Array.isArray(value)) return value.map((item) => withBase(item, base)) as T;
  if (
    value !== null &&
    typeof value === 'object' &&
    Object.getPrototypeOf(value) === Object.prototype
  ) {
    // fromEntries defines keys as own data properties, so "__proto__" stays a plain key
    const entries = Object.entries(value).map(([key, item]) => [key, withBase(item, base)]);
    return Object.fromEntries(entries) as T;
  }
  return value;
}

/** Error of a seed that does not have the expected shape; names keys and types only. */
export class SeedError extends Error {}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function rows(source: Record<string, unknown>, key: keyof SeedData): Record<string, unknown>[] {
  const list = source[key];
  if (list === undefined) return [];
  if (!Array.isArray(list)) throw new SeedError(`"${key}" must be an array, not ${typeName(list)}`);
  list.forEach((row, i) => {
    if (!isObject(row))
      throw new SeedError(`"${key}[${i}]" must be an object, not ${typeName(row)}`);
  });
  return list as Record<string, unknown>[];
}

function check(ok: boolean, where: string, wanted: string, value: unknown): void {
  if (!ok) throw new SeedError(`"${where}" must be ${wanted}, not ${typeName(value)}`);
}

const isText = (v: unknown) => typeof v === 'string' && v.length > 0;

/**
 * Checks a seed (a parsed seed file, or data given in code) and returns it as
 * `SeedData`. Missing lists count as empty. Catalogue rows go out as they are,
 * so a seed can also describe answers the app must refuse; only what the
 * server itself needs is checked: each product's integer "metal_id" and each
 * user's name, phone and password. Throws `SeedError` naming the first key
 * whose value has the wrong type.
 */
export function parseSeed(value: unknown): SeedData {
  if (!isObject(value)) throw new SeedError(`the seed must be an object, not ${typeName(value)}`);
  const livePrices = rows(value, 'livePrices');
  const sliders = rows(value, 'sliders');
  const products = rows(value, 'products');
  products.forEach((row, i) => {
    const at = `products[${i}].metal_id`;
    check(Number.isInteger(row.metal_id), at, 'an integer', row.metal_id);
  });
  const users = rows(value, 'users');
  users.forEach((row, i) => {
    for (const key of ['name', 'phone', 'password'] as const) {
      check(isText(row[key]), `users[${i}].${key}`, 'a non-empty string', row[key]);
    }
    const email = row.email;
    check(
      email == null || typeof email === 'string',
      `users[${i}].email`,
      'a string or null',
      email,
    );
  });
  return { livePrices, sliders, products, users: users as unknown as SeedUser[] };
}
