// Numbers and words as Egyptian customers type them: Arabic-Indic digits, the Arabic decimal
// separator, spaces inside a phone number, vowel marks and hamza forms in a search.
import type { Page, Request } from '@playwright/test';

import {
  demoAccount,
  expectedZakah,
  expectSignedIn,
  newCustomer,
  openLoginPage,
  products,
  tabPage,
  tileTitles,
} from './app_helpers';
import { expect, openApp, openTab, shopApi, test } from './fixtures';

/** The sample data's prices of one gram, at which the figures below are worked out. */
const samplePrices = [5280, 4620, 3960, 62.5];

/**
 * Each Arabic-Indic digit is one UTF-16 unit, so a digit's value is its index in the string: '010'
 * becomes '٠١٠'. Characters other than 0 to 9 pass through unchanged.
 */
const arabicIndic = (digits: string) =>
  digits.replace(/[0-9]/g, (digit) => '٠١٢٣٤٥٦٧٨٩'[Number(digit)]!);

/** The phone of the next request to `path`: call before the press that sends it. */
async function nextPhoneSentTo(page: Page, path: string): Promise<string> {
  // Asking for POST leaves out a preflight OPTIONS request to the same path, and comparing the
  // pathname ignores host and query.
  const request = await page.waitForRequest(
    (sent: Request) => sent.method() === 'POST' && new URL(sent.url()).pathname === path,
  );
  // A request without a body reads as '{}', so the phone comes back undefined and the caller's
  // comparison fails, not the reading of it.
  return (JSON.parse(request.postData() ?? '{}') as { phone: string }).phone;
}

// Each spelling has to reduce to demoAccount.phone, which the body sent is compared with, so the
// spaced literal must change together with the demo phone.
for (const [way, typed] of [
  ['in Arabic-Indic digits', arabicIndic(demoAccount.phone)],
  ['with spaces inside', '010 0000 0000'],
  ['with a space before and after', ` ${demoAccount.phone} `],
] as const) {
  test(`the demo customer signs in with the phone typed ${way}`, async ({ page }) => {
    await openLoginPage(page);
    await page.getByTestId('login.phone').fill(typed);
    await page.getByTestId('login.password').fill(demoAccount.password);
    // The box keeps the text as typed; the plain digits are looked for in the request body
    // instead.
    await expect(page.getByTestId('login.phone')).toHaveValue(typed);
    // Not awaited yet: the wait must be listening before the click, or a fast request would go by
    // unseen.
    const sent = nextPhoneSentTo(page, '/api/login');
    await page.getByTestId('login.submit').click();
    expect(await sent).toBe(demoAccount.phone);
    await expect(page.getByTestId('login')).toHaveCount(0);
    await expectSignedIn(page, demoAccount);
  });
}

test('a new customer registers with a phone typed in Arabic-Indic digits and spaces', async ({
  page,
}) => {
  const customer = newCustomer();
  // Sets the first three and the next four digits apart, so 01000000000 is typed as ٠١٠ ٠٠٠٠ ٠٠٠٠.
  // The digits are converted first, hence the dots: \d matches ASCII digits only.
  const typed = arabicIndic(customer.phone).replace(/^(...)(....)/, '$1 $2 ');
  await openLoginPage(page);
  await page.getByTestId('login.toRegister').click();
  await page.getByTestId('register.name').fill(customer.name);
  await page.getByTestId('register.phone').fill(typed);
  await page.getByTestId('register.password').fill(customer.password);
  const sent = nextPhoneSentTo(page, '/api/register');
  await page.getByTestId('register.submit').click();
  expect(await sent).toBe(customer.phone);
  await expectSignedIn(page, customer);
});

/** What a customer types, and the plain text that the titles it must find hold. */
const searches = [
  ['عيار ٢١', 'عيار 21'],
  ['إنسيال', 'انسيال'],
  ['يدويا', 'يدويًا'],
  ['خاتِم', 'خاتم'],
  ['كارتييه ', 'كارتييه'],
] as const;

