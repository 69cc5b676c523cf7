import type { Page, Request } from '@playwright/test';

import { clickToChatBaseUrl, shopWhatsAppNumber } from '@/settings';

import {
  expectedZakah,
  expectGuest,
  expectSignedIn,
  fillLogin,
  fillRegistration,
  fillZakahWeights,
  newCustomer,
  nextLoginToken,
  numberText,
  products,
  tabPage,
  tileTitles,
  welcome,
} from './app_helpers';
import {
  expect,
  guardedTest as test,
  openedLinks,
  openTab,
  overlayText,
  recordOpenedLinks,
  type Secrets,
  shopApi,
  storedTexts,
  textStyleOffenders,
} from './fixtures';

/** Reloads the app and waits through the splash to the dashboard. */
/** Reloads the app up to the dashboard; how many profile requests the start-up sent. */
async function restart(page: Page): Promise<number> {
  // The count covers the time from the reload until the dashboard is visible; a profile request
  // sent after that is not in it.
  let profileRequests = 0;
  const count = (request: Request) => {
    // Comparing the pathname alone matches whatever the host or query, and leaves out longer paths
    // that merely begin with /api/user.
    if (new URL(request.url()).pathname === '/api/user') profileRequests++;
  };
  // Listening starts before the reload, because the profile request may go out while the splash is
  // still showing.
  page.on('request', count);
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  page.off('request', count);
  return profileRequests;
}

/** The welcome message shows, and then goes by itself. */
async function expectWelcomed(page: Page): Promise<void> {
  // The message goes by itself, so this has to run right after the submit; a slow step in between
  // could let it vanish before the first look.
  await expect.poll(() => overlayText(page)).toBe(welcome);
  await expect(page.getByTestId('overlay')).toHaveCount(0);
}

/**
 * One customer's road through the app, from a fresh start to a deleted account, with
 * `expectRtlCairo` run on every page on the way.
 */
