/*
 * Drives the calculator through its real controller, with live prices put straight into the home
 * controller's list. Each test binds afresh, sets prices if it needs them, calculates, then checks
 * both the total text and the revision count. The two together show that a failed calculation
 * changes neither.
 */
import { runInAction } from 'mobx';

import { livePricingListFromJson } from '@/model/live_pricing';
import { bindWithoutLoads, unbind } from '@/testing/binding';
import { FormatError } from '@/wire/number_text';

import { HomeController } from './home_controller';
import { WeightsRefused, ZakahCalculatorController } from './zakah_calculator_controller';
import { testPrices, zakahRefusals, zakahTotals } from './zakah_sum.cases';

/**
 * The price is spliced in as raw JSON, so "300.0" stays a real number and "null" becomes a JSON
 * null.
 */
const row = (title: string, price: string) =>
  `{"title": "${title}", "price": ${price}, "home_description": null, "image": null, "last_update": "2025-06-01"}`;

/** Live prices of 24, 21 and 18 carat gold and silver, given as they would travel. */
function setPrices(...prices: string[]): void {
  // Titles pair with prices by position, so passing three prices leaves the silver row out.
  const titles = ['ذهب عيار 24', 'ذهب عيار 21', 'ذهب عيار 18', 'فضة'];
  const json = `{"data": [${prices.map((price, i) => row(titles[i]!, price)).join(', ')}]}`;
  const rows = livePricingListFromJson(json);
  runInAction(() => HomeController.instance.livePricingList.replace(rows));
}

let zakah: ZakahCalculatorController;
/** How many changes the calculator has announced since the test began. */
const notified = () => zakah.revision;

beforeEach(() => {
  // The binding also starts the splash timer, which these tests leave unfired.
  jest.useFakeTimers();
  bindWithoutLoads();
  // Taken again after each binding, since the tests expect exact revision counts, not differences.
  zakah = ZakahCalculatorController.instance;
});
afterEach(() => {
  unbind();
  jest.useRealTimers();
});

describe(`calculateZakah at ${testPrices.join(', ')}`, () => {
  // Runs after the outer beforeEach, so the home controller is already bound.
  beforeEach(() => setPrices(...testPrices));

  test.each(zakahTotals)('%s', (_, weights, total) => {
    zakah.calculateZakah(...weights);
    expect(zakah.totalZakah).toBe(total);
    expect(notified()).toBe(1);
  });

  test.each(zakahRefusals)('%s stops it: the total stays and nobody hears', (_, weights) => {
    // A good total comes first: 3 × 3960 × 0.025 = 297 plus 100 × 62.5 × 0.025 = 156.25. The
    // refusal throws before the assignment and update().
    zakah.calculateZakah('', '', '3', '100');
    expect(() => zakah.calculateZakah(...weights)).toThrow(WeightsRefused);
    expect(zakah.totalZakah).toBe('453.25');
    expect(notified()).toBe(1);
  });

  test('clearTotal empties the total without notifying', () => {
    zakah.calculateZakah('1', '', '', '');
    zakah.clearTotal();
    expect(zakah.totalZakah).toBe('');
    expect(notified()).toBe(1);
  });
});

describe('prices that cannot be read stop it', () => {
  test('before the prices have arrived', () => {
    expect(() => zakah.calculateZakah('', '', '3', '')).toThrow(RangeError);
    expect(zakah.totalZakah).toBe('');
    expect(notified()).toBe(0);
  });

  // Zero weights still have their prices read, so one missing row stops the sum.
  test('with fewer than four rows, even when only silver is asked for', () => {
    setPrices('300.0', '306.5', '262.5');
    expect(() => zakah.calculateZakah('', '', '', '1')).toThrow(RangeError);
    expect(notified()).toBe(0);
  });

  test('a row without a price', () => {
    setPrices('300.0', '306.5', '262.5', '45.25');
    zakah.calculateZakah('1', '', '', '');
    // The 21 carat weight is zero, yet its null price becomes an empty text that cannot be read; 1
    // × 300 × 0.025 = 7.5 stays.
    setPrices('300.0', 'null', '262.5', '45.25');
    expect(() => zakah.calculateZakah('1', '', '', '')).toThrow(FormatError);
    expect(zakah.totalZakah).toBe('7.5');
    expect(notified()).toBe(1);
  });
});
