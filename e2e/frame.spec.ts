import type { Page } from '@playwright/test';

import { demoAccount, products, signIn, tabPage } from './app_helpers';
import { expect, guardedTest, openApp, openTab, shopApi, test } from './fixtures';
import { plainWebBaseUrl, webBaseUrl } from './ports.mjs';

/** Where the browser stands: the address within the app, or the whole URL elsewhere. */
function whereAt(page: Page): string {
  // The app's own addresses lose their query and fragment here, so `/product/7?x=1` reads as
  // `/product/7`. Another origin keeps its whole URL, which lets the result be compared directly
  // with `pageBefore`. The address is read once, without retrying, so callers wait for a visible
  // change first where the app has to react.
  const url = new URL(page.url());
  return url.origin === webBaseUrl ? url.pathname : url.href;
}

/** A page of another site, opened in the tab before the app. */
const pageBefore = `${shopApi.baseUrl}/api/live-prices`;

/** Waits until the page has drawn twice, so that a history step has been dealt with. */
function settled(page: Page): Promise<void> {
  // Animation frame callbacks run before their frame is painted, so a single one would resolve too
  // early. The second, requested from inside the first, runs in the following frame. Checks that
  // something stays absent need this wait, because they would pass at once if made before the app
  // had reacted.
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/** Closes the product page by its own back button: the dashboard shows, and Back leaves the app. */
async function closeProductThenLeave(page: Page): Promise<void> {
  await page.getByTestId('product.back').click();
  await expect(page.getByTestId('product')).toHaveCount(0);
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  expect(whereAt(page)).toBe('/');
  await page.goBack();
  expect(whereAt(page)).toBe(pageBefore);
}

/** The index of the tab that the dashboard shows. */
async function shownTab(page: Page): Promise<number> {
  // The test id carries the index: `dashboard.tab.2` gives 2. A selected tab without a test id
  // gives NaN, which equals no index, so a polling caller goes on trying until its timeout.
  const id = await page.getByRole('tab', { selected: true }).getAttribute('data-testid');
  return Number(id?.replace('dashboard.tab.', ''));
}

test('the splash shows alone for 4 seconds, then the dashboard on the home tab', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  // The first frame that draws the bar, in milliseconds since the page began to load: the
  // splash timer cannot have started before that.
  const barDrawnAt = await page.waitForFunction(
    () => document.querySelector('[data-testid="dashboard.bar"]') !== null && performance.now(),
    undefined,
    { polling: 'raf', timeout: 15_000 },
  );
  // The wait ends on the first truthy value: `false` while the bar is missing, then the page's own
  // clock reading. Taking the time inside the page keeps delays of the test runner out of it. A
  // bar first drawn at 3900 fails here, while one that does not appear within 15 seconds fails the
  // wait above.
  expect(await barDrawnAt.jsonValue()).toBeGreaterThanOrEqual(4000);
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);

  // Left to right the bar reads more, silver, gold, home; home is selected and gold.
  const tabs = page.getByRole('tab');
  // Boxes and labels are both read in document order, so index i means the same tab in each. The
  // order on screen has to come from the x positions, because the document lists the tabs from
  // home to more.
  const boxes = await Promise.all((await tabs.all()).map((tab) => tab.boundingBox()));
  const labels = await tabs.allTextContents();
  // A tab's text also holds the glyph of its icon, a character from the private use range, which
  // is removed so that the bare label is left to compare.
  const byX = labels
    .map((label, i) => ({ label: label.replace(/[\ue000-\uf8ff]/g, ''), x: boxes[i]!.x }))
    .sort((a, b) => a.x - b.x)
    .map((tab) => tab.label);
  expect(byX).toEqual(['المزيد', 'الفضة', 'الذهب', 'الرئيسية']);
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('tab', { name: 'الرئيسية' }).getByText('الرئيسية')).toHaveCSS(
    'color',
    'rgb(239, 164, 35)',
  );
});

