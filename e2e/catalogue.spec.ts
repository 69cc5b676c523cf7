/*
 * Drives the catalogue in a browser and holds what is drawn against what the Shop API serves.
 * Expected titles, prices and pictures are fetched with `products` rather than written down, so
 * the checks follow the sample data's order and content. Journeys run from a tab or the home page
 * to a product page and back, and check scroll position, search results and pictures on the way.
 * For motion, recorders put into the page before an action note its state at each animation frame;
 * the action runs, its end is awaited, and the notes are then read back and judged in the test.
 */
import type { Locator, Page } from '@playwright/test';

import { mouseDrag, numberText, products, selectedText, tabPage, tileTitles } from './app_helpers';
import { expect, openApp, openedLinks, openTab, recordOpenedLinks, test } from './fixtures';

test('the gold tab shows the gold products; a search narrows them and clearing brings all back', async ({
  page,
  consoleRecord,
}) => {
  const gold = await products('?metal_id=1');
  // The search is expected to span the whole catalogue and not only gold, so its matches are
  // worked out from this unfiltered list.
  const all = await products();
  await openApp(page);
  await openTab(page, 2);
  const tab = tabPage(page, 2);
  await expect(tab.getByText('منتجات الذهب')).toBeVisible();
  await expect(tab.getByTestId('product.tile').first()).toBeVisible();
  // Only the tiles near the screen are mounted: the first ones, in the answer's order.
  const shown = await tileTitles(page, 2);
  // Guards the next check: with no tiles mounted, an empty list would equal `gold.slice(0, 0)` and
  // prove nothing.
  expect(shown.length).toBeGreaterThanOrEqual(6);
  expect(shown).toEqual(gold.slice(0, shown.length).map((product) => product.title));
  // The first gold product needs a price for this to hold: 1500 reads "1500.0" before the
  // currency, while a product without one shows other words.
  await expect(tab.getByTestId('product.tile.price').first()).toHaveText(
    `${numberText(gold[0]!.prices ?? 0)} ج م`,
  );

  const search = tab.getByTestId('gold.search');
  await expect(tab.getByTestId('gold.search.clear')).toHaveCount(0);
  await search.fill('سلسلة');
  await expect(tab.getByTestId('gold.search.clear')).toBeVisible();
  await search.press('Enter');
  const matches = all.filter((product) => product.title.includes('سلسلة'));
  // A condition on the sample data: at least one match must lie outside gold, or a search confined
  // to the gold products would pass as well.
  expect(matches.some((product) => !gold.some((piece) => piece.id === product.id))).toBe(true);
  // Waits for the count before the titles are read, since `tileTitles` takes what is there without
  // retrying. All matches must fit among the mounted tiles.
  await expect(tab.getByTestId('product.tile')).toHaveCount(matches.length);
  expect(await tileTitles(page, 2)).toEqual(matches.map((product) => product.title));

  await tab.getByTestId('gold.search.clear').click();
  await expect(search).toHaveValue('');
  await expect(tab.getByTestId('gold.search.clear')).toHaveCount(0);
  await expect(tab.getByTestId('product.tile')).toHaveCount(shown.length);
  expect(await tileTitles(page, 2)).toEqual(shown);
  expect(consoleRecord.pageErrors).toEqual([]);
});

test('a search that finds nothing shows the empty state', async ({ page }) => {
  await openApp(page);
  await openTab(page, 2);
  const tab = tabPage(page, 2);
  await tab.getByTestId('gold.search').fill('لا يوجد منتج بهذا الاسم');
  await tab.getByTestId('gold.search').press('Enter');
  await expect(tab.getByText('Products Not Found!')).toBeVisible();
});

test('the silver tab shows the silver products', async ({ page }) => {
  const silver = await products('?metal_id=2');
  await openApp(page);
  await openTab(page, 1);
  const tab = tabPage(page, 1);
  await expect(tab.getByText('منتجات الفضة')).toBeVisible();
  await expect(tab.getByTestId('product.tile').first()).toBeVisible();
  // Compares against the whole silver list and not a leading slice, so it also requires every
  // silver product to be mounted at once.
  expect(await tileTitles(page, 1)).toEqual(silver.map((product) => product.title));
  await expect(tab.getByTestId('gold.search')).toHaveCount(0);
});

