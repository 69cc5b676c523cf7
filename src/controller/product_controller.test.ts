/*
 * Runs ProductController against a test Shop API server seeded with four products, and checks the
 * lists, load states, request URLs and debug lines it leaves behind. Each test gets a new
 * controller and an empty log, while the server and the loading overlay are shared and tidied by
 * hooks. Tests of failure plant a fault before the request it should hit. Tests of overlap hold
 * one answer, wait until its request has arrived, clear the fault so that the next request is
 * answered at once, then release the held one. That order decides which run is the newest when the
 * old answer lands.
 */
import { reaction, when } from 'mobx';

import { loadingOverlay } from '@/component/loading_overlay/loading_overlay';
import { setDebugSink } from '@/platform/debug_log';
import { fakeProductJson, fakeProductsAnswer, fakeSeedProduct } from '@/testing/fixtures';
import { withTestShopApi } from '@/testing/shop_api';
import type { SeedData } from '@shop-api/seed';

import { loadFailureTexts } from './load_state';
import { ProductController, type ProductList } from './product_controller';

/**
 * Two products per metal, so a list length of 2 cannot tell gold from silver and the tests compare
 * titles. The mix of "Ring" and "ring" shows that Latin case counts in a search, and the blank
 * after "Silver Ring " shows that loads and searches keep a title as it was sent.
 */
const seed: SeedData = {
  livePrices: [],
  sliders: [],
  users: [],
  products: [
    fakeSeedProduct(1, { title: 'Gold Ring' }),
    fakeSeedProduct(1, { title: 'ring band' }),
    fakeSeedProduct(2, { title: 'Silver Ring ' }),
    fakeSeedProduct(2, { title: 'Silver chain' }),
  ],
};

// Not a React hook: it registers the jest hooks that start and stop the server.
const api = withTestShopApi(seed);

const titles = (list: ProductList) => list.map((product) => product.title);
/**
 * Needed for onInit, which returns no promise to await. It resolves at once when nothing is
 * loading, so call it only after the load has begun.
 */
const settled = (controller: ProductController) => when(() => !controller.isLoading);

/** Every state the list passes through, as its titles. */
function recordStates(list: ProductList): (string | null)[][] {
  const states: (string | null)[][] = [];
  // A reaction does not run its effect for the value it starts with, so only later changes are
  // recorded. Each slice is a new array, so a replacement that brings the same titles is recorded
  // too.
  reaction(
    () => list.slice(),
    (products) => states.push(products.map((product) => product.title)),
  );
  return states;
}

/** Resolves once the server has received `count` product requests. */
async function arrived(count: number): Promise<void> {
  const productRequests = async () =>
    (await api().requests()).filter((request) => request.url.startsWith('/api/products')).length;
  // Each turn yields to the event loop, so the request being awaited can go out between two polls.
  // The count runs from the last clearRequests, so a test that has already loaded something must
  // clear first or this returns too early.
  while ((await productRequests()) < count) await new Promise((resolve) => setImmediate(resolve));
}

/** Answers to product requests wait until the test lets them go. */
const holdProductAnswers = () => api().fault({ path: '/api/products', delayMs: 600_000 });

let lines: string[];
let controller: ProductController;
beforeEach(async () => {
  lines = [];
  setDebugSink((line) => lines.push(line));
  // Built directly instead of through the shared instance, so lists, run numbers and remembered
  // searches start afresh in each test.
  controller = new ProductController();
  await api().clearRequests();
});
afterEach(() => {
  setDebugSink(null);
});

test('start-up requests gold, then silver, and fills both lists', async () => {
  controller.onInit();
  // Already true here, because each run marks its load as under way before its first await.
  expect(controller.isLoading).toBe(true);
  await settled(controller);
  const urls = (await api().requests()).map((request) => request.url);
  expect(urls).toEqual(['/api/products?metal_id=1', '/api/products?metal_id=2']);
  expect(titles(controller.goldProducts)).toEqual(['Gold Ring', 'ring band']);
  expect(titles(controller.silverProducts)).toEqual(['Silver Ring ', 'Silver chain']);
});