test('selecting silver turns its label gold and its icon silver grey', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await openTab(page, 1);
  const silver = page.getByRole('tab', { name: 'الفضة' });
  await expect(silver).toHaveAttribute('aria-selected', 'true');
  await expect(silver.getByText('الفضة')).toHaveCSS('color', 'rgb(239, 164, 35)');
  // The icon is a character of text too, so it can be found by its code and its colour checked
  // apart from the label's.
  await expect(silver.getByText('\ue802')).toHaveCSS('color', 'rgb(212, 214, 218)');
  // Home was selected at the start, so its label must have given up the gold for the dark colour
  // once silver took over.
  await expect(page.getByRole('tab', { name: 'الرئيسية' }).getByText('الرئيسية')).toHaveCSS(
    'color',
    'rgb(4, 4, 21)',
  );
});

test('the keyboard reaches the bar once, and its arrows, Home and End move between the tabs', async ({
  page,
}) => {
  await openApp(page);
  // Gives the test id of whatever has the focus, not only of tabs, or null when that element has
  // none.
  const focusedTab = () =>
    page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
  // Screen readers read the tabs the way an Arabic reader does: from home at the right end.
  const readingOrder = await page
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));
  expect(readingOrder).toEqual(['الرئيسية', 'الذهب', 'الفضة', 'المزيد']);
  await page.getByRole('tab', { name: 'الرئيسية' }).focus();
  // Each key moves the focus and the selection with it; the arrows go the way they point in a
  // bar that holds more, silver, gold, home from left to right, round at the ends.
  const moves = [
    ['ArrowLeft', 2],
    ['ArrowLeft', 1],
    ['ArrowLeft', 0],
    ['ArrowLeft', 3],
    ['ArrowRight', 0],
    ['ArrowRight', 1],
    ['Home', 3],
    ['End', 0],
    ['ArrowRight', 1],
  ] as const;
  // Each move starts where the one before ended, beginning at home, 3. Left goes 2, 1, 0 and then
  // wraps to 3; Right wraps from 3 to 0 and goes on to 1. Home leads to 3 and End to 0, since
  // first and last follow the reading order rather than left and right.
  for (const [key, index] of moves) {
    await page.keyboard.press(key);
    // The focus is read once, so it must have moved by the time the key press returns; the
    // selection and the tab's page are given time to follow.
    expect(await focusedTab(), key).toBe(`dashboard.tab.${index}`);
    await expect.poll(() => shownTab(page)).toBe(index);
    await expect(tabPage(page, index)).toBeVisible();
  }
  // The selected tab alone is in the Tab order: Shift+Tab leaves the bar for the tab's page,
  // and Tab comes back to the selected tab.
  const tabStops = await page
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('tabindex')));
  expect(tabStops.filter((stop) => stop === '0')).toHaveLength(1);
  await page.keyboard.press('Shift+Tab');
  expect(await focusedTab()).not.toMatch(/^dashboard\.tab\./);
  await page.keyboard.press('Tab');
  // The last of the moves ended on silver, so 1 is the tab that Tab must come back to.
  expect(await focusedTab()).toBe('dashboard.tab.1');
});

test('every tab page starts below the status bar, inside the safe area', async ({ page }) => {
  // Overriding the insets takes a DevTools protocol session, which Playwright offers for Chromium
  // only. The override is sent before the app loads, so the layout has the 24 pixel inset from its
  // first frame.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 24 } });
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  for (const index of [3, 2, 1, 0] as const) {
    await openTab(page, index);
    // An exact match catches both a page that ignores the inset, at 0, and one that adds it twice,
    // at 48. The loop ends on tab 0, which leaves the profile on show for the title check after
    // it.
    expect((await page.getByTestId(`dashboard.page.${index}`).boundingBox())?.y).toBe(24);
  }
  // The profile title is 10 below the safe area's edge, and no further.
  const title = await page.getByTestId('profile').getByRole('heading').boundingBox();
  // With its gap of 10 the title belongs near 34. An inset that was lost would put it near 10 and
  // one applied twice near 58, both outside the range of 24 to 44.
  expect(title?.y).toBeGreaterThan(24);
  expect(title?.y).toBeLessThan(24 + 20);
});

