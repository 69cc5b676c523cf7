import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type SeedData, SeedError, parseSeed, sampleData } from './seed';
import { startShopApi } from './server';
import { send } from './test_support';

const seedWith = (overrides: Partial<SeedData> = {}): SeedData => ({
  livePrices: [],
  sliders: [],
  products: [],
  users: [],
  ...overrides,
});

const productRow = (overrides: Record<string, unknown> = {}) => ({
  id: 1,
  metal_id: 1,
  title: 'خاتم',
  thumb: '{{base}}/images/gold-ring-1.png',
  image: [],
  prices: 950,
  weight: { id: 1, value: 3 },
  ...overrides,
});

describe('sample data', () => {
  const products = sampleData.products as {
    metal_id: number;
    prices: number | null;
    thumb: string | null;
    image: string[];
  }[];

  test('has enough gold and silver products, with the cases the app falls back on', () => {
    expect(products.filter((p) => p.metal_id === 1).length).toBeGreaterThanOrEqual(20);
    expect(products.filter((p) => p.metal_id === 2).length).toBeGreaterThanOrEqual(10);
    expect(products.some((p) => p.prices === null)).toBe(true);
    expect(products.some((p) => p.thumb === null)).toBe(true);
    expect(products.some((p) => p.prices !== null && !Number.isInteger(p.prices))).toBe(true);
    expect(products.every((p) => p.image.length >= 1 && p.image.length <= 3)).toBe(true);
  });

  test('passes its own seed checks', () => {
    expect(() => parseSeed(sampleData)).not.toThrow();
  });
});

describe('a seed', () => {
  test('goes out with real-form numbers, its metal filter and the base URL in place of {{base}}', async () => {
    const seed = seedWith({
      livePrices: [
        {
          title: 'ذهب عيار 24',
          price: 950,
          home_description: null,
          image: '{{base}}/images/price-gold-24.png',
          last_update: null,
        },
      ],
      products: [productRow(), productRow({ id: 2, metal_id: 2, prices: null, weight: null })],
    });
    const api = await startShopApi({ seed, publicBaseUrl: 'https://shop.example/' });
    try {
      const prices = await send(api.baseUrl, 'GET', '/api/live-prices');
      expect(prices.text).toContain('"price":950.0');
      expect(prices.json().data[0].image).toBe('https://shop.example/images/price-gold-24.png');
      const gold = await send(api.baseUrl, 'GET', '/api/products?metal_id=1');
      expect(gold.text).toContain('"prices":950.0');
      expect(gold.text).toContain('"value":3.0');
      expect(gold.text).not.toContain('metal_id');
      expect(gold.json().data.items.map((i: { id: number }) => i.id)).toEqual([1]);
      const silver = (await send(api.baseUrl, 'GET', '/api/products?metal_id=2')).json();
      expect(silver.data.items).toEqual([
        expect.objectContaining({ id: 2, prices: null, weight: null }),
      ]);
    } finally {
      await api.close();
    }
  });

  test('may hold rows the app must refuse; they go out as written', async () => {
    const odd = productRow({ image: null, prices: 'n/a', weight: { value: '3' } });
    const api = await startShopApi({ seed: seedWith({ products: [odd] }) });
    try {
      const items = (await send(api.baseUrl, 'GET', '/api/products')).json().data.items;
      const { metal_id: _metal, ...written } = odd;
      expect(items).toEqual([{ ...written, thumb: `${api.baseUrl}/images/gold-ring-1.png` }]);
    } finally {
      await api.close();
    }
  });

  test('is loaded only into a new database', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'shop-api-'));
    const db = path.join(dir, 'shop.db');
    const slides = async (seed: SeedData) => {
      const api = await startShopApi({ db, seed });
      try {
        return (await send(api.baseUrl, 'GET', '/api/sliders')).json().data;
      } finally {
        await api.close();
      }
    };
    try {
      const first = seedWith({
        sliders: [{ id: 1, image: 'https://a.example/1.png', link: 'https://a.example' }],
      });
      const second = seedWith({
        sliders: [{ id: 2, image: 'https://b.example/2.png', link: 'https://b.example' }],
      });
      expect(await slides(first)).toEqual(first.sliders);
      expect(await slides(second)).toEqual(first.sliders);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test.each([
    ['a seed that is an array', [], 'the seed'],
    ['a list that is not an array', { products: {} }, '"products"'],
    [
      'a product without metal_id',
      { products: [productRow({ metal_id: undefined })] },
      'products[0].metal_id',
    ],
    [
      'a product with a text metal_id',
      { products: [productRow({ metal_id: 'SECRET-1' })] },
      'products[0].metal_id',
    ],
    ['a product that is not an object', { products: ['SECRET-2'] }, 'products[0]'],
    [
      'a user with a numeric phone',
      { users: [{ name: 'x', phone: 1234567, password: 'SECRET-3' }] },
      'users[0].phone',
    ],
    ['a user without a password', { users: [{ name: 'x', phone: '0100' }] }, 'users[0].password'],
  ])('with %s is refused, naming the key but not the value', (_case, seed, key) => {
    let error: unknown;
    try {
      parseSeed(seed);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(SeedError);
    expect((error as Error).message).toContain(key);
    expect((error as Error).message).not.toContain('SECRET');
  });
});
