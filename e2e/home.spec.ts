import type { Page } from '@playwright/test';

import {
  medianLuminance,
  mouseDrag,
  nextFrame,
  numberText,
  products,
  scrollSettled,
  selectedText,
  somethingWentWrong,
} from './app_helpers';
import { expect, openApp, openedLinks, recordOpenedLinks, shopApi, test } from './fixtures';

interface Slide {
  image: string;
  link: string;
}
interface PriceRow {
  title: string;
  price: number;
}

async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).first().boundingBox();
  if (!found) throw new Error(`${testId} has no box`);
  return found;
}

/** A finger drawn across the screen from x0 to x1 at height y, in ten moves, one a frame. */
async function swipe(page: Page, x0: number, x1: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let step = 1; step <= 10; step++) {
    const x = x0 + ((x1 - x0) * step) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const currentSlide = (page: Page) =>
  page.getByTestId('home.banner.pager.current').getByRole('link');

/** The name of slide `index`: its place in the row and where its link leads. */
const slideName = (slides: Slide[], index: number) =>
  `إعلان ${index + 1} من ${slides.length}: ${slides[index]!.link.replace(/^https:\/\//, '')}`;

test('at the hand-over the home tab already shows the banners, the four prices and the popular products', async ({
  page,
  consoleRecord,
}) => {
  const slides = (await shopApi.json<{ data: Slide[] }>('/api/sliders')).data;
  const rows = (await shopApi.json<{ data: PriceRow[] }>('/api/live-prices')).data;
  const gold = await products('?metal_id=1');

  await page.goto('/');
  // Filled at once: the start-up answers arrived while the splash was showing. What the home tab
  // holds is read in the first frame that shows the dashboard.
  const atHandOver = await page.waitForFunction(
    () => {
      const dashboard = document.querySelector('[data-testid="dashboard"]');
      if (!dashboard?.checkVisibility({ visibilityProperty: true })) return null;
      const all = (id: string) => Array.from(document.querySelectorAll(`[data-testid="${id}"]`));
      return {
        banner: all('home.banner').length,
        dots: all('home.banner.dot').length,
        prices: [0, 1, 2, 3].map((index) => all(`home.price.${index}`)[0]?.textContent ?? null),
        pricesLoading: all('home.prices.loading').length,
        popular: all('home.popular.card')[0]?.getAttribute('aria-label') ?? null,
      };
    },
    undefined,
    { polling: 'raf', timeout: 15_000 },
  );
  const shown = (await atHandOver.jsonValue())!;
  expect(shown).toMatchObject({
    banner: 1,
    dots: slides.length,
    pricesLoading: 0,
    popular: gold[0]!.title,
  });
  for (const [index, row] of rows.entries()) {
    expect(shown.prices[index]).toContain(row.title);
    expect(shown.prices[index]).toContain(`${numberText(row.price)}ج م`);
  }
  await expect(page.getByTestId('home.popular.card').first()).toHaveAccessibleName(gold[0]!.title);

  // Right to left: 24 carat top right, 21 top left, 18 bottom right, silver bottom left.
  const [g24, g21, g18, silver] = await Promise.all(
    [0, 1, 2, 3].map((index) => box(page, `home.price.${index}`)),
  );
  expect(g24!.x).toBeGreaterThan(g21!.x);
  expect(g18!.x).toBeGreaterThan(silver!.x);
  expect(g24!.y).toBeLessThan(g18!.y);
  expect(Math.abs(g24!.x - g18!.x)).toBeLessThan(1);
  expect(g18!.y - (g24!.y + g24!.height)).toBeCloseTo(20, 0);
  expect(g24!.width).toBeCloseTo(360 * 0.45, 0);

  // The white panel starts at 23.8 % of the screen height and lies over the carousel's lower edge.
  const panel = await box(page, 'home.panel');
  const carousel = await box(page, 'home.banner');
  const home = await box(page, 'home');
  expect(panel.y - home.y).toBeCloseTo(800 * 0.238, 0);
  expect(carousel.height).toBeCloseTo(800 * 0.25, 0);
  expect(carousel.y + carousel.height).toBeGreaterThan(panel.y);
  // The first popular card stands at the right end of its strip, 10 in plus its own spacing.
  const strip = await box(page, 'home.popular');
  const first = await box(page, 'home.popular.card');
  expect(strip.x + strip.width - (first.x + first.width)).toBeCloseTo(15, 0);
  expect(consoleRecord.pageErrors).toEqual([]);
});

test("the price cards' white titles stay readable while their pictures are held back", async ({
  page,
}) => {
  const rows = (await shopApi.json<{ data: PriceRow[] }>('/api/live-prices')).data;
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/images\/price-/, async (route) => {
    await held;
    await route.continue();
  });
  await openApp(page);
  for (const [index, row] of rows.entries()) {
    const title = page.getByTestId(`home.price.${index}`).getByText(row.title, { exact: true });
    await expect(title).toBeVisible();
    // White on what lies behind it: at least the 4.5 : 1 of ordinary text.
    const contrast = 1.05 / ((await medianLuminance(page, (await title.boundingBox())!)) + 0.05);
    expect(contrast, `contrast of "${row.title}"`).toBeGreaterThanOrEqual(4.5);
  }
  release();
  // Once a picture is in, the card looks as the picture and its gradient make it.
  for (const index of rows.keys()) {
    await expect(page.getByTestId(`home.price.${index}.backdrop`)).toHaveCount(0);
  }
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('the carousel moves on by itself every 3 seconds, its dot with it', async ({ page }) => {
  const slides = (await shopApi.json<{ data: Slide[] }>('/api/sliders')).data;
  await openApp(page);
  await expect(currentSlide(page)).toHaveAttribute('aria-label', slideName(slides, 0));
  const dots = page.getByTestId('home.banner.dot');
  await expect(dots.first()).toHaveCSS('background-color', 'rgb(239, 164, 35)');
  await expect(dots.nth(1)).toHaveCSS('background-color', 'rgb(230, 230, 231)');
  // The 3 seconds themselves are timed with a fake clock in the pager's own tests; here the move
  // only has to come, however busy the machine.
  await expect(currentSlide(page)).toHaveAttribute('aria-label', slideName(slides, 1));
  await expect(dots.nth(1)).toHaveCSS('background-color', 'rgb(239, 164, 35)');
  // The next slide came in from the left. The label turns half way through the move, so the
  // slide is followed until it stands.
  await expect.poll(async () => (await box(page, 'home.banner.pager.current')).x).toBeCloseTo(0, 0);
});

test('a mouse drag moves the banner to the next slide, as a finger does', async ({ page }) => {
  const slides = (await shopApi.json<{ data: Slide[] }>('/api/sliders')).data;
  expect(slides.length).toBeGreaterThanOrEqual(3);
  await openApp(page);
  const banner = await box(page, 'home.banner');
  // Right after a move of its own the carousel waits 3 seconds: time enough for the drag. The
  // label turns half way through that move, and a drag begun before the slide stands would start
  // from between two slides.
  await expect(currentSlide(page)).toHaveAttribute('aria-label', slideName(slides, 1));
  await expect.poll(async () => (await box(page, 'home.banner.pager.current')).x).toBe(0);
  // The browser drags a loaded picture by itself unless the carousel keeps it from doing so.
  await expect
    .poll(() =>
      page
        .getByTestId('home.banner.pager.current')
        .locator('img')
        .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
    )
    .toBe(true);
  // Past half a slide, so that the release moves on however fast the machine ran the drag.
  await mouseDrag(page, { x: 60, y: banner.y + 100 }, { dx: 220 }, async () => {
    // While the button is held the slides follow the pointer, less the few points it takes to
    // tell a drag from a tap: past half way the next slide, come in from the left, is the centre.
    await expect(currentSlide(page)).toHaveAttribute('aria-label', slideName(slides, 2));
    const held = await box(page, 'home.banner.pager.current');
    expect(held.x).toBeGreaterThan(220 - banner.width - 50);
    expect(held.x).toBeLessThanOrEqual(220 - banner.width);
  });
  await expect(currentSlide(page)).toHaveAttribute('aria-label', slideName(slides, 2));
  await expect.poll(async () => (await box(page, 'home.banner.pager.current')).x).toBe(0);
  await expect(page.getByTestId('home.banner.dot').nth(2)).toHaveCSS(
    'background-color',
    'rgb(239, 164, 35)',
  );
  expect(await selectedText(page)).toBe('');
});

/** The name of the slide shown, once it stands still in the middle. */
async function standingSlide(page: Page): Promise<string> {
  await expect.poll(async () => (await box(page, 'home.banner.pager.current')).x).toBe(0);
  return (await currentSlide(page).getAttribute('aria-label'))!;
}

/** The slide shown stays `name` and stands still for seven seconds, more than two moves' time. */
async function holdsStill(page: Page, name: string): Promise<void> {
  for (let second = 0; second < 7; second++) {
    await page.waitForTimeout(1_000);
    await expect(currentSlide(page)).toHaveAttribute('aria-label', name, { timeout: 100 });
    expect((await box(page, 'home.banner.pager.current')).x).toBe(0);
  }
}

/** Another slide comes in: the banner plays again. */
async function movesOn(page: Page, from: string): Promise<void> {
  // Two moves' time is 6 s; the wait is longer so that a busy machine's slow timers cannot fail it.
  await expect(currentSlide(page)).not.toHaveAttribute('aria-label', from, { timeout: 15_000 });
}

test('the banner holds still while the mouse rests on it or the keyboard is in it, and moves on after', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openApp(page);
  const banner = await box(page, 'home.banner');
  await page.mouse.move(banner.x + banner.width / 2, banner.y + banner.height / 2);
  const underPointer = await standingSlide(page);
  await holdsStill(page, underPointer);
  await page.mouse.move(180, 700);
  await movesOn(page, underPointer);

  // The keyboard reaches a slide's link: the banner waits while the focus is there.
  for (let presses = 0; presses < 20; presses++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    if (focused === 'home.banner.card') break;
  }
  await expect(currentSlide(page)).toBeFocused();
  const focused = await standingSlide(page);
  await holdsStill(page, focused);
  await page.keyboard.press('Tab');
  await expect(currentSlide(page)).not.toBeFocused();
  await movesOn(page, focused);
});

test('under reduced motion the banner holds still, and plays once the setting is off', async ({
  page,
}) => {
  const slides = (await shopApi.json<{ data: Slide[] }>('/api/sliders')).data;
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page);
  expect(await standingSlide(page)).toBe(slideName(slides, 0));
  await holdsStill(page, slideName(slides, 0));
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await movesOn(page, slideName(slides, 0));
});

