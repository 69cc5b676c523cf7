/*
 * Drives the app in a browser while its Shop API is made to fail, and checks what the customer is
 * told, what stays on screen and what survives a reload. Start-up tests describe the dashboard as
 * a table of sections and name just those expected to fail; the rest must then show their content.
 * Later tests break a single action, such as a sign-in, a search or an account deletion, and wait
 * for the overlay's message. In either case the failure has to be in place before the request it
 * should hit, and has to be lifted before a retry or reload that is meant to succeed.
 */
import type { Locator, Page } from '@playwright/test';

import {
  demoAccount,
  fillLogin,
  fillRegistration,
  loading,
  newCustomer,
  noConnection,
  openLoginPage,
  register,
  retry,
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
 * Sent with status 200 as well as 500, so the heading inside it says nothing about the status.
 * With 200 the body alone has to make the load fail.
 */
const htmlError = '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>';
const jsonError = '{"success":false,"message":"Server Error"}';

/** A section of the app: its content, and its failure state in place of it. */
interface Section {
  /**
   * Waits for one sample element of the content, such as the first tile; it does not check that
   * the list is complete.
   */
  readonly filled: (page: Page) => Promise<void>;
  /** The failure shows with `message`, and nothing of the section's content. */
  readonly failed: (page: Page, message: string) => Promise<void>;
  /** Its failure's button. */
  readonly retry: (page: Page) => Locator;
}

/** A section with a failure state of test id `failure`, inside `within` (the page by default). */
function section(
  filled: (page: Page) => Promise<void>,
  failure: string,
  content: string,
  within: (page: Page) => Page | Locator = (page) => page,
): Section {
  return {
    filled,
    failed: async (page, message) => {
      await expect(within(page).getByTestId(`${failure}.message`)).toHaveText(message);
      // Both the gold and the silver tab use the `product.tile` id, so `within` has to narrow the
      // search. Searched page-wide, silver's tiles would make a correct gold failure look wrong.
      await expect(within(page).getByTestId(content)).toHaveCount(0);
    },
    retry: (page) => within(page).getByTestId(`${failure}.retry`),
  };
}

/**
 * Gold and silver tiles need only be attached, because these checks also run while another tab is
 * in front. For prices, `filled` waits for index 3, the fourth card, while `failed` looks for
 * index 0, so not even one card may remain.
 */
const sections = {
  banner: section(
    (page) => expect(page.getByTestId('home.banner.dot').first()).toBeVisible(),
    'home.banner.failure',
    'home.banner',
  ),
  prices: section(
    (page) => expect(page.getByTestId('home.price.3')).toBeVisible(),
    'home.prices.failure',
    'home.price.0',
  ),
  popular: section(
    (page) => expect(page.getByTestId('home.popular.card').first()).toBeVisible(),
    'home.popular.failure',
    'home.popular.card',
  ),
  gold: section(
    (page) => expect(tabPage(page, 2).getByTestId('product.tile').first()).toBeAttached(),
    'gold.failure',
    'product.tile',
    (page) => tabPage(page, 2),
  ),
  silver: section(
    (page) => expect(tabPage(page, 1).getByTestId('product.tile').first()).toBeAttached(),
    'silver.failure',
    'product.tile',
    (page) => tabPage(page, 1),
  ),
} as const;
/**
 * Taken from the table's keys, so a misspelt section name in a test is a type error instead of a
 * section silently expected to be filled.
 */
type SectionName = keyof typeof sections;

/** Every section shows its content, except `failed`, which show their failure with `message`. */
async function expectSections(
  page: Page,
  failed: readonly SectionName[],
  message = somethingWentWrong,
): Promise<void> {
  for (const [name, shown] of Object.entries(sections)) {
    // The sections are checked one after another, each with its own waiting time. `message`
    // applies to all the failed ones, so a single call cannot expect different messages.
    await (failed.includes(name as SectionName) ? shown.failed(page, message) : shown.filled(page));
  }
  // No placeholder stands anywhere once every load has ended.
  await expect(
    page.getByTestId(/^(home\.(banner|prices|popular)|gold|silver)\.loading$/),
  ).toHaveCount(0);
}

/** Nothing of a failure reached the customer as a message: no overlay, and the tab has text. */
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
  // Callers next poll the overlay for a failure message. Leaving the welcome up would let them
  // read the wrong text.
  await expect(page.getByTestId('overlay')).toHaveCount(0);
  return customer;
}

