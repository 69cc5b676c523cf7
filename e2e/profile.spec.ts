/*
 * Drives the profile tab in a browser as a guest and as a customer: signing in and out, the zakah
 * calculator, the about slideshow and account deletion, plus the storage behind the address
 * database. Steps go through roles and Arabic labels where a user would press, and through test
 * ids where a result is read. The profile tests start from the guest card, and the two slideshow
 * tests go one step further to the about page. The slideshow tests read the carousel's state from
 * computed colours and positions, so they depend on its timing.
 */
import type { Page } from '@playwright/test';

import {
  demoAccount,
  expectedZakah,
  fillZakahWeights,
  newCustomer,
  register,
  signIn,
  somethingWentWrong,
} from './app_helpers';
import { expect, openApp, openTab, shopApi, test } from './fixtures';

/**
 * Ends only once the sign-in card is visible, so callers start as a signed-out guest.
 */
async function openProfile(page: Page): Promise<void> {
  await openApp(page);
  await openTab(page, 0);
  await expect(page.getByTestId('profile.signIn')).toBeVisible();
}

async function openAbout(page: Page): Promise<void> {
  await openProfile(page);
  await page.getByRole('button', { name: 'عن فارلنتا' }).click();
}

/**
 * Computed styles are compared as whole strings, so both colours are written in the browser's own
 * form: the same gold at 0.4 opacity while the button is inactive, opaque once it is active.
 */
const dimGold = 'rgba(239, 164, 35, 0.4)';
const fullGold = 'rgb(239, 164, 35)';

test('a guest signs in from the card, works out the zakah at the live prices and signs out', async ({
  page,
  consoleRecord,
}) => {
  await openProfile(page);
  await signIn(page, demoAccount);
  await expect(page.getByTestId('profile.account')).toContainText(demoAccount.name);
  await expect(page.getByTestId('profile.account')).toContainText(demoAccount.phone);
  // The welcome message runs its time.
  await expect(page.getByTestId('overlay')).toHaveCount(0);

  await page.getByRole('button', { name: 'حاسبة الزكاة' }).click();
  await expect(page.getByTestId('zakah')).toBeVisible();
  const calculate = page.getByRole('button', { name: 'إحسب الزكاة' });
  await expect(calculate).toHaveCSS('background-color', dimGold);

  // One object both fills the fields and gives the expected total, so the two cannot drift apart.
  const weights = { '24': '2', '21': '3.5', '18': '10', silver: '100' } as const;
  await fillZakahWeights(page, weights);
  // Typing alone makes the button active, so the first press calculates.
  await expect(calculate).toHaveCSS('background-color', fullGold);
  await expect(page.getByTestId('zakah.row.21')).toContainText('3.5 جرام');
  await calculate.click();

  await expect(page.getByTestId('zakah.total')).toHaveText(await expectedZakah(weights));
  await expect(page.getByTestId('zakah.result')).toContainText('ج.م');

  await page.getByRole('button', { name: 'إغلاق' }).click();
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(page.getByTestId('profile.signIn')).toBeVisible();
  await expect(page.getByTestId('profile.account')).toHaveCount(0);
  expect(consoleRecord.pageErrors).toEqual([]);
});

test('the about page loops through its five slides and its back arrow returns to the tab', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openAbout(page);
  const dot = (index: number) => page.getByTestId(`about.dot.${index}`);
  await expect(dot(0)).toHaveCSS('background-color', fullGold);
  await expect(dot(1)).toHaveCSS('background-color', 'rgb(230, 230, 231)');

  const seen: number[] = [];
  for (let step = 0; step < 6; step++) {
    // The remainder wraps after the last slide: steps 0 to 3 wait for dots 1 to 4, step 4 for (4 +
    // 1) % 5 = 0, and step 5 for dot 1 again.
    const next = (step + 1) % 5;
    await expect(dot(next)).toHaveCSS('background-color', fullGold);
    seen.push(next);
  }
  expect(seen).toEqual([1, 2, 3, 4, 0, 1]);

  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByTestId('about')).toHaveCount(0);
  await expect(page.getByTestId('profile.signIn')).toBeVisible();
  await expect(page.getByTestId('dashboard.page.0')).toHaveCSS('opacity', '1');
});

test('the about slideshow holds still while the keyboard is in it, and moves on once the focus leaves', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openAbout(page);
  const slides = page.getByTestId('about.slides');
  // Tab is pressed until the slideshow itself has the focus, ten times at most; if it is never
  // reached, the focus check after the loop fails.
  for (let presses = 0; presses < 10; presses++) {
    await page.keyboard.press('Tab');
    if (await slides.evaluate((element) => element === document.activeElement)) break;
  }
  await expect(slides).toBeFocused();
  // The slide shown once it stands in the middle: a move under way when the focus came ends first.
  const standing = async () => {
    // A left edge at 0 means the current slide is no longer moving, so the dot read next belongs
    // to a settled slide.
    await expect.poll(async () => (await slideBox(page)).x).toBe(0);
    return currentDot(page);
  };
  const held = await standing();
  // More than two moves' time.
  for (let second = 0; second < 7; second++) {
    await page.waitForTimeout(1_000);
    expect(await currentDot(page)).toBe(held);
    expect((await slideBox(page)).x).toBe(0);
  }

  await page.keyboard.press('Tab');
  await expect(slides).not.toBeFocused();
  // Two moves' time is 6 s; the wait is longer so that a busy machine's slow timers cannot fail it.
  await expect.poll(() => currentDot(page), { timeout: 15_000 }).not.toBe(held);
});