guardedTest(
  'from a plain static server, without the isolation headers, the app still runs whole',
  async ({ page }) => {
    await page.goto(`${plainWebBaseUrl}/`);
    // Confirms the premise of the test: if this server did send the isolation headers, the rest
    // would prove nothing about running without them. As a guarded test it also fails afterwards
    // on a browser dialog or an uncaught page error.
    expect(await page.evaluate(() => crossOriginIsolated)).toBe(false);
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('home.price.3')).toBeVisible();
    await expect(page.getByTestId('home.popular.card').first()).toBeVisible();
    await openTab(page, 2);
    await expect(page.getByTestId('product.tile').first()).toBeVisible();
    await openTab(page, 0);
    await expect(page.getByTestId('profile.signIn')).toBeVisible();
  },
);

test("the browser's Back closes each pushed page and returns to its tab, Forward opens it again, and Back at the dashboard leaves the app", async ({
  page,
}) => {
  test.setTimeout(90_000);
  // The tiles are matched to this list by position, so the gold tab must show the products in the
  // order the API returns them, and the first popular card must be the first gold product.
  const gold = await products('?metal_id=1');
  await page.goto(pageBefore);
  await openApp(page);
  expect(whereAt(page)).toBe('/');
  const pages = [
    {
      tab: 3,
      open: () => tabPage(page, 3).getByTestId('home.popular.card').first(),
      shown: 'product',
      path: `/product/${gold[0]!.id}`,
    },
    {
      tab: 2,
      open: () => tabPage(page, 2).getByTestId('product.tile').nth(1),
      shown: 'product',
      path: `/product/${gold[1]!.id}`,
    },
    { tab: 0, open: () => page.getByTestId('profile.about'), shown: 'about', path: '/about' },
    { tab: 0, open: () => page.getByTestId('profile.zakah'), shown: 'zakah', path: '/zakah' },
    { tab: 0, open: () => page.getByTestId('profile.signIn'), shown: 'login', path: '/login' },
  ] as const;
  for (const { tab, open, shown, path } of pages) {
    await test.step(`${path} from tab ${tab}`, async () => {
      await openTab(page, tab);
      await open().click();
      await expect(page.getByTestId(shown)).toBeVisible();
      expect(whereAt(page)).toBe(path);
      // Holds the whole text of the page, not just its heading, so the comparison after Forward
      // shows that the same content came back.
      const title = await page.getByTestId(shown).innerText();

      await page.goBack();
      // Waiting for the page to be gone comes before reading the address below, which is not
      // retried.
      await expect(page.getByTestId(shown)).toHaveCount(0);
      await expect.poll(() => shownTab(page)).toBe(tab);
      expect(whereAt(page)).toBe('/');

      await page.goForward();
      await expect(page.getByTestId(shown)).toBeVisible();
      expect(await page.getByTestId(shown).innerText()).toBe(title);
      expect(whereAt(page)).toBe(path);
      // Closes the reopened page so that the next round starts from the dashboard, where the tab
      // bar can be used.
      await page.goBack();
      await expect(page.getByTestId(shown)).toHaveCount(0);
    });
  }

  await test.step('after a switch from the login page to the registration page, Back shows the dashboard', async () => {
    await page.getByTestId('profile.signIn').click();
    await page.getByTestId('login.toRegister').click();
    await expect(page.getByTestId('register')).toBeVisible();
    expect(whereAt(page)).toBe('/register');
    // A single Back has to pass over the login page as well, which holds only if the registration
    // page took its place in the history instead of being added after it.
    await page.goBack();
    await expect(page.getByTestId('register')).toHaveCount(0);
    await expect(page.getByTestId('login')).toHaveCount(0);
    await expect.poll(() => shownTab(page)).toBe(0);
  });

  await test.step("the sign-in pages' own back button closes them as well", async () => {
    await page.getByTestId('profile.signIn').click();
    await page.getByTestId('login.back').click();
    await expect(page.getByTestId('login')).toHaveCount(0);
    await expect.poll(() => shownTab(page)).toBe(0);
    expect(whereAt(page)).toBe('/');
  });

  await test.step('Back on the dashboard leaves the app for the page before it', async () => {
    // One Back must be enough after all the opening and closing above. A close that added a new
    // entry for `/`, instead of returning to the existing one, would leave this Back inside the
    // app.
    await page.goBack();
    expect(whereAt(page)).toBe(pageBefore);
  });
});

