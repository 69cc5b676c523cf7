import type { Page, Request } from '@playwright/test';

import { expect, openApp, openTab, test } from './fixtures';

const welcome = '! اهلاً بك في فارلنتا ';
const wrongCredentials = '! خطأ في رقم التليفون او كلمة السر ';

// The sample data's demo account.
const demo = { phone: '01000000000', password: 'demo1234' };

/** A phone number that no earlier run has registered. */
function newPhone(): string {
  return `015${String(Date.now() % 1e8).padStart(8, '0')}`;
}

/** The overlay's text exactly as drawn, spaces included. */
async function overlayText(page: Page): Promise<string | null> {
  const text = page.getByTestId('overlay.text');
  return (await text.count()) === 0 ? null : text.textContent();
}

async function openLogin(page: Page): Promise<void> {
  await openApp(page);
  await openTab(page, 0);
  await page.getByTestId('profile.signIn').click();
  await expect(page.getByTestId('login')).toBeVisible();
}

/** The profile tab shows the customer's card in place of the guest card. */
async function expectSignedIn(page: Page, phone: string): Promise<void> {
  await expect(page.getByTestId('profile.account')).toContainText(phone);
  await expect(page.getByTestId('profile.signIn')).toHaveCount(0);
}

/** Everything the page keeps in its storage, as text: web storage, cookies and IndexedDB. */
function storedTexts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const texts: string[] = [document.cookie];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)!;
        texts.push(key, storage.getItem(key) ?? '');
      }
    }
    const asText = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return new TextDecoder('latin1').decode(value);
      if (ArrayBuffer.isView(value)) return new TextDecoder('latin1').decode(value);
      if (value instanceof CryptoKey) return `CryptoKey extractable=${value.extractable}`;
      if (value !== null && typeof value === 'object') {
        return Object.entries(value)
          .map(([key, inner]) => `${key}=${asText(inner)}`)
          .join(' ');
      }
      return String(value);
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const [keys, values] = await new Promise<[unknown[], unknown[]]>((resolve, reject) => {
          const store = db.transaction(storeName).objectStore(storeName);
          const allKeys = store.getAllKeys();
          const all = store.getAll();
          all.onsuccess = () => resolve([allKeys.result, all.result]);
          all.onerror = () => reject(all.error);
        });
        keys.forEach((key, i) =>
          texts.push(`${name}/${storeName}/${String(key)}: ${asText(values[i])}`),
        );
      }
      db.close();
    }
    return texts;
  });
}

/** Flips the first byte of the sealed token, as a damaged disk would. */
function damageStoredToken(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('varlenta-protected');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    await new Promise<void>((resolve, reject) => {
      const transaction = db.transaction('values', 'readwrite');
      const store = transaction.objectStore('values');
      const read = store.get('token');
      read.onsuccess = () => {
        const sealed = read.result as { iv: Uint8Array; data: ArrayBuffer };
        const bytes = new Uint8Array(sealed.data.slice(0));
        bytes[0] = bytes[0]! ^ 0xff;
        store.put({ iv: sealed.iv, data: bytes.buffer }, 'token');
      };
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
    });
    db.close();
  });
}

const isPost = (request: Request, path: string) =>
  request.method() === 'POST' && new URL(request.url()).pathname === path;

