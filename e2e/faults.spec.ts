/*
 * Provokes failures of the Shop API, such as refused connections, error statuses, malformed
 * bodies, a redirect and an answer that never comes, and checks what the customer sees and what
 * the app keeps. A fault is put in place before the step that sends the request; for start-up
 * requests that means before the app opens or reloads. Start-up failures are judged through the
 * `sections` table and `expectSections`, failures of a customer's own action through the overlay's
 * text. Where recovery matters, the fault is lifted and the step or the start is repeated in the
 * same page, so that stored state carries over.
 */
import type { Page } from '@playwright/test';

import {
  demoAccount,
  fillLogin,
  fillRegistration,
  loading,
  newCustomer,
  openLoginPage,
  register,
  somethingWentWrong,
  tabPage,
  tileTitles,
  tryLater,
  type Customer,
} from './app_helpers';
import {
  expect,
  expectShownContent,
  guardedTest as test,
  openApp,
  openTab,
  overlayText,
  shopApi,
  startOtherOrigin,
  textStyleOffenders,
} from './fixtures';

// Every test here also fails on a browser dialog, an uncaught page error, or a password or token
// in the console or the Shop API's output (the guard of `guardedTest`).

const notFound = 'Products Not Found!';
/**
 * Not JSON, so a caller that parses the body regardless of the status fails on it too.
 */
const htmlError = '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>';

/** What each section of the app shows: its content, or its placeholder or empty state. */
const sections = {
  banner: {
    filled: (page: Page) => expect(page.getByTestId('home.banner.dot').first()).toBeVisible(),
    held: (page: Page) => expect(page.getByTestId('home.banner.loading')).toBeVisible(),
  },
  prices: {
    // Waits for the fourth price, counted from 0, whereas `held` looks for the first: a single
    // drawn price is enough to break the placeholder rule.
    filled: (page: Page) => expect(page.getByTestId('home.price.3')).toBeVisible(),
    held: async (page: Page) => {
      await expect(page.getByTestId('home.prices.loading')).toBeVisible();
      await expect(page.getByTestId('home.price.0')).toHaveCount(0);
    },
  },
  popular: {
    filled: (page: Page) => expect(page.getByTestId('home.popular.card').first()).toBeVisible(),
    held: (page: Page) => expect(page.getByTestId('home.popular.loading')).toBeVisible(),
  },
  catalogue: {
    filled: async (page: Page) => {
      // Asks only that tiles are mounted, not visible, so the check also works while another tab
      // is in front.
      await expect(tabPage(page, 2).getByTestId('product.tile').first()).toBeAttached();
      await expect(tabPage(page, 1).getByTestId('product.tile').first()).toBeAttached();
    },
    held: async (page: Page) => {
      await expect(tabPage(page, 2).getByTestId('gold.empty')).toContainText(notFound);
      await expect(tabPage(page, 1).getByTestId('silver.empty')).toContainText(notFound);
      // Looks through the whole page, so a tile left over in either tab fails it, even beside the
      // empty state.
      await expect(page.getByTestId('product.tile')).toHaveCount(0);
    },
  },
} as const;
/**
 * Taken from the table's keys, so a misspelt name in a `held` list does not compile. A section
 * added to the table is at once expected to be filled wherever it is not listed as held.
 */
type Section = keyof typeof sections;

/** Every section shows its content, except `held`, which keep their placeholders. */
async function expectSections(page: Page, held: readonly Section[]): Promise<void> {
  for (const [name, section] of Object.entries(sections)) {
    // `Object.entries` widens the keys to `string`, hence the cast.
    await (held.includes(name as Section) ? section.held(page) : section.filled(page));
  }
}

/** Nothing of a failure reached the customer: no overlay, and the home tab shows its content. */
async function expectQuietHome(page: Page): Promise<void> {
  await expect(page.getByTestId('overlay')).toHaveCount(0);
  await expectShownContent(page);
}

/** A new customer registered from the "more" tab of a fresh app, once the welcome has gone. */
async function registeredCustomer(page: Page, name: string): Promise<Customer> {
  const customer = newCustomer({ name });
  await openApp(page);
  await openTab(page, 0);
  await register(page, customer);
  // Waiting for the welcome to go keeps it from being mistaken for the message of the fault that
  // the caller provokes next. The page stays signed in on the "more" tab.
  await expect(page.getByTestId('overlay')).toHaveCount(0);
  return customer;
}

