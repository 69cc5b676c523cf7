// The price card's case tables, run under Jest and on Hermes.

import { type Case, testCase } from '@/testing/case_table';
import { fakeLivePricing } from '@/testing/fixtures';
import { JsonReal } from '@/wire/strict_json';

import { MetalItem } from './metal_Item';

/**
 * Pins the texts on a price card. A null title or price becomes the empty text, while a null image
 * stays null. A price keeps all its digits and is not rounded to piastres: 950 gains ".0", 0.1 +
 * 0.2 shows its full binary error, and 1e21 switches to an exponent without ".0".
 */
export const metalItemCases: Case[] = [
  ...(
    [
      [{}, new MetalItem('عيار 24', '4200.0', 'https://shop.example.eg/storage/live/gold24.png')],
      [
        { price: null },
        new MetalItem('عيار 24', '', 'https://shop.example.eg/storage/live/gold24.png'),
      ],
      [{ title: null, image: null }, new MetalItem('', '4200.0', null)],
    ] as const
  ).map(([overrides, card]) =>
    testCase(
      `the card of a row with ${JSON.stringify(overrides)}`,
      () => MetalItem.fromLivePricing(fakeLivePricing(overrides)),
      card,
    ),
  ),
  ...(
    [
      [950, '950.0'],
      [950.25, '950.25'],
      [0.1 + 0.2, '0.30000000000000004'],
      [1e21, '1e+21'],
    ] as const
  ).map(([price, text]) =>
    testCase(
      `the price ${price} shows as ${text}`,
      () => MetalItem.fromLivePricing(fakeLivePricing({ price: new JsonReal(price) })).price,
      text,
    ),
  ),
];