/**
 * Gives null when nothing was ever stored, which is how the tests below recognise a start without
 * a cart identifier.
 */
const storedUuid = (page: Page) => page.evaluate(() => localStorage.getItem('UUID'));

test('with the Shop API out of reach every section says so at the hand-over, and its retry brings the data once it is back', async ({
  page,
}) => {
  // The route is set before the app opens because the sections load at start-up. It aborts
  // requests inside the browser, so `clearFaults` would not lift it; `unroute` with the same
  // pattern does.
  await page.route(`${shopApi.baseUrl}/**`, (route) => route.abort('connectionrefused'));
  await openApp(page);
  // The refused requests failed at once: no placeholder is left by the time the splash goes.
  await expectSections(page, ['banner', 'prices', 'popular', 'gold', 'silver'], noConnection);
  await expectQuietHome(page);
  // The cart identifier's request was refused like the others, so there was nothing to store.
  expect(await storedUuid(page)).toBeNull();
  await openTab(page, 2);
  // The empty state is the only text of the app that is English; the failure is Arabic.
  expect(await textStyleOffenders(page)).toEqual([]);
  // A failed load must not pass for an empty list: the tab offers a retry and does not claim that
  // there are no products.
  await expect(tabPage(page, 2).getByText(notFound)).toHaveCount(0);
  await expect(tabPage(page, 2).getByRole('button', { name: retry })).toBeVisible();

  await page.unroute(`${shopApi.baseUrl}/**`);
  // The strip's retry loads the gold list, which the gold tab shows too.
  await openTab(page, 3);
  for (const name of ['banner', 'prices', 'popular'] as const) {
    await sections[name].retry(page).click();
  }
  await openTab(page, 1);
  await sections.silver.retry(page).click();
  // Gold must be filled here although its own retry was never pressed, which proves that it shares
  // its list with the strip. Silver needed its own press.
  await expectSections(page, []);
});

test.describe('a home or catalogue endpoint failing at start-up', () => {
  // The first fault is an error status with readable JSON, the second a success status with a body
  // that is not JSON. Both must end in the same failure state, so neither the status nor the body
  // may be checked alone.
  const faults = [
    { answer: 'a 500 with an error body', status: 500, body: jsonError },
    { answer: 'an HTML page', status: 200, contentType: 'text/html', body: htmlError },
  ];
  // Two faults by three paths make six tests. Each `failed` list needs at least one name, since
  // the retry is pressed on its first; for products that is the popular strip, which stands for
  // the three.
  const rows: { path: string; failed: SectionName[] }[] = [
    { path: '/api/sliders', failed: ['banner'] },
    { path: '/api/live-prices', failed: ['prices'] },
    { path: '/api/products', failed: ['popular', 'gold', 'silver'] },
  ];
  for (const { answer, ...fault } of faults) {
    for (const { path, failed } of rows) {
      test(`${path} answering ${answer} fails ${failed.join(' and ')}, and a retry brings it`, async ({
        page,
      }) => {
        await shopApi.fault({ path, ...fault });
        await openApp(page);
        await expectSections(page, failed);
        await expectQuietHome(page);

        // The fault has to go before the press, or the retry would meet the same answer again.
        await shopApi.clearFaults();
        await sections[failed[0]!].retry(page).click();
        await sections[failed[0]!].filled(page);
      });
    }
  }

  test('the cart identifier answering an HTML page breaks nothing shown', async ({ page }) => {
    await shopApi.fault({ path: '/api/generate-cart-uuid', status: 500, body: htmlError });
    await openApp(page);
    await expectSections(page, []);
    await expectQuietHome(page);
    expect(await storedUuid(page)).toBeNull();
  });
});