/**
 * Gives null while nothing is stored. It reads the storage of the page's origin, so the app must
 * have been opened first.
 */
const storedUuid = (page: Page) => page.evaluate(() => localStorage.getItem('UUID'));

test('with the Shop API out of reach the dashboard comes with every placeholder, and a cleared search recovers the catalogue', async ({
  page,
}) => {
  // The block sits in the browser page, not in the API, so requests that the test process sends
  // itself would still get through.
  await page.route(`${shopApi.baseUrl}/**`, (route) => route.abort('connectionrefused'));
  await openApp(page);
  await expectSections(page, ['banner', 'prices', 'popular', 'catalogue']);
  await expectQuietHome(page);
  expect(await storedUuid(page)).toBeNull();
  await openTab(page, 2);
  await expectShownContent(page);
  // The empty state is the only text of the app that is English; it is drawn left to right.
  expect(await textStyleOffenders(page, { ltrTexts: [notFound] })).toEqual([]);
  expect(
    await tabPage(page, 2)
      .getByText(notFound)
      .evaluate((element) => getComputedStyle(element).direction),
  ).toBe('ltr');

  // Back on line, clearing the search box loads both tabs again; the home tab's own loads ran once.
  await page.unroute(`${shopApi.baseUrl}/**`);
  // The clear button is there only while the box holds text. The "x" is never submitted; it is the
  // clearing that sends the request.
  await tabPage(page, 2).getByTestId('gold.search').fill('x');
  await tabPage(page, 2).getByTestId('gold.search.clear').click();
  await expect(tabPage(page, 2).getByTestId('product.tile').first()).toBeVisible();
  // The popular cards live on the products answer, as the catalogue does, so both are expected
  // back. Banner and prices have their own requests, which are not sent again.
  await expectSections(page, ['banner', 'prices']);
});

test.describe('a start-up endpoint answering 500 with an HTML page', () => {
  const rows: { path: string; held: Section[] }[] = [
    { path: '/api/sliders', held: ['banner'] },
    { path: '/api/live-prices', held: ['prices'] },
    { path: '/api/generate-cart-uuid', held: [] },
    { path: '/api/products', held: ['popular', 'catalogue'] },
  ];
  for (const { path, held } of rows) {
    test(`${path} leaves ${held.length > 0 ? held.join(' and ') : 'nothing'} on its placeholder`, async ({
      page,
    }) => {
      // Must precede `openApp`, since these requests are sent as the app starts.
      await shopApi.fault({ path, status: 500, contentType: 'text/html', body: htmlError });
      await openApp(page);
      await expectSections(page, held);
      await expectQuietHome(page);
      // No section shows the cart's UUID, so storage is the one place where this failure leaves a
      // trace.
      if (path === '/api/generate-cart-uuid') expect(await storedUuid(page)).toBeNull();
    });
  }
});

test('live prices written in integer form keep the price placeholder', async ({ page }) => {
  await shopApi.fault({ path: '/api/live-prices', integerReals: true });
  // Reads the raw text because parsing would hide the difference: `4500.0` and `4500` become the
  // same number.
  const served = await (await fetch(`${shopApi.baseUrl}/api/live-prices`)).text();
  // Shows that the fault is in force. `"price":4500,` matches, while `"price":4500.0,` does not,
  // because the digits must be followed directly by a comma or a brace.
  expect(served).toMatch(/"price":\d+[,}]/);
  await openApp(page);
  await expectSections(page, ['prices']);
  await expectQuietHome(page);
});