test('a load writes the percent line, the count line, then the count', async () => {
  await controller.getGoldProducts();
  // The first two lines are written only when the answer was put in place; the bare count comes
  // from the finally block, which runs however the load ends.
  expect(lines).toEqual(['%'.repeat(42), 'items number is 2', '2']);
});

test('a failed load keeps the previous list, lowers the flag and logs the length alone', async () => {
  await controller.getGoldProducts();
  lines.length = 0;
  await api().fault({ path: '/api/products', status: 500, body: '<html>Server Error</html>' });
  await expect(controller.getGoldProducts()).rejects.toThrow();
  expect(titles(controller.goldProducts)).toEqual(['Gold Ring', 'ring band']);
  expect(controller.isLoading).toBe(false);
  // The 2 is the length of the list kept from the first load: the failed run threw before the
  // percent and count lines, leaving only the finally block's line.
  expect(lines).toEqual(['2']);
});

describe('search by name', () => {
  test.each([
    ['', ['Gold Ring', 'ring band', 'Silver Ring ', 'Silver chain']],
    ['Ring', ['Gold Ring', 'Silver Ring ']],
    ['ring', ['ring band']],
    ['Ring ', ['Gold Ring', 'Silver Ring ']],
    ['Silver', ['Silver Ring ', 'Silver chain']],
  ])('%j fills the gold list with the matching titles of every metal', async (text, expected) => {
    await controller.getGoldProducts();
    lines.length = 0;
    await controller.getProductByName(text, controller.goldProducts);
    expect(titles(controller.goldProducts)).toEqual(expected);
    // Silver matches land in the gold list because the search writes to the target it was given,
    // whatever the metal; the silver list was not loaded in this test.
    expect(controller.silverProducts).toHaveLength(0);
    expect(controller.isLoading).toBe(false);
    expect(lines).toEqual([]);
    const urls = (await api().requests()).map((request) => request.url);
    // No metal_id: the search asks for the products of every metal and filters them in the
    // controller.
    expect(urls.at(-1)).toBe('/api/products');
  });

  test.each([
    ['a reset connection', { reset: true }],
    ['an HTML error page', { status: 500, contentType: 'text/html', body: '<html>Error</html>' }],
  ])(
    'a search cut off by %s lowers the flag and leaves both lists as they were',
    async (_, fault) => {
      // Both lists are filled before the fault is set, so a search that emptied either one would
      // show.
      await controller.getGoldProducts();
      await controller.getSilverProducts();
      await api().fault({ path: '/api/products', ...fault });
      await expect(controller.getProductByName('Ring', controller.goldProducts)).rejects.toThrow();
      expect(controller.isLoading).toBe(false);
      expect(titles(controller.goldProducts)).toEqual(['Gold Ring', 'ring band']);
      expect(titles(controller.silverProducts)).toEqual(['Silver Ring ', 'Silver chain']);
    },
  );

  // Each row differs from the stored title in one way: the form of alef, a vowel mark, the digits,
  // or blanks around. In the fourth, ٢١ is folded to match 21, while the title with 18 stays out
  // although it holds the same word before the number.
  test.each([
    ['إنسيال', ['انسيال ذهب عيار 18']],
    ['يدويا', ['غويشة مشغولة يدويًا']],
    ['خاتِم', ['خاتم عيار 21']],
    ['عيار ٢١', ['خاتم عيار 21']],
    [' خاتم ', ['خاتم عيار 21']],
  ])('%j finds what the customer means', async (text, expected) => {
    const body = fakeProductsAnswer(
      ['انسيال ذهب عيار 18', 'غويشة مشغولة يدويًا', 'خاتم عيار 21'].map((title) =>
        fakeProductJson({ title }),
      ),
    );
    await api().fault({ path: '/api/products', body });
    await controller.getProductByName(text, controller.goldProducts);
    expect(titles(controller.goldProducts)).toEqual(expected);
  });

  test('a search that finds nothing empties the list', async () => {
    await controller.getGoldProducts();
    await controller.getProductByName('لا يوجد', controller.goldProducts);
    expect(controller.goldProducts).toHaveLength(0);
  });

  test('a product without a title does not match and the list is replaced in one step', async () => {
    await controller.getGoldProducts();
    const body = fakeProductsAnswer([
      fakeProductJson({ title: 'Ring A' }),
      fakeProductJson({ title: null }),
      fakeProductJson({ title: undefined }),
      fakeProductJson({ title: 'Ring B' }),
    ]);
    await api().fault({ path: '/api/products', body });
    const states = recordStates(controller.goldProducts);
    await controller.getProductByName('Ring', controller.goldProducts);
    // A single entry proves that the list was not emptied first and filled afterwards, which would
    // flash an empty page.
    expect(states).toEqual([['Ring A', 'Ring B']]);
  });
});