test('a tile opens the product page; its inquiry opens the web link; back returns to the same place', async ({
  page,
  consoleRecord,
}) => {
  await recordOpenedLinks(page);
  const gold = await products('?metal_id=1');
  await openApp(page);
  await openTab(page, 2);
  const tab = tabPage(page, 2);
  await expect(tab.getByTestId('product.tile').first()).toBeVisible();

  // Scroll the grid down a few rows, then open a tile that is now on the screen.
  const grid = tab.getByTestId('gold.grid');
  await grid.evaluate((element) => (element.scrollTop = 700));
  // The seventh product must stand on the screen once the grid is at 700. Were it out of view, the
  // click would scroll the grid to reach it and the position checked at the end would differ.
  const product = gold[6]!;
  const tile = tab.getByRole('button', { name: product.title });
  await expect(tile).toBeInViewport();
  await tile.click();

  const details = page.getByTestId('product');
  await expect(details).toBeVisible();
  await expect(details.getByTestId('product.title')).toHaveText(product.title);
  await expect(details.getByTestId('product.price')).toHaveText(
    `${numberText(product.prices ?? 0)} ج م`,
  );
  await expect(
    details.getByText('السعر متغير طبقاً لأسعار الذهب اليومية في السوق المصرية'),
  ).toBeVisible();
  // The carousel has one page for the thumb and one for each image, the thumb first: three images
  // make four dots.
  await expect(details.getByTestId('product.dot')).toHaveCount(product.image.length + 1);
  const current = details.getByTestId('product.pager.current');
  await expect(current.locator('img')).toHaveAttribute('src', product.thumb!);

  await details.getByTestId('product.whatsapp').click();
  // The link may be recorded a little after the click returns, so the list is polled until it
  // holds exactly one.
  await expect.poll(() => openedLinks(page)).toHaveLength(1);
  const [link] = await openedLinks(page);
  const url = new URL(link!);
  expect(url.origin).toBe('https://wa.me');
  // The number is digits only, with no plus sign and no leading zero.
  expect(url.pathname).toMatch(/^\/[1-9]\d+$/);
  expect(url.searchParams.get('text')).toBe(
    `لقد وجدت هذا المنتج: ${product.title} ${new URL(page.url()).origin}/product/${product.id}`,
  );
  // `searchParams` reads both "+" and "%20" as a space, so the raw link is checked too: the title
  // must be percent-encoded, with "%20" for its spaces.
  expect(link).toContain(encodeURIComponent(product.title));

  await details.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByTestId('product')).toHaveCount(0);
  await expect(tile).toBeVisible();
  // Read once, without polling: the grid must already be at its old place when the product page
  // has gone.
  expect(await grid.evaluate((element) => element.scrollTop)).toBe(700);
  expect(consoleRecord.pageErrors).toEqual([]);
});