test.describe('a products answer with one bad item', () => {
  const breakages: { name: string; pattern: RegExp; replacement: string }[] = [
    { name: 'an integer price', pattern: /"prices":[0-9.]+/, replacement: '"prices":1500' },
    { name: 'a string id', pattern: /"id":(\d+)/, replacement: '"id":"$1"' },
  ];
  for (const { name, pattern, replacement } of breakages) {
    test(`(${name}) shows the empty state on both tabs, nothing partial`, async ({ page }) => {
      const served = await (await fetch(`${shopApi.baseUrl}/api/products`)).text();
      // The patterns have no `g` flag, so just the first match changes and the other items stay
      // valid. `$1` puts the digits back: `"id":17` becomes `"id":"17"`.
      const broken = served.replace(pattern, replacement);
      // `replace` returns the text unchanged when nothing matches, and the test would then run on
      // a good answer.
      expect(broken).not.toBe(served);
      await shopApi.fault({ path: '/api/products', body: broken });
      await openApp(page);
      // One bad item discards the whole answer, so the valid items must not appear either.
      await expectSections(page, ['popular', 'catalogue']);
      await openTab(page, 2);
      await expectShownContent(page);
    });
  }
});

test('a cart answer without "data" keeps the earlier UUID and breaks nothing', async ({ page }) => {
  await openApp(page);
  // The UUID is stored some time after the app opens, so it is awaited before being noted as the
  // earlier one.
  await expect.poll(() => storedUuid(page)).toMatch(/^[0-9a-f-]{36}$/);
  const earlier = await storedUuid(page);

  await shopApi.fault({
    path: '/api/generate-cart-uuid',
    body: '{"success":true,"message":"ok"}',
  });
  // Watching starts before the reload and is awaited after it; started later, it could miss the
  // answer.
  const cartAnswer = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/generate-cart-uuid',
  );
  await page.reload();
  // Confirms that the reloaded app really received the body without "data", which gives the
  // comparison of UUIDs its meaning.
  expect(await (await cartAnswer).text()).toBe('{"success":true,"message":"ok"}');
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await expectSections(page, []);
  await expectQuietHome(page);
  expect(await storedUuid(page)).toBe(earlier);
});

test('a sign-in the server never answers ends at the time-out with its message, and the page works again', async ({
  page,
}) => {
  await openLoginPage(page);
  await fillLogin(page, demoAccount);

  await shopApi.fault({ path: '/api/login', hang: true });
  await page.getByTestId('login.submit').click();
  // Taken after the click has returned, so the measured wait can come out a little shorter than
  // the app's own. The lower bound below leaves room for that.
  const pressed = Date.now();
  await expect.poll(() => overlayText(page)).toBe(loading);
  await expect
    .poll(() => overlayText(page), { timeout: 15_000, intervals: [100] })
    .toBe(somethingWentWrong);
  const waited = Date.now() - pressed;
  expect(waited).toBeGreaterThanOrEqual(7_500);
  expect(waited).toBeLessThan(11_000);
  await expect(page.getByTestId('overlay')).toHaveCount(0);
  await expectShownContent(page, 'login');
  // The login page keeps what was typed, which is why the second press below needs no refilling.
  await expect(page.getByTestId('login.phone')).toHaveValue(demoAccount.phone);

  await shopApi.clearFaults();
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('login')).toHaveCount(0);
  await expect(page.getByTestId('profile.account')).toContainText(demoAccount.phone);
});

test('a sign-in answered 307 to another origin shows the general error, and nothing reaches that origin', async ({
  page,
}) => {
  const other = await startOtherOrigin();
  try {
    await openLoginPage(page);
    await fillLogin(page, demoAccount);
    // A 307 keeps the method and the body, so a client that followed it would post the phone
    // number and password to the other origin.
    await shopApi.fault({
      path: '/api/login',
      status: 307,
      location: `${other.baseUrl}/api/login`,
    });
    // Requiring the status makes sure that the redirect itself was answered, so an empty record at
    // the other origin is not due to a request that never left.
    const redirected = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/api/login' && response.status() === 307,
    );
    await page.getByTestId('login.submit').click();
    await redirected;
    await expect.poll(() => overlayText(page)).toBe(somethingWentWrong);
    await expect(page.getByTestId('overlay')).toHaveCount(0);
    await expectShownContent(page, 'login');
    // Read after the overlay has gone, when the sign-in attempt is over.
    expect(other.received).toEqual([]);
  } finally {
    // Runs when a check fails as well, so the extra server does not outlive the test.
    await other.close();
  }
});

