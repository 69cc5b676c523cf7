import type { Page } from '@playwright/test';

import {
  fillZakahWeights,
  noConnection,
  priceOnRequest,
  products,
  retry,
  somethingWentWrong,
  tabPage,
  tileTitles,
} from './app_helpers';
import {
  expect,
  guardedTest as test,
  test as plainTest,
  openApp,
  openTab,
  overlayText,
  shopApi,
  startOtherOrigin,
  textStyleOffenders,
} from './fixtures';

// What a failed load shows on each page, and how long a placeholder may stand: never longer
// than the request time-out and a second, whatever the Shop API does.

/** The request time-out the web build of the journeys is made with (see e2e/run.mjs). */
const TIMEOUT_MS = Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS ?? 8000);
const PLACEHOLDER_LIMIT_MS = TIMEOUT_MS + 1000;

/** The endpoints whose answers the pages show. */
const SHOWN_ENDPOINTS = ['/api/sliders', '/api/live-prices', '/api/products'];

/**
 * Makes the page time every placeholder it draws, of a load or of a picture, while it stands in
 * the window: from the moment an element whose test id ends in ".loading" (or a banner's
 * placeholder) is in the document and within the window to the moment it has left either, in
 * `window.__placeholders`, by the page's own clock. A slide waiting beside the carousel, out of
 * the window, is not timed until it comes in.
 */
async function timePlaceholders(page: Page): Promise<void> {
  // A plain script: the test runner's transform would wrap a function in helpers the page lacks.
  await page.addInitScript(`
    const shown = new Map();
    window.__placeholders = [];
    const selector = '[data-testid$=".loading"], [data-testid="home.banner.placeholder"]';
    const inWindow = (element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0 &&
        box.left < innerWidth && box.top < innerHeight;
    };
    const look = () => {
      const now = performance.now();
      const present = new Set([...document.querySelectorAll(selector)].filter(inWindow));
      for (const element of present) {
        if (!shown.has(element)) shown.set(element, now);
      }
      for (const [element, since] of shown) {
        if (present.has(element)) continue;
        window.__placeholders.push({ id: element.dataset.testid, ms: now - since });
        shown.delete(element);
      }
      window.__placeholdersNow = [...shown].map(([element, since]) => ({
        id: element.dataset.testid,
        ms: now - since,
      }));
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
    setInterval(look, 100);
  `);
}

interface Timed {
  id: string;
  ms: number;
}

/** The placeholders that have gone and those still standing, each with how long it stood. */
function placeholderTimes(page: Page): Promise<{ gone: Timed[]; standing: Timed[] }> {
  return page.evaluate(() => {
    const timed = window as unknown as { __placeholders: Timed[]; __placeholdersNow?: Timed[] };
    return { gone: timed.__placeholders, standing: timed.__placeholdersNow ?? [] };
  });
}

const tooLong = (timed: Timed[]) => timed.filter(({ ms }) => ms > PLACEHOLDER_LIMIT_MS);

/** Waits until the page `shown` and the dashboard are drawn. */
async function drawn(page: Page, shown: string): Promise<void> {
  await expect(page.getByTestId('dashboard')).toBeAttached({ timeout: 15_000 });
  await expect(page.getByTestId(shown)).toBeAttached();
}

/**
 * Waits until the page `shown` is drawn and no placeholder stands any more, then fails on any
 * that stood longer than the limit. Gives every placeholder timed.
 */
async function expectPlaceholdersWithinLimit(page: Page, shown: string): Promise<Timed[]> {
  await drawn(page, shown);
  await expect
    .poll(async () => (await placeholderTimes(page)).standing, {
      timeout: PLACEHOLDER_LIMIT_MS + 10_000,
      intervals: [250],
    })
    .toEqual([]);
  const { gone } = await placeholderTimes(page);
  expect(tooLong(gone)).toEqual([]);
  return gone;
}

/** The picture paths of the products and the slides the Shop API serves. */
async function picturePaths(): Promise<string[]> {
  const slides = await shopApi.json<{ data: { image: string }[] }>('/api/sliders');
  const urls = [
    ...slides.data.map((slide) => slide.image),
    ...(await products()).flatMap((product) => [product.thumb ?? '', ...product.image]),
  ];
  return [...new Set(urls.filter((url) => url !== '').map((url) => new URL(url).pathname))];
}

