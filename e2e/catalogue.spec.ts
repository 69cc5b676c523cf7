import type { Page } from '@playwright/test';

import { expect, openApp, openTab, shopApi, test } from './fixtures';

interface Product {
  id: number;
  title: string;
  thumb: string | null;
  image: string[];
  prices: number | null;
}

const products = async (query = '') =>
  (await shopApi.json<{ data: { items: Product[] } }>(`/api/products${query}`)).data.items;

const priceText = (price: number | null) =>
  price === null ? '0.0' : Number.isInteger(price) ? `${price}.0` : String(price);

const goldTab = (page: Page) => page.getByTestId('dashboard.page.2');
const silverTab = (page: Page) => page.getByTestId('dashboard.page.1');
const tileTitles = (tab: ReturnType<typeof goldTab>) =>
  tab.getByTestId('product.tile.title').allTextContents();

/** Records the links the page opens in a new tab, instead of opening them. */
async function recordOpenedTabs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedTabs: string[] }).openedTabs = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}
const openedTabs = (page: Page) =>
  page.evaluate(() => (window as unknown as { openedTabs: string[] }).openedTabs);

test('the gold tab shows the gold products; a search narrows them and clearing brings all back', async ({
  page,
  consoleRecord,
}) => {
  const gold = await products('?metal_id=1');
  const all = await products();
  await openApp(page);
  await openTab(page, 2);
  const tab = goldTab(page);
  await expect(tab.getByText('منتجات الذهب')).toBeVisible();
  await expect(tab.getByTestId('product.tile').first()).toBeVisible();
  // Only the tiles near the screen are mounted: the first ones, in the answer's order.
  const shown = await tileTitles(tab);
  expect(shown.length).toBeGreaterThanOrEqual(6);
  expect(shown).toEqual(gold.slice(0, shown.length).map((product) => product.title));
  await expect(tab.getByTestId('product.tile.price').first()).toHaveText(
    `${priceText(gold[0]!.prices)} ج م`,
  );

  const search = tab.getByTestId('gold.search');
  await expect(tab.getByTestId('gold.search.clear')).toHaveCount(0);
  await search.fill('سلسلة');
  await expect(tab.getByTestId('gold.search.clear')).toBeVisible();
  await search.press('Enter');
  const matches = all.filter((product) => product.title.includes('سلسلة'));
  expect(matches.some((product) => !gold.some((piece) => piece.id === product.id))).toBe(true);
  await expect(tab.getByTestId('product.tile')).toHaveCount(matches.length);
  expect(await tileTitles(tab)).toEqual(matches.map((product) => product.title));

  await tab.getByTestId('gold.search.clear').click();
  await expect(search).toHaveValue('');
  await expect(tab.getByTestId('gold.search.clear')).toHaveCount(0);
  await expect(tab.getByTestId('product.tile')).toHaveCount(shown.length);
  expect(await tileTitles(tab)).toEqual(shown);
  expect(consoleRecord.pageErrors).toEqual([]);
});

test('a search that finds nothing shows the empty state', async ({ page }) => {
  await openApp(page);
  await openTab(page, 2);
  const tab = goldTab(page);
  await tab.getByTestId('gold.search').fill('لا يوجد منتج بهذا الاسم');
  await tab.getByTestId('gold.search').press('Enter');
  await expect(tab.getByText('Products Not Found!')).toBeVisible();
});

test('the silver tab shows the silver products', async ({ page }) => {
  const silver = await products('?metal_id=2');
  await openApp(page);
  await openTab(page, 1);
  const tab = silverTab(page);
  await expect(tab.getByText('منتجات الفضة')).toBeVisible();
  await expect(tab.getByTestId('product.tile').first()).toBeVisible();
  expect(await tileTitles(tab)).toEqual(silver.map((product) => product.title));
  await expect(tab.getByTestId('gold.search')).toHaveCount(0);
});

test('a tile opens the product page; its inquiry opens the web link; back returns to the same place', async ({
  page,
  consoleRecord,
}) => {
  await recordOpenedTabs(page);
  const gold = await products('?metal_id=1');
  await openApp(page);
  await openTab(page, 2);
  const tab = goldTab(page);
  await expect(tab.getByTestId('product.tile').first()).toBeVisible();

  // Scroll the grid down a few rows, then open a tile that is now on the screen.
  const grid = tab.getByTestId('gold.grid');
  await grid.evaluate((element) => (element.scrollTop = 700));
  const product = gold[6]!;
  const tile = tab.getByRole('button', { name: product.title });
  await expect(tile).toBeInViewport();
  await tile.click();

  const details = page.getByTestId('product');
  await expect(details).toBeVisible();
  await expect(details.getByTestId('product.title')).toHaveText(product.title);
  await expect(details.getByTestId('product.price')).toHaveText(`${priceText(product.prices)} ج م`);
  await expect(
    details.getByText('السعر متغير طبقاً لأسعار الذهب اليومية في السوق المصرية'),
  ).toBeVisible();
  await expect(details.getByTestId('product.dot')).toHaveCount(product.image.length + 1);
  const current = details.getByTestId('product.pager.current');
  await expect(current.locator('img')).toHaveAttribute('src', product.thumb!);

  await details.getByTestId('product.whatsapp').click();
  await expect.poll(() => openedTabs(page)).toHaveLength(1);
  const [link] = await openedTabs(page);
  const url = new URL(link!);
  expect(url.origin).toBe('https://wa.me');
  expect(decodeURIComponent(url.pathname)).toMatch(/^\/\+\d+\/$/);
  expect(url.searchParams.get('text')).toBe(
    `لقد وجدت هذا المنتج: ${product.title} ${product.thumb}`,
  );
  expect(link).toContain(encodeURIComponent(product.title));

  await details.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByTestId('product')).toHaveCount(0);
  await expect(tile).toBeVisible();
  expect(await grid.evaluate((element) => element.scrollTop)).toBe(700);
  expect(consoleRecord.pageErrors).toEqual([]);
});

test('each tab keeps its scroll position across a tab switch', async ({ page }) => {
  await openApp(page);
  await openTab(page, 2);
  const grid = goldTab(page).getByTestId('gold.grid');
  await expect(goldTab(page).getByTestId('product.tile').first()).toBeVisible();
  await grid.evaluate((element) => (element.scrollTop = 500));
  await openTab(page, 1);
  await expect(silverTab(page).getByTestId('product.tile').first()).toBeVisible();
  await openTab(page, 2);
  expect(await grid.evaluate((element) => element.scrollTop)).toBe(500);
});
