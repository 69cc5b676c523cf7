import { JsonReal } from '../wire/strict_json';
import { fakeLivePricing } from './fixtures';
import { MetalItem } from './metal_Item';

describe('MetalItem.fromLivePricing', () => {
  test.each([
    [{}, new MetalItem('عيار 24', '4200.0', 'https://shop.example.eg/storage/live/gold24.png')],
    [
      { price: null },
      new MetalItem('عيار 24', '', 'https://shop.example.eg/storage/live/gold24.png'),
    ],
    [{ title: null, image: null }, new MetalItem('', '4200.0', null)],
  ])('%j', (overrides, card) => {
    expect(MetalItem.fromLivePricing(fakeLivePricing(overrides))).toEqual(card);
  });

  test.each([
    [950, '950.0'],
    [950.25, '950.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('the price %p shows as %s', (price, text) => {
    const row = fakeLivePricing({ price: new JsonReal(price) });
    expect(MetalItem.fromLivePricing(row).price).toBe(text);
  });
});