test('the product carousel follows a mouse drag: right to left, snapping, without end', async ({
  page,
}) => {
  const silver = await products('?metal_id=2');
  // Two images and a thumb give at least three pages. With fewer, the page after the first and the
  // page before it would be the same, and the directions could not be told apart.
  const product = silver.find((piece) => piece.thumb !== null && piece.image.length >= 2)!;
  await openApp(page);
  await openTab(page, 1);
  await tabPage(page, 1).getByRole('button', { name: product.title }).click();
  const details = page.getByTestId('product');
  const current = details.getByTestId('product.pager.current').locator('img');
  // Gives the index of the current page's dot, or -1 when none is lit. It reads at once without
  // waiting, so callers poll it while the carousel settles.
  const litDot = () =>
    details
      .getByTestId('product.dot')
      .evaluateAll((dots) => dots.findIndex((dot) => dot.getAttribute('aria-current') === 'true'));
  await expect(current).toHaveAttribute('src', product.thumb!);
  await expect.poll(() => current.evaluate((image: HTMLImageElement) => image.complete)).toBe(true);
  const carousel = (await details.getByTestId('product.carousel').boundingBox())!;
  // Every drag starts and ends on the screen.
  const y = carousel.y + carousel.height / 2;
  // The two starting points are 240 apart, so a full drag from one ends at the other's x: 60 + 240
  // = 300, and 300 - 240 = 60.
  const left = { x: 60, y };
  const right = { x: 300, y };

  // The next picture lies to the left: a drag to the right brings it in, even one that ends
  // over the texts below the carousel, which stay unselected.
  await mouseDrag(page, left, { dx: 240, dy: 60 });
  await expect(current).toHaveAttribute('src', product.image[0]!);
  await expect.poll(litDot).toBe(1);
  expect(await selectedText(page)).toBe('');
  // A short drag springs back to the same page.
  await mouseDrag(page, left, { dx: 40 });
  await expect.poll(litDot).toBe(1);
  await expect(current).toHaveAttribute('src', product.image[0]!);
  // Back past the first picture comes the last one.
  await mouseDrag(page, right, { dx: -240 });
  await expect.poll(litDot).toBe(0);
  await mouseDrag(page, right, { dx: -240 });
  // With two images the pages are 0, 1 and 2: one step back from 0 lights dot 2, which is
  // `image.length` because the thumb takes page 0, and shows `image[1]`.
  await expect.poll(litDot).toBe(product.image.length);
  await expect(current).toHaveAttribute('src', product.image.at(-1)!);
  // Snapped into place, at full size.
  await expect
    .poll(async () => (await details.getByTestId('product.pager.current').boundingBox())!)
    .toEqual({ x: 0, y: carousel.y, width: carousel.width, height: carousel.height });
});

/**
 * Used inside the functions sent to the browser as well as in the test. That works for a type,
 * which is gone at run time; a helper such as `near` could not be called there.
 */
type Box = { x: number; y: number; width: number; height: number };

/** Runs `act`, noting the flying picture's frame at every frame the browser draws meanwhile. */
async function flightDuring(page: Page, act: () => Promise<void>): Promise<Box[]> {
  // Awaited before `act`, so the watcher is already scheduled when the action starts and the first
  // frames of the flight are not missed.
  await page.evaluate(() => {
    const seen: Box[] = [];
    (window as unknown as { seen: Box[] }).seen = seen;
    const note = () => {
      const flyer = document.querySelector('[data-testid="picture.flight"]');
      if (flyer) {
        // Coordinates are relative to the window, as those of Playwright's `boundingBox` are, so
        // the two can be compared directly. They are copied into a plain object that can be sent
        // back to the test.
        const { x, y, width, height } = flyer.getBoundingClientRect();
        seen.push({ x, y, width, height });
      }
      // The array on `window` doubles as the stop signal: the loop goes on only while it is still
      // this call's own. Deleting it, or a later call replacing it, ends the loop.
      if ((window as unknown as { seen?: Box[] }).seen === seen) requestAnimationFrame(note);
    };
    requestAnimationFrame(note);
  });
  await act();
  // The flight is over when its element has left the page. Where none takes place this passes at
  // once and the list stays empty, which is what the reduced-motion test expects.
  await expect(page.getByTestId('picture.flight')).toHaveCount(0);
  return page.evaluate(() => {
    const holder = window as unknown as { seen?: Box[] };
    const seen = holder.seen!;
    delete holder.seen;
    return seen;
  });
}

/** How opaque the element is drawn, all the boxes it lies in counted. */
function drawnOpacity(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    let opacity = 1;
    // Opacity is not inherited in computed style, so the ancestors' values are multiplied in: an
    // element at 1 inside boxes of 0.5 and 0.5 is drawn at 0.25.
    for (let at: Element | null = element; at; at = at.parentElement) {
      opacity *= Number(getComputedStyle(at).opacity);
    }
    return opacity;
  });
}

/**
 * The largest of the four differences, in pixels, with 0 for equal boxes: 3 off in x and 2 off in
 * width gives 3, which passes a limit of "less than 4".
 */
const near = (a: Box, b: Box) =>
  Math.max(
    Math.abs(a.x - b.x),
    Math.abs(a.y - b.y),
    Math.abs(a.width - b.width),
    Math.abs(a.height - b.height),
  );

