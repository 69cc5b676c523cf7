import type { Page } from '@playwright/test';

import { expect, openApp, openTab, shopApi, test } from './fixtures';

const somethingWentWrong = '! حدث خطأ ما. يرجي اعادة المحاولة';

// The sample data's demo account.
const demo = { name: 'عميل تجريبي', phone: '01000000000', password: 'demo1234' };

let registered = 0;

/** A customer that no earlier run has registered. */
function newCustomer(): { name: string; phone: string; password: string } {
  registered += 1;
  return {
    name: `عميلة ${registered}`,
    phone: `016${String((Date.now() + registered) % 1e8).padStart(8, '0')}`,
    password: 'secret123',
  };
}

async function openProfile(page: Page): Promise<void> {
  await openApp(page);
  await openTab(page, 0);
  await expect(page.getByTestId('profile.signIn')).toBeVisible();
}

async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await page.getByTestId('profile.signIn').click();
  await page.getByTestId('login.phone').fill(phone);
  await page.getByTestId('login.password').fill(password);
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('profile.account')).toBeVisible();
}

async function register(page: Page, customer: { name: string; phone: string; password: string }) {
  await page.getByTestId('profile.signIn').click();
  await page.getByTestId('login.toRegister').click();
  await page.getByTestId('register.name').fill(customer.name);
  await page.getByTestId('register.phone').fill(customer.phone);
  await page.getByTestId('register.password').fill(customer.password);
  await page.getByTestId('register.submit').click();
  await expect(page.getByTestId('profile.account')).toContainText(customer.phone);
}

/** The text a double is shown as: shortest round-trip digits, ".0" on whole numbers. */
function numberText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}

const dimGold = 'rgba(239, 164, 35, 0.4)';
const fullGold = 'rgb(239, 164, 35)';

test('a guest signs in from the card, works out the zakah at the live prices and signs out', async ({
  page,
  consoleRecord,
}) => {
  await openProfile(page);
  await signIn(page, demo.phone, demo.password);
  await expect(page.getByTestId('profile.account')).toContainText(demo.name);
  await expect(page.getByTestId('profile.account')).toContainText(demo.phone);
  await page.waitForTimeout(2500); // the welcome message runs its time

  await page.getByRole('button', { name: 'حاسبة الذكاة' }).click();
  await expect(page.getByTestId('zakah')).toBeVisible();
  const calculate = page.getByRole('button', { name: 'إحسب الزكاة' });
  await expect(calculate).toHaveCSS('background-color', dimGold);

  const weights = { '24': '2', '21': '3.5', '18': '10', silver: '100' } as const;
  const titles = {
    '24': 'الذهب عيار 24',
    '21': 'الذهب عيار 21',
    '18': 'الذهب عيار 18',
    silver: 'الفضة',
  };
  for (const id of ['24', '21', '18', 'silver'] as const) {
    await page.getByRole('button', { name: titles[id] }).click();
    await page.getByTestId(`zakah.row.${id}.field`).fill(weights[id]);
  }
  // Typing alone makes the button active, so the first press calculates.
  await expect(calculate).toHaveCSS('background-color', fullGold);
  await expect(page.getByTestId('zakah.row.21')).toContainText('3.5 جرام');
  await calculate.click();

  const { data } = await shopApi.json<{ data: { price: number }[] }>('/api/live-prices');
  const [p24, p21, p18, ps] = data.map((row) => row.price) as [number, number, number, number];
  let total = 10 * 0.025 * p18;
  total += 3.5 * 0.025 * p21;
  total += 2 * 0.025 * p24;
  total += 100 * 0.025 * ps;
  await expect(page.getByTestId('zakah.total')).toHaveText(numberText(total));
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
  await openProfile(page);
  await page.getByRole('button', { name: 'عن فارلنتا' }).click();
  const dot = (index: number) => page.getByTestId(`about.dot.${index}`);
  await expect(dot(0)).toHaveCSS('background-color', fullGold);
  await expect(dot(1)).toHaveCSS('background-color', 'rgb(230, 230, 231)');

  const seen: number[] = [];
  for (let step = 0; step < 6; step++) {
    const next = (step + 1) % 5;
    await expect(dot(next)).toHaveCSS('background-color', fullGold, { timeout: 5_000 });
    seen.push(next);
  }
  expect(seen).toEqual([1, 2, 3, 4, 0, 1]);

  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByTestId('about')).toHaveCount(0);
  await expect(page.getByTestId('profile.signIn')).toBeVisible();
  await expect(page.getByTestId('dashboard.page.0')).toHaveCSS('opacity', '1');
});

test('deleting the account asks first; a refusal keeps the customer in, an acceptance shows the guest card', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openProfile(page);
  await register(page, newCustomer());
  await page.waitForTimeout(2500);

  await page.getByRole('button', { name: 'حذف الحساب' }).click();
  const question = page.getByText('هل تريد حذف حسابك نهائياً؟');
  await expect(question).toBeVisible();
  await page.getByRole('button', { name: 'إلغاء' }).click();
  await expect(question).toHaveCount(0);
  await expect(page.getByTestId('profile.account')).toBeVisible();

  await shopApi.fault({ path: '/api/user-delete', status: 500 });
  await page.getByRole('button', { name: 'حذف الحساب' }).click();
  await page.getByRole('button', { name: 'حذف', exact: true }).click();
  await expect(page.getByTestId('overlay.text')).toHaveText(somethingWentWrong);
  await expect(page.getByTestId('profile.account')).toBeVisible();
  await shopApi.clearFaults();

  // The refused request went through on the server, so a new customer tries again.
  await page.waitForTimeout(2500);
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  const second = newCustomer();
  await register(page, second);
  await page.waitForTimeout(2500);
  await page.getByRole('button', { name: 'حذف الحساب' }).click();
  await page.getByRole('button', { name: 'حذف', exact: true }).click();
  await expect(page.getByTestId('profile.signIn')).toBeVisible();
  await expect(page.getByTestId('profile.account')).toHaveCount(0);

  // The account is gone: its phone and password no longer sign in.
  const login = await fetch(`${shopApi.baseUrl}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: second.phone, password: second.password }),
  });
  expect(login.status).toBe(401);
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
      const pool = await root.getDirectoryHandle('expo-sqlite').catch(() => null);
      if (!pool) return null;
      for await (const handle of pool.values()) {
        if (handle.kind !== 'file') continue;
        const bytes = new Uint8Array(
          await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer(),
        );
        if (new TextDecoder().decode(bytes.subarray(0, 512)).split('\0')[0] !== '/addresses.db')
          continue;
        const data = bytes.subarray(4096);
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