// Plain tests: the guard's watch of the wire waits for requests that these faults never end.
plainTest.describe('no placeholder stands longer than the request time-out and a second', () => {
  plainTest.describe.configure({ timeout: 90_000 });

  // The first three keep every request waiting until the time-out.
  const faults: { name: string; fault: Record<string, unknown> }[] = [
    { name: 'never answered', fault: { hang: true } },
    { name: 'answered after ten minutes', fault: { delayMs: 600_000 } },
    { name: 'answered with a body that never ends', fault: { unended: true } },
    { name: 'cut off', fault: { reset: true } },
    { name: 'answered 500 with an HTML page', fault: { status: 500, body: '<html>500</html>' } },
    { name: 'answered 503 with a wait', fault: { status: 503, retryAfter: '120' } },
    { name: 'answered with integer-form prices', fault: { integerReals: true } },
    { name: 'answered in chunks without a length', fault: { unsized: true, delayMs: 200 } },
  ];
  // Each fault on every shown endpoint, the app started at each of its pages that loads.
  const starts = [
    { path: '/', shown: 'dashboard' },
    { path: '/zakah', shown: 'zakah' },
    { path: '/product/1', shown: 'product' },
  ];
  faults.forEach(({ name, fault }, i) => {
    const start = starts[i % starts.length]!;
    plainTest(`with every request ${name}, opened at ${start.path}`, async ({ page }) => {
      for (const path of SHOWN_ENDPOINTS) await shopApi.fault({ path, ...fault });
      await timePlaceholders(page);
      await page.goto(start.path);
      const timed = await expectPlaceholdersWithinLimit(page, start.shown);
      // Where the answers keep waiting, the placeholders did stand for a while.
      if (i < 3) expect(Math.max(...timed.map(({ ms }) => ms))).toBeGreaterThan(TIMEOUT_MS / 2);
    });
  });

  plainTest('with every request redirected to another origin', async ({ page }) => {
    const other = await startOtherOrigin();
    try {
      for (const path of SHOWN_ENDPOINTS) {
        await shopApi.fault({ path, status: 307, location: `${other.baseUrl}${path}` });
      }
      await timePlaceholders(page);
      await page.goto('/');
      await expectPlaceholdersWithinLimit(page, 'dashboard');
      expect(other.received).toEqual([]);
    } finally {
      await other.close();
    }
  });

  for (const { path: start, shown } of [
    { path: '/', shown: 'dashboard' },
    { path: '/product/1', shown: 'product' },
  ]) {
    plainTest(`with every picture never answered, opened at ${start}`, async ({ page }) => {
      for (const path of await picturePaths()) await shopApi.fault({ path, hang: true });
      await timePlaceholders(page);
      await page.goto(start);
      await drawn(page, shown);
      // The slides of the home carousel keep coming, each with its placeholder: no moment comes
      // without one, so the test watches for the time-out and a few seconds more.
      const watchUntil = Date.now() + PLACEHOLDER_LIMIT_MS + 3000;
      while (Date.now() < watchUntil) {
        expect(tooLong((await placeholderTimes(page)).standing)).toEqual([]);
        await page.waitForTimeout(250);
      }
      const { gone, standing } = await placeholderTimes(page);
      expect(tooLong([...gone, ...standing])).toEqual([]);
      // The pictures did wait for the time-out, and then gave up.
      const pictures = gone.filter(({ id }) => /(image|picture)\.loading$/.test(id));
      expect(Math.max(...pictures.map(({ ms }) => ms))).toBeGreaterThan(TIMEOUT_MS - 500);
    });
  }
});

test('a request never answered shows the placeholder until the time-out, then the failure, and its retry loads it', async ({
  page,
}) => {
  await shopApi.fault({ path: '/api/live-prices', hang: true });
  await timePlaceholders(page);
  await openApp(page);
  // Still waiting at the hand-over, 4 seconds on.
  await expect(page.getByTestId('home.prices.loading')).toBeVisible();
  await expect(page.getByTestId('home.prices.failure.message')).toHaveText(somethingWentWrong, {
    timeout: PLACEHOLDER_LIMIT_MS,
  });
  await expectPlaceholdersWithinLimit(page, 'dashboard');
  await shopApi.clearFaults();
  await page.getByTestId('home.prices.failure.retry').click();
  await expect(page.getByTestId('home.price.3')).toBeVisible();
});