test('a new customer registers, is signed in, and the session survives a reload sealed', async ({
  page,
  consoleRecord,
}) => {
  const phone = newPhone();
  const password = `Sr-${Math.random().toString(36).slice(2, 10)}`;
  await openLogin(page);
  await page.getByTestId('login.toRegister').click();
  await expect(page.getByTestId('register')).toBeVisible();
  await expect(page.getByTestId('login')).toHaveCount(0);

  await page.getByTestId('register.name').fill('منى أحمد');
  await page.getByTestId('register.phone').fill(phone);
  await page.getByTestId('register.password').fill(password);
  await expect(page.getByTestId('register.password')).toHaveAttribute('type', 'password');
  const loginAnswer = page.waitForResponse((response) => isPost(response.request(), '/api/login'));
  await page.getByTestId('register.submit').click();
  const token = ((await (await loginAnswer).json()) as { data: { token: string } }).data.token;

  await expect.poll(() => overlayText(page)).toBe(welcome);
  const welcomedAt = Date.now();
  // The registration page was a replacement, so closing it returns to the dashboard.
  await expect(page.getByTestId('register')).toHaveCount(0);
  await expect(page.getByTestId('login')).toHaveCount(0);
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await expect(page.getByTestId('overlay')).toHaveCount(0, { timeout: 4_000 });
  expect(Date.now() - welcomedAt).toBeGreaterThanOrEqual(1_200);
  await expectSignedIn(page, phone);

  // The token is kept, but only sealed: no storage of the page holds it in clear.
  const stored = await storedTexts(page);
  expect(stored.some((text) => text.startsWith('varlenta-protected/values/token: '))).toBe(true);
  expect(stored).toContainEqual('varlenta-protected/keys/aes-gcm: CryptoKey extractable=false');
  expect(stored.filter((text) => text.includes(token))).toEqual([]);

  // After a reload the stored token signs the customer in again.
  const restore = page.waitForRequest(
    (request) => request.method() === 'GET' && new URL(request.url()).pathname === '/api/user',
  );
  const cart = page.waitForRequest((request) => isPost(request, '/api/generate-cart-uuid'));
  await page.reload();
  const restoreRequest = await restore;
  expect(await restoreRequest.headerValue('authorization')).toBe(`Bearer ${token}`);
  expect((await restoreRequest.response())?.status()).toBe(200);
  expect(await (await cart).headerValue('authorization')).toBe(`Bearer ${token}`);
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 8_000 });
  await openTab(page, 0);
  await expectSignedIn(page, phone);

  const logged = [...consoleRecord.lines, ...consoleRecord.pageErrors];
  expect(logged.filter((line) => line.includes(token) || line.includes(password))).toEqual([]);
});

test('a wrong password shows its message and leaves the login page as typed', async ({
  page,
  consoleRecord,
}) => {
  await openLogin(page);
  await page.getByTestId('login.phone').fill(demo.phone);
  await page.getByTestId('login.password').fill('not-the-password');
  await page.getByTestId('login.submit').click();

  await expect.poll(() => overlayText(page)).toBe(wrongCredentials);
  await expect(page.getByTestId('overlay')).toHaveCount(0, { timeout: 4_000 });
  await expect(page.getByTestId('login')).toBeVisible();
  await expect(page.getByTestId('login.phone')).toHaveValue(demo.phone);
  await expect(page.getByTestId('login.password')).toHaveValue('not-the-password');
  expect(consoleRecord.lines.filter((line) => line.includes('not-the-password'))).toEqual([]);
});

test('a stored token that no longer decrypts counts as none after a reload', async ({ page }) => {
  await openLogin(page);
  await page.getByTestId('login.phone').fill(demo.phone);
  await page.getByTestId('login.password').fill(demo.password);
  await page.getByTestId('login.submit').click();
  await expect.poll(() => overlayText(page)).toBe(welcome);
  await expect(page.getByTestId('login')).toHaveCount(0);
  await expectSignedIn(page, demo.phone);

  await damageStoredToken(page);
  const profileRequests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/user') profileRequests.push(request.url());
  });
  const cart = page.waitForRequest((request) => isPost(request, '/api/generate-cart-uuid'));
  await page.reload();
  // A guest's cart request: the damaged value was read as no token at all.
  expect(await (await cart).headerValue('authorization')).toBe('Bearer null');
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 8_000 });
  await openTab(page, 0);
  await expect(page.getByTestId('profile.signIn')).toBeVisible();
  await expect(page.getByTestId('profile.account')).toHaveCount(0);
  expect(profileRequests).toEqual([]);
});
