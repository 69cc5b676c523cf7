// Pages that fit every screen: a small phone, a phone held sideways, 200 % zoom (the same
// window at half its size in CSS pixels) and a desktop window.
import type { Locator, Page } from '@playwright/test';

import { products, tabPage } from './app_helpers';
import { expect, openApp, openedLinks, recordOpenedLinks, shopApi, test } from './fixtures';
import { apiBaseUrl } from './ports.mjs';

/**
 * In CSS pixels measured from the window's top left corner, as Playwright's `boundingBox` reports
 * them.
 */
type Box = { x: number; y: number; width: number; height: number };

async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  // `boundingBox` gives null for an element that is not visible. Failing here names the problem,
  // where reading `x` of null would not.
  expect(box, 'a drawn element').not.toBeNull();
  return box!;
}

/** Whether `inner` lies wholly inside `outer`, give or take half a pixel. */
function inside(inner: Box, outer: Box): boolean {
  // The allowance absorbs fractional layout: with an outer right edge at 360, an inner edge at
  // 360.4 passes and one at 360.6 fails.
  return (
    inner.x >= outer.x - 0.5 &&
    inner.y >= outer.y - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5 &&
    inner.y + inner.height <= outer.y + outer.height + 0.5
  );
}

/** Whether all of `target` is within the window as it stands, without scrolling. */
async function inView(page: Page, target: Locator): Promise<boolean> {
  // Boxes already account for scrolling, so the window is simply a box at 0, 0. An element
  // scrolled off the top has a negative `y` and fails.
  const { width, height } = page.viewportSize()!;
  return inside(await boxOf(target), { x: 0, y: 0, width, height });
}

/**
 * The zoomed rows are halves of real windows: 360 by 800 becomes 180 by 400, and 1280 by 800
 * becomes 640 by 400.
 */
const sizes = [
  ['a small phone', 320, 480],
  ['a phone', 360, 800],
  ['a phone held sideways', 800, 360],
  ['a phone at 200 % zoom', 180, 400],
  ['a phone held sideways at 200 % zoom', 400, 180],
  ['a small phone at 200 % zoom', 160, 240],
  ['a laptop at 200 % zoom', 640, 400],
  ['a desktop window', 1280, 800],
] as const;

test('every price card shows its carat title inside the card at every size, and its price from a small phone up', async ({
  page,
}) => {
  const { data } = await shopApi.json<{ data: { title: string }[] }>('/api/live-prices');
  await openApp(page);
  const home = tabPage(page, 3);
  await expect(home.getByTestId('home.price.0')).toBeVisible();
  // The window is resized without a reload, so the cards must adapt while they are shown.
  for (const [name, width, height] of sizes) {
    await page.setViewportSize({ width, height });
    for (const [index, row] of data.entries()) {
      const card = home.getByTestId(`home.price.${index}`);
      const title = card.getByText(row.title, { exact: true });
      // Polled because the layout may still be settling after the resize; both boxes are measured
      // anew on each try. The price below is measured just once, after this has passed.
      await expect
        .poll(async () => inside(await boxOf(title), await boxOf(card)), `${name}: ${row.title}`)
        .toBe(true);
      // Below 320 wide a price such as "5280.0ج" is wider than half the window.
      if (width < 320) continue;
      const price = card.getByText(/ج م/);
      expect(inside(await boxOf(price), await boxOf(card)), `${name}: price of ${row.title}`).toBe(
        true,
      );
    }
  }
});

/** Opens a product's page at its address, on the window as it stands. */
async function openProduct(page: Page, id: number): Promise<Locator> {
  await page.goto(`/product/${id}`);
  const details = page.getByTestId('product');
  await expect(details.getByTestId('product.title')).toBeVisible({ timeout: 15_000 });
  return details;
}

test('on a desktop window the product page is a centred column with its price and inquiry in view', async ({
  page,
}) => {
  const product = (await products('?metal_id=1'))[0]!;
  await page.setViewportSize({ width: 1280, height: 800 });
  const details = await openProduct(page, product.id);
  const carousel = await boxOf(details.getByTestId('product.carousel'));
  expect(carousel.width).toBeLessThan(1280 / 2);
  // With 0 digits `toBeCloseTo` allows a difference below 0.5, so a centre at 639.6 passes and one
  // at 639 fails.
  expect(carousel.x + carousel.width / 2).toBeCloseTo(1280 / 2, 0);
  expect(await inView(page, details.getByTestId('product.price'))).toBe(true);
  expect(await inView(page, details.getByTestId('product.whatsapp'))).toBe(true);
});

for (const [name, width, height] of [
  ['a phone', 360, 800],
  ['a desktop window', 1280, 800],
] as const) {
  test(`on ${name} the product's texts stand in from the column's edges`, async ({ page }) => {
    const product = (await products('?metal_id=1'))[0]!;
    await page.setViewportSize({ width, height });
    const details = await openProduct(page, product.id);
    // The carousel's box stands for the column. If it starts at 0 and is 360 wide, each text must
    // lie between 9.5 and 350.5: a margin of 10 less the half pixel.
    const column = await boxOf(details.getByTestId('product.carousel'));
    for (const id of ['product.title', 'product.price', 'product.description']) {
      const text = await boxOf(details.getByTestId(id));
      expect(text.x, id).toBeGreaterThanOrEqual(column.x + 10 - 0.5);
      expect(text.x + text.width, id).toBeLessThanOrEqual(column.x + column.width - 10 + 0.5);
    }
  });
}

test('a product without a thumbnail starts its carousel with the fallback picture, as its tile', async ({
  page,
}) => {
  const product = (await products()).find((piece) => piece.thumb === null);
  // The test depends on the sample data holding such a product, and says so here instead of
  // failing later on an undefined id.
  expect(product, 'a product without a thumbnail in the sample data').toBeDefined();
  const details = await openProduct(page, product!.id);
  const first = details.getByTestId('product.pager.current').locator('img');
  await expect(first).toHaveAttribute('src', `${apiBaseUrl}/images/fallback.png`);
  // The right `src` does not prove that a picture was drawn. The expression is false while the
  // image loads and 0 if it is broken, so only a decoded image ends the poll.
  await expect
    .poll(() => first.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
    .toBeGreaterThan(0);
  await expect(details.getByTestId('product.picture.error')).toHaveCount(0);
});

test("the inquiry's link is wa.me, the shop's digits and a message naming the product and its page", async ({
  page,
}) => {
  // Must come before the page is opened, because an init script takes effect only on later page
  // loads.
  await recordOpenedLinks(page);
  const product = (await products('?metal_id=2'))[0]!;
  const details = await openProduct(page, product.id);
  await details.getByTestId('product.whatsapp').click();
  await expect.poll(() => openedLinks(page)).toHaveLength(1);
  const [link] = await openedLinks(page);
  const address = `${new URL(page.url()).origin}/product/${product.id}`;
  const message = `لقد وجدت هذا المنتج: ${product.title} ${address}`;
  // Encoding keeps the whole message in the one `text` parameter: a space becomes `%20` and a
  // slash `%2F`, and an ampersand in a title could not start a new parameter.
  expect(link).toBe(`https://wa.me/201012345678?text=${encodeURIComponent(message)}`);

  // The address in the message opens that product.
  await page.goto(address);
  await expect(page.getByTestId('product.title')).toHaveText(product.title, { timeout: 15_000 });
});