describe('overlapping operations', () => {
  // Lets go of held answers even when a test fails halfway, so none stays pending into the next
  // test.
  afterEach(() => api().releaseDelays());

  test('the flag stays up until the last operation under way has ended', async () => {
    await holdProductAnswers();
    const gold = controller.getGoldProducts();
    await arrived(1);
    // Lifts the delay for later requests only; the gold request already held stays held until
    // releaseDelays.
    await api().clearFaults();
    await controller.getSilverProducts();
    expect(controller.silverProducts).toHaveLength(2);
    expect(controller.goldProducts).toHaveLength(0);
    expect(controller.isLoading).toBe(true);
    await api().releaseDelays();
    await gold;
    expect(controller.goldProducts).toHaveLength(2);
    expect(controller.isLoading).toBe(false);
  });

  test('a slow old search does not replace the results of a newer one', async () => {
    await controller.getGoldProducts();
    const states = recordStates(controller.goldProducts);
    await api().clearRequests();
    await holdProductAnswers();
    const older = controller.getProductByName('Silver', controller.goldProducts);
    await arrived(1);
    await api().clearFaults();
    await controller.getProductByName('ring', controller.goldProducts);
    expect(titles(controller.goldProducts)).toEqual(['ring band']);
    // The older search no longer counts: nothing waits for it.
    expect(controller.isLoading).toBe(false);
    // The gold load was run 1, this older search run 2 and the newer one run 3. When run 2 ends,
    // it no longer matches the newest number, so its matches are dropped.
    await api().releaseDelays();
    await older;
    expect(titles(controller.goldProducts)).toEqual(['ring band']);
    expect(states).toEqual([['ring band']]);
    expect(controller.isLoading).toBe(false);
  });

  test('a slow old load does not replace the results of a newer search', async () => {
    await holdProductAnswers();
    const load = controller.getGoldProducts();
    await arrived(1);
    await api().clearFaults();
    await controller.getProductByName('Silver', controller.goldProducts);
    await api().releaseDelays();
    await load;
    expect(titles(controller.goldProducts)).toEqual(['Silver Ring ', 'Silver chain']);
    // The overtaken load skips the percent and count lines because its answer was not put in
    // place. The 2 it still logs is the length of the search's result, not of its own answer.
    expect(lines).toEqual(['2']);
  });
});