test('the search finds what the customer means, and the box keeps what was typed', async ({
  page,
}) => {
  // Tall enough for the grid to lay out every match.
  await page.setViewportSize({ width: 360, height: 4000 });
  const all = await products();
  await openApp(page);
  await openTab(page, 2);
  const tab = tabPage(page, 2);
  const search = tab.getByTestId('gold.search');
  for (const [typed, meant] of searches) {
    // A plain substring match on `meant` gives the expected products, so the test needs no folding
    // of digits, hamza or vowel marks of its own.
    const expected = all.filter((product) => product.title.includes(meant));
    // Without this, a word that no title holds would expect zero tiles, and a search that finds
    // nothing would pass.
    expect(expected.length, meant).toBeGreaterThan(0);
    await search.fill(typed);
    await search.press('Enter');
    // The count is retried until the grid has caught up with the search, so it comes before the
    // titles are compared. That comparison also holds the tiles to the order of `products()`.
    await expect(tab.getByTestId('product.tile')).toHaveCount(expected.length);
    expect(await tileTitles(page, 2)).toEqual(expected.map((product) => product.title));
    await expect(search).toHaveValue(typed);
  }
  // With a single match the order of the tiles would prove nothing, so the sample data must hold
  // several titles of this karat.
  expect(all.filter((product) => product.title.includes('عيار 21')).length).toBeGreaterThan(1);
});

const rowTitles = {
  '24': 'الذهب عيار 24',
  '21': 'الذهب عيار 21',
  '18': 'الذهب عيار 18',
  silver: 'الفضة',
} as const;
type RowId = keyof typeof rowTitles;

/** Opens the zakah page from the menu of the more tab, whose entry bears the page's title. */
async function openZakah(page: Page): Promise<void> {
  await openApp(page);
  await openTab(page, 0);
  await page.getByRole('button', { name: 'حاسبة الزكاة' }).click();
  await expect(page.getByTestId('zakah').getByRole('heading')).toHaveText('حاسبة الزكاة');
}

/** Types the weights into their rows, opening the rows that are closed. */
async function typeWeights(page: Page, weights: Partial<Record<RowId, string>>): Promise<void> {
  // Integer-like keys are listed first, in ascending order, so the rows are filled as 18, 21, 24,
  // silver, whatever order the caller wrote them in.
  for (const [id, weight] of Object.entries(weights) as [RowId, string][]) {
    const field = page.getByTestId(`zakah.row.${id}.field`);
    // `count()` answers at once without waiting, so it tells a closed row, which has no field,
    // from an open one. The `fill` below then waits for the field to appear.
    if ((await field.count()) === 0) await page.getByTestId(`zakah.row.${id}.header`).click();
    await field.fill(weight);
  }
}

test('the zakah is summed exactly, rounded to the piastre, from digits as typed', async ({
  page,
}) => {
  // The totals below are literals worked out at these prices, so changed sample data fails here
  // and not as a puzzling wrong sum.
  const { data } = await shopApi.json<{ data: { price: number }[] }>('/api/live-prices');
  expect(data.map((row) => row.price)).toEqual(samplePrices);
  await openZakah(page);
  // Each total is 2.5% of the weights times their prices: 85 g at 4620 is 392700, which gives
  // 9817.5. The fourth case lands on a half piastre: 132.5984 g at 62.5 is 8287.4, which gives
  // exactly 207.185 and must round up to 207.19.
  for (const [weights, total] of [
    [{ '21': '٨٥' }, '9817.5'],
    [{ '18': '3', silver: '100' }, '453.25'],
    [{ '24': '0.1' }, '13.2'],
    [{ silver: '١٣٢٫٥٩٨٤' }, '207.19'],
    [{ '24': '2', '21': '3.5', '18': '10', silver: '100' }, '1814.5'],
  ] as const) {
    await typeWeights(page, weights);
    await page.getByTestId('zakah.calculate').click();
    await expect(page.getByTestId('zakah.total')).toHaveText(total);
    await page.getByTestId('zakah.reset').click();
    // The button's return shows that the reset is done; typing earlier could meet the rows of the
    // previous round.
    await expect(page.getByTestId('zakah.calculate')).toBeVisible();
  }
  // Holds the helper to a figure worked out by hand, since the test of refused weights takes its
  // expected total from it.
  const ascii = { '24': '2', '21': '3.5', '18': '10', silver: '100' } as const;
  expect(await expectedZakah(ascii)).toBe('1814.5');
});

