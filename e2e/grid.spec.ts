import type { Page } from '@playwright/test';

import { products, tabPage, type Product } from './app_helpers';
import { expect, openApp, openTab, test } from './fixtures';

/** The gold tab, its grid's first tiles drawn. */
async function openGoldTab(page: Page) {
  await openApp(page);
  await openTab(page, 2);
  const tab = tabPage(page, 2);
  await expect(tab.getByTestId('product.tile').first()).toBeVisible();
  return tab;
}

/** The tile of `product` on the tab, if the grid has mounted it. */
const tileOf = (page: Page, product: Product) =>
  tabPage(page, 2)
    .getByTestId('product.tile')
    .filter({ has: page.getByText(product.title, { exact: true }) });

// A jump of the scroll offset in one event, as a fast fling carries the grid within one frame.
// (The grid's element has React Native's own scrollTo, so the offset is set directly.)
const scrollToEnd = (element: Element) => (element.scrollTop = element.scrollHeight);
const scrollToTop = (element: Element) => (element.scrollTop = 0);

test('a search with an odd number of matches shows its last, half-filled row', async ({ page }) => {
  const text = 'ر';
  const matches = (await products()).filter((product) => product.title.includes(text));
  // Odd, and longer than the grid mounts at first.
  expect(matches.length % 2).toBe(1);
  expect(matches.length).toBeGreaterThan(20);
  const tab = await openGoldTab(page);
  await tab.getByTestId('gold.search').fill(text);
  await tab.getByTestId('gold.search').press('Enter');
  await expect(tileOf(page, matches[0]!)).toBeVisible();

  await tab.getByTestId('gold.grid').evaluate(scrollToEnd);
  const last = tileOf(page, matches.at(-1)!);
  await expect(last).toBeInViewport({ ratio: 1 });
  // Alone on its row, below the full row before it, at the row's start: the right.
  const [first, second, alone] = await Promise.all(
    matches.slice(-3).map(async (product) => (await tileOf(page, product).boundingBox())!),
  );
  expect(second!.y).toBeCloseTo(first!.y, 0);
  expect(second!.x).toBeLessThan(first!.x);
  expect(alone!.y).toBeGreaterThan(first!.y + first!.height);
  expect(alone!.x).toBeCloseTo(first!.x, 0);
});

test('after a fling to the end of the grid, scrolling back up draws its first rows again', async ({
  page,
}) => {
  const gold = await products('?metal_id=1');
  const tab = await openGoldTab(page);
  const grid = tab.getByTestId('gold.grid');

  await grid.evaluate(scrollToEnd);
  await expect(tileOf(page, gold.at(-1)!)).toBeInViewport({ ratio: 1 });
  // The fling went past the rows the grid keeps mounted: the first ones have been let go.
  await expect(tileOf(page, gold[0]!)).toHaveCount(0);

  await grid.evaluate(scrollToTop);
  for (const product of gold.slice(0, 4)) {
    await expect(tileOf(page, product)).toBeInViewport();
  }
});
