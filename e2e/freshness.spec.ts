import type { Page } from '@playwright/test';

import { noConnection, pullDown, tabPage, tileTitles } from './app_helpers';
import { expect, guardedTest as test, openApp, openTab, overlayText, shopApi } from './fixtures';

// Pull to refresh and the reload after an absence: what is shown stays until the new answer is
// in, and a reload that fails keeps it and says so briefly.

const newTitle = 'قطعة من الجديد';
const newPrice = 5123.5;

/** The Shop API's own answer of `path`, with `change` made to its text. */
async function changedAnswer(path: string, change: (text: string) => string): Promise<string> {
  const served = await (await fetch(shopApi.baseUrl + path)).text();
  const changed = change(served);
  expect(changed).not.toBe(served);
  return changed;
}

/** Live prices whose first price is `newPrice`; products whose first title is `newTitle`. */
const newPrices = () =>
  changedAnswer('/api/live-prices', (text) =>
    text.replace(/"price":[0-9.]+/, `"price":${newPrice}`),
  );
const newProducts = () =>
  changedAnswer('/api/products?metal_id=1', (text) =>
    text.replace(/"title":"[^"]*"/, `"title":"${newTitle}"`),
  );

/** How the first price card reads out: its title and its price. */
const firstPrice = (page: Page) => page.getByTestId('home.price.0').getAttribute('aria-label');
const placeholders = (page: Page) =>
  page.getByTestId(/^(home\.(banner|prices|popular)|gold|silver)\.loading$/);

/** The paths and queries of the requests that reached the Shop API since its log was cleared. */
async function received(): Promise<string[]> {
  return (await shopApi.requests()).map((request) => request.url).sort();
}

/** Makes the page count the requests it starts, in `window.__fetches`. */
async function countFetches(page: Page): Promise<void> {
  // A plain script: the test runner's transform would wrap a function in helpers the page lacks.
  await page.addInitScript(
    'window.__fetches = 0; const ownFetch = window.fetch;' +
      'window.fetch = function (...args) { window.__fetches += 1; return ownFetch.apply(this, args); };',
  );
}

/**
 * The page's document goes hidden, as when the browser goes to the background, or comes back.
 * Gives the number of requests the page started while it took the news: a reload starts its
 * requests at once.
 */
async function setHidden(page: Page, hidden: boolean): Promise<number> {
  return page.evaluate((value) => {
    const counted = window as unknown as { __fetches: number };
    const before = counted.__fetches;
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
    return counted.__fetches - before;
  }, hidden);
}

test.afterEach(() => shopApi.releaseDelays());

test('a pull on the home tab loads it again, keeping what it shows until the new answers are in', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByTestId('home.price.0')).toBeVisible();
  const before = await firstPrice(page);
  await shopApi.fault({ path: '/api/live-prices', delayMs: 600_000, body: await newPrices() });
  await shopApi.clearRequests();

  await pullDown(page, page.getByTestId('home.scroll'));
  await expect(page.getByTestId('home.refresh')).toBeVisible();
  await expect
    .poll(received)
    .toEqual(['/api/live-prices', '/api/products?metal_id=1', '/api/sliders']);
  expect(await firstPrice(page)).toBe(before);
  await expect(placeholders(page)).toHaveCount(0);

  await shopApi.releaseDelays();
  await expect(page.getByTestId('home.price.0')).toContainText(`${newPrice}`);
  await expect(page.getByTestId('home.refresh')).toHaveCount(0);
  await expect(page.getByTestId('overlay')).toHaveCount(0);
});

test.describe('a pull that fails keeps the page and says so briefly', () => {
  const tabs = [
    {
      name: 'home',
      index: 3,
      scroll: 'home.scroll',
      paths: ['/api/sliders', '/api/live-prices', '/api/products'],
    },
    { name: 'gold', index: 2, scroll: 'gold.grid', paths: ['/api/products'] },
    { name: 'silver', index: 1, scroll: 'silver.grid', paths: ['/api/products'] },
  ] as const;
  for (const { name, index, scroll, paths } of tabs) {
    test(`on the ${name} tab`, async ({ page }) => {
      await openApp(page);
      await openTab(page, index);
      const shown = tabPage(page, index);
      await expect(shown.getByTestId(scroll)).toBeVisible();
      const before = await shown.innerText();
      for (const path of paths) await shopApi.fault({ path, reset: true });

      await pullDown(page, shown.getByTestId(scroll));
      await expect.poll(() => overlayText(page)).toBe(noConnection);
      expect(await shown.innerText()).toBe(before);
      await expect(shown.getByTestId(/failure$/)).toHaveCount(0);
      // The message goes by itself; the page stays as it was.
      await expect(page.getByTestId('overlay')).toHaveCount(0);
      expect(await shown.innerText()).toBe(before);
    });
  }
});

test.describe('coming back to the app', () => {
  test('after six minutes away loads the prices and the catalogue again in the background', async ({
    page,
  }) => {
    await page.clock.install();
    await countFetches(page);
    await openApp(page);
    await expect(page.getByTestId('home.price.0')).toBeVisible();
    const before = await firstPrice(page);
    const goldBefore = await tileTitles(page, 2);
    await shopApi.fault({ path: '/api/live-prices', delayMs: 600_000, body: await newPrices() });
    await shopApi.fault({ path: '/api/products', delayMs: 600_000, body: await newProducts() });
    await shopApi.clearRequests();

    expect(await setHidden(page, true)).toBe(0);
    await page.clock.fastForward('06:00');
    expect(await setHidden(page, false)).toBe(3);
    await expect
      .poll(received)
      .toEqual(['/api/live-prices', '/api/products?metal_id=1', '/api/products?metal_id=2']);
    // What is shown stays until each new answer is in.
    expect(await firstPrice(page)).toBe(before);
    expect(await tileTitles(page, 2)).toEqual(goldBefore);
    await expect(placeholders(page)).toHaveCount(0);

    await shopApi.releaseDelays();
    await expect(page.getByTestId('home.price.0')).toContainText(`${newPrice}`);
    await expect.poll(async () => (await tileTitles(page, 2))[0]).toBe(newTitle);
    await expect(page.getByTestId('overlay')).toHaveCount(0);
  });

  test('after four minutes away loads nothing', async ({ page }) => {
    await page.clock.install();
    await countFetches(page);
    await openApp(page);
    await expect(page.getByTestId('home.price.0')).toBeVisible();
    await setHidden(page, true);
    await page.clock.fastForward('04:00');
    expect(await setHidden(page, false)).toBe(0);
  });
});