test("the tile's picture moves into the product page's first picture, and back as the page closes", async ({
  page,
}) => {
  const gold = await products('?metal_id=1');
  await openApp(page);
  await openTab(page, 2);
  const tab = tabPage(page, 2);
  const tile = tab.getByRole('button', { name: gold[1]!.title });
  await expect(tile.locator('img')).toHaveAttribute('src', gold[1]!.thumb!);
  await expect
    .poll(() => tile.locator('img').evaluate((image: HTMLImageElement) => image.complete))
    .toBe(true);
  // Measured while the tile is at rest. It serves twice: as the start of the opening flight and as
  // the end of the closing one.
  const from = (await tile.getByTestId('product.tile.image').boundingBox())!;

  const opening = await flightDuring(page, () => tile.click());
  const current = page.getByTestId('product.pager.current');
  const to = (await current.boundingBox())!;
  expect(to.width).toBe(360);
  // It leaves from the tile, grows steadily, and ends where the carousel's first picture stands.
  expect(opening.length).toBeGreaterThanOrEqual(5);
  expect(near(opening[0]!, from)).toBeLessThan(4);
  expect(near(opening.at(-1)!, to)).toBeLessThan(4);
  const widths = opening.map((frame) => frame.width);
  // Equal to its own sorted copy means that no width is smaller than the one before. The
  // comparator is needed because the default sort compares text and would put 100 before 90. A
  // constant width would pass too, hence the count of distinct widths next.
  expect(widths).toEqual([...widths].sort((a, b) => a - b));
  expect(new Set(widths).size).toBeGreaterThan(3);
  // Landed, the page's own picture shows in its place.
  await expect(current.locator('img')).toHaveAttribute('src', gold[1]!.thumb!);
  await expect.poll(() => drawnOpacity(current.locator('img'))).toBe(1);

  const closing = await flightDuring(page, async () => {
    await page.goBack();
  });
  expect(closing.length).toBeGreaterThanOrEqual(5);
  expect(near(closing[0]!, to)).toBeLessThan(4);
  expect(near(closing.at(-1)!, from)).toBeLessThan(4);
  await expect.poll(() => drawnOpacity(tile.locator('img'))).toBe(1);
});

test('with reduced motion the product page opens and closes with its picture in place', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page);
  const card = page.getByTestId('home.popular.card').first();
  await expect
    .poll(() => card.locator('img').evaluate((image: HTMLImageElement) => image.complete))
    .toBe(true);
  expect(await flightDuring(page, () => card.click())).toEqual([]);
  // Not polled, unlike after a flight: the picture must be fully opaque as soon as the page is
  // open.
  expect(await drawnOpacity(page.getByTestId('product.pager.current').locator('img'))).toBe(1);
  expect(await flightDuring(page, () => page.getByTestId('product.back').click())).toEqual([]);
  await expect(card).toBeVisible();
});

/** What one drawn frame showed of the gold tab's grid, or that the product page covered it. */
interface GridFrame {
  /**
   * The counts are taken even while this is true, of the tiles beneath, so frames must be filtered
   * by it before their counts are judged.
   */
  product: boolean;
  tiles: number;
  pictures: number;
  placeholders: number;
}

/**
 * Runs `act`, noting at every frame the browser draws meanwhile, and for 30 frames after, the
 * tiles of the gold tab that stand in the window, those of them whose picture is decoded, and
 * the picture placeholders among them; or that the product page is what shows.
 */