test('the popular strip reaches its last product; a product opens its page, and back returns', async ({
  page,
}) => {
  const gold = await products('?metal_id=1');
  await openApp(page);
  // The strip runs right to left: a finger moving right brings in the products further on.
  const strip = await box(page, 'home.popular');
  const last = page.getByRole('button', { name: gold.at(-1)!.title, exact: true });
  for (let tries = 0; tries < 20; tries++) {
    const found = (await last.count()) > 0 ? await last.boundingBox() : null;
    if (found && found.x >= 0 && found.x + found.width <= 360) break;
    await swipe(page, strip.x + 20, strip.x + 340, strip.y + 100);
    await scrollSettled(page.getByTestId('home.popular'));
  }
  await expect(last).toBeInViewport();
  const end = (await last.boundingBox())!;
  expect(end.x).toBeGreaterThanOrEqual(0);
  expect(end.x + end.width).toBeLessThanOrEqual(360);
  await last.click();
  await expect(page.getByTestId('product')).toBeVisible();
  await expect(page.getByTestId('product').getByText(gold.at(-1)!.title).first()).toBeVisible();
  await page.getByTestId('product.back').click();
  await expect(page.getByTestId('product')).toHaveCount(0);
  await expect(last).toBeInViewport();
});

test('the popular strip follows a mouse drag, and a drag opens no product where a click does', async ({
  page,
}) => {
  const gold = await products('?metal_id=1');
  await openApp(page);
  const strip = await box(page, 'home.popular');
  const first = page.getByRole('button', { name: gold[0]!.title, exact: true });
  const before = (await first.boundingBox())!;
  // The strip runs right to left: dragging to the right brings in the products further on.
  await mouseDrag(page, { x: strip.x + 40, y: strip.y + 100 }, { dx: 250 }, async () => {
    // While the button is held the cards follow the pointer, less the few points it takes to
    // tell a drag from a click.
    const held = (await first.boundingBox())!;
    expect(held.x - before.x).toBeGreaterThan(250 - 20);
    expect(held.x - before.x).toBeLessThanOrEqual(250);
  });
  const after = (await first.boundingBox())!;
  expect(after.x - before.x).toBeGreaterThan(250 - 20);
  await page.waitForTimeout(500);
  await expect(page.getByTestId('product')).toHaveCount(0);
  expect(await selectedText(page)).toBe('');

  // Back by a drag the other way, and a plain click still opens the card's product.
  await mouseDrag(page, { x: strip.x + 300, y: strip.y + 100 }, { dx: -250 });
  await expect.poll(async () => (await first.boundingBox())!.x).toBeCloseTo(before.x, 0);
  await first.click();
  await expect(page.getByTestId('product')).toBeVisible();
  await expect(page.getByTestId('product.title')).toHaveText(gold[0]!.title);
});

test('live prices answering an HTML error page show the price failure, and nothing else broken', async ({
  page,
  consoleRecord,
}) => {
  await shopApi.fault({
    path: '/api/live-prices',
    status: 500,
    contentType: 'text/html',
    body: '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>',
  });
  await openApp(page);
  await expect(page.getByTestId('home.prices.failure.message')).toHaveText(somethingWentWrong);
  await expect(page.getByTestId('home.prices.loading')).toHaveCount(0);
  await expect(page.getByTestId('home.price.0')).toHaveCount(0);
  await expect(page.getByTestId('home.banner')).toBeVisible();
  await expect(page.getByTestId('home.popular.card').first()).toBeVisible();
  expect(consoleRecord.pageErrors).toEqual([]);
});

test('a banner tap opens its link and leaves the home tab as it was', async ({ page }) => {
  const slides = (await shopApi.json<{ data: Slide[] }>('/api/sliders')).data;
  await recordOpenedLinks(page);
  await openApp(page);
  await currentSlide(page).click();
  await expect.poll(() => openedLinks(page)).toEqual([slides[0]!.link]);
  await expect(page.getByTestId('home.banner')).toBeVisible();
  await expect(page.getByTestId('home.panel')).toBeInViewport();
});