test('a weight that is negative, not a number or beyond 100 kg is refused under its field', async ({
  page,
}) => {
  await openZakah(page);
  // '1e400' overflows a double to Infinity and must still get the message for too large a weight,
  // not the one for text. '100000.5' is half a gram over the limit.
  for (const [weight, message] of [
    ['-5', 'الوزن لا يكون بالسالب'],
    ['5 جرام', 'اكتب الوزن بالأرقام'],
    ['1e20', 'أقصى وزن 100 كيلوجرام'],
    ['1e400', 'أقصى وزن 100 كيلوجرام'],
    ['100000.5', 'أقصى وزن 100 كيلوجرام'],
  ] as const) {
    // The silver weight is valid in each round, so the checks below show that the error stays with
    // its own row and that one bad row withholds the whole total.
    await typeWeights(page, { '24': weight, silver: '1' });
    await page.getByTestId('zakah.calculate').click();
    await expect(page.getByTestId('zakah.row.24.error')).toHaveText(message);
    await expect(page.getByTestId('zakah.row.silver.error')).toHaveCount(0);
    await expect(page.getByTestId('zakah.result')).toHaveCount(0);
    await expect(page.getByTestId('zakah.row.24.field')).toHaveValue(weight);
  }
  // Put right, the message goes, and the total comes in plain digits.
  await typeWeights(page, { '24': '100000' });
  // Checked before the button is pressed again: typing a good weight is enough to clear the
  // message.
  await expect(page.getByTestId('zakah.row.24.error')).toHaveCount(0);
  await page.getByTestId('zakah.calculate').click();
  // Exactly 100000 g is still accepted. At the sample prices the gold gives 13200000 and the gram
  // of silver 1.5625, together 13200001.56.
  await expect(page.getByTestId('zakah.total')).toHaveText(
    await expectedZakah({ '24': '100000', '21': '', '18': '', silver: '1' }),
  );
  await expect(page.getByTestId('zakah')).not.toContainText(/Infinity|NaN|e\+/);
});

test('a 36-digit weight stays on one line beside a title of one line', async ({ page }) => {
  await openZakah(page);
  const weight = '123456789012345678901234567890123456';
  await typeWeights(page, { '24': weight });
  await page.getByTestId('zakah.calculate').click();
  const header = page.getByTestId('zakah.row.24.header');
  // The header holds both the title and the weight, so the exact match picks out the title's own
  // element to measure.
  const title = header.getByText(rowTitles['24'], { exact: true });
  const trailing = page.getByTestId('zakah.row.24.weight');
  const headerBox = (await header.boundingBox())!;
  const titleBox = (await title.boundingBox())!;
  const weightBox = (await trailing.boundingBox())!;
  // One line high, as the title of a row without a weight.
  const oneLine = (await page
    .getByTestId('zakah.row.21.header')
    .getByText(rowTitles['21'])
    .boundingBox())!;
  // Half a pixel of tolerance absorbs fractional layout sizes; a second line of text would add far
  // more.
  expect(titleBox.height).toBeLessThanOrEqual(oneLine.height + 0.5);
  expect(weightBox.height).toBeLessThanOrEqual(oneLine.height + 0.5);
  // Both inside the row, side by side.
  for (const box of [titleBox, weightBox]) {
    expect(box.x).toBeGreaterThanOrEqual(headerBox.x);
    expect(box.x + box.width).toBeLessThanOrEqual(headerBox.x + headerBox.width + 0.5);
  }
  // The page reads from right to left, so the weight stands on the left: its right edge may not
  // pass the title's left edge.
  expect(weightBox.x + weightBox.width).toBeLessThanOrEqual(titleBox.x + 0.5);
  // The weight is far over the limit, so the layout is measured on a refused row, with its error
  // showing.
  await expect(page.getByTestId('zakah.row.24.error')).toHaveText('أقصى وزن 100 كيلوجرام');
});

test('from the keyboard, the focus stays on the calculator: on the button, then on the reset', async ({
  page,
}) => {
  await openZakah(page);
  // A refused weight brings no result, so the calculate button stays on the page and must keep the
  // focus.
  await typeWeights(page, { '18': 'x' });
  const calculate = page.getByTestId('zakah.calculate');
  await calculate.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('zakah.row.18.error')).toBeVisible();
  await expect(calculate).toBeFocused();

  await typeWeights(page, { '18': '3' });
  // Filling the field moved the focus there, so the button needs it again before Enter.
  await calculate.focus();
  await page.keyboard.press('Enter');
  // 3 g at 3960 is 11880, and 2.5% of that is 297.
  await expect(page.getByTestId('zakah.total')).toHaveText('297');
  await expect(page.getByTestId('zakah.reset')).toBeFocused();
  // The reset gives the focus to the button that comes back.
  await page.keyboard.press('Enter');
  await expect(calculate).toBeFocused();
});