test('Back during the splash, or at the dashboard, leaves the app for the page before it', async ({
  page,
}) => {
  for (const moment of ['splash', 'dashboard'] as const) {
    await test.step(moment, async () => {
      await page.goto(pageBefore);
      await page.goto('/');
      // The splash is visible almost at once, so in that round Back comes before the handover to
      // the dashboard; the long timeout is for the other round, which sits through the splash
      // first.
      await expect(page.getByTestId(moment)).toBeVisible({ timeout: 15_000 });
      await page.goBack();
      expect(whereAt(page)).toBe(pageBefore);
    });
  }
});

test('once signed in, Forward does not reopen the login page, and Back still leaves the app', async ({
  page,
}) => {
  await page.goto(pageBefore);
  await openApp(page);
  await openTab(page, 0);
  await signIn(page, demoAccount);
  await expect(page.getByTestId('login')).toHaveCount(0);
  expect(whereAt(page)).toBe('/');

  await page.goForward();
  // Without this wait the next check could pass merely because a login page had not been drawn
  // yet.
  await settled(page);
  await expect(page.getByTestId('login')).toHaveCount(0);
  await expect(page.getByTestId('profile.account')).toBeVisible();
  expect(whereAt(page)).toBe('/');

  // Back from where Forward led, the dashboard again; one more Back leaves.
  await page.goBack();
  await settled(page);
  await expect(page.getByTestId('login')).toHaveCount(0);
  // The first Back only undid the Forward, so this second one must leave. A leftover login entry
  // beneath the dashboard would show up here.
  await page.goBack();
  expect(whereAt(page)).toBe(pageBefore);
});

/** The test id of the element that has the keyboard's focus, and whether it is in a pushed page. */
function focusAt(
  page: Page,
): Promise<{ id: string | null; inPage: boolean; label: string | null }> {
  // The loose comparison with null covers both no active element, which gives undefined, and an
  // element outside a pushed page, which gives null. The label is included because tiles in a list
  // share one test id.
  return page.evaluate(() => {
    const active = document.activeElement;
    return {
      id: active?.getAttribute('data-testid') ?? null,
      inPage: active?.closest('[data-testid="page.pushed"]') != null,
      label: active?.getAttribute('aria-label') ?? null,
    };
  });
}

test('the keyboard focus goes into a page as it opens and back to its opener as it closes', async ({
  page,
}) => {
  await openApp(page);
  const openers = [
    { tab: 2, opener: () => tabPage(page, 2).getByTestId('product.tile').nth(2), shown: 'product' },
    {
      tab: 3,
      opener: () => tabPage(page, 3).getByTestId('home.popular.card').nth(1),
      shown: 'product',
    },
    { tab: 0, opener: () => page.getByTestId('profile.about'), shown: 'about' },
    { tab: 0, opener: () => page.getByTestId('profile.zakah'), shown: 'zakah' },
  ] as const;
  for (const [n, { tab, opener, shown }] of openers.entries()) {
    for (const close of ['Back', 'its own button'] as const) {
      await test.step(`${shown} from tab ${tab}, closed by ${close}`, async () => {
        await openTab(page, tab);
        // The opener is focused and then pressed with Enter rather than clicked, so the whole
        // round is made as a keyboard user would make it.
        await opener().focus();
        const before = await focusAt(page);
        await page.keyboard.press('Enter');
        await expect(page.getByTestId(shown)).toBeVisible();
        await expect.poll(async () => (await focusAt(page)).inPage, `step ${n}`).toBe(true);
        // The next Tab reaches a control of the page, not of the dashboard beneath it.
        await page.keyboard.press('Tab');
        expect((await focusAt(page)).inPage).toBe(true);
        if (close === 'Back') await page.goBack();
        else {
          // The zakah page names its button `zakah.close`, the others `product.back` and
          // `about.back`.
          await page.getByTestId(`${shown}.${shown === 'zakah' ? 'close' : 'back'}`).focus();
          await page.keyboard.press('Enter');
        }
        await expect(page.getByTestId(shown)).toHaveCount(0);
        // Compares the label along with the id, so focus that returned to a different tile of the
        // same list would not pass. It polls because the focus may move only after the page has
        // gone.
        await expect.poll(() => focusAt(page)).toEqual(before);
      });
    }
  }

  await test.step('after the login page gave way to the registration page, the focus goes back to the guest card', async () => {
    await openTab(page, 0);
    await page.getByTestId('profile.signIn').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('login')).toBeVisible();
    await page.getByTestId('login.toRegister').click();
    await expect(page.getByTestId('register')).toBeVisible();
    await expect.poll(async () => (await focusAt(page)).inPage).toBe(true);
    await page.goBack();
    await expect(page.getByTestId('register')).toHaveCount(0);
    // The login page's link to registration no longer exists by now, so the focus must go back to
    // the control that opened the first of the two pages.
    await expect.poll(async () => (await focusAt(page)).id).toBe('profile.signIn');
  });

  await test.step('signed in, the guest card is gone, and the focus goes to the dashboard', async () => {
    await signIn(page, demoAccount);
    // The usual target, the sign-in control of the guest card, went away with signing in, so the
    // focus needs another place to land.
    await expect.poll(async () => (await focusAt(page)).id).toBe('page.root');
  });
});