async function gridFramesDuring(page: Page, act: () => Promise<void>): Promise<GridFrame[]> {
  await page.evaluate(() => {
    const frames: GridFrame[] = [];
    const holder = window as unknown as { gridFrames?: GridFrame[]; gridFramesDone?: boolean };
    holder.gridFrames = frames;
    holder.gridFramesDone = false;
    let after = -1;
    // A tile partly in the window counts, one merely touching its edge does not. The width test
    // drops elements that are not laid out, whose boxes are all zero. Only the vertical position
    // is compared.
    const inWindow = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.bottom > 0 && box.top < innerHeight;
    };
    const note = () => {
      const product = document.querySelector('[data-testid="product"]');
      const tab = document.querySelector('[data-testid="dashboard.page.2"]')!;
      const tiles = [...tab.querySelectorAll('[data-testid="product.tile"]')].filter(inWindow);
      const pictures = tiles.filter((tile) => {
        const image = tile.querySelector('img');
        // `complete` is also true of an image that failed to load; a natural width above zero
        // rules that out.
        return image !== null && image.complete && image.naturalWidth > 0;
      });
      const placeholders = tiles.filter(
        (tile) => tile.querySelector('[data-testid="product.tile.image.loading"]') !== null,
      );
      // An element that is in the document but not laid out has no client rects, so a product page
      // kept hidden does not count as covering the grid.
      const covered = product !== null && product.getClientRects().length > 0;
      frames.push({
        product: covered,
        tiles: tiles.length,
        pictures: pictures.length,
        placeholders: placeholders.length,
      });
      // The count starts at the first uncovered frame and then runs on whatever shows: `after`
      // goes from -1 to 0 to 1 on that frame and reaches 30 on the thirtieth, which ends the loop.
      // The product page must therefore be showing when recording starts, or the frames would be
      // used up before `act` takes effect.
      if (!covered && after < 0) after = 0;
      if (after >= 0) after += 1;
      if (after < 30) requestAnimationFrame(note);
      else holder.gridFramesDone = true;
    };
    requestAnimationFrame(note);
  });
  await act();
  await page.waitForFunction(
    () => (window as unknown as { gridFramesDone: boolean }).gridFramesDone,
  );
  return page.evaluate(() => (window as unknown as { gridFrames: GridFrame[] }).gridFrames);
}

for (const motion of ['no-preference', 'reduce'] as const) {
  test(`back to the grid, every frame shows the tiles with their pictures (reduced motion: ${motion})`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: motion });
    await openApp(page);
    await openTab(page, 2);
    const tab = tabPage(page, 2);
    const grid = tab.getByTestId('gold.grid');
    await expect(tab.getByTestId('product.tile').first()).toBeVisible();
    await grid.evaluate((element) => (element.scrollTop = 500));
    const shown = () =>
      tab.getByTestId('product.tile').evaluateAll((tiles) =>
        tiles.filter((tile) => {
          const box = tile.getBoundingClientRect();
          const image = tile.querySelector('img');
          return box.bottom > 0 && box.top < innerHeight && image?.complete && image.naturalWidth;
        }),
      );
    await expect.poll(async () => (await shown()).length).toBeGreaterThanOrEqual(4);
    // The yardstick for the frames after the return, so it is taken before leaving, once the
    // pictures in view have loaded.
    const tilesInView = (await shown()).length;
    // The fifth mounted tile must be in view at 500, since a click scrolls to a tile that is not,
    // and that would spoil the scroll check at the end.
    await tab.getByTestId('product.tile').nth(4).click();
    await expect(page.getByTestId('product.title')).toBeVisible();

    const frames = await gridFramesDuring(page, async () => {
      await page.goBack();
    });
    const back = frames.filter((frame) => !frame.product);
    // Recording stops 30 frames after the grid first shows, that frame included, so 30 here means
    // that the product page did not cover it again in between.
    expect(back.length).toBeGreaterThanOrEqual(30);
    // No frame without the product page, or with fewer tiles, or with a tile still loading.
    const whole = { tiles: tilesInView, pictures: tilesInView, placeholders: 0 };
    expect(
      back.map(({ tiles, pictures, placeholders }) => ({ tiles, pictures, placeholders })),
    ).toEqual(back.map(() => whole));
    expect(await grid.evaluate((element) => element.scrollTop)).toBe(500);
  });
}

test('each tab keeps its scroll position across a tab switch', async ({ page }) => {
  await openApp(page);
  await openTab(page, 2);
  const grid = tabPage(page, 2).getByTestId('gold.grid');
  await expect(tabPage(page, 2).getByTestId('product.tile').first()).toBeVisible();
  await grid.evaluate((element) => (element.scrollTop = 500));
  await openTab(page, 1);
  // Waits until the silver tab really shows its tiles, so that the gold tab has been left before
  // it is opened again.
  await expect(tabPage(page, 1).getByTestId('product.tile').first()).toBeVisible();
  await openTab(page, 2);
  expect(await grid.evaluate((element) => element.scrollTop)).toBe(500);
});