describe('the state of each list', () => {
  afterEach(() => {
    // The overlay is shared by all tests, and a message left on it would keep the next failure
    // from being told.
    loadingOverlay.dismiss();
    return api().releaseDelays();
  });

  test('each list has its own load: a silver answer does not end the gold wait', async () => {
    await holdProductAnswers();
    const gold = controller.getGoldProducts();
    await arrived(1);
    await api().clearFaults();
    await controller.getSilverProducts();
    expect(controller.silverTab.load.phase).toBe('done');
    expect(controller.goldTab.load.view(false)).toBe('placeholder');
    await api().releaseDelays();
    await gold;
    expect(controller.goldTab.load.view(true)).toBe('content');
  });

  test.each([
    ['a reset connection', 'connection', { reset: true }],
    [
      'an HTML error page',
      'general',
      { status: 500, contentType: 'text/html', body: '<html>x</html>' },
    ],
  ] as const)(
    'a load cut off by %s fails as %s; a reload brings the list',
    async (_, kind, fault) => {
      await api().fault({ path: '/api/products', ...fault });
      await expect(controller.getSilverProducts()).rejects.toThrow();
      expect([controller.silverTab.load.phase, controller.silverTab.load.failure]).toEqual([
        'failed',
        kind,
      ]);
      expect(controller.silverTab.load.view(false)).toBe('failure');
      await api().clearFaults();
      // The controller remembers from its construction how to load each metal, so a reload works
      // even though no silver load has succeeded yet.
      await controller.reload(controller.silverProducts);
      expect(titles(controller.silverProducts)).toEqual(['Silver Ring ', 'Silver chain']);
      expect(controller.silverTab.load.failure).toBeNull();
    },
  );

  test('an answer without products is done and empty, not failed', async () => {
    await api().fault({ path: '/api/products', body: fakeProductsAnswer([]) });
    await controller.getGoldProducts();
    // The phase is done and there is no content, which gives the empty state; the failure view
    // needs a failed phase.
    expect(controller.goldTab.load.view(false)).toBe('empty');
  });

  test('the search fills its own list: the gold list, and the home strip with it, stay', async () => {
    await controller.getGoldProducts();
    await controller.getProductByName('Silver', controller.searchResults);
    expect(controller.isSearching).toBe(true);
    expect(titles(controller.goldTab.list)).toEqual(['Silver Ring ', 'Silver chain']);
    expect(titles(controller.popular.list)).toEqual(['Gold Ring', 'ring band']);

    await controller.getProductByName('لا يوجد', controller.searchResults);
    // The gold tab still shows the search here: an answer without matches counts as an answer, so
    // the tab does not fall back to the gold list.
    expect(controller.goldTab.load.view(false)).toBe('empty');
    expect(controller.popular.load.view(true)).toBe('content');

    controller.endSearch();
    expect(controller.isSearching).toBe(false);
    expect(controller.goldTab.list).toBe(controller.goldProducts);
  });

  test('a search under way when the box is cleared changes nothing when it ends', async () => {
    await holdProductAnswers();
    const search = controller.getProductByName('Ring', controller.searchResults);
    await arrived(1);
    // Clearing the box raises the run number, so the held search, when released, neither fills the
    // results nor marks the search as answered.
    controller.endSearch();
    await api().releaseDelays();
    await search;
    expect(controller.isSearching).toBe(false);
    expect(controller.searchResults).toHaveLength(0);
  });

  test('a refresh keeps the list until its whole answer is in, and loads a search again as a search', async () => {
    await controller.getProductByName('Ring', controller.searchResults);
    const states = recordStates(controller.searchResults);
    await api().clearRequests();
    await api().fault({ path: '/api/products', delayMs: 600_000 });
    const refreshing = controller.refresh([controller.searchResults]);
    await arrived(1);
    // The load is under way, yet a quiet run with content to show gives no placeholder.
    expect(controller.goldTab.load.view(true)).toBe('content');
    await api().releaseDelays();
    await refreshing;
    // The one entry repeats the titles already shown: the refresh replaced the list once, when its
    // answer was whole.
    expect(states).toEqual([['Gold Ring', 'Silver Ring ']]);
    expect((await api().requests()).map((request) => request.url)).toEqual(['/api/products']);
    expect(loadingOverlay.content).toBeNull();
  });

  test('a failed refresh keeps the list and says so briefly, unless the overlay is busy', async () => {
    await controller.getGoldProducts();
    await api().fault({ path: '/api/products', reset: true });
    await controller.refresh([controller.goldProducts]);
    expect(titles(controller.goldProducts)).toEqual(['Gold Ring', 'ring band']);
    // Content is checked before failure, so a failed load with products to show still shows them.
    expect(controller.popular.load.view(true)).toBe('content');
    expect(loadingOverlay.content).toEqual({ kind: 'error', text: loadFailureTexts.connection });

    loadingOverlay.show('....تحميل');
    await controller.refresh([controller.goldProducts]);
    // The indicator stays because a failure is told only while the overlay is empty.
    expect(loadingOverlay.content).toEqual({ kind: 'indicator', status: '....تحميل' });
  });
});