test('a reload on a pushed page shows that page again at its address, a product page too', async ({
  page,
}) => {
  const silver = await products('?metal_id=2');
  await page.goto(pageBefore);
  await openApp(page);
  await openTab(page, 0);
  await page.getByTestId('profile.zakah').click();
  await expect(page.getByTestId('zakah')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('zakah')).toBeVisible();
  expect(whereAt(page)).toBe('/zakah');
  await page.goBack();
  await expect(page.getByTestId('zakah')).toHaveCount(0);
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  expect(whereAt(page)).toBe('/');

  await openTab(page, 1);
  await tabPage(page, 1).getByTestId('product.tile').nth(1).click();
  await expect(page.getByTestId('product.title')).toHaveText(silver[1]!.title);
  await page.reload();
  await expect(page.getByTestId('product.title')).toHaveText(silver[1]!.title);
  expect(whereAt(page)).toBe(`/product/${silver[1]!.id}`);
  // Closed by its own back button, the page gives way to the dashboard, and Back from there
  // leaves the app.
  await closeProductThenLeave(page);
});

test("a product's address opens that product and keeps its address; one no product has shows the empty state", async ({
  page,
}) => {
  const gold = await products('?metal_id=1');
  const product = gold[3]!;
  await page.goto(pageBefore);
  await page.goto(`/product/${product.id}`);
  const details = page.getByTestId('product');
  await expect(details.getByTestId('product.title')).toHaveText(product.title);
  await expect(details.getByTestId('product.pager.current').locator('img')).toHaveAttribute(
    'src',
    product.thumb!,
  );
  expect(whereAt(page)).toBe(`/product/${product.id}`);
  // The dashboard stands behind it: its own back button leads there, and Back from there leaves.
  await closeProductThenLeave(page);

  const missing = Math.max(...(await products()).map((piece) => piece.id)) + 1;
  await page.goto(`/product/${missing}`);
  await expect(page.getByTestId('product.notFound')).toContainText('Products Not Found!');
  expect(whereAt(page)).toBe(`/product/${missing}`);
  await page.goBack();
  await expect(page.getByTestId('product')).toHaveCount(0);
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  expect(whereAt(page)).toBe('/');
});

test("a return through the history to a product's address is no fresh opening: it adds no second dashboard entry", async ({
  page,
}) => {
  const product = (await products('?metal_id=1'))[2]!;
  const pageAfter = `${shopApi.baseUrl}/api/sliders`;
  await page.goto(pageBefore);
  await page.goto(`/product/${product.id}`);
  await expect(page.getByTestId('product.title')).toHaveText(product.title);

  // Away to another site, and back: the page loads again, from its own entry of the history.
  await page.goto(pageAfter);
  await page.goBack();
  await expect(page.getByTestId('product.title')).toHaveText(product.title);
  expect(whereAt(page)).toBe(`/product/${product.id}`);
  const loadedBy = () =>
    page.evaluate(
      () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).type,
    );
  expect(await loadedBy()).toBe('back_forward');

  // The history is as it was: Forward leads to the other site, and from the product Back shows the
  // one dashboard entry, and Back from there leaves the app.
  await page.goForward();
  expect(whereAt(page)).toBe(pageAfter);
  await page.goBack();
  await expect(page.getByTestId('product.title')).toHaveText(product.title);
  await closeProductThenLeave(page);
});