/** The box of the about slide in the middle of the show. */
async function slideBox(page: Page) {
  return (await page.getByTestId('about.slides.current').boundingBox())!;
}

/** The index of the about page's gold dot: the slide shown. */
function currentDot(page: Page): Promise<number> {
  // The callback runs in the page and cannot see this file's constants, so the gold is passed in
  // as an argument. The result is -1 when no dot has exactly that colour.
  return page
    .getByTestId(/^about\.dot\.\d$/)
    .evaluateAll(
      (dots, gold) => dots.findIndex((dot) => getComputedStyle(dot).backgroundColor === gold),
      fullGold,
    );
}

test('deleting the account asks first; a refusal keeps the customer in, an acceptance shows the guest card', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openProfile(page);
  await register(page, newCustomer());
  await expect(page.getByTestId('overlay')).toHaveCount(0);

  await page.getByRole('button', { name: 'حذف الحساب' }).click();
  // A locator is looked up afresh at each check, so this one serves both for the question
  // appearing and for its going away.
  const question = page.getByText('هل تريد حذف حسابك نهائياً؟');
  await expect(question).toBeVisible();
  await page.getByRole('button', { name: 'إلغاء' }).click();
  await expect(question).toHaveCount(0);
  await expect(page.getByTestId('profile.account')).toBeVisible();

  // Set only after the cancelled attempt, so the 500 meets the confirmed deletion.
  await shopApi.fault({ path: '/api/user-delete', status: 500 });
  await page.getByRole('button', { name: 'حذف الحساب' }).click();
  // Names match by substring by default, so without exact this would also match the button that
  // opens the question, whose label begins with the same word.
  await page.getByRole('button', { name: 'حذف', exact: true }).click();
  await expect(page.getByTestId('overlay.text')).toHaveText(somethingWentWrong);
  await expect(page.getByTestId('profile.account')).toBeVisible();
  await shopApi.clearFaults();

  // The refused request went through on the server, so a new customer tries again.
  await expect(page.getByTestId('overlay')).toHaveCount(0);
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  // Kept in a variable because the same credentials are tried against the server after the
  // deletion.
  const second = newCustomer();
  await register(page, second);
  await expect(page.getByTestId('overlay')).toHaveCount(0);
  await page.getByRole('button', { name: 'حذف الحساب' }).click();
  await page.getByRole('button', { name: 'حذف', exact: true }).click();
  await expect(page.getByTestId('profile.signIn')).toBeVisible();
  await expect(page.getByTestId('profile.account')).toHaveCount(0);

  // The account is gone: its phone and password no longer sign in.
  expect(await shopApi.loginStatus(second)).toBe(401);
});

test('the address store creates addresses.db with its table in the browser', async ({
  page,
  consoleRecord,
}) => {
  await openApp(page);
  // The browser's SQLite keeps its files in the origin's private file system: each file of the
  // pool names its database in a 512-byte header, and the database itself starts at 4096.
  const stored = () =>
    page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      // Until the pool's folder exists the lookup rejects; null makes the poll try again instead
      // of failing the test.
      const pool = await root.getDirectoryHandle('expo-sqlite').catch(() => null);
      if (!pool) return null;
      for await (const handle of pool.values()) {
        if (handle.kind !== 'file') continue;
        const bytes = new Uint8Array(
          await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer(),
        );
        // The name is followed by zero bytes within the header, so the text before the first one
        // is the whole path.
        if (new TextDecoder().decode(bytes.subarray(0, 512)).split('\0')[0] !== '/addresses.db')
          continue;
        const data = bytes.subarray(4096);
        // An SQLite database begins with a 100-byte header; a shorter file has not been written
        // yet, so the poll goes on.
        if (data.length < 100) return null;
        return {
          format: new TextDecoder('latin1').decode(data.subarray(0, 15)),
          version: new DataView(data.buffer, data.byteOffset).getUint32(60),
          table: new TextDecoder('latin1')
            .decode(data)
            .includes('CREATE TABLE addresses (id INTEGER PRIMARY KEY'),
        };
      }
      return null;
    });
  await expect.poll(stored).toEqual({ format: 'SQLite format 3', version: 1, table: true });
  expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
  expect(consoleRecord.pageErrors).toEqual([]);
});