test('live prices written in integer form fail the price section', async ({ page }) => {
  await shopApi.fault({ path: '/api/live-prices', integerReals: true });
  const served = await (await fetch(`${shopApi.baseUrl}/api/live-prices`)).text();
  // Checked on the raw text, because parsing turns 5280 and 5280.0 into the same number.
  // `"price":5280,` matches, while `"price":5280.0,` does not, since a point follows the digits.
  expect(served).toMatch(/"price":\d+[,}]/);
  await openApp(page);
  await expectSections(page, ['prices']);
  await expectQuietHome(page);
});

test.describe('a products answer with one bad item', () => {
  // The patterns have no global flag, so `replace` changes only the first match and every other
  // item stays valid. With the second one `"id":7` becomes `"id":"7"`.
  const breakages: { name: string; pattern: RegExp; replacement: string }[] = [
    { name: 'an integer price', pattern: /"prices":[0-9.]+/, replacement: '"prices":1500' },
    { name: 'a string id', pattern: /"id":(\d+)/, replacement: '"id":"$1"' },
  ];
  for (const { name, pattern, replacement } of breakages) {
    test(`(${name}) fails the strip and both tabs, nothing partial`, async ({ page }) => {
      const served = await (await fetch(`${shopApi.baseUrl}/api/products`)).text();
      const broken = served.replace(pattern, replacement);
      // `replace` returns its input unchanged when nothing matches. Without this check a change in
      // the answer's format would leave the test serving good data.
      expect(broken).not.toBe(served);
      await shopApi.fault({ path: '/api/products', body: broken });
      await openApp(page);
      await expectSections(page, ['popular', 'gold', 'silver']);
      await openTab(page, 2);
      await expectShownContent(page);
    });
  }
});

test('a cart answer without "data" keeps the earlier UUID and breaks nothing', async ({ page }) => {
  await openApp(page);
  // Polled, because the identifier is stored only after its own request is answered, which may be
  // later than the dashboard's appearance. The length of 36 is 32 hex digits and four hyphens.
  await expect.poll(() => storedUuid(page)).toMatch(/^[0-9a-f-]{36}$/);
  const earlier = await storedUuid(page);

  await shopApi.fault({
    path: '/api/generate-cart-uuid',
    body: '{"success":true,"message":"ok"}',
  });
  // Listening starts before the reload, otherwise the answer could pass unseen. Reading its body
  // then proves that the app really received the faulty answer, so an unchanged UUID is not just
  // the result of no request.
  const cartAnswer = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/generate-cart-uuid',
  );
  await page.reload();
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
  const pressed = Date.now();
  await expect.poll(() => overlayText(page)).toBe(loading);
  // The 15 seconds exceed the upper bound below, so a late message is reported with its measured
  // time. Looking every 100 ms keeps the measured wait close to the real one.
  await expect
    .poll(() => overlayText(page), { timeout: 15_000, intervals: [100] })
    .toBe(somethingWentWrong);
  const waited = Date.now() - pressed;
  // A message after 8,100 ms passes. One after 5,000 ms would mean that the app gave up early, and
  // one after 12,000 ms that the customer waited too long.
  expect(waited).toBeGreaterThanOrEqual(7_500);
  expect(waited).toBeLessThan(11_000);
  await expect(page.getByTestId('overlay')).toHaveCount(0);
  await expectShownContent(page, 'login');
  // The form keeps its input, so the second press below signs in without anything being typed
  // again.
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
    await shopApi.fault({
      path: '/api/login',
      status: 307,
      location: `${other.baseUrl}/api/login`,
    });
    // A 307 asks the browser to repeat the POST, body included, at the new address, which would
    // hand the password to the other origin. Waiting for this answer shows that the redirect was
    // really offered before `received` is found empty.
    const redirected = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/api/login' && response.status() === 307,
    );
    await page.getByTestId('login.submit').click();
    await redirected;
    await expect.poll(() => overlayText(page)).toBe(somethingWentWrong);
    await expect(page.getByTestId('overlay')).toHaveCount(0);
    await expectShownContent(page, 'login');
    expect(other.received).toEqual([]);
  } finally {
    await other.close();
  }
});