test('the failure state is Cairo, right to left, 48 x 48, reached by the keyboard and named', async ({
  page,
}) => {
  await shopApi.fault({ path: '/api/products', reset: true });
  await openApp(page);
  await openTab(page, 1);
  const state = tabPage(page, 1).getByTestId('silver.failure');
  await expect(state.getByTestId('silver.failure.message')).toHaveText(noConnection);
  expect(await textStyleOffenders(page)).toEqual([]);
  const button = state.getByRole('button', { name: retry });
  const box = (await button.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(48);
  expect(box.height).toBeGreaterThanOrEqual(48);

  await shopApi.clearFaults();
  await button.focus();
  await expect(button).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(tabPage(page, 1).getByTestId('product.tile').first()).toBeVisible();
});

test('a search on the gold tab changes the gold tab alone: the home strip stays the gold products', async ({
  page,
}) => {
  await openApp(page);
  const cards = page.getByTestId('home.popular.card');
  await expect(cards.first()).toBeVisible();
  const strip = () =>
    cards.evaluateAll((all) => all.map((card) => card.getAttribute('aria-label')));
  const before = await strip();

  await openTab(page, 2);
  const search = tabPage(page, 2).getByTestId('gold.search');
  for (const text of ['فضة', 'لا يوجد منتج بهذا الاسم']) {
    await search.fill(text);
    await search.press('Enter');
    await expect(tabPage(page, 2).getByTestId('gold.loading')).toHaveCount(0);
    await openTab(page, 3);
    await expect(page.getByTestId('home.popular.loading')).toHaveCount(0);
    expect(await strip()).toEqual(before);
    await openTab(page, 2);
  }
  await expect(tabPage(page, 2).getByText('Products Not Found!')).toBeVisible();
});

test('the made-to-order set shows its price on request on its tile and its page', async ({
  page,
}) => {
  const priceless = (await products('?metal_id=1')).find((product) => product.prices === null)!;
  expect(priceless).toBeDefined();
  await openApp(page);
  await openTab(page, 2);
  expect(await tileTitles(page, 2)).toContain(priceless.title);
  const tile = tabPage(page, 2).getByRole('button', {
    name: `${priceless.title}، ${priceOnRequest}`,
  });
  await expect(tile.getByTestId('product.tile.price')).toHaveText(priceOnRequest);
  await tile.click();
  await expect(page.getByTestId('product.price')).toHaveText(priceOnRequest);
  await expect(page.getByTestId('product').getByText(/0\.0/)).toHaveCount(0);
});

test('the zakah page without prices says so, and its retry brings the calculator', async ({
  page,
}) => {
  await shopApi.fault({ path: '/api/live-prices', status: 500, body: '<html>500</html>' });
  await openApp(page);
  await openTab(page, 0);
  await page.getByTestId('profile.zakah').click();
  await expect(page.getByTestId('zakah.prices.failure.message')).toHaveText(somethingWentWrong);
  await expect(page.getByTestId('zakah.calculate')).toHaveCount(0);

  await shopApi.clearFaults();
  await page.getByTestId('zakah.prices.failure.retry').click();
  await fillZakahWeights(page, { '24': '', '21': '7', '18': '', silver: '' });
  await page.getByTestId('zakah.calculate').click();
  await expect(page.getByTestId('zakah.total')).not.toHaveText('');
});

test('a product page opened at its address while the catalogue cannot load says so, and its retry finds the product', async ({
  page,
}) => {
  const [product] = await products('?metal_id=1');
  await page.route(`${shopApi.baseUrl}/api/products**`, (route) =>
    route.abort('connectionrefused'),
  );
  await page.goto(`/product/${product!.id}`);
  await expect(page.getByTestId('product.failure.message')).toHaveText(noConnection);
  await expect(page.getByTestId('product.notFound')).toHaveCount(0);
  await page.unroute(`${shopApi.baseUrl}/api/products**`);
  await page.getByTestId('product.failure.retry').click();
  await expect(page.getByTestId('product.title')).toHaveText(product!.title);
  expect(await overlayText(page)).toBeNull();
});