test('a throttled sign-in and a busy registration ask to try again later, with the wait when given', async ({
  page,
}) => {
  await openLoginPage(page);
  await fillLogin(page, demoAccount);
  // `Retry-After` counts in seconds: 120 has to appear as "after two minutes" in the message.
  await shopApi.fault({ path: '/api/login', status: 429, retryAfter: '120' });
  await page.getByTestId('login.submit').click();
  await expect.poll(() => overlayText(page)).toBe(tryLater('بعد دقيقتين'));
  await expect(page.getByTestId('overlay')).toHaveCount(0);
  await expectShownContent(page, 'login');

  await page.getByTestId('login.toRegister').click();
  await fillRegistration(page, newCustomer());
  // No wait is given here, so the message falls back to "later".
  await shopApi.fault({ path: '/api/register', status: 503 });
  await page.getByTestId('register.submit').click();
  await expect.poll(() => overlayText(page)).toBe(tryLater('لاحقاً'));
  await expect(page.getByTestId('overlay')).toHaveCount(0);
  await expectShownContent(page, 'register');
});

test('a connection reset during a search keeps the tiles the gold tab had', async ({ page }) => {
  await openApp(page);
  await openTab(page, 2);
  await expect(tabPage(page, 2).getByTestId('product.tile').first()).toBeVisible();
  const before = await tileTitles(page, 2);
  // The silver titles are noted too, since a products request can refill both tabs and a failed
  // one must leave both alone.
  const silverBefore = await tileTitles(page, 1);

  await shopApi.fault({ path: '/api/products', reset: true });
  // The listener is set before the search, as the reset can come right after Enter.
  const failed = page.waitForEvent(
    'requestfailed',
    (request) => new URL(request.url()).pathname === '/api/products',
  );
  await tabPage(page, 2).getByTestId('gold.search').fill('خاتم');
  await tabPage(page, 2).getByTestId('gold.search').press('Enter');
  await failed;
  // The failure is known to the browser before the app has dealt with it. Once the loading sign
  // has gone, the titles can be read a single time.
  await expect(tabPage(page, 2).getByTestId('gold.loading')).toHaveCount(0);
  expect(await tileTitles(page, 2)).toEqual(before);
  expect(await tileTitles(page, 1)).toEqual(silverBefore);
  await expectQuietHome(page);
});

test('an account deletion answered 500 keeps the customer signed in and says so', async ({
  page,
}) => {
  // A freshly registered customer keeps the shared demo account out of a deletion test.
  const customer = await registeredCustomer(page, 'عميل الحذف');

  await shopApi.fault({ path: '/api/user-delete', status: 500 });
  await page.getByTestId('profile.delete').click();
  await page.getByTestId('profile.deleteDialog.confirm').click();
  await expect.poll(() => overlayText(page)).toBe(somethingWentWrong);
  // The overlay alone would not show that the session survived; the card and the sign-out button
  // do.
  await expect(page.getByTestId('profile.account')).toContainText(customer.phone);
  await expect(page.getByTestId('profile.signOut')).toBeVisible();

  // The session was kept whole: a reload restores it.
  await shopApi.clearFaults();
  await page.reload();
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await openTab(page, 0);
  await expect(page.getByTestId('profile.account')).toContainText(customer.name);
});

test('a profile answered 500 at start-up leaves a guest who keeps the token; the next start restores', async ({
  page,
}) => {
  const customer = await registeredCustomer(page, 'عميل الاستعادة');

  // The fault comes after registration, so it meets the profile request that the reload sends with
  // the stored token.
  await shopApi.fault({
    path: '/api/user',
    status: 500,
    contentType: 'text/html',
    body: htmlError,
  });
  await page.reload();
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  // An empty list demands content everywhere: a failed profile must not hold back any section.
  await expectSections(page, []);
  await expectQuietHome(page);
  await openTab(page, 0);
  await expect(page.getByTestId('profile.signIn')).toBeVisible();
  await expect(page.getByTestId('profile.signOut')).toHaveCount(0);

  await shopApi.clearFaults();
  await page.reload();
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await openTab(page, 0);
  // Nobody signed in between the two starts, so the name can come back only through the token kept
  // from the registration.
  await expect(page.getByTestId('profile.account')).toContainText(customer.name);
});