test('a throttled sign-in and a busy registration ask to try again later, with the wait when given', async ({
  page,
}) => {
  await openLoginPage(page);
  await fillLogin(page, demoAccount);
  await shopApi.fault({ path: '/api/login', status: 429, retryAfter: '120' });
  await page.getByTestId('login.submit').click();
  // The 120 seconds of the header are shown as "after two minutes". The 503 below carries no wait,
  // so its message just says "later".
  await expect.poll(() => overlayText(page)).toBe(tryLater('بعد دقيقتين'));
  await expect(page.getByTestId('overlay')).toHaveCount(0);
  await expectShownContent(page, 'login');

  await page.getByTestId('login.toRegister').click();
  await fillRegistration(page, newCustomer());
  await shopApi.fault({ path: '/api/register', status: 503 });
  await page.getByTestId('register.submit').click();
  await expect.poll(() => overlayText(page)).toBe(tryLater('لاحقاً'));
  await expect(page.getByTestId('overlay')).toHaveCount(0);
  await expectShownContent(page, 'register');
});

test('a connection reset during a search keeps the tiles the gold tab had and says so briefly', async ({
  page,
}) => {
  await openApp(page);
  await openTab(page, 2);
  // Titles read before the first tile is there could be an empty list, and the comparison at the
  // end would then prove nothing.
  await expect(tabPage(page, 2).getByTestId('product.tile').first()).toBeVisible();
  const before = await tileTitles(page, 2);
  const silverBefore = await tileTitles(page, 1);

  await shopApi.fault({ path: '/api/products', reset: true });
  // A reset connection yields no response, so the test waits for `requestfailed`;
  // `waitForResponse` would not settle.
  const failed = page.waitForEvent(
    'requestfailed',
    (request) => new URL(request.url()).pathname === '/api/products',
  );
  await tabPage(page, 2).getByTestId('gold.search').fill('خاتم');
  await tabPage(page, 2).getByTestId('gold.search').press('Enter');
  await failed;
  await expect.poll(() => overlayText(page)).toBe(noConnection);
  // The titles are compared only once loading has ended, so that they are the final state and not
  // one from the middle of the search.
  await expect(tabPage(page, 2).getByTestId('gold.loading')).toHaveCount(0);
  expect(await tileTitles(page, 2)).toEqual(before);
  expect(await tileTitles(page, 1)).toEqual(silverBefore);
  await expect(page.getByTestId('overlay')).toHaveCount(0);
});

test('an account deletion answered 500 keeps the customer signed in and says so', async ({
  page,
}) => {
  const customer = await registeredCustomer(page, 'عميل الحذف');

  await shopApi.fault({ path: '/api/user-delete', status: 500 });
  await page.getByTestId('profile.delete').click();
  await page.getByTestId('profile.deleteDialog.confirm').click();
  await expect.poll(() => overlayText(page)).toBe(somethingWentWrong);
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

  // Set only after the registration, so that the customer exists and is signed in before the
  // profile starts to fail.
  await shopApi.fault({
    path: '/api/user',
    status: 500,
    contentType: 'text/html',
    body: htmlError,
  });
  await page.reload();
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await expectSections(page, []);
  await expectQuietHome(page);
  await openTab(page, 0);
  await expect(page.getByTestId('profile.signIn')).toBeVisible();
  await expect(page.getByTestId('profile.signOut')).toHaveCount(0);

  await shopApi.clearFaults();
  await page.reload();
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await openTab(page, 0);
  // Nobody signed in again since the failed start, so the name can only come from the session kept
  // in the browser.
  await expect(page.getByTestId('profile.account')).toContainText(customer.name);
});