async function walkThrough(
  page: Page,
  secrets: Secrets,
  expectRtlCairo: (page: Page) => Promise<void>,
) {
  await recordOpenedLinks(page);
  const slides = (await shopApi.json<{ data: unknown[] }>('/api/sliders')).data;
  const prices = (
    await shopApi.json<{ data: { title: string; price: number }[] }>('/api/live-prices')
  ).data;
  const gold = await products('?metal_id=1');
  const silver = await products('?metal_id=2');
  const all = await products();
  const customer = newCustomer({ name: 'سارة محمود' });
  const tokens: string[] = [];

  await test.step('a fresh start shows the splash, then the dashboard on the home tab', async () => {
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'الرئيسية' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  await test.step('the home tab is filled: banners, four prices, popular products', async () => {
    await expect(page.getByTestId('home.banner.dot')).toHaveCount(slides.length);
    for (const [index, row] of prices.entries()) {
      await expect(page.getByTestId(`home.price.${index}`)).toContainText(row.title);
      await expect(page.getByTestId(`home.price.${index}`)).toContainText(
        `${numberText(row.price)}ج م`,
      );
    }
    await expect(page.getByTestId('home.popular.card').first()).toHaveAccessibleName(
      gold[0]!.title,
    );
    await expect(page.getByTestId('home.banner.loading')).toHaveCount(0);
    await expect(page.getByTestId('home.popular.loading')).toHaveCount(0);
    await expectRtlCairo(page);
  });

  await test.step('the gold tab shows the gold products', async () => {
    await openTab(page, 2);
    await expect(tabPage(page, 2).getByTestId('product.tile').first()).toBeVisible();
    const shown = await tileTitles(page, 2);
    expect(shown.length).toBeGreaterThan(0);
    expect(shown).toEqual(gold.slice(0, shown.length).map((product) => product.title));
    await expectRtlCairo(page);
  });

  await test.step('a search narrows the tiles; clearing it brings the gold products back', async () => {
    const before = await tileTitles(page, 2);
    const search = tabPage(page, 2).getByTestId('gold.search');
    await search.fill('خاتم');
    await search.press('Enter');
    const matches = all.filter((product) => product.title.includes('خاتم'));
    expect(matches.length).toBeGreaterThan(0);
    expect(matches.length).toBeLessThan(all.length);
    // The matches of every metal, in the answer's order: silver rings too.
    expect(matches.some((match) => !gold.some((piece) => piece.id === match.id))).toBe(true);
    await expect(tabPage(page, 2).getByTestId('product.tile')).toHaveCount(matches.length);
    expect(await tileTitles(page, 2)).toEqual(matches.map((match) => match.title));
    await tabPage(page, 2).getByTestId('gold.search.clear').click();
    await expect(search).toHaveValue('');
    await expect.poll(() => tileTitles(page, 2)).toEqual(before);
  });

  const product = gold[6]!;
  await test.step('a product page opens from the scrolled grid; its inquiry opens the web link', async () => {
    const grid = tabPage(page, 2).getByTestId('gold.grid');
    await grid.evaluate((element) => (element.scrollTop = 700));
    const tile = tabPage(page, 2).getByRole('button', { name: product.title });
    await expect(tile).toBeInViewport();
    await tile.click();
    const details = page.getByTestId('product');
    await expect(details.getByTestId('product.title')).toHaveText(product.title);
    await expect(details.getByTestId('product.price')).toHaveText(
      `${numberText(product.prices ?? 0)} ج م`,
    );
    await expectRtlCairo(page);

    await details.getByTestId('product.whatsapp').click();
    const address = `${new URL(page.url()).origin}/product/${product.id}`;
    const message = `لقد وجدت هذا المنتج: ${product.title} ${address}`;
    const digits = shopWhatsAppNumber.replace(/[^0-9]/g, '');
    await expect
      .poll(() => openedLinks(page))
      .toEqual([`${clickToChatBaseUrl}/${digits}?text=${encodeURIComponent(message)}`]);
    await expect(details).toBeVisible();
  });

  await test.step('back returns to the grid at the same scroll position', async () => {
    await page.getByTestId('product.back').click();
    await expect(page.getByTestId('product')).toHaveCount(0);
    await expect(tabPage(page, 2).getByRole('button', { name: product.title })).toBeInViewport();
    expect(
      await tabPage(page, 2)
        .getByTestId('gold.grid')
        .evaluate((element) => element.scrollTop),
    ).toBe(700);
  });

  await test.step('the silver tab shows the silver products', async () => {
    await openTab(page, 1);
    await expect(tabPage(page, 1).getByTestId('product.tile').first()).toBeVisible();
    expect(await tileTitles(page, 1)).toEqual(silver.map((piece) => piece.title));
    await expectRtlCairo(page);
  });

  await test.step('the more tab shows the guest card; the about page opens and closes', async () => {
    await openTab(page, 0);
    await expectGuest(page);
    await expectRtlCairo(page);
    await page.getByTestId('profile.about').click();
    await expect(page.getByTestId('about')).toBeVisible();
    await expectRtlCairo(page);
    await page.getByTestId('about.back').click();
    await expect(page.getByTestId('about')).toHaveCount(0);
  });

  await test.step('a new customer registers and sees the signed-in card', async () => {
    await page.getByTestId('profile.signIn').click();
    await expect(page.getByTestId('login')).toBeVisible();
    await expectRtlCairo(page);
    await page.getByTestId('login.toRegister').click();
    await expect(page.getByTestId('register')).toBeVisible();
    await fillRegistration(page, customer);
    await expectRtlCairo(page);
    const token = nextLoginToken(page);
    await page.getByTestId('register.submit').click();
    tokens.push(await token);
    await expectWelcomed(page);
    await expect(page.getByTestId('register')).toHaveCount(0);
    await expectSignedIn(page, customer);
  });

  await test.step('no storage of the origin holds the token or the password in clear', async () => {
    const stored = await storedTexts(page);
    const clear = stored.filter(
      (text) => text.includes(tokens[0]!) || text.includes(customer.password),
    );
    expect(clear.length, 'stored texts holding a secret').toBe(0);
    expect(stored.some((text) => text.startsWith('varlenta-protected/values/token: '))).toBe(true);
    expect(stored).toContainEqual('varlenta-protected/keys/aes-gcm: CryptoKey extractable=false');
    const uuid = stored.indexOf('UUID');
    expect(uuid).toBeGreaterThanOrEqual(0);
    expect(stored[uuid + 1]).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
  });

  await test.step('a reload restores the session', async () => {
    // The stored token is sent for the profile.
    expect(await restart(page)).toBe(1);
    await openTab(page, 0);
    await expectSignedIn(page, customer);
  });

  await test.step('the zakah page computes the total from the live prices', async () => {
    await page.getByTestId('profile.zakah').click();
    await expect(page.getByTestId('zakah')).toBeVisible();
    const weights = { '24': '2.5', '21': '7', '18': '3', silver: '100' } as const;
    await fillZakahWeights(page, weights);
    await expectRtlCairo(page);
    await page.getByTestId('zakah.calculate').click();
    await expect(page.getByTestId('zakah.total')).toHaveText(await expectedZakah(weights));
    await expectRtlCairo(page);
    await page.getByTestId('zakah.close').click();
    await expect(page.getByTestId('zakah')).toHaveCount(0);
  });

  await test.step('sign-out shows the guest card, and a reload stays a guest', async () => {
    await page.getByTestId('profile.signOut').click();
    await expectGuest(page);
    // No token is left to send.
    expect(await restart(page)).toBe(0);
    await openTab(page, 0);
    await expectGuest(page);
  });

  await test.step('the customer signs in again', async () => {
    await page.getByTestId('profile.signIn').click();
    await fillLogin(page, customer);
    const token = nextLoginToken(page);
    await page.getByTestId('login.submit').click();
    tokens.push(await token);
    await expectWelcomed(page);
    await expect(page.getByTestId('login')).toHaveCount(0);
    await expectSignedIn(page, customer);
    expect(tokens[1]).not.toBe(tokens[0]);
  });

  await test.step('deleting the account, once confirmed, shows the guest card; a reload stays a guest', async () => {
    await page.getByTestId('profile.delete').click();
    await expect(page.getByTestId('profile.deleteDialog')).toBeVisible();
    await page.getByTestId('profile.deleteDialog.confirm').click();
    await expectGuest(page);
    // No token is left to send.
    expect(await restart(page)).toBe(0);
    await openTab(page, 0);
    await expectGuest(page);
    expect(await shopApi.loginStatus(customer)).toBe(401);
  });

  // The guard looks for these in the console and the Shop API's output once the test ends.
  await secrets.settled();
  const watched = [customer.password, ...tokens].filter((value) => secrets.values.has(value));
  expect(watched.length, 'secrets under watch').toBe(3);
}

test('a customer goes through the whole app: browse, inquire, register, zakah, sign out, sign in, delete', async ({
  page,
  secrets,
}) => {
  // The walk includes three full starts of the app and many waits, so it gets three minutes.
  test.setTimeout(180_000);
  // Comparing the list of offenders with an empty one makes a failure print which texts were
  // wrong.
  await walkThrough(page, secrets, async (shown) =>
    expect(await textStyleOffenders(shown)).toEqual([]),
  );
});
